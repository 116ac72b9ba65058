import type { ComponentClass } from "./component";

/**
 * What a component field holds when it is described in a prefab or scene, and so what
 * instantiation copies. Fields not listed are run-time state and are never copied.
 */
export type PropSpec =
  | { kind: "value" } // number, boolean, text, enum, plain list or object of those
  | { kind: "color" }
  | { kind: "node" }
  | { kind: "nodes" }
  | { kind: "component"; type: ComponentClass | string }
  | { kind: "components"; type: ComponentClass | string }
  | { kind: "asset"; type: string }
  | { kind: "assets"; type: string }
  | { kind: "handlers" };

export type PropTable = Record<string, PropSpec>;

export const prop = {
  value: (): PropSpec => ({ kind: "value" }),
  color: (): PropSpec => ({ kind: "color" }),
  node: (): PropSpec => ({ kind: "node" }),
  nodes: (): PropSpec => ({ kind: "nodes" }),
  component: (type: ComponentClass | string): PropSpec => ({ kind: "component", type }),
  components: (type: ComponentClass | string): PropSpec => ({ kind: "components", type }),
  /** `type` is an asset type name: "sprite", "skeleton", "prefab", "audio", "json", "font", "clip", "scene". */
  asset: (type: string): PropSpec => ({ kind: "asset", type }),
  assets: (type: string): PropSpec => ({ kind: "assets", type }),
  handlers: (): PropSpec => ({ kind: "handlers" }),
};

const cache = new WeakMap<ComponentClass, PropTable>();

/** Every serialized field of a class, its bases' first. */
export function propsOf(cls: ComponentClass): PropTable {
  const hit = cache.get(cls);
  if (hit) return hit;
  const chain: ComponentClass[] = [];
  let c: any = cls;
  while (c && c !== Function.prototype) {
    chain.unshift(c);
    c = Object.getPrototypeOf(c);
  }
  const out: PropTable = {};
  for (const k of chain) {
    if (Object.hasOwn(k, "props")) Object.assign(out, (k as any).props as PropTable);
  }
  cache.set(cls, out);
  return out;
}
