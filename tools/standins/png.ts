// A small PNG writer: RGBA pixels in, file bytes out. Pictures with at most 256 colours are written
// with a palette, which keeps flat stand-in art a few kilobytes.
import { deflateSync } from "node:zlib";

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

/**
 * Holds, for each byte value, the result of its eight shift steps, so crc32 can advance a whole
 * byte per lookup. Entry 128 shifts down to 1 in seven steps, and the eighth turns it into
 * 0xedb88320 itself.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * `end` is exclusive, and an empty range gives 0. The range lets chunk sum part of its buffer
 * without a copy; the last `>>> 0` turns the signed result of the XOR into an unsigned number.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The length counts the data alone,
 * but the checksum covers type and data, so it can only be taken once both are in `out`.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function header(width: number, height: number, colorType: number): Uint8Array {
  const ihdr = new Uint8Array(13);
  const v = new DataView(ihdr.buffer);
  v.setUint32(0, width);
  v.setUint32(4, height);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colorType;
  // compression, filter and interlace methods stay 0
  return ihdr;
}

/** The palette of the picture, or null when it has more than 256 colours. */
function paletteOf(rgba: Uint8Array): Map<number, number> | null {
  // Keys pack RGBA into one number, so the same red at two alphas takes two entries. The value is
  // the order of first appearance, which becomes the palette index.
  const index = new Map<number, number>();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let i = 0; i < rgba.length; i += 4) {
    const c = view.getUint32(i);
    if (index.has(c)) continue;
    // Tested only for a colour not yet seen, so a picture with exactly 256 colours still gets its
    // palette.
    if (index.size === 256) return null;
    index.set(c, index.size);
  }
  return index;
}

/**
 * Encodes `width` × `height` pixels given as RGBA bytes, rows top to bottom. Rows are stored
 * unfiltered: flat colours compress best that way.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new Error(`encodePng: the size must be whole positive numbers, got ${width} × ${height}`);
  }
  if (rgba.length !== width * height * 4) {
    throw new Error(`encodePng: ${width} × ${height} needs ${width * height * 4} bytes, got ${rgba.length}`);
  }
  const palette = paletteOf(rgba);
  const parts: Uint8Array[] = [SIGNATURE];
  let raw: Uint8Array;
  if (palette) {
    parts.push(chunk("IHDR", header(width, height, 3)));
    const plte = new Uint8Array(palette.size * 3);
    const trns = new Uint8Array(palette.size);
    for (const [c, i] of palette) {
      plte[i * 3] = c >>> 24;
      plte[i * 3 + 1] = (c >>> 16) & 0xff;
      plte[i * 3 + 2] = (c >>> 8) & 0xff;
      trns[i] = c & 0xff;
    }
    parts.push(chunk("PLTE", plte));
    // Without this chunk a reader takes the whole palette as opaque, so it is written only when
    // some alpha is below 255.
    if (trns.some((a) => a !== 255)) parts.push(chunk("tRNS", trns));
    // The extra byte per row is the filter type, left at 0 for none. A 3 × 2 picture takes 8
    // bytes, with rows starting at 0 and 4.
    raw = new Uint8Array((width + 1) * height);
    const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
    for (let y = 0; y < height; y++) {
      const row = y * (width + 1);
      // The lookup can't miss, since paletteOf has walked these same pixels.
      for (let x = 0; x < width; x++) raw[row + 1 + x] = palette.get(view.getUint32((y * width + x) * 4))!;
    }
  } else {
    parts.push(chunk("IHDR", header(width, height, 6)));
    raw = new Uint8Array((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
    }
  }
  parts.push(chunk("IDAT", deflateSync(raw, { level: 9 })));
  parts.push(chunk("IEND", new Uint8Array(0)));
  return concat(parts);
}
