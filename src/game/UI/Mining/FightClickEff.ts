import { PoolObj } from "../../../common/Pool/PoolObj";
import { Skeleton } from "../../../engine/anim/skeleton";
import { registerComponent } from "../../../engine/core/registry";

/** The tap mark: plays once where it is put, then goes back to its pool. */
export class FightClickEff extends PoolObj {
  private readonly restoreLater = () => this.Restore();

  override onEnable(): void {
    this.node.getChildByName("eff")?.getComponent(Skeleton)?.setAnimation(0, "touch", false);
    this.scheduleOnce(this.restoreLater, 1);
  }
}

registerComponent("FightClickEff", FightClickEff);
