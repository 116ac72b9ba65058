/*
 * Checks that drawings greyed by the game look like twins greyed by a filter. Snippets of code run
 * in the test page change both halves alike, then one screenshot is compared half against half,
 * and `filtered` tells which cases still go through the filter. A single page serves the whole
 * suite, so grey state, tints and pictures carry over from one test to the next and their order
 * matters.
 */
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { colourDistance, type Picture } from "./png";

// One CSS px per design unit, y flipped: the drawings stand on the left half, their filtered twins on the right.
const W = 750;
const H = 1334;
const HALF = 375;
/** Rows each case's drawing covers, in design units from the bottom. */
const ROWS: Record<string, [number, number]> = {
  Plain: [1150, 1290],
  Tinted: [990, 1130],
  Boxed: [830, 970],
  Faded: [705, 815],
  Quad: [615, 685],
  Bar: [525, 595],
  Caption: [400, 480],
  Outlined: [290, 370],
  Number: [180, 260],
  Rimmed: [70, 150],
};

let game: GamePage;

const filtered = (): Promise<string[]> => game.page.evaluate(() => (globalThis as any).__grey.filtered());

async function run(code: string): Promise<void> {
  await game.page.evaluate((c) => {
    const g = (globalThis as any).__grey;
    // The snippet is compiled inside the page with `g` as its one parameter, so it can't use
    // variables of this test file.
    new Function("g", c)(g);
  }, code);
  // Frames must pass before the change can show in a screenshot.
  await game.frames(3);
}

/**
 * Each case's drawing against its twin, pixel by pixel: the worst channel difference per case, and how
 * many of the drawing's pixels differ from the backdrop (something was drawn at all).
 */
type Match = { worst: number; where: string; drawn: number };

async function compare(shot: string): Promise<Record<string, Match>> {
  const pic: Picture = await game.screenshot(shot);
  // A sample of the backdrop: 2 pixels from the top lies above the highest row, which starts at
  // 1334 - 1290 = 44.
  const back = pic.at(HALF - 2, 2);
  const out: Record<string, Match> = {};
  for (const [name, [y0, y1]] of Object.entries(ROWS)) {
    const m: Match = { worst: 0, where: "", drawn: 0 };
    // Rows count from the bottom but pictures from the top, so Plain's 1150 to 1290 becomes pixel
    // rows 44 to 184.
    for (let y = H - y1; y <= H - y0; y++) {
      for (let x = 0; x < HALF; x++) {
        const a = pic.at(x, y);
        // The twin's pixel lies exactly half a window to the right: x = 100 is compared with x =
        // 475.
        const b = pic.at(x + HALF, y);
        const d = colourDistance(a, b);
        if (d > m.worst) {
          m.worst = d;
          m.where = `at (${x}, ${y}): ${a.slice(0, 3).join(",")} against ${b.slice(0, 3).join(",")}`;
        }
        if (colourDistance(a, back) > 8) m.drawn++;
      }
    }
    out[name] = m;
  }
  return out;
}

async function expectTwins(shot: string): Promise<void> {
  await run("g.filterTwins()");
  const got = await compare(shot);
  for (const [name, { worst, where, drawn }] of Object.entries(got)) {
    // Two empty halves would match perfectly, so the count of drawn pixels is checked before the
    // difference means anything.
    expect(drawn, `${name}: nothing drawn`).toBeGreaterThan(200);
    expect(worst, `${name}: worst channel difference from its twin ${where}`).toBeLessThanOrEqual(2);
  }
}

const greyPage = () => buildTestPage(join(import.meta.dirname, "fixtures/grey"), "grey");

describeBrowser("grey drawings", () => {
  beforeAll(async () => {
    game = await openGame({ width: W, height: H, path: await greyPage(), waitFor: "host" });
    await run("g.show(); g.grey(true)");
  });
  afterAll(async () => {
    expect(game.errors).toEqual([]);
    await game?.close();
  });

  it("look as the filter makes them", async () => {
    await expectTwins("grey-first");
    // An outlined text in a coloured fill keeps the filter: the browser smooths its edges by the fill.
    expect(await filtered()).toEqual(["Outlined", "Number"]);
  });

  it("follow grey switched off and on again", async () => {
    // `twinsGrey` is switched along with the drawings, otherwise grey pictures would be held
    // against coloured ones.
    await run("g.grey(false); g.twinsGrey = false");
    await expectTwins("grey-off");
    await run("g.grey(true); g.twinsGrey = true");
    await expectTwins("grey-on-again");
  });

  // The cases build on each other. The blue tint puts Outlined, Number and Rimmed through the
  // filter; the grey tint replaces it on every name, and the last two cases expect no filter with
  // that tint still in place. Running one alone, or in another order, starts from different
  // colours.
  it.each([
    {
      what: "tints",
      filtered: ["Outlined", "Number", "Rimmed"],
      code: `for (const n of g.names) g.both(n, (x) => { x.color = "#60C0FF"; });`,
    },
    { what: "a grey tint", filtered: [], code: `for (const n of g.names) g.both(n, (x) => { x.color = "#909090"; });` },
    {
      what: "pictures",
      filtered: [],
      code: `g.both("Plain", (x) => { x.getComponent("Sprite").spriteFrame = g.solid; });
        g.both("Quad", (x) => { x.getComponent("Sprite").spriteFrame = g.picture; });
        g.both("Bar", (x) => { x.getComponent("Sprite").fillRange = 0.3; });`,
    },
    {
      what: "texts and outlines",
      filtered: [],
      code: `g.both("Caption", (x) => { x.getComponent("Label").string = "Welfare 福利"; });
        g.both("Number", (x) => { x.getComponent("Label").string = "29/30"; });
        g.both("Outlined", (x) => { x.getComponent("Label").outline = { color: "#FF00C0", width: 3 }; });`,
    },
  ])("keep matching the filter when the $what change while grey", async ({ code, filtered: through }) => {
    await run(code);
    await expectTwins("grey-changed");
    expect(await filtered()).toEqual(through);
  });
});
