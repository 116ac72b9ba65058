import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { colourDistance, type Picture, rgbOf } from "./png";

// One CSS px per design unit, only y flipped.
const W = 750;
const H = 1334;
const GREEN = rgbOf("#00FF00");
const BLACK = [0, 0, 0];

let game: GamePage;

async function act(code: string, frames = 2): Promise<void> {
  await game.page.evaluate((c) => {
    const b = (globalThis as any).__bars;
    new Function("node", "bars", c)(b.node, b);
  }, code);
  await game.frames(frames);
}

/** Shows the case afresh (new views) and waits for its pictures. */
async function show(cut: boolean): Promise<void> {
  await act(`bars.setCut(${cut}); bars.show("levels");`, 3);
  await game.page.waitForFunction(() => (globalThis as any).__bars.loaded());
  await game.frames(3);
}

async function look(name: string): Promise<(x: number, y: number) => number[]> {
  const pic: Picture = await game.screenshot(name);
  return (x, y) => pic.at(x, H - y);
}

/** Where the turned bars lie (in screenshot pixels, y down): their texels may round apart a little. */
const turned = (x: number, y: number): boolean =>
  (x > 400 && x < 720 && y > 380 && y < 700) || (x > 100 && x < 420 && y > 700 && y < 960);

/** Pixels that differ at all where nothing is turned, and by more than texel rounding where it is. */
function differing(a: Picture, b: Picture): { straight: number; turned: number } {
  const out = { straight: 0, turned: 0 };
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const p = a.at(x, y);
      const q = b.at(x, y);
      const d = Math.max(Math.abs(p[0] - q[0]), Math.abs(p[1] - q[1]), Math.abs(p[2] - q[2]));
      if (!turned(x, y)) {
        if (d > 0) out.straight++;
      } else if (d > 48) out.turned++;
    }
  }
  return out;
}

const barsPage = () => buildTestPage(join(import.meta.dirname, "fixtures/bars"), "bars");
const masked = (): Promise<number> => game.page.evaluate(() => (globalThis as any).__bars.masked());

describeBrowser("filled bars cut without the stencil", () => {
  beforeAll(async () => {
    game = await openGame({ width: W, height: H, path: await barsPage(), waitFor: "host" });
  });
  afterAll(async () => {
    expect(game.errors).toEqual([]);
    await game?.close();
  });

  it("draws every bar as the stencil does, and only the radial one and the masks still use it", async () => {
    await show(false);
    const stencil = await game.screenshot("bars-stencil");
    // Eight straight pictured bars, a plain, a grey, a turned, a nested and the radial one; two masks.
    expect(await masked()).toBe(15);
    await show(true);
    const cut = await game.screenshot("bars-cut");
    expect(await masked()).toBe(3);
    // A pixel the one covers and the other does not would differ by far more than rounding.
    expect(differing(cut, stencil)).toEqual({ straight: 0, turned: 0 });
  });

  it("moves the cut's edge with the fill, the size and the position on the next frame", async () => {
    await show(true);
    // "Plain": 300 wide about x 200, so from x 50; 0.6 of it ends at x 230.
    let at = await look("bars-plain");
    expect(colourDistance(at(226, 770), GREEN)).toBeLessThan(12);
    expect(colourDistance(at(234, 770), BLACK)).toBeLessThan(12);
    await act(`bars.sprite("Plain").fillRange = 0.25;`, 1);
    at = await look("bars-plain-quarter");
    // 50 + 75 = 125.
    expect(colourDistance(at(121, 770), GREEN)).toBeLessThan(12);
    expect(colourDistance(at(129, 770), BLACK)).toBeLessThan(12);
    await act(`const n = node("Plain"); n.setContentSize(400, 60); n.setPosition(300, 770);`, 1);
    at = await look("bars-plain-moved");
    // 400 wide about x 300: from x 100, a quarter ends at x 200.
    expect(colourDistance(at(96, 770), BLACK)).toBeLessThan(12);
    expect(colourDistance(at(104, 770), GREEN)).toBeLessThan(12);
    expect(colourDistance(at(196, 770), GREEN)).toBeLessThan(12);
    expect(colourDistance(at(204, 770), BLACK)).toBeLessThan(12);
  });

  it("goes back to the whole bar when full and cuts again when it drops", async () => {
    await show(true);
    await act(`bars.sprite("Plain").fillRange = 1;`, 1);
    let at = await look("bars-plain-full");
    expect(colourDistance(at(346, 770), GREEN)).toBeLessThan(12);
    await act(`bars.sprite("Plain").fillRange = 0.5;`, 1);
    at = await look("bars-plain-half");
    // From x 50, half of 300 ends at x 200.
    expect(colourDistance(at(196, 770), GREEN)).toBeLessThan(12);
    expect(colourDistance(at(204, 770), BLACK)).toBeLessThan(12);
    expect(colourDistance(at(346, 770), BLACK)).toBeLessThan(12);
  });
});
