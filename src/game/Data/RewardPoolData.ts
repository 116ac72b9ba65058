import { Utils } from "../../common/Utils";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { RewardPoolDataManager } from "../Manager/RewardPoolDataManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { CollectData } from "./CollectData";
import { cellNumber, cellText } from "./TableRow";

/** One prize of a reward pool: what it pays, and how panels show it. */
export class RewardPoolData {
  id = 0;
  type = 0;
  set = 0;
  /** Product id for a product, collection id for collection pieces, else 0. */
  ownId = 0;
  spriteRes = "";
  /** For water, seconds of the manor's income. */
  rewardNum = 0;
  rewardFloat = 0;
  weights = 0;

  static FromRow(row: Record<string, unknown>): RewardPoolData {
    const d = new RewardPoolData();
    d.id = cellNumber(row.id);
    d.type = cellNumber(row.rewardType);
    d.set = cellNumber(row.set);
    d.ownId = cellNumber(row.ownId);
    d.spriteRes = cellText(row.spriteRes);
    d.rewardNum = cellNumber(row.rewardNum);
    d.rewardFloat = cellNumber(row.rewardFloat);
    d.weights = cellNumber(row.weights);
    return d;
  }

  /** What a grant pays now: water follows the income of this moment. */
  GetRewardNum(): number {
    if (this.type === RewardPoolDataManager.TYPE_WATER) {
      return Math.floor((OfflineDataManager.Instance.GetCurOfflineValue() ?? 0) * this.rewardNum);
    }
    return this.rewardNum;
  }

  /** Pays the prize to its owner; the flag lets the counters show the new total at once. Nothing is written now. */
  GetReward(isRefresh = true): void {
    const num = this.GetRewardNum();
    switch (this.type) {
      case RewardPoolDataManager.TYPE_PRODUCT:
        ProductDataManager.Instance.ChangeNumById(num, this.ownId);
        break;
      case RewardPoolDataManager.TYPE_WATER:
        UserDataManager.Instance.ChangeWaterNum(num, undefined, isRefresh);
        break;
      case RewardPoolDataManager.TYPE_COLLECT_PIECE:
        CollectDataManager.Instance.ChangePieceNum(this.ownId, num, false);
        break;
      case RewardPoolDataManager.TYPE_ANIMAL_PIECE:
        AnimalDataManager.Instance.ChangePieceNum(num);
        break;
      case RewardPoolDataManager.TYPE_SUN:
        UserDataManager.Instance.ChangeSunNum(num, undefined, isRefresh);
        break;
    }
  }

  private GetCollectData(): CollectData | null {
    if (this.type !== RewardPoolDataManager.TYPE_COLLECT_PIECE) return null;
    return CollectDataManager.Instance.GetDataById(this.ownId) ?? null;
  }

  /** A collection's pieces show the collection's own icon. */
  GetUiBundle(): string {
    return this.GetCollectData()?.GetUiBundle() ?? Utils.GetRefBundle(this.spriteRes);
  }

  GetUiPath(): string {
    return this.GetCollectData()?.GetUiResPath() ?? Utils.GetRefPath(this.spriteRes);
  }

  GetName(): string {
    switch (this.type) {
      case RewardPoolDataManager.TYPE_PRODUCT:
        return ProductDataManager.Instance.GetDataById(this.ownId)?.GetName() ?? "";
      case RewardPoolDataManager.TYPE_WATER:
        return LanguageManager.Instance.GetLanguageByKey("water") ?? "";
      case RewardPoolDataManager.TYPE_COLLECT_PIECE:
        return this.GetCollectData()?.GetName() ?? "";
      // The chest shows a caption under every prize, these two included.
      case RewardPoolDataManager.TYPE_ANIMAL_PIECE:
        return LanguageManager.Instance.GetLanguageByKey("animal_piece") ?? "";
      case RewardPoolDataManager.TYPE_SUN:
        return LanguageManager.Instance.GetLanguageByKey("sun") ?? "";
    }
    return "";
  }

  GetTypeName(): string {
    switch (this.type) {
      case RewardPoolDataManager.TYPE_PRODUCT:
        return LanguageManager.Instance.GetLanguageByKey("material") ?? "";
      case RewardPoolDataManager.TYPE_WATER:
        return LanguageManager.Instance.GetLanguageByKey("water") ?? "";
      case RewardPoolDataManager.TYPE_COLLECT_PIECE:
        return LanguageManager.Instance.GetLanguageByKey("collect_piece") ?? "";
      case RewardPoolDataManager.TYPE_ANIMAL_PIECE:
        return LanguageManager.Instance.GetLanguageByKey("animal_piece") ?? "";
      case RewardPoolDataManager.TYPE_SUN:
        return LanguageManager.Instance.GetLanguageByKey("sun") ?? "";
    }
    return "";
  }

  /** How far a collection's pieces are toward its next level; full for every other prize. */
  GetProgress(): number {
    const collect = this.GetCollectData();
    if (!collect) return 1;
    const need = collect.GetUpNeedPieceNum();
    const have = collect.GetCurPieceNum();
    return have >= need ? 1 : have / need;
  }

  /** What the player holds of the prize's kind: a count, a short water text, or nothing. */
  GetProgressLabel(): number | string | null {
    switch (this.type) {
      case RewardPoolDataManager.TYPE_PRODUCT:
        return ProductDataManager.Instance.GetNumById(this.ownId) ?? 0;
      case RewardPoolDataManager.TYPE_WATER:
        return Utils.ConvertNumberToUit(UserDataManager.Instance.GetWaterNum() ?? 0);
      case RewardPoolDataManager.TYPE_COLLECT_PIECE:
        return CollectDataManager.Instance.GetPieceNumById(this.ownId) ?? 0;
    }
    return null;
  }
}
