/*
 * Shows the outcome of a line level and pays for it in the same call. SetData reads the level's
 * earlier best and passed state, fills the labels and star rows from them, and only then lets Pay
 * change the level and the user's stock. Closing announces the level on the event bus, as a first
 * pass or as a refresh, and then closes the level screen too. Two guards keep this to once per
 * panel: curLevelData for the payment and isClosed for the closing.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import type { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import { type LineLevelData, LineStarsOf } from "../Data/LineLevelData";
import { AudioManager } from "../Manager/AudioManager";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { FindLevelStars, OpenLinePanel, ShowLevelStars } from "../UI/LineGame/LineResultParts";
import { LineRewardStar } from "../UI/LineGame/LineRewardStar";
import { CollectMessPanel } from "./CollectMessPanel";
import "../../common/component/LabelLanguage";

/** The result of a passed line level: it shows and pays the stars newly reached, water and pieces. */
export class LineSettlePanel extends UIBase {
  curLevelData: LineLevelData | null = null;
  curLevelPro = 0;
  isNewPass = false;
  levelStars: Sprite[] = [];
  starRewards: LineRewardStar[] = [];
  waterReward: Label | null = null;
  pieceReward: Label | null = null;
  pieceHaveReceive: Node | null = null;
  /**
   * Set by the first CloseThis, so the level event goes out once even if closing is asked for
   * again.
   */
  private isClosed = false;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.levelStars = FindLevelStars(c?.getChildByName("levelStars") ?? null);
    const rows = c?.getChildByName("stars") ?? null;
    this.starRewards = (rows?.children ?? [])
      .map((r) => r.getComponent(LineRewardStar))
      .filter((r): r is LineRewardStar => r !== null);
    this.waterReward = c?.getChildByPath("waterReward/num")?.getComponent(Label) ?? null;
    this.pieceReward = c?.getChildByPath("pieceReward/num")?.getComponent(Label) ?? null;
    this.pieceHaveReceive = c?.getChildByPath("pieceReward/haveReceive") ?? null;
    // The card takes its own touches, so only a tap beside it closes the result.
    const card = c?.getChildByName("card") ?? null;
    if (card) UIEventListener.Get(card, false, null);
    const bg = this.node.getChildByName("bg");
    if (bg) UIEventListener.Get(bg, false).addTouchEvent(Utils.GetHandler(this.node, LineSettlePanel, "OnClickBg"));
  }

  override onEnable(): void {
    super.onEnable();
    void AudioManager.Instance.playEffect(Sound.linesettle);
  }

  /** Shows the result from the state before paying, then pays it; a second call pays nothing. */
  SetData(level: LineLevelData, share: number): void {
    if (this.curLevelData) return;
    this.curLevelData = level;
    this.curLevelPro = share;
    // Taken before Pay, which marks the level as passed; read afterwards, every result would look
    // like a replay.
    const wasPassed = level.GetHavePass();
    this.isNewPass = !wasPassed;
    const best = level.GetCurStar();
    const reached = LineStarsOf(share);
    const rewards = level.StarRewards;
    this.starRewards.forEach((row, i) => {
      const star = i + 1;
      // A row is lit for a star reached now or earned before. With a best of 2 and 1 reached, rows
      // 1 and 2 are lit as already earned and row 3 is gray, while the stars set below show only
      // the 1 reached.
      if (reached >= star || best >= star) row.DoLight(rewards[i] ?? 0, best >= star);
      else row.DoGray(rewards[i] ?? 0);
    });
    ShowLevelStars(this.levelStars, reached);
    // Replay halves are rounded down: 25 water becomes 12, and a single piece becomes 0.
    const water = wasPassed ? Math.floor(level.GetWaterReward() / 2) : level.GetWaterReward();
    const pieces = wasPassed ? Math.floor(level.collectOut / 2) : level.collectOut;
    if (this.waterReward) this.waterReward.string = `x${Utils.ConvertNumberToUit(water)}`;
    if (this.pieceReward) this.pieceReward.string = `x${pieces}`;
    if (this.pieceHaveReceive) this.pieceHaveReceive.active = false;
    this.Pay(level, best, reached, wasPassed, water, pieces);
    PlatformHelper.getSdk().sendEvent(SdkManager.PASS_LINE_LEVEL, { level: String(level.id) });
  }

  /** Each star pays once in a level's life; water and pieces at every result, half on a replay. */
  private Pay(level: LineLevelData, best: number, reached: number, wasPassed: boolean, water: number, pieces: number) {
    const user = UserDataManager.Instance;
    const collects = CollectDataManager.Instance;
    // An id of 0 stands for no collection: its pieces are skipped, while suns and water are still
    // paid.
    const collectId = level.CollectData?.id ?? 0;
    // Only stars above the old best are paid. From a best of 1 to 3 reached, star 2 pays
    // StarRewards[1] in suns and star 3 pays StarRewards[2] in pieces; then 3 is stored as the
    // best. A worse replay skips the block, so the stored best never drops here.
    if (best < reached) {
      for (let star = best + 1; star <= reached; star++) {
        const amount = level.StarRewards[star - 1] ?? 0;
        if (star === 3) {
          if (collectId) collects.ChangePieceNum(collectId, amount, false);
        } else user.ChangeSunNum(amount, false);
      }
      level.SetLevelStar(reached, false);
    }
    if (!wasPassed) level.SetHavePass(false);
    user.ChangeWaterNum(water, false);
    if (collectId) collects.ChangePieceNum(collectId, pieces, false);
    // Refreshed last, so that an open collection page reads the piece count after everything has
    // been paid.
    const page = UIManager.Instance.GetPanelByType(PanelConst.COLLECT_MESS_PANEL.Name)?.panelUI;
    if (page instanceof CollectMessPanel) page.RefreshUi();
  }

  /** Taps count once the result has grown in. */
  OnClickBg(): void {
    // A tap during the opening animation is ignored, so the result cannot be dismissed before it
    // is fully shown.
    if (!this.isEndOpenAnim) return;
    this.CloseThis();
  }

  /** Tells the level map, and takes the level screen with it. */
  override CloseThis(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const level = this.curLevelData;
    const bus = EventDispatcher.Instance;
    // Without SetData there is no level to announce, and the panel only closes. isNewPass still
    // holds the state from before the payment, so a first pass raises its own event although the
    // level is already marked as passed.
    if (level) {
      if (this.isNewPass) bus.InvokeEvent(EventDispatcher.NEW_PASS_LINE, level);
      else bus.InvokeEvent(EventDispatcher.REFRESH_LINE_NODE, level);
    }
    super.CloseThis();
    OpenLinePanel()?.CloseThis();
  }
}

registerComponent("LineSettlePanel", LineSettlePanel);
