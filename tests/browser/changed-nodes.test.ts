/*
 * Changes nodes of a fixture page in many ways and checks two things after a single frame: that
 * the frame was drawn, by a counter, and that the picture shows the change, by sampled pixels. One
 * page serves all the tests, so each shows its case again before touching it. Most then wait for
 * the counter to stand still, because a count of exactly one more frame proves something only if
 * nothing else was still causing draws.
 */
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { colourDistance, type Picture, rgbOf } from "./png";

// The renderer syncs the nodes on its changed-node list in place and walks only to what it cannot:
// whichever way a change takes, it shows at the next frame. One CSS px per design unit, y flipped.
const W = 750;
const H = 1334;

type Rgb = readonly number[];
type At = (x: number, y: number) => Rgb;
const RED = rgbOf("#FF0000");
const GREEN = rgbOf("#00FF00");
const BLUE = rgbOf("#0000FF");
const BLACK = [0, 0, 0];

let game: GamePage;

/**
 * Counts frames actually drawn, which can lag behind the frames that pass: a frame with no change
 * need not draw.
 */
const drawn = (): Promise<number> => game.page.evaluate(() => (globalThis as any).__mirror.drawnFrames());

/** Shows a case and waits until nothing is drawn any more: the list is empty, every branch clean. */
async function showStill(name: string): Promise<void> {
  await game.page.evaluate((n) => (globalThis as any).__mirror.show(n), name);
  await game.frames(5);
  // The first five frames let the case settle; the next three must leave the counter alone, or a
  // later "one more frame" could come from leftover work.
  const before = await drawn();
  await game.frames(3);
  expect(await drawn(), "frames drawn while nothing changed").toBe(before);
}

/** Runs code against the case's nodes, then lets exactly one frame pass. */
async function actOnce(code: string): Promise<void> {
  await game.page.evaluate((c) => {
    const m = (globalThis as any).__mirror;
    // The change arrives as text because a function from the test's side cannot cross into the
    // page. It is compiled there, with node and mirror as its only handles on the case.
    new Function("node", "mirror", c)(m.node, m);
  }, code);
  await game.frames(1);
}

async function look(): Promise<At> {
  const pic: Picture = await game.screenshot("changed-nodes");
  // Design y runs up and screenshot y runs down, so y 967 is read at row 1334 - 967 = 367.
  return (x, y) => pic.at(x, H - y);
}

function expectColour(got: Rgb, want: Rgb, what: string): void {
  expect(colourDistance(got, want), `${what}: got rgb(${got.slice(0, 3).join(", ")})`).toBeLessThan(12);
}

function litPixels(at: At, x0: number, x1: number, y0: number, y1: number): number {
  let lit = 0;
  // Samples every second pixel both ways and judges by the red channel alone, enough to tell white
  // text from a dark ground.
  for (let x = x0; x <= x1; x += 2) for (let y = y0; y <= y1; y += 2) if (at(x, y)[0] > 150) lit++;
  return lit;
}

describeBrowser("changes reach the screen through the changed-node list", () => {
  beforeAll(async () => {
    const path = await buildTestPage(join(import.meta.dirname, "fixtures/mirror"), "mirror");
    game = await openGame({ width: W, height: H, path, waitFor: "host" });
  });
  afterAll(async () => {
    // Messages mentioning 404 are let through; any other page error fails the suite.
    expect(game.errors.filter((e) => !e.includes("404"))).toEqual([]);
    await game?.close();
  });

  // "Deep" is a plain red sprite of 100 × 100 at (175, 967), six plain nodes down.
  it.each([
    {
      what: "a plain sprite moved",
      change: "node('Deep').x += 200",
      check: (at: At) => {
        expectColour(at(375, 967), RED, "where it moved to");
        expectColour(at(175, 967), BLACK, "where it was");
      },
    },
    {
      what: "a plain sprite moved twice in one frame",
      change: "node('Deep').x += 100; node('Deep').y -= 100; node('Deep').x += 100",
      check: (at: At) => {
        // 175 + 100 + 100 = 375 and 967 - 100 = 867: both x steps must add up, not just the last
        // one count.
        expectColour(at(375, 867), RED, "where it ended");
        expectColour(at(275, 967), BLACK, "where it passed");
      },
    },
    {
      what: "a plain sprite scaled",
      change: "node('Deep').scale = 2",
      // At scale 1 the sprite spans x 125 to 225 and y 917 to 1017; at scale 2 it spans 75 to 275
      // and 867 to 1067, so this point is covered only once it has grown.
      check: (at: At) => expectColour(at(100, 1040), RED, "beyond its old edge"),
    },
    {
      what: "a plain sprite faded out",
      change: "node('Deep').opacity = 0",
      check: (at: At) => expectColour(at(175, 967), BLACK, "where it was"),
    },
    {
      what: "a plain sprite tinted",
      change: "node('Deep').color = '#00FF00'",
      check: (at: At) => expectColour(at(175, 967), GREEN, "the tinted sprite"),
    },
    {
      what: "a node with children moved",
      change: "node('Level3').x += 200",
      check: (at: At) => {
        // Only the ancestor was changed, so the sprite lands here only if the move is carried down
        // to its descendants.
        expectColour(at(375, 967), RED, "the sprite below it");
        expectColour(at(175, 967), BLACK, "where the sprite was");
      },
    },
    {
      what: "a moved sprite whose branch is switched off in the same frame",
      change: "node('Deep').x += 200; node('Level2').active = false",
      check: (at: At) => {
        // The sprite's own change must not draw it once an ancestor is off, so both its places
        // stay black.
        expectColour(at(375, 967), BLACK, "where it would have moved");
        expectColour(at(175, 967), BLACK, "where it was");
      },
    },
    {
      what: "a node switched on and moved",
      change: "node('Hidden').active = true; node('Hidden').x -= 100",
      check: (at: At) => expectColour(at(475, 967), GREEN, "the node switched on, where it moved"),
    },
    {
      what: "a moved sprite taken to another branch",
      change: "node('Deep').x += 1; node('Shelf3').addChild(node('Deep'))",
      check: (at: At) => {
        // The one-unit move made before the change of parent must survive it, hence x 176 and not
        // 175.
        expectColour(at(176, 500), RED, "at its place under the new parent");
        expectColour(at(175, 967), BLACK, "where it was");
      },
    },
    {
      what: "a new label text",
      change: "node('DeepText').getComponent('Label').string = 'WWWWWWWW'",
      check: (at: At) =>
        expect(litPixels(at, 240, 330, 347, 387), "white pixels left of the old text").toBeGreaterThan(10),
    },
  ])("shows $what at the next frame", async ({ change, check }) => {
    await showStill("deep");
    // Read after the case has settled and before the change, so the single frame that follows
    // accounts for the whole difference.
    const before = await drawn();
    await actOnce(change);
    expect(await drawn()).toBe(before + 1);
    check(await look());
  });

  it("shows a new sprite frame whose picture is in at the next frame", async () => {
    await game.page.evaluate(() => (globalThis as any).__mirror.show("deep"));
    // The picture comes in on the shelf's mark first, so the swap below waits for no download; the
    // sprite goes untinted, a plain white square, so the picture shows as it is.
    await game.page.evaluate(() => {
      const m = (globalThis as any).__mirror;
      m.node("ShelfMark").getComponent("Sprite").spriteFrame = m.frameOf("Demo/logo.png");
      m.node("Deep").color = "#FFFFFF";
    });
    // Gives the picture time to load and the untinted square time to show before the baseline is
    // taken.
    await game.frames(30);
    const white = (await look())(175, 967);
    expectColour(white, [255, 255, 255], "the untinted square");
    const before = await drawn();
    await actOnce("node('Deep').getComponent('Sprite').spriteFrame = mirror.frameOf('Demo/logo.png')");
    expect(await drawn()).toBe(before + 1);
    const at = await look();
    // The grid is 19 × 19 = 361 points, kept 5 units inside the square's edges so that edge
    // blending is not counted as the picture.
    let unlike = 0;
    for (let x = 130; x <= 220; x += 5)
      for (let y = 922; y <= 1012; y += 5) if (colourDistance(at(x, y), white) > 12) unlike++;
    expect(unlike, "pixels of the square that are no longer plain white").toBeGreaterThan(20);
  });

  it("shows a moved camera at the next frame, the other camera's layer in place", async () => {
    await showStill("deepCameras");
    const before = await drawn();
    await actOnce("node('Main Camera').x += 100");
    expect(await drawn()).toBe(before + 1);
    const at = await look();
    // The world's 300 × 300 square, drawn 100 to the left; the interface's blue square stays.
    expectColour(at(150, 667), RED, "the world square's new left side");
    expectColour(at(500, 667), BLACK, "beyond its new right side");
    expectColour(at(375, 667), BLUE, "the interface square");
  });

  it("draws nothing at the next frame when a change is undone in the same frame", async () => {
    await showStill("deep");
    await actOnce("node('Deep').x += 50; node('Deep').x -= 50");
    const before = await drawn();
    await game.frames(3);
    expect(await drawn()).toBe(before);
    // The two moves cancel, so x is 175 again and the sprite must still be drawn there.
    expectColour((await look())(175, 967), RED, "the sprite in its place");
  });
});
