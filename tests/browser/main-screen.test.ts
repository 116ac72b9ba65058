import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { colourDistance, rgbOf } from "./png";

const W = 390;
const H = 844;
/** A player past the intro and the tutorials with a few crops and the companion's automatic harvest open. */
function records(language: string | null): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_WATERESS_NUM: 12800,
      LOCAL_SUN_NUM: 320,
      LOCAL_STAR_NUM: 45,
    },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true, HAVE102: true, HAVE201: true, HAVE301: true, HAVE302: true },
    ...(language ? { CUR_LANGUAGE_TYPE: language } : {}),
  };
}

/** The main screen, the companion's clip, and the labels that still show "???" (a missing text). */
const mainScreen = (d: PageView) => {
  const game = d.find("Canvas/UIRoot/GamePanel");
  const missing = d.all((n) => n.activeInHierarchy && n.getComponent("Label")?.string === "???", game ?? undefined);
  return {
    scene: (d.scene()?.name ?? "") as string,
    mainScreen: !!game?.getComponent("GamePanel") && !!game.getChildByPath("monneyUiRoot/monneyUiNode/manor/water"),
    zovoClip: (d.find("gameRoot/manor/Container/orderRoot/derivido")?.getComponent("DeriVido")?.spine?.getCurrent(0)
      ?.name ?? null) as string | null,
    missingTexts: game ? missing.length : 0,
  };
};

/** Where the companion's body is on screen, in design units. */
const zovoPoint = (d: PageView) => d.centre(d.find("gameRoot/manor/Container/orderRoot/derivido"));

/** Runs the page's frames until the game stands in "Main" with its main screen and every load has landed. */
async function openMainScreen(language: string | null): Promise<Driver> {
  const game = await openRecords(records(language), { width: W, height: H, clock: Date.UTC(2024, 2, 5, 2) });
  await game.until("the main screen", mainScreen, (s) => s.scene === "Main" && s.mainScreen);
  // Pictures and texts of the screen arrive over the next frames.
  await game.leap(2000);
  return game;
}

describeBrowser("the main screen over the manor", () => {
  it.each([
    { language: "Chinese", stored: null, shot: "main-screen-zh" },
    { language: "English", stored: "ENGLISH", shot: "main-screen-en" },
  ])("draws its counters, buttons and the companion in $language", async ({ stored, shot }) => {
    const game = await openMainScreen(stored);
    try {
      const s = await game.read(mainScreen);
      expect(s.missingTexts).toBe(0);
      const pic = await game.screenshot(shot);
      const at = (x: number, y: number) => game.pixel(pic, { x, y });
      // The water counter's dark bar at the top, left of its number.
      expect(colourDistance(at(-245 + 375 - 40, 667 + 615), rgbOf("#3B2614"))).toBeLessThan(40);
      // The companion's pale belly, just below the middle of its body.
      const zovo = await game.read(zovoPoint);
      expect(zovo).not.toBeNull();
      expect(colourDistance(at(zovo!.x, zovo!.y - 24), rgbOf("#E9FFF9"))).toBeLessThan(40);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("plays the companion's touch clip when it is tapped", async () => {
    const game = await openMainScreen(null);
    try {
      expect((await game.read(mainScreen)).zovoClip).toBe("idle");
      await game.tapAt((await game.read(zovoPoint))!, { after: 50, fine: true });
      expect((await game.read(mainScreen)).zovoClip).toBe("touch");
      await game.leap(1500);
      expect((await game.read(mainScreen)).zovoClip).toBe("idle");
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
