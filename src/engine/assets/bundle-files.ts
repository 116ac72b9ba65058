import type { AssetTypeName } from "./asset-types";

/**
 * One asset of a bundle folder. `file` holds the asset's data (for a frame or sound described only by
 * its side file, that side file); `meta` names a side file (`*.sprite.json`, `*.audio.json`) beside
 * a data file, whose values complete or override what the data file says.
 */
export interface BundleEntry {
  path: string;
  type: AssetTypeName;
  file: string;
  meta?: string;
}

/** How the data of a file is read: as text, or only its first bytes (image sizes, sound lengths). */
export type FileReading = "text" | "head" | "none";

interface Suffix {
  end: string;
  type: AssetTypeName;
  /** A side file that describes an asset whose data may live in another file of the same path. */
  side?: boolean;
  reading: FileReading;
}

// Longest endings first, so that "x.prefab.json" is a prefab and not a plain JSON.
const SUFFIXES: readonly Suffix[] = [
  { end: ".prefab.json", type: "prefab", reading: "text" },
  { end: ".scene.json", type: "scene", reading: "text" },
  { end: ".skel.json", type: "skeleton", reading: "text" },
  { end: ".anim.json", type: "clip", reading: "text" },
  { end: ".fnt.json", type: "font", reading: "text" },
  { end: ".audio.json", type: "audio", side: true, reading: "text" },
  { end: ".sprite.json", type: "sprite", side: true, reading: "text" },
  { end: ".json", type: "json", reading: "text" },
  { end: ".png", type: "sprite", reading: "head" },
  { end: ".jpg", type: "sprite", reading: "head" },
  { end: ".jpeg", type: "sprite", reading: "head" },
  { end: ".webp", type: "sprite", reading: "head" },
  { end: ".wav", type: "audio", reading: "head" },
  { end: ".mp3", type: "audio", reading: "none" },
  { end: ".ogg", type: "audio", reading: "none" },
];

function suffixOf(file: string): Suffix | null {
  const lower = file.toLowerCase();
  for (const s of SUFFIXES) if (lower.endsWith(s.end) && lower.length > s.end.length) return s;
  return null;
}

/** The asset type and path a bundle file stands for, or null for files that are no asset. */
export function classifyFile(file: string): { path: string; type: AssetTypeName; side: boolean } | null {
  const clean = normalizeFile(file);
  const base = clean.slice(clean.lastIndexOf("/") + 1);
  if (base.startsWith(".")) return null;
  const s = suffixOf(clean);
  if (!s) return null;
  return { path: clean.slice(0, clean.length - s.end.length), type: s.type, side: !!s.side };
}

/** How a data file is read when its asset loads. */
export function fileReading(file: string): FileReading {
  return suffixOf(file)?.reading ?? "none";
}

/** The last part of a path or file name without its extension(s): the name an asset goes by. */
export function baseName(pathOrFile: string): string {
  const clean = normalizeFile(pathOrFile);
  const base = clean.slice(clean.lastIndexOf("/") + 1);
  const s = suffixOf(base);
  return s ? base.slice(0, base.length - s.end.length) : base;
}

/** The folder part of a bundle file ("" at the bundle's top). */
export function dirOf(file: string): string {
  const clean = normalizeFile(file);
  const i = clean.lastIndexOf("/");
  return i < 0 ? "" : clean.slice(0, i);
}

/** Forward slashes, no leading "./" or "/". */
export function normalizeFile(file: string): string {
  return file
    .replace(/\\/g, "/")
    .replace(/^(\.\/)+/, "")
    .replace(/^\/+/, "");
}

/** Joins a file name written inside a side file to the folder that side file is in. */
export function siblingFile(sideFile: string, name: string): string {
  const dir = dirOf(sideFile);
  return normalizeFile(dir ? `${dir}/${name}` : name);
}

/**
 * The assets a bundle folder holds, from its file list (paths relative to the folder). A side
 * file and a data file of the same path and type make one entry; of two data files of one path
 * and type the first in sorted order wins. Entries come sorted by path, then type.
 */
export function bundleManifest(files: readonly string[]): BundleEntry[] {
  const byKey = new Map<string, BundleEntry>();
  const sorted = files.map(normalizeFile).sort();
  for (const file of sorted) {
    const c = classifyFile(file);
    if (!c) continue;
    const key = `${c.type}\n${c.path}`;
    const have = byKey.get(key);
    if (!have) {
      byKey.set(key, { path: c.path, type: c.type, file });
      continue;
    }
    const haveSide = classifyFile(have.file)!.side;
    if (c.side && !haveSide && !have.meta) have.meta = file;
    else if (!c.side && haveSide) {
      have.meta = have.file;
      have.file = file;
    }
  }
  return [...byKey.values()].sort((a, b) =>
    a.path < b.path ? -1 : a.path > b.path ? 1 : a.type < b.type ? -1 : a.type > b.type ? 1 : 0,
  );
}
