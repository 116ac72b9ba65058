/*
 * Builds one titled group of catalogue cells and folds long crop groups. SetData stores the record
 * for its kind and starts InitUi, which sets the title, gets the cell prefab and schedules one
 * creation per row, so the cells appear one after another. Each new cell is attached, added to
 * curTotalUiList and then filled through its own SetData. A tap on the fold button flips isOpen
 * and moves the crop cells between the visible row and a hidden holder; cells still to come read
 * the same flag to find their place.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Layout } from "../../../engine/ui/layout";
import { Sprite } from "../../../engine/ui/sprite";
import type { AnimalData } from "../../Data/AnimalData";
import type { CropData } from "../../Data/CropData";
import type { CropPropData } from "../../Data/CropPropData";
import type { RideData } from "../../Data/RideData";
import { CropPropDataManager } from "../../Manager/CropPropDataManager";
import { RideDataManager } from "../../Manager/RideDataManager";
import { AnimalUiItem } from "./AnimalUiItem";
import { CropUiItem } from "./CropUiItem";
import { RidesUiItem } from "./RidesUiItem";
import { TotalTypes } from "./TotalTypes";
import type { TotalUiBase } from "./TotalUiBase";

const PREFABS = "Prefabs";
const CROP_CELL = "UI/TotalPanel/cropUiItem";
const ANIMAL_CELL = "UI/TotalPanel/animalUiItem";
const RIDE_CELL = "UI/TotalPanel/ridesUiItem";
/** Cells a folded crop group shows. */
const FOLD_SHOWN = 4;
/**
 * Multiplied by the cell's index to spread out the creation: the fifth crop cell, index 4, is
 * scheduled with a delay of 0.4.
 */
const CELL_DELAY = 0.1;
const RIDE_CELL_DELAY = 0.05;

/**
 * Takes a prefab already held, else loads it. On null the callers stop, and the group shows its
 * title alone.
 */
async function prefabOf(path: string): Promise<Prefab | null> {
  return Utils.GetRes<Prefab>(path, "prefab", PREFABS) ?? (await Utils.LoadAny<Prefab>(path, "prefab", PREFABS));
}

/**
 * One group of a catalogue list: a title and a row of cells, one per crop level, animal skin or ride
 * level. Crop groups fold to their first four cells.
 */
export class TotalLayOut extends Component {
  curType = 0;
  curCropData: CropData | null = null;
  curAnimalData: AnimalData | null = null;
  rideType = 0;
  rideDatas: RideData[] = [];
  /**
   * Read by cells and button pictures that arrive late, as well as by the fold itself.
   */
  isOpen = false;
  /**
   * In order of arrival until the first fold tap, which sorts it in place. Its length decides
   * where an arriving crop cell goes.
   */
  curTotalUiList: TotalUiBase[] = [];

  nameLabel: Label | null = null;
  openClose: Node | null = null;
  /**
   * Switched off in onLoad, so cells parked in it continue to exist but are not seen.
   */
  foldNode: Node | null = null;
  /** Where the shown cells stand. */
  cellsNode: Node | null = null;

  /**
   * Has to run before the group is filled: while these nodes are null the title is skipped and new
   * cells get no parent. A group without a cells child holds its cells itself.
   */
  override onLoad(): void {
    this.nameLabel = this.node.getChildByPath("title/nameBg/Label")?.getComponent(Label) ?? null;
    this.openClose = this.node.getChildByPath("title/openClose");
    this.foldNode = this.node.getChildByPath("title/foldNode");
    this.cellsNode = this.node.getChildByName("cells") ?? this.node;
    if (this.openClose) {
      // Hidden until a fifth crop cell arrives; animal and ride groups do not bring it back.
      this.openClose.active = false;
      UIEventListener.Get(this.openClose, false).addTouchEvent(
        Utils.GetHandler(this.node, TotalLayOut, "OnClickOpenClose"),
      );
    }
    if (this.foldNode) this.foldNode.active = false;
  }

  /** The kind's record: a crop, an animal, or a ride type. */
  SetData(kind: number, data: CropData | AnimalData | number): void {
    this.curType = kind;
    // The kind alone decides how data is read. The casts check nothing at run time, so the caller
    // has to pass a matching pair.
    if (kind === TotalTypes.TYPE_CROP) this.curCropData = data as CropData;
    else if (kind === TotalTypes.TYPE_ANIMAL) this.curAnimalData = data as AnimalData;
    else if (kind === TotalTypes.TYPE_ANUSE) {
      this.rideType = data as number;
      this.rideDatas = RideDataManager.Instance.GetDatasByType(this.rideType) ?? [];
    }
    // Not awaited, so the cells do not exist yet when SetData returns. Each call adds cells and
    // removes none, so a group is meant to be filled once.
    void this.InitUi();
  }

  /**
   * Resolves once the cells are scheduled, not once they stand in the row. An unknown kind builds
   * nothing.
   */
  async InitUi(): Promise<void> {
    switch (this.curType) {
      case TotalTypes.TYPE_CROP:
        await this.InitCrop();
        break;
      case TotalTypes.TYPE_ANIMAL:
        await this.InitAnimal();
        break;
      case TotalTypes.TYPE_ANUSE:
        await this.InitRides();
        break;
      default:
        break;
    }
  }

  private SetTitle(text: string): void {
    if (this.nameLabel) this.nameLabel.string = text;
  }

  private async InitCrop(): Promise<void> {
    const crop = this.curCropData;
    if (!crop) return;
    this.SetTitle(crop.GetName());
    const rows = SortByFold(CropPropDataManager.Instance.GetDatasByCropId(crop.id) ?? []);
    // The first four keep their fold order and the rest go by level. Levels that fold sorting puts
    // as 5, 1, 2, 3, 7, 6, 4 become 5, 1, 2, 3, 4, 6, 7.
    if (rows.length > FOLD_SHOWN) {
      const rest = rows.slice(FOLD_SHOWN).sort((a, b) => a.level - b.level);
      rows.splice(FOLD_SHOWN, rows.length - FOLD_SHOWN, ...rest);
    }
    if (rows.length === 0) return;
    const prefab = await prefabOf(CROP_CELL);
    // The group may have been destroyed during the load, so it is checked again before anything is
    // scheduled.
    if (!prefab || !this.isValid) return;
    rows.forEach((row, i) => {
      this.scheduleOnce(() => {
        const node = instantiate(prefab);
        // A cell is placed by the fold state at its arrival.
        const hidden = this.curTotalUiList.length >= FOLD_SHOWN && !this.isOpen;
        (hidden ? this.foldNode : this.cellsNode)?.addChild(node);
        const cell = node.getComponent(CropUiItem);
        if (!cell) return;
        this.curTotalUiList.push(cell);
        cell.SetData(crop, row);
        // Index 4 is the first to pass, so the button comes with the fifth cell and a crop of four
        // levels or fewer never gets one.
        if (i >= FOLD_SHOWN && this.openClose && !this.openClose.active) this.openClose.active = true;
      }, CELL_DELAY * i);
    });
  }

  /**
   * The first skin names the group; an animal without skins gets an empty title and no cells.
   * These groups do not fold, so each cell goes straight into the row.
   */
  private async InitAnimal(): Promise<void> {
    const animal = this.curAnimalData;
    if (!animal) return;
    const skins = animal.GetCurSkinDatas();
    this.SetTitle(skins[0]?.GetName() ?? "");
    if (skins.length === 0) return;
    const prefab = await prefabOf(ANIMAL_CELL);
    if (!prefab || !this.isValid) return;
    skins.forEach((skin, i) => {
      this.scheduleOnce(() => {
        const node = instantiate(prefab);
        this.cellsNode?.addChild(node);
        const cell = node.getComponent(AnimalUiItem);
        if (!cell) return;
        this.curTotalUiList.push(cell);
        cell.SetData(animal, skin);
      }, CELL_DELAY * i);
    });
  }

  /**
   * The title is set even for a ride type without levels. Cells follow in the order of rideDatas,
   * at half the delay used for crops and animals.
   */
  private async InitRides(): Promise<void> {
    this.SetTitle(RideDataManager.Instance.GetNameByType(this.rideType) ?? "");
    if (this.rideDatas.length === 0) return;
    const prefab = await prefabOf(RIDE_CELL);
    if (!prefab || !this.isValid) return;
    this.rideDatas.forEach((ride, i) => {
      this.scheduleOnce(() => {
        const node = instantiate(prefab);
        // Attached before it is filled, because the ride cell's red point check reads
        // activeInHierarchy, which depends on the parent.
        this.cellsNode?.addChild(node);
        const cell = node.getComponent(RidesUiItem);
        if (!cell) return;
        this.curTotalUiList.push(cell);
        cell.SetData(ride);
      }, RIDE_CELL_DELAY * i);
    });
  }

  /**
   * The flag turns first, as both refreshes read it.
   */
  OnClickOpenClose(): void {
    this.isOpen = !this.isOpen;
    this.RefreshCloseOpen();
    this.RefreshFoldUi();
  }

  /** The fold button's picture; one that lands after the next tap is dropped. */
  RefreshCloseOpen(): void {
    const sprite = this.openClose?.getComponent(Sprite);
    if (!sprite) return;
    const open = this.isOpen;
    const path = open ? "TotalPanel/shouqi" : "TotalPanel/gengduo";
    const apply = (frame: unknown) => {
      if (frame && sprite.isValid && this.isOpen === open) sprite.spriteFrame = frame as Sprite["spriteFrame"];
    };
    // A frame already held is set within this call. Otherwise the old picture stays until the load
    // lands, and stays on if the load brings none.
    const held = Utils.GetRes(path, "sprite", "Textures");
    if (held) apply(held);
    else void Utils.LoadAny(path, "sprite", "Textures").then(apply);
  }

  /** Open: every cell by level; folded: the four of lowest fold value show, the rest wait in the holder. */
  RefreshFoldUi(): void {
    // The cast holds because only crop groups show the button that leads here.
    const cells = this.curTotalUiList as CropUiItem[];
    const value = (c: CropUiItem) =>
      this.isOpen ? (c.curPropData?.level ?? 0) : (c.curPropData?.GetFoldSortValue() ?? 0);
    // Folded, cells with fold values 9, 0, 3, 1, 2 are put in the order 0, 1, 2, 3, 9, and the one
    // with 9, at position 4, goes to the holder.
    cells.sort((a, b) => value(a) - value(b));
    cells.forEach((cell, n) => {
      const parent = !this.isOpen && n >= FOLD_SHOWN ? this.foldNode : this.cellsNode;
      if (!parent) return;
      // Sending each cell to the end in turn leaves the row in sorted order; without this, cells
      // that stay in the same parent would keep their old places.
      if (cell.node.parent === parent) cell.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      else parent.addChild(cell.node);
    });
    // The row of cells is laid out before the group around it, so the outer pass can work with the
    // row's new size.
    this.cellsNode?.getComponent(Layout)?.updateLayout();
    this.node.getComponent(Layout)?.updateLayout();
  }
}

/** Ascending fold value, the level in use first; equal values keep their table order. */
function SortByFold(rows: readonly CropPropData[]): CropPropData[] {
  // Sorts a copy, so the manager's table keeps its order and InitCrop is free to splice the
  // result.
  return [...rows].sort((a, b) => a.GetFoldSortValue() - b.GetFoldSortValue());
}

registerComponent("TotalLayOut", TotalLayOut);
