/*
 * Links a ruin to its map above and its floors below, and works out from the map's order which
 * ruin comes before or after it. Unlocking follows that order: passing one ruin opens the next.
 * The pass flag lives in the manager under the ruin's id, while the links must be set from outside
 * before the neighbour and floor methods can give useful answers.
 */
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningLevel2DataManager } from "../Manager/MiningLevel2DataManager";
import type { MiningConfigData } from "./MiningConfigData";
import type { MiningLevel1Data } from "./MiningLevel1Data";
import type { MiningLevel3Data } from "./MiningLevel3Data";
import { rangeBounds } from "./MiningRange";
import { cellNumber, cellText } from "./TableRow";

/** One ruin: a run of floors played in one expedition. */
export class MiningLevel2Data {
  id = 0;
  nameKey = "";
  level3 = "";
  showDragonId = 0;
  curLevel1Data: MiningLevel1Data | null = null;
  curAllLevel3Datas: MiningLevel3Data[] = [];

  static FromRow(row: Record<string, unknown>): MiningLevel2Data {
    const d = new MiningLevel2Data();
    d.id = cellNumber(row.id);
    d.nameKey = cellText(row.name);
    d.level3 = cellText(row.level3Id);
    d.showDragonId = cellNumber(row.showDragonId);
    return d;
  }

  GetHavePass(): boolean {
    return MiningLevel2DataManager.Instance.GetHavePass(this.id) ?? false;
  }

  /** Passing is for good: the flag only ever goes to true. */
  SetHavePass(isSave: boolean): void {
    MiningLevel2DataManager.Instance.SetHavePass(this.id, true, isSave);
  }

  /**
   * "12,16" gives 12 and 16; a single "12" is both first and last.
   */
  GetMinId(): number {
    return rangeBounds(this.level3)[0];
  }

  GetMaxId(): number {
    return rangeBounds(this.level3)[1];
  }

  AddCurLevel3Data(floor: MiningLevel3Data): void {
    if (!this.curAllLevel3Datas.includes(floor)) this.curAllLevel3Datas.push(floor);
  }

  /**
   * The map's first ruin is open, as is one with no map linked. A ruin already passed stays open
   * even if the one before it is not passed.
   */
  IsUnlocked(): boolean {
    const last = this.GetLastLevel2Data();
    return !last || last.GetHavePass() || this.GetHavePass();
  }

  GetLastLevel2Data(): MiningLevel2Data | null {
    const ruins = this.curLevel1Data?.curAllLevel2Datas ?? [];
    const i = ruins.indexOf(this);
    // Null both for the first ruin (index 0) and for one not in the list (index -1).
    return i > 0 ? ruins[i - 1] : null;
  }

  GetNextLevel2Data(): MiningLevel2Data | null {
    const ruins = this.curLevel1Data?.curAllLevel2Datas ?? [];
    const i = ruins.indexOf(this);
    // The check for -1 matters: without it, a ruin not in the list would get the first ruin as its
    // next.
    return i >= 0 && i < ruins.length - 1 ? ruins[i + 1] : null;
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.nameKey) ?? this.nameKey;
  }

  /**
   * Keeps floor order and includes rows whose fossil was already received.
   */
  GetAllConfigFossils(): MiningConfigData[] {
    return this.curAllLevel3Datas.flatMap((floor) => floor.GetFossilConfigDatas());
  }
}
