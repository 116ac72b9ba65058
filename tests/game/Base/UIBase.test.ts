/*
 * Checks the life of a panel: what closing leaves behind, how long the scale animation runs, and
 * how masks and listeners steer touches. bootPanels() gives a new world before a test, with
 * GamePanel at the bottom of the stack, and open() creates a panel above it. Animation state and
 * handlers are then followed by advancing the host's clock. Since a closed panel leaves the stack
 * at once but its node may live on, the stack and the node are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIEventListener } from "../../../src/common/component/UIEventListener";
import { Utils } from "../../../src/common/Utils";
import { CloseType, type UIBase } from "../../../src/game/Base/UIBase";
import type { PanelData } from "../../../src/game/Const/PanelConst";
import { bootPanels, type PanelWorld, TapProbe, TEST_PANELS, testPanel } from "../Manager/panel-world";

let w: PanelWorld;
beforeEach(async () => {
  w = await bootPanels();
});
afterEach(() => w.stop());

const open = (entry: PanelData) => w.ui.CreateUi(entry) as Promise<UIBase>;

describe("closing by close type", () => {
  it.each([
    // Opened and closed without animation, so every step happens in the call.
    { type: CloseType.Destroy, entry: testPanel("CartoonPanel"), valid: false, active: false, x: 0 },
    { type: CloseType.Hide, entry: testPanel("DigPanel"), valid: true, active: false, x: 0 },
    { type: CloseType.MoveOut, entry: testPanel("DigPanel"), valid: true, active: true, x: 3000 },
  ])(
    "close type $type leaves the node valid: $valid, active: $active, at x $x",
    async ({ type, entry, valid, active, x }) => {
      const panel = await open(entry);
      // Set on the opened panel, so the case decides what closing does.
      panel.closeType = type;
      panel.CloseThis();
      // The panel is off the stack whichever close type is used; only the fate of its node
      // differs.
      expect(w.stack()).toEqual(["GamePanel"]);
      expect(panel.node.isValid).toBe(valid);
      // A destroyed node has no further state worth reading.
      if (!valid) return;
      expect(panel.node.active).toBe(active);
      // Moving out keeps the node active and just shifts it to x 3000, while hiding leaves it in
      // place but inactive.
      expect(panel.node.x).toBe(x);
      expect(panel.isEndCloseAnim).toBe(true);
    },
  );

  it("reopens a moved-out panel where it was, without a new opening", async () => {
    const panel = await open(testPanel("DigPanel"));
    panel.closeType = CloseType.MoveOut;
    // Serves as a marker: a new opening would replace or clear it, so finding the same function
    // later shows that none ran.
    const handler = () => {};
    panel.openAnimHandler = handler;
    panel.CloseThis();
    // The very same instance comes back, not a second panel of that name.
    expect(await open(testPanel("DigPanel"))).toBe(panel);
    expect(panel.node.position).toEqual({ x: 0, y: 0 });
    // No opening ran, so what the last one set is still there.
    expect(panel.openAnimHandler).toBe(handler);
    expect(panel.isEndCloseAnim).toBe(true);
  });
});

describe("the scale animation", () => {
  it("keeps isEndOpenAnim false for 0.35 s, then calls the open handler once", async () => {
    const panel = await open(testPanel("DoubleFruitPanel"));
    let calls = 0;
    panel.openAnimHandler = () => calls++;
    // The two advances stop on either side of the 0.35 s, at 0.33 and then 0.38.
    await w.host.advance(0.33);
    expect(panel.isEndOpenAnim).toBe(false);
    await w.host.advance(0.05);
    expect(panel.isEndOpenAnim).toBe(true);
    expect(calls).toBe(1);
  });

  it("counts a panel without animation as opened at once, so a handler set afterwards is never called", async () => {
    const panel = await open(testPanel("CartoonPanel"));
    let calls = 0;
    // Set too late: the opening was over before open() returned, and the handler is not called
    // afterwards to make up for it.
    panel.openAnimHandler = () => calls++;
    expect(panel.isEndOpenAnim).toBe(true);
    await w.host.advance(1);
    expect(calls).toBe(0);
  });

  it.each([
    // 0.1 s in, the board is still growing: it goes at once, without the close animation or its handler.
    { after: 0.1, stillShown: false, handled: false },
    // 0.3 s in, it is settling from 1.1 to 1: the whole close animation plays.
    { after: 0.3, stillShown: true, handled: true },
  ])(
    "closed $after s after opening: shown during the close $stillShown, close handler $handled",
    async ({ after, stillShown, handled }) => {
      const panel = await open(testPanel("DoubleFruitPanel"));
      let closed = false;
      await w.host.advance(after);
      // Assigned just before closing, so it can only be called by this close.
      panel.closeAnimHandler = () => {
        closed = true;
      };
      panel.CloseThis();
      expect(w.stack()).toEqual(["GamePanel"]);
      // Closed early, the node is already gone in the same call; closed later, it stays to show
      // the animation.
      expect(panel.node.isValid).toBe(stillShown);
      // Longer than the 0.4 s close animation, so by now the node is destroyed in both cases.
      await w.host.advance(0.45);
      expect(panel.node.isValid).toBe(false);
      expect(closed).toBe(handled);
    },
  );
});

describe("masks", () => {
  it.each([
    { entry: testPanel("SettingPanel"), opens: true },
    { entry: { Name: "NoSuchPanel", BundleName: TEST_PANELS }, opens: false },
  ])(
    "keeps the top mask up while $entry.Name loads and takes it down whether or not it opened",
    async ({ entry, opens }) => {
      const panel = await open(testPanel("DigPanel"));
      // Not awaited yet, so that the mask can be seen while the other panel is loading.
      const opening = panel.OpenPanelMasked(entry);
      expect(panel.foreMask!.active).toBe(true);
      const other = await opening;
      expect(other !== null).toBe(opens);
      // The mask must come down after a failed load as well, or the panel would stay blocked for
      // good.
      expect(panel.foreMask!.active).toBe(false);
    },
  );

  // Reads the probe already on the node; without one this throws instead of counting zero.
  const tapCount = (node: { getComponent(c: typeof TapProbe): TapProbe | null }) =>
    node.getComponent(TapProbe)!.taps.length;

  it("the bottom mask swallows touches meant for what lies below; the top mask blocks the panel while it animates", async () => {
    const shop = await open(testPanel("ShopPanel"));
    const close = shop.node.getChildByPath("Container/closeBtn")!;
    // While opening, the close button cannot be reached.
    await w.host.tap(close);
    expect(w.stack()).toEqual(["GamePanel", "ShopPanel"]);
    // Past the 0.35 s opening, so from here the top mask no longer blocks the close button.
    await w.host.advance(0.4);
    await w.host.tap(w.gameButton);
    // The button lies under the shop, whose bottom mask keeps the tap.
    expect(tapCount(w.gameButton)).toBe(0);
    await w.host.tap(close);
    // The same button that did nothing during the opening now closes the shop.
    expect(w.stack()).toEqual(["GamePanel"]);
    // During the 0.4 s of closing the shrinking panel still keeps touches off the main screen.
    await w.host.tap(w.gameButton);
    expect(tapCount(w.gameButton)).toBe(0);
    await w.host.advance(0.4);
    await w.host.tap(w.gameButton);
    // This is the first tap to get through; the two before it left no trace.
    expect(tapCount(w.gameButton)).toBe(1);
  });

  it("lets a click bubble to a listening parent, unless the button stops it", async () => {
    const panel = await open(testPanel("CartoonPanel"));
    const container = panel.node.getChildByName("Container")!;
    container.setContentSize(620, 760);
    container.addComponent(TapProbe);
    // Both listeners report to the container's probe, so one list shows who was clicked and in
    // which order, the button before its parent.
    UIEventListener.Get(container, false, null).addTouchEvent(Utils.GetHandler(container, TapProbe, "OnTap"));
    const button = panel.node.getChildByPath("Container/closeBtn")!;
    const listener = UIEventListener.Get(button, false, null);
    listener.addTouchEvent(Utils.GetHandler(container, TapProbe, "OnTap"));
    await w.host.tap(button);
    expect(container.getComponent(TapProbe)!.taps).toEqual(["closeBtn", "Container"]);
    // Asking for the listener again with the last argument true stops the bubbling. The handler
    // added before stays, so the next tap adds closeBtn but no Container.
    UIEventListener.Get(button, false, null, true);
    await w.host.advance(0.2);
    await w.host.tap(button);
    expect(container.getComponent(TapProbe)!.taps).toEqual(["closeBtn", "Container", "closeBtn"]);
  });
});
