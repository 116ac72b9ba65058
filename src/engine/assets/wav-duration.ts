/** Length in seconds of a WAV file from its first bytes (the "fmt " and "data" chunk headers); null when unreadable. */
export function wavDuration(b: Uint8Array): number | null {
  if (b.length < 12 || tag(b, 0) !== "RIFF" || tag(b, 8) !== "WAVE") return null;
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= b.length) {
    const id = tag(b, at);
    const size = le32(b, at + 4);
    if (id === "fmt " && at + 20 <= b.length) byteRate = le32(b, at + 16);
    if (id === "data") return byteRate > 0 ? size / byteRate : null;
    at += 8 + size + (size & 1); // chunks are padded to even sizes
  }
  return null;
}

function tag(b: Uint8Array, at: number): string {
  return String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);
}

function le32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}
