import { open, readdir, readFile, stat } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import type { BundleSource } from "../../assets/bundle-source";

export interface FsBundleOptions {
  /**
   * Reads each file once per process and answers later reads from memory. For trees that do not
   * change while the process runs (the game's own bundles in tests); tests that write files leave it off.
   */
  cached?: boolean;
}

/** What cached sources have read, by absolute path (and byte count for heads), shared by every source. */
const textCache = new Map<string, Promise<string>>();
const listCache = new Map<string, Promise<string[] | null>>();
const headCache = new Map<string, Promise<Uint8Array>>();

function once<T>(cache: Map<string, Promise<T>>, key: string, read: () => Promise<T>): Promise<T> {
  let p = cache.get(key);
  if (!p) {
    p = read();
    cache.set(key, p);
    // A failed read is not kept: the file may be there next time.
    p.catch(() => cache.delete(key));
  }
  return p;
}

/** Bundles read from folders under `rootDir` (one folder per bundle), as they stand in the source tree. */
export class FsBundleSource implements BundleSource {
  readonly rootDir: string;
  private readonly cached: boolean;

  constructor(rootDir: string, options: FsBundleOptions = {}) {
    this.rootDir = resolve(rootDir);
    this.cached = options.cached ?? false;
  }

  listFiles(bundle: string): Promise<string[] | null> {
    if (!this.cached) return this.listUncached(bundle);
    return once(listCache, join(this.rootDir, bundle), () => this.listUncached(bundle)).then((l) => l && [...l]);
  }

  private async listUncached(bundle: string): Promise<string[] | null> {
    const dir = this.folder(bundle);
    if (!dir) return null;
    try {
      if (!(await stat(dir)).isDirectory()) return null;
    } catch {
      return null;
    }
    const out: string[] = [];
    const walk = async (rel: string) => {
      const entries = await readdir(rel ? join(dir, rel) : dir, { withFileTypes: true });
      for (const e of entries) {
        const name = rel ? `${rel}/${e.name}` : e.name;
        if (e.isDirectory()) await walk(name);
        else if (e.isFile()) out.push(name);
      }
    };
    await walk("");
    return out.sort();
  }

  readText(bundle: string, file: string): Promise<string> {
    const path = this.file(bundle, file);
    if (!this.cached) return readFile(path, "utf8");
    return once(textCache, path, () => readFile(path, "utf8"));
  }

  readBinaryHead(bundle: string, file: string, bytes: number): Promise<Uint8Array> {
    const path = this.file(bundle, file);
    if (!this.cached) return this.readHead(path, bytes);
    return once(headCache, `${path}\n${bytes}`, () => this.readHead(path, bytes)).then((b) => b.slice());
  }

  private async readHead(path: string, bytes: number): Promise<Uint8Array> {
    const fh = await open(path, "r");
    try {
      const buf = new Uint8Array(bytes);
      const { bytesRead } = await fh.read(buf, 0, bytes, 0);
      return buf.subarray(0, bytesRead);
    } finally {
      await fh.close();
    }
  }

  url(bundle: string, file: string): string {
    return pathToFileURL(this.file(bundle, file)).href;
  }

  /** A bundle name is one plain folder name; anything else names no bundle. */
  private folder(bundle: string): string | null {
    if (!bundle || bundle === "." || bundle === ".." || /[\\/]/.test(bundle)) return null;
    return join(this.rootDir, bundle);
  }

  private file(bundle: string, file: string): string {
    const dir = this.folder(bundle);
    if (!dir) throw new Error(`"${bundle}" is no bundle name`);
    const path = resolve(dir, file);
    if (!path.startsWith(`${dir}${sep}`)) throw new Error(`"${bundle}/${file}" is outside the bundle`);
    return path;
  }
}
