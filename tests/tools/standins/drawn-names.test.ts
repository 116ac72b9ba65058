import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { collectReferences } from "../../../tools/check-assets";

// Every string the stand-ins letter, as they letter it.
const drawn: string[] = [];
vi.mock("../../../tools/standins/pixel-font", async (importOriginal) => {
  const font = await importOriginal<typeof import("../../../tools/standins/pixel-font")>();
  return {
    ...font,
    drawText: (...args: Parameters<typeof font.drawText>) => {
      drawn.push(args[1]);
      font.drawText(...args);
    },
    drawCaption: (...args: Parameters<typeof font.drawCaption>) => {
      drawn.push(args[1]);
      font.drawCaption(...args);
    },
  };
});

const { planStandins } = await import("../../../tools/standins/generate");

const ROOT = join(import.meta.dirname, "../../..");

/** Pictures named after the very word they show. */
const NAMED_FOR_THEIR_WORD = new Set(["Textures//CollectPanel/new"]);

/** Letters and digits only, in upper case: "pig_01" and "PIG 01" both read "PIG01". */
const squeeze = (s: string) => s.toUpperCase().replace(/[^A-Z0-9]/g, "");

/** A file name's words: "coll_ui_4_1" → coll, ui, 4, 1; "goldPig2" → gold, Pig, 2. */
function wordsOf(stem: string): string[] {
  return stem
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .replace(/([A-Za-z])(\d)/g, "$1 $2")
    .replace(/(\d)([A-Za-z])/g, "$1 $2")
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean);
}

/** What of a reference's path a drawn string must not contain: its stem, its folders, its code-like tokens. */
function namesOf(ref: string): string[] {
  const [bundle, path] = ref.split("//");
  const parts = path.split("/");
  const stem = parts[parts.length - 1];
  const words = wordsOf(stem);
  const names = [squeeze(stem), ...[bundle, ...parts.slice(0, -1)].filter((p) => p.length >= 4).map(squeeze)];
  // A word followed by a number is an id: "GM1", "PIG01", "UI4", "ZW1".
  for (let i = 0; i + 1 < words.length; i++)
    if (/^[A-Za-z]+$/.test(words[i]) && /^\d+$/.test(words[i + 1])) names.push(squeeze(words[i] + words[i + 1]));
  return names.filter((n) => n.length >= 2);
}

describe("the stand-ins' lettering", () => {
  it.each([
    { ref: "Textures//cropUi/gm1", text: "GM1" },
    { ref: "Textures//AnimalUi/pig_01", text: "PIG 01" },
    { ref: "Textures2//CollectScene/coll_scene_10_1", text: "COLL SCENE 10 1" },
    { ref: "Textures//CollectionPanel/coll_ui_4_1", text: "UI 4" },
    { ref: "Textures//Product/tu_tumao", text: "TU TUMAO" },
    { ref: "Textures//MedicineUi/zw_1", text: "MEDICINE UI" },
  ])("reads $text on $ref as a name from the path", ({ ref, text }) => {
    expect(namesOf(ref).some((n) => squeeze(text).includes(n))).toBe(true);
  });

  it.each([
    { ref: "Textures//Common/closeBtn", text: "CLOSE" },
    { ref: "Textures//CollectionPanel/addIcon3", text: "+3" },
    { ref: "Textures3//Language/dig_last_en", text: "BACK" },
  ])("lets $text on $ref pass as a word of the game", ({ ref, text }) => {
    expect(namesOf(ref).some((n) => squeeze(text).includes(n))).toBe(false);
  });

  it("never spell their asset's path, file name or id", () => {
    const { uses } = planStandins(collectReferences(ROOT));
    const spelt: string[] = [];
    for (const { recipe, use } of uses) {
      if (recipe.kind === "sound" || NAMED_FOR_THEIR_WORD.has(use.ref)) continue;
      drawn.length = 0;
      const w = Math.round(use.size?.width ?? recipe.size[0]);
      const h = Math.round(use.size?.height ?? recipe.size[1]);
      if (recipe.kind === "picture") recipe.paint(w, h, use);
      else {
        recipe.figure?.(w, h, use);
        recipe.pictures?.(w, h, use);
      }
      const names = namesOf(use.ref);
      for (const text of new Set(drawn))
        if (names.some((n) => squeeze(text).includes(n))) spelt.push(`${use.ref}: "${text}"`);
    }
    expect(spelt).toEqual([]);
  });
});
