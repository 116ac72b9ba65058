import type { Skeleton, SkeletonEvent, TrackEntry } from "../../engine/anim/skeleton";
import { Component } from "../../engine/core/component";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../LogConst";
import type { AnimState } from "./AnimState";

export const ANIM_NO_STATE = 999999;

/** The clip machine of a creature: state n stands at index n, all playing on `curSpine`. */
export class AnimBase extends Component {
  curStateId = ANIM_NO_STATE;
  animStates: AnimState[] = [];
  /** Set by the derived host in its load hook: the skeleton of the child "spine". */
  curSpine: Skeleton | null = null;

  override start(): void {
    this.InstallSpineListeners();
  }

  /** Hosts that override `start` call this too. */
  protected InstallSpineListeners(): void {
    this.curSpine?.setCompleteListener((entry) => this.AnimComplete(entry));
    this.curSpine?.setEventListener((_entry, event) => this.FrameEvent(event));
  }

  override update(dt: number): void {
    this.GetAnimStateById(this.curStateId)?.Update(dt);
  }

  /** Unlike the behaviour machine, the id is taken after the entry, and even when no state has it. */
  ChangeState(id: number, ...args: unknown[]): void {
    if (id === this.curStateId) return;
    this.GetAnimStateById(this.curStateId)?.ExitState();
    this.GetAnimStateById(id)?.EnterState(...args);
    this.curStateId = id;
  }

  GetAnimStateById(id: number): AnimState | null {
    if (id >= 0 && id < this.animStates.length) {
      const state = this.animStates[id];
      if (LogConst.FSM_LOG && state.stateId !== id) log.warn(`clip state ${state.stateId} stands at ${id}`);
      return state;
    }
    if (LogConst.FSM_LOG && id !== ANIM_NO_STATE) log.warn(`no clip state ${id}`);
    return null;
  }

  AddAnimState(state: AnimState): void {
    if (LogConst.FSM_LOG && state.stateId !== this.animStates.length) {
      log.warn(`clip state ${state.stateId} added at ${this.animStates.length}`);
    }
    this.animStates.push(state);
  }

  /** Drops every state without leaving the current one. */
  ClearStates(): void {
    this.curStateId = ANIM_NO_STATE;
    this.animStates = [];
  }

  FrameEvent(_event: SkeletonEvent): void {}

  /** Every state hears every completion, current or not. */
  AnimComplete(entry: TrackEntry): void {
    for (const state of this.animStates) state.AnimComplete(entry);
  }

  RefreshCurAnim(): void {
    this.GetAnimStateById(this.curStateId)?.PlayAnim();
  }
}

registerComponent("AnimBase", AnimBase);
