/*
 * Checks the dialog that offers a double reward for a video: what it reports when shown, and which
 * of its two handlers runs for cancel and for each way a video can end. The handlers only write
 * their names into a list, so that list and the panel stack tell the outcome.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AdOutcome } from "../../../src/engine/host/stand-ins/stand-in-video-player";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { AdDoublePanel } from "../../../src/game/UIPanel/AdDoublePanel";
import { bootGame, type Game } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/**
 * An arbitrary marker that has to come back unchanged in the shown event and in the request for
 * the video.
 */
const POS = -2;
const DIALOG = "Canvas/UIRoot/AdDoublePanel/Container";

async function openDialog(g: Game, called: string[]): Promise<AdDoublePanel> {
  const panel = await UIManager.Instance.CreateUi(PanelConst.AD_DOUBLE_PANEL);
  if (!(panel instanceof AdDoublePanel)) throw new Error("the dialog did not open");
  // The cancel handler comes first and the confirming one second; swapping them would turn every
  // expectation round.
  panel.SetData(
    () => called.push("cancel"),
    () => called.push("sure"),
    POS,
  );
  await g.settle();
  await g.host.advance(0.5);
  return panel;
}

describe("the double-claim dialog", () => {
  it("reports its ad button shown at its position, and cancel closes it before its handler", async () => {
    game = await bootGame();
    const called: string[] = [];
    await openDialog(game, called);
    expect(game.events("videoadShow")).toContainEqual({ pos: POS });
    await game.tap(`${DIALOG}/cancelBtn`);
    await game.host.advance(0.5);
    expect(called).toEqual(["cancel"]);
    expect(game.stack()).toEqual(["GamePanel"]);
  });

  // Only a video watched to the end calls the confirming handler and closes the dialog. The other
  // two endings call neither handler and leave it open.
  it.each([
    { outcome: "watched", called: ["sure"], open: false },
    { outcome: "cancelled", called: [], open: true },
    { outcome: "failed", called: [], open: true },
  ] as { outcome: AdOutcome; called: string[]; open: boolean }[])(
    "after a video $outcome calls $called",
    async ({ outcome, called, open }) => {
      game = await bootGame({ android: { videoOutcome: outcome } });
      const heard: string[] = [];
      await openDialog(game, heard);
      await game.tap(`${DIALOG}/adBtn`);
      await game.settle();
      await game.host.advance(0.5);
      // The video is requested once in every case, so the cases differ only in how it ended.
      expect(game.android.videosPlayed).toEqual([POS]);
      expect(heard).toEqual(called);
      expect(game.stack().includes("AdDoublePanel")).toBe(open);
    },
  );
});
