// Lists every asset reference of the game that names no asset: "Bundle//path" texts and literal
// loader calls in code, references in prefab and scene descriptions, and references in table cells.
// Exits 1 when any is missing.   npm run check:assets
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { AssetType } from "../src/engine/assets/asset-types";
import { bundleManifest } from "../src/engine/assets/bundle-files";
import { propsOf } from "../src/engine/core/props";
import { getComponentClass } from "../src/engine/core/registry";
// The engine's drawing components, so that their asset fields are known by type.
import "../src/engine/anim/animation";
import "../src/engine/anim/skeleton";
import "../src/engine/ui/label";
import "../src/engine/ui/sprite";
import { BundleConst } from "../src/Sripts_no_bundle/Const/BundleConst";

/** The game's bundles, in request order. */
export const BUNDLES: readonly string[] = Object.values(BundleConst) as string[];

/** One place that names an asset. `type` is null where the place does not say which kind it wants. */
export interface AssetReference {
  bundle: string;
  path: string;
  type: string | null;
  /** "file:line", relative to the project. */
  where: string;
  /** The size of the node that shows it, where a description gives one. */
  size?: { width: number; height: number };
}

// ---- reading code ------------------------------------------------------------------------------

type Token =
  | { kind: "string"; value: string; line: number }
  | { kind: "template"; line: number }
  | { kind: "word"; value: string; line: number }
  | { kind: "punct"; value: string; line: number };

// After these a "/" starts a regular expression, not a division.
const BEFORE_REGEX = new Set([
  "(",
  ",",
  "=",
  ":",
  "[",
  "!",
  "&",
  "|",
  "?",
  "{",
  "}",
  ";",
  "+",
  "-",
  "*",
  "%",
  "<",
  ">",
  "~",
  "^",
]);
const KEYWORDS_BEFORE_REGEX = new Set([
  "return",
  "typeof",
  "case",
  "do",
  "else",
  "in",
  "of",
  "new",
  "delete",
  "void",
  "throw",
]);

/** The tokens of TypeScript source that matter here: words, punctuation and literal texts, comments left out. */
export function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  let line = 1;
  // Brace depth inside each open template substitution.
  const templateDepth: number[] = [];
  const prevAllowsRegex = () => {
    const t = out[out.length - 1];
    if (!t) return true;
    if (t.kind === "punct") return BEFORE_REGEX.has(t.value);
    if (t.kind === "word") return KEYWORDS_BEFORE_REGEX.has(t.value);
    return false;
  };
  const readTemplate = (startLine: number) => {
    // i is just after "`" or after the "}" closing a substitution.
    while (i < src.length) {
      const c = src[i];
      if (c === "\\") {
        i += 2;
        continue;
      }
      if (c === "\n") line++;
      if (c === "`") {
        i++;
        return;
      }
      if (c === "$" && src[i + 1] === "{") {
        i += 2;
        templateDepth.push(0);
        return;
      }
      i++;
    }
    void startLine;
  };
  while (i < src.length) {
    const c = src[i];
    if (c === "\n") {
      line++;
      i++;
      continue;
    }
    if (c === " " || c === "\t" || c === "\r") {
      i++;
      continue;
    }
    if (c === "/" && src[i + 1] === "/") {
      while (i < src.length && src[i] !== "\n") i++;
      continue;
    }
    if (c === "/" && src[i + 1] === "*") {
      const end = src.indexOf("*/", i + 2);
      const stop = end < 0 ? src.length : end + 2;
      for (let k = i; k < stop; k++) if (src[k] === "\n") line++;
      i = stop;
      continue;
    }
    if (c === '"' || c === "'") {
      const start = line;
      let value = "";
      i++;
      while (i < src.length && src[i] !== c && src[i] !== "\n") {
        if (src[i] === "\\") {
          const n = src[i + 1];
          value += n === "n" ? "\n" : n === "t" ? "\t" : n;
          i += 2;
        } else value += src[i++];
      }
      i++;
      out.push({ kind: "string", value, line: start });
      continue;
    }
    if (c === "`") {
      const start = line;
      const from = i + 1;
      i++;
      const depthBefore = templateDepth.length;
      readTemplate(start);
      if (templateDepth.length === depthBefore) {
        // A template without substitutions is a plain text.
        const raw = src.slice(from, i - 1);
        out.push(raw.includes("\\") ? { kind: "template", line: start } : { kind: "string", value: raw, line: start });
      } else out.push({ kind: "template", line: start });
      continue;
    }
    if (templateDepth.length > 0 && (c === "{" || c === "}")) {
      const top = templateDepth.length - 1;
      if (c === "{") templateDepth[top]++;
      else if (templateDepth[top] === 0) {
        templateDepth.pop();
        i++;
        readTemplate(line);
        continue;
      } else templateDepth[top]--;
    }
    if (c === "/" && prevAllowsRegex()) {
      i++;
      let inClass = false;
      while (i < src.length && src[i] !== "\n") {
        const r = src[i];
        if (r === "\\") {
          i += 2;
          continue;
        }
        if (r === "/" && !inClass) break;
        if (r === "[") inClass = true;
        else if (r === "]") inClass = false;
        i++;
      }
      i++;
      while (i < src.length && /[a-z]/i.test(src[i])) i++;
      out.push({ kind: "punct", value: "regex", line });
      continue;
    }
    if (/[A-Za-z_$0-9]/.test(c)) {
      let j = i;
      while (j < src.length && /[A-Za-z_$0-9]/.test(src[j])) j++;
      out.push({ kind: "word", value: src.slice(i, j), line });
      i = j;
      continue;
    }
    out.push({ kind: "punct", value: c, line });
    i++;
  }
  return out;
}

/** Loader calls whose literal arguments name an asset: where the path, type and bundle stand. */
interface CallShape {
  path: number;
  /** An argument index, or the type itself. */
  type: number | string;
  /** An argument index; a missing argument is the default bundle. */
  bundle: number;
}

const CALLS: Record<string, CallShape> = {
  GetRes: { path: 0, type: 1, bundle: 2 },
  LoadAny: { path: 0, type: 1, bundle: 2 },
  loadJson: { path: 0, type: AssetType.Json, bundle: 1 },
  SetSprite: { path: 2, type: AssetType.SpriteFrame, bundle: 1 },
  SetSpriteEnable: { path: 2, type: AssetType.SpriteFrame, bundle: 1 },
  SetSpriteInvis: { path: 2, type: AssetType.SpriteFrame, bundle: 1 },
  StartLoadSignleRes: { path: 0, type: 1, bundle: 2 },
};

const CONSTANTS: Record<string, Record<string, string>> = {
  BundleConst: BundleConst as unknown as Record<string, string>,
  AssetType: AssetType as unknown as Record<string, string>,
};

/** The text an argument stands for, when it is a literal or a known constant; else null. */
function argValue(tokens: Token[]): string | null {
  if (tokens.length === 1 && tokens[0].kind === "string") return tokens[0].value;
  if (tokens.length === 3 && tokens[0].kind === "word" && tokens[1].kind === "punct" && tokens[1].value === ".") {
    const table = CONSTANTS[tokens[0].value];
    const key = tokens[2].kind === "word" ? tokens[2].value : "";
    if (table && typeof table[key] === "string") return table[key];
  }
  return null;
}

/** The arguments of the call whose "(" is at `open`, split at top-level commas; null when unclosed. */
function callArgs(tokens: Token[], open: number): Token[][] | null {
  const args: Token[][] = [[]];
  let depth = 0;
  for (let k = open + 1; k < tokens.length; k++) {
    const t = tokens[k];
    if (t.kind === "punct" && (t.value === "(" || t.value === "[" || t.value === "{")) depth++;
    if (t.kind === "punct" && (t.value === ")" || t.value === "]" || t.value === "}")) {
      if (depth === 0) return args[args.length - 1].length === 0 && args.length === 1 ? [] : args;
      depth--;
    }
    if (depth === 0 && t.kind === "punct" && t.value === ",") args.push([]);
    else args[args.length - 1].push(t);
  }
  return null;
}

const REF = /^([A-Z][A-Za-z0-9_]*)\/\/(.+)$/;

/** "Bundle//path" split, or null when the text is no reference. */
export function parseRef(text: string): { bundle: string; path: string } | null {
  const m = REF.exec(text.trim());
  if (!m) return null;
  const path = m[2].replace(/^\/+|\/+$/g, "");
  return path && !/\s/.test(path) ? { bundle: m[1], path } : null;
}

/** The references one source file makes. */
export function referencesInCode(src: string, file: string): AssetReference[] {
  const tokens = tokenize(src);
  const out: AssetReference[] = [];
  tokens.forEach((t, k) => {
    if (t.kind === "string") {
      const r = parseRef(t.value);
      if (r) out.push({ ...r, type: null, where: `${file}:${t.line}` });
      return;
    }
    if (t.kind !== "word" || !(t.value in CALLS)) return;
    let open = k + 1;
    // Skip type arguments: GetRes<SpriteFrame>(...)
    if (tokens[open]?.kind === "punct" && (tokens[open] as { value: string }).value === "<") {
      let depth = 0;
      for (; open < tokens.length; open++) {
        const p = tokens[open];
        if (p.kind !== "punct") continue;
        if (p.value === "<") depth++;
        if (p.value === ">" && --depth === 0) break;
      }
      open++;
    }
    const paren = tokens[open];
    if (paren?.kind !== "punct" || paren.value !== "(") return;
    const args = callArgs(tokens, open);
    if (!args) return;
    const shape = CALLS[t.value];
    const path = args[shape.path] ? argValue(args[shape.path]) : null;
    const type = typeof shape.type === "string" ? shape.type : args[shape.type] ? argValue(args[shape.type]) : null;
    const bundleArg = args[shape.bundle];
    const bundle = bundleArg ? argValue(bundleArg) : "resources";
    if (path === null || type === null || bundle === null || parseRef(path)) return;
    out.push({ bundle: bundle || "resources", path: path.replace(/^\/+|\/+$/g, ""), type, where: `${file}:${t.line}` });
  });
  return out;
}

// ---- reading descriptions and tables ---------------------------------------------------------------

/**
 * References of a prefab or scene description: nested prefabs, and asset texts in component fields,
 * each with the size of the node that uses it when the node gives one.
 */
export function referencesInDescription(json: unknown, file: string): AssetReference[] {
  const out: AssetReference[] = [];
  const strings = (v: unknown, found: (s: string) => void) => {
    if (typeof v === "string") found(v);
    else if (Array.isArray(v)) for (const e of v) strings(e, found);
    else if (v && typeof v === "object") for (const e of Object.values(v)) strings(e, found);
  };
  const visitNode = (n: unknown) => {
    if (!n || typeof n !== "object" || Array.isArray(n)) return;
    const d = n as Record<string, unknown>;
    const size =
      typeof d.width === "number" && typeof d.height === "number" ? { width: d.width, height: d.height } : undefined;
    if (typeof d.prefab === "string") {
      const r = parseRef(d.prefab);
      if (r) out.push({ ...r, type: AssetType.Prefab, where: file });
    }
    for (const c of Array.isArray(d.components) ? d.components : []) {
      if (!c || typeof c !== "object") continue;
      const entry = c as Record<string, unknown>;
      const cls = typeof entry.type === "string" ? getComponentClass(entry.type) : null;
      const specs = cls ? propsOf(cls) : {};
      const fields = { ...entry, ...(entry.props && typeof entry.props === "object" ? entry.props : {}) };
      for (const [field, value] of Object.entries(fields)) {
        if (field === "type" || field === "enabled" || field === "props") continue;
        const spec = specs[field];
        const type = spec && (spec.kind === "asset" || spec.kind === "assets") ? spec.type : null;
        strings(value, (text) => {
          const r = parseRef(text);
          if (r) out.push({ ...r, type, where: file, ...(size ? { size } : {}) });
        });
      }
    }
    for (const ch of Array.isArray(d.children) ? d.children : []) visitNode(ch);
  };
  visitNode(json);
  return out;
}

/** References in table cells; a cell may hold a list joined by "::" and ",". */
export function referencesInTable(json: unknown, file: string): AssetReference[] {
  const out: AssetReference[] = [];
  const visit = (v: unknown) => {
    if (typeof v === "string") {
      for (const part of v.split(/::|,/)) {
        const r = parseRef(part);
        if (r) out.push({ ...r, type: null, where: file });
      }
    } else if (Array.isArray(v)) for (const e of v) visit(e);
    else if (v && typeof v === "object") for (const e of Object.values(v)) visit(e);
  };
  visit(json);
  return out;
}

// ---- the project ----------------------------------------------------------------------------------

function walk(dir: string, keep: (file: string) => boolean): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  const out: string[] = [];
  for (const name of entries.sort()) {
    if (name.startsWith(".") || name === "node_modules") continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full, keep));
    else if (keep(full)) out.push(full);
  }
  return out;
}

const rel = (root: string, file: string) => relative(root, file).split(sep).join("/");

/**
 * Every reference the project makes: game code under `src` (the engine knows no game asset), the
 * descriptions under `assets`, and the tables of "Jsons".
 */
export function collectReferences(root: string): AssetReference[] {
  const out: AssetReference[] = [];
  const engine = join(resolve(root, "src"), "engine") + sep;
  for (const file of walk(join(root, "src"), (f) => f.endsWith(".ts") && !f.startsWith(engine))) {
    out.push(...referencesInCode(readFileSync(file, "utf8"), rel(root, file)));
  }
  for (const file of walk(join(root, "assets"), (f) => f.endsWith(".json"))) {
    const where = rel(root, file);
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(file, "utf8"));
    } catch (e) {
      throw new Error(`${where} is not valid JSON: ${(e as Error).message}`);
    }
    if (file.endsWith(".prefab.json") || file.endsWith(".scene.json"))
      out.push(...referencesInDescription(json, where));
    else if (where.startsWith("assets/Jsons/")) out.push(...referencesInTable(json, where));
  }
  return out;
}

/** The assets each bundle folder holds, as "type\npath" keys and as bare paths. */
export function bundleContents(root: string): Map<string, { typed: Set<string>; paths: Set<string> }> {
  const out = new Map<string, { typed: Set<string>; paths: Set<string> }>();
  const assetsDir = join(root, "assets");
  let names: string[] = [];
  try {
    names = readdirSync(assetsDir).filter((n) => !n.startsWith(".") && statSync(join(assetsDir, n)).isDirectory());
  } catch {
    names = [];
  }
  for (const name of names) {
    const dir = join(assetsDir, name);
    const files = walk(dir, () => true).map((f) => rel(dir, f));
    const entries = bundleManifest(files);
    out.set(name, {
      typed: new Set(entries.map((e) => `${e.type}\n${e.path}`)),
      paths: new Set(entries.map((e) => e.path)),
    });
  }
  return out;
}

/** The references that name no asset: an unknown bundle, no asset at the path, or none of the wanted type. */
export function findMissing(root: string, refs: readonly AssetReference[]): AssetReference[] {
  const contents = bundleContents(root);
  return refs.filter((r) => {
    const b = contents.get(r.bundle);
    if (!b) return true;
    return r.type ? !b.typed.has(`${r.type}\n${r.path}`) : !b.paths.has(r.path);
  });
}

function main(): void {
  const root = resolve(import.meta.dirname, "..");
  const refs = collectReferences(root);
  const missing = findMissing(root, refs);
  const known = new Set(BUNDLES);
  for (const m of missing) {
    const why = known.has(m.bundle) ? "" : ` (no bundle "${m.bundle}")`;
    console.log(`missing  ${m.bundle}//${m.path}${m.type ? ` [${m.type}]` : ""}${why}  at ${m.where}`);
  }
  const distinct = new Set(refs.map((r) => `${r.bundle}//${r.path}`)).size;
  console.log(
    missing.length === 0
      ? `check:assets: all ${distinct} referenced assets exist`
      : `check:assets: ${missing.length} of ${refs.length} references name no asset`,
  );
  process.exitCode = missing.length === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
