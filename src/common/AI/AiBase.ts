import { Component } from "../../engine/core/component";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../LogConst";
import type { AiState } from "./AiState";

/** The id of no state: the machine's value before its first state and after `SetEmptyAi`. */
export const AI_NO_STATE = 999999;

/** The behaviour machine of a creature: state n stands at index n, added in id order. */
export class AiBase extends Component {
  curStateId = AI_NO_STATE;
  aiStates: AiState[] = [];

  override update(dt: number): void {
    this.GetAiStateById(this.curStateId)?.Update(dt);
  }

  /** The new state already reads as current inside its `EnterState`, so it may hand over from there. */
  ChangeState(id: number, ...args: unknown[]): void {
    if (id === this.curStateId) return;
    const next = this.GetAiStateById(id);
    if (!next) return;
    if (LogConst.AI_LOG) log.info(`changeState : ${id}`);
    this.GetAiStateById(this.curStateId)?.ExitState();
    this.curStateId = id;
    next.EnterState(...args);
  }

  GetAiStateById(id: number): AiState | null {
    if (id >= 0 && id < this.aiStates.length) {
      const state = this.aiStates[id];
      if (LogConst.AI_LOG && state.stateId !== id) log.warn(`behaviour state ${state.stateId} stands at ${id}`);
      return state;
    }
    if (LogConst.AI_LOG && id !== AI_NO_STATE) log.warn(`no behaviour state ${id}`);
    return null;
  }

  AddAiState(state: AiState): void {
    if (LogConst.AI_LOG && state.stateId !== this.aiStates.length) {
      log.warn(`behaviour state ${state.stateId} added at ${this.aiStates.length}`);
    }
    this.aiStates.push(state);
  }

  SetEmptyAi(): void {
    this.GetAiStateById(this.curStateId)?.ExitState();
    this.curStateId = AI_NO_STATE;
  }

  /** 1 draws the creature as authored (facing left), −1 mirrors it to face right. */
  SetScaleX(x: number): void {
    this.node.scaleX = x;
  }
}

registerComponent("AiBase", AiBase);
