import { Utils } from "../../common/Utils";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import type { CollectProData } from "./CollectProData";
import { cellNumber, cellText } from "./TableRow";

/** One collection: a row of "collectData". */
export class CollectData {
  id = 0;
  name = "";
  lineMapRes = "";
  /** First and last of its ten line levels, "first::last". */
  lineLevel = "";
  /** The collection that must be active before this one can be worked on; 0: none. */
  forCollect = 0;

  private curProp: CollectProData | null = null;

  static FromRow(row: Record<string, unknown>): CollectData {
    const d = new CollectData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.lineMapRes = cellText(row.lineMapRes);
    d.lineLevel = cellText(row.lineLevel);
    d.forCollect = cellNumber(row.forCollect);
    return d;
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }

  GetCurLevel(): number {
    return CollectDataManager.Instance.GetLevelById(this.id) ?? 0;
  }

  /** The current level's row, looked up again when the level has moved. */
  GetCurPropData(): CollectProData | null {
    const level = this.GetCurLevel();
    if (!this.curProp || this.curProp.level !== level) {
      this.curProp = CollectProDataManager.Instance.GetDataByUniqIdLevel(this.id, level) ?? null;
    }
    return this.curProp;
  }

  GetNextLevelPropData(): CollectProData | null {
    return CollectProDataManager.Instance.GetDataByUniqIdLevel(this.id, this.GetCurLevel() + 1) ?? null;
  }

  IsMaxLevel(): boolean {
    return this.GetNextLevelPropData() === null;
  }

  GetCurPieceNum(): number {
    return CollectDataManager.Instance.GetPieceNumById(this.id) ?? 0;
  }

  /** Pieces the next level costs; 0 at the top. */
  GetUpNeedPieceNum(): number {
    return this.GetNextLevelPropData()?.pieceNum ?? 0;
  }

  GetIsNew(): boolean {
    return CollectDataManager.Instance.GetIsNew(this.id) ?? true;
  }

  SetIsNew(value: boolean, isSave = false): void {
    CollectDataManager.Instance.SetIsNew(this.id, value, isSave);
  }

  IsUnlock(): boolean {
    return CollectDataManager.Instance.GetIsUnlock(this.id) ?? false;
  }

  GetUiBundle(): string {
    return Utils.GetRefBundle(this.GetCurPropData()?.uiRes);
  }
  GetUiResPath(): string {
    return Utils.GetRefPath(this.GetCurPropData()?.uiRes);
  }
  GetSceneUiBundle(): string {
    return Utils.GetRefBundle(this.GetCurPropData()?.sceneRes);
  }
  GetSceneUiResPath(): string {
    return Utils.GetRefPath(this.GetCurPropData()?.sceneRes);
  }
  GetLevelMapBundle(): string {
    return Utils.GetRefBundle(this.lineMapRes);
  }
  GetLevelMapResPath(): string {
    return Utils.GetRefPath(this.lineMapRes);
  }

  /** The pedestal's sprite name; panels and the forest each look it up in their own folder. */
  GetBaseSpriteName(): string {
    return this.GetCurPropData()?.baseRes ?? "";
  }

  GetFirstLevelId(): number {
    return cellNumber(this.lineLevel.split("::")[0], Number.NaN);
  }

  GetLastLevelId(): number {
    return cellNumber(this.lineLevel.split("::")[1], Number.NaN);
  }

  /** Workable: active, or its prerequisite is none, names no collection, or is active. */
  IsStisForColl(): boolean {
    if (this.GetCurLevel() > 0) return true;
    const manager = CollectDataManager.Instance;
    const before = this.forCollect > 0 ? manager.GetDataById(this.forCollect) : null;
    return !before || before.GetCurLevel() > 0;
  }
}
