// The map of the game in CONTRIBUTING.md stays true: every file of src/game/ is in some subsystem,
// and every place the map names is there.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..", "..");
const GAME = "src/game/";

function mapText(): string {
  const text = readFileSync(join(ROOT, "CONTRIBUTING.md"), "utf8");
  const start = text.indexOf("## A map of the game");
  expect(start, "CONTRIBUTING.md has no map of the game").toBeGreaterThanOrEqual(0);
  const next = text.indexOf("\n## ", start + 1);
  return text.slice(start, next < 0 ? undefined : next);
}

/** The names in backticks of the map's subsystem paragraphs (those that start with a bold number). */
function placesOf(map: string): string[] {
  return map
    .split(/\n\n/)
    .filter((p) => /^\*\*\d\. /.test(p))
    .flatMap((p) => [...p.matchAll(/`([^`]+)`/g)].map((m) => m[1]));
}

/** Every file of src/game/, as its path from there without ".ts" ("Logic/Manor/ManorControl"). */
function gameFiles(): string[] {
  return readdirSync(join(ROOT, GAME), { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".ts"))
    .map((f) => f.split("\\").join("/").replace(/\.ts$/, ""))
    .sort();
}

/** Whether a place of the map takes in this file: a folder ("UI/Mining/"), a pattern ("Data/Mining*") or a file name. */
function takesIn(place: string, file: string): boolean {
  if (place.startsWith("src/")) return `${GAME}${file}.ts`.startsWith(place) || `${GAME}${file}.ts` === place;
  if (place.endsWith("/")) return file.startsWith(place);
  if (place.includes("*")) {
    const pattern = place.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
    return new RegExp(`^${pattern.join("[^/]*")}$`).test(file);
  }
  return place.includes("/") ? file === place : file.split("/").pop() === place;
}

describe("the map of the game", () => {
  const places = placesOf(mapText());
  const files = gameFiles();

  it("has the eight subsystems", () => {
    expect(mapText().match(/^\*\*\d\. /gm)).toHaveLength(8);
  });

  it("places every file of src/game/", () => {
    const unplaced = files.filter((file) => !places.some((place) => takesIn(place, file)));
    expect(unplaced, `add these to the map in CONTRIBUTING.md:\n${unplaced.join("\n")}`).toEqual([]);
  });

  it("names only places that are there", () => {
    const outside = (place: string) => place.startsWith("src/") && !place.startsWith(GAME);
    const missing = places.filter((place) =>
      outside(place) ? !existsSync(join(ROOT, place)) : !files.some((file) => takesIn(place, file)),
    );
    expect(missing).toEqual([]);
  });
});
