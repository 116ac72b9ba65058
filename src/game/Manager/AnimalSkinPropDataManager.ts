/*
 * Loads the skin level table in Init and groups its rows by skin, so lookups by skin and level
 * search one short list. Until Init finishes, lookups find nothing.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { AnimalSkinPropData } from "../Data/AnimalSkinPropData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "animalSkinPropData";

/** The level rows of every skin. */
export class AnimalSkinPropDataManager extends SingleBase {
  declare static Instance: AnimalSkinPropDataManager;

  /** Declared for the record list; nothing is stored under it. */
  override LOCAL_DATA_KEY = "LOCAL_ANIMALSKINPROP_DATA_ARRAY";

  allDataList: AnimalSkinPropData[] = [];
  private bySkin = new Map<number, AnimalSkinPropData[]>();

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => AnimalSkinPropData.FromRow(row));
    // Without this, a second Init would append to the old lists and double the row count that
    // AnimalSkinDataManager uses as the level limit.
    this.bySkin.clear();
    for (const d of this.allDataList) {
      const list = this.bySkin.get(d.skinId) ?? [];
      list.push(d);
      this.bySkin.set(d.skinId, list);
    }
    if (LogConst.DATA_LOG) log.info("最终animalSkinProp数据对象：", this.allDataList);
  }

  GetDataById(id: number): AnimalSkinPropData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    return null;
  }

  GetDatasBySkinId(skinId: number): AnimalSkinPropData[] {
    // Hands out the index's own array, so a caller that changes it changes later lookups.
    return this.bySkin.get(skinId) ?? [];
  }

  GetDataBySkinIdLevel(skinId: number, level: number): AnimalSkinPropData | null {
    // Matches the level field, not the position: with levels 1 to 3, asking for 4 gives null,
    // which IsMaxLevel reads as the top.
    return this.GetDatasBySkinId(skinId).find((d) => d.level === level) ?? null;
  }
}

registerComponent("AnimalSkinPropDataManager", AnimalSkinPropDataManager);
