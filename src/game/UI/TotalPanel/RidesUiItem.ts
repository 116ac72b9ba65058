// Registers the text component the prefab names.
import "../../../common/component/LabelLanguage";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { PanelConst } from "../../Const/PanelConst";
import type { RideData } from "../../Data/RideData";
import { LanguageManager } from "../../Manager/LanguageManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { RidePanel } from "../../UIPanel/RidePanel";
import { SpriteShow } from "../SpriteShow";
import { TotalTypes } from "./TotalTypes";
import { TotalUiBase } from "./TotalUiBase";

/** Feature-click index of a tap on a ride cell. */
const CLICK_INDEX = 18;
const TEXTURES = "Textures";
const BG_LIT = "TotalPanel/ly_bg_01";
const BG_DARK = "TotalPanel/ly_bg_02";

/** One ride level in the catalogue: in use, owned, being built, next to build, or out of reach. */
export class RidesUiItem extends TotalUiBase {
  /**
   * Null until SetData; the redraw, the red point check and the tap all return early without it.
   */
  curRidesData: RideData | null = null;
  haveInit = false;

  bg: Sprite | null = null;
  rides: Sprite | null = null;
  wen: Node | null = null;
  inUse: Node | null = null;
  dui: Sprite | null = null;
  inBuildNode: Node | null = null;
  priceNode: Node | null = null;
  priceLabel: Label | null = null;
  waterIcon: Node | null = null;
  starIcon: Node | null = null;
  redPoint: Node | null = null;

  /**
   * The bus is given this same object on adding and on removing. Its target is set in onEnable,
   * before it is registered.
   */
  private readonly waterHandler = Utils.GetHandler(null, RidesUiItem, "RefreshRedPoint");

  override onLoad(): void {
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, RidesUiItem, "OnClickThis"));
  }

  /**
   * A disabled cell hears no water events, so a full redraw catches up, without telling the
   * catalogue.
   */
  override onEnable(): void {
    this.waterHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.EV_UPDATE_WATER_SHOW, this.waterHandler);
    if (this.curRidesData) this.RefreshUi(true);
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.EV_UPDATE_WATER_SHOW, this.waterHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.EV_UPDATE_WATER_SHOW, this.waterHandler);
  }

  /**
   * A missing ride throws and leaves the cell as it was. The redraw counts as a first one, so
   * filling a row of cells does not send an event for each red point.
   */
  SetData(ride: RideData): void {
    if (!ride) throw new Error("RidesUiItem.SetData needs a ride level");
    this.curRidesData = ride;
    if (!this.haveInit) this.InitNodes();
    this.RefreshUi(true);
  }

  /**
   * The paths have to match the prefab's tree: a child that is not there leaves its field null and
   * that part undrawn.
   */
  private InitNodes(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.bg = find("bg")?.getComponent(Sprite) ?? null;
    this.rides = find("rides")?.getComponent(Sprite) ?? null;
    this.wen = find("wen");
    this.inUse = find("inUse");
    this.dui = find("dui")?.getComponent(Sprite) ?? null;
    this.inBuildNode = find("inBuildNode");
    this.priceNode = find("priceNode");
    this.priceLabel = find("priceNode/Label")?.getComponent(Label) ?? null;
    this.waterIcon = find("priceNode/water");
    this.starIcon = find("priceNode/star");
    this.redPoint = find("priceNode/redPoint");
    this.haveInit = true;
  }

  /** Redraws the whole cell; a first drawing does not tell the catalogue about its red point. */
  RefreshUi(isFirst = false): void {
    const ride = this.curRidesData;
    if (!ride) return;
    const dark = ride.IsShowShadowWen();
    const next = ride.IsNextBuild();
    const unlocked = ride.IsUnlocked();
    const inUse = ride.IsBeUsed();
    const owned = ride.IsHave();
    const building = ride.IsInBuild();

    setActive(this.inUse, inUse);
    // No price for a level that is in use, unlocked and owned, out of reach or being built. What
    // remains is either unlocked with stars or bought with water.
    const box = !(inUse || (unlocked && owned) || (dark && !next) || building);
    setActive(this.priceNode, box);
    // Inside the box an unlocked level cannot be owned, so it costs water, and a locked one falls
    // to stars. With starNeed 30 and waterNeed 200, the label is made from 30 before unlocking and
    // from 200 after.
    const water = box && unlocked && !owned && !building;
    const star = box && !water && !building;
    setActive(this.waterIcon, water);
    setActive(this.starIcon, star);
    // With neither icon on, the old text stays, unseen inside the hidden box.
    if (this.priceLabel) {
      if (water) this.priceLabel.string = Utils.ConvertNumberToUit(ride.waterNeed);
      else if (star) this.priceLabel.string = Utils.ConvertNumberToUit(ride.starNeed);
    }
    setActive(this.inBuildNode, building);
    // Comes after the box and its icons, whose active flags the check reads.
    this.RefreshRedPoint(isFirst);

    // False only for a shadowed level that is not next to build. The shadow by itself just greys
    // the picture, so the next level stands grey on the lit board.
    const shown = !(dark && !next);
    this.RefreshBgSprite(shown);
    setActive(this.wen, !shown);
    // Set in both directions on each drawing, since the same sprite may have been greyed for an
    // earlier state.
    if (this.rides) {
      if (dark) Utils.SetGrayAllNode(this.rides.node);
      else Utils.ResetGrayAllNode(this.rides.node);
    }
    if (shown) void SpriteShow.ShowWhenLoaded(this.rides, ride.GetUiResBundle(), ride.GetUiResPath());
    else {
      // A picture requested earlier could otherwise land and turn its node on next to wen.
      SpriteShow.Cancel(this.rides);
      setActive(this.rides?.node ?? null, false);
    }
    this.RefreshDui();
  }

  /** Only the water count changes this between the catalogue's redraws. */
  RefreshRedPoint(isFirst = false): void {
    const ride = this.curRidesData;
    if (!ride || !this.redPoint) return;
    // activeInHierarchy is false under a switched-off parent, so a cell that is not on show lights
    // no point; the redraw in onEnable decides again when it comes back.
    const onScreen = this.node.activeInHierarchy && !!this.priceNode?.active && !!this.waterIcon?.active;
    // An equal amount is enough: 200 water lights the point for a need of 200.
    const due = onScreen && (UserDataManager.Instance.GetWaterNum() ?? 0) >= ride.waterNeed;
    this.SetRedPointShowHide(this.redPoint, due, !isFirst);
  }

  /**
   * Returns on an unchanged state, so a run of water events does not make the catalogue look again
   * each time. TYPE_ANUSE marks the change as one among the rides.
   */
  SetRedPointShowHide(node: Node, show: boolean, notify: boolean): void {
    if (node.active === show) return;
    node.active = show;
    if (notify) EventDispatcher.Instance.InvokeEvent(EventDispatcher.TOTAL_REFREHS_RED, TotalTypes.TYPE_ANUSE);
  }

  /**
   * Called at the end of each redraw. An unowned ride has its load cancelled before the node is
   * hidden, as a picture asked for while it was owned would still show it.
   */
  RefreshDui(): void {
    const ride = this.curRidesData;
    if (ride?.IsHave()) {
      void SpriteShow.ShowWhenLoaded(this.dui, TEXTURES, ride.IsBeUsed() ? "Common/dui" : "Common/gray_dui");
      return;
    }
    SpriteShow.Cancel(this.dui);
    setActive(this.dui?.node ?? null, false);
  }

  /** The lit board under a level within reach, the dark one under a level still hidden. */
  RefreshBgSprite(lit: boolean): void {
    if (this.bg) void Utils.SetSpriteInvis(this.bg, TEXTURES, lit ? BG_LIT : BG_DARK);
  }

  /**
   * Reports the tap, then lets only a level that is neither being built nor shadowed through to
   * the panel. A level next to build gets the message for as long as it is shadowed, even with its
   * picture and price on show.
   */
  async OnClickThis(): Promise<void> {
    const ride = this.curRidesData;
    if (!ride) return;
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    const ui = UIManager.Instance;
    if (!ui) return;
    if (ride.IsInBuild()) {
      void ui.ShowTiaoZi(text(LanguageManager.IN_BUILD));
      return;
    }
    if (ride.IsShowShadowWen()) {
      void ui.ShowTiaoZi(text(LanguageManager.NOT_OPEN_NOW));
      return;
    }
    // The ride was read before this wait, so refilling the cell meanwhile does not change which
    // level the panel gets.
    await ui.CreateUi(PanelConst.RIDE_PANEL);
    const panel = ui.PeekUi()?.panelUI;
    if (panel instanceof RidePanel) panel.SetData(ride);
  }
}

/**
 * A key without an entry comes back as itself, so the player still sees something; an entry that
 * is an empty text is kept.
 */
function text(key: string): string {
  return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
}

/**
 * Null and destroyed nodes are passed over, so callers need no checks of their own.
 */
function setActive(node: Node | null, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("RidesUiItem", RidesUiItem);
