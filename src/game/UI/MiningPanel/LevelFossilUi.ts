import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { FossilData } from "../../Data/FossilData";
import type { MiningConfigData } from "../../Data/MiningConfigData";
import { FossilDataManager } from "../../Manager/FossilDataManager";

/** A fossil not found yet shows in earth brown. */
export const MISSING_TINT = "#9D7657";
const FOUND_TINT = "#FFFFFF";

/** One fossil slot of a ruin: icon, frame, and on the ruin panel its name and check mark. */
export class LevelFossilUi extends Component {
  static override props = { nameLabel: prop.component(Label), duiHao: prop.node() };

  configData: MiningConfigData | null = null;
  fossilData: FossilData | null = null;
  fossilIcon: Sprite | null = null;
  bgSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  duiHao: Node | null = null;
  /** The tint last shown; null before the first refresh. */
  private shownFound: boolean | null = null;

  override onLoad(): void {
    this.fossilIcon = this.node.getChildByName("fossil")?.getComponent(Sprite) ?? null;
    this.bgSprite = this.node.getComponent(Sprite);
  }

  SetData(row: MiningConfigData): void {
    this.configData = row;
    const grid = row.GetFossilGrid();
    this.fossilData = grid ? (FossilDataManager.Instance.GetDataById(grid.uniqId) ?? null) : null;
    this.shownFound = null;
    this.RefreshUi(false);
  }

  IsReceived(): boolean {
    return this.configData?.GetHaveReceiveFossil() ?? false;
  }

  RefreshUi(isTween = false): void {
    const found = this.IsReceived();
    // Only a slot that turns from missing to found pops.
    const turned = this.shownFound === false && found;
    this.shownFound = found;
    const icon = this.fossilIcon;
    if (icon) icon.node.color = found ? FOUND_TINT : MISSING_TINT;
    if (turned && isTween) {
      stopTweensOf(this.node);
      tween(this.node).to(0.2, { scale: 1.5 }).to(0.2, { scale: 1 }).start();
    }
    if (this.nameLabel) this.nameLabel.string = this.fossilData?.GetName() ?? "";
    if (this.duiHao) this.duiHao.active = found;
    if (icon && this.fossilData)
      void Utils.SetSpriteInvis(icon, this.fossilData.GetUiBundle(), this.fossilData.GetUiPath());
    if (this.bgSprite)
      void Utils.SetSpriteEnable(
        this.bgSprite,
        BundleConst.TEXTURES2,
        found ? "MiningPanel/yj_sui02" : "MiningPanel/yj_sui01",
      );
  }
}

registerComponent("LevelFossilUi", LevelFossilUi);
