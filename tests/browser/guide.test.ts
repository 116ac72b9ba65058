/*
 * Opens a test page showing either the tutorial overlay or the settings panel, then judges it by
 * the colours in a screenshot. Points are given in design units and converted to window pixels by
 * `at`, which `countNear` uses to search whole rectangles. `open` starts each page at a fixed
 * clock and steps it until it reports ready, so tests only advance past the opening animations.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { BUTTON, type GuidePageState } from "./fixtures/guide/guide-layout";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, type Picture, rgbOf } from "./png";

const W = 390;
const H = 844;
const guidePage = () => buildTestPage(join(import.meta.dirname, "fixtures/guide"), "guide");

const state = (game: GamePage): Promise<GuidePageState> =>
  game.page.evaluate(() => (globalThis as any).__guide.state());

async function open(query: string): Promise<GamePage> {
  const game = await openGame({
    width: W,
    height: H,
    path: `${await guidePage()}${query}`,
    clock: Date.UTC(2024, 0, 5, 8),
    waitFor: "host",
  });
  // Gives up after 300 tries. The optional chaining in the check covers the time before the page
  // has set `__guide`.
  for (let i = 0; i < 300; i++) {
    const ready = await game.page.evaluate(() => (globalThis as any).__guide?.state().ready === true);
    if (ready) return game;
    await game.advance(100);
  }
  throw new Error("the page never got ready");
}

/** The pixel at a design point. */
function at(pic: Picture, x: number, y: number): [number, number, number, number] {
  const p = designToWindow(W, H, x, y);
  return pic.at(Math.round(p.x), Math.round(p.y));
}

/** How many pixels of a design rectangle lie within `tolerance` of a colour. */
function countNear(pic: Picture, x0: number, y0: number, x1: number, y1: number, hex: string, tolerance = 30): number {
  let n = 0;
  // Counts samples, not pixels: at 390 px for 750 units, a step of 2 units is about one pixel. A
  // box 110 by 40 units gives 56 × 21 = 1176 samples.
  for (let y = y0; y <= y1; y += 2)
    for (let x = x0; x <= x1; x += 2) if (colourDistance(at(pic, x, y), rgbOf(hex)) < tolerance) n++;
  return n;
}

describeBrowser("the tutorial overlay and the settings panel", () => {
  it("dims the screen around a hole over the button and shows the hand in it", async () => {
    const game = await open("?view=overlay");
    try {
      await game.advance(600);
      expect(await state(game)).toMatchObject({ holeWidth: BUTTON.width, holeHeight: BUTTON.height });
      const pic = await game.screenshot("guide-overlay-hole");
      // Inside the hole the button shows as drawn; the field around it is shaded.
      expect(colourDistance(at(pic, BUTTON.x - 100, BUTTON.y + 40), rgbOf(BUTTON.color))).toBeLessThan(14);
      // Black at opacity 180/255 leaves 75/255, about 0.29, of each channel: the field's 46, 94,
      // 58 become roughly 14, 28, 17.
      const shadedField = rgbOf("#2E5E3A").map((c) => c * (1 - 0xb4 / 255));
      expect(colourDistance(at(pic, 100, 1200), shadedField)).toBeLessThan(14);
      expect(colourDistance(at(pic, BUTTON.x - 100, BUTTON.y + 70), shadedField)).toBeLessThan(14);
      // The hand's skin, within the hole's neighbourhood only.
      expect(countNear(pic, BUTTON.x - 80, BUTTON.y - 90, BUTTON.x + 80, BUTTON.y + 90, "#FFD6A5")).toBeGreaterThan(20);
      // No hand colour may turn up in the upper part of the design, so the count above can't come
      // from a hand drawn all over the screen.
      expect(countNear(pic, 0, 900, 750, 1334, "#FFD6A5")).toBe(0);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("shows the settings with both switches on, its texts in Chinese or in English", async () => {
    const titles: string[] = [];
    // The language comes from the page's query, so each one gets a fresh page; with no `lang` the
    // texts are expected in Chinese.
    for (const c of [
      { language: "chinese", query: "?view=settings" },
      { language: "english", query: "?view=settings&lang=ENGLISH" },
    ]) {
      const game = await open(c.query);
      try {
        await game.advance(800);
        const pic = await game.screenshot(`settings-${c.language}`);
        // The board, and the two switches on (green, knob right).
        expect(colourDistance(at(pic, 375, 500), rgbOf("#FFF1D0"))).toBeLessThan(14);
        expect(countNear(pic, 450, 727, 560, 767, "#5CB85C")).toBeGreaterThan(40);
        expect(countNear(pic, 450, 587, 560, 627, "#5CB85C")).toBeGreaterThan(40);
        // The title's pixels, to tell the two languages apart.
        const title: string[] = [];
        for (let y = 845; y <= 890; y += 2) for (let x = 255; x <= 495; x += 2) title.push(at(pic, x, y).join(","));
        titles.push(title.join(" "));
        // Shows that a title was written at all; otherwise a blank title would also differ from a
        // written one and satisfy the last check. The wider tolerance of 60 lets in more of the
        // blended edge pixels of thin strokes.
        expect(countNear(pic, 255, 845, 495, 890, "#5A3410", 60)).toBeGreaterThan(10);
        expect(game.errors).toEqual([]);
      } finally {
        await game.close();
      }
    }
    expect(titles[0]).not.toBe(titles[1]);
  });
});
