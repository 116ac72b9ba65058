import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { SignInDataManager } from "../Manager/SignInDataManager";
import { cellNumber } from "./TableRow";

/** One day of the seven-day sign-in: a row of "signInData". */
export class SignInData {
  id = 0;
  day = 0;
  rewardType = 0;
  rewardNum = 0;
  /** The animal of the animal kind; 0 for the others. */
  rewardId = 0;

  static FromRow(row: Record<string, unknown>): SignInData {
    const d = new SignInData();
    d.id = cellNumber(row.id);
    d.day = cellNumber(row.day);
    d.rewardType = cellNumber(row.rewardType);
    d.rewardNum = cellNumber(row.rewardNum);
    d.rewardId = cellNumber(row.rewardId);
    return d;
  }

  /** Water follows the income of this moment, so a cell and its claim may differ. */
  GetRewardNum(): number {
    if (this.rewardType === SignInDataManager.TYPE_WATER) {
      return this.rewardNum * (OfflineDataManager.Instance.GetCurOfflineValue() ?? 0);
    }
    return this.rewardNum;
  }

  IsHaveReceive(): boolean {
    return SignInDataManager.Instance.GetIsHaveReceive(this.id) ?? false;
  }

  SetHaveReceive(value: boolean, isSave: boolean): void {
    SignInDataManager.Instance.SetIsHaveReceive(this.id, value, isSave);
    const sdk = PlatformHelper.getSdk();
    sdk.sendEvent(SdkManager.SIGN_IN, { day: this.day });
    sdk.sendEvent(`${SdkManager.SIGN_IN}1`, { day: String(this.day) });
  }

  GetDayLabel(): string {
    const text = LanguageManager.Instance.GetLanguageByKey("dayth") ?? "";
    return text.replace("{0}", String(this.day));
  }
}
