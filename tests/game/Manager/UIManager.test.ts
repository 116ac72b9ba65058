/*
 * Exercises the panel stack: opening, reusing and closing panels, and what follows from the top
 * one, such as the currency bar and the ads. It also covers timed prompts, toasts, the fade and
 * scene entry. Every case gets a fresh world from bootPanels, which is stopped afterwards; some
 * stop it themselves and boot another with different settings. The SDK in that world records its
 * calls, and those records are the evidence for the ad cases. Time moves only by hand, through
 * host.advance for animations and host.time.advance for long timers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIEventListener } from "../../../src/common/component/UIEventListener";
import { director } from "../../../src/engine/core/director";
import { Node } from "../../../src/engine/core/node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/scene";
import { Label } from "../../../src/engine/ui/label";
import { CloseType, UIBase } from "../../../src/game/Base/UIBase";
import type { PanelData } from "../../../src/game/Const/PanelConst";
import { ManorSceneControl } from "../../../src/game/Logic/Manor/ManorSceneControl";
import { SdkSettings } from "../../../src/Sdk/SdkSettings";
import { RecordingAndroid, RecordingSdk } from "../recording-sdk";
import { bootPanels, type PanelWorld, TEST_PANELS, testPanel } from "./panel-world";

/**
 * Shared by the probe class and the cases, so it is emptied in place before each one instead of
 * being replaced.
 */
const lifecycle: string[] = [];

/** A panel that notes its lifecycle, as a real panel receives its data between opening and start. */
class ProbePanel extends UIBase {
  override onLoad(): void {
    lifecycle.push("onLoad");
  }
  override onEnable(): void {
    // Noted before the base class does its opening work, so the list shows the order in which the
    // hooks are entered.
    lifecycle.push("onEnable");
    super.onEnable();
  }
  override start(): void {
    lifecycle.push("start");
  }
  SetData(v: number): void {
    lifecycle.push(`SetData ${v}`);
  }
}
// Makes the class known by name while the module loads, before any case asks for a panel that uses
// it.
registerComponent("ProbePanel", ProbePanel);

class ThrowingPanel extends UIBase {
  override onEnable(): void {
    // The base opening runs first, so the error strikes a panel that is already partly open and
    // leaves something to undo.
    super.onEnable();
    throw new Error("this panel breaks while opening");
  }
}
registerComponent("ThrowingPanel", ThrowingPanel);

/**
 * Builds a panel entry; it is not the test function of vitest, which goes by the name it here.
 */
const test = testPanel;

let w: PanelWorld;
beforeEach(async () => {
  lifecycle.length = 0;
  w = await bootPanels();
});
afterEach(() => w.stop());

/**
 * The cast drops the null that CreateUi gives for a failed panel. Cases that expect a failure call
 * CreateUi directly and keep it.
 */
const open = (entry: PanelData) => w.ui.CreateUi(entry) as Promise<UIBase>;
/**
 * Filters by name alone, so hidden and closing nodes count too; that is how leftovers and
 * duplicates show up.
 */
const nodesNamed = (name: string) => w.uiRoot.children.filter((n) => n.name === name);

describe("opening", () => {
  it("resolves after the panel's onLoad and onEnable and before its start, so callers give it data first", async () => {
    const panel = (await open(test("ProbePanel"))) as ProbePanel;
    panel.SetData(7);
    // The awaited open has run no start yet; this frame does, after the data is in.
    await w.host.step();
    expect(lifecycle).toEqual(["onLoad", "onEnable", "SetData 7", "start"]);
    expect(w.ui.PeekUi()?.panelUI).toBe(panel);
  });

  it("opens a panel whose prefab is loaded within the call, before the caller's next statement", async () => {
    // This first opening loads the prefab and closes the panel again, so the second request finds
    // it ready.
    await open(testPanel("CartoonPanel"));
    w.ui.PeekUi()!.panelUI.CloseThis();
    // Deliberately not awaited: the stack is read in the same synchronous run, so an opening put
    // off even to a microtask would fail.
    void w.ui.CreateUi(testPanel("CartoonPanel"));
    expect(w.stack()).toEqual(["GamePanel", "CartoonPanel"]);
  });

  it("opens two panels asked for in one frame, and the same one asked twice only once", async () => {
    // The third request arrives while the first is still pending, and must join it and yield the
    // same instance.
    const [shop, setting, again] = await Promise.all([
      open(testPanel("ShopPanel")),
      open(testPanel("SettingPanel")),
      open(testPanel("ShopPanel")),
    ]);
    expect(again).toBe(shop);
    expect(setting.node.name).toBe("SettingPanel");
    // Sorted because the two loads may finish in either order; slice keeps the sort off the array
    // that stack() returned.
    expect(w.stack().slice().sort()).toEqual(["GamePanel", "SettingPanel", "ShopPanel"]);
    expect(nodesNamed("ShopPanel")).toHaveLength(1);
  });

  it("changes nothing when the panel is already on the stack: no move to the top, no ad call", async () => {
    await open(testPanel("UpCropPanel"));
    await open(testPanel("ShopPanel"));
    // Baselines are taken after both openings, because those record calls of their own.
    const calls = w.sdk.calls.length;
    const counted = w.sdk.interstitials;
    await open(testPanel("UpCropPanel"));
    expect(w.stack()).toEqual(["GamePanel", "UpCropPanel", "ShopPanel"]);
    expect(w.sdk.calls.length).toBe(calls);
    expect(w.sdk.interstitials).toBe(counted);
  });

  // The three entries fail at different stages: finding the prefab, building its components, and
  // enabling the finished panel. Each must end the same way for the caller.
  it.each([
    { what: "missing", entry: { Name: "NoSuchPanel", BundleName: TEST_PANELS } },
    { what: "described with an unknown component", entry: test("BrokenPanel") },
    { what: "breaking while it opens", entry: test("ThrowingPanel") },
  ])(
    "reports a panel that is $what to its caller, whose mask comes down; nothing is left to swallow touches",
    async ({ entry }) => {
      // The callers' idiom: a mask of their own up while they wait.
      const wait = new Node("waitMask");
      wait.setContentSize(750, 1334);
      w.foreUiRoot.addChild(wait);
      UIEventListener.Get(wait, false, null);
      let panel: UIBase | null = null;
      try {
        panel = await w.ui.CreateUi(entry);
      } finally {
        // The mask drops whether the call returns or throws. A throw would still fail the case, so
        // resolving to null is the required report.
        wait.active = false;
      }
      expect(panel).toBeNull();
      expect(w.stack()).toEqual(["GamePanel"]);
      expect(nodesNamed(entry.Name)).toEqual([]);
      // A real tap on the main screen's button shows that no invisible remainder lies over it,
      // which the stack and the node names alone could miss.
      await w.host.tap(w.gameButton);
      expect(w.probe.taps).toEqual(["probeBtn"]);
    },
  );
});

describe("kept panels reopened", () => {
  it("reuses the node of a kept panel, replaying the opening of one that hides", async () => {
    const shop = await open(testPanel("ShopPanel"));
    await w.host.advance(0.5);
    shop.CloseThis();
    await w.host.advance(0.5);
    // Half a second lets the close animation finish; the node is then only inactive, which is what
    // allows the next opening to reuse it.
    expect(shop.node.active).toBe(false);
    expect(await open(testPanel("ShopPanel"))).toBe(shop);
    // Reopening resets the flag, so anything waiting for the opening to end waits again instead of
    // seeing the old result.
    expect(shop.isEndOpenAnim).toBe(false);
    await w.host.advance(0.4);
    expect(shop.isEndOpenAnim).toBe(true);
    expect(nodesNamed("ShopPanel")).toHaveLength(1);
  });

  it.each([CloseType.Hide, CloseType.MoveOut])(
    "cancels the close animation still running, so the reopened panel shows (close type %i)",
    async (closeType) => {
      const shop = await open(testPanel("ShopPanel"));
      // Set on the instance, so one panel serves to test both ways of closing.
      shop.closeType = closeType;
      await w.host.advance(0.5);
      shop.CloseThis();
      await w.host.advance(0.1);
      // The stack drops a panel as soon as its close begins, here with the animation only 0.1 s
      // in. Stack and node therefore disagree for a while.
      expect(w.stack()).toEqual(["GamePanel"]);
      await open(testPanel("ShopPanel"));
      // A full second is longer than the close needs, so an animation that was not cancelled would
      // have hidden or moved the panel by now.
      await w.host.advance(1);
      expect(w.stack()).toEqual(["GamePanel", "ShopPanel"]);
      expect(w.host.isShown(shop.node)).toBe(true);
      // Position, scale, mask and bar are all checked, so whatever a half-finished close of either
      // type leaves behind is noticed.
      expect(shop.node.position).toEqual({ x: 0, y: 0 });
      expect(shop.animRoot!.scale).toBe(1);
      expect(shop.foreMask!.active).toBe(false);
      expect(w.bar.parent).toBe(shop.monneyUiRoot);
    },
  );

  it("opens a second node for a destroyed panel reopened during its close; the old one finishes and goes", async () => {
    const first = await open(testPanel("DoubleFruitPanel"));
    await w.host.advance(0.5);
    first.CloseThis();
    // No time passes after the close, so the old node is still animating and must not be taken
    // over: it is about to be destroyed.
    const second = await open(testPanel("DoubleFruitPanel"));
    expect(second).not.toBe(first);
    expect(nodesNamed("DoubleFruitPanel")).toHaveLength(2);
    await w.host.advance(0.5);
    expect(first.node.isValid).toBe(false);
    // The old panel's end must not remove the entry of the new one, although both share a name.
    expect(w.ui.GetPanelByType("DoubleFruitPanel")?.panelUI).toBe(second);
  });
});

describe("PopAll", () => {
  beforeEach(async () => {
    // Opened one after another, so the stack is fixed from the bottom: GamePanel, GuideHandPanel,
    // NewFunctionPanel, ShopPanel, SettingPanel.
    for (const p of [testPanel("GuideHandPanel"), testPanel("NewFunctionPanel"), testPanel("ShopPanel")]) await open(p);
    await open(testPanel("SettingPanel"));
  });

  // Without a list only the tutorial overlay stays. With one, exactly the listed panels stay, so
  // the last row loses the overlay as well. The order of the list has no effect: the second row
  // names GuideHandPanel first, yet GamePanel remains below it.
  it.each([
    { keep: undefined, left: ["GuideHandPanel"] },
    { keep: ["GuideHandPanel", "GamePanel"], left: ["GamePanel", "GuideHandPanel"] },
    { keep: ["SettingPanel", "GamePanel"], left: ["GamePanel", "SettingPanel"] },
  ])("with the keep list $keep leaves $left in their old order", ({ keep, left }) => {
    w.ui.PopAll(keep);
    expect(w.stack()).toEqual(left);
  });

  it("GuideHandClear always keeps the main screen, the overlay and a feature reveal", () => {
    w.ui.GuideHandClear(["SettingPanel"]);
    expect(w.stack()).toEqual(["GamePanel", "GuideHandPanel", "NewFunctionPanel", "SettingPanel"]);
  });

  it("closes at once, without the close animation or the close handler", () => {
    const shop = w.ui.GetPanelByType("ShopPanel")!.panelUI;
    let handled = false;
    shop.closeAnimHandler = () => {
      handled = true;
    };
    w.ui.PopAll(["GamePanel"]);
    // No time is advanced before this check, so the node has to be inactive by the time PopAll
    // returns.
    expect(shop.node.active).toBe(false);
    expect(handled).toBe(false);
    expect(w.sdk.calls.at(-1)).toBe("BANNERCLOSE");
  });
});

describe("the currency bar", () => {
  it("moves to the highest panel with a slot and back to the main screen as they close", async () => {
    const shop = await open(testPanel("ShopPanel"));
    expect(w.bar.parent).toBe(shop.monneyUiRoot);
    const setting = await open(testPanel("SettingPanel"));
    // SettingPanel is now on top but has no slot, so the bar stays with the highest panel that has
    // one.
    expect(w.bar.parent).toBe(shop.monneyUiRoot);
    await w.host.advance(0.5);
    setting.CloseThis();
    await w.host.advance(0.5);
    expect(w.bar.parent).toBe(shop.monneyUiRoot);
    shop.CloseThis();
    // Until the close animation ends the bar stays in the shrinking shop.
    expect(w.bar.parent).toBe(shop.monneyUiRoot);
    await w.host.advance(0.5);
    expect(w.bar.parent).toBe(w.game.monneyUiRoot);
    expect(w.bar.active).toBe(true);
  });

  it("hides under UIRoot when no stacked panel has a slot", async () => {
    await open(testPanel("SettingPanel"));
    // Removes GamePanel too, and with it the last slot the bar could return to.
    w.ui.PopAll(["SettingPanel"]);
    expect(w.bar.parent).toBe(w.uiRoot);
    expect(w.bar.active).toBe(false);
  });
});

describe("ads of the top panel", () => {
  it("shows the banner over listed panels and hides it otherwise, on every judgment", async () => {
    const upCrop = await open(testPanel("UpCropPanel"));
    const total = await open(testPanel("TotalPanel"));
    total.CloseThis();
    await w.host.advance(0.5);
    upCrop.CloseThis();
    w.ui.PopAll([]);
    // In order: UpCropPanel opens, TotalPanel covers it, UpCropPanel is on top again, it closes,
    // and PopAll judges once more. The repeated BANNERCLOSE at the end shows that a judgment calls
    // the SDK even when the outcome has not changed.
    expect(w.sdk.calls).toEqual(["BANNER 1", "BANNERCLOSE", "BANNER 1", "BANNERCLOSE", "BANNERCLOSE"]);
  });

  it("creates the custom ad once, shows and hides it with the top panel, and makes a new one after a close", async () => {
    const sdk = w.sdk as RecordingSdk;
    // Has to be on before the first panel opens, since that opening creates the ad.
    sdk.customAds = true;
    // The scene has no place marked for the ad: the manager asks for it quietly and goes without.
    await open(testPanel("UpCropPanel"));
    const [ad] = sdk.adHandles;
    // The case plays the SDK's part and reports the ad as loaded.
    ad.onLoad();
    const total = await open(testPanel("TotalPanel"));
    total.CloseThis();
    await w.host.advance(0.5);
    // Two shows and one hide: shown for UpCropPanel, hidden under TotalPanel, shown again on the
    // return, all on one handle.
    expect({ made: sdk.adHandles.length, shown: ad.shown, hidden: ad.hidden }).toEqual({
      made: 1,
      shown: 2,
      hidden: 1,
    });
    // Once closed, the handle is spent, so the next opening has to request a second one.
    ad.onClose();
    await open(testPanel("SettingPanel"));
    expect(sdk.adHandles).toHaveLength(2);
  });

  it.each([
    { panel: testPanel("ShopPanel"), counts: 1 },
    { panel: testPanel("SettingPanel"), counts: 1 },
    { panel: testPanel("LineSettlePanel"), counts: 1 },
    { panel: testPanel("DigPanel"), counts: 0 },
  ])("counts $panel.Name $counts time(s) towards the interstitial off Android", async ({ panel, counts }) => {
    await open(panel);
    expect(w.sdk.interstitials).toBe(counts);
  });

  it("counts a kept panel reopened from its instance like a new one", async () => {
    const shop = await open(testPanel("ShopPanel"));
    shop.CloseThis();
    await w.host.advance(0.5);
    await open(testPanel("ShopPanel"));
    // One count for the first opening and one for the reopening, although no new node is made.
    expect(w.sdk.interstitials).toBe(2);
  });
});

describe("interstitials on Android", () => {
  const other = "android_0000001";
  // Built from the setting, so the case follows the channel number if it changes. On this channel
  // ShopPanel counts as well; on the other only LineSettlePanel does.
  const more = `android_${SdkSettings.ANDROID_MORE_INTER_CHANNEL}`;
  it.each([
    { channel: other, panel: testPanel("LineSettlePanel"), counts: 1 },
    { channel: other, panel: testPanel("ShopPanel"), counts: 0 },
    { channel: more, panel: testPanel("LineSettlePanel"), counts: 1 },
    { channel: more, panel: testPanel("ShopPanel"), counts: 1 },
  ])("on $channel, $panel.Name counts $counts", async ({ channel, panel, counts }) => {
    // The world from the shared setup is stopped first, and the new one takes over its variable so
    // that the closing hook stops it.
    w.stop();
    w = await bootPanels({ sdk: new RecordingAndroid(channel) });
    await open(panel);
    expect(w.sdk.interstitials).toBe(counts);
  });
});

describe("the mystery box", () => {
  const MIN = 60_000;
  const boxOpen = () => w.stack().includes("MysteryBoxPanel");
  /** Runtime timers fire between frames; the box's prefab then loads (over a few frames, ~50 ms). */
  const wait = async (ms: number) => {
    w.host.time.advance(ms);
    await w.settle();
  };

  /** The game's own sub-scene switch; it starts in the manor. */
  let scenes: ManorSceneControl;
  beforeEach(() => {
    scenes = ManorSceneControl.Instance!;
    // Switched on for every case here; the one that needs it off changes it back after this hook.
    w.sdk.httpData.isHaveMysteryBox = true;
  });

  it("opens 3 minutes after the control answer, retries every 10 s while blocked, at most twice a run", async () => {
    w.ui.CheckDelayOpenMysteryBox();
    // One second short of three minutes nothing may be open; the next second completes them.
    await wait(3 * MIN - 1000);
    expect(boxOpen()).toBe(false);
    await wait(1000);
    expect(boxOpen()).toBe(true);

    // The box panel arms the next one as it goes, on the frame after its close.
    w.ui.PeekUi()!.panelUI.CloseThis();
    await w.host.step();
    // Adds up to 9:59 since the second box was armed, which leaves time to put the shop in its way
    // before the timer fires.
    await wait(10 * MIN - 1000);
    expect(boxOpen()).toBe(false);
    const shop = await open(testPanel("ShopPanel"));
    // Blocked at 10:00 by the shop, which closes at 10:02: the retry at 10:10 opens the box (one every
    // 20 s would not before 10:20, one every 5 s would at 10:05).
    await wait(1000);
    await wait(2_000);
    expect(boxOpen()).toBe(false);
    shop.CloseThis();
    // Brings the clock to about 10:09.5, and the next wait to 10:10.5. The half second on either
    // side absorbs the short time that settling itself takes.
    await wait(7_500);
    expect(boxOpen()).toBe(false);
    await wait(1_000);
    expect(boxOpen()).toBe(true);

    w.ui.PeekUi()!.panelUI.CloseThis();
    await w.host.step();
    // An hour covers the ten-minute delay many times over, so a still closed box shows that the
    // limit of two per run holds.
    await wait(60 * MIN);
    expect(boxOpen()).toBe(false);
  });

  it.each([
    { why: "the switch is off", set: () => (w.sdk.httpData.isHaveMysteryBox = false) },
    { why: "another sub-scene is shown", set: () => (scenes.curSceneId = ManorSceneControl.SCENE_COLLECT_FORESET) },
  ])("never opens while $why", async ({ set }) => {
    set();
    w.ui.CheckDelayOpenMysteryBox();
    // Two minutes beyond the first attempt, room for about twelve retries at ten-second intervals.
    await wait(5 * MIN);
    expect(boxOpen()).toBe(false);
  });
});

describe("the follow prompt", () => {
  it("opens on the first call of a run and then not again within a minute of run time", async () => {
    w.stop();
    // Answers true to the first question and false to the second, the combination under which the
    // prompt opens.
    const sdk = new (class extends RecordingSdk {
      override IsSupportGuanZhu(): boolean {
        return true;
      }
      override IsHaveGuanZhu(): boolean {
        return false;
      }
    })();
    w = await bootPanels({ sdk });
    // Also closes the prompt it finds and runs half a second, so the next call starts from the
    // main screen. That half second counts towards the minute.
    const opened = async (): Promise<boolean> => {
      w.ui.JudgeOpenColorSign();
      await w.settle();
      const top = w.ui.PeekUi();
      if (top?.panelName !== "ColorSignPanel") return false;
      top.panelUI.CloseThis();
      await w.host.advance(0.5);
      return true;
    };
    expect(await opened()).toBe(true);
    // With the half second after the close this makes 58.5 s, still too early. The 1.5 s added
    // below complete the minute.
    w.host.time.advance(58_000);
    expect(await opened()).toBe(false);
    w.host.time.advance(1_500);
    expect(await opened()).toBe(true);
  });
});

describe("toasts", () => {
  // Keeps the order of the children, so the earlier toast comes first and the later one, drawn
  // above it, second.
  const toasts = () => w.foreUiRoot.children.filter((n) => n.name === "Tip");

  it("rise to the same end point over each other, the later drawn on top, and are gone after 1.8 s", async () => {
    await w.ui.ShowTiaoZi("第一条");
    await w.ui.ShowTiaoZi("第二条");
    await w.host.advance(0.5);
    const [first, second] = toasts();
    const end = (t: Node) => t.getChildByName("Container")!;
    expect(end(first).position).toEqual(end(second).position);
    expect(end(first).position).toEqual(first.getChildByName("targetPos")!.position);
    expect(second.getSiblingIndex()).toBeGreaterThan(first.getSiblingIndex());
    expect(end(second).getChildByName("Label")!.getComponent(Label)!.string).toBe("第二条");
    // Reaches 1.75 s, when both toasts must still be there; the 0.1 s after that passes the 1.8 s
    // mark.
    await w.host.advance(1.25);
    expect(toasts()).toHaveLength(2);
    await w.host.advance(0.1);
    expect(toasts()).toHaveLength(0);
  });

  it("raises its end point by the offset", async () => {
    await w.ui.ShowTiaoZi("上移", 100);
    await w.host.advance(0.5);
    const [toast] = toasts();
    // Compared with the toast's own marker, so the check holds wherever the prefab puts it.
    expect(toast.getChildByName("Container")!.y).toBe(toast.getChildByName("targetPos")!.y + 100);
  });
});

describe("the fade panel", () => {
  it("still runs the jump's handlers, in order, when the fade cannot be shown", async () => {
    w.stop();
    // Makes the fade's prefab fail to load. The handlers carry out the jump itself, so losing them
    // would leave the player stuck behind a missing effect.
    w = await bootPanels({ unreadable: ["FadeJumpPanel"] });
    const steps: string[] = [];
    await w.ui.OpenJumpFadePanel(
      () => {
        steps.push("middle");
      },
      true,
      () => {
        steps.push("end");
      },
    );
    expect(steps).toEqual(["middle", "end"]);
    expect(w.stack()).toEqual(["GamePanel"]);
  });
});

describe("scene entry", () => {
  it("empties the stack but for a live tutorial overlay and adopts the new scene's panels", async () => {
    await open(testPanel("ShopPanel"));
    await open(testPanel("GuideHandPanel"));
    // The smallest scene that entry can adopt: a Canvas holding UIRoot, which holds a GamePanel
    // node with a panel component.
    const next = new Scene("Main");
    const canvas = new Node("Canvas");
    next.addChild(canvas);
    const uiRoot = new Node("UIRoot");
    canvas.addChild(uiRoot);
    const game = new Node("GamePanel");
    uiRoot.addChild(game);
    const gamePanel = game.addComponent(UIBase);
    director.runScene(next);
    // Read straight after runScene, with no frame between. Neither panel opened in the old scene
    // carries over here, and the stack starts again from the new GamePanel.
    expect(w.stack()).toEqual(["GamePanel"]);
    expect(w.ui.PeekUi()!.panelUI).toBe(gamePanel);
    // Later panels are added under this root, so it must belong to the new scene and not to the
    // one just left.
    expect(w.ui.panelRoot).toBe(uiRoot);
  });
});
