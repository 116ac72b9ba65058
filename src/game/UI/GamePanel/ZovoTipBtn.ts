/*
 * Shows a timed reminder button that slides in, counts down on a ring and slides out, leaving an
 * arrow that brings it back. Two bus events drive it: one activates the node and starts the slide,
 * the other hides the node. The frame update runs the countdown while the state is the shown one,
 * and SlideIn and SlideOut switch that state, so both go through the same timer and tween target.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import { UIManager } from "../../Manager/UIManager";

/** How far off its place the button slides out, and how long the slide takes. */
const SLIDE_X = 100;
const SLIDE_TIME = 0.2;

/** The small main-screen button that brings back a declined super-feeding offer for a while. */
export class ZovoTipBtn extends Component {
  static readonly STATE_SHOW = 1;
  static readonly STATE_HIDE = 2;

  btnRoot: Node | null = null;
  arrowNode: Node | null = null;
  ring: Sprite | null = null;
  curState = ZovoTipBtn.STATE_SHOW;
  /** Seconds the button has left before it slides out. */
  timer = 0;

  /**
   * Kept so that onDestroy removes the very records onLoad registered.
   */
  private showHandler: HandlerRecord | null = null;
  private hideHandler: HandlerRecord | null = null;

  override onLoad(): void {
    const node = this.node;
    this.btnRoot = node.getChildByName("btnRoot");
    this.arrowNode = node.getChildByName("arrowNode");
    this.ring = this.btnRoot?.getChildByName("progress")?.getComponent(Sprite) ?? null;
    if (this.btnRoot)
      UIEventListener.Get(this.btnRoot, true).addTouchEvent(Utils.GetHandler(node, ZovoTipBtn, "OnClickBtn"));
    if (this.arrowNode)
      UIEventListener.Get(this.arrowNode, true).addTouchEvent(Utils.GetHandler(node, ZovoTipBtn, "OnClickArrow"));
    this.showHandler = Utils.GetHandler(node, ZovoTipBtn, "OnTipShow");
    this.hideHandler = Utils.GetHandler(node, ZovoTipBtn, "OnBuffAdded");
    const bus = EventDispatcher.Instance;
    bus.AddEventListener(EventDispatcher.AUTO_HARVE_TIP_SHOW, this.showHandler);
    bus.AddEventListener(EventDispatcher.ADD_AUTO_HARVE_TIME, this.hideHandler);
    if (this.arrowNode) this.arrowNode.active = false;
    // The node starts hidden. Its bus listeners stay registered until onDestroy, not until it is
    // disabled, so the show event can still wake it.
    node.active = false;
  }

  override onDestroy(): void {
    const bus = EventDispatcher.Instance;
    if (this.showHandler) bus.RemoveEventListenr(EventDispatcher.AUTO_HARVE_TIP_SHOW, this.showHandler);
    if (this.hideHandler) bus.RemoveEventListenr(EventDispatcher.ADD_AUTO_HARVE_TIME, this.hideHandler);
  }

  override update(dt: number): void {
    if (this.curState !== ZovoTipBtn.STATE_SHOW) return;
    // Clamped at 0 so the ring's fill cannot go negative on the last frame. The fill runs from 1
    // down to 0: with half the show time left it is 0.5.
    this.timer = Math.max(0, this.timer - dt);
    if (this.ring) this.ring.fillRange = this.timer / GameConst.ZOVO_TIP_SHOW_TIME;
    if (this.timer <= 0) this.SlideOut();
  }

  /** The offer was declined: shows, unless it shows already. */
  OnTipShow(): void {
    if (this.node.active) return;
    this.node.active = true;
    this.SlideIn();
  }

  /** Whoever started or extended the buff, the reminder has done its job. */
  OnBuffAdded(): void {
    // State and timer are left as they are; the next OnTipShow goes through SlideIn, which sets
    // both again.
    this.node.active = false;
  }

  SlideIn(): void {
    const btn = this.btnRoot;
    this.curState = ZovoTipBtn.STATE_SHOW;
    this.timer = GameConst.ZOVO_TIP_SHOW_TIME;
    if (this.arrowNode) this.arrowNode.active = false;
    // Without a button the countdown has still been started, so the arrow appears when it ends.
    if (!btn) return;
    // Stopping a slide-out cut short earlier also drops its closing callback, which would
    // otherwise hide the button again and show the arrow.
    stopTweensOf(btn);
    btn.setPosition(SLIDE_X, 0);
    btn.active = true;
    tween(btn).to(SLIDE_TIME, { x: 0 }).start();
  }

  SlideOut(): void {
    const btn = this.btnRoot;
    // Set before the slide starts: with the timer at 0, update would otherwise call this method on
    // each frame and restart the tween.
    this.curState = ZovoTipBtn.STATE_HIDE;
    const showArrow = () => {
      if (this.arrowNode?.isValid) this.arrowNode.active = true;
    };
    if (!btn) {
      showArrow();
      return;
    }
    stopTweensOf(btn);
    btn.setPosition(0, 0);
    tween(btn)
      .to(SLIDE_TIME, { x: SLIDE_X })
      .call(() => {
        // Switched off after the slide, so the button stays visible on its way from x 0 to x 100.
        btn.active = false;
        showArrow();
      })
      .start();
  }

  /** The timer keeps running while the offer is open. */
  OnClickBtn(): void {
    void UIManager.Instance.CreateUi(PanelConst.DERIVIDO_TIP_PANEL);
  }

  OnClickArrow(): void {
    this.SlideIn();
  }
}

registerComponent("ZovoTipBtn", ZovoTipBtn);
