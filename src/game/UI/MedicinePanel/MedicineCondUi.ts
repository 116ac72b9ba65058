/*
 * Fills one condition row from what SetData is given: the product's type picks one of two sprites,
 * the other is cancelled and hidden, and the label takes the progress text. Nothing here listens
 * for changes, so the row stays as drawn until SetData is called again.
 */
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { MedicineCondision } from "../../Data/MedicineCondision";
import { ProductDataManager } from "../../Manager/ProductDataManager";
import { SpriteShow } from "../SpriteShow";

/** One product a medicine level asks for: its picture and "owned/needed". */
export class MedicineCondUi extends Component {
  curCondision: MedicineCondision | null = null;

  SetData(condision: MedicineCondision): void {
    if (!condision) throw new Error("MedicineCondUi.SetData needs a condition");
    this.curCondision = condision;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    const fruit = this.node.getChildByName("fruit")?.getComponent(Sprite) ?? null;
    const product = ProductDataManager.Instance.GetDataById(condision.productId) ?? null;
    // A product that is not found counts as no crop, so the icon sprite is chosen and gets an
    // empty bundle and path.
    const isFruit = product?.type === ProductDataManager.TYPE_CROP;
    const shown = isFruit ? fruit : icon;
    const other = isFruit ? icon : fruit;
    SpriteShow.Cancel(other);
    if (other) other.node.active = false;
    void SpriteShow.ShowWhenLoaded(shown, product?.GetResBundle() ?? "", product?.GetResPath() ?? "");
    const desc = this.node.getChildByName("desc")?.getComponent(Label);
    if (desc) desc.string = condision.GetCurProgressDesc();
  }
}

registerComponent("MedicineCondUi", MedicineCondUi);
