import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { LanguageType } from "../../Sripts_no_bundle/Const/LanguageType";
import { LanguageManager } from "../Manager/LanguageManager";
import { cellNumber, cellText } from "./TableRow";

/** One intro comic: its skeleton asset and the animations that end each of its stages. */
export class CartoonData {
  id = 0;
  res = "";
  /** Stage ends joined by "::", as the table holds them. */
  stages = "";
  animNum = 0;
  /** The stage ends as numbers, parsed on first use. */
  curStages: number[] | null = null;

  static FromRow(row: Record<string, unknown>): CartoonData {
    const d = new CartoonData();
    d.id = cellNumber(row.id);
    d.res = cellText(row.res);
    d.stages = cellText(row.stages);
    d.animNum = cellNumber(row.animNum);
    return d;
  }

  /** The comic's words are drawn into it, so each language has its own bundle. */
  GetResBundle(): string {
    const isChinese = LanguageManager.Instance.GetCurLanguageType() === LanguageType.CHINESE;
    return isChinese ? BundleConst.MANHUA : BundleConst.MANHUA_EN;
  }

  GetResPath(): string {
    return this.res;
  }

  GetStages(): number[] {
    if (!this.curStages) {
      this.curStages = this.stages
        .split("::")
        .map((s) => s.trim())
        .filter((s) => s !== "")
        .map(Number)
        .filter((n) => Number.isFinite(n));
    }
    return this.curStages;
  }

  /** Animation numbers of stage `index`: one past the previous stage's end up to its own end. */
  GetAnimsByStage(index: number): number[] {
    const stages = this.GetStages();
    if (index < 0 || index >= stages.length) return [];
    const from = index === 0 ? 1 : stages[index - 1] + 1;
    const anims: number[] = [];
    for (let n = from; n <= stages[index]; n++) anims.push(n);
    return anims;
  }

  IsStageEndAnim(num: number): boolean {
    return this.GetStages().includes(num);
  }

  IsInEndStage(num: number): boolean {
    const stages = this.GetStages();
    if (stages.length === 0) return false;
    const last = stages[stages.length - 1];
    if (num > last) return false;
    if (stages.length === 1) return true;
    return num > stages[stages.length - 2];
  }
}
