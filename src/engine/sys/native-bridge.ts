/** The native app's static-method bridge, in its two forms: Android's (with a descriptor) and iOS's. */
export interface NativeBridge {
  /** Calls a static method of a host class; `signature` is the host's type descriptor, e.g. "(I)V". */
  callStatic(className: string, method: string, signature: string, ...args: unknown[]): unknown;
  /** Calls a class method of an iOS host class by selector, e.g. "showAdWithType:"; no descriptor. */
  callSelector?(className: string, selector: string, ...args: unknown[]): unknown;
}

let bridge: NativeBridge | null = null;

export function useNativeBridge(next: NativeBridge | null): void {
  bridge = next;
}

export function getNativeBridge(): NativeBridge | null {
  return bridge;
}

/** Calls through the installed bridge; throws when there is none, like a native call that fails. */
export function callNative(className: string, method: string, signature: string, ...args: unknown[]): unknown {
  if (!bridge) throw new Error(`native bridge not available for ${className}.${method}${signature}`);
  return bridge.callStatic(className, method, signature, ...args);
}

/** The iOS form: class and selector; throws when no bridge of that form is installed. */
export function callNativeSelector(className: string, selector: string, ...args: unknown[]): unknown {
  if (!bridge?.callSelector) throw new Error(`native bridge not available for ${className} ${selector}`);
  return bridge.callSelector(className, selector, ...args);
}
