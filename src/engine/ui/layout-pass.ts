import { director } from "../core/director";
import type { Node } from "../core/node";

/** What the end-of-frame pass needs from a layout or a widget. */
export interface LayoutClient {
  readonly node: Node;
  readonly enabledInHierarchy: boolean;
}

export interface LayoutPassLayout extends LayoutClient {
  /** Lays out when something it depends on changed since its last run; true when it ran. */
  _layoutIfChanged(): boolean;
}

export interface LayoutPassWidget extends LayoutClient {
  /** Aligns when its mode asks for it this pass; true when the node moved or resized. */
  _alignInPass(): boolean;
  _passDone(): void;
}

const layouts = new Set<LayoutPassLayout>();
const widgets = new Set<LayoutPassWidget>();

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/**
 * Inner layouts first, so an outer one sees their final sizes; then widgets from the outside in,
 * since a stretched parent moves its children's edges. Repeats a few times while widgets still change
 * what layouts depend on.
 */
export function runLayoutPass(): void {
  for (let round = 0; round < 4; round++) {
    const ls = [...layouts].filter((l) => l.enabledInHierarchy);
    ls.sort((a, b) => depth(b.node) - depth(a.node));
    for (const l of ls) if (layouts.has(l) && l.enabledInHierarchy) l._layoutIfChanged();

    const ws = [...widgets].filter((w) => w.enabledInHierarchy);
    ws.sort((a, b) => depth(a.node) - depth(b.node));
    let moved = false;
    for (const w of ws) if (widgets.has(w) && w.enabledInHierarchy && w._alignInPass()) moved = true;
    if (!moved) break;
  }
  for (const w of widgets) if (w.enabledInHierarchy) w._passDone();
}

const system = { tick: () => runLayoutPass() };

export function trackLayout(l: LayoutPassLayout, on: boolean): void {
  director.addSystem("layout", system);
  if (on) layouts.add(l);
  else layouts.delete(l);
}

export function trackWidget(w: LayoutPassWidget, on: boolean): void {
  director.addSystem("layout", system);
  if (on) widgets.add(w);
  else widgets.delete(w);
}
