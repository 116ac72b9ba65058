import { MapStorage } from "./map-storage";
import type { KeyValueStorage } from "./storage";

let storage: KeyValueStorage = new MapStorage();

/** The installed storage: the host's (localStorage in the browser), else an in-memory one. */
export function getStorage(): KeyValueStorage {
  return storage;
}

/** Installs a storage; null puts back a fresh empty in-memory one. */
export function useStorage(next: KeyValueStorage | null): void {
  storage = next ?? new MapStorage();
}
