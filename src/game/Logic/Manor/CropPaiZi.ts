/*
 * Listens for the new-crop event from load until destruction, and removes its own node when the
 * event carries the id of the crop it shows. SetData supplies that crop and then draws both
 * pictures from it, so the refresh methods do nothing useful before it has run.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { LanguageConfig } from "../../../Sripts_no_bundle/Const/LanguageConfig";
import { LanguageType } from "../../../Sripts_no_bundle/Const/LanguageType";
import type { CropData } from "../../Data/CropData";
import { CropDataManager } from "../../Manager/CropDataManager";

/** The sign of a crop with no level yet: its first fruit on a board; it goes when the crop gets a level. */
export class CropPaiZi extends Component {
  curCropData: CropData | null = null;

  /**
   * Kept so that onDestroy unregisters the very record that onLoad registered.
   */
  private getCropHandler: HandlerRecord | null = null;

  override onLoad(): void {
    // The method is named by a string, so renaming CheckCrop means changing it here too.
    this.getCropHandler = Utils.GetHandler(this.node, CropPaiZi, "CheckCrop");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.EV_GET_NEW_CROP, this.getCropHandler);
  }

  override onDestroy(): void {
    if (this.getCropHandler) {
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.EV_GET_NEW_CROP, this.getCropHandler);
    }
  }

  SetData(crop: CropData): void {
    this.curCropData = crop;
    this.RefreshFruitIcon();
    this.RefreshPaiZiIcon();
  }

  RefreshFruitIcon(): void {
    const sprite = this.node.getChildByName("fruit")?.getComponent(Sprite);
    // Without level 1 data the fruit sprite is left as it was.
    const level1 = this.curCropData?.GetCropPropLevel1();
    if (!sprite || !level1) return;
    void Utils.SetSpriteInvis(sprite, level1.GetFruitResBundle(), level1.GetCropFruitResPath());
  }

  /** The board carries words outside Chinese, so those languages have boards of their own. */
  RefreshPaiZiIcon(): void {
    const sprite = this.node.getChildByName("icon")?.getComponent(Sprite);
    if (!sprite || !this.curCropData) return;
    // The same name exists under two folders: a water crop gives Fruits/shuipaizi in Chinese and
    // Language/shuipaizi in any other language.
    const name = this.curCropData.groupType === CropDataManager.TYPE_WATER ? "shuipaizi" : "paizi";
    if (LanguageConfig.GetCurLanguageType() === LanguageType.CHINESE) {
      void Utils.SetSpriteInvis(sprite, BundleConst.TEXTURES, `Fruits/${name}`);
    } else {
      void Utils.SetSpriteInvis(sprite, BundleConst.TEXTURES3, `Language/${name}`);
    }
  }

  CheckCrop(cropId: number): void {
    // Before SetData the id is undefined and matches no number; isValid keeps a node already
    // destroyed from being destroyed again.
    if (cropId === this.curCropData?.id && this.node.isValid) this.node.destroy();
  }
}

registerComponent("CropPaiZi", CropPaiZi);
