/*
 * Draws the pick's durability by reading the manager every frame, so no change event is needed for
 * the bar and its label. The jump and the effect run apart from that, each started by a call from
 * outside.
 */
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { MiningLevel1DataManager } from "../../Manager/MiningLevel1DataManager";

/** The miner with the pick's durability bar over its head. */
export class MiningElves extends Component {
  static override props = { eff: prop.component(Skeleton) };

  progressNode: Node | null = null;
  /** The bar's fill; its width is the full bar. */
  progress: Node | null = null;
  progressLabel: Label | null = null;
  spine: Skeleton | null = null;
  eff: Skeleton | null = null;
  private fullWidth = 0;

  override onLoad(): void {
    this.progressNode = this.node.getChildByName("progressNode");
    this.progress = this.node.getChildByPath("progressNode/progress");
    this.progressLabel = this.node.getChildByPath("progressNode/Label")?.getComponent(Label) ?? null;
    this.spine = this.node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    // Must be read before the first UpdateProgress, which overwrites the width; taken later, a
    // shortened bar would count as full.
    this.fullWidth = this.progress?.width ?? 0;
    if (this.spine && Utils.IsHaveAnimInSpine(this.spine, "idle")) this.spine.setAnimation(0, "idle", true);
  }

  override update(): void {
    this.UpdateProgress();
  }

  UpdateProgress(): void {
    const pick = MiningLevel1DataManager.Instance;
    if (!pick) return;
    const now = pick.GetPickDurable();
    const max = pick.GetMaxPickDurable();
    // With a full width of 200, 30 of 120 gives 50. The ratio is held between 0 and 1, so 150 of
    // 120 still gives 200, though the label reads 150/120; a maximum of 0 gives an empty bar.
    if (this.progress) this.progress.width = this.fullWidth * (max > 0 ? Math.min(1, Math.max(0, now / max)) : 0);
    if (this.progressLabel) this.progressLabel.string = `${Math.floor(now)}/${max}`;
  }

  ShowJumpAnim(): void {
    const spine = this.spine;
    // A jump under way is left to finish, so repeated calls neither restart it nor queue more
    // idles behind it.
    if (!spine || spine.getCurrent(0)?.name === "jump") return;
    spine.setAnimation(0, "jump", false);
    spine.addAnimation(0, "idle", true);
  }

  ShowEff(): void {
    const eff = this.eff;
    if (!eff) return;
    eff.node.active = true;
    eff.setAnimation(0, "in", false);
  }
}

registerComponent("MiningElves", MiningElves);
