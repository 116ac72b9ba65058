/*
 * Draws one skin of an animal as a catalogue cell and opens the animal panel when it is tapped.
 * SetData stores the animal and skin, finds the child nodes once and runs RefreshUi, which picks
 * the price kind, switches the icons and then lets RefreshRedPoint judge from those icons whether
 * the price can be paid. While enabled, the cell listens for currency events, which only re-check
 * the red point, and for skin events, which redraw it if the id is its own animal's. Pictures load
 * without being awaited, so SpriteShow has to drop those that land too late.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { PanelConst } from "../../Const/PanelConst";
import type { AnimalData } from "../../Data/AnimalData";
import type { AnimalSkinData } from "../../Data/AnimalSkinData";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { AnimalPanel } from "../../UIPanel/AnimalPanel";
import { SpriteShow } from "../SpriteShow";
import { TotalTypes } from "./TotalTypes";
import { TotalUiBase } from "./TotalUiBase";

/** Feature-click index of a tap on an animal cell. */
const CLICK_INDEX = 17;
const TEXTURES = "Textures";
/** What can make the cell's price payable. */
const MONEY_KEYS = [
  EventDispatcher.EV_UPDATE_WATER_SHOW,
  EventDispatcher.EV_UPDATE_SUN_SHOW,
  EventDispatcher.EV_UPDATE_PIECE_SHOW,
] as const;
/**
 * Both events reach RefreshEv with an animal id, so cells of other animals skip the redraw.
 */
const SKIN_KEYS = [EventDispatcher.CHANGE_ANIMAL_SKIN, EventDispatcher.UPGRADE_ANIMAL_SKIN] as const;

/** One skin of one animal in the catalogue: its state, its price and a red point when it can be paid. */
export class AnimalUiItem extends TotalUiBase {
  curAnimalData: AnimalData | null = null;
  curAnimalSkinData: AnimalSkinData | null = null;
  /**
   * Set once by InitNodes, so refilling the cell does not search the node tree again.
   */
  haveInit = false;

  animal: Sprite | null = null;
  numLabel: Label | null = null;
  level: Label | null = null;
  inUse: Node | null = null;
  dui: Sprite | null = null;
  redPoint: Node | null = null;
  priceNode: Node | null = null;
  priceLabel: Label | null = null;
  waterIcon: Node | null = null;
  starIcon: Node | null = null;
  sunIcon: Node | null = null;
  pieceIcon: Node | null = null;

  /**
   * Kept as fields because the bus is given the same objects on adding and on removing. The target
   * is null here and filled in by onEnable before the handlers are registered.
   */
  private readonly redHandler = Utils.GetHandler(null, AnimalUiItem, "RefreshRedPoint");
  private readonly skinHandler = Utils.GetHandler(null, AnimalUiItem, "RefreshEv");

  override onLoad(): void {
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, AnimalUiItem, "OnClickThis"));
  }

  /**
   * Registers for the events and redraws, because changes made while the cell was disabled did not
   * reach it. When there is no skin yet, the drawing is left to SetData.
   */
  override onEnable(): void {
    this.redHandler.target = this.node;
    this.skinHandler.target = this.node;
    const bus = EventDispatcher.Instance;
    for (const key of MONEY_KEYS) bus.AddEventListener(key, this.redHandler);
    for (const key of SKIN_KEYS) bus.AddEventListener(key, this.skinHandler);
    if (this.curAnimalSkinData) this.RefreshUi(true);
  }

  override onDisable(): void {
    this.StopListening();
  }

  override onDestroy(): void {
    this.StopListening();
  }

  /**
   * Shared by disable and destroy. Each key added in onEnable has to be removed here with the same
   * handler object.
   */
  private StopListening(): void {
    const bus = EventDispatcher.Instance;
    for (const key of MONEY_KEYS) bus.RemoveEventListenr(key, this.redHandler);
    for (const key of SKIN_KEYS) bus.RemoveEventListenr(key, this.skinHandler);
  }

  /**
   * Fills or refills the cell; a missing animal or skin throws before anything is changed. The
   * nodes are found before the drawing, which skips any part whose node is null.
   */
  SetData(animal: AnimalData, skin: AnimalSkinData): void {
    if (!animal || !skin) throw new Error("AnimalUiItem.SetData needs an animal and one of its skins");
    this.curAnimalData = animal;
    this.curAnimalSkinData = skin;
    if (!this.haveInit) this.InitNodes();
    this.RefreshUi(true);
  }

  private InitNodes(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.animal = find("animal")?.getComponent(Sprite) ?? null;
    this.numLabel = find("numLabel")?.getComponent(Label) ?? null;
    this.level = find("level")?.getComponent(Label) ?? null;
    this.inUse = find("inUse");
    this.dui = find("dui")?.getComponent(Sprite) ?? null;
    this.redPoint = find("redPoint");
    this.priceNode = find("priceNode");
    this.priceLabel = find("priceNode/Label")?.getComponent(Label) ?? null;
    this.waterIcon = find("priceNode/water");
    this.starIcon = find("priceNode/star");
    this.sunIcon = find("priceNode/sun");
    this.pieceIcon = find("priceNode/piece");
    this.haveInit = true;
  }

  /**
   * Does nothing without an animal and a skin. The price box and icons are switched before the red
   * point is judged, since that check reads their active flags.
   */
  RefreshUi(isFirst = false): void {
    const skin = this.curAnimalSkinData;
    const animal = this.curAnimalData;
    if (!skin || !animal) return;
    const base = skin.IsDefault();
    const unlocked = animal.IsUnlocked();
    const rear = animal.type === AnimalDataManager.TYPE_REAR;
    const count = animal.GetCurRearNum();
    const limit = animal.GetRearNumLimit();
    const owned = skin.IsHaveSkin();

    setActive(this.inUse, skin.IsBeUsed());
    // Only the default skin of a TYPE_REAR animal shows the count, such as 2/5 for two out of a
    // limit of five.
    if (this.numLabel) this.numLabel.string = rear && base ? `${count}/${limit}` : "";
    setActive(this.level?.node ?? null, !base && owned);
    if (this.level) this.level.string = `Lv${skin.GetCurLevel()}`;

    // The box stays while the default skin has room for more animals or the skin is below its
    // maximum. At 5 of 5 with a skin at its maximum it goes away.
    const box = (base && count < limit) || !skin.IsMax();
    setActive(this.priceNode, box);
    // Water and star exclude each other through unlocked, and piece excludes the other three
    // through base.
    const water = box && base && count < limit && rear && unlocked;
    const star = box && base && !unlocked && !owned && animal.unlockType === AnimalDataManager.UNLOCK_STAR;
    const sun = box && animal.type === AnimalDataManager.TYPE_TOURIST && base;
    const piece = box && !base;
    setActive(this.waterIcon, water);
    setActive(this.starIcon, star);
    setActive(this.sunIcon, sun);
    setActive(this.pieceIcon, piece);
    // Later lines win: where star and sun both hold, the label takes the unlock target, not the
    // price. With no icon on, it stays 0.
    let price = 0;
    if (water || sun) price = animal.price;
    if (star) price = animal.unlockTarget;
    if (piece) price = skin.GetNextPropData()?.pieceNum ?? 0;
    if (this.priceLabel) this.priceLabel.string = Utils.ConvertNumberToUit(price);

    this.RefreshRedPoint(isFirst);
    void SpriteShow.ShowWhenLoaded(this.animal, skin.GetUiBundle(), skin.GetUiResPath());
    if (owned) void SpriteShow.ShowWhenLoaded(this.dui, TEXTURES, skin.IsBeUsed() ? "Common/dui" : "Common/gray_dui");
    else {
      // Cancelled before hiding, or a load begun while the skin was owned could land later and
      // show the node again.
      SpriteShow.Cancel(this.dui);
      setActive(this.dui?.node ?? null, false);
    }
  }

  /** The drawing from `SetData` and on enable keeps quiet; a change the events bring tells the catalogue. */
  RefreshRedPoint(isFirst = false): void {
    const skin = this.curAnimalSkinData;
    const animal = this.curAnimalData;
    if (!skin || !animal || !this.redPoint) return;
    const user = UserDataManager.Instance;
    const shown = (n: Node | null) => !!n?.active;
    // Reading the icons keeps the point in line with the drawing. A star price never lights it,
    // since that icon needs a locked animal and this test an unlocked one. An equal amount is
    // enough: 300 water pays a price of 300.
    const due =
      shown(this.priceNode) &&
      animal.IsUnlocked() &&
      ((shown(this.sunIcon) && (user.GetSunNum() ?? 0) >= animal.price) ||
        (shown(this.waterIcon) && (user.GetWaterNum() ?? 0) >= animal.price) ||
        (shown(this.pieceIcon) && skin.IsCanUp()));
    this.SetRedPointShowHide(this.redPoint, due, !isFirst);
  }

  /**
   * An unchanged state returns early, so the catalogue hears only of real changes. The flag is
   * switched before the event goes out, so a listener that looks at the node sees the new state.
   */
  SetRedPointShowHide(node: Node, show: boolean, notify: boolean): void {
    if (node.active === show) return;
    node.active = show;
    if (notify) EventDispatcher.Instance.InvokeEvent(EventDispatcher.TOTAL_REFREHS_RED, TotalTypes.TYPE_ANIMAL);
  }

  RefreshEv(animalId: number): void {
    if (animalId === this.curAnimalData?.id) this.RefreshUi();
  }

  /** Every cell opens the panel, locked or not. */
  async OnClickThis(): Promise<void> {
    // Taken before the await, so the panel gets the tapped skin even if the cell is refilled while
    // it opens.
    const animal = this.curAnimalData;
    const skin = this.curAnimalSkinData;
    if (!animal || !skin) return;
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    const manager = UIManager.Instance;
    if (!manager) return;
    await manager.CreateUi(PanelConst.ANIMAL_PANEL);
    const panel = manager.PeekUi()?.panelUI;
    // After the wait another panel may be found here, or none; only an AnimalPanel is handed the
    // data.
    if (panel instanceof AnimalPanel) panel.SetData(animal, skin);
  }
}

function setActive(node: Node | null, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("AnimalUiItem", AnimalUiItem);
