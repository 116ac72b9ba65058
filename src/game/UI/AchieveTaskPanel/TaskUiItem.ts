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
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { RewardFlight } from "../../Base/RewardFlight";
import { PanelConst } from "../../Const/PanelConst";
import type { DailyTaskData } from "../../Data/DailyTaskData";
import { ManorControl } from "../../Logic/Manor/ManorControl";
import { CropDataManager } from "../../Manager/CropDataManager";
import { DailyTaskDataManager } from "../../Manager/DailyTaskDataManager";
import { UIManager } from "../../Manager/UIManager";
import { AchieveTaskUiBase } from "./AchieveTaskUiBase";
import { type AchieveTaskRowHolder, HideWhenFlashed } from "./AchieveUiItem";

/** Feature-click index of a task claim. */
const CLAIM_INDEX = 4;
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** One of today's tasks: what it asks, how far it is, its reward and the claim. */
export class TaskUiItem extends AchieveTaskUiBase {
  /**
   * Null until SetData; the redraw, claim and jump methods return early while it is.
   */
  curTaskData: DailyTaskData | null = null;
  achieveTaskScroll: AchieveTaskRowHolder | null = null;
  haveInit = false;

  reward: Node | null = null;
  rewardNum: Label | null = null;
  sunIcon: Node | null = null;
  starIcon: Node | null = null;
  descLabel: Label | null = null;
  progress: Sprite | null = null;
  progressLabel: Label | null = null;
  receiveBtn: Node | null = null;
  noFinish: Node | null = null;
  haveReceive: Node | null = null;
  eff: Node | null = null;
  goBtn: Node | null = null;
  bg: Sprite | null = null;

  /**
   * One handler object serves the row for life, so the removals pass the same object that was
   * added. It starts without a target, and onEnable fills in the node before registering it.
   */
  private readonly refreshHandler = Utils.GetHandler(null, TaskUiItem, "CheckRefreshUi");

  override onLoad(): void {
    this.Init();
  }

  override onEnable(): void {
    // The row does not listen while disabled, so progress made in that time is caught up here.
    if (this.curTaskData) this.RefreshUi();
    // Only the end of the flash hides the effect, so one cut short when the row was disabled would
    // otherwise still be active.
    if (this.eff) this.eff.active = false;
    this.refreshHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED, this.refreshHandler);
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED, this.refreshHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED, this.refreshHandler);
  }

  Init(): void {
    // Both onLoad and SetData come through here, in either order; the flag keeps the touch
    // listeners from being added a second time.
    if (this.haveInit) return;
    this.haveInit = true;
    const at = (path: string) => this.node.getChildByPath(path);
    this.reward = at("reward");
    this.rewardNum = at("reward/num")?.getComponent(Label) ?? null;
    this.sunIcon = at("reward/sun");
    this.starIcon = at("reward/star");
    this.descLabel = at("desc")?.getComponent(Label) ?? null;
    this.progress = at("slider/progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = at("slider/desc")?.getComponent(Label) ?? null;
    this.receiveBtn = at("receiveBtn");
    this.noFinish = at("noFinish");
    this.haveReceive = at("haveReceive");
    this.eff = at("eff");
    // Has to follow the lookup of eff, since the listener is put on the skeleton found there.
    HideWhenFlashed(this.eff);
    this.goBtn = at("goBtn");
    this.bg = this.node.getComponent(Sprite);
    if (this.receiveBtn)
      UIEventListener.Get(this.receiveBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, TaskUiItem, "OnClicReceive"),
      );
    if (this.goBtn)
      UIEventListener.Get(this.goBtn, true).addTouchEvent(Utils.GetHandler(this.node, TaskUiItem, "OnClickGoBtn"));
  }

  SetData(task: DailyTaskData, list: AchieveTaskRowHolder | null): void {
    this.curTaskData = task;
    this.achieveTaskScroll = list;
    // The redraw writes only to nodes already found, so a row given its task before onLoad has to
    // look them up first, or its texts would stay as the prefab has them.
    this.Init();
    this.RefreshUi();
  }

  override RefreshUi(): void {
    const task = this.curTaskData;
    if (!task) return;
    // An open task shows noFinish and perhaps goBtn, a finished one receiveBtn, and a claimed one
    // haveReceive with the reward hidden. noFinish and goBtn look at finished alone, so a claimed
    // task has to go on counting as finished, or they would show beside haveReceive.
    const claimed = task.IsHaveReceive();
    const finished = task.IsFinish();
    const isStar = task.rewardType === DailyTaskDataManager.REWARD_STAR;
    Show(this.haveReceive, claimed);
    Show(this.reward, !claimed);
    Show(this.receiveBtn, finished && !claimed);
    Show(this.noFinish, !finished);
    Show(this.goBtn, !finished && task.IsCanJump());
    Show(this.starIcon, isStar);
    Show(this.sunIcon, !isStar);
    if (this.rewardNum) this.rewardNum.string = `x${task.rewardNum}`;
    if (this.descLabel) this.descLabel.string = task.GetDesc();
    if (this.progress) this.progress.fillRange = task.GetProgressPer();
    if (this.progressLabel) this.progressLabel.string = `${task.GetTaskProgress()}/${task.targetNum}`;
    if (this.bg) void Utils.SetSpriteEnable(this.bg, BundleConst.TEXTURES, claimed ? "Common/bg_dark" : "Common/yj_bg");
  }

  /**
   * Reads the button and not the task, so the answer is as old as the last RefreshUi.
   */
  IsCanReceive(): boolean {
    return !!this.receiveBtn?.active;
  }

  CheckRefreshUi(): void {
    const task = this.curTaskData;
    // The bar's fill serves as the record of what was last drawn, so an event that leaves this
    // task's progress alone costs no redraw. A change that does not move the progress goes
    // unnoticed here and needs RefreshUi itself.
    if (task && this.progress?.fillRange !== task.GetProgressPer()) this.RefreshUi();
  }

  OnClicReceive(): void {
    const task = this.curTaskData;
    // The state is asked of the task again, because the button shows only what the last redraw
    // knew. A row without a task stops here too.
    if (!task?.IsFinish() || task.IsHaveReceive()) return;
    PlatformHelper.getSdk().SendFunctionClickEv(CLAIM_INDEX);
    this.ReceiveReward(1);
  }

  /** Pays at once with the counter left for the flight, which counts it up on landing. */
  ReceiveReward(multiple: number): void {
    // Does not check that the task is finished or unclaimed; the caller has to, as OnClicReceive
    // does.
    const task = this.curTaskData;
    if (!task) return;
    task.ReceiveReward(false, multiple);
    // The flight has to show what the task was told to pay: a rewardNum of 20 with a multiple of 2
    // flies 40.
    const amount = task.rewardNum * multiple;
    // The flight starts before the redraw below, which hides the reward node holding both icons
    // once the task counts as claimed.
    if (task.rewardType === DailyTaskDataManager.REWARD_STAR)
      RewardFlight.Currency("star", amount, FLIGHT_SPEED, this.starIcon, FLIGHT_ICONS, true);
    else RewardFlight.Currency("sun", amount, FLIGHT_SPEED, this.sunIcon, FLIGHT_ICONS, true);
    // A claim may change more than this row, so a list is asked to redraw all; a row without one
    // redraws itself.
    if (this.achieveTaskScroll) this.achieveTaskScroll.RefreshAllUi();
    else this.RefreshUi();
    // Played once on track 0; when it completes, the listener set in Init hides eff again.
    if (this.eff?.isValid) {
      this.eff.active = true;
      this.eff.getComponent(Skeleton)?.setAnimation(0, "flash", false);
    }
  }

  /** Takes the player to where the task is done; kinds with nowhere to go have no button. */
  OnClickGoBtn(): void {
    const task = this.curTaskData;
    const ui = UIManager.Instance;
    if (!task || !ui) return;
    // The panels named here survive PopAll. The harvest and mining cases close the others, the one
    // holding this row included, while the shop case skips PopAll and opens over what is there.
    const keep = [PanelConst.GUIDE_HAND_PANEL.Name, PanelConst.GAME_PANEL.Name];
    switch (task.type) {
      case DailyTaskDataManager.TYPE_CROP_HARVEST: {
        ui.PopAll(keep);
        const manor = ManorControl.Instance;
        const crop = CropDataManager.Instance.GetDataById(task.target) ?? null;
        // A crop with a prop level of 3 sends the camera to the plot found by its id. At level 0,
        // or when the target matches no crop, it goes to screen 1 instead. A crop above level 0
        // whose plot is not found leaves the camera where it is.
        if (crop && crop.GetMaxPropLevel() > 0) {
          const plot = manor?.GetCropControlById(crop.id);
          if (plot) manor?.JumpCameraToNode(plot.node);
        } else {
          // Nothing of it grows yet: the middle screen, where the plots start.
          manor?.manorCameraControl?.TweenMoveX(1);
        }
        break;
      }
      case DailyTaskDataManager.TYPE_MINING:
        ui.PopAll(keep);
        void ui.CreateUi(PanelConst.MINING_PANEL);
        break;
      case DailyTaskDataManager.TYPE_AD:
      case DailyTaskDataManager.TYPE_SHOP:
        void ui.CreateUi(PanelConst.SHOP_PANEL);
        break;
    }
  }
}

function Show(node: Node | null, show: boolean): void {
  // A child the prefab lacks is null and is passed over.
  if (node) node.active = show;
}

registerComponent("TaskUiItem", TaskUiItem);
