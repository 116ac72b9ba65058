/*
 * Mirrors the pick's durability from the mining data manager onto a bar and a number every frame,
 * with an optional countdown to the next restore. The caller passes the countdown switch and two
 * callbacks through SetData, which may run before or after onLoad because both apply the switch to
 * the row. From there control leaves by one of two ways: a rewarded video refills the pick and
 * runs the restore callback, or the close button runs the cancel callback.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { TimeTool } from "../../common/TimeTool";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningLevel1DataManager } from "../Manager/MiningLevel1DataManager";
import { UIManager } from "../Manager/UIManager";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** Shows the pick's durability and refills it for a watched video. */
export class GetPickPanel extends UIBase {
  bar: ProgressBar | null = null;
  numLabel: Label | null = null;
  timeRow: Node | null = null;
  timeLabel: Label | null = null;
  private isShowTime = false;
  private onRestore: (() => void) | null = null;
  private onCancel: (() => void) | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.bar = c?.getChildByName("bar")?.getComponent(ProgressBar) ?? null;
    this.numLabel = c?.getChildByPath("bar/num")?.getComponent(Label) ?? null;
    this.timeRow = c?.getChildByName("timeRow") ?? null;
    this.timeLabel = this.timeRow?.getChildByName("time")?.getComponent(Label) ?? null;
    const bind = (name: string, handler: MethodOf<GetPickPanel>) => {
      const btn = c?.getChildByName(name);
      if (btn) UIEventListener.Get(btn, true).addTouchEvent(Utils.GetHandler(this.node, GetPickPanel, handler));
    };
    bind("adBtn", "OnClickAd");
    bind("closeBtn", "OnClickCancel");
    // Once per panel made, as the video button stands from then on.
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_GET_PICK);
    if (this.timeRow) this.timeRow.active = this.isShowTime;
  }

  SetData(isShowTime: boolean, onRestore: (() => void) | null, onCancel: (() => void) | null): void {
    this.isShowTime = isShowTime;
    this.onRestore = onRestore;
    this.onCancel = onCancel;
    if (this.timeRow) this.timeRow.active = isShowTime;
  }

  override update(): void {
    const pick = MiningLevel1DataManager.Instance;
    if (!pick) return;
    const max = pick.GetMaxPickDurable();
    // A maximum of 0 gives an empty bar instead of a division by zero; 30 of 120 gives 0.25.
    if (this.bar) this.bar.progress = max > 0 ? pick.GetPickDurable() / max : 0;
    // Only the text is rounded down: a durability of 29.8 out of 120 reads 29/120 while the bar
    // keeps the fraction.
    if (this.numLabel) this.numLabel.string = `${Math.floor(pick.GetPickDurable())}/${max}`;
    if (!this.isShowTime || !this.timeRow) return;
    const left = pick.GetRestoreLeftTime();
    if (left <= 0) {
      this.timeRow.active = false;
      return;
    }
    if (this.timeLabel) this.timeLabel.string = TimeTool.GetTimeStrToMinute(left);
  }

  OnClickAd(): void {
    // Only the first callback pays. The second does nothing, so the panel stays open and the
    // player can try again.
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => this.PayVideo(),
      () => {},
      SdkManager.AD_GET_PICK,
    );
  }

  private PayVideo(): void {
    MiningLevel1DataManager.Instance.RestorePickDurable(true);
    // The video may outlast the panel, so only closing depends on the panel still being there; the
    // refill, the toast and the restore callback run either way.
    if (this.isValid) this.CloseThis();
    void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("have_pick_full") ?? "");
    this.onRestore?.();
  }

  OnClickCancel(): void {
    // Closing comes before the callback, so whatever the caller does next starts after this panel
    // has been told to close.
    this.CloseThis();
    this.onCancel?.();
  }
}

registerComponent("GetPickPanel", GetPickPanel);
