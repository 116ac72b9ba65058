/*
 * Shows the state of the auto-harvest buff and lets the player extend it. Whether the video mark
 * on the button is active decides which of two paths a tap takes: a rewarded video, or a short
 * trial granted at once during the tutorial. RefreshUi sets that mark, the texts and the button
 * layout, while update keeps the countdown running and calls RefreshUi when the buff ends. The two
 * exported helpers, for filling texts and laying out ad buttons, do not depend on the panel class.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { TimeTool } from "../../common/TimeTool";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { LanguageManager } from "../Manager/LanguageManager";
import { UserDataManager } from "../Manager/UserDataManager";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { GuideManager } from "../Manager/GuideManager";

/** Minutes of the free trial the auto-harvest tutorial gives. */
const TRIAL_MINUTES = 3;

/** The text of a key with "{0}" filled. */
export function FillKey(key: string, value: number | string): string {
  // A key without text gives an empty string, so the caller always gets something it can assign to
  // a label.
  const text = LanguageManager.Instance.GetLanguageByKey(key) ?? "";
  // Only the first "{0}" is replaced; a second one in the same text would stay visible.
  return text.replace("{0}", String(value));
}

/** Lays out an ad offer's buttons for the platform: a cancel beside the video, or the video alone. */
export function LayOutAdButtons(adBtn: Node | null, cancelBtn: Node | null, closeBtn: Node | null): void {
  // Exactly one way of declining is hidden here: the close button if the platform wants the
  // two-button layout, otherwise the cancel button, with the video button moved to x = 0 to fill
  // the gap.
  if (PlatformHelper.IsNeedAdBtnLayOut()) {
    if (closeBtn) closeBtn.active = false;
    return;
  }
  if (cancelBtn) cancelBtn.active = false;
  if (adBtn) adBtn.x = 0;
}

/** The companion's page: its story, and the super-feeding buff bought with a video or tried for free. */
export class DeriVidoPanel extends UIBase {
  activeEff: Node | null = null;
  cancelBtn: Node | null = null;
  closeBtn: Node | null = null;
  adBtn: Node | null = null;
  progressNode: Node | null = null;
  leftTime: Label | null = null;
  progress: Sprite | null = null;
  btnLabel: Label | null = null;
  adIcon: Node | null = null;
  tipBtn: Node | null = null;
  messageNode: Node | null = null;
  fwsDesc: Label | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container") ?? this.node;
    this.activeEff = c.getChildByPath("bg2/activeEff");
    this.cancelBtn = c.getChildByName("cancelBtn");
    this.closeBtn = c.getChildByName("closeBtn");
    this.adBtn = c.getChildByName("adBtn");
    this.progressNode = this.adBtn?.getChildByName("progressNode") ?? null;
    this.leftTime = this.progressNode?.getChildByName("leftTime")?.getComponent(Label) ?? null;
    this.progress = this.progressNode?.getChildByName("progress")?.getComponent(Sprite) ?? null;
    this.btnLabel = this.adBtn?.getChildByName("Label")?.getComponent(Label) ?? null;
    this.adIcon = this.adBtn?.getChildByName("adIcon") ?? null;
    this.tipBtn = c.getChildByName("tipBtn");
    this.messageNode = c.getChildByName("messageNode");
    this.fwsDesc = c.getChildByPath("bg3/fwsDesc")?.getComponent(Label) ?? null;
    if (this.messageNode) this.messageNode.active = false;
    // Hidden at first because update reads this node's active state as its record that the buff
    // was running.
    if (this.progressNode) this.progressNode.active = false;

    this.Bind(this.cancelBtn, "OnClickClose");
    this.Bind(this.closeBtn, "OnClickClose");
    this.Bind(this.adBtn, "OnClickAd");
    this.Bind(this.tipBtn, "OnClickTip");
    const pageBg = this.messageNode?.getChildByName("bg") ?? null;
    if (pageBg)
      UIEventListener.Get(pageBg, false).addTouchEvent(Utils.GetHandler(this.node, DeriVidoPanel, "OnClickMessage"));
  }

  override onEnable(): void {
    super.onEnable();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}SHOW_ZOVO_PANEL`);
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}OPEN_END_ZOVO_PANEL`);
  }

  override start(): void {
    // Has to come before the check below, because the refresh may switch off the video mark. The
    // ad button is then reported only if it really offers a video.
    this.RefreshUi();
    if (this.adBtn?.active && this.adIcon?.active) PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_ZOVO_BUFF);
  }

  override update(): void {
    const user = UserDataManager.Instance;
    const left = user.GetAutoHarvBuffLeftTime() ?? 0;
    if (left > 0) {
      if (this.progressNode) this.progressNode.active = true;
      if (this.leftTime) this.leftTime.string = TimeTool.GetTimeStrToMinute(left);
      const full = user.GetAutoHarveBuffMaxTime() ?? 0;
      // With 90 left of a maximum of 360 the bar stands at 0.25. The cap of 1 covers a remainder
      // above the maximum, and a maximum of 0 gives an empty bar instead of a division by zero.
      if (this.progress) this.progress.fillRange = full > 0 ? Math.min(1, left / full) : 0;
      if (this.activeEff) this.activeEff.active = true;
    } else if (this.progressNode?.active) {
      this.progressNode.active = false;
      this.RefreshUi();
      if (this.activeEff) this.activeEff.active = false;
    }
  }

  RefreshUi(): void {
    const buff = (UserDataManager.Instance.GetAutoHarvBuffLeftTime() ?? 0) > 0;
    if (this.activeEff) this.activeEff.active = buff;
    // While the buff runs a further purchase adds time to it, so the button takes the "add_time"
    // text instead of "activation".
    if (this.btnLabel)
      this.btnLabel.string = LanguageManager.Instance.GetLanguageByKey(buff ? "add_time" : "activation") ?? "";
    if (GuideManager.Instance.IsInGuideBySet(GuideDataManager.GUIDE_AUTO_HARV_SET) ?? false) {
      // The tutorial's free trial: one centred button, no video mark, no way out.
      if (this.cancelBtn) this.cancelBtn.active = false;
      if (this.adIcon) this.adIcon.active = false;
      if (this.adBtn) this.adBtn.x = 0;
      if (this.btnLabel) this.btnLabel.node.x = 0;
    }
    LayOutAdButtons(this.adBtn, this.cancelBtn, this.closeBtn);
    if (this.fwsDesc) {
      // Relies on the tutorial branch above having already hidden the video mark; chosen any
      // earlier, the text could promise the video's duration for the trial.
      this.fwsDesc.string = this.IsVideoOffer()
        ? FillKey("fws_desc", GameConst.AD_ADD_AUTO_HARVE_BUFF)
        : FillKey("fws_desc2", TRIAL_MINUTES);
    }
  }

  OnClickAd(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_AUTO_HARVE`);
    // Decides between the two grants. The video path pays inside the callback and leaves the panel
    // open, while the trial pays immediately and closes it.
    if (this.IsVideoOffer()) {
      PlatformHelper.getSdk().PlatformCallBack(
        SdkManager.REWARD,
        () => {
          // The buff is granted before the validity check, so a panel closed during the video
          // costs the player nothing. Only the redraw needs a living panel.
          UserDataManager.Instance.AddAutoBuffDate(60 * GameConst.AD_ADD_AUTO_HARVE_BUFF, true);
          if (this.isValid) this.RefreshUi();
        },
        () => {},
        SdkManager.AD_ZOVO_BUFF,
      );
      return;
    }
    // The trial's 3 minutes are passed as 60 * 3 = 180. The guide event follows the closing, so
    // the next tutorial step starts without this page.
    UserDataManager.Instance.AddAutoBuffDate(60 * TRIAL_MINUTES, true);
    this.CloseThis();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}OPEN_AUTO_HARVE`);
  }

  OnClickClose(): void {
    this.CloseThis();
  }

  OnClickTip(): void {
    if (this.messageNode) this.messageNode.active = true;
  }

  OnClickMessage(): void {
    if (this.messageNode) this.messageNode.active = false;
  }

  /** The video mark shows everywhere but in the tutorial's trial. */
  private IsVideoOffer(): boolean {
    // A prefab without the icon yields undefined, which becomes false and so counts as the trial.
    return !!this.adIcon?.active;
  }

  private Bind(node: Node | null, method: MethodOf<DeriVidoPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DeriVidoPanel, method));
  }
}

registerComponent("DeriVidoPanel", DeriVidoPanel);
