/**
 * Keeps callbacks by event name and calls them synchronously in registration order. Registration
 * appends a record to an array created on first use; emission copies that array and tests each
 * record's `removed` flag just before the call. Every removal path sets the flag besides dropping
 * the record, since a running emission holds only its copy.
 */
export type Listener = { fn: (...args: any[]) => void; target: unknown; capture: boolean; removed: boolean };

/**
 * Named listeners. Delivery walks a snapshot taken at its start: a listener removed meanwhile is
 * skipped, one added meanwhile waits for the next emission.
 */
export class EventEmitter {
  private lists: Map<string, Listener[]> | null = null;

  on(type: string, fn: (...args: any[]) => void, target?: unknown, capture = false): void {
    if (!this.lists) this.lists = new Map();
    let list = this.lists.get(type);
    if (!list) {
      list = [];
      this.lists.set(type, list);
    }
    // The same function may be registered again with another target or phase; only an exact repeat
    // is ignored.
    if (list.some((l) => l.fn === fn && l.target === target && l.capture === capture)) return;
    list.push({ fn, target, capture, removed: false });
  }

  once(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    const wrapper = (...args: any[]) => {
      // Unregistering before the call keeps a nested emission of the same type from running `fn`
      // twice.
      this.off(type, wrapper, target);
      fn.apply(target, args);
    };
    this.on(type, wrapper, target);
  }

  off(type: string, fn?: (...args: any[]) => void, target?: unknown, capture?: boolean): void {
    const list = this.lists?.get(type);
    if (!list) return;
    // Backwards, so a splice never shifts an entry still to be visited.
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (
        (fn === undefined || l.fn === fn) &&
        (target === undefined || l.target === target) &&
        (capture === undefined || l.capture === capture)
      ) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
  }

  /** Removes every listener registered with this target. */
  offTarget(target: unknown): void {
    if (!this.lists) return;
    for (const list of this.lists.values()) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].target === target) {
          list[i].removed = true;
          list.splice(i, 1);
        }
      }
    }
  }

  offAll(): void {
    if (!this.lists) return;
    for (const list of this.lists.values()) for (const l of list) l.removed = true;
    this.lists = null;
  }

  hasListener(type: string, capture?: boolean): boolean {
    const list = this.lists?.get(type);
    if (!list || list.length === 0) return false;
    return capture === undefined ? true : list.some((l) => l.capture === capture);
  }

  emit(type: string, ...args: unknown[]): void {
    this.emitPhase(type, undefined, ...args);
  }

  /** Emits to the listeners of one phase only (`capture` true or false), or to all when undefined. */
  emitPhase(type: string, capture: boolean | undefined, ...args: unknown[]): void {
    const list = this.lists?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      if (capture !== undefined && l.capture !== capture) continue;
      // An exception from a listener reaches the emitter's caller, and the listeners after it are
      // not called.
      l.fn.apply(l.target, args);
    }
  }
}
