/*
 * Draws one dragon of a list and keeps it up to date while the cell is enabled. SetData stores the
 * dragon and draws it in full; afterwards an upgrade event for that dragon repeats the full draw,
 * while the red-point event updates only the dot and arrow. A tap reports the click and opens the
 * detail panel with this dragon. The event handlers are built once on load, added on enable and
 * removed on disable or destroy.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import { registerComponent } from "../../../engine/core/registry";
import { Color } from "../../../engine/math/color";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { PanelConst } from "../../Const/PanelConst";
import type { DragonData } from "../../Data/DragonData";
import { UIManager } from "../../Manager/UIManager";
import { DragonMessPanel } from "../../UIPanel/DragonMessPanel";

/** The dragon list's cell in the analytics of feature taps. */
const CLICK_INDEX = 27;
/** An unassembled dragon is only its silhouette. */
const SILHOUETTE = new Color(0, 0, 0, 255);

/** One dragon in the list: icon, level and progress, and a dot and arrow when it can grow now. */
export class DragonUiItem extends Component {
  curDragonData: DragonData | null = null;
  curDragonPanel: Component | null = null;
  private upArrow: Skeleton | null = null;
  private upgradeHandler: HandlerRecord | null = null;
  private redHandler: HandlerRecord | null = null;

  override onLoad(): void {
    this.upArrow = this.node.getChildByName("upArrow")?.getComponent(Skeleton) ?? null;
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, DragonUiItem, "OnClickThis"));
    // Both records are kept in fields because removal must name the same record that was added.
    this.upgradeHandler = Utils.GetHandler(this.node, DragonUiItem, "CheckUpGrade");
    this.redHandler = Utils.GetHandler(this.node, DragonUiItem, "RefreshRedPoint");
  }

  override onEnable(): void {
    const bus = EventDispatcher.Instance;
    if (this.upgradeHandler) bus.AddEventListener(EventDispatcher.DRAGON_UPGRADE, this.upgradeHandler);
    if (this.redHandler) bus.AddEventListener(EventDispatcher.REFRESH_DRAGON_RED, this.redHandler);
    // Events sent while the cell was disabled were missed, so a bound cell redraws in full here;
    // one without a dragon waits for SetData.
    if (this.curDragonData) this.RefreshUi();
  }

  override onDisable(): void {
    this.StopListening();
  }

  override onDestroy(): void {
    this.StopListening();
  }

  /**
   * A cell that is disabled and then destroyed comes through here twice.
   */
  private StopListening(): void {
    const bus = EventDispatcher.Instance;
    if (this.upgradeHandler) bus.RemoveEventListenr(EventDispatcher.DRAGON_UPGRADE, this.upgradeHandler);
    if (this.redHandler) bus.RemoveEventListenr(EventDispatcher.REFRESH_DRAGON_RED, this.redHandler);
  }

  SetData(dragon: DragonData, panel: Component): void {
    this.curDragonData = dragon;
    this.curDragonPanel = panel;
    this.RefreshUi();
  }

  RefreshUi(): void {
    const dragon = this.curDragonData;
    if (!dragon) return;
    const level = dragon.GetCurLevel();
    const isMax = dragon.IsMaxLevel();
    this.SetLabel("nameBg/Label", dragon.GetName());
    const noMax = this.node.getChildByPath("messNode/noMaxNode");
    const max = this.node.getChildByPath("messNode/maxNode");
    if (noMax) noMax.active = !isMax;
    if (max) max.active = isMax;
    const bone = noMax?.getChildByName("boneNum") ?? null;
    const energy = noMax?.getChildByName("energyNum") ?? null;
    // Level 0 means not yet assembled and shows the assembly progress; above that, until the
    // maximum, the upgrade progress takes its place. A level 3 dragon below the maximum reads
    // "Lv3" with energyNum on and boneNum off.
    if (bone) bone.active = level === 0;
    if (energy) energy.active = level > 0 && !isMax;
    // At the maximum noMaxNode is hidden, so its labels are left as they were.
    if (!isMax) {
      this.SetLabel("messNode/noMaxNode/Level", `Lv${level}`);
      this.SetLabel("messNode/noMaxNode/boneNum", dragon.GetCurCompositePro());
      this.SetLabel("messNode/noMaxNode/energyNum", dragon.GetCurUpGradePro());
    }
    const icon = this.node.getChildByName("icon");
    if (icon) icon.color = level > 0 ? Color.WHITE.clone() : SILHOUETTE.clone();
    this.RefreshRedPoint();
    const sprite = icon?.getComponent(Sprite);
    if (sprite) void Utils.SetSpriteInvis(sprite, dragon.GetUiBundle(), dragon.GetUiPath());
  }

  private SetLabel(path: string, text: string): void {
    const label = this.node.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  RefreshRedPoint(): void {
    // A cell without a dragon counts as having nothing to show, so dot and arrow both go off.
    const red = this.curDragonData?.IsCanShowRed() ?? false;
    const dot = this.node.getChildByPath("nameBg/redPoint");
    if (dot) dot.active = red;
    const arrow = this.node.getChildByName("upArrow");
    // The arrow is hidden by opacity and its node stays active, unlike the dot, which is switched
    // by its active flag.
    if (arrow) arrow.opacity = red ? 255 : 0;
  }

  CheckUpGrade(dragonId: number): void {
    // The event reaches every listening cell, so the id picks out the one whose dragon changed.
    if (dragonId === this.curDragonData?.id) this.RefreshUi();
  }

  async OnClickThis(): Promise<void> {
    // The dragon is held in a local before the await: if the cell is bound to another one while
    // the panel is being created, the panel still gets the one that was tapped.
    const dragon = this.curDragonData;
    if (!dragon) return;
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    const panel = await UIManager.Instance.CreateUi(PanelConst.DRAGON_MESS_PANEL);
    // The type test also covers a creation that gave no panel, in which case nothing more happens.
    if (panel instanceof DragonMessPanel) panel.SetData(dragon);
  }

  ResetArrowSpine(): void {
    // Starts the loop again from its beginning; calling this on several cells in the same frame
    // puts their arrows in step.
    this.upArrow?.setAnimation(0, "up", true);
  }
}

registerComponent("DragonUiItem", DragonUiItem);
