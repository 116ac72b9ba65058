/*
 * Holds the committed level map prefabs to their generator. levelMapFiles() gives a path and a
 * text for each, and the first test compares that text with the file on disk, so a hand edit
 * fails, as does a generator change without writing the files again. The second test parses the
 * generated text and checks its node tree by name and component type.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { levelMapFiles } from "../../tools/standins/level-map-prefabs";

const ROOT = join(import.meta.dirname, "../..");

type Described = { name: string; components?: { type: string }[]; children?: Described[] };
/**
 * Looks at direct children only and gives undefined when none has the name.
 */
const child = (n: Described, name: string) => n.children?.find((c) => c.name === name);
const has = (n: Described, type: string) => !!n.components?.some((c) => c.type === type);

describe("the level map prefabs", () => {
  it.each(levelMapFiles())("$file is what its generator makes", ({ file, text }) => {
    expect(readFileSync(join(ROOT, file), "utf8")).toBe(text);
  });

  it.each(levelMapFiles())("$file holds ten buttons and nine dotted lines over three backgrounds", ({ text }) => {
    const map = JSON.parse(text) as Described;
    expect(has(map, "LineLevelMap")).toBe(true);
    const buttons = child(map, "levelNodes")!.children!;
    expect(buttons).toHaveLength(10);
    for (const b of buttons) {
      expect(has(b, "LineLevelNode") && has(b, "Sprite")).toBe(true);
      expect(child(b, "Label")).toBeDefined();
      expect(child(b, "starNodes")!.children).toHaveLength(3);
    }
    const lines = child(map, "lineNodes")!.children!;
    expect(lines).toHaveLength(9);
    for (const l of lines) expect(has(l, "LinePoint") && l.children!.length > 0).toBe(true);
    for (const bg of ["bg1", "bg2", "bg3"]) expect(child(map, bg)).toBeDefined();
  });
});
