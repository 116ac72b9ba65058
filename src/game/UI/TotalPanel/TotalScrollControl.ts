/*
 * Fills one list of the catalogue with group cells and shows it while the panel's selected tab
 * matches its type. UpdateShow compares curType with the panel's selections and, at the first
 * match, hands over to DoInit, which picks crops, animals or rides. The three loaders differ in
 * their data and in what they give each cell, and all end in Build, which gets the prefab and
 * spreads the creation of groups over time. SetData has to come before UpdateShow, which does
 * nothing without a panel.
 */
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import type { AnimalData } from "../../Data/AnimalData";
import type { CropData } from "../../Data/CropData";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { CropDataManager } from "../../Manager/CropDataManager";
import { RideDataManager } from "../../Manager/RideDataManager";
import type { TotalPanel } from "../../UIPanel/TotalPanel";
import { TotalLayOut } from "./TotalLayOut";
import { TotalTypes } from "./TotalTypes";

const GROUP_PREFAB = "UI/TotalPanel/TotalLayout";
const PREFABS = "Prefabs";
const GROUP_DELAY = 0.05;
/** Seconds before a list whose group could not be fetched asks for it again. */
const RETRY_DELAY = 2;

/** The list of one tab: built the first time it shows, then only shown and hidden. */
export class TotalScrollControl extends Component {
  static override props = {
    curType: prop.value(),
  };

  curType = 0;
  curPanel: TotalPanel | null = null;
  content: Node | null = null;
  haveInit = false;
  /** The crop groups built, in order. */
  curTotalLayOuts: TotalLayOut[] = [];

  override onLoad(): void {
    this.content = this.node.getChildByPath("view/content");
  }

  SetData(panel: TotalPanel): void {
    this.curPanel = panel;
  }

  UpdateShow(): void {
    const p = this.curPanel;
    if (!p) return;
    // With no main tab chosen this is -1, which none of the tab types uses, so the list stays
    // hidden.
    const main = p.curSelectTitle?.curType ?? -1;
    // A sub-tab's list needs its main tab chosen too. With main tab 1 and crop sub-tab 1002, the
    // list of type 1002 shows; with main tab 2 it hides, even if the crop selection is still 1002.
    const show =
      this.curType === main ||
      (main === TotalTypes.TYPE_ANIMAL && this.curType === p.curSelectAnimalTitle?.curType) ||
      (main === TotalTypes.TYPE_CROP && this.curType === p.curSelectCropTitle?.curType);
    this.node.active = show;
    if (show && !this.haveInit) this.DoInit();
  }

  DoInit(): void {
    if (this.haveInit) return;
    // Set before the loading starts, so a tab hidden and shown again meanwhile does not build its
    // groups twice.
    this.haveInit = true;
    // The main types 1 and 2 fit none of these branches and build nothing, since both lookups
    // answer -1 for them.
    if (this.curType === TotalTypes.TYPE_ANUSE) void this.InitRideLayOuts();
    else if (TotalTypes.CropGroupOf(this.curType) >= 0) void this.InitCropLayOuts(TotalTypes.CropGroupOf(this.curType));
    else if (TotalTypes.AnimalKindOf(this.curType) >= 0) {
      void this.InitAnimalLayOuts(TotalTypes.AnimalKindOf(this.curType));
    }
  }

  async InitCropLayOuts(group: number): Promise<void> {
    const crops = CropDataManager.Instance.GetDatasByGroupType(group) ?? [];
    await this.Build(crops, (layout, crop) => {
      layout.SetData(TotalTypes.TYPE_CROP, crop);
      // Runs inside the delayed callbacks, so the array grows group by group and is still short
      // just after the tab opens.
      this.curTotalLayOuts.push(layout);
    });
  }

  async InitAnimalLayOuts(kind: number): Promise<void> {
    const animals = AnimalDataManager.Instance;
    const list = kind === AnimalDataManager.TYPE_REAR ? animals.rearAnimaList : animals.touristAnimaList;
    await this.Build<AnimalData>(list ?? [], (layout, animal) => layout.SetData(TotalTypes.TYPE_ANIMAL, animal));
  }

  async InitRideLayOuts(): Promise<void> {
    // Ride types count from 1: a typeNum of 3 gives [1, 2, 3], and a missing one gives an empty
    // list.
    const types = Array.from({ length: RideDataManager.Instance.typeNum ?? 0 }, (_, i) => i + 1);
    await this.Build(types, (layout, type) => layout.SetData(TotalTypes.TYPE_ANUSE, type));
  }

  /** Group i comes 0.05 × i s after the first, so a long list does not stall one frame. */
  private async Build<T extends CropData | AnimalData | number>(
    items: readonly T[],
    give: (layout: TotalLayOut, item: T) => void,
  ): Promise<void> {
    if (items.length === 0) return;
    const prefab =
      Utils.GetRes<Prefab>(GROUP_PREFAB, "prefab", PREFABS) ??
      (await Utils.LoadAny<Prefab>(GROUP_PREFAB, "prefab", PREFABS));
    // The list may have been destroyed while the prefab was loading; nothing may be scheduled on
    // it then.
    if (!this.isValid) return;
    if (!prefab) {
      // A dropped connection must not leave the tab empty for good: the opening tutorial waits on its first cell.
      this.scheduleOnce(() => void this.Build(items, give), RETRY_DELAY);
      return;
    }
    items.forEach((item, i) => {
      this.scheduleOnce(() => {
        const node = instantiate(prefab);
        this.content?.addChild(node);
        const layout = node.getComponent(TotalLayOut);
        if (layout) give(layout, item);
      }, GROUP_DELAY * i);
    });
  }
}

registerComponent("TotalScrollControl", TotalScrollControl);
