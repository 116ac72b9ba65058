/*
 * Shows how far a failed attempt got and offers the ways out of it. SetData lights the stars for
 * the fill reached and decides whether the video is on offer. Going back closes this panel and the
 * level screen, while a finished video opens LineSettlePanel with a full fill, and that panel does
 * the paying.
 */
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import type { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { type LineLevelData, LineStarsOf } from "../Data/LineLevelData";
import { FindLevelStars, OpenLinePanel, ShowLevelStars } from "../UI/LineGame/LineResultParts";
import { LineSettlePanel } from "./LineSettlePanel";
import "../../common/component/LabelLanguage";

const CLASS = "LineFailPanel";

/** Out of strokes: back to the map, or a video for a perfect pass of a level never passed. */
export class LineFailPanel extends UIBase {
  curLevelData: LineLevelData | null = null;
  curLevelPro = 0;
  levelStars: Sprite[] = [];
  backBtn: Node | null = null;
  adBtn: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.levelStars = FindLevelStars(c?.getChildByName("levelStars") ?? null);
    this.backBtn = c?.getChildByName("backBtn") ?? null;
    this.adBtn = c?.getChildByName("adBtn") ?? null;
  }

  SetData(level: LineLevelData, share: number): void {
    this.curLevelData = level;
    this.curLevelPro = share;
    ShowLevelStars(this.levelStars, LineStarsOf(share));
    const offer = !level.GetHavePass();
    if (this.adBtn) this.adBtn.active = offer;
    // A level passed before has no video on offer, so the lone back button moves to x 0 and keeps
    // its height.
    if (offer) PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_JUMP_LINE);
    else if (this.backBtn) this.backBtn.setPosition(0, this.backBtn.y);
  }

  /** The attempt is over; its energy is not given back. */
  OnClickBack(): void {
    this.CloseThis();
    OpenLinePanel()?.CloseThis();
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => void this.PassPerfect(),
      () => {},
      SdkManager.AD_JUMP_LINE,
    );
  }

  /** The watched video passes the level as a full board. */
  private async PassPerfect(): Promise<void> {
    const level = this.curLevelData;
    // The video takes time, so the panel may have been destroyed before its callback runs; then no
    // result is opened.
    if (!level || !this.isValid) return;
    // The result is opened through this panel, so this one closes only after the wait. It is
    // checked again because it may have gone meanwhile.
    const opened = await this.OpenPanelMasked(PanelConst.LINE_SETTLE_PANEL);
    if (opened instanceof LineSettlePanel) opened.SetData(level, 1);
    if (this.isValid) this.CloseThis();
  }
}

registerComponent(CLASS, LineFailPanel);
