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
