import { expect, it } from "vitest";
import { type Driver, openPage, type PageView, type Point } from "./driver";
import { describeBrowser } from "./harness";

const W = 195;
const H = 422;

/** The tutorial overlay's lines and hole, the tutorial's progress, the goal button and what the player has reached. */
const opening = (d: PageView) => {
  const panel = d.panel("GuideHandPanel");
  const overlay = panel && d.shown(panel.node) ? panel : null;
  const dialog = !!overlay?.dialogRoot?.activeInHierarchy;
  const size = overlay?.holeSize;
  const centre = overlay && size && size.width > 0 ? d.screenPoint(overlay.node, overlay.holeCenter) : null;
  const button = d.panel("GamePanel")?.node.getChildByPath("bottomRoot/guideTaskBtn");
  const levels: any[] = d.manager("CropPropDataManager")?.allDataList ?? [];
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    lines: (dialog ? overlay.dialogDatas.map((x: any) => x.id) : []) as number[],
    hole: (centre && size ? { ...centre, width: size.width, height: size.height } : null) as
      | (Point & { width: number; height: number })
      | null,
    dialog: (dialog ? d.centre(overlay.dialogRoot) : null) as Point | null,
    inGuide: !!d.manager("GuideManager")?.IsInGuide(),
    progress1: (d.manager("GuideDataManager")?.GetGuideIndex(1) ?? -1) as number,
    goalShown: d.shown(button),
    goalId: (d.manager("GuideTaskDataManager")?.GetCurTaskData()?.id ?? -1) as number,
    owned: levels.filter((l) => l.GetIsHave()).map((l) => l.id as number),
    ripe: (d.find("gameRoot/manor")?.getComponent("ManorControl")?.GetCurMatureFruits().length ?? 0) as number,
  };
};
type OpeningState = ReturnType<typeof opening>;

const state = (game: Driver) => game.read(opening);
const until = (game: Driver, what: string, done: (s: OpeningState) => boolean, tries = 400) =>
  game.until(what, opening, done, tries);
const click = (game: Driver, at: Point) => game.tapAt(at);

/** A click on a node's centre, once it shows (a panel's prefab may be on its way). */
async function tapPath(game: Driver, path: string): Promise<void> {
  for (let i = 0; i < 50 && !(await game.find(path))?.at; i++) await game.leap(100);
  await game.leap(500);
  const p = (await game.find(path))?.at;
  if (!p) throw new Error(`"${path}" is not on screen: ${JSON.stringify(await state(game))}`);
  await click(game, p);
}

describeBrowser("a new player's opening", () => {
  it("goes from the loading screen and the comic through every tutorial step by taps, then plays freely, also after a reload", async () => {
    const game = await openPage("", { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });
    try {
      const scenes = new Set<string>();
      await until(game, "the main screen", (s) => {
        scenes.add(s.scene);
        return s.scene === "Main" && s.stack.length > 0;
      });
      expect(scenes.has("Load")).toBe(true);

      // The comic, skipped by its own button and the confirmation, hands over to the tutorial. The
      // confirmation grows in first; a tap before it stands misses.
      await until(game, "the comic", (x) => x.stack.includes("CartoonPanel"));
      // The confirmation's prefab arrives in real time, the clock standing meanwhile.
      let jumped = false;
      for (let i = 0; i < 60 && !(await state(game)).inGuide; i++) {
        const top = (await state(game)).stack.at(-1);
        if (top === "JumpCartoonPanel") {
          await game.leap(500);
          await tapPath(game, "Canvas/UIRoot/JumpCartoonPanel/Container/sureBtn");
        } else if (top === "CartoonPanel" && !jumped) {
          await tapPath(game, "Canvas/UIRoot/CartoonPanel/jump");
          jumped = true;
        } else await game.leap(300);
      }
      expect(jumped).toBe(true);
      let s = await until(game, "the opening tutorial", (x) => x.inGuide, 100);
      expect([s.inGuide, s.goalShown]).toEqual([true, false]);

      // Every step by the player's own taps: on the dialog box, or in the hole.
      const met: string[] = [];
      for (let i = 0; i < 100 && (s.inGuide || s.progress1 < 8); i++) {
        if (s.lines.length) {
          if (met.at(-1) !== `lines ${s.lines}`) met.push(`lines ${s.lines}`);
          await click(game, s.dialog!);
        } else if (s.hole) {
          // The hole closes in over 0.3 s first.
          await game.leap(400);
          s = await state(game);
          met.push("hole");
          await click(game, s.hole!);
          await game.leap(300);
        } else {
          await game.leap(200);
        }
        s = await state(game);
      }
      expect(met).toEqual(["lines 2,3", "hole", "hole", "hole", "lines 7,8", "hole", "lines 11,12,13", "hole"]);
      expect(s.owned).toContain(101);
      expect(s.ripe).toBe(0);

      // Free play: the second goal on the button, no overlay.
      s = await until(game, "free play", (x) => !x.inGuide && x.goalShown && !x.stack.includes("GuideHandPanel"));
      expect([s.progress1, s.goalId]).toEqual([8, 2]);

      // Past the batched save, a reload starts no tutorial.
      await game.leap(21_000, 250);
      await game.reload();
      await until(game, "the main screen after the reload", (x) => x.scene === "Main" && x.stack.includes("GamePanel"));
      await game.leap(3000);
      s = await state(game);
      expect({
        guide: s.inGuide,
        overlay: s.stack.includes("GuideHandPanel"),
        comic: s.stack.includes("CartoonPanel"),
      }).toEqual({ guide: false, overlay: false, comic: false });
      expect([s.goalShown, s.goalId]).toEqual([true, 2]);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 600_000);
});
