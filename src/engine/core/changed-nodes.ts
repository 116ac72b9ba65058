import type { Node } from "./node";

/**
 * Nodes whose dirty bits were set since the renderer last took the list, each once. The renderer
 * syncs these directly instead of walking down from the root to find them; the director empties the
 * list after each frame's render, so a host without a renderer keeps no node alive past its frame.
 * A node is on the list when its stamp is the list's: taking the list moves the stamp on, which
 * takes every node off at once.
 */
export const changes = {
  stamp: 1,
  nodes: [] as Node[],
  /** The list handed out last time, emptied and reused for the next. */
  spare: [] as Node[],
};

/** @internal Hands the changed nodes to the caller, good until the next call, and starts a new list. */
export function takeChangedNodes(): readonly Node[] {
  const list = changes.nodes;
  if (list.length === 0) return list;
  changes.stamp++;
  const next = changes.spare;
  next.length = 0;
  changes.spare = list;
  changes.nodes = next;
  return list;
}
