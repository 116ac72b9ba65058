import { UIEventListener } from "../../common/component/UIEventListener";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { Component } from "../../engine/core/component";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import type { PanelData } from "../Const/PanelConst";
import { UIManager } from "../Manager/UIManager";

/** What closing does with a panel's node. */
export enum CloseType {
  /** Destroyed. */
  Destroy = 0,
  /** Deactivated, and reused by the next opening, which then runs again. */
  Hide = 1,
  /** Moved to (3000, 0), still active, and reused by the next opening as it was. */
  MoveOut = 2,
}

/** Where a `MoveOut` panel waits, off every screen. */
const MOVE_OUT_X = 3000;

/**
 * Base of every panel. The bottom `mask` keeps touches from what lies below the panel, the top
 * `foreMask` keeps them from the panel itself while it animates; `animRoot` is what the opening and
 * closing scale; `monneyUiRoot` is the slot of the shared currency bar. Panels extend `onEnable`,
 * `CloseThis`, `Destroy` and `OpenAnimEnd`, calling these from their own.
 */
export class UIBase extends Component {
  static override props = {
    mask: prop.node(),
    foreMask: prop.node(),
    animRoot: prop.node(),
    isScaleAnim: prop.value(),
    closeType: prop.value(),
    monneyUiRoot: prop.node(),
  };

  mask: Node | null = null;
  foreMask: Node | null = null;
  animRoot: Node | null = null;
  isScaleAnim = false;
  closeType: CloseType = CloseType.Destroy;
  monneyUiRoot: Node | null = null;

  isEndOpenAnim = false;
  isEndCloseAnim = false;
  /** Set by callers after opening, e.g. a tutorial step that waits for the panel to have opened. */
  openAnimHandler: (() => void) | null = null;
  closeAnimHandler: (() => void) | null = null;
  /** True while the close animation runs: the panel is off the stack but still shows. */
  isCloseAnimRunning = false;

  /** The opening: on creation and whenever a `Hide` panel is activated again. */
  override onEnable(): void {
    for (const m of [this.mask, this.foreMask]) if (m) UIEventListener.Get(m, false, null);
    this.SetForMaskActive(false);
    this.isEndOpenAnim = false;
    this.isEndCloseAnim = false;
    this.openAnimHandler = null;
    this.closeAnimHandler = null;
    this.isCloseAnimRunning = false;
    if (this.isScaleAnim && this.animRoot) this.OpenWithScaleAnim();
    else this.OpenAnimEnd();
  }

  /** What close buttons call. */
  CloseThis(): void {
    if (this.isCloseAnimRunning) return;
    if (this.isScaleAnim && this.animRoot) {
      this.CloseWithScaleAnim();
      return;
    }
    this.LeaveStack(true);
    this.CloseAnimEnd();
  }

  /** Closes without the scale-out, as panels that fly their content away do. */
  CloseAtOnce(): void {
    this.isScaleAnim = false;
    this.CloseThis();
  }

  OpenWithScaleAnim(): void {
    const root = this.animRoot;
    if (!root) return;
    this.SetForMaskActive(true, 0);
    stopTweensOf(root);
    root.setScale(0, 0);
    tween(root)
      .to(0.2, { scale: 1.1 })
      .to(0.15, { scale: 1 })
      .call(() => this.OpenAnimEnd())
      .start();
  }

  CloseWithScaleAnim(): void {
    const root = this.animRoot;
    if (!root) return;
    this.SetForMaskActive(true, 0);
    if (root.scale < 1) {
      // Still growing in: gone at once, with no close animation and no close handler.
      this.LeaveStack(true);
      return;
    }
    this.LeaveStack(false);
    stopTweensOf(root);
    this.isCloseAnimRunning = true;
    tween(root)
      .to(0.2, { scale: 1.1 })
      .to(0.2, { scale: 0 })
      .call(() => {
        this.isCloseAnimRunning = false;
        this.CloseAnimEnd();
        this.Destroy();
      })
      .start();
  }

  /** The last step of closing. The currency bar leaves first, while the panel is already off the stack. */
  Destroy(): void {
    this.isCloseAnimRunning = false;
    this.SetForMaskActive(false);
    UIManager.Instance.CheckSetMonneyUi();
    switch (this.closeType) {
      case CloseType.Hide:
        this.node.active = false;
        break;
      case CloseType.MoveOut:
        this.node.setPosition(MOVE_OUT_X, 0);
        break;
      default:
        this.node.destroy();
    }
  }

  /**
   * Reopens a kept instance on top of its siblings; false for a panel that is destroyed on close. A close
   * animation still running is cancelled, so that a panel back on the stack always shows.
   */
  ReActive(): boolean {
    if (this.closeType !== CloseType.Hide && this.closeType !== CloseType.MoveOut) return false;
    const node = this.node;
    node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const wasClosing = this.isCloseAnimRunning;
    if (wasClosing) {
      if (this.animRoot) stopTweensOf(this.animRoot);
      this.isCloseAnimRunning = false;
    }
    if (this.closeType === CloseType.Hide) {
      // Still shown while its close ran: switched off and on, so the whole opening runs again.
      if (node.active) node.active = false;
      node.active = true;
      return true;
    }
    if (wasClosing) {
      if (this.animRoot) this.animRoot.setScale(1, 1);
      this.SetForMaskActive(false);
    }
    node.setPosition(0, 0);
    return true;
  }

  OpenAnimEnd(): void {
    this.SetForMaskActive(false);
    this.openAnimHandler?.();
    this.isEndOpenAnim = true;
  }

  CloseAnimEnd(): void {
    this.SetForMaskActive(false);
    this.closeAnimHandler?.();
    this.isEndCloseAnim = true;
  }

  /** True when the panel has a currency-bar slot that does not hold the bar. */
  IsNeedMonneyUi(): boolean {
    return !!this.monneyUiRoot && !this.IsHaveMonneyUi();
  }

  /** True when the panel's slot holds the bar as its first child. */
  IsHaveMonneyUi(): boolean {
    const bar = UIManager.Instance.monneyUiNode ?? null;
    return !!bar && !!this.monneyUiRoot && this.monneyUiRoot.children[0] === bar;
  }

  /**
   * Opens another panel from this one with this panel's top mask up while it loads, so no second tap
   * lands meanwhile; the mask comes down again whether or not the panel opened.
   */
  async OpenPanelMasked(entry: PanelData): Promise<UIBase | null> {
    this.SetForMaskActive(true);
    try {
      return (await UIManager.Instance.CreateUi(entry)) ?? null;
    } finally {
      if (this.isValid) this.SetForMaskActive(false);
    }
  }

  SetForMaskActive(active: boolean, opacity = 0): void {
    const m = this.foreMask;
    if (!m?.isValid) return;
    m.opacity = opacity;
    m.active = active;
  }

  /** Off the stack through the panel manager; without one, the close step runs here. */
  private LeaveStack(destroy: boolean): void {
    const manager = UIManager.Instance;
    if (manager.isValid) manager.RemoveStackPanel(this, destroy);
    else if (destroy) this.Destroy();
  }
}

registerComponent("UIBase", UIBase);
