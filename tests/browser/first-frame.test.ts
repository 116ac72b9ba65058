import { join } from "node:path";
import { expect, it } from "vitest";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, type Picture } from "./png";
import { openWithRecords } from "./records-game";

const W = 195;
const H = 422;
const manorPage = () => buildTestPage(join(import.meta.dirname, "fixtures/manor-panels"), "manor-panels");

/** A returning player: no comic, no tutorial, straight from the loading screen into the manor. */
function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_OPEN_GODDESS: true },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true },
  };
}

// What the first manor frame must already show: the statue and the counters' icons.
const PROBES = [
  "gameRoot/manor/Container/goddess",
  "Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/icon",
  "Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/star/icon",
];

const sceneOf = (game: GamePage): Promise<string> =>
  game.page.evaluate(async () => (await (globalThis as any).__manor.journey()).scene);

describeBrowser("from the loading screen to the manor", () => {
  it("never shows a blank frame, and the manor's first frame has its pictures in", { timeout: 300_000 }, async () => {
    const game = await openWithRecords(await manorPage(), records(), {
      width: W,
      height: H,
      clock: Date.UTC(2024, 2, 1, 2),
      handle: "__manor",
    });
    try {
      // The loading screen as it stands, once it has drawn, while the game's data still loads.
      await game.advance(300);
      expect(await sceneOf(game)).toBe("Load");
      const loading = await game.screenshot("first-frame-loading");
      // Frame by frame across the switch: what the canvas shows each time.
      const shown: Picture[] = [];
      for (let i = 0; i < 3000 && shown.length < 6; i++) {
        await game.advance(17);
        if ((await sceneOf(game)) === "Main") shown.push(await game.screenshot(`first-frame-${shown.length}`));
      }
      expect(shown).toHaveLength(6);
      await game.advance(3000);
      const settled = await game.screenshot("first-frame-settled");
      const points = await game.page.evaluate(
        (paths) => paths.map((p) => (globalThis as any).__manor.screenPoint(p)),
        PROBES,
      );
      const at = (pic: Picture, p: { x: number; y: number }) => {
        const w = designToWindow(W, H, p.x, p.y);
        return pic.at(Math.round(w.x), Math.round(w.y));
      };
      const sameAs = (pic: Picture, ref: Picture) => points.every((p) => colourDistance(at(pic, p), at(ref, p)) < 40);
      // Each frame is still the loading screen, or already the manor as it stays, pictures and all.
      const looks = shown.map((pic) => (sameAs(pic, settled) ? "manor" : sameAs(pic, loading) ? "loading" : "other"));
      expect(looks.filter((l) => l === "other")).toEqual([]);
      expect(looks).toContain("manor");
    } finally {
      await game.close();
    }
  });
});
