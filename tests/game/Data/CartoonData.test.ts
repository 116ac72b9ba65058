/*
 * Pins down how a comic row's `stages` text is read: numbers joined by `::`, each the last
 * animation of one stage, so a stage starts one past the end before it. Rows go through `comic`,
 * and the expectations cover which animations a stage holds, where stages end, and that the parsed
 * ends are kept.
 */
import { describe, expect, it } from "vitest";
import { CartoonData } from "../../../src/game/Data/CartoonData";

const comic = (stages: string) => CartoonData.FromRow({ id: 1, res: "manhua1", stages, animNum: 6 });

describe("a comic's stages", () => {
  it.each([
    { stages: "1::2::3::4::5::6", index: 0, anims: [1] },
    { stages: "1::2::3::4::5::6", index: 5, anims: [6] },
    { stages: "1::2::3::4::5::6", index: 6, anims: [] },
    { stages: "2::5::6", index: 0, anims: [1, 2] },
    { stages: "2::5::6", index: 1, anims: [3, 4, 5] },
    { stages: "2::5::6", index: 2, anims: [6] },
    { stages: "", index: 0, anims: [] },
  ])("stage $index of '$stages' plays $anims", ({ stages, index, anims }) => {
    expect(comic(stages).GetAnimsByStage(index)).toEqual(anims);
  });

  // With `2::5` the last stage covers 3 to 5, so 3 lies in it without ending it, while 2 ends the
  // first stage; a number past the last end is in neither.
  it.each([
    { stages: "1::2::3::4::5::6", n: 6, end: true, last: true },
    { stages: "1::2::3::4::5::6", n: 5, end: true, last: false },
    { stages: "1::2::3::4::5::6", n: 7, end: false, last: false },
    { stages: "2::5", n: 3, end: false, last: true },
    { stages: "2::5", n: 2, end: true, last: false },
    { stages: "4", n: 1, end: false, last: true },
    { stages: "4", n: 5, end: false, last: false },
    { stages: "", n: 1, end: false, last: false },
  ])("with '$stages', animation $n ends a stage: $end, lies in the last stage: $last", ({ stages, n, end, last }) => {
    const d = comic(stages);
    expect([d.IsStageEndAnim(n), d.IsInEndStage(n)]).toEqual([end, last]);
  });

  it("parses its stage ends once", () => {
    const d = comic("1::2::3");
    const first = d.GetStages();
    d.stages = "9";
    // `toBe` demands the very same array, so a second parse would fail even with equal values.
    expect(d.GetStages()).toBe(first);
    expect(first).toEqual([1, 2, 3]);
  });
});
