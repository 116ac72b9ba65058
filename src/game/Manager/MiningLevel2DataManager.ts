/*
 * Loads the ruins, ties each one to the map whose range holds its id, and keeps the passed flags
 * in the local record. Control runs in a chain: the maps settle, the ruin rows load, the links are
 * made, and then the floors may link in turn. This manager and the map manager import each other,
 * which works because each uses the other only inside methods, after both modules have been
 * evaluated.
 */
import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { MiningLevel2Data } from "../Data/MiningLevel2Data";
import { rangeHolds } from "../Data/MiningRange";
import { loadTableRows } from "../Data/TableRow";
import { MiningLevel1DataManager } from "./MiningLevel1DataManager";

/** The ruins, linked to their maps, and which are passed. */
export class MiningLevel2DataManager extends SingleBase {
  declare static Instance: MiningLevel2DataManager;

  static readonly HAVE_PASS = "HAVE_PASS";

  override LOCAL_DATA_KEY = "MINING_LEVEL2";

  allDataList: MiningLevel2Data[] = [];
  /** Settles once the ruins are loaded and linked; the floors link to them after. */
  loaded: Promise<void> = Promise.resolve();

  override Init(): Promise<void> {
    // Assigned before anything is awaited, so a floor manager initialised after this one waits for
    // the real load. Initialised earlier, it would get the already settled default and find no
    // ruins to link to.
    this.loaded = this.Load();
    return this.loaded;
  }

  private async Load(): Promise<void> {
    // Linking needs every map first.
    await MiningLevel1DataManager.Instance.loaded;
    const rows = await loadTableRows("miningLevel2Data");
    this.allDataList = rows.map((row) => {
      const ruin = MiningLevel2Data.FromRow(row);
      const map = MiningLevel1DataManager.Instance.GetDataByLevel2Id(ruin.id) ?? null;
      // The link is made on both sides together. A ruin outside every map's range still stays in
      // the list, without a map set here.
      if (map) {
        map.AddCurLevel2Data(ruin);
        ruin.curLevel1Data = map;
      }
      return ruin;
    });
    if (LogConst.DATA_LOG) log.info("最终miningLevel2数据对象：", this.allDataList);
  }

  GetDataById(id: number): MiningLevel2Data | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetHavePass(id: number): boolean {
    // The key is the prefix with the id appended, as in HAVE_PASS12. Only a stored true counts, so
    // a damaged value reads as not passed.
    return this.GetLocalDataByKey<unknown>(MiningLevel2DataManager.HAVE_PASS + id, false) === true;
  }

  SetHavePass(id: number, value: boolean, isSave: boolean): void {
    // Written before the events go out, so a listener that asks GetHavePass already gets the new
    // value.
    this.SetLocalDataKeyValue(MiningLevel2DataManager.HAVE_PASS + id, value, isSave);
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_ANIMAL_TIP);
    bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
    bus.InvokeEvent(EventDispatcher.PASS_LEVEL2, id);
  }

  GetDataByLevel3Id(floorId: number): MiningLevel2Data | null {
    for (const d of this.allDataList) if (rangeHolds(d.level3, floorId)) return d;
    return null;
  }

  GetPassNum(): number {
    return this.allDataList.filter((d) => this.GetHavePass(d.id)).length;
  }
}

registerComponent("MiningLevel2DataManager", MiningLevel2DataManager);
