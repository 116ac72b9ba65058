/*
 * Seeds stored records, opens the assembly panel through the panel manager, hands it dragon 1's
 * data, then drags a grid icon onto the skeleton with the mouse. Success is read from the panel's
 * bone areas and the toasts; the screenshots are not compared. The page's clock is fake, so game
 * time passes only in calls such as `until`, `leap` and `drag`.
 */
import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";

// The dragon's assembly by a real pointer, in one load of the game from stored records past the intro
// comic and the tutorials. The manor's animals and rides played by taps are headless
// (tests/game/Logic/Manor/manor-animals.test.ts).
const W = 390;
const H = 694;
const UI = "Canvas/UIRoot";
const open = (records: Record<string, unknown>) =>
  openRecords(records, { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });

function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_WATERESS_NUM: 5000,
      LOCAL_STAR_NUM: 45,
    },
    CROP_PROP: { HAVE101: true, HAVE201: true },
    GUIDE_DATA: guides,
  };
}

/** The panel stack, the toasts, and per bone area of the assembly panel's skeleton: 1 once a fossil is placed on it. */
const assembly = (d: PageView) => ({
  scene: (d.scene()?.name ?? "") as string,
  stack: d.stack(),
  toasts: d.toasts(),
  bonesPlaced: ((d.panel("UpDragonPanel")?.curDragonBones?.dragonBoneAreas ?? []) as any[]).map((a) =>
    a.havePutBone ? 1 : 0,
  ),
});

/**
 * `assembly` travels to the page as source text, so it may use only its arguments and page
 * globals.
 */
const until = (game: Driver, what: string, done: (s: ReturnType<typeof assembly>) => boolean) =>
  game.until(what, assembly, done);

describeBrowser("the dragon's assembly", () => {
  it("drags dragon 1's skull with a real pointer onto its place in the assembly panel", async () => {
    const base = records();
    const fossils = { FOSSIL_NUM4: 1, FOSSIL_NUM5: 4, FOSSIL_NUM2: 4, FOSSIL_NUM3: 1 };
    const game = await open({ ...base, FOSSIL_DATA: fossils });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await game.openPanel("UpDragonPanel");
      await game.read(async (d) => {
        await d.panel("UpDragonPanel").SetData(d.manager("DragonDataManager").GetDataById(1));
      });
      // `bonesPlaced` is empty while the panel or its skeleton is absent, so the length check also
      // waits for the bone areas to exist.
      await until(game, "the skeleton", (s) => s.stack.at(-1) === "UpDragonPanel" && s.bonesPlaced.length === 10);
      await game.leap(800);
      const PANEL = `${UI}/UpDragonPanel/Container`;
      const point = async (path: string) => {
        const at = (await game.find(path))?.at;
        if (!at) throw new Error(`"${path}" does not show`);
        return at;
      };
      const from = await point(`${PANEL}/boneGridNodes/bone1/icon`);
      const to = await point(`${PANEL}/dragBonesNode/dragonBones1/bones/bone1`);
      await game.screenshot("subsystem3-assembly-empty");
      // Two points make six even moves, each a sixth of the way. With 50 ms after the press and
      // after each move, the drag takes 350 ms of game time, and none runs after the release.
      await game.drag([from, to], { steps: 6, stepMs: 50, fine: true, after: 0 });
      // Flags and toasts come from one read, so a toast that fades later cannot upset the checks
      // below.
      const placed = await until(game, "the skull's place", (s) => s.bonesPlaced[0] === 1);
      expect(placed.bonesPlaced).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(placed.toasts).toContain("匹配成功");
      await game.screenshot("subsystem3-assembly-skull");
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
