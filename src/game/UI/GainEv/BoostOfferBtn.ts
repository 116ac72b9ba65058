import { UIEventListener } from "../../../common/component/UIEventListener";
import { TimeTool } from "../../../common/TimeTool";
import { Utils } from "../../../common/Utils";
import { Animation } from "../../../engine/anim/animation";
import { Label } from "../../../engine/ui/label";
import { GameConst } from "../../Const/GameConst";
import type { PanelData } from "../../Const/PanelConst";
import { GainEvManager } from "../../Manager/GainEvManager";
import { UIManager } from "../../Manager/UIManager";
import { GainEvBase } from "./GainEvBase";

/**
 * A boost button of the main screen: hidden, an offer (shaking, gone after a minute unbought) or,
 * while its boost runs, the boost's countdown.
 */
export abstract class BoostOfferBtn extends GainEvBase {
  /** Seconds shown as an offer since it last came. */
  hideTimer = 0;
  timeLabel: Label | null = null;
  curAnim: Animation | null = null;

  /** The registered name of the subclass, for its tap handler. */
  /** Seconds of boost left; 0 when none runs. */
  protected abstract GetLeftTime(): number;
  /** What a tap opens while the boost does not run. */
  protected abstract readonly panel: PanelData;

  override onLoad(): void {
    super.onLoad();
    this.timeLabel = this.node.getChildByName("time")?.getComponent(Label) ?? null;
    this.curAnim = this.node.getComponent(Animation);
  }

  protected BindTap(): void {
    UIEventListener.Get(this.node, true).addTouchEvent(Utils.GetHandler<BoostOfferBtn>(this.node, this, "OnClickThis"));
  }

  override IsShowingThis(): boolean {
    return this.node.active;
  }

  override ShowEv(): void {
    this.ShowThis();
  }

  ShowThis(): void {
    if (this.node.active) return;
    this.node.active = true;
    this.curAnim?.play();
    this.hideTimer = 0;
  }

  HideThis(): void {
    const was = this.node.active;
    this.node.active = false;
    if (was) GainEvManager.Instance.OffShowGainEv();
  }

  TimeHide(dt: number): void {
    if (this.GetLeftTime() > 0) return;
    this.hideTimer += dt;
    if (this.hideTimer >= GameConst.GAIN_SHOW_TIME) this.HideThis();
  }

  OnClickThis(): void {
    if (this.GetLeftTime() > 0) return;
    void UIManager.Instance.CreateUi(this.panel);
  }

  /** Shows the boost's time left; a boost that has just run out takes the button away at once. */
  RefreshTime(): void {
    const left = this.GetLeftTime();
    if (left <= 0) {
      if (this.timeLabel && this.timeLabel.string !== "") {
        this.timeLabel.string = "";
        this.HideThis();
      }
      return;
    }
    if (this.timeLabel) this.timeLabel.string = TimeTool.GetTimeStrToMinute(left);
    this.StopAnim();
  }

  protected StopAnim(): void {
    this.curAnim?.stop();
  }

  override update(dt: number): void {
    this.RefreshTime();
    if (this.node.active) this.TimeHide(dt);
  }
}
