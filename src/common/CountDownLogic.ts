import type { GameHandler } from "./Tools/CallHandler";

/** One running countdown: its type and the seconds left. */
export class CountDownLogic {
  /** Called in order when it ends. */
  endHandlerList: GameHandler[];

  constructor(
    public curType: number,
    /** Seconds left, counted down by frame time. */
    public curTimer: number,
    endHandler: GameHandler = null,
  ) {
    this.endHandlerList = [endHandler];
  }
}
