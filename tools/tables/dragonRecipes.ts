/**
 * What each dragon is assembled from, read from the dragon table: fossil id "::" count, the skull
 * first. The expedition's content is laid out so that every dragon but the first can be dug up whole.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { JSONS_DIR } from "./write-table";

/** Dragon id to its recipe text, as the committed dragon table has them. */
export function dragonRecipes(): Record<number, string> {
  const rows: { id: number; upNeed: string }[] = JSON.parse(readFileSync(join(JSONS_DIR, "dragonData.json"), "utf8"));
  return Object.fromEntries(rows.map((r) => [r.id, r.upNeed]));
}

export const DRAGON_RECIPES: Readonly<Record<number, string>> = dragonRecipes();

/** The fossil tutorial hands the first dragon its whole recipe, so no ruin needs to hold it. */
export const TUTORIAL_DRAGON = 1;

/** A recipe as [fossil id, count] pairs, in recipe order. */
export function recipeEntries(recipe: string): [number, number][] {
  return recipe
    .split(",")
    .filter((e) => e.trim() !== "")
    .map((e) => {
      const [f, n] = e.split("::");
      return [Number.parseInt(f, 10), Number.parseInt(n, 10)];
    });
}
