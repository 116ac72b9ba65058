/*
 * Draws one fossil slot of the settlement and plays its entrance. SetData stores the row and
 * whether the fossil is new, then sets tint, name and picture; StartTween reads those same fields,
 * so it belongs after SetData. A new fossil drops into place while its effect plays, and the other
 * slots go straight to a looping effect.
 */
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { FossilData } from "../../Data/FossilData";
import type { MiningConfigData } from "../../Data/MiningConfigData";
import { FossilDataManager } from "../../Manager/FossilDataManager";
import { MISSING_TINT } from "../MiningPanel/LevelFossilUi";

/** How far above its place a fossil found on this visit drops from. */
const DROP = 150;

/** One fossil of the ruin in the settlement; the ones found on this visit drop in. */
export class DigSettleFossil extends Component {
  curConfigData: MiningConfigData | null = null;
  isNew = false;
  curFossilData: FossilData | null = null;
  fossil: Sprite | null = null;
  nameLabel: Label | null = null;
  eff: Skeleton | null = null;
  private homeY = 0;

  override onLoad(): void {
    this.fossil = this.node.getChildByName("fossil")?.getComponent(Sprite) ?? null;
    this.nameLabel = this.node.getChildByPath("nameBg/Label")?.getComponent(Label) ?? null;
    this.eff = this.node.getChildByName("eff")?.getComponent(Skeleton) ?? null;
    // The resting height is taken once at load, before a tween moves the picture; read during a
    // drop, it would make the next drop end too high.
    this.homeY = this.fossil?.node.y ?? 0;
  }

  SetData(row: MiningConfigData, isNew: boolean): void {
    this.curConfigData = row;
    this.isNew = isNew;
    const grid = row.GetFossilGrid();
    this.curFossilData = grid ? (FossilDataManager.Instance.GetDataById(grid.uniqId) ?? null) : null;
    const icon = this.fossil;
    if (icon) icon.node.color = row.GetHaveReceiveFossil() ? "#FFFFFF" : MISSING_TINT;
    if (this.nameLabel) this.nameLabel.string = this.curFossilData?.GetName() ?? "";
    if (icon) {
      if (this.curFossilData)
        void Utils.SetSpriteInvis(icon, this.curFossilData.GetUiBundle(), this.curFossilData.GetUiPath());
      else icon.node.active = false;
    }
  }

  /** The slot's look by what this visit found. */
  GetAnimName(): string {
    // The new flag is tested first, so "js2" wins even when the row already reports the fossil as
    // received.
    if (this.isNew) return "js2";
    return this.curConfigData?.GetHaveReceiveFossil() ? "js3" : "js1";
  }

  StartTween(): void {
    const eff = this.eff;
    if (this.isNew) {
      if (eff) {
        eff.setAnimation(0, "js2", false);
        // Queued behind "js2" on the same track and looped, so a new fossil settles into the look
        // of one found earlier.
        eff.addAnimation(0, "js3", true);
      }
      const icon = this.fossil?.node;
      if (icon) {
        stopTweensOf(icon);
        // With a home height of 20 the picture starts at 170 and falls back to 20 in 0.15 s. Older
        // tweens are stopped first, so that two of them never drive y together.
        icon.y = this.homeY + DROP;
        tween(icon).to(0.15, { y: this.homeY }).start();
      }
      return;
    }
    eff?.setAnimation(0, this.GetAnimName(), true);
  }
}

registerComponent("DigSettleFossil", DigSettleFossil);
