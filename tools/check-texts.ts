/**
 * Lists every text key the game uses that has no row in the text table "languageData":
 * - the key constants of `LanguageManager`, and keys written as literals in the calls that take a key;
 * - the `labelKey` of every `LabelLanguage` in the prefabs and scenes of the bundles;
 * - the cells of table columns that hold text keys (`KEY_COLUMNS`).
 * Exits with 1 when a key is missing, so a build can stop on it.
 *
 *   npm run check:texts
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const ROOT = join(import.meta.dirname, "..");
const SRC = join(ROOT, "src");
const ASSETS = join(ROOT, "assets");
const TABLE = join(ASSETS, "Jsons", "languageData.json");
const CONSTANTS_FILE = join(SRC, "game", "Manager", "LanguageManager.ts");

/** Calls whose first argument is a text key. */
const KEY_CALLS = ["GetLanguageByKey", "GetLanguageSpriteByKey", "GetRewardStr", "SetKey", "SetTipLabel"];

/**
 * Table columns whose cells are text keys (a cell may list several, joined by "," or "::"); each table
 * that shows texts adds its columns here.
 */
const KEY_COLUMNS: Record<string, string[]> = {
  animalData: ["talk", "unlockDesc"],
  animalSkinData: ["name"],
  collectData: ["name", "desc"],
  cropData: ["name", "desc", "talk"],
  dailyTaskData: ["taskDesc"],
  dialogData: ["text"],
  dragonData: ["name"],
  functionData: ["descKey"],
  medicineData: ["desc"],
  miningLevel1Data: ["name", "desc"],
  miningLevel2Data: ["name"],
  miningEnemyData: ["nameKey"],
  fossilData: ["name"],
  productData: ["name"],
  shopData: ["name"],
};

interface Use {
  key: string;
  where: string;
}

function walk(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, keep, out);
    else if (keep(full)) out.push(full);
  }
  return out;
}

function lineOf(text: string, index: number): number {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    console.error(`${relative(ROOT, file)}: not readable JSON (${(e as Error).message})`);
    return null;
  }
}

function tableKeys(): Set<string> {
  const rows = readJson(TABLE);
  if (!Array.isArray(rows)) {
    console.error(`${relative(ROOT, TABLE)}: the text table is missing or not a list of rows`);
    process.exit(1);
  }
  return new Set(rows.map((r) => (r && typeof r === "object" ? String((r as { key?: unknown }).key ?? "") : "")));
}

function constantValues(): Map<string, string> {
  const text = readFileSync(CONSTANTS_FILE, "utf8");
  const out = new Map<string, string>();
  for (const m of text.matchAll(/static readonly ([A-Z0-9_]+) = "([^"]*)";/g)) out.set(m[1], m[2]);
  return out;
}

function codeUses(constants: Map<string, string>): Use[] {
  const uses: Use[] = [];
  const where = (file: string, text: string, index: number) => `${relative(ROOT, file)}:${lineOf(text, index)}`;
  for (const [name, key] of constants) uses.push({ key, where: `LanguageManager.${name}` });
  const literalCall = new RegExp(`\\b(?:${KEY_CALLS.join("|")})\\(\\s*(["'])((?:(?!\\1).)*)\\1`, "g");
  for (const file of walk(SRC, (f) => f.endsWith(".ts"))) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(literalCall)) uses.push({ key: m[2], where: where(file, text, m.index ?? 0) });
    for (const m of text.matchAll(/\bLanguageManager\.([A-Z][A-Z0-9_]*)\b/g)) {
      const key = constants.get(m[1]);
      if (key === undefined)
        uses.push({ key: `LanguageManager.${m[1]} (no such constant)`, where: where(file, text, m.index ?? 0) });
    }
  }
  return uses;
}

/** `labelKey` of every LabelLanguage in a node description, children and nested entries included. */
function describedUses(node: unknown, file: string, path: string, out: Use[]): void {
  if (!node || typeof node !== "object") return;
  const n = node as { name?: unknown; components?: unknown; children?: unknown; root?: unknown };
  const here = path ? `${path}/${String(n.name ?? "?")}` : String(n.name ?? "");
  if (Array.isArray(n.components)) {
    for (const c of n.components) {
      if (c && typeof c === "object" && (c as { type?: unknown }).type === "LabelLanguage") {
        const key = (c as { labelKey?: unknown }).labelKey;
        if (typeof key === "string") out.push({ key, where: `${relative(ROOT, file)} ${here}` });
      }
    }
  }
  if (Array.isArray(n.children)) for (const ch of n.children) describedUses(ch, file, here, out);
  if (n.root) describedUses(n.root, file, path, out);
}

function assetUses(): Use[] {
  const uses: Use[] = [];
  const described = walk(ASSETS, (f) => f.endsWith(".prefab.json") || f.endsWith(".scene.json"));
  for (const file of described) describedUses(readJson(file), file, "", uses);
  for (const [table, columns] of Object.entries(KEY_COLUMNS)) {
    const file = join(ASSETS, "Jsons", `${table}.json`);
    let rows: unknown;
    try {
      rows = JSON.parse(readFileSync(file, "utf8"));
    } catch {
      continue; // a table not written yet
    }
    if (!Array.isArray(rows)) continue;
    rows.forEach((row, i) => {
      for (const col of columns) {
        const cell = (row as Record<string, unknown>)?.[col];
        if (typeof cell !== "string") continue;
        for (const key of cell.split(/::|,/)) {
          if (key !== "") uses.push({ key, where: `${table} row ${i + 1} ${col}` });
        }
      }
    });
  }
  return uses;
}

const keys = tableKeys();
const uses = [...codeUses(constantValues()), ...assetUses()];
const missing = new Map<string, string[]>();
for (const u of uses) {
  if (keys.has(u.key)) continue;
  const list = missing.get(u.key) ?? [];
  list.push(u.where);
  missing.set(u.key, list);
}

if (missing.size === 0) {
  console.log(`check:texts: every key used has a row (${keys.size - (keys.has("") ? 1 : 0)} keys in the table)`);
} else {
  console.log(`check:texts: ${missing.size} key(s) used without a row in languageData:`);
  for (const [key, where] of missing) {
    const more = where.length > 3 ? `, and ${where.length - 3} more` : "";
    console.log(`  "${key}"  (${where.slice(0, 3).join(", ")}${more})`);
  }
  process.exit(1);
}
