/*
 * Runs a two-tab window whose pages are child nodes switched on and off, with a red dot on each
 * tab driven by what the sign-in and online-reward managers report as claimable. Loading looks up
 * the nodes and builds one red-point handler; enabling subscribes it, redraws the dots and
 * schedules a check that may move to the other tab. Taps and that automatic move both go through
 * SelectTitle, which keeps the tab art, the visible page and the remembered tab in step.
 */
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Sprite } from "../../engine/ui/sprite";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { UIBase } from "../Base/UIBase";
import { OnlineRewardDataManager } from "../Manager/OnlineRewardDataManager";
import { SignInDataManager } from "../Manager/SignInDataManager";
import { UIManager } from "../Manager/UIManager";
// The two pages register the components the prefab names.
import "../UI/SignOnlinePanel/OnlineRewardPanel";
import "../UI/SignOnlinePanel/SignInPanel";

const SIGN_TITLE = "signTitle";
const TAB_ON = "BigTexture/title2";
const TAB_OFF = "BigTexture/title1";

/** The welfare window: the sign-in and the online rewards as two tabs, opening on the one that waits. */
export class SignOnlinePanel extends UIBase {
  signTitle: Node | null = null;
  onlineTitle: Node | null = null;
  signRed: Node | null = null;
  onlineRed: Node | null = null;
  signPage: Node | null = null;
  onlinePage: Node | null = null;
  curSelectTitle: Node | null = null;

  /**
   * Built once in Init and kept, so the record taken off the dispatcher is the same one that was
   * added.
   */
  private redHandler: HandlerRecord | null = null;

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    const at = (path: string) => this.node.getChildByPath(`Container/${path}`);
    this.signTitle = at("titles/signTitle");
    this.onlineTitle = at("titles/onlineTitle");
    this.signRed = this.signTitle?.getChildByName("redPoint") ?? null;
    this.onlineRed = this.onlineTitle?.getChildByName("redPoint") ?? null;
    this.signPage = at("SignInPanel");
    this.onlinePage = at("OnlineRewardPanel");
    const listen = (node: Node | null, anim: boolean, method: MethodOf<SignOnlinePanel>) => {
      if (node) UIEventListener.Get(node, anim).addTouchEvent(Utils.GetHandler(this.node, SignOnlinePanel, method));
    };
    listen(this.signTitle, false, "OnClickSignTitle");
    listen(this.onlineTitle, false, "OnClickOnlineTitle");
    listen(at("closeBtn"), true, "CloseThis");
    this.redHandler = Utils.GetHandler(this.node, SignOnlinePanel, "RefreshRed");
    // The layout starts on the online page.
    this.curSelectTitle = this.onlineTitle;
  }

  override onEnable(): void {
    super.onEnable();
    if (this.redHandler)
      EventDispatcher.Instance.AddEventListener(EventDispatcher.REFRESH_WELFARE_RED, this.redHandler);
    this.RefreshRed();
    // The check runs after this call has returned, by which time the panel may be gone or hidden;
    // CheckChangeRedPage therefore tests both again.
    this.scheduleOnce(() => this.CheckChangeRedPage(), 0);
  }

  override onDisable(): void {
    this.RemoveRedHandler();
  }

  override onDestroy(): void {
    this.RemoveRedHandler();
  }

  /**
   * Disabling and destroying both end here, so it may run twice for one subscription. The handler
   * is not cleared, because the next enabling adds it again.
   */
  private RemoveRedHandler(): void {
    if (this.redHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.REFRESH_WELFARE_RED, this.redHandler);
  }

  OnClickSignTitle(): void {
    this.SelectTitle(this.signTitle);
  }

  OnClickOnlineTitle(): void {
    this.SelectTitle(this.onlineTitle);
  }

  SelectTitle(title: Node | null): void {
    // The pages are set only past this line, so until the first real switch they stand as the
    // layout has them.
    if (!title || title === this.curSelectTitle) return;
    if (this.curSelectTitle) this.SetTitleSprite(false, this.curSelectTitle);
    this.SetTitleSprite(true, title);
    this.curSelectTitle = title;
    // The tabs are told apart by node name: "signTitle" shows the sign-in page, any other name the
    // online page.
    const sign = title.name === SIGN_TITLE;
    if (this.signPage) this.signPage.active = sign;
    if (this.onlinePage) this.onlinePage.active = !sign;
  }

  SetTitleSprite(selected: boolean, title: Node): void {
    const sprite = title.getComponent(Sprite);
    if (sprite) void Utils.SetSprite(sprite, BundleConst.TEXTURES, selected ? TAB_ON : TAB_OFF);
  }

  RefreshRed(): void {
    if (this.signRed) this.signRed.active = HasSignIn();
    if (this.onlineRed) this.onlineRed.active = HasOnline();
  }

  /** Moves to the other tab only when that one alone has something to claim. */
  CheckChangeRedPage(): void {
    if (!this.isValid || !this.node.activeInHierarchy) return;
    const s = HasSignIn();
    const o = HasOnline();
    // On the online tab, a claimable sign-in with no online reward moves to the sign-in tab; with
    // both claimable, or neither, the current tab stays.
    if (this.curSelectTitle === this.signTitle) {
      if (!s && o) this.SelectTitle(this.onlineTitle);
    } else if (s && !o) this.SelectTitle(this.signTitle);
  }

  override CloseThis(): void {
    // Runs before the base class starts closing this panel.
    UIManager.Instance.JudgeOpenColorSign();
    super.CloseThis();
  }
}

function HasSignIn(): boolean {
  // Null and undefined both mean nothing to claim; any other value counts, even 0 or false.
  return (SignInDataManager.Instance.GetCanReceiveData() ?? null) !== null;
}

function HasOnline(): boolean {
  return OnlineRewardDataManager.Instance.IsHaveCanReceive() ?? false;
}

registerComponent("SignOnlinePanel", SignOnlinePanel);
