import type { BundleSource } from "../../assets/bundle-source";

/** Takes a whole file the source had to fetch anyway, keyed as "Bundle/file", so nothing is downloaded twice. */
export type FileAdopter = (source: string, file: string, data: ArrayBuffer) => Promise<void> | void;

/** "a/b c.png" → "a/b%20c.png": each folder and name escaped on its own, slashes kept. */
export function encodePath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

/**
 * Bundles fetched from the build's output: `<base><Bundle>.manifest.json` lists a bundle's files,
 * which sit under `<base><Bundle>/`. A missing manifest means there is no such bundle.
 */
export class FetchBundleSource implements BundleSource {
  private readonly base: string;

  constructor(
    base: string | URL,
    private readonly adopt: FileAdopter | null = null,
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {
    const s = String(base);
    this.base = s.endsWith("/") ? s : `${s}/`;
  }

  url(bundle: string, file: string): string {
    return `${this.base}${encodeURIComponent(bundle)}/${encodePath(file)}`;
  }

  /** Where a "Bundle/file" source (as sprite frames, fonts and sounds name their data) is fetched from. */
  urlOfSource(source: string): string {
    const i = source.indexOf("/");
    return i < 0 ? `${this.base}${encodePath(source)}` : this.url(source.slice(0, i), source.slice(i + 1));
  }

  async listFiles(bundle: string): Promise<string[] | null> {
    if (!bundle) return null;
    let res: Response;
    try {
      res = await this.fetchFn(`${this.base}${encodeURIComponent(bundle)}.manifest.json`);
    } catch {
      return null;
    }
    if (!res.ok) return null;
    try {
      const list = (await res.json()) as unknown;
      return Array.isArray(list) ? list.filter((f): f is string => typeof f === "string") : null;
    } catch {
      return null;
    }
  }

  async readText(bundle: string, file: string): Promise<string> {
    const res = await this.get(bundle, file);
    return res.text();
  }

  async readBinaryHead(bundle: string, file: string, bytes: number): Promise<Uint8Array> {
    // Pictures and sounds are small; the whole file is kept for the texture or the sound.
    const res = await this.get(bundle, file);
    const data = await res.arrayBuffer();
    if (this.adopt) {
      try {
        await this.adopt(`${bundle}/${file}`, file, data);
      } catch {
        // A picture that fails to decode shows as missing; its size was still read.
      }
    }
    return new Uint8Array(data, 0, Math.min(Math.max(0, bytes), data.byteLength));
  }

  private async get(bundle: string, file: string): Promise<Response> {
    const url = this.url(bundle, file);
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`"${bundle}/${file}" could not be fetched (${res.status})`);
    return res;
  }
}
