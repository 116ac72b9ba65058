/*
 * Makes new node trees from prefabs or live nodes, and turns live trees back into plain
 * descriptions. A prefab goes straight to the description builder, while a live node is copied in
 * two passes that share a pair of original-to-copy maps: the first creates the nodes and
 * components, the second fills in component fields. Describing is one recursive walk that carries
 * a path function bound to the starting node. Both directions go by the declared kind of each
 * component field, so a new kind needs a case in both switches.
 */
import { Component, type ComponentClass } from "../core/component";
import { HandlerRecord } from "../core/handler";
import { Node } from "../core/node";
import { type PropSpec, propsOf } from "../core/props";
import { registeredNameOf } from "../core/registry";
import { Scene } from "../core/scene";
import { Color } from "../math/color";
import { assets } from "./asset-manager";
import {
  buildDescription,
  COMPONENT_KEYS,
  type ComponentDescription,
  type HandlerDescription,
  type NodeDescription,
} from "./description";
import { Prefab } from "./prefab";

/**
 * A new detached tree: from a prefab, built from its description with the root named after the prefab;
 * from a live node, a copy of its current node values and its components' serialized fields (run-time
 * fields start fresh), references into the copied subtree pointing at the copies. Components get
 * `onLoad` once the copy is attached under an active parent.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    return buildDescription(original.data, { source: `prefab "${original.name}"`, name: original.name });
  }
  if (original instanceof Node) {
    if (original instanceof Scene) throw new Error(`cannot instantiate scene "${original.name}"`);
    if (!original.isValid) throw new Error(`cannot instantiate destroyed node "${original.name}"`);
    return cloneTree(original);
  }
  throw new Error("instantiate needs a Prefab or a Node");
}

// ---- cloning a live tree -------------------------------------------------------------------------

function cloneTree(root: Node): Node {
  // Filled by copyNodes and read by remap, these link each original to its copy.
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyRoot = copyNodes(root, nodes, comps);
  const remap = (v: unknown): unknown => {
    // A reference to something outside the copied subtree has no entry in the map, so the copy
    // keeps pointing at the same outside object.
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    return v;
  };
  // Runs after the whole tree exists, because a field may refer to a node or component that comes
  // later in the walk; remapping during the first pass would leave such references on the
  // originals.
  for (const [from, to] of comps) {
    const decls = propsOf(from.constructor as ComponentClass);
    const src = from as unknown as Record<string, unknown>;
    const dst = to as unknown as Record<string, unknown>;
    for (const [field, decl] of Object.entries(decls)) dst[field] = copyField(decl, src[field], remap);
  }
  return copyRoot;
}

function copyNodes(n: Node, nodes: Map<Node, Node>, comps: Map<Component, Component>): Node {
  const c = new Node(n.name);
  copyNodeValues(n, c);
  nodes.set(n, c);
  for (const comp of n.components) {
    const copy = c.addComponent(comp.constructor as ComponentClass);
    copy.enabled = comp.enabled;
    comps.set(comp, copy);
  }
  for (const ch of n.children) c.addChild(copyNodes(ch, nodes, comps));
  return c;
}

function copyNodeValues(from: Node, to: Node): void {
  to.setPosition(from.x, from.y);
  to.setScale(from.scaleX, from.scaleY);
  to.angle = from.angle;
  to.setAnchor(from.anchorX, from.anchorY);
  to.setContentSize(from.width, from.height);
  to.opacity = from.opacity;
  to.color = from.color;
  to.zIndex = from.zIndex;
  // Takes the node's own layer setting, which may be null, so a node without one stays without one
  // in the copy.
  to.layer = from.ownLayer;
  to.active = from.active;
}

function copyField(decl: PropSpec, v: unknown, remap: (v: unknown) => unknown): unknown {
  switch (decl.kind) {
    case "value":
      return copyValue(v);
    case "color":
      return v instanceof Color ? v.clone() : v;
    case "node":
    case "component":
    case "asset":
      // Assets pass through remap unchanged unless they are nodes or components, so original and
      // copy share them.
      return remap(v);
    case "nodes":
    case "components":
    case "assets":
      return Array.isArray(v) ? v.map(remap) : v;
    // Each record is rebuilt so that its target can be remapped without touching the original's
    // record; customEventData is handed over as it is.
    case "handlers":
      return Array.isArray(v)
        ? v.map((h) =>
            h instanceof HandlerRecord
              ? new HandlerRecord(remap(h.target) as Node | null, h.component, h.handler, h.customEventData)
              : h,
          )
        : v;
  }
}

function copyValue(v: unknown): unknown {
  if (v === null || typeof v !== "object") return v;
  const proto = Object.getPrototypeOf(v);
  // Plain data means arrays, object literals and objects without a prototype; class instances go
  // on to the clone check below.
  if (Array.isArray(v) || proto === Object.prototype || proto === null) {
    try {
      return structuredClone(v);
    } catch {
      // structuredClone throws on content such as functions; the value is then shared with the
      // original instead of copied.
      return v;
    }
  }
  // An instance with its own clone method is copied through it; one without is returned as the
  // same object.
  const clone = (v as { clone?: unknown }).clone;
  return typeof clone === "function" ? clone.call(v) : v;
}

// ---- describing a live tree ----------------------------------------------------------------------

/**
 * The description of a live subtree, as a prefab file would hold it: node values that differ from a
 * new node's, components by registered name with their serialized fields. References are written as
 * paths from `node`; a node, component or handler target outside the subtree is written as null, an
 * asset not loaded from a bundle as null. A component whose class is not registered throws.
 */
export function serializeNode(node: Node): NodeDescription {
  const relPath = (n: Node): string | null => {
    const parts: string[] = [];
    // Climbs from n and puts each name in front until it meets the starting node, whose own name
    // is left out: a button under panel gives "panel/button", and the starting node itself gives
    // "". Running out of parents means n lies outside, hence null.
    for (let p: Node | null = n; p; p = p.parent) {
      if (p === node) return parts.join("/");
      parts.unshift(p.name);
    }
    return null;
  };
  const ctx: DescribeContext = { relPath };
  return describe(node, ctx);
}

interface DescribeContext {
  relPath(n: Node): string | null;
}

/** A new node's values: a description leaves them out. */
const DEFAULTS = { x: 0, y: 0, angle: 0, anchorX: 0.5, anchorY: 0.5, width: 0, height: 0, opacity: 255, zIndex: 0 };

function describe(n: Node, ctx: DescribeContext): NodeDescription {
  const d: NodeDescription = { name: n.name };
  if (!n.active) d.active = false;
  const num = (k: keyof typeof DEFAULTS) => {
    if (n[k] !== DEFAULTS[k]) d[k] = n[k];
  };
  num("x");
  num("y");
  // Equal scales are written as one number, and 1 is left out. Unequal ones are both written even
  // if one is 1: 2 and 1 give scaleX 2 and scaleY 1.
  if (n.scaleX === n.scaleY) {
    if (n.scaleX !== 1) d.scale = n.scaleX;
  } else {
    d.scaleX = n.scaleX;
    d.scaleY = n.scaleY;
  }
  for (const k of ["angle", "anchorX", "anchorY", "width", "height", "opacity"] as const) num(k);
  if (!n.color.equals(Color.WHITE)) d.color = hexOf(n.color);
  num("zIndex");
  if (n.ownLayer !== null) d.layer = n.ownLayer;
  if (n.components.length > 0) d.components = n.components.map((c) => describeComponent(c, ctx));
  if (n.children.length > 0) d.children = n.children.map((c) => describe(c, ctx));
  return d;
}

function describeComponent(c: Component, ctx: DescribeContext): ComponentDescription {
  const type = registeredNameOf(c);
  if (!type)
    throw new Error(`cannot describe component ${c.constructor.name} on node "${c.node.name}": not registered`);
  const out: ComponentDescription = { type };
  if (!c.enabled) out.enabled = false;
  const src = c as unknown as Record<string, unknown>;
  for (const [field, decl] of Object.entries(propsOf(c.constructor as ComponentClass))) {
    const v = describeField(decl, src[field], ctx);
    // An undefined plain value leaves no key, while an empty node or component reference is
    // written as null.
    if (v === undefined) continue;
    // A field whose name is also a key of the component description itself goes under props, so
    // that it cannot overwrite entries such as type or enabled.
    if (!COMPONENT_KEYS.has(field)) out[field] = v;
    else {
      out.props ??= {};
      out.props[field] = v;
    }
  }
  return out;
}

function describeField(decl: PropSpec, v: unknown, ctx: DescribeContext): unknown {
  const nodePath = (n: unknown) => (n instanceof Node ? ctx.relPath(n) : null);
  const compRef = (c: unknown) => {
    if (!(c instanceof Component)) return null;
    const path = ctx.relPath(c.node);
    if (path === null) return null;
    return { node: path, type: registeredNameOf(c) ?? undefined };
  };
  const assetRef = (a: unknown) => assets.refOf(a);
  switch (decl.kind) {
    case "value":
      return v === undefined ? undefined : copyValue(v);
    case "color":
      return v instanceof Color ? hexOf(v) : null;
    case "node":
      return nodePath(v);
    case "nodes":
      return Array.isArray(v) ? v.map(nodePath) : [];
    case "component":
      return compRef(v);
    case "components":
      return Array.isArray(v) ? v.map(compRef) : [];
    case "asset":
      return assetRef(v);
    case "assets":
      return Array.isArray(v) ? v.map(assetRef) : [];
    case "handlers":
      return Array.isArray(v)
        ? v
            .filter((h) => h instanceof HandlerRecord)
            .map((h: HandlerRecord): HandlerDescription => {
              const out: HandlerDescription = {
                target: h.target ? ctx.relPath(h.target) : null,
                component: h.component,
                handler: h.handler,
              };
              if (h.customEventData) out.customEventData = h.customEventData;
              return out;
            })
        : [];
  }
}

function hexOf(c: Color): string {
  const hex = c.toHex();
  // Full alpha is left out; otherwise it is added as two upper-case digits, so 128 adds "80" and
  // 10 adds "0A".
  return c.a === 255 ? hex : hex + Math.round(c.a).toString(16).padStart(2, "0").toUpperCase();
}
