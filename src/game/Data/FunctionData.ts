import { Utils } from "../../common/Utils";
import { LanguageType } from "../../Sripts_no_bundle/Const/LanguageType";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { CropDataManager } from "../Manager/CropDataManager";
import { CropPropDataManager } from "../Manager/CropPropDataManager";
import { FunctionDataManager } from "../Manager/FunctionDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { cellNumber, cellText } from "./TableRow";

/** Name text key of a feature; "" for an id that names none. */
function featureNameKey(id: number): string {
  switch (id) {
    case 1:
      return LanguageManager.WATER;
    case 2:
      return LanguageManager.AUTO_HARVE;
    case 3:
      return LanguageManager.BLESS;
    case 4:
      return LanguageManager.TASK;
    case 6:
      return LanguageManager.UI_SHOP;
    case 7:
      return LanguageManager.COLLECTION;
    case 8:
      return LanguageManager.MINING_EXPLORE;
    case 9:
      return LanguageManager.WELFARE;
    default:
      return "";
  }
}

function text(key: string): string {
  return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
}

/** One feature unlock: a row of "functionData" with whether it is open and whether it was revealed. */
export class FunctionData {
  id = 0;
  unlockType = 0;
  unlockId = 0;
  needNum = 0;
  btnRes = "";
  descKey = "";
  /** Set once the condition is first seen true; a feature never locks again within a run. */
  isUnlocked = false;
  /** Whether the feature counts as revealed: open at start-up, or revealed since. */
  initUnlocked = false;

  static FromRow(row: Record<string, unknown>): FunctionData {
    const d = new FunctionData();
    d.id = cellNumber(row.id);
    d.unlockType = cellNumber(row.unlockType);
    d.unlockId = cellNumber(row.unlockId);
    d.needNum = cellNumber(row.needNum);
    d.btnRes = cellText(row.btnRes);
    d.descKey = cellText(row.descKey);
    return d;
  }

  /** Features open when the run starts are never revealed again. */
  Init(): void {
    this.initUnlocked = this.IsUnlockFunc();
  }

  GetCurProgress(): number {
    return FunctionDataManager.Instance.GetFuncProgressById(this.id) ?? 0;
  }

  IsUnlockFunc(): boolean {
    if (this.isUnlocked) return true;
    let isOpen = false;
    switch (this.unlockType) {
      case FunctionDataManager.UNLOCK_TYPE_CROP: {
        const props = CropPropDataManager.Instance;
        isOpen = !!props && (props.GetIsHave(this.unlockId) || props.GetIsInBuilding(this.unlockId));
        break;
      }
      case FunctionDataManager.UNLOCK_TYPE_FRUIT:
        isOpen = this.GetCurProgress() >= this.needNum;
        break;
      case FunctionDataManager.UNLOCK_TYPE_ANIMAL:
        isOpen = (AnimalDataManager.Instance.GetDataById(this.unlockId)?.GetCurRearNum() ?? 0) > 0;
        break;
    }
    if (isOpen) this.isUnlocked = true;
    return isOpen;
  }

  /**
   * Reveals the feature when it has just been found open; true when this call revealed it. It is
   * marked revealed before any panel opens, so a second check meanwhile reveals nothing.
   */
  CheckNewUnlock(): boolean {
    if (this.initUnlocked || !this.IsUnlockFunc()) return false;
    this.initUnlocked = true;
    FunctionDataManager.Instance.RunReveal(this);
    return true;
  }

  /**
   * The next-unlock hint: what to do, a line break, then "open" and the feature's name. Words are
   * spaced in every language but Chinese.
   */
  GetDesc(): string {
    const isChinese = LanguageManager.Instance.GetCurLanguageType() === LanguageType.CHINESE;
    const join = (...parts: string[]) => parts.join(isChinese ? "" : " ");
    let what = "";
    switch (this.unlockType) {
      case FunctionDataManager.UNLOCK_TYPE_CROP: {
        const prop = CropPropDataManager.Instance.GetDataById(this.unlockId);
        const name = prop?.CurCropData?.GetName() ?? "";
        const level = prop?.level ?? 0;
        what = isChinese
          ? join(text(LanguageManager.PLANTING), `${level}级`, name)
          : join(text(LanguageManager.PLANTING), `Lv${level}`, name);
        break;
      }
      case FunctionDataManager.UNLOCK_TYPE_ANIMAL: {
        const skin = AnimalDataManager.Instance.GetDataById(this.unlockId)?.GetCurSkinDatas()[0];
        what = join(text(LanguageManager.REAR), skin?.GetName() ?? "");
        break;
      }
      case FunctionDataManager.UNLOCK_TYPE_FRUIT: {
        const crop = CropDataManager.Instance.GetDataById(this.unlockId);
        what = text(LanguageManager.HARVE_FRUIT_DESC)
          .replace("{0}", String(this.needNum))
          .replace("{1}", crop?.GetName() ?? "");
        break;
      }
    }
    const nameKey = featureNameKey(this.id);
    return `${what}\n${join(text(LanguageManager.OPEN), nameKey ? text(nameKey) : "")}`;
  }

  GetBtnBundle(): string {
    return Utils.GetRefBundle(this.btnRes);
  }

  GetBtnPath(): string {
    return Utils.GetRefPath(this.btnRes);
  }

  GetFuncDesc(): string {
    return text(this.descKey);
  }
}
