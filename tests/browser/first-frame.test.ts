import { expect, it } from "vitest";
import { type Driver, openRecords } from "./driver";
import { describeBrowser } from "./harness";
import { colourDistance, type Picture } from "./png";

const W = 195;
const H = 422;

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

const sceneOf = (game: Driver): Promise<string> => game.read((d) => d.scene()?.name ?? "");

describeBrowser("from the loading screen to the manor", () => {
  it("never shows a blank frame, and the manor's first frame has its pictures in", { timeout: 300_000 }, async () => {
    const game = await openRecords(records(), { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });
    try {
      // The loading screen as it stands, once it has drawn, while the game's data still loads.
      await game.waitFor((d) => d.scene()?.name === "Load");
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
      const points = await game.read((d, paths) => paths.map((p) => d.centre(d.find(p))), PROBES);
      expect(points).not.toContain(null);
      const sameAs = (pic: Picture, ref: Picture) =>
        points.every((p) => colourDistance(game.pixel(pic, p!), game.pixel(ref, p!)) < 40);
      // Each frame is still the loading screen, or already the manor as it stays, pictures and all.
      const looks = shown.map((pic) => (sameAs(pic, settled) ? "manor" : sameAs(pic, loading) ? "loading" : "other"));
      expect(looks.filter((l) => l === "other")).toEqual([]);
      expect(looks).toContain("manor");
    } finally {
      await game.close();
    }
  });
});
