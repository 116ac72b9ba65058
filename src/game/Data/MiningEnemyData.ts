/*
 * Holds an enemy's table values as they were read, and resolves its name text and its asset
 * reference only when asked.
 */
import { LanguageManager } from "../Manager/LanguageManager";
import { refParts } from "./MiningRange";
import { cellNumber, cellText } from "./TableRow";

/** One enemy of the dig boards. */
export class MiningEnemyData {
  id = 0;
  nameKey = "";
  type = 0;
  bodyType = 0;
  baseHp = 0;
  time = 0;
  baseWood = 0;
  baseOre = 0;
  res = "";
  skin = "";
  /**
   * A scale multiplies, so its neutral value is 1, named both here and in FromRow.
   */
  digScale = 1;

  static FromRow(row: Record<string, unknown>): MiningEnemyData {
    const d = new MiningEnemyData();
    d.id = cellNumber(row.id);
    d.nameKey = cellText(row.nameKey);
    d.type = cellNumber(row.type);
    d.bodyType = cellNumber(row.bodyType);
    d.baseHp = cellNumber(row.baseHp);
    d.time = cellNumber(row.time);
    d.baseWood = cellNumber(row.baseWood);
    d.baseOre = cellNumber(row.baseOre);
    d.res = cellText(row.res);
    d.skin = cellText(row.skin);
    d.digScale = cellNumber(row.digScale, 1);
    return d;
  }

  GetTime(): number {
    return this.time;
  }

  /**
   * "Mining//enemy/a" gives "Mining" here and "enemy/a" as the path; a reference without "//" has
   * an empty bundle.
   */
  GetResBundle(): string {
    return refParts(this.res)[0];
  }

  GetResPath(): string {
    return refParts(this.res)[1];
  }

  /**
   * A key without a text is shown as it is.
   */
  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.nameKey) ?? this.nameKey;
  }
}
