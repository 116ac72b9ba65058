import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { ProductData } from "../Data/ProductData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { GuideManager } from "./GuideManager";
import { HarvestRewardDataManager } from "./HarvestRewardDataManager";

const TABLE = "productData";

/** The player's goods: fruits 1-16, animal products 17-24, wood 25 and ore 26. */
export class ProductDataManager extends SingleBase {
  declare static Instance: ProductDataManager;

  static readonly TYPE_CROP = 1;
  static readonly TYPE_ANIMAL = 2;
  static readonly ID_WOOD = 25;
  static readonly ID_ORE = 26;

  static readonly LOCAL_PRODUCT_NUM = "LOCAL_PRODUCT_NUM";

  override LOCAL_DATA_KEY = "LOCAL_PRODUCT_DATA_ARRAY";

  allDataList: ProductData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => ProductData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终product数据对象：", this.allDataList);
  }

  GetDataById(id: number): ProductData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** The count owned; a stored count that is negative or unreadable counts as 0. */
  GetNumById(id: number): number {
    return storedInt(
      this.GetLocalDataByKey(ProductDataManager.LOCAL_PRODUCT_NUM + id, 0),
      0,
      Number.MAX_SAFE_INTEGER,
      0,
    );
  }

  /** Adds (or, negative, spends) never below 0, in the batched save. The third argument is not read. */
  ChangeNumById(num: number, id: number, _unused?: unknown, isNotify = true): void {
    const count = Math.max(0, this.GetNumById(id) + num);
    this.SetLocalDataKeyValue(ProductDataManager.LOCAL_PRODUCT_NUM + id, count, false);
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.GODNESS_REFREHS_RED);
    if (isNotify) bus.InvokeEvent(EventDispatcher.EV_UPDATE_PRODUCT, id);
  }

  /** Queues the product's first-harvest reward, unless a tutorial runs or it was already had. */
  CheckHarveReward(id: number): void {
    if (GuideManager.Instance.IsInGuide()) return;
    const rewards = HarvestRewardDataManager.Instance;
    const reward = rewards.GetDataByProductId(id);
    if (!reward || reward.IsHaveReceive()) return;
    rewards.AddRewardList(reward);
  }
}

registerComponent("ProductDataManager", ProductDataManager);
