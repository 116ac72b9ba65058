import { AnimationClip } from "../anim/animation-clip";
import { SkeletonData } from "../anim/skeleton-data";
import { AudioClip } from "../audio/audio-clip";
import { log } from "../core/log";
import { BitmapFont } from "../ui/bitmap-font";
import { SpriteFrame } from "../ui/sprite-frame";
import { siblingFile } from "./bundle-files";
import { imageSize } from "./image-size";
import { Prefab } from "./prefab";
import { SceneAsset } from "./scene-asset";
import { wavDuration } from "./wav-duration";

/** What a decoder knows of the asset besides its data. */
export interface DecodeMeta {
  bundle: string;
  path: string;
  /** The data file, relative to the bundle folder. */
  file: string;
  /** The asset's name: the file's base name without extensions. */
  name: string;
  /** The parsed side file (`*.sprite.json`, `*.audio.json`) beside the data file, if any. */
  info: Record<string, unknown> | null;
}

/** Turns a file's text (JSON kinds), its first bytes (images, WAV) or nothing (other sounds) into an asset. */
export type Decoder = (data: string | Uint8Array | null, meta: DecodeMeta) => unknown;

function parse(data: string | Uint8Array | null, meta: DecodeMeta): unknown {
  if (typeof data !== "string") throw new Error(`"${meta.bundle}/${meta.file}" is not a text file`);
  return JSON.parse(data);
}

function objectOf(data: string | Uint8Array | null, meta: DecodeMeta): Record<string, unknown> {
  const v = parse(data, meta);
  if (!v || typeof v !== "object" || Array.isArray(v))
    throw new Error(`"${meta.bundle}/${meta.file}" must hold an object`);
  return v as Record<string, unknown>;
}

function num(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

function sourceBeside(meta: DecodeMeta, name: unknown): string {
  return typeof name === "string" && name !== "" ? `${meta.bundle}/${siblingFile(meta.file, name)}` : "";
}

function decodeSprite(data: string | Uint8Array | null, meta: DecodeMeta): SpriteFrame {
  let width = 0;
  let height = 0;
  let source = "";
  let info = meta.info;
  if (typeof data === "string") {
    info = objectOf(data, meta);
    source = sourceBeside(meta, info.source);
  } else {
    source = `${meta.bundle}/${meta.file}`;
    const size = data ? imageSize(data) : null;
    if (size) ({ width, height } = size);
    else if (num(info?.width) === null) log.warn(`sprite "${meta.bundle}//${meta.path}": image size unknown`);
    if (info && typeof info.source === "string") source = sourceBeside(meta, info.source);
  }
  width = num(info?.width) ?? width;
  height = num(info?.height) ?? height;
  const frame = new SpriteFrame(meta.name, width, height, source);
  // Slicing edges and packer trims come from the side file only.
  if (info?.border && typeof info.border === "object") {
    const b = info.border as Record<string, unknown>;
    const was = frame.border;
    frame.border = {
      left: num(b.left) ?? was.left,
      right: num(b.right) ?? was.right,
      top: num(b.top) ?? was.top,
      bottom: num(b.bottom) ?? was.bottom,
    };
  }
  if (info?.trim && typeof info.trim === "object") {
    const t = info.trim as Record<string, unknown>;
    frame.trim = { x: num(t.x) ?? 0, y: num(t.y) ?? 0, width: num(t.width) ?? width, height: num(t.height) ?? height };
  }
  return frame;
}

function decodeAudio(data: string | Uint8Array | null, meta: DecodeMeta): AudioClip {
  let info = meta.info;
  let source = `${meta.bundle}/${meta.file}`;
  let duration: number | null = null;
  if (typeof data === "string") {
    info = objectOf(data, meta);
    source = sourceBeside(meta, info.file);
  } else if (data) {
    duration = wavDuration(data);
  }
  if (info && typeof info.file === "string" && typeof data !== "string") source = sourceBeside(meta, info.file);
  duration = num(info?.duration) ?? duration;
  if (duration === null) {
    log.warn(`audio "${meta.bundle}//${meta.path}": duration unknown`);
    duration = 0;
  }
  return new AudioClip(meta.name, duration, source);
}

function decodeFont(data: string | Uint8Array | null, meta: DecodeMeta): BitmapFont {
  const json = objectOf(data, meta);
  const font = BitmapFont.fromJson(json);
  if (!font.name) font.name = meta.name;
  // The picture is named beside the font file; the renderer wants it as "Bundle/file".
  font.source = sourceBeside(meta, json.source);
  return font;
}

/** Decoders by asset type; a host or tool may add its own. */
export const decoders: Record<string, Decoder> = {
  json: parse,
  sprite: decodeSprite,
  prefab: (data, meta) => Prefab.fromJson(meta.name, parse(data, meta)),
  scene: (data, meta) => SceneAsset.fromJson(meta.name, parse(data, meta)),
  // The picture is named beside the data file; the renderer wants it as "Bundle/dir/file".
  skeleton: (data, meta) => SkeletonData.fromJson(parse(data, meta), meta.name, (file) => sourceBeside(meta, file)),
  clip: (data, meta) => AnimationClip.fromJson(parse(data, meta), meta.name),
  audio: decodeAudio,
  font: decodeFont,
};
