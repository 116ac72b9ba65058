/**
 * Where bundle folders come from. The host installs one: files read from source headless,
 * fetched from the build's output in the browser. File names are relative to the bundle folder.
 */
export interface BundleSource {
  /** Every file of the bundle folder, or null when there is no such bundle. */
  listFiles(bundle: string): Promise<string[] | null>;
  readText(bundle: string, file: string): Promise<string>;
  /** The first `bytes` bytes of a file (fewer when it is shorter); without it images have no known size. */
  readBinaryHead?(bundle: string, file: string, bytes: number): Promise<Uint8Array>;
  /** An address the host's renderer or audio can fetch the file from. */
  url?(bundle: string, file: string): string;
}

let current: BundleSource | null = null;

export function useBundleSource(source: BundleSource | null): void {
  current = source;
}

export function getBundleSource(): BundleSource | null {
  return current;
}
