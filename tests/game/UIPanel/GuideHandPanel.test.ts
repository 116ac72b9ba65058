/*
 * Boots a game for each test, drives the guide overlay with taps, bus events and clock steps, then
 * reads its nodes, the panel stack and the stored progress. One group runs a whole guide script
 * through the bus; the others mostly open the overlay directly and hand it a step with SetData. A
 * step ends on its close key, on a tap when a tip is shown, or after its last dialog line, and its
 * end handler is how the tests learn of it. The hint hands are tried apart from the overlay, as
 * components on their own nodes. The booted world is shared through one variable, so a test must
 * boot before it uses any helper.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { Utils } from "../../../src/common/Utils";
import { Node } from "../../../src/engine/core/node";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { DialogData } from "../../../src/game/Data/DialogData";
import { DialogDataManager } from "../../../src/game/Manager/DialogDataManager";
import { GuideHandManager } from "../../../src/game/Manager/GuideHandManager";
import { GuideHand } from "../../../src/game/UI/GuideHandPanel/GuideHand";
import { GuideHandAnim, type GuideHandPanel, GuideMaskType } from "../../../src/game/UIPanel/GuideHandPanel";
import { addScript, bootGuide, type GuideWorld } from "../guide-world";

let w: GuideWorld;
// The optional call covers a first boot that throws before the world is assigned.
afterEach(() => w?.stop());

/**
 * A close key is the event prefix with a name appended, and `as const` keeps its template literal
 * type instead of widening it to string.
 */
const CLOSE = (name: string) => `${EventDispatcher.GUIDE_HAND_CLOSE}${name}` as const;
/**
 * The lookup is asserted to succeed, so the ids must exist in the dialog data.
 */
const lines = (...ids: number[]) => ids.map((id) => DialogDataManager.Instance.GetDataById(id)!);

/** The overlay opened directly, as a script opens it. */
async function openOverlay(): Promise<GuideHandPanel> {
  // The promise of CreateUi is dropped on purpose of the wait below: the helper is done when the
  // overlay itself can be found.
  void w.ui.CreateUi(PanelConst.GUIDE_HAND_PANEL);
  return w.untilOverlay();
}

/**
 * A step made of dialog alone: an empty hole, no close key, no hand and no nodes, which leaves the
 * lines as the way to reach onEnd. The move time of 0 lets the first line start without advancing
 * the clock.
 */
function dialogStep(panel: GuideHandPanel, dialogs: DialogData[], onEnd: () => void = () => {}): void {
  panel.SetData(
    GuideMaskType.RECT,
    { width: 0, height: 0 },
    { x: 0, y: 0 },
    "",
    null,
    null,
    null,
    onEnd,
    dialogs,
    0,
    false,
  );
}

/**
 * Looks the overlay up again on each call, so it can be used across steps, but it throws once the
 * overlay has gone.
 */
const desc = () => w.host.label(w.overlay()!.node.getChildByPath("dialogRoot/desc")!);

describe("a step driven through the bus and the overlay", () => {
  it("lets a tap inside the hole reach the button under it, swallows one outside, ends on the close key and stores the progress", async () => {
    w = await bootGuide();
    const target = w.button("target", 200, -300, "TEST_TAP");
    const other = w.button("other", -200, 300);
    const script = addScript(w, 31, ["TEST_STATE"]);
    w.addSteps(31, "", "7::8");
    const order: string[] = [];
    script.steps = [
      (s) =>
        s.ShowPointerStep({
          target: target.node,
          closeName: "TEST_TAP",
          // The handler notes the tap count at the moment it runs. The later check finds "taps 0"
          // here and 1 on the button, which fixes the order: the step ends first, then the button
          // counts its tap.
          onEnd: () => {
            order.push(`end of step 1, taps ${target.taps}`);
            s.SaveGuideIndex();
            // Between the two steps the guide rests on a state event; the second step runs when
            // the test raises TEST_STATE.
            s.WaitState("TEST_STATE");
          },
        }),
      (s, dialogs) => {
        s.StopWaitState("TEST_STATE");
        return s.ShowDialogStep(dialogs, () => s.Next());
      },
    ];
    // Listening has to begin before the guide starts, or START_GUIDE would be missing from the
    // events heard.
    w.listen(EventDispatcher.START_GUIDE, EventDispatcher.END_GUIDE);

    expect(w.guides.JudgeStartGuideBySet(31)).toBe(true);
    const overlay = await w.untilOverlay();
    // Gives the hole time to finish its move before its place and size are measured.
    await w.host.advance(0.4);
    const hole = overlay.node.getChildByName("mask")!;
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([200, -300, 160, 80]);
    expect(w.host.isShown(overlay.node.getChildByName("hand")!)).toBe(true);

    // The outside tap must leave both sides untouched: the other button counts nothing and the
    // step does not end.
    await w.host.tap(other.node);
    expect(other.taps).toBe(0);
    expect(order).toEqual([]);
    await w.host.tap(target.node);
    expect(order).toEqual(["end of step 1, taps 0"]);
    expect(target.taps).toBe(1);
    expect(w.stack()).toEqual(["GamePanel"]);
    // Guide 31 stands at 1 after its first step and at 2 once the dialog step is done; the entry
    // for guide 1 stays the same throughout.
    expect(JSON.parse(w.host.storage.getItem("GUIDE_DATA")!)).toEqual({ GUIDE_INDEX1: 999, GUIDE_INDEX31: 1 });

    // Raised again while nothing listens, the close key does nothing.
    EventDispatcher.Instance.InvokeEvent(CLOSE("TEST_TAP"));
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}TEST_STATE`);
    await w.untilOverlay();
    await w.host.step();
    // Only the first character is there after one frame, because the line is typed out gradually.
    expect(desc()).toBe("哇");
    // A line can take two taps, one to complete it and one to move on. The loop stops as soon as
    // the overlay is gone, since there is no dialog node left to tap, and the limit of four keeps
    // a dialog that fails to end from looping forever.
    for (let i = 0; i < 4 && w.overlay(); i++) {
      await w.host.tap(w.overlay()!.node.getChildByName("dialogRoot")!);
      await w.host.advance(0.2);
    }
    expect(w.guides.IsInGuide()).toBe(false);
    expect(w.bus.heard).toEqual(["START_GUIDE 31", "END_GUIDE 31"]);
    expect(JSON.parse(w.host.storage.getItem("GUIDE_DATA")!)).toEqual({ GUIDE_INDEX1: 999, GUIDE_INDEX31: 2 });
    expect(w.sdk.guideSteps()).toEqual(["31-1", "31-2"]);
  });

  it("takes no touch while the hole moves, and takes the touches outside even with an invisible shade", async () => {
    w = await bootGuide();
    const target = w.button("target", 0, 0, "TEST_TAP");
    const other = w.button("other", 0, 400);
    const panel = await openOverlay();
    // The 0.3 is the time the hole takes to move and the final 0 makes the shade invisible, where
    // other steps pass 255.
    panel.SetData(
      GuideMaskType.RECT,
      { width: 160, height: 80 },
      { x: 0, y: 0 },
      CLOSE("TEST_TAP"),
      GuideHandAnim.dianji,
      null,
      null,
      null,
      null,
      0.3,
      true,
      0,
    );
    // No time has passed since SetData, so the hole is still moving and even the button it is
    // meant for gets nothing.
    await w.host.tap(target.node);
    expect(target.taps).toBe(0);
    await w.host.advance(0.4);
    // The outside tap comes before the one on the target, because tapping the target ends the step
    // and the overlay would no longer be there to swallow anything.
    await w.host.tap(other.node);
    expect(other.taps).toBe(0);
    await w.host.tap(target.node);
    expect(target.taps).toBe(1);
  });
});

describe("dialog lines", () => {
  it("darken the whole screen, type the first line at once, complete a line on a tap, and end on the tap after the last", async () => {
    w = await bootGuide();
    const panel = await openOverlay();
    const ended: string[] = [];
    dialogStep(panel, lines(11, 12, 13), () => ended.push("end"));
    const mask = panel.node.getChildByName("mask")!;
    expect([mask.width, mask.height]).toEqual([0, 0]);
    expect(desc()).toBe("还");
    // Calls the click handler directly, so several taps can follow each other without a frame
    // running between them.
    const tapDialog = () => panel.OnClickDialog();
    tapDialog();
    // The first tap fills in the text and stays on index 0; it takes the next one to move to index
    // 1.
    expect([desc(), panel.curDialogIndex]).toEqual(["还是好饿啊（咕噜噜）", 0]);
    tapDialog();
    // One second is enough to type the two characters of the second line, so a single tap then
    // leads on to index 2.
    await w.host.advance(1);
    expect([desc(), panel.curDialogIndex]).toEqual(["……", 1]);
    tapDialog();
    expect(panel.curDialogIndex).toBe(2);
    // Five seconds let the last line finish typing. A finished line does not end the step by
    // itself; the tap after it does.
    await w.host.advance(5);
    expect(ended).toEqual([]);
    tapDialog();
    expect(ended).toEqual(["end"]);
    expect(w.stack()).toEqual(["GamePanel"]);
  });

  it("mirror the creature's portrait and keep the girl's as drawn", async () => {
    w = await bootGuide();
    const panel = await openOverlay();
    dialogStep(panel, lines(2, 3));
    const charact = panel.node.getChildByPath("dialogRoot/charact")!;
    await w.host.advance(0.2);
    expect(charact.scaleX).toBeGreaterThan(0);
    // Two taps lead from the first line to the second: one completes the text still being typed,
    // the other moves on.
    panel.OnClickDialog();
    panel.OnClickDialog();
    await w.host.advance(0.2);
    expect(charact.scaleX).toBeLessThan(0);
  });

  it("never show a portrait that arrives after the player has moved on to the next line", async () => {
    w = await bootGuide();
    const panel = await openOverlay();
    // A line whose picture still has to be loaded, so its portrait can arrive late.
    const slow = DialogData.FromRow({
      id: 901,
      spriteRes: "Textures2//CollectForest/bg",
      text: "open_dialog2",
      isRightCharact: true,
    });
    // The girl's portrait is in already (the overlay's prefab shows it), so it comes first.
    const [girl] = lines(2);
    dialogStep(panel, [slow, girl]);
    panel.OnClickDialog();
    panel.OnClickDialog();
    // Waits until the late picture is really in the cache, giving up after 20 rounds. Checking
    // earlier would pass merely because it had not arrived yet.
    for (let i = 0; i < 20 && !Utils.GetRes("CollectForest/bg", "sprite", "Textures2"); i++) await w.host.settle();
    // One more round lets whatever waits on the load run before the portrait is read.
    await w.host.settle();
    expect(Utils.GetRes("CollectForest/bg", "sprite", "Textures2")).not.toBeNull();
    expect(panel.charactSprite!.spriteFrame?.name).toBe("jingling");
    expect(panel.charactSprite!.node.active).toBe(true);
  });
});

describe("the close key", () => {
  it("closes the step only for its own key, and runs the end handler after the overlay has left the stack", async () => {
    w = await bootGuide();
    const panel = await openOverlay();
    const seen: string[][] = [];
    panel.SetData(
      GuideMaskType.RECT,
      { width: 100, height: 100 },
      { x: 0, y: 0 },
      CLOSE("CLICK_CROP"),
      GuideHandAnim.dianji,
      null,
      null,
      () => seen.push(w.stack()),
    );
    // Another step's key shares the prefix but not the name, and must leave this step open.
    EventDispatcher.Instance.InvokeEvent(CLOSE("CLICK_TOTAL"));
    expect(seen).toEqual([]);
    EventDispatcher.Instance.InvokeEvent(CLOSE("CLICK_CROP"));
    // The stack was copied inside the handler, so a lone GamePanel shows that the overlay had
    // already left when the handler ran.
    expect(seen).toEqual([["GamePanel"]]);
    // Raising the same key again must not run the handler a second time.
    EventDispatcher.Instance.InvokeEvent(CLOSE("CLICK_CROP"));
    expect(seen).toHaveLength(1);
  });

  it("ends a tip step on a tap anywhere", async () => {
    w = await bootGuide();
    const panel = await openOverlay();
    let ended = 0;
    panel.SetData(
      GuideMaskType.RECT,
      { width: 100, height: 100 },
      { x: 0, y: 200 },
      "",
      null,
      null,
      null,
      () => ended++,
    );
    // The close key is empty here, so with the tip shown the end has to come from the tap itself.
    panel.SetTipLabel("line_pro_desc", { x: 0, y: 100 });
    expect(w.host.label(panel.node.getChildByName("tipLabel")!)).toBe("填充更多的格子获得能量，即可通关");
    await w.host.advance(0.4);
    // A bare screen point, not aimed at any node, stands for "anywhere".
    await w.host.tapAt(40, 40);
    expect(ended).toBe(1);
  });
});

describe("the hand", () => {
  it("moving between two nodes 300 apart at one height makes a hole 400 × 100 between them and goes from the first to the second", async () => {
    w = await bootGuide();
    const a = w.button("a", -150, 100);
    const b = w.button("b", 150, 100);
    const panel = await openOverlay();
    panel.SetData(
      GuideMaskType.RECT,
      { width: 10, height: 10 },
      { x: 0, y: 0 },
      CLOSE("DRAG_BONE"),
      GuideHandAnim.dianji,
      a.node,
      b.node,
      null,
      null,
      0.3,
      true,
      255,
      true,
    );
    await w.host.advance(0.35);
    const mask = panel.node.getChildByName("mask")!;
    // The size and position passed in are overridden by the two nodes: 300 between them plus 100
    // gives a width of 400, and the middle of -150 and 150 puts the hole at x 0, on the nodes'
    // height of 100.
    expect([mask.width, mask.height, mask.x, mask.y]).toEqual([400, 100, 0, 100]);
    const hand = panel.node.getChildByName("hand")!;
    const xs: number[] = [];
    // Twelve samples 0.1 s apart cover more than one run of the hand, so the jump back to the
    // start falls among them.
    for (let i = 0; i < 12; i++) {
      xs.push(Math.round(hand.x));
      await w.host.advance(0.1);
    }
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(-150);
    expect(Math.max(...xs)).toBeLessThanOrEqual(150);
    // It runs right, jumps back to the left, and runs right again.
    expect(xs.some((x, i) => i > 0 && x < xs[i - 1] - 100)).toBe(true);
  });

  it("stands on its node when given one, and is hidden without an animation", async () => {
    w = await bootGuide();
    const a = w.button("a", -120, -220);
    const panel = await openOverlay();
    panel.SetData(
      GuideMaskType.RECT,
      { width: 10, height: 10 },
      { x: 0, y: 0 },
      "",
      GuideHandAnim.dianji,
      a.node,
      null,
    );
    const hand = panel.node.getChildByName("hand")!;
    // Read without advancing the clock: SetData places the hand on its node at once, not at the
    // position passed beside it.
    expect([hand.active, hand.x, hand.y]).toEqual([true, -120, -220]);
    // The node is still given, so the missing animation alone is what hides the hand.
    panel.SetData(GuideMaskType.RECT, { width: 10, height: 10 }, { x: 0, y: 0 }, "", null, a.node, null);
    expect(hand.active).toBe(false);
  });
});

describe("the panels a step keeps", () => {
  it("close every other panel, though the main screen, the overlay and a feature reveal always stay", async () => {
    w = await bootGuide();
    for (const p of [PanelConst.SETTING_PANEL, PanelConst.SURE_TIP_PANEL]) await w.ui.CreateUi(p);
    const panel = await openOverlay();
    panel.SetData(
      GuideMaskType.RECT,
      { width: 10, height: 10 },
      { x: 0, y: 0 },
      "",
      null,
      null,
      null,
      null,
      null,
      0.3,
      true,
      255,
      false,
      [PanelConst.SETTING_PANEL],
    );
    // The confirm dialog was not on the kept list and is closed, while the settings panel keeps
    // its place below the overlay.
    expect(w.stack()).toEqual(["GamePanel", "SettingPanel", "GuideHandPanel"]);
    // With no list given, the settings panel goes as well.
    panel.SetData(GuideMaskType.RECT, { width: 10, height: 10 }, { x: 0, y: 0 }, "", null, null, null);
    expect(w.stack()).toEqual(["GamePanel", "GuideHandPanel"]);
  });
});

describe("hint hands", () => {
  function hand(type: number): GuideHand {
    const node = new Node(`hand${type}`);
    w.game.node.addChild(node);
    // The node is switched off before the component is added, so the type is already set when
    // ShowThis brings the hand up.
    node.active = false;
    const h = node.addComponent(GuideHand);
    h.type = type;
    return h;
  }

  it("the goal chain's hand hides the speed button's, never the other way round", async () => {
    w = await bootGuide();
    const speed = hand(GuideHandManager.TYPE_CLICK_SPEED);
    const task = hand(GuideHandManager.TYPE_GUIDE_TASK);
    speed.ShowThis();
    task.ShowThis();
    expect([task.node.active, speed.node.active]).toEqual([true, false]);
    // Shown second, the speed hand leaves the task hand alone, so both are up.
    speed.ShowThis();
    expect([task.node.active, speed.node.active]).toEqual([true, true]);
    // The speed hand was shown twice but is listed once, in its first place.
    expect(GuideHandManager.Instance.curGuideHands).toEqual([speed, task]);
    expect(GuideHandManager.Instance.GetHandByType(GuideHandManager.TYPE_GUIDE_TASK)).toBe(task);
    task.node.destroy();
    // The lookup waits one frame after destroy so that the removal has gone through.
    await w.host.step();
    expect(GuideHandManager.Instance.GetHandByType(GuideHandManager.TYPE_GUIDE_TASK)).toBeNull();
  });
});
