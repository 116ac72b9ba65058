/*
 * Runs the main screen for twenty seconds of game time with two hints due at once and samples
 * which pointing hands are drawn. The samples must show both hands at some moment, but never two
 * in the same one.
 */
import { afterEach, expect, it } from "vitest";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { ClickSpeedBtn } from "../../../../src/game/UI/GainEv/ClickSpeedBtn";
import { GudeTaskBtn } from "../../../../src/game/UI/MainPanel/GudeTaskBtn";
import { bootGame, type Game } from "../../../boot";

const GOAL_BUTTON = "Canvas/UIRoot/GamePanel/bottomRoot/guideTaskBtn";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/** Every pointing hand of the main screen and the manor that is drawn now. */
function handsShown(g: Game): string[] {
  const goal = g.get(GOAL_BUTTON).getComponent(GudeTaskBtn)!.guideHand!.node;
  // The speed button may be missing from the tree; its hand then counts as null and the filter
  // drops it, where the other two hands must exist.
  const speed = g.ui.node.getComponentsInChildren(ClickSpeedBtn)[0]?.guideHand?.node ?? null;
  const crop = ManorControl.Instance!.cropHand!;
  return Object.entries({ goal, speed, crop })
    .filter(([, node]) => node && g.host.isShown(node))
    .map(([name]) => name);
}

it("points with one hand at a time when a reached goal and a ripe bush both ask for one", async () => {
  game = await bootGame({
    records: {
      // The goal "crop 1 at level 2" is reached and the orange bush is ripe.
      GUIDE_TASK: { CUR_ID: 8 },
      CROP_PROP: { HAVE101: true, HAVE102: true },
      LOCAL_CROP_DATA_ARRAY: { GROUP_PRO1: [99, 99, 99, 99] },
    },
  });
  const seen = new Set<string>();
  let most = 0;
  for (let t = 0; t < 40; t++) {
    await game.host.advance(0.5);
    const shown = handsShown(game);
    for (const name of shown) seen.add(name);
    most = Math.max(most, shown.length);
  }

  // Without this check, a screen that drew no hand at all would still pass the limit of one below.
  expect([...seen].sort()).toEqual(["crop", "goal"]);
  expect(most).toBe(1);
});
