// Registers the text component the prefab names.
import "../../../common/component/LabelLanguage";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { RewardFlight } from "../../Base/RewardFlight";
import { PanelConst } from "../../Const/PanelConst";
import type { AchieveData } from "../../Data/AchieveData";
import { ManorSceneControl } from "../../Logic/Manor/ManorSceneControl";
import { ManorStage } from "../../Logic/Manor/ManorStage";
import { AchieveDataManager } from "../../Manager/AchieveDataManager";
import { UIManager } from "../../Manager/UIManager";
import { TotalPanel } from "../../UIPanel/TotalPanel";
import { AchieveTaskUiBase } from "./AchieveTaskUiBase";

/** What a row needs of the list that made it. */
export interface AchieveTaskRowHolder {
  RefreshAllUi(): void;
}

/** The catalogue's tabs the jumps choose. */
const CATALOGUE_ANIMAL = 2;
const CATALOGUE_ANUSE = 3;
const CATALOGUE_TOURIST = 2002;
/** Feature-click index of an achievement claim. */
const CLAIM_INDEX = 6;
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;
const DONE_BG = "Common/bg_dark";
const OPEN_BG = "Common/yj_bg";

/**
 * One achievement type: its current level, target, progress and sun, and the claim or the way to
 * where it advances. A type with every level claimed shows its last level, dark and done.
 */
export class AchieveUiItem extends AchieveTaskUiBase {
  curAchieveType = -1;
  achieveTaskScroll: AchieveTaskRowHolder | null = null;

  bg: Sprite | null = null;
  reward: Node | null = null;
  rewardNum: Label | null = null;
  rewardIcon: Node | null = null;
  levelLabel: Label | null = null;
  descLabel: Label | null = null;
  progress: Sprite | null = null;
  progressLabel: Label | null = null;
  receiveBtn: Node | null = null;
  goBtn: Node | null = null;
  noFinish: Node | null = null;
  finishAll: Node | null = null;
  eff: Node | null = null;

  private readonly refreshHandler = Utils.GetHandler(null, AchieveUiItem, "CheckRefreshUi");
  private bgRequest = 0;

  override onLoad(): void {
    const at = (path: string) => this.node.getChildByPath(path);
    this.bg = this.node.getComponent(Sprite);
    this.reward = at("reward");
    this.rewardNum = at("reward/num")?.getComponent(Label) ?? null;
    this.rewardIcon = at("reward/icon");
    this.levelLabel = at("levelBg/level")?.getComponent(Label) ?? null;
    this.descLabel = at("desc")?.getComponent(Label) ?? null;
    this.progress = at("slider/progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = at("slider/desc")?.getComponent(Label) ?? null;
    this.receiveBtn = at("receiveBtn");
    this.goBtn = at("goBtn");
    this.noFinish = at("noFinish");
    this.finishAll = at("finishAll");
    this.eff = at("eff");
    HideWhenFlashed(this.eff);
    if (this.receiveBtn)
      UIEventListener.Get(this.receiveBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, AchieveUiItem, "OnClicReceive"),
      );
    if (this.goBtn)
      UIEventListener.Get(this.goBtn, true).addTouchEvent(Utils.GetHandler(this.node, AchieveUiItem, "OnClickGoBtn"));
  }

  override onEnable(): void {
    if (this.curAchieveType !== -1) this.RefreshUi();
    this.refreshHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED, this.refreshHandler);
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED, this.refreshHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED, this.refreshHandler);
  }

  SetData(type: number, list: AchieveTaskRowHolder | null): void {
    this.curAchieveType = type;
    this.achieveTaskScroll = list;
    this.RefreshUi();
  }

  /** The level shown: the current one, or the last for a type with every level claimed. */
  GetShowData(): AchieveData | null {
    const manager = AchieveDataManager.Instance;
    if (!manager) return null;
    const cur = manager.GetCurDataByType(this.curAchieveType);
    if (cur) return cur;
    const all = manager.GetDatasByType(this.curAchieveType);
    return all[all.length - 1] ?? null;
  }

  IsCompleted(): boolean {
    return !AchieveDataManager.Instance.GetCurDataByType(this.curAchieveType);
  }

  override RefreshUi(): void {
    const data = this.GetShowData();
    if (!data) return;
    const completed = this.IsCompleted();
    const finished = completed || data.IsFinishPro();
    Show(this.finishAll, completed);
    Show(this.receiveBtn, !completed && finished);
    Show(this.goBtn, !completed && !finished && data.IsCanJump());
    Show(this.noFinish, !completed && !finished);
    Show(this.reward, !completed);
    if (this.rewardNum) this.rewardNum.string = `x${data.rewardNum}`;
    if (this.levelLabel) this.levelLabel.string = `Lv ${data.level}`;
    if (this.descLabel) this.descLabel.string = data.GetDesc();
    if (this.progress) this.progress.fillRange = data.GetProgressPer();
    if (this.progressLabel) this.progressLabel.string = `${data.GetCurProgress()}/${data.targetNum}`;
    void this.RefreshBgSprite();
  }

  /** Whether the claim button shows. */
  IsCanReceive(): boolean {
    return !!this.receiveBtn?.active;
  }

  /** Redraws when the type has just been completed or its bar no longer shows its progress. */
  CheckRefreshUi(): void {
    const data = this.GetShowData();
    if (!data) return;
    const becameDone = this.IsCompleted() && !this.finishAll?.active;
    if (becameDone || this.progress?.fillRange !== data.GetProgressPer()) this.RefreshUi();
  }

  OnClicReceive(): void {
    const cur = AchieveDataManager.Instance.GetCurDataByType(this.curAchieveType);
    if (!cur?.IsFinishPro()) return;
    this.ReceiveReward(1);
    PlatformHelper.getSdk().SendFunctionClickEv(CLAIM_INDEX);
  }

  /** Pays the level's sun at once, flies it to the counter and moves the type on one level. */
  ReceiveReward(multiple: number): void {
    this.ShowFinishEff();
    const paid = AchieveDataManager.Instance.ReceiveByType(this.curAchieveType, multiple);
    if (!paid) return;
    RewardFlight.Currency("sun", paid.rewardNum * multiple, FLIGHT_SPEED, this.rewardIcon, FLIGHT_ICONS, true);
    if (this.achieveTaskScroll) this.achieveTaskScroll.RefreshAllUi();
    else this.RefreshUi();
  }

  ShowFinishEff(): void {
    const eff = this.eff;
    if (!eff?.isValid) return;
    eff.active = true;
    eff.getComponent(Skeleton)?.setAnimation(0, "flash", false);
  }

  /** Hidden while its picture loads: dark once every level is claimed. */
  async RefreshBgSprite(): Promise<void> {
    const bg = this.bg;
    if (!bg) return;
    const path = this.IsCompleted() ? DONE_BG : OPEN_BG;
    const request = ++this.bgRequest;
    bg.enabled = false;
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", BundleConst.TEXTURES) ??
      (await Utils.LoadAny<SpriteFrame>(path, "sprite", BundleConst.TEXTURES));
    if (!frame || !bg.isValid || request !== this.bgRequest) return;
    bg.spriteFrame = frame;
    bg.enabled = true;
  }

  /** To where the type advances: into the manor with the panels closed, or a panel over this one. */
  OnClickGoBtn(): void {
    const A = AchieveDataManager;
    switch (this.curAchieveType) {
      case A.TYPE_EARTH_FRUIT:
      case A.TYPE_SHRUB_FRUIT:
      case A.TYPE_WATER_FRUIT:
      case A.TYPE_COLLECT_WATER:
        CloseToMainScreen();
        MoveManorCamera(1);
        return;
      case A.TYPE_TREE_FRUIT:
        CloseToMainScreen();
        MoveManorCamera(2);
        return;
      case A.TYPE_OPEN_NORMAL_BOX:
      case A.TYPE_OPEN_SENIOR_BOX:
      case A.TYPE_VIDEO_NUM:
        void UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
        return;
      case A.TYPE_ALL_RIDE_LEVEL:
        void this.OpenCatalogue(CATALOGUE_ANUSE, false);
        return;
      case A.TYPE_COLLECTION_NUM:
        CloseToMainScreen();
        void ManorSceneControl.Instance?.JumpToScene(ManorSceneControl.SCENE_COLLECT_FORESET);
        return;
      case A.TYPE_DINOR_NUM:
      case A.TYPE_MINING_NUM:
      case A.TYPE_MINING_LEVEl:
        CloseToMainScreen();
        void UIManager.Instance.CreateUi(PanelConst.MINING_PANEL);
        return;
      case A.TYPE_TOUR_ANIM_NUM:
        void this.OpenCatalogue(CATALOGUE_ANIMAL, true);
        return;
      default:
        // Expeditions have nowhere to go.
        return;
    }
  }

  /** The catalogue over this panel, on a tab once it is open; the tourist sub-tab one frame after. */
  private async OpenCatalogue(tab: number, thenTourists: boolean): Promise<void> {
    const panel = await UIManager.Instance.CreateUi(PanelConst.TOTAL_PANEL);
    if (!(panel instanceof TotalPanel)) return;
    panel.SelectTitleByType(tab);
    if (thenTourists) panel.scheduleOnce(() => panel.SelectTitleByType(CATALOGUE_TOURIST));
  }
}

function Show(node: Node | null, show: boolean): void {
  if (node) node.active = show;
}

/** Every panel goes but the main screen and the tutorial overlay. */
function CloseToMainScreen(): void {
  UIManager.Instance.PopAll([PanelConst.GAME_PANEL.Name, PanelConst.GUIDE_HAND_PANEL.Name]);
}

/** The manor camera the main screen's arrows move. */
function MoveManorCamera(screen: number): void {
  const camera = ManorStage.manor?.manorCameraControl;
  if (camera?.isValid) camera.TweenMoveX(screen);
}

registerComponent("AchieveUiItem", AchieveUiItem);

/** The flash's last frame would stay over the rows, so the effect goes when it has played. */
export function HideWhenFlashed(eff: Node | null): void {
  const spine = eff?.getComponent(Skeleton);
  spine?.setCompleteListener((entry) => {
    if (entry.name === "flash" && eff?.isValid) eff.active = false;
  });
}
