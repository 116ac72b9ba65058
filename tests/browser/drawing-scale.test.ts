import { afterAll, beforeAll, expect, it } from "vitest";
import { describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow, expectedFit } from "./letterbox";

// The canvas of a screen of two device pixels per CSS px draws at 2, and steps down to 1.5 and 1
// while frames run long. A tap must land on the same design point at every one of those scales.
const W = 300;
const H = 534;

let game: GamePage;

type Tap = { node: string; kind: string; x: number; y: number };

/** Holds the thread in every frame's input phase, so each frame runs long, until the scale is `want`. */
async function slowFramesUntil(want: number): Promise<void> {
  await game.page.evaluate((s) => {
    const h = (globalThis as any).__host;
    const busy = {
      tick() {
        // Off as soon as the scale is reached, so it goes no further.
        if (h.drawingScale.current === s) return void h.director.removeSystem("input", busy);
        const end = performance.now() + 45;
        while (performance.now() < end) {
          // the thread is held
        }
      },
    };
    h.director.addSystem("input", busy);
  }, want);
  await game.page.waitForFunction((s) => (globalThis as any).__host.drawingScale.current === s, want);
}

async function canvasNow(): Promise<{ scale: number; resolution: number; width: number; height: number }> {
  return game.page.evaluate(() => {
    const h = (globalThis as any).__host;
    return {
      scale: h.drawingScale.current,
      resolution: h.pixi.renderer.resolution,
      width: h.pixi.canvas.width,
      height: h.pixi.canvas.height,
    };
  });
}

/** Taps the centres of the demo's two targets; gives what they heard. */
async function tapCentres(): Promise<Tap[]> {
  await game.page.evaluate(() => {
    (globalThis as any).__demo.taps.length = 0;
  });
  for (const t of [
    { x: 375, y: 667 },
    { x: 110, y: 130 },
  ]) {
    const p = designToWindow(W, H, t.x, t.y);
    await game.page.mouse.click(p.x, p.y);
  }
  await game.frames(2);
  return game.page.evaluate(() => (globalThis as any).__demo.taps);
}

function expectHits(taps: Tap[]): void {
  expect(taps.map((t) => `${t.node} ${t.kind}`)).toEqual([
    "Target touch-start",
    "Target touch-end",
    "Corner touch-start",
    "Corner touch-end",
  ]);
  // Window pixels are whole numbers: at this size one is about 2.5 design units.
  const slack = 1 / expectedFit(W, H).scale;
  const centres: Record<string, { x: number; y: number }> = { Target: { x: 375, y: 667 }, Corner: { x: 110, y: 130 } };
  for (const t of taps) {
    expect(Math.abs(t.x - centres[t.node].x)).toBeLessThanOrEqual(slack);
    expect(Math.abs(t.y - centres[t.node].y)).toBeLessThanOrEqual(slack);
  }
}

describeBrowser("the drawing scale", () => {
  beforeAll(async () => {
    game = await openGame({ width: W, height: H, deviceScaleFactor: 2 });
  });
  afterAll(async () => {
    expect(game.errors).toEqual([]);
    await game?.close();
  });

  it("starts at the screen's 2 device pixels per CSS px, and a tap at a node's centre hits it", async () => {
    expect(await canvasNow()).toEqual({ scale: 2, resolution: 2, width: 600, height: 1068 });
    expectHits(await tapCentres());
  });

  it("steps down to 1.5 while frames run long, and a tap at a node's centre still hits it", async () => {
    await slowFramesUntil(1.5);
    expect(await canvasNow()).toEqual({ scale: 1.5, resolution: 1.5, width: 450, height: 801 });
    expectHits(await tapCentres());
  });

  it("steps down to 1 and no lower, and a tap at a node's centre still hits it", async () => {
    await slowFramesUntil(1);
    expect(await canvasNow()).toEqual({ scale: 1, resolution: 1, width: 300, height: 534 });
    expectHits(await tapCentres());
  });
});
