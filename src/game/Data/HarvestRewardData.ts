/*
 * Ties a reward to a product and passes the claimed state through to its manager, keeping no copy.
 * Marking it claimed pays nothing here, so the payout belongs to the caller.
 */
import { HarvestRewardDataManager } from "../Manager/HarvestRewardDataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import type { ProductData } from "./ProductData";
import { cellNumber } from "./TableRow";

/** The one-off reward of a product's first harvest. */
export class HarvestRewardData {
  id = 0;
  productId = 0;
  rewardType = 0;
  /** A fixed amount, not scaled by the income rate. */
  rewardNum = 0;

  static FromRow(row: Record<string, unknown>): HarvestRewardData {
    const d = new HarvestRewardData();
    d.id = cellNumber(row.id);
    // The product id comes from the column named "harvest".
    d.productId = cellNumber(row.harvest);
    d.rewardType = cellNumber(row.rewardType);
    d.rewardNum = cellNumber(row.rewardCount);
    return d;
  }

  GetCurProductData(): ProductData | null {
    return ProductDataManager.Instance.GetDataById(this.productId) ?? null;
  }

  IsHaveReceive(): boolean {
    // The claim is stored under the reward's own id, not the product's.
    return HarvestRewardDataManager.Instance.IsHaveReceive(this.id) ?? false;
  }

  SetHaveReceive(): void {
    HarvestRewardDataManager.Instance.SetHaveReceive(this.id);
  }
}
