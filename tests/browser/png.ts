/*
 * Turns a PNG screenshot into pixels that a test can sample and compare with expected colours.
 * `decodePng` walks the chunks, joins and inflates the image data, then undoes each row's filter
 * into one buffer, which the returned `at` reads on every call. `rgbOf` turns an expected hex
 * colour into channels, and `colourDistance` measures how far a sampled pixel is from it, ignoring
 * alpha.
 */
import { inflateSync } from "node:zlib";

/** A decoded screenshot: 8-bit RGB or RGBA, as Chromium writes them. */
export interface Picture {
  width: number;
  height: number;
  /** [r, g, b, a] at a pixel (rounded and clamped to the picture). */
  at(x: number, y: number): [number, number, number, number];
}

/** Enough of PNG for screenshots: 8-bit truecolour with or without alpha, not interlaced. */
export function decodePng(data: Uint8Array): Picture {
  const buf = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString("ascii", pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colour = body[9];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || body[12] !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${body[12]})`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") idat.push(body);
    else if (type === "IEND") break;
    // Length, type and checksum take four bytes each around the body, hence 12; the checksum is
    // not verified.
    pos += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte, so source rows are `stride + 1` apart and
    // output rows `stride`.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = px.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? px.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      // Left, above and above-left are read from bytes already restored, so rows must go top down
      // and bytes left to right; neighbours outside the picture count as 0.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth filter: with a=10, b=20, c=15, p is 15 and c wins at distance 0. Ties must prefer
        // a, then b, or the row decodes wrongly.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[i] = v & 255;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const cx = Math.min(width - 1, Math.max(0, Math.round(x)));
      const cy = Math.min(height - 1, Math.max(0, Math.round(y)));
      const o = cy * stride + cx * channels;
      return [px[o], px[o + 1], px[o + 2], channels === 4 ? px[o + 3] : 255];
    },
  };
}

/** "#RRGGBB" → [r, g, b]. */
export function rgbOf(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace(/^#/, ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Largest channel difference between two colours. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}
