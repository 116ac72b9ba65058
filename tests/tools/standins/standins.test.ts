import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32 as zlibCrc32 } from "node:zlib";
import { describe, expect, it } from "vitest";
import { imageSize } from "../../../src/engine/assets/image-size";
import { wavDuration } from "../../../src/engine/assets/wav-duration";
import type { AssetReference } from "../../../tools/check-assets";
import {
  generateStandins,
  MARKER_FILE,
  planStandins,
  recipeFor,
  writeStandins,
} from "../../../tools/standins/generate";
import { drawText, textWidth } from "../../../tools/standins/pixel-font";
import { crc32, encodePng } from "../../../tools/standins/png";
import { Picture } from "../../../tools/standins/raster";
import { captionOf, matchesPattern, RECIPES } from "../../../tools/standins/recipes";
import { synthesize } from "../../../tools/standins/wav";
import { readPng } from "../png-reader";

const ROOT = join(import.meta.dirname, "../../..");

describe("the PNG writer", () => {
  // A PNG palette holds at most 256 colours, so 5 colours fit even with two alpha values each,
  // while 400 force RGBA.
  it.each([
    { what: "few colours (a palette)", colours: 5, colorType: 3 },
    { what: "many colours (RGBA)", colours: 400, colorType: 6 },
  ])("writes pictures of $what that read back pixel for pixel", ({ colours, colorType }) => {
    const w = 40;
    const h = 25;
    const rgba = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) {
      const c = i % colours;
      // The third channel carries the bits of c above 255; without it colours 0 and 256 would be
      // the same and the count would fall short of 400. Every third pixel is half transparent, so
      // alpha is tested as well.
      rgba.set([c & 0xff, (c * 7) & 0xff, c >> 8, i % 3 === 0 ? 128 : 255], i * 4);
    }
    const png = encodePng(w, h, rgba);
    const back = readPng(png);
    expect(back.colorType).toBe(colorType);
    expect(Buffer.from(back.rgba).equals(Buffer.from(rgba))).toBe(true);
    // Reads the size back through the engine's own header reader too, the one outside the tools.
    expect(imageSize(png)).toEqual({ width: w, height: h });
  });

  it("signs each chunk with the CRC of its type and data", () => {
    const png = encodePng(3, 2, new Uint8Array(24).fill(200));
    const view = new DataView(png.buffer);
    let at = 8;
    while (at < png.length) {
      const len = view.getUint32(at);
      // The CRC follows the data and covers type and data but not the length field, hence the
      // start at at + 4.
      expect(view.getUint32(at + 8 + len)).toBe(zlibCrc32(png.subarray(at + 4, at + 8 + len)));
      at += 12 + len;
    }
    // This is the standard check value of CRC-32 for the digits 1 to 9.
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  // The first case has no width; the second needs 4 × 4 × 4 = 64 bytes and gets 15.
  it.each([
    [0, 4, 16],
    [4, 4, 15],
  ])("refuses a size of %i × %i with %i bytes", (w, h, n) => {
    expect(() => encodePng(w, h, new Uint8Array(n))).toThrow(/encodePng/);
  });
});

describe("the pixel font", () => {
  it("letters a caption cell by cell, one cell apart, lower case as upper", () => {
    // Two letters of five cells with one cell between them make 11 cells, and at scale 3 that is
    // 33 pixels.
    expect(textWidth("AB", 3)).toBe((5 + 1 + 5) * 3);
    const pic = new Picture(20, 8);
    drawText(pic, "i", 0, 0, 1, "#ff0000");
    // The top row of "I" is ".###.".
    expect([0, 1, 2, 3, 4].map((x) => pic.pixel(x, 0)[0])).toEqual([0, 255, 255, 255, 0]);
  });
});

describe("synthesized sounds", () => {
  it("are 8-bit mono WAV clips as long as their tones and gaps", () => {
    const wav = synthesize({
      sampleRate: 8000,
      tones: [
        { wave: "sine", from: 440, duration: 0.25 },
        { wave: "noise", from: 1, duration: 0.1, gap: 0.05 },
      ],
    });
    // The gap counts towards the length: 0.25 + 0.1 + 0.05 = 0.4 seconds, or 3200 samples at 8000
    // a second.
    expect(wavDuration(wav)).toBeCloseTo(0.4, 3);
    const v = new DataView(wav.buffer);
    // These header fields are little-endian: channels at byte 22, sample rate at 24, bits per
    // sample at 34.
    expect([v.getUint16(22, true), v.getUint32(24, true), v.getUint16(34, true)]).toEqual([1, 8000, 8]);
    // RIFF pads chunks to an even length.
    expect(wav.length % 2).toBe(0);
  });
});

describe("recipes", () => {
  // A single * stays within one folder, while ** spans several or none, so "btn_ok" directly under
  // the bundle matches. A pattern must cover the whole reference: "bg" does not take "bg2".
  it.each([
    ["Textures//Fruits/*", "Textures//Fruits/3_2", true],
    ["Textures//Fruits/*", "Textures//Fruits/a/3_2", false],
    ["{Textures,Textures2}//**/*{btn,Btn}*", "Textures2//btn_ok", true],
    ["{Textures,Textures2}//**/*{btn,Btn}*", "Textures2//Deep/Er/closeBtn", true],
    ["{Textures,Textures2}//**/*{btn,Btn}*", "Textures3//closeBtn", false],
    ["LoadResBundle//bg", "LoadResBundle//bg2", false],
  ])("%s matches %s: %s", (pattern, ref, yes) => {
    expect(matchesPattern(pattern, ref)).toBe(yes);
  });

  // In these names the "btn" part is dropped from the caption and an underscore becomes a space.
  it.each([
    ["btn_start", "START"],
    ["closeBtn", "CLOSE"],
    ["pig_01", "PIG 01"],
  ])("captions %s as %s", (name, caption) => {
    expect(captionOf(name)).toBe(caption);
  });

  it("makes pictures only for sprite references or ones of no stated kind", () => {
    expect(recipeFor("Textures//GamePanel/shop", "sprite")?.kind).toBe("picture");
    // A null kind means the reference does not say what it wants, so the path alone decides.
    expect(recipeFor("Textures//GamePanel/shop", null)?.kind).toBe("picture");
    expect(recipeFor("Textures//GamePanel/shop", "prefab")).toBeNull();
    expect(recipeFor("Sounds//click", "audio")?.kind).toBe("sound");
  });

  it("makes every named asset, and one per matching reference at the size of the node showing it", () => {
    // Leaves the size key out altogether when no size is given, as a reference without a known
    // node would.
    const ref = (path: string, size?: { width: number; height: number }): AssetReference => ({
      bundle: "Textures",
      path,
      type: "sprite",
      where: "test",
      ...(size ? { size } : {}),
    });
    // The same picture is asked for twice, the second time without a size; the plan must merge
    // both into one use and keep 64 × 64.
    const { uses, unmatched } = planStandins([
      ref("Fruits/1_1", { width: 64, height: 64 }),
      ref("Fruits/1_1"),
      ref("Nothing/like/this"),
    ]);
    // Patterns without wildcards or braces name one asset each. They are planned even though
    // nothing here refers to them, and come first in the order of the recipes.
    const named = RECIPES.filter((r) => !/[*{]/.test(r.pattern)).map((r) => r.pattern);
    expect(uses.map((u) => u.use.ref)).toEqual([...named, "Textures//Fruits/1_1"]);
    expect(uses.at(-1)!.use.size).toEqual({ width: 64, height: 64 });
    expect(unmatched.map((r) => r.path)).toEqual(["Nothing/like/this"]);
  });
});

describe("the stand-ins in the tree", () => {
  // Stand-ins not made yet show up as missing in check:assets.
  it("are what the recipes make now (npm run standins)", () => {
    const { files } = generateStandins(ROOT);
    const stale: string[] = [];
    for (const f of files) {
      const path = join(ROOT, "assets", f.file);
      if (!existsSync(path)) continue;
      const onDisk = new Uint8Array(readFileSync(path));
      // Compressed bytes may differ between zlib builds; the pixels may not.
      const same = f.file.endsWith(".png")
        ? Buffer.from(readPng(onDisk).rgba).equals(Buffer.from(readPng(f.data).rgba))
        : Buffer.from(onDisk).equals(Buffer.from(f.data));
      if (!same) stale.push(f.file);
    }
    expect(stale).toEqual([]);
  }, 120_000);

  // Works on a temporary root so the real assets stay untouched. Sounds starts with a marker,
  // which must go once a real file arrives; Spines3 gets no file, so its folder and marker must be
  // created.
  it("give every bundle folder a file, with a marker only where nothing else is", () => {
    const root = mkdtempSync(join(tmpdir(), "standins-"));
    try {
      mkdirSync(join(root, "assets", "Sounds"), { recursive: true });
      writeFileSync(join(root, "assets", "Sounds", MARKER_FILE), "{}");
      writeStandins(root, [{ file: "Sounds/click.wav", data: new Uint8Array([1]) }]);
      expect(existsSync(join(root, "assets", "Sounds", MARKER_FILE))).toBe(false);
      expect(existsSync(join(root, "assets", "Spines3", MARKER_FILE))).toBe(true);
      // The tables' folder belongs to the tables.
      expect(existsSync(join(root, "assets", "Jsons", MARKER_FILE))).toBe(false);
    } finally {
      // Removes the folder even when an expectation fails.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
