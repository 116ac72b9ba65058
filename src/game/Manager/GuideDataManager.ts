import { SingleBase } from "../../common/SingleBase";
import { registerComponent } from "../../engine/core/registry";
import { GuideData } from "../Data/GuideData";
import { loadTableRows } from "../Data/TableRow";

/**
 * The steps of the twelve tutorial sets (table "guideData") and how far each set has come. The
 * record "GUIDE_DATA" holds, per set, the number of the last step reached when its script last saved.
 */
export class GuideDataManager extends SingleBase {
  declare static Instance: GuideDataManager;

  static readonly GUIDE_ORIGIN_SET = 1;
  static readonly GUIDE_WATER_SET = 2;
  static readonly GUIDE_WISH_SET = 3;
  static readonly GUIDE_GODNESS_SET = 4;
  static readonly GUIDE_AUTO_HARV_SET = 5;
  static readonly GUIDE_ANIM_PIECE_SET = 6;
  static readonly GUIDE_COLLECT_SET = 7;
  static readonly GUIDE_MINING = 8;
  static readonly GUIDE_DIG_FIGHT = 9;
  static readonly GUIDE_FOSSIL_SET = 10;
  static readonly GUIDE_COLLECT_SET2 = 11;
  static readonly GUIDE_ANIMAL_RIDE = 12;

  /** Inner key, followed by the set number. */
  static readonly GUIDE_INDEX = "GUIDE_INDEX";

  override LOCAL_DATA_KEY = "GUIDE_DATA";

  /** Every step, in file order. */
  allDatas: GuideData[] = [];

  override async Init(): Promise<void> {
    this.allDatas = (await loadTableRows("guideData")).map((r) => GuideData.FromRow(r));
  }

  GetDatasBySet(set: number): GuideData[] {
    return this.allDatas.filter((d) => d.set === set);
  }

  /** The stored progress; 0 when the set never saved. */
  GetGuideIndex(set: number): number {
    const v = this.GetLocalDataByKey<unknown>(GuideDataManager.GUIDE_INDEX + set, 0);
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
  }

  /** Progress goes to the cloud with the next upload, whatever `isSave` says. */
  SetGudieIndex(set: number, progress: number, isSave = true): void {
    this.SetLocalDataKeyValue(GuideDataManager.GUIDE_INDEX + set, progress, isSave, true);
  }

  IsFinishGuide(set: number): boolean {
    return this.GetGuideIndex(set) >= this.GetDatasBySet(set).length;
  }

  SetGuideFinish(set: number, isSave = true): void {
    this.SetGudieIndex(set, this.GetDatasBySet(set).length, isSave);
  }
}

registerComponent("GuideDataManager", GuideDataManager);
