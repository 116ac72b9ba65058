import { Utils } from "../../common/Utils";
import { ProductDataManager } from "../Manager/ProductDataManager";

/** One product a medicine level asks for. */
export class MedicineCondision {
  constructor(
    public productId = 0,
    public needNum = 0,
  ) {}

  IsEnoughThis(): boolean {
    return (ProductDataManager.Instance.GetNumById(this.productId) ?? 0) >= this.needNum;
  }

  /** "owned/needed" in short number texts. */
  GetCurProgressDesc(): string {
    const have = ProductDataManager.Instance.GetNumById(this.productId) ?? 0;
    return `${Utils.ConvertNumberToUit(have)}/${Utils.ConvertNumberToUit(this.needNum)}`;
  }
}
