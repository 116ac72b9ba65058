/*
 * Describes a kind of dig cell and routes its reward to the manager that owns that currency or
 * item. The type decides everything: which manager GetReward calls, what uniqId refers to, and
 * whether the icon comes from the cell's own reference or from a collection. The amount is worked
 * out by the caller and passed in, and the content row comes along so that a paid fossil can be
 * marked on it.
 */
import { CollectDataManager } from "../Manager/CollectDataManager";
import { DragonDataManager } from "../Manager/DragonDataManager";
import { FossilDataManager } from "../Manager/FossilDataManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../Manager/MiningLevel1DataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { MiningConfigData } from "./MiningConfigData";
import { refParts } from "./MiningRange";
import { cellNumber, cellText } from "./TableRow";

/** Products that wood and ore cells pay into. */
const PRODUCT_WOOD = 25;
const PRODUCT_ORE = 26;

/** One cell kind of a dig board, and where its reward goes. */
export class MiningGridData {
  id = 0;
  type = 0;
  /**
   * A fossil id for fossil cells and a collection id for piece cells; the other kinds do not use
   * it here.
   */
  uniqId = 0;
  res = "";

  static FromRow(row: Record<string, unknown>): MiningGridData {
    const d = new MiningGridData();
    d.id = cellNumber(row.id);
    d.type = cellNumber(row.type);
    d.uniqId = cellNumber(row.uniqId);
    d.res = cellText(row.res);
    return d;
  }

  /**
   * Null for other kinds and for an unknown collection; both asset getters then fall back to
   * `res`, so bundle and path come from the same source.
   */
  private PieceCollection() {
    if (this.type !== MiningGridDataManager.TYPE_COLLECT_PIECE) return null;
    return CollectDataManager.Instance.GetDataById(this.uniqId) ?? null;
  }

  GetResBundle(): string {
    return this.PieceCollection()?.GetUiBundle() ?? refParts(this.res)[0];
  }

  GetResPath(): string {
    return this.PieceCollection()?.GetUiResPath() ?? refParts(this.res)[1];
  }

  /** Pays `num` into the kind's owner; false for the kinds that pay nothing. */
  GetReward(num: number, isSave: boolean, isShow: boolean, config: MiningConfigData | null): boolean {
    switch (this.type) {
      case MiningGridDataManager.TYPE_PICK:
        // Durability is changed with a fixed false; isSave and isShow have no effect on this kind.
        MiningLevel1DataManager.Instance.ChangePickDurable(num, false);
        return true;
      case MiningGridDataManager.TYPE_WOOD:
        ProductDataManager.Instance.ChangeNumById(num, PRODUCT_WOOD, isSave, isShow);
        return true;
      case MiningGridDataManager.TYPE_ORE:
        ProductDataManager.Instance.ChangeNumById(num, PRODUCT_ORE, isSave, isShow);
        return true;
      case MiningGridDataManager.TYPE_WATER:
        UserDataManager.Instance.ChangeWaterNum(num, isSave, isShow);
        return true;
      case MiningGridDataManager.TYPE_FOSSIL:
        FossilDataManager.Instance.ChangeNum(this.uniqId, num, isSave);
        // Marking the row turns its later fossil draws into empty cells. Without a config the
        // fossil is still paid, but no row is marked.
        config?.SetHaveReceiveFossil(isSave);
        return true;
      case MiningGridDataManager.TYPE_COLLECT_PIECE:
        CollectDataManager.Instance.ChangePieceNum(this.uniqId, num, isSave);
        return true;
      case MiningGridDataManager.TYPE_DRAGON_ENERGY:
        DragonDataManager.Instance.ChangeDragonEnergy(num, isSave);
        return true;
      default:
        // Enemy, key, gate and empty pay nothing.
        return false;
    }
  }
}
