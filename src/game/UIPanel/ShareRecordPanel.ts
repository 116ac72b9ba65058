// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { RunReset } from "../../common/RunReset";
import { type MethodOf, Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { loadRemoteImage } from "../../engine/assets/remote-image";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { GamePanel } from "./GamePanel";

/** Seconds of water income a shared recording pays. */
export const SHARE_RECORD_WATER = 300;
/** Seconds of the recording kept for sharing when the panel opens. */
const KEEP_SECONDS = 20;
const SHARE_FAIL_TIP = "分享失败";
const TOO_SHORT_TIP = "录屏时间太短";
/**
 * Shared with the platform reward panels, so changing the speed or the icon count alters their
 * flights too.
 */
export const FLIGHT_SPEED = 700;
export const FLIGHT_ICONS = 5;

export function WaterPerSecond(): number {
  // No value counts as zero income, so rewards built on it come to 0 and not to NaN. At 12 water a
  // second, the 300 seconds of SHARE_RECORD_WATER come to 3600.
  return OfflineDataManager.Instance.GetCurOfflineValue() ?? 0;
}

/** Shows the picture of the last seconds of play and pays once a run for sharing the recording. */
export class ShareRecordPanel extends UIBase {
  /** Whether this run's recording reward has been taken. */
  static haveReceive = false;

  screenShot: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.screenShot = c?.getChildByName("screenShot") ?? null;
    // The two share buttons do the same thing; either may be absent from the prefab.
    for (const name of ["shareBtn1", "shareBtn2"]) this.Listen(c?.getChildByName(name) ?? null, "OnClickShare");
    this.Listen(c?.getChildByName("closeBtn") ?? null, "ClickClose");
  }

  private Listen(node: Node | null, method: MethodOf<ShareRecordPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, ShareRecordPanel, method));
  }

  override start(): void {
    // The recording ends here, so what the player shares is what they just played.
    PlatformHelper.getSdk().recorderstop(KEEP_SECONDS);
    const num = this.node.getChildByPath("Container/rewardContent/reward/num")?.getComponent(Label);
    if (num) num.string = `x${Utils.ConvertNumberToUit(WaterPerSecond() * SHARE_RECORD_WATER)}`;
  }

  SetData(path: string): void {
    const shot = this.screenShot;
    if (!shot) return;
    // Hidden until the picture arrives, so no empty or old frame shows. If loading fails it stays
    // hidden, and sharing still works.
    shot.active = false;
    loadRemoteImage(path, "", (err, frame) => {
      if (err || !frame) {
        log.warn("screenshot did not load", err?.message ?? "");
        return;
      }
      // The load may finish after the panel has been destroyed, and the node with it.
      if (!shot.isValid) return;
      const sprite = shot.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      shot.active = true;
      // SetData can be called again, and two running tweens would both drive the scale. After 0.2
      // seconds at its present size the picture shrinks to 0.75 over 0.7 seconds.
      stopTweensOf(shot);
      tween(shot).delay(0.2).to(0.7, { scale: 0.75 }).start();
    });
  }

  OnClickShare(): void {
    PlatformHelper.getSdk().shareRecorder(
      () => {
        // The reward comes before closing: Destroy reads haveReceive to decide whether to record
        // again, and the flight starts from this panel's node. The reward is paid even if the
        // panel is already gone.
        this.GetReward();
        if (this.isValid) this.CloseThis();
      },
      (failed: boolean) => void UIManager.Instance.ShowTiaoZi(failed ? SHARE_FAIL_TIP : TOO_SHORT_TIP),
    );
  }

  GetReward(): void {
    // The flag is static, so a panel opened later in the same run sees it too. Sharing again still
    // works but pays nothing.
    if (ShareRecordPanel.haveReceive) return;
    // Worked out again at payment, so it follows the income at that moment and can differ from the
    // figure start wrote on the label.
    const amount = WaterPerSecond() * SHARE_RECORD_WATER;
    UserDataManager.Instance.ChangeWaterNum(amount, false, false, false);
    RewardFlight.Currency("water", amount, FLIGHT_SPEED, this.isValid ? this.node : null, FLIGHT_ICONS, true);
    // Set before the main panel is refreshed, so that anything reading it there sees the reward as
    // taken.
    ShareRecordPanel.haveReceive = true;
    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
    main?.RefreshShowShareVideo();
  }

  ClickClose(): void {
    this.CloseThis();
  }

  /** Closed without the reward: the recording starts again for a later share. */
  override Destroy(): void {
    // The flag is read while closing, so it must be set before the panel is destroyed. Once it is
    // set, closing does not start the recorder again.
    if (!ShareRecordPanel.haveReceive) PlatformHelper.getSdk().recorderstart();
    super.Destroy();
  }
}

registerComponent("ShareRecordPanel", ShareRecordPanel);

// A static field outlives the panels, so without this reset a new run would start with its reward
// already taken.
RunReset.Add(() => {
  ShareRecordPanel.haveReceive = false;
});
