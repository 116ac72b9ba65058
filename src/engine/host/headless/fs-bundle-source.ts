import { open, readdir, readFile, stat } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import type { BundleSource } from "../../assets/bundle-source";

/** Bundles read from folders under `rootDir` (one folder per bundle), as they stand in the source tree. */
export class FsBundleSource implements BundleSource {
  readonly rootDir: string;

  constructor(rootDir: string) {
    this.rootDir = resolve(rootDir);
  }

  async listFiles(bundle: string): Promise<string[] | null> {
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
    return readFile(this.file(bundle, file), "utf8");
  }

  async readBinaryHead(bundle: string, file: string, bytes: number): Promise<Uint8Array> {
    const fh = await open(this.file(bundle, file), "r");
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
