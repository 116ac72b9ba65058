/*
 * Draws one fossil slot from a mining config row: icon with tint, frame, and where present a name
 * and a check mark. SetData comes first, because it supplies the row and the fossil behind it.
 * RefreshUi can then be repeated whenever the received state may have changed; it compares that
 * state with the one last shown to decide whether the slot pops.
 */
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { FossilData } from "../../Data/FossilData";
import type { MiningConfigData } from "../../Data/MiningConfigData";
import { FossilDataManager } from "../../Manager/FossilDataManager";
import { LatestLoad } from "../LatestLoad";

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
  /** Pictures of an earlier refresh still loading are dropped once a newer refresh asks for its own. */
  private readonly pictures = new LatestLoad(this);

  override onLoad(): void {
    this.fossilIcon = this.node.getChildByName("fossil")?.getComponent(Sprite) ?? null;
    this.bgSprite = this.node.getComponent(Sprite);
  }

  SetData(row: MiningConfigData): void {
    this.configData = row;
    const grid = row.GetFossilGrid();
    this.fossilData = grid ? (FossilDataManager.Instance.GetDataById(grid.uniqId) ?? null) : null;
    // Forgetting the last state keeps a slot that is given an already found fossil from popping on
    // its first refresh.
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
    // Stored even when no tween is wanted, so a find drawn quietly is not popped by a later
    // refresh.
    this.shownFound = found;
    const icon = this.fossilIcon;
    if (icon) icon.node.color = found ? FOUND_TINT : MISSING_TINT;
    if (turned && isTween) {
      // An unfinished pop is stopped before a new one starts; the whole pop takes 0.4 seconds.
      stopTweensOf(this.node);
      tween(this.node).to(0.2, { scale: 1.5 }).to(0.2, { scale: 1 }).start();
    }
    if (this.nameLabel) this.nameLabel.string = this.fossilData?.GetName() ?? "";
    if (this.duiHao) this.duiHao.active = found;
    // Taken once and shared by both loads below; a second request for the frame would make the
    // icon's load outdated.
    const request = this.pictures.Next();
    const fossil = this.fossilData;
    if (icon && fossil) {
      icon.node.active = false;
      this.pictures.Take<SpriteFrame>(request, fossil.GetUiBundle(), fossil.GetUiPath(), "sprite", (frame) => {
        // The sprite may have been destroyed while its picture was loading.
        if (!icon.isValid) return;
        icon.spriteFrame = frame;
        icon.node.active = true;
      });
    }
    const bg = this.bgSprite;
    if (bg) {
      // Disables the sprite and not its node: this is the slot's own node, and switching that off
      // would hide the icon under it as well.
      bg.enabled = false;
      const path = found ? "MiningPanel/yj_sui02" : "MiningPanel/yj_sui01";
      this.pictures.Take<SpriteFrame>(request, BundleConst.TEXTURES2, path, "sprite", (frame) => {
        if (!bg.isValid) return;
        bg.spriteFrame = frame;
        bg.enabled = true;
      });
    }
  }
}

registerComponent("LevelFossilUi", LevelFossilUi);
