import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { MedicinePropData } from "../Data/MedicinePropData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "medicinePropData";

/** The level rows of every medicine. */
export class MedicinePropDataManager extends SingleBase {
  declare static Instance: MedicinePropDataManager;

  // Currencies of a level's price.
  static readonly TYPE_WATER = 1;
  static readonly TYPE_SUN = 2;

  /** Declared for the record list; nothing is stored under it. */
  override LOCAL_DATA_KEY = "MEDISCINE_PROP_DATA";

  allDataList: MedicinePropData[] = [];
  private byMedicine = new Map<number, MedicinePropData[]>();
  private maxLevels = new Map<number, number>();

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => MedicinePropData.FromRow(row));
    this.byMedicine.clear();
    this.maxLevels.clear();
    for (const d of this.allDataList) {
      const list = this.byMedicine.get(d.uniqId) ?? [];
      list.push(d);
      this.byMedicine.set(d.uniqId, list);
      this.maxLevels.set(d.uniqId, Math.max(this.maxLevels.get(d.uniqId) ?? 0, d.level));
    }
    if (LogConst.DATA_LOG) log.info("最终medicineProp数据对象：", this.allDataList);
  }

  GetDataById(id: number): MedicinePropData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDataByLevel(medicineId: number, level: number): MedicinePropData | null {
    return this.GetDatasByMedicineId(medicineId).find((d) => d.level === level) ?? null;
  }

  /** A medicine's level rows in table order. */
  GetDatasByMedicineId(medicineId: number): MedicinePropData[] {
    return this.byMedicine.get(medicineId) ?? [];
  }

  /** The highest level a medicine's rows reach; 0 for a medicine without rows. */
  GetMaxLevel(medicineId: number): number {
    return this.maxLevels.get(medicineId) ?? 0;
  }
}

registerComponent("MedicinePropDataManager", MedicinePropDataManager);
