/*
 * Checks how `LoadManager` turns finished jobs into a shown percentage, a label and a bar, on a
 * bare panel without the loading logic. `stage` starts jobs that stay open, a test ends them by
 * calling `LoadFinish` on the items, and `creep` or a direct `Update` moves time on. No director
 * frames are needed, so each value depends on the calls the test makes. `source` and `panel` are
 * renewed before each test, and the managers built by `stage` write to the panel current at that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assets } from "../../../src/engine/assets/asset-manager";
import type { LoadingPanel } from "../../../src/Sripts_no_bundle/Load/LoadingPanel";
import { LoadManager } from "../../../src/Sripts_no_bundle/Load/LoadManager";
import { barePanel, type ControlledSource, freshWorld, settle, teardown, waitFor } from "./load-fixture";

let source: ControlledSource;
let panel: LoadingPanel;

beforeEach(() => {
  ({ source } = freshWorld());
  panel = barePanel();
});
afterEach(teardown);

const names = (n: number) => Array.from({ length: n }, (_, i) => `Held${i}`);

/** A stage of `n` jobs that end only when the test says so. */
function stage(kind: "bundles" | "data", n: number, onFinish?: () => void): LoadManager {
  const m = new LoadManager(panel, onFinish);
  if (kind === "bundles") {
    // The hold comes before the start, because a request looks at the holds at the moment it is
    // made.
    source.hold(...names(n));
    m.StartLoadBundle(names(n));
  } else {
    // Their bundle is not loaded, so these jobs never end by themselves.
    const dirs = Object.fromEntries(names(n).map((p) => [p, ["json", "NotLoaded"] as const]));
    // The first argument lists directory jobs, the second single assets; here there are none of
    // the latter, so the stage has exactly `n` jobs.
    m.StartLoadGameRes(dirs, {});
  }
  return m;
}

/** Frames until the shown value settles below its next step. */
function creep(m: LoadManager, seconds = 5, dt = 0.1): void {
  for (let t = 0; t < seconds; t += dt) m.Update(dt);
}

const label = () => panel.loadLabel!.string;
const bar = () => panel.progressBar!.progress;

describe("shown progress", () => {
  // A row pairs the value right after a job ends with the highest value reached before the next
  // one does. With 4 bundles the step is 25, so the value creeps to 25 - 0.1 = 24.9 and jumps to
  // 25 when the first job ends. A data stage stays at 0 through its first job, then creeps towards
  // 2/4, which gives 49.9. With a single data job there is no second step, so it finishes with the
  // value still at 0.
  it.each([
    {
      stage: "bundles" as const,
      n: 4,
      // [value when the k-th job ends, value it creeps to before the next]
      steps: [
        [0, 24.9],
        [25, 49.9],
        [50, 74.9],
        [75, 99.9],
        [100, 100],
      ],
    },
    {
      stage: "bundles" as const,
      n: 1,
      steps: [
        [0, 99.9],
        [100, 100],
      ],
    },
    {
      // The first step is not computed up front, and the one of 1/n is passed over.
      stage: "data" as const,
      n: 4,
      steps: [
        [0, 0],
        [0, 49.9],
        [50, 74.9],
        [75, 99.9],
        [100, 100],
      ],
    },
    {
      stage: "data" as const,
      n: 1,
      steps: [
        [0, 0],
        [0, 0],
      ],
    },
  ])("a $stage stage of $n job(s) steps through $steps", ({ stage: kind, n, steps }) => {
    const m = stage(kind, n);
    steps.forEach(([arrival, crept], k) => {
      // Row 0 is the state before any job has ended; row `k` follows the end of job `k - 1`.
      if (k > 0) m.curLoadItems[k - 1].LoadFinish();
      expect(m.curFalseValue).toBeCloseTo(arrival, 6);
      creep(m);
      expect(m.curFalseValue).toBeCloseTo(crept, 6);
    });
    expect(m.haveFinish).toBe(true);
  });

  it.each([
    { stage: "bundles" as const, before: "加载分包... 99%", after: "加载分包... 100%", full: 1 },
    { stage: "data" as const, before: "加载资源... 0%", after: "加载资源... 0%", full: 0 },
  ])("a $stage stage of one job reads $before, then $after", ({ stage: kind, before, after, full }) => {
    const m = stage(kind, 1);
    // 20 s is ample for the climb to 99.9, which the label cuts down to 99% rather than rounding
    // up to 100%.
    creep(m, 20);
    expect(label()).toBe(before);
    m.curLoadItems[0].LoadFinish();
    // Read with no `Update` in between: the last job to end brings the label and the bar up to
    // date by itself.
    expect(label()).toBe(after);
    expect(bar()).toBe(full);
  });

  it("climbs in steps of 100/17 through the bundles and shows the last of three that end in one frame", () => {
    const m = stage("bundles", 17);
    expect(m.nextProgressValue).toBeCloseTo(100 / 17, 9);
    // Jobs out of list order, since the number finished counts and not their place: 3/17 is 17.6%,
    // shown as 17%, and the next step is 4/17, about 23.5%.
    for (const k of [4, 9, 0]) m.curLoadItems[k].LoadFinish();
    expect(m.curFalseValue).toBeCloseTo((3 / 17) * 100, 9);
    expect(m.nextProgressValue).toBeCloseTo((4 / 17) * 100, 9);
    // A frame of zero length redraws the label and the bar without letting the value creep on.
    m.Update(0);
    expect(label()).toBe("加载分包... 17%");
    expect(bar()).toBeCloseTo(3 / 17, 9);
  });

  it("never goes down, whatever order the jobs end in and however uneven the frames", () => {
    // A fixed seed makes a failing order repeatable, while carrying it on across the rounds gives
    // each round other numbers. `>>> 0` keeps the seed an unsigned 32-bit value, so the result
    // lies in [0, 1).
    let seed = 12345;
    const random = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    for (const [kind, n] of [
      ["bundles", 17],
      ["bundles", 2],
      ["data", 11],
      ["data", 3],
    ] as const) {
      for (let round = 0; round < 20; round++) {
        const m = stage(kind, n);
        const order = m.curLoadItems.slice().sort(() => random() - 0.5);
        const seen: number[] = [m.curFalseValue];
        for (const item of order) {
          for (let f = Math.floor(random() * 12); f > 0; f--) {
            m.Update(random() * 0.6);
            seen.push(m.curFalseValue);
          }
          item.LoadFinish();
          seen.push(m.curFalseValue);
        }
        for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
        // Holds for the stages listed above, whose data stages have 3 jobs or more; a data stage
        // of one job ends at 0.
        expect(m.curFalseValue).toBe(100);
      }
    }
  });

  it("labels in English for any stored language but Chinese", () => {
    // The world made in `beforeEach` has no stored language, so a second one is set up. Its reset
    // drops the scene, which is why the panel is built again too.
    freshWorld({ CUR_LANGUAGE_TYPE: '"ENGLISH"' });
    panel = barePanel();
    const bundles = stage("bundles", 2);
    bundles.Update(0.5);
    expect(label()).toBe("Load subpackage... 15%");
    const data = stage("data", 2);
    // One of two jobs is in, yet the label reads 0%, as the first finished job of a data stage
    // does not move the value.
    data.curLoadItems[0].LoadFinish();
    data.Update(0);
    expect(label()).toBe("Load resources... 0%");
  });
});

describe("finishing", () => {
  it("a stage without jobs finishes at its first frame and runs its handler once", () => {
    let calls = 0;
    const m = new LoadManager(panel, () => calls++);
    // With no items there is no `LoadFinish` to complete the stage, so the first `Update` has to;
    // the second shows that the handler is not run again.
    m.StartLoadBundle([]);
    expect(m.haveFinish).toBe(false);
    m.Update(0.1);
    m.Update(0.1);
    expect([m.haveFinish, calls]).toEqual([true, 1]);
  });

  it("runs the handler once, before the panel hears of the last job", () => {
    const heard: string[] = [];
    panel.LoadFinishOne = (name) => heard.push(`panel ${name}`);
    const m = stage("bundles", 2, () => heard.push("handler"));
    m.curLoadItems[1].LoadFinish();
    m.curLoadItems[0].LoadFinish();
    // Ending the same item twice must neither run the handler nor tell the panel again.
    m.curLoadItems[0].LoadFinish();
    expect(heard).toEqual(["panel Held1", "handler", "panel Held0"]);
  });

  it("ends a directory job and a single-asset job when the engine is done, even with a missing asset", async () => {
    const done: string[] = [];
    panel.LoadFinishOne = (name) => done.push(name);
    // A resource job needs its bundle loaded beforehand; without this, the two "Sounds" jobs would
    // stay open like the one of "Jsons".
    await new Promise((r) => assets.loadBundle("Sounds", r));
    const m = new LoadManager(panel);
    m.StartLoadGameRes({ "/": ["audio", "Sounds"] }, { nothing_here: ["sprite", "Sounds"], later: ["json", "Jsons"] });
    await waitFor(() => done.length === 2);
    // Gives a wrongly ending third job time to show up before the list is compared.
    await settle();
    // The job of a bundle not loaded waits for good.
    expect(done.sort()).toEqual(["/", "nothing_here"]);
    expect(m.haveFinish).toBe(false);
    expect(assets.getBundle("Sounds")!.get("click", "audio")).not.toBeNull();
  });
});
