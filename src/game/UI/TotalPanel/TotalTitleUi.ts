import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { CropDataManager } from "../../Manager/CropDataManager";
import { RideDataManager } from "../../Manager/RideDataManager";
import type { TotalPanel } from "../../UIPanel/TotalPanel";
import { TotalTypes } from "./TotalTypes";

/** One tab of the catalogue: a main tab or a sub-tab, with its own picture and red point. */
export class TotalTitleUi extends Component {
  static override props = {
    curType: prop.value(),
    resStrs: prop.value(),
  };

  curType = 0;
  /** "Bundle//path" of the picture while selected, then otherwise. */
  resStrs: string[] = [];
  curPanel: TotalPanel | null = null;
  sprite: Sprite | null = null;
  redPoint: Node | null = null;

  override onLoad(): void {
    this.sprite = this.node.getComponent(Sprite);
    this.redPoint = this.node.getChildByName("redPoint");
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, TotalTitleUi, "OnClickThis"));
  }

  SetData(panel: TotalPanel): void {
    this.curPanel = panel;
  }

  OnClickThis(): void {
    this.curPanel?.SelectTitle(this);
  }

  IsSelected(): boolean {
    const p = this.curPanel;
    return !!p && (p.curSelectTitle === this || p.curSelectCropTitle === this || p.curSelectAnimalTitle === this);
  }

  RefreshSprite(): void {
    const ref = this.resStrs[this.IsSelected() ? 0 : 1] ?? "";
    const at = ref.indexOf("//");
    if (!this.sprite || at < 0) return;
    void Utils.SetSprite(this.sprite, ref.slice(0, at), ref.slice(at + 2));
  }

  // A tab on a page not shown yet has not loaded: its point is looked up here, so the refresh of every
  // red point as the catalogue opens reaches the animal sub-tabs too.
  SetRedPointShowHide(show: boolean): void {
    this.redPoint ??= this.node.getChildByName("redPoint");
    if (this.redPoint?.isValid) this.redPoint.active = show;
  }

  /** A type the catalogue does not know keeps its red point as it is. */
  RefreshRedPoint(): void {
    const crops = CropDataManager.Instance;
    const animals = AnimalDataManager.Instance;
    switch (this.curType) {
      case TotalTypes.TYPE_SHRUB:
      case TotalTypes.TYPE_WATER:
      case TotalTypes.TYPE_TREE:
      case TotalTypes.TYPE_EARTH:
        this.SetRedPointShowHide(crops.IsNeedRedByType(TotalTypes.CropGroupOf(this.curType)) ?? false);
        break;
      case TotalTypes.TYPE_CROP:
        this.SetRedPointShowHide(crops.IsNeedRedPoint() ?? false);
        break;
      case TotalTypes.TYPE_ANIMAL:
        this.SetRedPointShowHide(!!animals && (animals.IsNeedTourRed() || animals.IsNeedRearRed()));
        break;
      case TotalTypes.TYPE_TOURIST:
        this.SetRedPointShowHide(animals.IsNeedTourRed() ?? false);
        break;
      case TotalTypes.TYPE_REAR:
        this.SetRedPointShowHide(animals.IsNeedRearRed() ?? false);
        break;
      case TotalTypes.TYPE_ANUSE:
        this.SetRedPointShowHide(RideDataManager.Instance.IsNeedRedPoint() ?? false);
        break;
      default:
        break;
    }
  }
}

registerComponent("TotalTitleUi", TotalTitleUi);
