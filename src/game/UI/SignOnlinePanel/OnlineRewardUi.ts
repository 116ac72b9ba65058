/*
 * Draws one online reward from the record given by SetData: its marks, threshold time, icon and
 * stand. Without a record the refresh methods return early, so a cell enabled before SetData just
 * waits. While enabled it listens for SATIS_NEW_ONLINE and redraws if the id sent is its own;
 * after a claim the page calls RefreshUi on it directly.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { TimeTool } from "../../../common/TimeTool";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { OnlineRewardData } from "../../Data/OnlineRewardData";
import { OnlineRewardDataManager } from "../../Manager/OnlineRewardDataManager";

/** One reward's cell on the online page: its stand, icon, threshold and marks. */
export class OnlineRewardUi extends Component {
  /**
   * The page finds a cell by comparing this reference, so it must stay the manager's own object
   * and not a copy.
   */
  onlineRewardData: OnlineRewardData | null = null;

  icon: Sprite | null = null;
  redPoint: Node | null = null;
  haveReceive: Node | null = null;
  canReceive: Node | null = null;
  time: Label | null = null;
  /** The stand the icon sits on: lit once its time is reached. */
  platform: Sprite | null = null;

  /**
   * Names its method by string, so CheckRefreshUi cannot be renamed alone. The target is filled in
   * by onLoad.
   */
  private readonly satisHandler = Utils.GetHandler(null, OnlineRewardUi, "CheckRefreshUi");

  override onLoad(): void {
    this.icon = this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    this.redPoint = this.node.getChildByName("redPoint");
    this.haveReceive = this.node.getChildByName("haveReceive");
    this.canReceive = this.node.getChildByName("canReceive");
    this.time = this.node.getChildByName("time")?.getComponent(Label) ?? null;
    // Taken from the cell's own node, while the other parts are children found by name.
    this.platform = this.node.getComponent(Sprite);
    this.satisHandler.target = this.node;
  }

  override onEnable(): void {
    EventDispatcher.Instance.AddEventListener(EventDispatcher.SATIS_NEW_ONLINE, this.satisHandler);
    // Thresholds reached while the cell was disabled sent their event unheard; this redraw catches
    // up with them.
    if (this.onlineRewardData) this.RefreshUi();
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.SATIS_NEW_ONLINE, this.satisHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.SATIS_NEW_ONLINE, this.satisHandler);
  }

  SetData(data: OnlineRewardData): void {
    this.onlineRewardData = data;
    this.RefreshUi();
  }

  /** A newly reached threshold concerns only the cell of that row. */
  CheckRefreshUi(id: number): void {
    if (this.onlineRewardData?.id === id) this.RefreshUi();
  }

  /**
   * A waiting cell shows only its time, a claimable one the red point and the `canReceive` mark,
   * and a claimed one the `haveReceive` mark. The time is hidden in both later states.
   */
  RefreshUi(): void {
    const data = this.onlineRewardData;
    if (!data) return;
    const claimed = data.GetHaveReceive();
    const claimable = data.IsCanReceive();
    if (this.haveReceive) this.haveReceive.active = claimed;
    if (this.redPoint) this.redPoint.active = claimable;
    if (this.canReceive) this.canReceive.active = claimable;
    if (this.time) {
      this.time.node.active = !claimed && !claimable;
      this.time.string = TimeTool.GetTimeStrToMinute(data.onlineTime);
    }
    this.RefreshSprite();
    this.RefreshPlatform();
  }

  /** A claimed gift shows its opened box. */
  RefreshSprite(): void {
    const data = this.onlineRewardData;
    const icon = this.icon;
    if (!data || !icon) return;
    // Turned off first, so the icon stays hidden if the record gives no bundle or path.
    icon.node.active = false;
    const bundle = data.GetUiBundle();
    // Changed below for a claimed gift: a path ending in "box" would then end in "box_open", so
    // that second picture has to exist in the same bundle.
    let path = data.GetUiResPath();
    if (!bundle || !path) return;
    if (data.type === OnlineRewardDataManager.TYPE_GIFT && data.GetHaveReceive()) path += "_open";
    icon.node.setScale(data.uiScale, data.uiScale);
    void Utils.SetSpriteInvis(icon, bundle, path);
  }

  /**
   * Follows IsSatisOnline alone and does not look at whether the reward was claimed.
   */
  RefreshPlatform(): void {
    const data = this.onlineRewardData;
    if (!data || !this.platform) return;
    const path = data.IsSatisOnline() ? "OnlineRewardPanel/tuopan_01" : "OnlineRewardPanel/tuopan_02";
    void Utils.SetSpriteEnable(this.platform, BundleConst.TEXTURES, path);
  }
}

registerComponent("OnlineRewardUi", OnlineRewardUi);
