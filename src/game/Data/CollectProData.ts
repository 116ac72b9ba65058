import { Utils } from "../../common/Utils";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { cellNumber, cellText } from "./TableRow";

/** One level of a collection: pieces to reach it and the collection's whole bonus there. */
export class CollectProData {
  id = 0;
  /** The collection id. */
  uniqId = 0;
  level = 0;
  pieceNum = 0;
  addType = 0;
  addition = 0;
  uiRes = "";
  sceneRes = "";
  baseRes = "";

  static FromRow(row: Record<string, unknown>): CollectProData {
    const d = new CollectProData();
    d.id = cellNumber(row.id);
    d.uniqId = cellNumber(row.collection);
    d.level = cellNumber(row.level);
    d.pieceNum = cellNumber(row.scrapNum);
    d.addType = cellNumber(row.attType);
    d.addition = cellNumber(row.attAdd);
    d.uiRes = cellText(row.uiRes);
    d.sceneRes = cellText(row.sceneRes);
    d.baseRes = cellText(row.baseRes);
    return d;
  }

  GetPropAddDesc(): string {
    const key = `collect_add_${this.addType}`;
    return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
  }

  /** The bonus as shown: water per minute for kind 1 (the panel adds its per-minute mark), plain points for kind 2, a percentage otherwise. */
  GetAddNumShow(): string {
    switch (this.addType) {
      case CollectProDataManager.ADD_OFF_WATER:
        return `+${Utils.ConvertNumberToUit(60 * this.addition)}`;
      case CollectProDataManager.ADD_FIGHT:
        return `+${this.addition}`;
      case CollectProDataManager.ADD_EXPLORE_PROFIT:
      case CollectProDataManager.ADD_FOSSIL_PRO:
      case CollectProDataManager.ADD_CROP_WATER:
      case CollectProDataManager.ADD_ANIM_WATER:
      case CollectProDataManager.ADD_MINING:
        return `+${this.addition}%`;
      default:
        return "";
    }
  }

  GetAddIconName(): string {
    return `addIcon${this.addType}`;
  }
}
