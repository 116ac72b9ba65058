import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { RideTutorialState } from "./fixtures/ride-tutorial/ride-tutorial-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// One load of the game from stored records: the jump circle's construction over while the game was
// closed and a chicken free to play. At start the ride tutorial's lines play, the hole stands on the
// chicken beside the circle, and real clicks on it and on the tip's first choice send it to play.
const W = 390;
const H = 694;
const CLOCK = Date.UTC(2024, 2, 1, 2);
const CIRCLE = 101;
const CHICKEN = 2;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/ride-tutorial"), "ride-tutorial");

function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 11; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_STAR_NUM: 300 },
    CROP_PROP: { HAVE101: true, HAVE201: true },
    GUIDE_DATA: guides,
    LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1, SKIN_ID2: 201 },
    LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL201: 1 },
    // A day back: over in any time zone the page may run in.
    LOCAL_RIDE_DATA_ARRAY: {
      [`BUILDING${CIRCLE}`]: true,
      [`BUILD_END${CIRCLE}`]: TimeTool.GetDateText(CLOCK - 86_400_000),
    },
  };
}

const state = (game: GamePage): Promise<RideTutorialState> =>
  game.page.evaluate(() => (globalThis as any).__game.state());

async function until(
  game: GamePage,
  what: string,
  done: (s: RideTutorialState) => boolean,
): Promise<RideTutorialState> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

/** A real click where the page's handle says the thing stands. */
async function click(game: GamePage, where: "dialogPoint" | "animalPoint" | "firstChoicePoint"): Promise<void> {
  const at = await game.page.evaluate((w) => (globalThis as any).__game[w](), where);
  if (!at) throw new Error(`${where} is not on screen`);
  const p = designToWindow(W, H, at.x, at.y);
  await game.page.mouse.click(p.x, p.y);
  await game.advance(100);
}

describeBrowser("the ride tutorial", () => {
  it("plays its lines at start, holes the chicken beside the circle, and sends it to play by two clicks", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the lines", (s) => s.scene === "Main" && s.lines.join() === "82,83");
      await game.advance(500);
      await game.screenshot("ride-tutorial-lines");
      for (let i = 0; i < 10 && (await state(game)).lines.length > 0; i++) {
        await click(game, "dialogPoint");
        await game.advance(400);
      }
      const pointed = await until(
        game,
        "the hole on the chicken",
        (s) => (s.hole?.width ?? 0) > 0 && s.idleAnimal === CHICKEN,
      );
      expect(pointed.running).toBe(true);
      // The chicken's figure is the hole.
      expect(pointed.hole).toEqual({ width: 120, height: 110 });
      await game.advance(500);
      await game.screenshot("ride-tutorial-animal");
      await click(game, "animalPoint");
      await until(game, "the tip's choice", (s) => s.tipOpen && (s.hole?.width ?? 0) > 0);
      await game.advance(500);
      await game.screenshot("ride-tutorial-choice");
      await click(game, "firstChoicePoint");
      const played = await until(game, "the chicken on the circle", (s) => s.riders.length > 0);
      expect(played.riders).toEqual([{ id: CHICKEN, ride: Math.floor(CIRCLE / 100) }]);
      expect(played.running).toBe(false);
      expect(played.tipOpen).toBe(false);
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
