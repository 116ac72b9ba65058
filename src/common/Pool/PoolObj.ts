import { Component } from "../../engine/core/component";
import { registerComponent } from "../../engine/core/registry";
import type { Pool } from "./Pool";

/** Root component of every pooled prefab: the way back to the pool that made the node. */
export class PoolObj extends Component {
  /** The pool that made the node; null for a copy made outside any pool. */
  curPool: Pool | null = null;
  /** True from the node's return to its pool until it is handed out again. */
  isBeRestored = false;

  SetPool(pool: Pool | null): void {
    this.curPool = pool;
  }

  SetIsBeRestored(flag: boolean): void {
    this.isBeRestored = flag;
  }

  /** Sends the node back once; its pending callbacks are cancelled. A node from no pool is destroyed. */
  Restore(): void {
    if (this.isBeRestored) return;
    if (!this.curPool) {
      this.node.destroy();
      return;
    }
    this.unscheduleAllCallbacks();
    this.curPool.restor(this.node);
  }
}

registerComponent("PoolObj", PoolObj);
