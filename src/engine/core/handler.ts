import { log } from "./log";
import type { Node } from "./node";

/**
 * A callback named by data: a node, the registered name of a component class on it, a method
 * name, and optional custom data passed last. Compared by identity.
 */
export class HandlerRecord {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}
}

/**
 * Calls the record's method on the first component of that name on the node. Skipped silently when the
 * node is gone, has no such component or method; enabled and active are not checked. Results are ignored.
 */
export function emitHandler(record: HandlerRecord | null | undefined, ...args: unknown[]): void {
  if (!record) return;
  const node = record.target;
  if (!node?.isValid || !record.component || !record.handler) return;
  const comp = node.getComponent(record.component) as unknown as Record<string, unknown> | null;
  if (!comp) return;
  const fn = comp[record.handler];
  if (typeof fn !== "function") return;
  if (record.customEventData) args.push(record.customEventData);
  try {
    fn.apply(comp, args);
  } catch (e) {
    log.error(`handler ${record.component}.${record.handler} failed:`, e);
    throw e;
  }
}

/** Calls each record of a snapshot of `list`, skipping records removed from it meanwhile. */
export function emitHandlers(list: readonly HandlerRecord[], ...args: unknown[]): void {
  const snapshot = list.slice();
  for (const r of snapshot) {
    if (!list.includes(r)) continue;
    emitHandler(r, ...args);
  }
}
