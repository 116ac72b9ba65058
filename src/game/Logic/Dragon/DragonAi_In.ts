import { AiState } from "../../../common/AI/AiState";
import { Utils } from "../../../common/Utils";
import { GameConst } from "../../Const/GameConst";
import { UserDataManager } from "../../Manager/UserDataManager";
import { ManorStage } from "../Manor/ManorStage";
import { DragonAiControl } from "./DragonAiControl";
import { DragonAnimControl } from "./DragonAnimControl";
import type { DragonControl } from "./DragonControl";

/** Half the width of the band a visiting dragon walks into. */
export const DRAGON_IN_EDGE = 1030;
/** Px above the dragon where its water tip appears. */
const WATER_TIP_RISE = 110;

/** Slides in from its edge and pays its level's water once inside, with no bonus of any kind. */
export class DragonAi_In extends AiState {
  get dragonControl(): DragonControl | null {
    return (this.curAiBase as DragonAiControl).dragonControl;
  }

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.curAiBase.getComponent(DragonAnimControl)?.ChangeState(DragonAnimControl.STATE_MOVE);
  }

  override Update(dt: number): void {
    const node = this.curAiBase.node;
    if (node.x > DRAGON_IN_EDGE) {
      this.curAiBase.SetScaleX(1);
      node.x -= dt * GameConst.ANIMAL_MOVE_SPEED;
      return;
    }
    if (node.x < -DRAGON_IN_EDGE) {
      this.curAiBase.SetScaleX(-1);
      node.x += dt * GameConst.ANIMAL_MOVE_SPEED;
      return;
    }
    const water = this.dragonControl?.curDragonData?.GetCurPropData()?.waterOut ?? 0;
    UserDataManager.Instance.ChangeWaterNum(water);
    const manor = ManorStage.manor;
    if (manor?.isValid) {
      const at = Utils.ConvertTargetToCurLocal(node, manor.node);
      void manor.CreateWaterTipEff(water, manor.node, { x: at.x, y: at.y + WATER_TIP_RISE });
    }
    this.curAiBase.ChangeState(DragonAiControl.STATE_HANG);
  }
}
