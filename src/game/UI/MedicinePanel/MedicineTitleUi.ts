import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { MedicineDataManager } from "../../Manager/MedicineDataManager";

/** What a tab needs of the panel that holds it. */
export interface MedicineTabHolder {
  SelectTitle(title: MedicineTitleUi): void;
}

/** One tab of the medicine panel: crop, animal or adventure medicines. */
export class MedicineTitleUi extends Component {
  static override props = {
    curType: prop.value(),
    resStrs: prop.value(),
  };

  /** The tab's medicine type. */
  curType = MedicineDataManager.TYPE_CROP;
  /** The picture of the chosen tab, then of the others. */
  resStrs: string[] = ["Textures//TotalPanel/bt_01_a", "Textures//TotalPanel/bt_01_b"];

  curPanel: MedicineTabHolder | null = null;

  override onLoad(): void {
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, MedicineTitleUi, "OnClickThis"));
  }

  SetPanel(panel: MedicineTabHolder): void {
    this.curPanel = panel;
  }

  OnClickThis(): void {
    this.curPanel?.SelectTitle(this);
  }

  /** The first picture when chosen, the second otherwise. */
  RefreshSprite(isSelect: boolean): void {
    const sprite = this.node.getComponent(Sprite);
    const ref = this.resStrs[isSelect ? 0 : 1] ?? "";
    if (sprite && ref) void Utils.SetSprite(sprite, Utils.GetRefBundle(ref), Utils.GetRefPath(ref));
  }

  RefreshRed(): void {
    const red = this.node.getChildByName("redPoint");
    if (red) red.active = MedicineDataManager.Instance.IsShowRedPointByType(this.curType) ?? false;
  }
}

registerComponent("MedicineTitleUi", MedicineTitleUi);
