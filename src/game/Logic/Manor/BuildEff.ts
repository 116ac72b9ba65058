import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { TimeTool } from "../../../common/TimeTool";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import { registerComponent } from "../../../engine/core/registry";
import { clock } from "../../../engine/sys/clock";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { SdkManager } from "../../../Sdk/platform/SdkManager";
import { Sound } from "../../Const/Sound";
import type { CropPropData } from "../../Data/CropPropData";
import type { RideData } from "../../Data/RideData";
import { GuideDataManager } from "../../Manager/GuideDataManager";
import { GuideManager } from "../../Manager/GuideManager";
import { RideDataManager } from "../../Manager/RideDataManager";
import { ManorControl } from "./ManorControl";

/** A frame at least this long (a stall, a debugger) is not counted: the date catches up on show. */
const MAX_FRAME = 5;

/**
 * The countdown over a crop level or a ride under construction. It counts frame time, catches up
 * from the stored end date when the game comes back to the foreground, and ends the construction
 * when the time is over or a rewarded video was watched.
 */
export class BuildEff extends Component {
  curCropPropData: CropPropData | null = null;
  curRideData: RideData | null = null;
  /** Seconds left. */
  curTimer = 0;

  private timeLabel: Label | null = null;
  private progress: Sprite | null = null;
  private showHandler: HandlerRecord | null = null;
  private finished = false;

  override onLoad(): void {
    this.timeLabel = this.node.getChildByPath("leftTime/time")?.getComponent(Label) ?? null;
    this.progress = this.node.getChildByPath("progressNode/progress")?.getComponent(Sprite) ?? null;
    const adBtn = this.node.getChildByName("adBtn");
    if (adBtn)
      UIEventListener.Get(adBtn, true, Sound.click).addTouchEvent(Utils.GetHandler(this.node, BuildEff, "OnClickAd"));
    this.showHandler = Utils.GetHandler(this.node, BuildEff, "RefreshTime");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
  }

  override onDestroy(): void {
    if (this.showHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
  }

  /** Exactly one of the two is given. */
  SetData(cropProp: CropPropData | null, ride: RideData | null = null): void {
    this.curCropPropData = cropProp;
    this.curRideData = cropProp ? null : ride;
  }

  override start(): void {
    this.curTimer = this.GetLeftBuildTime(clock.now());
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_FINISH_BUILD);
  }

  override update(dt: number): void {
    if (dt >= MAX_FRAME) return;
    this.curTimer -= dt;
    if (this.curTimer <= 0) {
      this.FinishBuild();
      return;
    }
    if (this.timeLabel) this.timeLabel.string = TimeTool.GetTimeStrToMinute(this.curTimer);
    const total = this.GetBuildTime();
    if (this.progress) this.progress.fillRange = total > 0 ? 1 - this.curTimer / total : 1;
  }

  /** Back in the foreground: the time spent away counts. */
  RefreshTime(date?: Date | number): void {
    const ms = date instanceof Date ? date.getTime() : typeof date === "number" ? date : clock.now();
    this.curTimer = this.GetLeftBuildTime(ms);
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => this.FinishBuild(),
      null,
      SdkManager.AD_FINISH_BUILD,
    );
  }

  /** Once only: a video's answer may arrive after the time already ran out. */
  FinishBuild(): void {
    if (this.finished || !this.isValid) return;
    this.finished = true;
    const ride = this.curRideData;
    if (this.curCropPropData) this.curCropPropData.SetIsHave(true, false);
    else ride?.SetIsHave(false);
    this.node.destroy();
    ManorControl.Instance?.JudgeShowCropHand();
    if (ride?.id === RideDataManager.ID_CIRCLE1)
      GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_ANIMAL_RIDE);
  }

  GetBuildTime(): number {
    return this.curCropPropData?.GetBuildTime() ?? this.curRideData?.GetBuildTime() ?? 0;
  }

  /** An end date that cannot be read counts as none, which means now: such a construction ends. */
  GetLeftBuildTime(date: number = clock.now()): number {
    const left = this.curCropPropData?.GetLeftBuildTime(date) ?? this.curRideData?.GetLeftBuildTime(date) ?? 0;
    return Number.isFinite(left) ? Math.max(0, left) : 0;
  }
}

registerComponent("BuildEff", BuildEff);
