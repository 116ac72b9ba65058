import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { isSameLocalDay } from "../../engine/sys/date-text";
import { LogConst } from "../Const/LogConst";
import { SignInData } from "../Data/SignInData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "signInData";

/** The seven-day sign-in: one reward per calendar day, claimed in table order, never again after the seventh. */
export class SignInDataManager extends SingleBase {
  declare static Instance: SignInDataManager;

  static readonly TYPE_WATER = 1;
  static readonly TYPE_SUN = 2;
  static readonly TYPE_ANIMAL_PIECE = 3;
  static readonly TYPE_ANIMAL = 4;

  override LOCAL_DATA_KEY = "SIGN_DATA";
  readonly LAST_RECEIVE_DATE = "LAST_RECEIVE_DATE";
  readonly IS_HAVE_RECEIVE = "HAVE_RECEIVE";

  allDataList: SignInData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => SignInData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终signIn数据对象：", this.allDataList);
  }

  GetDataById(id: number): SignInData | null {
    return this.allDataList.find((d) => d.id === id) ?? null;
  }

  /** The moment of the last claim; none (or an unreadable one) is 1 February 1970. */
  GetLastReceiveDate(): number {
    return this.GetLocalDateByKey(this.LAST_RECEIVE_DATE);
  }

  SetLastReceiveDate(isSave: boolean): void {
    this.SetLocalDateKeyValue(this.LAST_RECEIVE_DATE, clock.now(), isSave);
  }

  GetIsHaveReceive(id: number): boolean {
    return this.GetLocalDataByKey<unknown>(this.IS_HAVE_RECEIVE + id, false) === true;
  }

  SetIsHaveReceive(id: number, value: boolean, isSave: boolean): void {
    this.SetLocalDataKeyValue(this.IS_HAVE_RECEIVE + id, value, isSave);
  }

  /**
   * The row claimable now: asked afresh each time, so midnight opens the next day without a restart.
   * Any other calendar day than the last claim's counts, a clock set back too.
   */
  GetCanReceiveData(): SignInData | null {
    if (isSameLocalDay(clock.now(), this.GetLastReceiveDate())) return null;
    return this.allDataList.find((d) => !d.IsHaveReceive()) ?? null;
  }
}

registerComponent("SignInDataManager", SignInDataManager);
