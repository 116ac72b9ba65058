import { Sound } from "../Const/Sound";
import { AudioManager } from "../Manager/AudioManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MedicinePropDataManager } from "../Manager/MedicinePropDataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { MedicineCondision } from "./MedicineCondision";
import { cellNumber, cellText } from "./TableRow";

/** Shortage toasts stand this much higher than a plain toast, clear of the medicine cells. */
const SHORTAGE_TOAST_OFFSET = 100;

/** One level of a medicine: what reaching it costs and what it then adds. */
export class MedicinePropData {
  id = 0;
  /** The medicine id. */
  uniqId = 0;
  level = 0;
  request = "";
  consumeType = 0;
  consumeNum = 0;
  addition = 0;

  private condissions: MedicineCondision[] | null = null;

  static FromRow(row: Record<string, unknown>): MedicinePropData {
    const d = new MedicinePropData();
    d.id = cellNumber(row.id);
    d.uniqId = cellNumber(row.uniqId);
    // An empty level cell is level 0.
    d.level = cellNumber(row.level, 0);
    d.request = cellText(row.request);
    d.consumeType = cellNumber(row.consumeType);
    d.consumeNum = cellNumber(row.num);
    d.addition = cellNumber(row.addition);
    return d;
  }

  /** The products asked for, in request order; none for "0" or an empty request. */
  GetCondissions(): MedicineCondision[] {
    if (this.condissions) return this.condissions;
    const list: MedicineCondision[] = [];
    for (const part of this.request.split(",")) {
      const [id, count] = part.split("::");
      if (count === undefined) continue;
      list.push(new MedicineCondision(cellNumber(id), cellNumber(count)));
    }
    this.condissions = list;
    return list;
  }

  /** Whether the player holds the products and the currency; with messages, the first shortage is told. */
  IsCanUpGradeThis(isShowTip = false): boolean {
    for (const c of this.GetCondissions()) {
      if (c.IsEnoughThis()) continue;
      if (isShowTip) {
        const name = ProductDataManager.Instance.GetDataById(c.productId)?.GetName() ?? "";
        ShortageTip(name + Text(LanguageManager.NOT_ENOUGH));
      }
      return false;
    }
    const user = UserDataManager.Instance;
    if (this.consumeType === MedicinePropDataManager.TYPE_WATER) {
      if ((user.GetWaterNum() ?? 0) >= this.consumeNum) return true;
      if (isShowTip) ShortageTip(Text(LanguageManager.WATER_NOT_ENOUGH));
      return false;
    }
    if (this.consumeType === MedicinePropDataManager.TYPE_SUN) {
      if ((user.GetSunNum() ?? 0) >= this.consumeNum) return true;
      if (isShowTip) ShortageTip(Text(LanguageManager.SUN_NOT_ENOUGH));
      return false;
    }
    return false;
  }
}

function Text(key: string): string {
  return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
}

function ShortageTip(text: string): void {
  void UIManager.Instance.ShowTiaoZi(text, SHORTAGE_TOAST_OFFSET);
  void AudioManager.Instance.playEffect(Sound.huobibuzu);
}
