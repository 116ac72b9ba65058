/*
 * Represents a map whose ruins are named by an id range in the table and attached one by one while
 * they load. The pass state is not stored here but derived from the attached ruins.
 */
import { LanguageManager } from "../Manager/LanguageManager";
import type { MiningLevel2Data } from "./MiningLevel2Data";
import { rangeParts, refParts } from "./MiningRange";
import { cellNumber, cellText } from "./TableRow";

/** One expedition map: a run of ruins. */
export class MiningLevel1Data {
  id = 0;
  name = "";
  desc = "";
  map = "";
  level2 = "";
  /** The map's ruins in table order, filled while the ruins load. */
  curAllLevel2Datas: MiningLevel2Data[] = [];

  static FromRow(row: Record<string, unknown>): MiningLevel1Data {
    const d = new MiningLevel1Data();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.desc = cellText(row.desc);
    d.map = cellText(row.map);
    d.level2 = cellText(row.level2);
    return d;
  }

  GetMapBundle(): string {
    return refParts(this.map)[0];
  }

  GetMapPath(): string {
    return refParts(this.map)[1];
  }

  /**
   * For "4,9" this is 4 and the maximum is 9.
   */
  GetMinLevel2Id(): number {
    return rangeParts(this.level2)[0] ?? 0;
  }

  GetMaxLevel2Id(): number {
    return rangeParts(this.level2)[1] ?? 0;
  }

  /**
   * Adding the same ruin object again changes nothing, so the order of first adding stays.
   */
  AddCurLevel2Data(ruin: MiningLevel2Data): void {
    if (!this.curAllLevel2Datas.includes(ruin)) this.curAllLevel2Datas.push(ruin);
  }

  /**
   * True for an empty list too, so the answer means something only once the ruins are attached.
   */
  GetHavePass(): boolean {
    return this.curAllLevel2Datas.every((ruin) => ruin.GetHavePass());
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }
}
