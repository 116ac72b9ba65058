/*
 * Shows the online time, the reward next in line and a row of reward cells, and pays that reward
 * when its button is tapped. RefreshUi chooses between the open view and the all-received view,
 * then lets RefreshCurShow fill in the next reward. While the page is enabled, SATIS_NEW_ONLINE
 * triggers RefreshCurShow and update moves the time and the bar. OnClickReceive pays, marks the
 * record, redraws the page and the matching cell, and saves last.
 */
import "../../../common/component/LabelLanguage";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { LocalSaveManager } from "../../../common/LocalSaveManager";
import { TimeTool } from "../../../common/TimeTool";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { RewardFlight } from "../../Base/RewardFlight";
import { PanelConst } from "../../Const/PanelConst";
import type { OnlineRewardData } from "../../Data/OnlineRewardData";
import type { RewardPoolData } from "../../Data/RewardPoolData";
import { CollectDataManager } from "../../Manager/CollectDataManager";
import { OnlineRewardDataManager } from "../../Manager/OnlineRewardDataManager";
import { RewardPoolDataManager } from "../../Manager/RewardPoolDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import type { GamePanel } from "../../UIPanel/GamePanel";
import { OnlineRewardUi } from "./OnlineRewardUi";

const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** The online page of the welfare window: today's time, the next reward and the row of four. */
export class OnlineRewardPanel extends Component {
  /**
   * Its `active` flag doubles as the page's state: while it is off, update and RefreshCurShow
   * return at once.
   */
  curReward: Node | null = null;
  receiveAll: Node | null = null;
  reward: Sprite | null = null;
  rewardNum: Label | null = null;
  receiveBtn: Node | null = null;
  timeLabel: Label | null = null;
  progress: Sprite | null = null;
  /**
   * Kept in child order, because start pairs cells and records by index.
   */
  uiList: OnlineRewardUi[] = [];

  /**
   * One handler object is kept for the page's life, so that removal passes the same object that
   * was added. It starts without a target; Init supplies the node.
   */
  private readonly satisHandler = Utils.GetHandler(null, OnlineRewardPanel, "RefreshCurShow");

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    const at = (path: string) => this.node.getChildByPath(path);
    this.curReward = at("curReward");
    this.receiveAll = at("receiveAll");
    this.reward = at("curReward/reward")?.getComponent(Sprite) ?? null;
    this.rewardNum = at("curReward/rewardNum")?.getComponent(Label) ?? null;
    this.receiveBtn = at("curReward/receiveBtn");
    this.timeLabel = at("curReward/time")?.getComponent(Label) ?? null;
    this.progress = at("rewardNodes/progressNode/progress")?.getComponent(Sprite) ?? null;
    // Children without the component are dropped, so an index in this list counts cells and not
    // child nodes.
    this.uiList = (at("rewardNodes")?.children ?? [])
      .map((c) => c.getComponent(OnlineRewardUi))
      .filter((c): c is OnlineRewardUi => !!c);
    if (this.receiveBtn) {
      UIEventListener.Get(this.receiveBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, OnlineRewardPanel, "OnClickReceive"),
      );
    }
    // Must be set before onEnable registers the handler, or the event would have no node to call.
    this.satisHandler.target = this.node;
  }

  /**
   * The redraw makes up for events missed while the page was disabled, since onDisable removes the
   * listener.
   */
  override onEnable(): void {
    this.RefreshUi();
    EventDispatcher.Instance.AddEventListener(EventDispatcher.SATIS_NEW_ONLINE, this.satisHandler);
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.SATIS_NEW_ONLINE, this.satisHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.SATIS_NEW_ONLINE, this.satisHandler);
  }

  /**
   * Cell i takes record i. With four cells and three records the fourth cell gets no data and is
   * left as it is; records beyond the last cell are not shown.
   */
  override start(): void {
    const rows = OnlineRewardDataManager.Instance.allDataList ?? [];
    this.uiList.forEach((cell, i) => {
      if (rows[i]) cell.SetData(rows[i]);
    });
  }

  override update(): void {
    if (!this.curReward?.active) return;
    const manager = OnlineRewardDataManager.Instance;
    if (!manager) return;
    if (this.timeLabel) this.timeLabel.string = TimeTool.GetTimeStrToMinute(manager.onlineTime);
    // A full bar stays full while the page lives.
    if (this.progress && this.progress.fillRange < 1) this.progress.fillRange = manager.GetOnlinePro();
  }

  /**
   * The flags are set before RefreshCurShow because that method does nothing while `curReward` is
   * hidden. Cells are not touched here and need their own refresh.
   */
  RefreshUi(): void {
    const all = OnlineRewardDataManager.Instance.IsReceiveAll() ?? false;
    if (this.curReward) this.curReward.active = !all;
    if (this.receiveAll) this.receiveAll.active = all;
    this.RefreshCurShow();
  }

  /**
   * Also the listener for a newly reached threshold, which is when the receive button can appear
   * without a tap. With no current record the last display stays.
   */
  RefreshCurShow(): void {
    if (!this.curReward?.active) return;
    const data = OnlineRewardDataManager.Instance.GetCurRewardData() ?? null;
    if (!data) return;
    this.RefreshCurSprite(data);
    // The label depends on the amount and not on the type, so any reward of 1 or less is shown
    // without a number.
    const amount = data.GetRewardNum();
    // The gift shows no number.
    if (this.rewardNum) this.rewardNum.string = amount > 1 ? `x${Utils.ConvertNumberToUit(amount)}` : "";
    if (this.receiveBtn) this.receiveBtn.active = data.IsCanReceive();
  }

  RefreshCurSprite(data: OnlineRewardData): void {
    const sprite = this.reward;
    if (!sprite) return;
    // Hidden before the checks, so a record without a bundle or path shows no icon at all rather
    // than the previous reward's.
    sprite.node.active = false;
    const bundle = data.GetUiBundle();
    const path = data.GetUiResPath();
    if (!bundle || !path) return;
    sprite.node.setScale(data.showScale, data.showScale);
    void Utils.SetSpriteInvis(sprite, bundle, path);
  }

  /**
   * Compares object identity, so it finds a cell only for the very record that start handed to it,
   * and gives null before start has run.
   */
  GetUiByData(data: OnlineRewardData): OnlineRewardUi | null {
    return this.uiList.find((u) => u.onlineRewardData === data) ?? null;
  }

  OnClickReceive(): void {
    const data = OnlineRewardDataManager.Instance.GetCurRewardData() ?? null;
    // The state is checked again at the tap instead of relying on the button having been hidden in
    // time.
    if (data?.IsCanReceive()) {
      const from = this.reward?.node ?? this.node;
      const amount = data.GetRewardNum();
      switch (data.type) {
        case OnlineRewardDataManager.TYPE_WATER:
          UserDataManager.Instance.ChangeWaterNum(amount, false, false, false);
          RewardFlight.Currency("water", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
          break;
        case OnlineRewardDataManager.TYPE_SUN:
          UserDataManager.Instance.ChangeSunNum(amount, false, false, false);
          RewardFlight.Currency("sun", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
          break;
        case OnlineRewardDataManager.TYPE_GIFT: {
          const drawn = RewardPoolDataManager.Instance.GetRandomRewardBySet(data.poolSet, false) ?? null;
          if (drawn) this.ShowRewardPool(drawn);
          break;
        }
      }
      // Marked before the redraws, so that the page and the cell are both drawn from the updated
      // record.
      data.SetHaveReceive(true, false);
      this.RefreshUi();
      this.GetUiByData(data)?.RefreshUi();
    }
    // Comes last so that one save covers both the payment and the received mark. It stands outside
    // the condition and also runs when there was nothing to claim.
    LocalSaveManager.SaveLocalDatas();
  }

  /** The flight of a drawn gift, already paid. */
  ShowRewardPool(drawn: RewardPoolData): void {
    const from = this.reward?.node ?? this.node;
    const amount = drawn.GetRewardNum();
    // A type without a case here simply gets no flight.
    switch (drawn.type) {
      case RewardPoolDataManager.TYPE_WATER:
        RewardFlight.Currency("water", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        break;
      case RewardPoolDataManager.TYPE_SUN:
        RewardFlight.Currency("sun", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        break;
      case RewardPoolDataManager.TYPE_ANIMAL_PIECE:
        // Unlike the currency flights, this one is not told the amount.
        RewardFlight.AnimPiece(FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        break;
      case RewardPoolDataManager.TYPE_COLLECT_PIECE: {
        const collection = CollectDataManager.Instance.GetDataById(drawn.ownId) ?? null;
        // Without the collection's record there is no picture to fly, so the flight is left out.
        if (!collection) break;
        // The flight ends at the collection entry of the main screen; if that panel is not found,
        // null is passed as the target.
        const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
        RewardFlight.ToNode(
          collection.GetUiBundle(),
          collection.GetUiResPath(),
          FLIGHT_SPEED,
          from,
          main?.collectSceneEntry ?? null,
          true,
        );
        break;
      }
    }
  }
}

registerComponent("OnlineRewardPanel", OnlineRewardPanel);
