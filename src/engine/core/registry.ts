import type { Component, ComponentClass } from "./component";

const byName = new Map<string, ComponentClass>();
const nameOf = new WeakMap<ComponentClass, string>();

/**
 * Registers a component class under a name that survives minification, so that descriptions,
 * handler records and `addComponent("Name")` can reach it.
 */
export function registerComponent<T extends ComponentClass>(name: string, cls: T): T {
  const existing = byName.get(name);
  if (existing && existing !== cls) throw new Error(`component name "${name}" is already registered to another class`);
  byName.set(name, cls);
  nameOf.set(cls, name);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | null {
  return byName.get(name) ?? null;
}

export function getComponentName(cls: ComponentClass): string | null {
  return nameOf.get(cls) ?? null;
}

/** True when the component's class, or one of its bases, is registered under `name`. */
export function componentMatchesName(comp: Component, name: string): boolean {
  let proto = Object.getPrototypeOf(comp);
  while (proto && proto !== Object.prototype) {
    const ctor = proto.constructor as ComponentClass;
    if (nameOf.get(ctor) === name) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

/** The registered name of the component's own class, else of its nearest registered base. */
export function registeredNameOf(comp: Component): string | null {
  let proto = Object.getPrototypeOf(comp);
  while (proto && proto !== Object.prototype) {
    const n = nameOf.get(proto.constructor as ComponentClass);
    if (n) return n;
    proto = Object.getPrototypeOf(proto);
  }
  return null;
}

export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}

/** Brings in code that registers more components; it settles once that code has run. */
export type LaterComponents = () => Promise<unknown>;

let later: LaterComponents | null = null;
let arriving: Promise<void> | null = null;
/** The later code has run: every component there is, is registered. */
let arrived = false;

/**
 * Components whose code arrives later, on demand: a description naming one that is not registered
 * yet waits for `load` before it is read. `null` forgets it.
 */
export function registerLaterComponents(load: LaterComponents | null): void {
  later = load;
  arriving = null;
  arrived = false;
}

/**
 * Brings in the later components, once; a failed attempt is forgotten, so the next need tries again.
 * Resolves at once when there are none.
 */
export function loadLaterComponents(): Promise<void> {
  if (!later) return Promise.resolve();
  if (!arriving) {
    const p: Promise<void> = later().then(() => {
      if (arriving === p) arrived = true;
    });
    arriving = p;
    p.catch(() => {
      if (arriving === p) arriving = null;
    });
  }
  return arriving;
}

/**
 * Settles once every name is registered, or once the later components have arrived (null: at once).
 * The names are asked for only while some code is still to come.
 */
export function componentsReady(names: () => Iterable<string>): Promise<void> | null {
  if (!later || arrived) return null;
  for (const name of names()) if (!byName.has(name)) return loadLaterComponents();
  return null;
}
