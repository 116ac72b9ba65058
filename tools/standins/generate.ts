// Makes the stand-in art, skeletons and sounds from the recipes and writes them into the bundle
// folders under assets/; each bundle that would hold nothing gets a small marker file, so that it
// exists in the source tree and in the build. The collection pages' level maps are written too.
//   npm run standins
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type AssetReference, BUNDLES, bundleContents, collectReferences } from "../check-assets";
import { LEVEL_MAP_COUNT, writeLevelMaps } from "./level-map-prefabs";
import { encodePng } from "./png";
import { isConcrete, matchesPattern, RECIPES, type Recipe, type Use } from "./recipes";
import { synthesize } from "./wav";

/** A file to write, relative to the assets folder. */
export interface StandinFile {
  file: string;
  data: Uint8Array;
}

/** Written into a bundle folder that holds nothing else. */
export const MARKER_FILE = "_bundle.json";

/** Bundles whose files others write; the generator leaves them alone. */
const NOT_OURS = new Set(["Jsons"]);

const ASSET_TYPE: Record<Recipe["kind"], string> = { picture: "sprite", sound: "audio", skeleton: "skeleton" };

function splitRef(ref: string): { bundle: string; path: string } {
  const i = ref.indexOf("//");
  return { bundle: ref.slice(0, i), path: ref.slice(i + 2) };
}

function useOf(ref: string, size?: { width: number; height: number }): Use {
  const { bundle, path } = splitRef(ref);
  return { ref, bundle, path, name: path.slice(path.lastIndexOf("/") + 1), ...(size ? { size } : {}) };
}

/** The first recipe for a reference, among those that make its kind of asset. */
export function recipeFor(ref: string, type: string | null, recipes: readonly Recipe[] = RECIPES): Recipe | null {
  return recipes.find((r) => (type === null || ASSET_TYPE[r.kind] === type) && matchesPattern(r.pattern, ref)) ?? null;
}

/**
 * What to make: every recipe that names one asset, and for each reference the first recipe that
 * matches it. `unmatched` are the references no recipe covers.
 */
export function planStandins(
  refs: readonly AssetReference[],
  recipes: readonly Recipe[] = RECIPES,
): { uses: { recipe: Recipe; use: Use }[]; unmatched: AssetReference[] } {
  const byRef = new Map<string, { recipe: Recipe; use: Use }>();
  for (const r of recipes) if (isConcrete(r.pattern)) byRef.set(r.pattern, { recipe: r, use: useOf(r.pattern) });
  const unmatched: AssetReference[] = [];
  for (const ref of refs) {
    const key = `${ref.bundle}//${ref.path}`;
    const have = byRef.get(key);
    if (have) {
      // A recipe that names its asset gives its size itself; one by pattern takes the first node's.
      if (ref.size && !have.use.size && !isConcrete(have.recipe.pattern)) have.use.size = ref.size;
      continue;
    }
    const recipe = recipeFor(key, ref.type, recipes);
    if (recipe) byRef.set(key, { recipe, use: useOf(key, ref.size) });
    else unmatched.push(ref);
  }
  return { uses: [...byRef.values()], unmatched };
}

function sizeOf(recipe: { size: readonly [number, number] }, use: Use): [number, number] {
  const w = Math.round(use.size?.width ?? recipe.size[0]);
  const h = Math.round(use.size?.height ?? recipe.size[1]);
  if (!(w > 0 && h > 0)) throw new Error(`stand-in "${use.ref}": size ${w} × ${h} is not drawable`);
  return [w, h];
}

const text = (s: string) => new TextEncoder().encode(s);

/** The files one stand-in consists of. */
export function renderStandin(recipe: Recipe, use: Use): StandinFile[] {
  const base = `${use.bundle}/${use.path}`;
  switch (recipe.kind) {
    case "picture": {
      const [w, h] = sizeOf(recipe, use);
      const pic = recipe.paint(w, h, use);
      if (pic.width !== w || pic.height !== h) {
        throw new Error(`stand-in "${use.ref}": painted ${pic.width} × ${pic.height}, wanted ${w} × ${h}`);
      }
      const files: StandinFile[] = [{ file: `${base}.png`, data: encodePng(w, h, pic.data) }];
      if (recipe.border)
        files.push({ file: `${base}.sprite.json`, data: text(`${JSON.stringify({ border: recipe.border(w, h) })}\n`) });
      return files;
    }
    case "sound":
      return [{ file: `${base}.wav`, data: synthesize(recipe.sound(use)) }];
    case "skeleton": {
      const [w, h] = sizeOf(recipe, use);
      const picture = recipe.figure ? { picture: `${use.name}.png` } : {};
      const own = recipe.pictures?.(w, h, use) ?? {};
      const animations = recipe
        .animations(use)
        .map((a) => (own[a.name] ? { ...a, picture: `${use.name}_${a.name}.png` } : a));
      const slots = recipe.slots ? { slots: recipe.slots(use) } : {};
      const data = { name: use.name, width: w, height: h, ...picture, animations, ...slots };
      const files: StandinFile[] = [{ file: `${base}.skel.json`, data: text(`${JSON.stringify(data, null, 2)}\n`) }];
      if (recipe.figure) files.push({ file: `${base}.png`, data: encodePng(w, h, recipe.figure(w, h, use).data) });
      for (const [name, pic] of Object.entries(own)) {
        if (pic.width !== w || pic.height !== h) {
          throw new Error(`stand-in "${use.ref}": "${name}" painted ${pic.width} × ${pic.height}, wanted ${w} × ${h}`);
        }
        files.push({ file: `${base}_${name}.png`, data: encodePng(w, h, pic.data) });
      }
      return files;
    }
  }
}

/** Every stand-in file for the project at `root`, and the references that no recipe covers. */
export function generateStandins(root: string): { files: StandinFile[]; unmatched: AssetReference[] } {
  const { uses, unmatched } = planStandins(collectReferences(root));
  const files = uses.flatMap(({ recipe, use }) => renderStandin(recipe, use));
  return { files, unmatched };
}

/** Writes the files, then a marker into each bundle folder of ours that holds nothing else. */
export function writeStandins(root: string, files: readonly StandinFile[]): void {
  const assetsDir = join(root, "assets");
  for (const f of files) {
    const target = join(assetsDir, ...f.file.split("/"));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, f.data);
  }
  for (const bundle of BUNDLES) {
    const dir = join(assetsDir, bundle);
    if (NOT_OURS.has(bundle)) {
      mkdirSync(dir, { recursive: true });
      continue;
    }
    const marker = join(dir, MARKER_FILE);
    const others = existsSync(dir) ? readdirSync(dir).filter((n) => n !== MARKER_FILE && !n.startsWith(".")) : [];
    if (others.length > 0) {
      rmSync(marker, { force: true });
    } else {
      mkdirSync(dir, { recursive: true });
      writeFileSync(marker, `${JSON.stringify({ bundle })}\n`);
    }
  }
}

function main(): void {
  const root = resolve(import.meta.dirname, "../..");
  // First, so that the pictures the maps name are among the references below.
  writeLevelMaps(root);
  console.log(`level maps: ${LEVEL_MAP_COUNT} prefabs -> assets/Prefabs/LineMap/Maps/`);
  const { files, unmatched } = generateStandins(root);
  writeStandins(root, files);
  const bytes = files.reduce((n, f) => n + f.data.length, 0);
  console.log(`standins: ${files.length} files, ${(bytes / 1024).toFixed(1)} KiB, under assets/`);
  // References that neither a recipe nor an existing file covers need a recipe.
  const contents = bundleContents(root);
  const uncovered = new Map<string, AssetReference>();
  for (const r of unmatched) {
    const key = `${r.bundle}//${r.path}`;
    if (!contents.get(r.bundle)?.paths.has(r.path) && !uncovered.has(key)) uncovered.set(key, r);
  }
  for (const [key, r] of uncovered) console.log(`no recipe  ${key}${r.type ? ` [${r.type}]` : ""}  at ${r.where}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
