/** The native app's static-method bridge, as the Android host exposes it. */
export interface NativeBridge {
  /** Calls a static method of a host class; `signature` is the host's type descriptor, e.g. "(I)V". */
  callStatic(className: string, method: string, signature: string, ...args: unknown[]): unknown;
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
