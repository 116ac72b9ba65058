import { Utils } from "../../common/Utils";
import { LanguageManager } from "../Manager/LanguageManager";
import { cellNumber, cellText } from "./TableRow";

/** One product: a crop's fruit, an animal product, wood or ore. */
export class ProductData {
  id = 0;
  name = "";
  /** 1 fruit, 2 animal product; "" for wood and ore. */
  type: number | "" = "";
  /** The crop or animal that yields it; "" for wood and ore. */
  objId: number | "" = "";
  res = "";

  static FromRow(row: Record<string, unknown>): ProductData {
    const d = new ProductData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.type = row.type === "" || row.type === undefined ? "" : cellNumber(row.type);
    d.objId = row.objId === "" || row.objId === undefined ? "" : cellNumber(row.objId);
    d.res = cellText(row.res);
    return d;
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }

  GetResBundle(): string {
    return Utils.GetRefBundle(this.res);
  }

  GetResPath(): string {
    return Utils.GetRefPath(this.res);
  }
}
