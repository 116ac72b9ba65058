/*
 * Warns that the fill falls short of the top star and shows what each star would bring. SetData
 * lights the rows for this attempt; cancelling just closes the panel, while confirming opens
 * LineSettlePanel with the same level and fill. Nothing is paid here.
 */
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { type LineLevelData, LineStarsOf } from "../Data/LineLevelData";
import { UIManager } from "../Manager/UIManager";
import { OpenLinePanel } from "../UI/LineGame/LineResultParts";
import { LineRewardStar } from "../UI/LineGame/LineRewardStar";
import { LineSettlePanel } from "./LineSettlePanel";
import "../../common/component/LabelLanguage";

/** Passed short of three stars: end the level now, or go back and draw more. */
export class LineLackStarPanel extends UIBase {
  curLevelData: LineLevelData | null = null;
  curLevelPro = 0;
  starRewards: LineRewardStar[] = [];

  override onLoad(): void {
    const rows = this.node.getChildByPath("Container/stars");
    this.starRewards = (rows?.children ?? [])
      .map((r) => r.getComponent(LineRewardStar))
      .filter((r): r is LineRewardStar => r !== null);
  }

  /** Only what this fill reaches is lit, even a star had before. */
  SetData(level: LineLevelData, share: number): void {
    this.curLevelData = level;
    this.curLevelPro = share;
    const best = level.GetCurStar();
    const reached = LineStarsOf(share);
    const rewards = level.StarRewards;
    this.starRewards.forEach((row, i) => {
      // The second argument tells the row that the star was earned earlier. With a best of 2 and 1
      // reached now, row 1 is lit as already earned and rows 2 and 3 stay gray.
      if (reached >= i + 1) row.DoLight(rewards[i] ?? 0, best >= i + 1);
      else row.DoGray(rewards[i] ?? 0);
    });
  }

  /** Back to the board as it was. */
  OnClickCancel(): void {
    this.CloseThis();
  }

  async OnClickOk(): Promise<void> {
    // Level and fill are copied before the panel closes, since the result opens only after a wait.
    // The level screen opens it when there is one, otherwise UIManager creates it directly.
    const level = this.curLevelData;
    const share = this.curLevelPro;
    this.CloseThis();
    if (!level) return;
    const screen = OpenLinePanel();
    const opened = screen
      ? await screen.OpenPanelMasked(PanelConst.LINE_SETTLE_PANEL)
      : ((await UIManager.Instance.CreateUi(PanelConst.LINE_SETTLE_PANEL)) ?? null);
    if (opened instanceof LineSettlePanel) opened.SetData(level, share);
  }
}

registerComponent("LineLackStarPanel", LineLackStarPanel);
