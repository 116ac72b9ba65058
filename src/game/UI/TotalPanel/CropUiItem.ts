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
import type { CropData } from "../../Data/CropData";
import type { CropPropData } from "../../Data/CropPropData";
import { CropDataManager } from "../../Manager/CropDataManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { UpCropPanel } from "../../UIPanel/UpCropPanel";
import { SpriteShow } from "../SpriteShow";
import { TotalUiBase } from "./TotalUiBase";

/** The catalogue's plant tab, told when a crop cell's water red point changes. */
const TOTAL_TYPE_CROP = 1;
/** Feature-click index of a tap on a crop cell. */
const CLICK_INDEX = 16;
const TEXTURES = "Textures";

/** One crop level in the catalogue: owned, in use, being built, plantable, waiting for stars, or locked. */
export class CropUiItem extends TotalUiBase {
  /**
   * Both stay null until SetData; the drawing does nothing without them.
   */
  curCropData: CropData | null = null;
  curPropData: CropPropData | null = null;
  haveInit = false;

  bg: Sprite | null = null;
  /**
   * Parent of the plant icon and the fruit pictures, so switching it off hides them even when
   * their own loads land and turn them on.
   */
  plant: Node | null = null;
  plantIcon: Sprite | null = null;
  /** The fruit picture of each crop kind; only the crop's own shows. */
  fruitNodes = new Map<number, Sprite | null>();
  wen: Node | null = null;
  starNode: Node | null = null;
  starLabel: Label | null = null;
  waterNode: Node | null = null;
  waterLabel: Label | null = null;
  waterRed: Node | null = null;
  inUse: Node | null = null;
  dui: Sprite | null = null;
  inBuildNode: Node | null = null;

  /**
   * One handler object serves for adding and removing; onEnable gives it the node as target before
   * registering it.
   */
  private readonly waterHandler = Utils.GetHandler(null, CropUiItem, "RefreshWaterRed");

  override onLoad(): void {
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, CropUiItem, "OnClickThis"));
  }

  /**
   * Water changes are missed while the cell is disabled, so a filled cell is redrawn in full here.
   * It counts as a first refresh and sends no red point event.
   */
  override onEnable(): void {
    this.waterHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.EV_UPDATE_WATER_SHOW, this.waterHandler);
    if (this.curPropData) this.RefreshUi(true);
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.EV_UPDATE_WATER_SHOW, this.waterHandler);
  }

  /**
   * Repeats the removal from onDisable, so that the bus keeps no handler of a destroyed cell.
   */
  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.EV_UPDATE_WATER_SHOW, this.waterHandler);
  }

  /**
   * Fills the cell with one level of one crop and throws if either is missing. The cell for crop
   * 1, level 1 also sends a guide event, but only if the catalogue panel has ended its opening
   * animation by then. The event follows the drawing, so its listeners find the cell already
   * filled in.
   */
  SetData(crop: CropData, level: CropPropData): void {
    if (!crop || !level) throw new Error("CropUiItem.SetData needs a crop and one of its levels");
    if (!this.haveInit) this.InitNodes();
    this.curCropData = crop;
    this.curPropData = level;
    this.RefreshUi(true);
    if (crop.id === 1 && level.level === 1) {
      const total = UIManager.Instance.GetPanelByType(PanelConst.TOTAL_PANEL.Name);
      if (total?.panelUI.isEndOpenAnim) {
        EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}TOTAL_FIRST_FRUIT`);
      }
    }
  }

  /**
   * Each fruit kind gets a map entry even when its sprite is missing; the null is harmless because
   * SpriteShow and setActive both accept it.
   */
  private InitNodes(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    const sprite = (path: string) => find(path)?.getComponent(Sprite) ?? null;
    this.bg = sprite("bg");
    this.plant = find("plant");
    this.plantIcon = sprite("plant/plantIcon");
    this.fruitNodes.set(CropDataManager.TYPE_SHRUB, sprite("plant/shrub"));
    this.fruitNodes.set(CropDataManager.TYPE_TREE, sprite("plant/tree"));
    this.fruitNodes.set(CropDataManager.TYPE_WATER, sprite("plant/water"));
    this.fruitNodes.set(CropDataManager.TYPE_EARTH, sprite("plant/earth"));
    this.wen = find("wen");
    this.starNode = find("starNode");
    this.starLabel = find("starNode/Label")?.getComponent(Label) ?? null;
    this.waterNode = find("waterNode");
    this.waterLabel = find("waterNode/Label")?.getComponent(Label) ?? null;
    this.waterRed = find("waterNode/redPoint");
    this.inUse = find("inUse");
    this.dui = sprite("dui");
    this.inBuildNode = find("inBuildNode");
    this.haveInit = true;
  }

  /** Redraws the whole cell; a first refresh does not tell the catalogue about its red point. */
  RefreshUi(isFirst = false): void {
    const level = this.curPropData;
    const crop = this.curCropData;
    if (!level || !crop) return;
    const owned = level.GetIsHave();
    const shadow = level.IsShowShadowWen();
    const next = level.IsNextPlant();
    const building = level.IsInBuild();
    // Having exactly the needed stars is enough: with a starNeed of 50, a player at 49 is short
    // and one at 50 is not.
    const starsShort = (UserDataManager.Instance.GetStarNum() ?? 0) < level.starNeed;
    // A shadowed level that is next to plant does not count as locked; it keeps its price and is
    // drawn greyed.
    const locked = shadow && !next;

    // Star price, water price and build mark never show together. Take an unowned level with
    // starNeed 50 and waterNeed 200: at 40 stars it shows the star price, at 60 the water price. A
    // level that is locked or being built shows neither.
    const showStar = starsShort && !locked && !building;
    setActive(this.starNode, showStar);
    if (this.starLabel) this.starLabel.string = Utils.ConvertNumberToUit(level.starNeed);
    setActive(this.waterNode, !(showStar || owned || locked || building));
    if (this.waterLabel) this.waterLabel.string = Utils.ConvertNumberToUit(level.waterNeed);
    setActive(this.inBuildNode, building);
    // Has to follow the switching of waterNode, since the check returns at once while that node is
    // inactive.
    this.RefreshWaterRed(isFirst);

    void SpriteShow.ShowWhenLoaded(this.plantIcon, level.GetPlantUiBundle(), level.GetPlantUiResPath());
    const inUse = level.IsInUse();
    setActive(this.inUse, inUse);
    if (owned) void SpriteShow.ShowWhenLoaded(this.dui, TEXTURES, inUse ? "Common/dui" : "Common/gray_dui");
    else {
      // Without the cancel, a mark requested while the level was owned could appear after the node
      // was hidden.
      SpriteShow.Cancel(this.dui);
      setActive(this.dui?.node ?? null, false);
    }

    // A refilled cell may still show, or be loading, the fruit of another crop kind. Those are
    // cancelled and hidden here; the crop's own kind is left to the load at the end, which hides
    // the node itself before it starts.
    for (const [kind, fruit] of this.fruitNodes) {
      if (kind === crop.groupType) continue;
      SpriteShow.Cancel(fruit);
      setActive(fruit?.node ?? null, false);
    }

    // There are three looks: a shadowed level that is next gets the lit board and a greyed plant,
    // a locked one the dark board with wen in place of the plant, and the rest the lit board in
    // full colour.
    if (shadow && next) {
      this.SetBg("TotalPanel/ly_bg_01");
      setActive(this.plant, true);
      setActive(this.wen, false);
      if (this.plant) Utils.SetGrayAllNode(this.plant);
    } else if (locked) {
      this.SetBg("TotalPanel/ly_bg_02");
      setActive(this.plant, false);
      setActive(this.wen, true);
    } else {
      setActive(this.plant, true);
      setActive(this.wen, false);
      this.SetBg("TotalPanel/ly_bg_01");
      // Undoes the grey of an earlier drawing, as a level that was next to plant may have come out
      // of the shadow since.
      if (this.plant) Utils.ResetGrayAllNode(this.plant);
    }

    const fruit = this.fruitNodes.get(crop.groupType) ?? null;
    // The scale waits for the frame and is left alone when a newer request took over or the
    // picture was lost, because shown is false then.
    void SpriteShow.ShowWhenLoaded(fruit, level.GetFruitResBundle(), level.GetCropFruitResPath()).then((shown) => {
      if (shown && fruit && crop.id === CropDataManager.ID_WATER1) fruit.node.setScale(1, 1);
    });
  }

  /** Keeps the water price's red point in step with the player's water; the catalogue hears of each change. */
  RefreshWaterRed(isFirst = false): void {
    const level = this.curPropData;
    // With no water price on show the point is left untouched; it sits under waterNode and is
    // hidden along with it.
    if (!level || !this.waterNode?.active || !this.waterRed) return;
    const due = (UserDataManager.Instance.GetWaterNum() ?? 0) >= level.waterNeed;
    // Water rising from 500 to 600 against a need of 200 changes nothing, so no event goes out.
    if (this.waterRed.active === due) return;
    this.waterRed.active = due;
    if (!isFirst) EventDispatcher.Instance.InvokeEvent(EventDispatcher.TOTAL_REFREHS_RED, TOTAL_TYPE_CROP);
  }

  /**
   * The tap is reported even when the level cannot be opened. The build check comes before the
   * shadow check, so a level that is both gets the build message.
   */
  async OnClickThis(): Promise<void> {
    const level = this.curPropData;
    if (!level) return;
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    const language = LanguageManager.Instance;
    if (level.IsInBuild()) {
      void UIManager.Instance.ShowTiaoZi(language.GetLanguageByKey(LanguageManager.IN_BUILD) ?? "");
      return;
    }
    // Tests the shadow alone, so a greyed level that is next to plant gets this message too, and
    // no panel.
    if (level.IsShowShadowWen()) {
      void UIManager.Instance.ShowTiaoZi(language.GetLanguageByKey(LanguageManager.NOT_OPEN_NOW) ?? "");
      return;
    }
    const manager = UIManager.Instance;
    if (!manager) return;
    await manager.CreateUi(PanelConst.UPCROP_PANEL);
    // Looked up by name, so a different panel opened meanwhile does not get in the way. The level
    // was read before the wait, so it is still the tapped one.
    const panel = manager.GetPanelByType(PanelConst.UPCROP_PANEL.Name)?.panelUI;
    if (panel instanceof UpCropPanel) panel.SetData(level);
  }

  /**
   * Not awaited: the rest of the cell is drawn while the board's picture may still be loading.
   */
  private SetBg(path: string): void {
    if (this.bg) void Utils.SetSprite(this.bg, TEXTURES, path);
  }
}

/**
 * Passes over nodes the prefab lacks and nodes already destroyed.
 */
function setActive(node: Node | null, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("CropUiItem", CropUiItem);
