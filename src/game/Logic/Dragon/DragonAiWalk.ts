import type { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { DragonAnimControl } from "./DragonAnimControl";

/** A dragon's walks show the walk clip at every step that still has a point to reach. */
export function ShowDragonWalkClip(state: AiMoveBaseState): void {
  if (state.nextMoveIndex >= state.pathPoses.length) return;
  const anim = state.curAiBase.getComponent(DragonAnimControl);
  if (anim && anim.curStateId !== DragonAnimControl.STATE_MOVE) anim.ChangeState(DragonAnimControl.STATE_MOVE);
}
