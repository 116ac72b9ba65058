/*
 * Runs the tutorial engine in a booted guide world and checks how sets of steps are read, started,
 * advanced, stored and ended. The start tests mostly use the shipped sets with given progress,
 * while most of the ending tests add sets numbered above twelve, whose steps are functions the
 * test controls. Such a set gets its script from addScript and its rows from addSteps before
 * JudgeStartGuideBySet starts it. Next moves it on, and after the last step it stops running, its
 * progress is stored and END_GUIDE is raised.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { SingleBase } from "../../../src/common/SingleBase";
import { Utils } from "../../../src/common/Utils";
import { Component } from "../../../src/engine/core/component";
import type { HandlerRecord } from "../../../src/engine/core/handler";
import { Node } from "../../../src/engine/core/node";
import { registerComponent } from "../../../src/engine/core/registry";
import { GuideDataManager } from "../../../src/game/Manager/GuideDataManager";
import { addScript, bootGuide, type GuideWorld } from "../guide-world";

/** Asks the engine's state from inside an `END_GUIDE` handler. */
class Probe extends Component {
  /**
   * Static because addComponent creates the instance, so a test cannot pass the callback in. It
   * has to be set before the set under test ends.
   */
  static onEnd: () => void = () => {};
  readonly record: HandlerRecord = Utils.GetHandler(null, Probe, "OnEnd");
  override onLoad(): void {
    // The record is made without a target, since the node is known only once the component sits on
    // one.
    this.record.target = this.node;
  }
  /**
   * Found through the string "OnEnd" in the record, so a rename has to change both.
   */
  OnEnd(): void {
    Probe.onEnd();
  }
}
registerComponent("Probe", Probe);

let w: GuideWorld;
afterEach(() => w?.stop());

/**
 * Reads storage directly instead of asking the data manager, so it shows what would survive a
 * restart. With nothing saved it gives an empty object.
 */
const record = (): Record<string, unknown> => JSON.parse(w.host.storage.getItem("GUIDE_DATA") ?? "{}");

describe("the tables", () => {
  it("give each set its steps in file order and resolve a step's dialog lines in the order of its ids", async () => {
    w = await bootGuide();
    const counts = Array.from({ length: 12 }, (_, i) => w.data.GetDatasBySet(i + 1).length);
    expect(counts).toEqual([8, 1, 1, 5, 4, 4, 10, 8, 5, 15, 4, 3]);
    // The ids of a set need not be consecutive: set 7 jumps from 30 to 708.
    expect(w.data.GetDatasBySet(7).map((d) => d.id)).toEqual([24, 25, 26, 27, 28, 29, 30, 708, 709, 710]);
    expect(w.data.allDatas.filter((d) => d.GetDialogDatas().length > 0)).toHaveLength(25);
    const lines = w.data.GetDatasBySet(8)[4].GetDialogDatas();
    expect(lines.map((l) => [l.id, l.isRightCharact])).toEqual([
      [59, false],
      [60, false],
      [61, false],
      [71, false],
    ]);
    expect(lines[0].GetDialogStr()).toBe("这里是就是恐龙遗迹，看小矿工已经蓄势待发。（咕噜噜）");
    expect([lines[0].GetUiBundle(), lines[0].GetUiResPath()]).toEqual(["Textures", "GuidePanel/guaiwu"]);
  });
});

describe("starting a set", () => {
  it("creates the twelve scripts in set order, each on a child node of the manager's node", async () => {
    w = await bootGuide();
    const scripts = w.guides.curAllGuideLogics;
    expect(scripts.map((s) => s.curGuideSet)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(scripts.map((s) => s.node.name)).toEqual(scripts.map((s) => `GuideLogic${s.curGuideSet}`));
    // The Set merges equal parents, so a single script attached elsewhere would add a second
    // element and fail.
    expect(new Set(scripts.map((s) => s.node.parent))).toEqual(new Set([w.guides.node]));
  });

  // Progress is the number of the last finished step. Set 2 has one step, so 0 leaves step 1 to
  // run and 1 means the set is finished.
  it.each([
    { stored: 0, starts: true, step: "2-1" },
    { stored: 1, starts: false, step: null },
  ])("set 2 with stored progress $stored: starts $starts", async ({ stored, starts, step }) => {
    w = await bootGuide({ GUIDE_INDEX2: stored });
    w.listen(EventDispatcher.START_GUIDE);
    expect(w.guides.JudgeStartGuideBySet(GuideDataManager.GUIDE_WATER_SET)).toBe(starts);
    expect(w.guides.IsInGuideBySet(2)).toBe(starts);
    expect(w.bus.heard).toEqual(starts ? ["START_GUIDE 2"] : []);
    expect(w.sdk.guideSteps()).toEqual(step ? [step] : []);
  });

  it("refuses a set that runs already, and a set no script has", async () => {
    w = await bootGuide();
    w.listen(EventDispatcher.START_GUIDE);
    expect(w.guides.JudgeStartGuideBySet(3)).toBe(true);
    expect(w.guides.JudgeStartGuideBySet(3)).toBe(false);
    expect(w.guides.JudgeStartGuideBySet(13)).toBe(false);
    // Three calls leave one event and one step report: a refused start has no side effect here.
    expect(w.bus.heard).toEqual(["START_GUIDE 3"]);
    expect(w.sdk.guideSteps()).toEqual(["3-1"]);
  });

  it("resumes after the saved step: progress 4 of set 1 begins with step 5", async () => {
    // The start asks for the opening set itself.
    w = await bootGuide({ GUIDE_INDEX1: 4 }, { keepStartEvents: true });
    expect(w.guides.IsInGuideBySet(GuideDataManager.GUIDE_ORIGIN_SET)).toBe(true);
    expect(w.guides.JudgeStartGuideBySet(GuideDataManager.GUIDE_ORIGIN_SET)).toBe(false);
    expect(w.sdk.guideSteps()).toEqual(["1-5"]);
    // Steps count from 1, so saved progress 4 gives 4 + 1 = 5.
    expect(w.guides.GetGuideBySet(1)!.curIndex).toBe(5);
  });
});

describe("ending a set", () => {
  it("stores a scripted set's progress at once, and a finished set never starts again, also after a restart", async () => {
    w = await bootGuide();
    const script = addScript(w, 25);
    w.addSteps(25, "");
    // The only step calls Next on itself, so the set ends without any input from outside.
    script.steps = [(self) => self.Next()];
    expect(w.guides.JudgeStartGuideBySet(25)).toBe(true);
    await w.host.step();
    expect(w.guides.IsInGuide()).toBe(false);
    expect(record()).toMatchObject({ GUIDE_INDEX25: 1 });
    expect(w.guides.JudgeStartGuideBySet(25)).toBe(false);

    // Drops the data held in memory, so the answers below have to come from what was stored.
    SingleBase.DropAllLocalData();
    expect(w.data.IsFinishGuide(25)).toBe(true);
    expect(w.guides.JudgeStartGuideBySet(25)).toBe(false);
  });

  it("keeps two sets running side by side until both have ended; END_GUIDE comes after the list changed", async () => {
    w = await bootGuide();
    const a = addScript(w, 21);
    const b = addScript(w, 22);
    w.addSteps(21, "");
    w.addSteps(22, "");
    // Neither step shows anything: the test ends each set when it chooses.
    a.steps = [() => {}];
    b.steps = [() => {}];
    const seen: boolean[] = [];
    EventDispatcher.Instance.AddEventListener(EventDispatcher.END_GUIDE, w.guides.node.addComponent(Probe).record);
    // Notes whether any set is running at the moment of the event. The first end leaves set 22,
    // giving true; the second leaves none, giving false. Were the event raised before the list
    // changed, the second value would be true too.
    Probe.onEnd = () => seen.push(w.guides.IsInGuide());
    expect([w.guides.JudgeStartGuideBySet(21), w.guides.JudgeStartGuideBySet(22)]).toEqual([true, true]);
    a.Next();
    expect([w.guides.IsInGuide(), w.guides.IsInGuideBySet(21), w.guides.IsInGuideBySet(22)]).toEqual([
      true,
      false,
      true,
    ]);
    b.Next();
    expect(w.guides.IsInGuide()).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(record()).toMatchObject({ GUIDE_INDEX21: 1, GUIDE_INDEX22: 1 });
  });

  it("raises END_GUIDE also for a script that was not running", async () => {
    w = await bootGuide();
    w.listen(EventDispatcher.END_GUIDE);
    // Set 9 was never started, so a listener cannot conclude from END_GUIDE alone that a set had
    // been running.
    w.guides.RemoveGuideLogic(w.guides.GetGuideBySet(9)!);
    expect(w.bus.heard).toEqual(["END_GUIDE 9"]);
  });

  it("ignores a state key that comes after its set ended, and a step key with no overlay listening", async () => {
    w = await bootGuide();
    const script = addScript(w, 23, ["LATE"]);
    w.addSteps(23, "", "");
    // Step 1 waits for the key; step 2 does nothing, which leaves the set open until the test
    // calls Next.
    script.steps = [(s) => s.WaitState("LATE"), () => {}];
    w.guides.JudgeStartGuideBySet(23);
    // No overlay is open to take this key, so it must not advance the script; the next line's key
    // alone brings it to step 2.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_CROP`);
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}LATE`);
    expect(script.curIndex).toBe(2);
    script.Next();
    expect(w.guides.IsInGuide()).toBe(false);
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}LATE`);
    expect([script.curIndex, w.sdk.guideSteps()]).toEqual([2, ["23-1", "23-2"]]);
    // The listener goes with the set, so a late key reaches nothing and the index stays at 2.
    expect(EventDispatcher.Instance.HasEventListener(`${EventDispatcher.START_NEXT_GUIDE}LATE`)).toBe(false);
  });

  it("closes an overlay whose target went while it loaded, so no shade is left over the game", async () => {
    w = await bootGuide();
    const script = addScript(w, 24);
    w.addSteps(24, "");
    const target = new Node("target");
    w.scene.addChild(target);
    // Marks a step that has not resolved yet, as distinct from the null it gives when the target
    // is gone.
    let opened: unknown = "pending";
    script.steps = [
      async (s) => {
        opened = await s.ShowPointerStep({ target, closeName: "CLICK_CROP", onEnd: () => s.Next() });
      },
    ];
    w.guides.JudgeStartGuideBySet(24);
    // The overlay's first opening loads over several frames: the target goes meanwhile.
    target.destroy();
    // Bounded, so an overlay that never resolves fails the assertion below instead of hanging the
    // test.
    for (let i = 0; i < 50 && opened === "pending"; i++) await w.host.settle();
    expect(opened).toBeNull();
    expect(w.overlay()?.node.activeInHierarchy ?? false).toBe(false);
    expect(w.ui.GetPanelByType("GuideHandPanel")).toBeNull();
    // Closing the overlay this way does not call onEnd, so Next is not reached and the set stays
    // on its step.
    expect(w.guides.IsInGuideBySet(24)).toBe(true);
  });
});
