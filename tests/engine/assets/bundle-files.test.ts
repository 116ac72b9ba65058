/*
 * Tests three functions that work out facts about files without decoding them: one sorts file
 * names into typed manifest entries, the other two read an image's size and a sound's length from
 * header bytes. The binary samples are put together in memory by small byte helpers and hold
 * headers only, with no picture or sound data.
 */
import { describe, expect, it } from "vitest";
import { bundleManifest } from "../../../src/engine/assets/bundle-files";
import { imageSize } from "../../../src/engine/assets/image-size";
import { wavDuration } from "../../../src/engine/assets/wav-duration";

describe("bundleManifest", () => {
  // The ending picks the type and is cut from the path, upper-case .OGG included. A middle part
  // that names no type stays in the path, so v1.2.json is plain json at v1.2.
  it.each([
    ["a/Shop.prefab.json", { path: "a/Shop", type: "prefab", file: "a/Shop.prefab.json" }],
    ["Main.scene.json", { path: "Main", type: "scene", file: "Main.scene.json" }],
    ["dog.skel.json", { path: "dog", type: "skeleton", file: "dog.skel.json" }],
    ["bob.anim.json", { path: "bob", type: "clip", file: "bob.anim.json" }],
    ["num.fnt.json", { path: "num", type: "font", file: "num.fnt.json" }],
    ["bgm.audio.json", { path: "bgm", type: "audio", file: "bgm.audio.json" }],
    ["s/hit.mp3", { path: "s/hit", type: "audio", file: "s/hit.mp3" }],
    ["s/hit.OGG", { path: "s/hit", type: "audio", file: "s/hit.OGG" }],
    ["ui/bg.jpg", { path: "ui/bg", type: "sprite", file: "ui/bg.jpg" }],
    ["ui/bg.webp", { path: "ui/bg", type: "sprite", file: "ui/bg.webp" }],
    ["ui/dot.sprite.json", { path: "ui/dot", type: "sprite", file: "ui/dot.sprite.json" }],
    ["cropData.json", { path: "cropData", type: "json", file: "cropData.json" }],
    ["v1.2.json", { path: "v1.2", type: "json", file: "v1.2.json" }],
  ])("%s", (file, entry) => {
    expect(bundleManifest([file])).toEqual([entry]);
  });

  it("skips hidden and unknown files", () => {
    // `.json` is an ending with no name before it, so it gives no entry either.
    expect(bundleManifest([".gitkeep", "ui/.DS_Store", "notes.txt", ".json"])).toEqual([]);
  });

  it("keeps several types at one path and joins a data file with its side file in either order", () => {
    // Beside an image or sound of the same path, .sprite.json and .audio.json become its `meta`;
    // alone they are the `file`. x.json stays an entry of its own. Backslashes turn into slashes,
    // and entries come out by path, then type.
    expect(bundleManifest(["x.wav", "x.png", "x.json", "x.sprite.json", "x.audio.json", "sub\\y.png"])).toEqual([
      { path: "sub/y", type: "sprite", file: "sub/y.png" },
      { path: "x", type: "audio", file: "x.wav", meta: "x.audio.json" },
      { path: "x", type: "json", file: "x.json" },
      { path: "x", type: "sprite", file: "x.png", meta: "x.sprite.json" },
    ]);
  });
});

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * Highest byte first, as PNG stores numbers: 300 gives [0, 0, 1, 44]. RIFF files want the reverse,
 * so le32 gives [44, 1, 0, 0].
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const le32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];

/**
 * The height of 70000 does not fit in 16 bits, so a reader that used only two of its four bytes
 * would get it wrong.
 */
const png = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), "IHDR", be32(300), be32(70000), [8, 6]);
// Start of image, an APP0 segment to skip, a DHT (0xC4, not a frame) to skip, then a baseline frame header.
const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe0, 0, 6],
  "JFIF",
  [0xff, 0xc4, 0, 3, 0],
  [0xff, 0xc0, 0, 17, 8, 0x01, 0x2c, 0x02, 0x58, 3],
);
/**
 * This header stores each side less one, in three bytes with the lowest first: 199 + 1 = 200 and
 * 99 + 256 + 1 = 356.
 */
const webpX = bytes("RIFF", le32(30), "WEBPVP8X", le32(10), [0, 0, 0, 0], [199, 0, 0], [99, 1, 0]);

// The PNG is cut right after its width and the JPEG inside its height, so a known signature alone
// must not yield a size.
describe("imageSize", () => {
  it.each([
    ["png", png, { width: 300, height: 70000 }],
    ["jpeg", jpeg, { width: 600, height: 300 }],
    ["webp", webpX, { width: 200, height: 356 }],
    ["png cut short", png.subarray(0, 20), null],
    ["jpeg cut short", jpeg.subarray(0, jpeg.length - 4), null],
    ["not an image", bytes("GIF89a", [1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]), null],
  ])("%s", (_, data, size) => {
    expect(imageSize(data)).toEqual(size);
  });
});

describe("wavDuration", () => {
  const fmt = (rate: number, byteRate: number) =>
    bytes("fmt ", le32(16), [1, 0, 1, 0], le32(rate), le32(byteRate), [2, 0, 16, 0]);

  it("divides the data size by the byte rate, skipping other chunks", () => {
    const wav = bytes(
      "RIFF",
      le32(0),
      "WAVE",
      [...fmt(22050, 44100)],
      "LIST",
      le32(3),
      [1, 2, 3, 0],
      "data",
      le32(88200),
    );
    // 88200 bytes at 44100 a second make 2 s, taken from the declared sizes, as no samples follow.
    // LIST declares an odd 3 bytes and is padded to 4, and the pad byte must be skipped too to
    // land on `data`.
    expect(wavDuration(wav)).toBe(2);
  });

  it("is null for other files and for a data chunk before any format", () => {
    expect(wavDuration(bytes("RIFF", le32(0), "AVI ", [0, 0, 0, 0]))).toBeNull();
    // With no format chunk before it the byte rate is unknown, so the size cannot be turned into
    // seconds.
    expect(wavDuration(bytes("RIFF", le32(0), "WAVE", "data", le32(100)))).toBeNull();
  });
});
