// Stored records the browser suites open the game from.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** The stored items of day 10 of the simulated month, as records for the page to store. */
export function dayTen(): Record<string, unknown> {
  const items = JSON.parse(readFileSync(join(import.meta.dirname, "../sim/fixtures/day10.json"), "utf8"));
  return Object.fromEntries(Object.entries(items as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]));
}

/** A player past the intro and the tutorials, with a little of everything to show, in that language. */
export function seenPlayer(language: "CHINESE" | "ENGLISH"): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    CUR_LANGUAGE_TYPE: language,
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_OPEN_GODDESS: true,
      LOCAL_WATERESS_NUM: 36250,
      LOCAL_SUN_NUM: 1080,
      LOCAL_STAR_NUM: 70,
    },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true, HAVE201: true },
  };
}
