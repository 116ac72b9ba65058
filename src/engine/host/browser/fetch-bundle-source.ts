import type { BundleSource } from "../../assets/bundle-source";

/** Takes a whole file the source had to fetch anyway, keyed as "Bundle/file", so nothing is downloaded twice. */
export type FileAdopter = (source: string, file: string, data: ArrayBuffer) => Promise<void> | void;

/** "a/b c.png" → "a/b%20c.png": each folder and name escaped on its own, slashes kept. */
export function encodePath(path: string): string {
  return path.split("/").map(encodeURIComponent).join("/");
}

/** Several small files of a bundle in one: where each sits in the pack's bytes. */
interface Pack {
  url: string;
  files: Record<string, [offset: number, length: number]>;
  /** Fetched as soon as the bundle is listed (its descriptions, which name what comes next). */
  eager?: boolean;
}

interface Manifest {
  files: string[];
  packs: Pack[];
}

/** The file the build writes with every bundle's manifest. */
const INDEX = "bundles.json";

/** A manifest as the build writes it, or the plain list of files the dev server gives; null when neither. */
function readManifest(data: unknown): Manifest | null {
  const strings = (v: unknown): string[] | null =>
    Array.isArray(v) ? v.filter((f): f is string => typeof f === "string") : null;
  if (Array.isArray(data)) return { files: strings(data)!, packs: [] };
  if (typeof data !== "object" || data === null) return null;
  const files = strings((data as { files?: unknown }).files);
  if (!files) return null;
  const packs: Pack[] = [];
  const raw = (data as { packs?: unknown }).packs;
  if (Array.isArray(raw)) {
    for (const p of raw) {
      if (typeof p?.url === "string" && typeof p.files === "object" && p.files !== null) packs.push(p as Pack);
    }
  }
  return { files, packs };
}

/**
 * Bundles fetched from the build's output. "<base>bundles.json" holds every bundle's manifest (a
 * bundle it does not name has its own "<base><Bundle>.manifest.json"): its files, which sit under
 * "<base><Bundle>/", and its packs, which hold most of them in a few files. A file is read from its
 * pack, fetched once for all its files; a failed fetch is not kept, so asking again tries again. A
 * manifest that is not there (404) means there is no such bundle; one that cannot be fetched is an error.
 */
export class FetchBundleSource implements BundleSource {
  private readonly base: string;
  /** Every manifest from the index; null when the build has none (the dev server). */
  private index: Promise<Record<string, unknown> | null> | null = null;
  private manifests = new Map<string, Manifest>();
  private packOf = new Map<string, Pack>();
  private packData = new Map<string, Promise<ArrayBuffer>>();

  constructor(
    base: string | URL,
    private readonly adopt: FileAdopter | null = null,
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {
    const s = String(base);
    this.base = s.endsWith("/") ? s : `${s}/`;
    // Every bundle waits for it: ask at once.
    void this.loadIndex();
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
    const manifest = await this.manifest(bundle);
    if (!manifest) return null;
    this.manifests.set(bundle, manifest);
    for (const p of manifest.packs) for (const f of Object.keys(p.files)) this.packOf.set(`${bundle}/${f}`, p);
    // Descriptions and tables are read next, and what they name after them: fetch them now, in one go.
    for (const p of manifest.packs) if (p.eager) this.pack(p).catch(() => undefined);
    return manifest.files;
  }

  async readText(bundle: string, file: string): Promise<string> {
    return new TextDecoder().decode(await this.bytes(bundle, file));
  }

  async readBinaryHead(bundle: string, file: string, bytes: number): Promise<Uint8Array> {
    // Pictures and sounds are small; the whole file is kept for the texture or the sound.
    const data = await this.bytes(bundle, file);
    if (this.adopt) {
      try {
        await this.adopt(`${bundle}/${file}`, file, data);
      } catch {
        // A picture that fails to decode shows as missing; its size was still read.
      }
    }
    return new Uint8Array(data, 0, Math.min(Math.max(0, bytes), data.byteLength));
  }

  /**
   * The bytes of a "Bundle/file" source that sits in a pack of a listed bundle, read from the pack (one
   * request for the pack's pictures, not one each); null when it is in none.
   */
  packedBytes(source: string): Promise<ArrayBuffer> | null {
    if (!this.packOf.has(source)) return null;
    const i = source.indexOf("/");
    return this.bytes(source.slice(0, i), source.slice(i + 1));
  }

  private async manifest(bundle: string): Promise<Manifest | null> {
    const all = await this.loadIndex();
    if (all && Object.hasOwn(all, bundle)) return readManifest(all[bundle]);
    return readManifest(await this.json(`${this.base}${encodeURIComponent(bundle)}.manifest.json`));
  }

  /** The index, fetched once; a failure is forgotten so the next bundle asks again. */
  private loadIndex(): Promise<Record<string, unknown> | null> {
    if (!this.index) {
      const asked = this.fetchFn(`${this.base}${INDEX}`).then(async (res) => {
        // No index at all (the dev server): the bundles' own manifests serve.
        if (res.status === 404) return null;
        if (!res.ok) throw new Error(`${INDEX}: ${res.status}`);
        const data = (await res.json()) as unknown;
        if (typeof data !== "object" || data === null || Array.isArray(data)) throw new Error(`${INDEX}: not an index`);
        return data as Record<string, unknown>;
      });
      this.index = asked;
      asked.catch(() => {
        if (this.index === asked) this.index = null;
      });
    }
    return this.index.catch(() => null);
  }

  /** The file's JSON; null when there is no such file. A fetch that fails (offline, a busy server) throws. */
  private async json(url: string): Promise<unknown> {
    const res = await this.fetchFn(url);
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`${url.slice(this.base.length)}: ${res.status}`);
    try {
      return (await res.json()) as unknown;
    } catch {
      return null;
    }
  }

  private pack(p: Pack): Promise<ArrayBuffer> {
    let data = this.packData.get(p.url);
    if (!data) {
      const asked = this.fetchFn(`${this.base}${encodePath(p.url)}`).then((res) => {
        if (!res.ok) throw new Error(`pack "${p.url}" could not be fetched (${res.status})`);
        return res.arrayBuffer();
      });
      data = asked;
      this.packData.set(p.url, asked);
      asked.catch(() => {
        if (this.packData.get(p.url) === asked) this.packData.delete(p.url);
      });
    }
    return data;
  }

  private async bytes(bundle: string, file: string): Promise<ArrayBuffer> {
    const p = this.packOf.get(`${bundle}/${file}`);
    if (p) {
      const at = p.files[file];
      let data: ArrayBuffer;
      try {
        data = await this.pack(p);
      } catch (e) {
        throw new Error(`"${bundle}/${file}" could not be fetched (${(e as Error).message})`);
      }
      return data.slice(at[0], at[0] + at[1]);
    }
    const url = this.url(bundle, file);
    const res = await this.fetchFn(url);
    if (!res.ok) throw new Error(`"${bundle}/${file}" could not be fetched (${res.status})`);
    return res.arrayBuffer();
  }
}
