import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { MedicineData } from "../Data/MedicineData";
import type { MedicinePropData } from "../Data/MedicinePropData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { MedicinePropDataManager } from "./MedicinePropDataManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "medicineData";

/** The goddess's 33 medicines, their levels and the effect kinds every reader looks them up by. */
export class MedicineDataManager extends SingleBase {
  declare static Instance: MedicineDataManager;

  // Tabs.
  static readonly TYPE_CROP = 1;
  static readonly TYPE_ANIMAL = 2;
  static readonly TYPE_ADVENTURE = 3;

  // Effect kinds.
  static readonly ADD_TYPE_CROP_WATER = 101;
  static readonly ADD_TYPE_CROP_GROUP = 102;
  /** Triple fruit, despite the name. */
  static readonly ADD_TYPE_CROP_TREE = 103;
  static readonly ADD_TYPE_ANIMAL_OUT = 201;
  static readonly ADD_TYPE_ANIMAL_WATER = 202;
  static readonly ADD_TYPE_ANIMAL_THREE = 203;
  static readonly ADD_TYPE_RIDE_WATER = 204;
  static readonly ADD_TYPE_ANIMAL_VISIT = 205;
  static readonly ADD_TYPE_ANIMAL_VISIT_MORE = 206;
  static readonly ADD_TYPE_ANIMAL_LIMIT = 207;
  static readonly ADD_TYPE_PICK_STRENGTH = 301;
  static readonly ADD_TYPE_DOUBLE_WOOD = 302;
  static readonly ADD_TYPE_DOUBLE_ORE = 303;
  static readonly ADD_TYPE_DOUBLE_FOSSIL = 304;
  static readonly ADD_TYPE_FIGHT_CRIT = 305;
  static readonly ADD_TYPE_FIGHT_REWARD_ADD = 306;
  static readonly ADD_TYPE_FIGHT_DAMAGE = 307;

  static readonly LOCAL_LEVEL = "LEVEL";

  override LOCAL_DATA_KEY = "MEDICINE_DATA";

  allDataList: MedicineData[] = [];
  /** The tabs in the order first met in the table. */
  allTypeList: number[] = [];
  private byType = new Map<number, MedicineData[]>();

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => MedicineData.FromRow(row));
    this.allTypeList = [];
    this.byType.clear();
    for (const d of this.allDataList) {
      let list = this.byType.get(d.type);
      if (!list) {
        list = [];
        this.byType.set(d.type, list);
        this.allTypeList.push(d.type);
      }
      list.push(d);
    }
    if (LogConst.DATA_LOG) log.info("最终medicine数据对象：", this.allDataList);
  }

  GetDataById(id: number): MedicineData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /**
   * The first medicine of the tab and effect kind (and, when given, of that param text). The kind is
   * not the medicine id: kind 202 with "2" is medicine 206, kind 206 is medicine 207.
   */
  GetDataByTypeParam(type: number, addType: number, param?: string): MedicineData | null {
    for (const d of this.allDataList) {
      if (d.type !== type || d.addType !== addType) continue;
      if (param !== undefined && d.param !== param) continue;
      return d;
    }
    return null;
  }

  /** The stored level, kept within the medicine's rows (a cloud copy may hold any number). */
  GetCurLevel(id: number): number {
    const max = MedicinePropDataManager.Instance.GetMaxLevel(id) ?? 0;
    return storedInt(this.GetLocalDataByKey(MedicineDataManager.LOCAL_LEVEL + id, 0), 0, max, 0);
  }

  SetCurLevel(id: number, level: number): void {
    this.SetLocalDataKeyValue(MedicineDataManager.LOCAL_LEVEL + id, level, false);
    const data = this.GetDataById(id);
    data?.RefreshCurPropData();
    const bus = EventDispatcher.Instance;
    if (data?.type === MedicineDataManager.TYPE_ANIMAL) bus.InvokeEvent(EventDispatcher.TOTAL_BTN_REFREHS_RED);
    bus.InvokeEvent(EventDispatcher.MEDICINE_UPGRADE, id);
  }

  GetCurPropData(id: number): MedicinePropData | null {
    return this.GetDataById(id)?.CurPropData ?? null;
  }

  GetNextPropdata(id: number): MedicinePropData | null {
    return this.GetDataById(id)?.GetNextPropdata() ?? null;
  }

  GetDatasByType(type: number): MedicineData[] {
    return this.byType.get(type) ?? [];
  }

  IsShowRedPointByType(type: number): boolean {
    return this.GetDatasByType(type).some((d) => d.IsCanUpGrade());
  }

  /** Nothing to show before the goddess is open. */
  IsNeedShowRedPoint(): boolean {
    if (!UserDataManager.Instance.GetIsOpenGoddess()) return false;
    return this.allTypeList.some((type) => this.IsShowRedPointByType(type));
  }
}

registerComponent("MedicineDataManager", MedicineDataManager);
