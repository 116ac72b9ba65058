/*
 * Checks what the renderer draws for a node tree by showing small named cases on a fixture page
 * and comparing pixel colours in screenshots. The suite opens one page and shares it through
 * `game`, so each test begins by showing its own case. Changes are sent as source text through
 * `act` or `actOnce`, and `look` then reads the result in design units with y going up. Tests of
 * still trees start with `showStill`, which proves that drawing has stopped, so a frame drawn
 * afterwards comes from the change just made.
 */
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { colourDistance, type Picture, rgbOf } from "./png";

// A window of exactly the design size: one CSS px per design unit, no bars, only y flipped.
const W = 750;
const H = 1334;

type Rgb = readonly number[];
const RED = rgbOf("#FF0000");
const GREEN = rgbOf("#00FF00");
const BLUE = rgbOf("#0000FF");
/**
 * The colour expected wherever nothing is drawn.
 */
const BLACK = [0, 0, 0];
const MAGENTA = rgbOf("#FF00FF");

let game: GamePage;

async function show(name: string): Promise<void> {
  // The name is passed as an argument because the callback runs in the page and cannot see this
  // function's variables.
  await game.page.evaluate((n) => (globalThis as any).__mirror.show(n), name);
  await game.frames(2);
}

/** Runs code against the case's nodes in the page: `node(name)` finds one. */
async function act(code: string): Promise<void> {
  // The change travels as text, and `new Function` gives it `node` and `mirror` as parameters, so
  // a table row can hold it as a plain string.
  await game.page.evaluate((c) => {
    const m = (globalThis as any).__mirror;
    new Function("node", "mirror", c)(m.node, m);
  }, code);
  await game.frames(2);
}

/** Runs code against the case's nodes, then lets exactly one frame pass. */
async function actOnce(code: string): Promise<void> {
  await game.page.evaluate((c) => {
    const m = (globalThis as any).__mirror;
    new Function("node", "mirror", c)(m.node, m);
  }, code);
  // A single frame is the point here: a change that needed two frames to reach the screen would
  // fail the tests that use this.
  await game.frames(1);
}

/**
 * A running count, useful only as a difference between two readings.
 */
const drawn = (): Promise<number> => game.page.evaluate(() => (globalThis as any).__mirror.drawnFrames());

/** Shows a case and waits until its frames stop being drawn: every branch is clean. */
async function showStill(name: string): Promise<void> {
  // `show` waits two frames and the next line three more for the case to settle; the count must
  // then hold over another four.
  await show(name);
  await game.frames(3);
  const before = await drawn();
  await game.frames(4);
  expect(await drawn(), "frames drawn while nothing changed").toBe(before);
}

/**
 * Counts bright samples by their red channel, taking every second pixel with both ends included.
 * The range 240 to 330 by 347 to 387 gives 46 × 21 = 966 samples.
 */
function litPixels(at: (x: number, y: number) => Rgb, x0: number, x1: number, y0: number, y1: number): number {
  let lit = 0;
  for (let x = x0; x <= x1; x += 2) for (let y = y0; y <= y1; y += 2) if (at(x, y)[0] > 150) lit++;
  return lit;
}

async function look(): Promise<(x: number, y: number) => Rgb> {
  const pic: Picture = await game.screenshot("mirror");
  // Picture rows count from the top, so design y 1000 reads row 334. Valid y runs from 1 to 1334,
  // as y 0 would fall one row below the picture.
  return (x, y) => pic.at(x, H - y);
}

/**
 * Allows a small colour difference, and puts the colour found into the message so that a failure
 * can be understood without opening the screenshot.
 */
function expectColour(got: Rgb, want: Rgb, what: string): void {
  expect(colourDistance(got, want), `${what}: got rgb(${got.slice(0, 3).join(", ")})`).toBeLessThan(12);
}

const mirrorPage = () => buildTestPage(join(import.meta.dirname, "fixtures/mirror"), "mirror");

describeBrowser("the renderer's mirror of the node tree", () => {
  beforeAll(async () => {
    game = await openGame({ width: W, height: H, path: await mirrorPage(), waitFor: "host" });
  });
  afterAll(async () => {
    // Some cases ask for a picture that does not exist, so its errors and any that mention 404 are
    // left out; any other error fails the suite.
    expect(game.errors.filter((e) => !e.includes("Nope/gone.png") && !e.includes("404"))).toEqual([]);
    await game?.close();
  });

  it.each([
    { change: "", front: RED, name: "zIndex decides over child order" },
    { change: "node('Green').zIndex = 5", front: GREEN, name: "a raised zIndex comes to the front" },
    {
      change: "for (const n of ['Red', 'Green', 'Blue']) node(n).zIndex = 0",
      front: BLUE,
      name: "ties keep child order",
    },
    {
      change: "for (const n of ['Red', 'Green', 'Blue']) node(n).zIndex = 0; node('Blue').setSiblingIndex(0)",
      front: GREEN,
      name: "moving a sibling reorders",
    },
  ])("$name", async ({ change, front }) => {
    await show("order");
    // An empty change checks the case just as the fixture builds it.
    if (change) await act(change);
    const at = await look();
    expectColour(at(375, 667), front, "where all three overlap");
  });

  it("draws each camera's layers offset by its position, the higher depth on top", async () => {
    await show("cameras");
    let at = await look();
    expectColour(at(375, 667), BLUE, "interface square over the world");
    expectColour(at(450, 667), RED, "world square around it");
    expectColour(at(375, 967), GREEN, "child of the interface square");

    // Moving the camera right by 100 shifts its world left by 100: x 200 becomes covered, while x
    // 450, red before, is uncovered.
    await act("node('Main Camera').x += 100");
    at = await look();
    expectColour(at(200, 667), RED, "world moved left by the camera");
    expectColour(at(450, 667), BLACK, "where the world square was");
    expectColour(at(375, 667), BLUE, "interface camera did not move");

    // The camera goes back first, so that depth alone explains the new order.
    await act("node('Main Camera').x -= 100; node('UiCamera').getComponent('Camera').depth = -1");
    at = await look();
    expectColour(at(375, 667), RED, "world camera now in front");
  });

  it("clips children to a mask, and an inverted mask shows them only outside its rectangle", async () => {
    await show("masks");
    let at = await look();
    expectColour(at(375, 1000), RED, "inside the window");
    expectColour(at(525, 1000), BLACK, "the child's part outside the window");
    expectColour(at(375, 400), GREEN, "through the hole of the cover");
    expectColour(at(475, 400), BLUE, "the cover around the hole");

    // A hole 250 wide around x 375 reaches x 500, so it takes in x 475, where the cover was seen
    // before.
    await act("node('Hole').width = 250");
    at = await look();
    expectColour(at(475, 400), GREEN, "a widened hole");
  });

  it("multiplies opacity down the tree, draws grey, fills and missing pictures", async () => {
    await show("look");
    // The substitute colour is checked below, so the load must have failed first; while it is
    // still under way the result is not settled.
    await game.page.waitForFunction(
      () => (globalThis as any).__host.renderer.textures.lookup("Nope/gone.png") === "missing",
    );
    await game.frames(2);
    const at = await look();
    // About half of 255 in each channel, the value that both opacity samples must reach.
    const half = [128, 128, 128];
    expect(colourDistance(at(150, 1100), half)).toBeLessThan(6);
    expect(colourDistance(at(150, 850), half)).toBeLessThan(6);
    const grey = at(450, 1100);
    // Nearly equal channels mean grey, but black would pass that too, so the next check also asks
    // for some brightness.
    expect(Math.max(...grey.slice(0, 3)) - Math.min(...grey.slice(0, 3))).toBeLessThan(6);
    expect(grey[0]).toBeGreaterThan(20);
    expectColour(at(650, 1100), MAGENTA, "a picture that cannot be had");
    expectColour(at(275, 500), GREEN, "left half of a half fill");
    expectColour(at(475, 500), BLACK, "right half of a half fill");
    expectColour(at(375, 340), GREEN, "top quarter of a backwards vertical fill");
    expectColour(at(375, 280), BLACK, "below it");
  });

  it("draws a skeleton's picture standing on its origin, and the plain figure when the picture is missing", async () => {
    await show("figures");
    // Both loads must be over before the screenshot: one has to fail, and the other only has to
    // stop loading, since its colours are checked below.
    await game.page.waitForFunction(() => {
      const t = (globalThis as any).__host.renderer.textures;
      return t.lookup("Nope/gone.png") === "missing" && t.lookup("Demo/logo.png") !== "loading";
    });
    await game.frames(2);
    const at = await look();
    expectColour(at(200, 800), rgbOf("#FFD000"), "the middle of the picture");
    // Samples at y 895 and y 690 bracket the figure: picture near the top, nothing under the
    // origin.
    expectColour(at(200, 895), [40, 20, 120], "the picture's top rim");
    expectColour(at(200, 690), BLACK, "below the origin");
    const body = await game.page.evaluate(() => (globalThis as any).__mirror.figureColour("Unpictured"));
    // The colour comes as one packed number and is split into channels by shifting: 0xFFD000 would
    // give 255, 208 and 0.
    expectColour(at(550, 760), [body >> 16, (body >> 8) & 0xff, body & 0xff], "the plain figure's body");
  });

  it("measures labels with the browser's fonts and draws often-changing text as bitmap text", async () => {
    await show("text");
    // The label is compared with a canvas measurement made in the same browser, so the test holds
    // whichever of the listed fonts is installed.
    const sizes = await game.page.evaluate(() => {
      const m = (globalThis as any).__mirror;
      const c = document.createElement("canvas").getContext("2d")!;
      c.font = '40px "PingFang SC", "Noto Sans CJK SC", sans-serif';
      return { width: m.node("Still").width, measured: c.measureText("庄园 Manor").width };
    });
    expect(sizes.width).toBeCloseTo(sizes.measured, 3);

    expect(await game.page.evaluate(() => (globalThis as any).__mirror.textKind("Counter"))).toBe("text");
    // Each pass waits for its frames before the next, so the label sees six separate changes
    // instead of one merged change.
    for (let i = 1; i <= 6; i++) await act(`node('Counter').getComponent('Label').string = ${i}`);
    const kinds = await game.page.evaluate(() => {
      const m = (globalThis as any).__mirror;
      return [m.textKind("Still"), m.textKind("Counter"), m.textKind("Digits")];
    });
    // Only the counter has changed kind; the label left alone is still ordinary text.
    expect(kinds).toEqual(["text", "bitmap", "glyph"]);

    const at = await look();
    let lit = 0;
    // Takes 31 × 21 = 651 samples around the counter; more than ten bright ones show that the
    // bitmap text is really visible, not just chosen.
    for (let x = 345; x <= 405; x += 2) for (let y = 780; y <= 820; y += 2) if (at(x, y)[0] > 150) lit++;
    expect(lit, "white pixels of the counter").toBeGreaterThan(10);
    expectColour(at(375 - 12, 500), rgbOf("#FFD000"), "a glyph cut from the font's picture");
  });

  it("touches a node's pixi objects only when the node changed", async () => {
    await show("order");
    // The watcher stays on the page's global object because its live count has to be read again by
    // later calls.
    await game.page.evaluate(() => {
      (globalThis as any).__watch = (globalThis as any).__mirror.watchTransform("Green");
    });
    await game.frames(5);
    expect(await game.page.evaluate(() => (globalThis as any).__watch.count)).toBe(0);
    await act("node('Green').x += 10");
    // `act` lets two frames pass, so a count of one also shows that the second frame left the node
    // alone.
    expect(await game.page.evaluate(() => (globalThis as any).__watch.count)).toBe(1);
  });

  // Each row pairs one kind of change with the pixels that prove it. Where something moves, the
  // old place is checked as well, so a stale copy left behind is caught.
  it.each([
    {
      what: "a moved node",
      change: "node('Deep').x += 200",
      check: (at: (x: number, y: number) => Rgb) => {
        expectColour(at(375, 967), RED, "where it moved to");
        expectColour(at(175, 967), BLACK, "where it was");
      },
    },
    {
      what: "a sprite switched off",
      change: "node('Deep').getComponent('Sprite').enabled = false",
      check: (at: (x: number, y: number) => Rgb) => expectColour(at(175, 967), BLACK, "where the sprite was"),
    },
    {
      what: "a node switched on",
      change: "node('Hidden').active = true",
      check: (at: (x: number, y: number) => Rgb) => expectColour(at(575, 967), GREEN, "the node switched on"),
    },
    {
      what: "a branch switched off",
      change: "node('Level2').active = false",
      check: (at: (x: number, y: number) => Rgb) => expectColour(at(175, 967), BLACK, "below the switched-off node"),
    },
    {
      what: "a node moved to another branch",
      change: "node('Shelf3').addChild(node('Deep'))",
      check: (at: (x: number, y: number) => Rgb) => {
        expectColour(at(175, 500), RED, "at its place under the new parent");
        expectColour(at(175, 967), BLACK, "where it was");
      },
    },
    {
      what: "a new label text",
      change: "node('DeepText').getComponent('Label').string = 'WWWWWWWW'",
      check: (at: (x: number, y: number) => Rgb) =>
        expect(litPixels(at, 240, 330, 347, 387), "white pixels left of the old text").toBeGreaterThan(10),
    },
  ])("shows $what deep in a still tree on the next frame", async ({ change, check }) => {
    await showStill("deep");
    // Read after the tree has gone still, so a higher count after the change means that the change
    // itself caused a drawing.
    const before = await drawn();
    await actOnce(change);
    expect(await drawn()).toBeGreaterThan(before);
    check(await look());
  });

  // Five readings of the drawn-frame count are collected in the page, in a fixed order: inside the
  // slow update, at the end of its frame, at the start of the next frame, and at the ends of the
  // two frames after the slow one.
  it("draws a frame whose update held the thread long in a task of its own before the next frame", async () => {
    await showStill("deep");
    // One frame's update busy for 80 ms moves a node; the frames drawn are noted at its end, at the
    // start of the next frame, and at the ends of the next two.
    await game.page.evaluate(() => {
      const w = globalThis as any;
      const d = w.__host.director;
      const seen: number[] = [];
      w.__slow = seen;
      const after = () => {
        seen.push(w.__host.renderer.drawnFrames);
        // The second reading is the end of the slow frame, the moment to add the system that reads
        // the start of the next one.
        if (seen.length === 2) d.addSystem("input", next);
        // The fifth reading is the last; the listener removes itself so that the array stays at
        // five.
        if (seen.length === 5) d.off("after-frame", after);
      };
      const next = {
        tick() {
          d.removeSystem("input", next);
          seen.push(w.__host.renderer.drawnFrames);
        },
      };
      const slow = {
        tick() {
          // The system removes itself before the wait, so only one frame is slow.
          d.removeSystem("input", slow);
          seen.push(w.__host.renderer.drawnFrames);
          const end = performance.now() + 80;
          while (performance.now() < end) {
            // the thread is held
          }
          w.__mirror.node("Deep").x += 200;
          // Listening starts inside the update, early enough to catch the end of this same frame.
          d.on("after-frame", after);
        },
      };
      d.addSystem("input", slow);
    });
    await game.page.waitForFunction(() => (globalThis as any).__slow.length === 5);
    const [before, slowFrame, nextStart, next, still] = await game.page.evaluate(
      () => (globalThis as any).__slow as number[],
    );
    // With 40 frames drawn before, the rest must read 40, 41, 41, 41: nothing drawn by the end of
    // the slow frame, one drawing before the next frame starts, and no repeat after that.
    expect([slowFrame, nextStart, next, still]).toEqual([before, before + 1, before + 1, before + 1]);
    expectColour((await look())(375, 967), RED, "the node moved in the long frame");
  });

  it("shows a new picture deep in a still tree once it arrives", async () => {
    await showStill("deep");
    await game.page.evaluate(() => {
      const m = (globalThis as any).__mirror;
      m.node("Deep").getComponent("Sprite").spriteFrame = m.frameOf("Nope/deep.png");
    });
    // The failed load is what changes the picture here, and it ends in its own time, so the test
    // waits for it and then allows one frame.
    await game.page.waitForFunction(
      () => (globalThis as any).__host.renderer.textures.lookup("Nope/deep.png") === "missing",
    );
    await game.frames(1);
    expectColour((await look())(175, 967), MAGENTA, "the picture that cannot be had");
  });

  it("shows still branches again when a camera is switched off, on, or shows other layers", async () => {
    await showStill("deepCameras");
    expectColour((await look())(375, 667), BLUE, "the interface square over the world");
    await actOnce("node('UiCamera').active = false");
    expectColour((await look())(375, 667), RED, "the world alone");
    await actOnce("node('UiCamera').active = true");
    expectColour((await look())(375, 667), BLUE, "the interface square back");
    // The two cameras get each other's layers in one step, so the front camera must now draw a
    // branch that had been still under the other.
    await actOnce(
      "node('UiCamera').getComponent('Camera').visibility = 1; node('Main Camera').getComponent('Camera').visibility = 2",
    );
    let at = await look();
    expectColour(at(375, 667), RED, "the world now on the front camera");
    // A point 120 to the right lies outside the interface square, so it tells whether the world is
    // drawn at all.
    expectColour(at(375 + 120, 667), RED, "the world square around it");
    // With no layers left, the front camera draws nothing, and the other one still shows the
    // interface square.
    await actOnce("node('UiCamera').getComponent('Camera').visibility = 0");
    at = await look();
    expectColour(at(375, 667), BLUE, "the interface square alone");
    expectColour(at(375 + 120, 667), BLACK, "no world square around it");
  });
});
