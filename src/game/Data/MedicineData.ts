import { Utils } from "../../common/Utils";
import { LanguageManager } from "../Manager/LanguageManager";
import { MedicineDataManager } from "../Manager/MedicineDataManager";
import { MedicinePropDataManager } from "../Manager/MedicinePropDataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { MedicinePropData } from "./MedicinePropData";
import { cellNumber, cellText } from "./TableRow";

/** One medicine: a row of "medicineData". Readers keep the record and read `CurPropData.addition` at each use. */
export class MedicineData {
  id = 0;
  desc = "";
  /** The tab: crop, animal or adventure. */
  type = 0;
  /** The effect kind. */
  addType = 0;
  /** The crop kind or animal it is for, as text; "" when none. */
  param = "";
  res = "";

  private curProp: MedicinePropData | null = null;

  static FromRow(row: Record<string, unknown>): MedicineData {
    const d = new MedicineData();
    d.id = cellNumber(row.id);
    d.desc = cellText(row.desc);
    d.type = cellNumber(row.type);
    d.addType = cellNumber(row.addType);
    d.param = cellText(row.param);
    d.res = cellText(row.res);
    return d;
  }

  /** The current level's row, kept until the level changes. */
  get CurPropData(): MedicinePropData | null {
    const level = this.GetCurLevel();
    if (!this.curProp || this.curProp.level !== level) {
      this.curProp = MedicinePropDataManager.Instance.GetDataByLevel(this.id, level) ?? null;
    }
    return this.curProp;
  }

  /** Forgets the kept row, so the next read takes the new level's. */
  RefreshCurPropData(): void {
    this.curProp = null;
  }

  GetCurLevel(): number {
    return MedicineDataManager.Instance.GetCurLevel(this.id) ?? 0;
  }

  SetCurLevel(level: number): void {
    MedicineDataManager.Instance.SetCurLevel(this.id, level);
  }

  GetCurPropData(): MedicinePropData | null {
    return this.CurPropData;
  }

  GetNextPropdata(): MedicinePropData | null {
    return MedicinePropDataManager.Instance.GetDataByLevel(this.id, this.GetCurLevel() + 1) ?? null;
  }

  GetResBundle(): string {
    return Utils.GetRefBundle(this.res);
  }

  GetResPath(): string {
    return Utils.GetRefPath(this.res);
  }

  /** The effect text with the current addition in its shortest decimal form (10, 2.5, 0). */
  GetDesc(): string {
    const text = LanguageManager.Instance.GetLanguageByKey(this.desc) ?? this.desc;
    return text.replace("{0}", String(this.CurPropData?.addition ?? 0));
  }

  IsCanUpGrade(isShowTip = false): boolean {
    const next = this.GetNextPropdata();
    return next ? next.IsCanUpGradeThis(isShowTip) : false;
  }

  /**
   * One level up, paid with the next level's products and currency, or free after a watched video.
   * A medicine at its last level stays there, free or not.
   */
  UpGrade(isFree = false): void {
    const next = this.GetNextPropdata();
    if (!next) return;
    if (!isFree) {
      if (!next.IsCanUpGradeThis()) return;
      const products = ProductDataManager.Instance;
      for (const c of next.GetCondissions()) products.ChangeNumById(-c.needNum, c.productId);
      const user = UserDataManager.Instance;
      if (next.consumeType === MedicinePropDataManager.TYPE_SUN) user.ChangeSunNum(-next.consumeNum);
      else user.ChangeWaterNum(-next.consumeNum);
    }
    this.SetCurLevel(this.GetCurLevel() + 1);
  }
}
