import type { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { AnimalAnimControl } from "./AnimalAnimControl";

/** The walking states show the walk clip at every step that still has a point to reach. */
export function ShowWalkClip(state: AiMoveBaseState): void {
  if (state.nextMoveIndex >= state.pathPoses.length) return;
  const anim = state.curAiBase.getComponent(AnimalAnimControl);
  if (anim && anim.curStateId !== AnimalAnimControl.STATE_MOVE) anim.ChangeState(AnimalAnimControl.STATE_MOVE);
}
