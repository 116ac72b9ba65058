/*
 * Pays the sign-in reward that is due and keeps the receive button and the animated border in step
 * with it. GetReward asks the manager for the claimable record, pays by type, marks it received,
 * and then redraws the page and that day's cell. RefreshUi asks the manager afresh each time, so
 * the page stores no claim state of its own.
 */
import "../../../common/component/LabelLanguage";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { RewardFlight } from "../../Base/RewardFlight";
import { PanelConst } from "../../Const/PanelConst";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { SignInDataManager } from "../../Manager/SignInDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { SignInUiItem } from "./SignInUiItem";

const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** The sign-in page of the welfare window: seven day cells and one receive button. */
export class SignInPanel extends Component {
  receiveBtn: Node | null = null;
  borderEff: Skeleton | null = null;
  /**
   * Searched by `signId`, so the order of the cells under `uiRoot` does not matter.
   */
  uiList: SignInUiItem[] = [];

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    this.receiveBtn = this.node.getChildByName("receiveBtn");
    if (this.receiveBtn) {
      UIEventListener.Get(this.receiveBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, SignInPanel, "OnClickReceive"),
      );
    }
    this.borderEff = this.node.getChildByName("borderEff")?.getComponent(Skeleton) ?? null;
    const root = this.node.getChildByName("uiRoot");
    this.uiList = (root?.children ?? []).map((c) => c.getComponent(SignInUiItem)).filter((c): c is SignInUiItem => !!c);
  }

  override onEnable(): void {
    this.RefreshUi();
  }

  /**
   * Null when no cell carries the id; callers then hide the border or skip the cell's redraw.
   */
  GetSignUiById(id: number): SignInUiItem | null {
    return this.uiList.find((u) => u.signId === id) ?? null;
  }

  OnClickReceive(): void {
    this.GetReward();
  }

  GetReward(): void {
    const manager = SignInDataManager.Instance;
    // Kept for the whole method, because the cell redraw near the end needs the day just claimed,
    // not the one a new query would return.
    const data = manager.GetCanReceiveData() ?? null;
    if (manager && data) {
      const amount = data.GetRewardNum();
      switch (data.rewardType) {
        case SignInDataManager.TYPE_WATER:
          UserDataManager.Instance.ChangeWaterNum(amount, false, true, false);
          RewardFlight.Currency("water", amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
          break;
        case SignInDataManager.TYPE_SUN:
          UserDataManager.Instance.ChangeSunNum(amount, false, true, false);
          RewardFlight.Currency("sun", amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
          break;
        case SignInDataManager.TYPE_ANIMAL_PIECE:
          AnimalDataManager.Instance.ChangePieceNum(amount);
          RewardFlight.AnimPiece(FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
          break;
        case SignInDataManager.TYPE_ANIMAL: {
          // Rearing closes every panel but the main screen, this window too, and announces the animal.
          const animal = AnimalDataManager.Instance.GetDataById(data.rewardId) ?? null;
          if (animal) void animal.RearThis();
          break;
        }
      }
      // The mark and the date are both set before the RefreshUi below, which asks the manager
      // again whether anything is claimable.
      data.SetHaveReceive(true, false);
      manager.SetLastReceiveDate(false);
      void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("sign_success") ?? "");
      // Looks one day ahead: claiming id 6 checks id 7, and if that day gives an animal its notice
      // is opened. After the last day there is no next record and nothing opens.
      const next = manager.GetDataById(data.id + 1);
      if (next?.rewardType === SignInDataManager.TYPE_ANIMAL) {
        void UIManager.Instance.CreateUiQuietly(PanelConst.ANIMAL_SIGN_NOTICE);
      }
    }
    // Runs without a claim too, so a tap that found nothing due still corrects the button.
    this.RefreshUi();
    if (data) this.GetSignUiById(data.id)?.RefreshUi();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_WELFARE_RED);
  }

  RefreshUi(): void {
    const data = SignInDataManager.Instance.GetCanReceiveData() ?? null;
    if (this.receiveBtn) this.receiveBtn.active = data !== null;
    const border = this.borderEff;
    if (!border) return;
    const cell = data ? this.GetSignUiById(data.id) : null;
    // Without a cell there is nothing to frame, and without a parent there is no space to convert
    // the position into.
    if (!cell || !border.node.parent) {
      border.node.active = false;
      return;
    }
    border.node.active = true;
    // The cells sit under `uiRoot` and the border directly under the page, so the cell's position
    // must be converted before it can be used here.
    border.node.setPosition(Utils.ConvertTargetToCurLocal(cell.node, border.node.parent));
    const name = `qiandao${cell.borderType}`;
    // A `borderType` of 2 plays "qiandao2". The animation is set only when the name differs, so a
    // redraw does not restart a loop already playing.
    if (border.getCurrent(0)?.name !== name) border.setAnimation(0, name, true);
  }
}

registerComponent("SignInPanel", SignInPanel);
