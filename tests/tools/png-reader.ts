/*
 * Decodes a PNG held in memory by walking its chunks, inflating the joined image data and
 * expanding each row to RGBA. The header must come before the pixels are unpacked, as its size and
 * colour type decide how long a row is.
 */
import { inflateSync } from "node:zlib";

/**
 * Reads back the PNGs our writer makes (8-bit palette or RGBA, unfiltered rows) as RGBA pixels; a
 * file of any other form throws.
 */
export function readPng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array; colorType: number } {
  // Passes the offset along, since the bytes may be a slice of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Skips the eight-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette: Uint8Array | null = null;
  let alpha: Uint8Array | null = null;
  const data: Uint8Array[] = [];
  while (at < bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (body[8] !== 8) throw new Error("only 8-bit pictures are read");
      colorType = body[9];
    } else if (type === "PLTE") palette = body;
    else if (type === "tRNS") alpha = body;
    else if (type === "IDAT") data.push(body);
    // Twelve covers the length, type and CRC fields around the body.
    at += 12 + length;
  }
  // The IDAT chunks form one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const rgba = new Uint8Array(width * height * 4);
  // Each row starts with a filter byte: 40 pixels take 41 bytes by palette, 161 as RGBA.
  const stride = colorType === 3 ? width + 1 : width * 4 + 1;
  for (let y = 0; y < height; y++) {
    if (raw[y * stride] !== 0) throw new Error(`row ${y} is filtered`);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (colorType === 3) {
        const i = raw[y * stride + 1 + x];
        // tRNS may be shorter than the palette; entries past its end are opaque.
        rgba.set([palette![i * 3], palette![i * 3 + 1], palette![i * 3 + 2], alpha?.[i] ?? 255], o);
      } else if (colorType === 6) {
        rgba.set(raw.subarray(y * stride + 1 + x * 4, y * stride + 5 + x * 4), o);
      } else throw new Error(`colour type ${colorType} is not read`);
    }
  }
  return { width, height, rgba, colorType };
}
