import type { Component, ComponentClass } from "../core/component";
import { HandlerRecord } from "../core/handler";
import { Node } from "../core/node";
import { type PropSpec, propsOf } from "../core/props";
import { getComponentClass, registeredNameOf } from "../core/registry";
import { Color } from "../math/color";
import { assets } from "./asset-manager";
import { baseName } from "./bundle-files";
import { Prefab } from "./prefab";

/** A node of a prefab or scene, as written in its JSON file. */
export interface NodeDescription {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  /** "#RRGGBB" or "#RRGGBBAA". */
  color?: string;
  zIndex?: number;
  layer?: number;
  components?: ComponentDescription[];
  children?: NodeDescription[];
  /** "Bundle//path" of a prefab this node is an instance of; the other keys override its root. */
  prefab?: string;
}

/**
 * A component: its registered name, whether it is enabled, and its serialized fields. A field whose
 * name is one of the keys `type`, `enabled`, `props` goes into the `props` object instead.
 */
export interface ComponentDescription {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
  [field: string]: unknown;
}

/** How a handler record is written: the target as a path from the description's root. */
export interface HandlerDescription {
  target: string | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/** Keys of a component entry that are not fields. */
export const COMPONENT_KEYS: ReadonlySet<string> = new Set(["type", "enabled", "props"]);

const NUMBER_KEYS = [
  "x",
  "y",
  "scale",
  "scaleX",
  "scaleY",
  "angle",
  "anchorX",
  "anchorY",
  "width",
  "height",
  "opacity",
  "zIndex",
  "layer",
] as const;

const NODE_KEYS: ReadonlySet<string> = new Set([
  ...NUMBER_KEYS,
  "name",
  "active",
  "color",
  "components",
  "children",
  "prefab",
]);

// ---- missing references ------------------------------------------------------------------------

/** An asset reference of a description that named no loaded asset when the description was built. */
export interface MissingReference {
  ref: string;
  type: string;
  /** The prefab or scene it was written in. */
  source: string;
  /** Path of the node from the description's root. */
  node: string;
  component?: string;
  field?: string;
}

const missing: MissingReference[] = [];
const missingKeys = new Set<string>();

function recordMissing(m: MissingReference): void {
  const key = [m.ref, m.type, m.source, m.node, m.component ?? "", m.field ?? ""].join("\n");
  if (missingKeys.has(key)) return;
  missingKeys.add(key);
  missing.push(m);
}

/** Every unresolved reference met while building descriptions since the last clear. */
export function missingReferences(): readonly MissingReference[] {
  return missing.slice();
}

export function clearMissingReferences(): void {
  missing.length = 0;
  missingKeys.clear();
}

// ---- references ----------------------------------------------------------------------------------

/**
 * The asset references a description makes, each with the type it is read as: nested prefabs and the
 * asset fields of registered components. Nested prefabs' own references are not followed.
 */
export function referencesOf(desc: NodeDescription): { ref: string; type: string }[] {
  const out: { ref: string; type: string }[] = [];
  const seen = new Set<string>();
  const add = (ref: unknown, type: string) => {
    if (typeof ref !== "string" || ref === "") return;
    const key = `${type}\n${ref}`;
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ ref, type });
  };
  const visit = (d: NodeDescription) => {
    if (!d || typeof d !== "object") return;
    add(d.prefab, "prefab");
    for (const c of Array.isArray(d.components) ? d.components : []) {
      const cls = c && typeof c.type === "string" ? getComponentClass(c.type) : null;
      if (!cls) continue;
      const decls = propsOf(cls);
      for (const [field, value] of fieldsOf(c)) {
        const decl = decls[field];
        if (decl?.kind === "asset") add(value, decl.type);
        else if (decl?.kind === "assets" && Array.isArray(value)) for (const v of value) add(v, decl.type);
      }
    }
    for (const ch of Array.isArray(d.children) ? d.children : []) visit(ch);
  };
  visit(desc);
  return out;
}

/** The component names a description uses, its nested prefabs' not followed. */
export function componentTypesOf(desc: NodeDescription): Set<string> {
  const out = new Set<string>();
  const visit = (d: NodeDescription) => {
    if (!d || typeof d !== "object") return;
    for (const c of Array.isArray(d.components) ? d.components : [])
      if (c && typeof c.type === "string") out.add(c.type);
    for (const ch of Array.isArray(d.children) ? d.children : []) visit(ch);
  };
  visit(desc);
  return out;
}

function fieldsOf(c: ComponentDescription): [string, unknown][] {
  const out: [string, unknown][] = [];
  for (const [k, v] of Object.entries(c)) if (!COMPONENT_KEYS.has(k)) out.push([k, v]);
  if (c.props && typeof c.props === "object") for (const [k, v] of Object.entries(c.props)) out.push([k, v]);
  return out;
}

// ---- building --------------------------------------------------------------------------------------

export interface BuildOptions {
  /** Names the description in messages, e.g. `prefab "Panel"`. */
  source: string;
  /** The node the root entry is applied to (a scene); a new node when omitted. */
  root?: Node;
  /** The root's name, whatever the description says. */
  name?: string;
}

/** The scope node paths are relative to: the root of the description (or nested prefab) they are written in. */
interface Scope {
  root: Node;
  source: string;
}

/**
 * Builds the node tree a description stands for, detached and inactive: components are added with
 * their fields set, so their `onLoad` waits until the tree is attached under an active parent. Errors
 * of the description itself (unknown component or field, a node path that leads nowhere) throw.
 */
export function buildDescription(desc: NodeDescription, options: BuildOptions): Node {
  const b = new Builder();
  const root = b.node(desc, null, options.source, "", options.root);
  if (options.name !== undefined) root.name = options.name;
  b.finish();
  return root;
}

class Builder {
  private deferred: (() => void)[] = [];
  private prefabStack: Prefab[] = [];

  finish(): void {
    // Fields are set once every node exists, so references may point anywhere in the tree.
    for (let i = 0; i < this.deferred.length; i++) this.deferred[i]();
    this.deferred = [];
  }

  node(desc: NodeDescription, scope: Scope | null, source: string, where: string, into?: Node): Node {
    const at = () => `node "${where || (desc as any)?.name || "<root>"}" of ${source}`;
    if (!desc || typeof desc !== "object" || Array.isArray(desc)) throw new Error(`${at()}: a node must be an object`);
    for (const k of Object.keys(desc)) if (!NODE_KEYS.has(k)) throw new Error(`${at()}: unknown node key "${k}"`);

    let node: Node;
    let instance = false;
    if (desc.prefab !== undefined && desc.prefab !== "") {
      if (typeof desc.prefab !== "string") throw new Error(`${at()}: "prefab" must be a "Bundle//path" text`);
      if (into) throw new Error(`${at()}: the root of a scene cannot be a prefab instance`);
      const prefab = assets.resolve(desc.prefab, "prefab");
      if (prefab instanceof Prefab) {
        node = this.instance(prefab, at);
        instance = true;
      } else {
        recordMissing({ ref: desc.prefab, type: "prefab", source, node: where || desc.name || "" });
        node = new Node(baseName(desc.prefab.slice(desc.prefab.indexOf("//") + 2)));
      }
    } else {
      node = into ?? new Node();
    }
    const here: Scope = scope ?? { root: node, source };

    applyNodeValues(node, desc, at);
    if (desc.components !== undefined) {
      if (!Array.isArray(desc.components)) throw new Error(`${at()}: "components" must be a list`);
      for (const c of desc.components) this.component(node, c, instance, here, where, at);
    }
    if (desc.children !== undefined) {
      if (!Array.isArray(desc.children)) throw new Error(`${at()}: "children" must be a list`);
      for (const ch of desc.children) {
        const name = ch && typeof ch === "object" && typeof ch.name === "string" ? ch.name : "?";
        const child = this.node(ch, here, source, where ? `${where}/${name}` : name);
        node.addChild(child);
      }
    }
    return node;
  }

  private instance(prefab: Prefab, at: () => string): Node {
    if (this.prefabStack.includes(prefab)) {
      throw new Error(`${at()}: prefab "${prefab.name}" contains an instance of itself`);
    }
    this.prefabStack.push(prefab);
    try {
      const root = this.node(prefab.data, null, `prefab "${prefab.name}"`, "");
      root.name = prefab.name;
      return root;
    } finally {
      this.prefabStack.pop();
    }
  }

  private component(
    node: Node,
    entry: ComponentDescription,
    instance: boolean,
    scope: Scope,
    where: string,
    at: () => string,
  ): void {
    if (!entry || typeof entry !== "object" || typeof entry.type !== "string") {
      throw new Error(`${at()}: a component needs a "type" naming a registered component`);
    }
    const cls = getComponentClass(entry.type);
    if (!cls) throw new Error(`${at()}: unknown component type "${entry.type}" (not registered)`);
    if (entry.enabled !== undefined && typeof entry.enabled !== "boolean") {
      throw new Error(`${at()}: "enabled" of component "${entry.type}" must be true or false`);
    }
    if (entry.props !== undefined && (typeof entry.props !== "object" || entry.props === null)) {
      throw new Error(`${at()}: "props" of component "${entry.type}" must be an object`);
    }
    // On the root of a nested prefab instance an entry of a type it already has overrides that component.
    const existing = instance ? node.components.find((c) => registeredNameOf(c) === entry.type) : undefined;
    const comp = existing ?? node.addComponent(cls);
    if (entry.enabled !== undefined) comp.enabled = entry.enabled;

    const decls = propsOf(cls);
    const given = new Map(fieldsOf(entry));
    for (const field of given.keys()) {
      if (!decls[field]) throw new Error(`${at()}: component "${entry.type}" has no serialized field "${field}"`);
    }
    // Declaration order, not the file's: a class lists fields in the order they must be set.
    const ordered = Object.keys(decls).filter((f) => given.has(f));
    this.deferred.push(() => {
      for (const field of ordered) {
        const ctx: FieldContext = { scope, where, component: entry.type, field, at };
        (comp as unknown as Record<string, unknown>)[field] = decodeField(decls[field], given.get(field), ctx);
      }
    });
  }
}

function applyNodeValues(node: Node, d: NodeDescription, at: () => string): void {
  if (d.name !== undefined) {
    if (typeof d.name !== "string") throw new Error(`${at()}: "name" must be a text`);
    node.name = d.name;
  }
  for (const k of NUMBER_KEYS) {
    const v = d[k];
    if (v !== undefined && (typeof v !== "number" || !Number.isFinite(v))) {
      throw new Error(`${at()}: "${k}" must be a number`);
    }
  }
  if (d.active !== undefined && typeof d.active !== "boolean")
    throw new Error(`${at()}: "active" must be true or false`);
  if (d.scale !== undefined) node.setScale(d.scale, d.scale);
  if (d.scaleX !== undefined) node.scaleX = d.scaleX;
  if (d.scaleY !== undefined) node.scaleY = d.scaleY;
  if (d.x !== undefined) node.x = d.x;
  if (d.y !== undefined) node.y = d.y;
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.anchorX !== undefined) node.anchorX = d.anchorX;
  if (d.anchorY !== undefined) node.anchorY = d.anchorY;
  if (d.width !== undefined) node.width = d.width;
  if (d.height !== undefined) node.height = d.height;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color !== undefined) node.color = parseColor(d.color, () => `${at()}: "color"`);
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
  if (d.layer !== undefined) node.layer = d.layer;
  if (d.active !== undefined) node.active = d.active;
}

const HEX_COLOR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function parseColor(v: unknown, what: () => string): Color {
  if (typeof v !== "string" || !HEX_COLOR.test(v)) throw new Error(`${what()} must be a "#RRGGBB" colour`);
  return Color.fromHex(v);
}

interface FieldContext {
  scope: Scope;
  where: string;
  component: string;
  field: string;
  at: () => string;
}

function fail(ctx: FieldContext, msg: string): never {
  throw new Error(`${ctx.at()}: field "${ctx.field}" of component "${ctx.component}": ${msg}`);
}

function decodeField(decl: PropSpec, v: unknown, ctx: FieldContext): unknown {
  switch (decl.kind) {
    case "value":
      return v !== null && typeof v === "object" ? structuredClone(v) : v;
    case "color":
      return v === null
        ? null
        : parseColor(v, () => `${ctx.at()}: field "${ctx.field}" of component "${ctx.component}"`);
    case "node":
      return nodeAt(v, ctx);
    case "nodes":
      return listOf(v, ctx).map((e) => nodeAt(e, ctx));
    case "component":
      return componentAt(v, decl.type, ctx);
    case "components":
      return listOf(v, ctx).map((e) => componentAt(e, decl.type, ctx));
    case "asset":
      return assetAt(v, decl.type, ctx);
    case "assets":
      return listOf(v, ctx).map((e) => assetAt(e, decl.type, ctx));
    case "handlers":
      return listOf(v, ctx).map((e) => handlerOf(e, ctx));
  }
}

function listOf(v: unknown, ctx: FieldContext): unknown[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) fail(ctx, "expected a list");
  return v;
}

function nodeAt(v: unknown, ctx: FieldContext): Node | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") fail(ctx, `a node reference is a path from the root, got ${JSON.stringify(v)}`);
  const n = ctx.scope.root.findByPath(v);
  if (!n) fail(ctx, `no node at path "${v}"`);
  return n;
}

function componentAt(v: unknown, type: ComponentClass | string, ctx: FieldContext): Component | null {
  if (v === null || v === undefined) return null;
  let path: unknown = v;
  let want: ComponentClass | string = type;
  if (typeof v === "object") {
    const o = v as { node?: unknown; type?: unknown };
    path = o.node ?? "";
    if (o.type !== undefined) {
      if (typeof o.type !== "string") fail(ctx, `"type" of a component reference must be a registered name`);
      want = o.type;
    }
  }
  const node = nodeAt(path, ctx)!;
  const comp = node.getComponent(want);
  if (!comp) {
    const name = typeof want === "string" ? want : want.name;
    fail(ctx, `node "${node.name}" has no component "${name}"`);
  }
  return comp;
}

function assetAt(v: unknown, type: string, ctx: FieldContext): unknown {
  if (v === null || v === undefined || v === "") return null;
  if (typeof v !== "string") fail(ctx, `an asset reference is a "Bundle//path" text, got ${JSON.stringify(v)}`);
  const asset = assets.resolve(v, type);
  if (asset === null) {
    recordMissing({
      ref: v,
      type,
      source: ctx.scope.source,
      node: ctx.where,
      component: ctx.component,
      field: ctx.field,
    });
  }
  return asset;
}

function handlerOf(v: unknown, ctx: FieldContext): HandlerRecord {
  if (!v || typeof v !== "object") fail(ctx, "a handler is { target, component, handler, customEventData? }");
  const h = v as Partial<HandlerDescription>;
  if (typeof h.component !== "string" || typeof h.handler !== "string") {
    fail(ctx, `a handler needs "component" and "handler" texts`);
  }
  if (h.customEventData !== undefined && typeof h.customEventData !== "string") {
    fail(ctx, `"customEventData" of a handler must be a text`);
  }
  return new HandlerRecord(nodeAt(h.target, ctx), h.component, h.handler, h.customEventData ?? "");
}
