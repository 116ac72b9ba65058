// Copies the asset bundles next to the built game and writes what the browser needs to find their
// files: "<out>/<Bundle>/..." plus "<out>/<Bundle>.manifest.json", and one "<out>/bundles.json" with
// every manifest, so a start costs one request for all of them. Small files are also packed: a
// bundle's descriptions and tables into one file, its pictures and sounds into one file per folder,
// each named by a hash of its content, so a bundle costs a handful of requests, not one per file.
import { createHash } from "node:crypto";
import { copyFile, mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, relative, sep } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";

/** Where a bundle's file list sits, relative to the folder that holds the bundles. */
export function manifestName(bundle) {
  return `${bundle}.manifest.json`;
}

/** The file listing every bundle's manifest at once. */
export const INDEX_NAME = "bundles.json";

/** Pictures and sounds above this size are fetched on their own. */
const PACK_LIMIT = 256 * 1024;

const TEXT_FILE = /\.json$/i;
const MEDIA_FILE = /\.(png|jpe?g|webp|wav|mp3|ogg)$/i;

/** Every file below `dir` as a forward-slash path relative to it, dot files left out, sorted. */
export async function listBundleFiles(dir) {
  const out = [];
  const walk = async (here) => {
    const entries = await readdir(here, { withFileTypes: true });
    for (const e of entries) {
      if (e.name.startsWith(".")) continue;
      const full = join(here, e.name);
      if (e.isDirectory()) await walk(full);
      else if (e.isFile()) out.push(relative(dir, full).split(sep).join("/"));
    }
  };
  await walk(dir);
  return out.sort();
}

/** Names of the bundle folders directly under `sourceDir`; none when it does not exist. */
export async function listBundles(sourceDir) {
  try {
    const entries = await readdir(sourceDir, { withFileTypes: true });
    return entries
      .filter((e) => e.isDirectory() && !e.name.startsWith("."))
      .map((e) => e.name)
      .sort();
  } catch (e) {
    if (e && e.code === "ENOENT") return [];
    throw e;
  }
}

/**
 * Which pack a file goes into: descriptions and tables together, media by top folder; null for none. A
 * bundle's texts are all read at once, so even a large table rides in their pack: a request less each.
 */
export function packGroupOf(file, size) {
  if (TEXT_FILE.test(file)) return "text";
  if (size > PACK_LIMIT) return null;
  if (MEDIA_FILE.test(file)) {
    const slash = file.indexOf("/");
    return `media-${slash < 0 ? "top" : file.slice(0, slash)}`;
  }
  return null;
}

function safeName(s) {
  return s.replace(/[^A-Za-z0-9_-]/g, "_");
}

/**
 * Copies every bundle of `sourceDir` to `outDir` and writes its manifest: `files` (names relative to
 * the bundle folder) and `packs` (`url` relative to `outDir`, each packed file's [offset, length], and
 * `eager` on the descriptions' pack, which the browser fetches as soon as it lists the bundle).
 * Returns the bundles written with their file and pack counts.
 */
export async function buildBundles({ sourceDir, outDir, index = true }) {
  const bundles = await listBundles(sourceDir);
  await mkdir(outDir, { recursive: true });
  const written = [];
  const all = {};
  for (const bundle of bundles) {
    const from = join(sourceDir, bundle);
    const to = join(outDir, bundle);
    const files = await listBundleFiles(from);
    const groups = new Map();
    for (const f of files) {
      const source = join(from, ...f.split("/"));
      const target = join(to, ...f.split("/"));
      await mkdir(join(target, ".."), { recursive: true });
      await copyFile(source, target);
      const group = packGroupOf(f, (await stat(source)).size);
      if (!group) continue;
      if (!groups.has(group)) groups.set(group, []);
      groups.get(group).push(f);
    }
    const packs = [];
    for (const [group, members] of groups) {
      // One file gains nothing from a pack.
      if (members.length < 2) continue;
      const parts = [];
      const entries = {};
      let offset = 0;
      for (const f of members) {
        const data = await readFile(join(from, ...f.split("/")));
        entries[f] = [offset, data.length];
        offset += data.length;
        parts.push(data);
      }
      const body = Buffer.concat(parts);
      const hash = createHash("sha256").update(body).digest("hex").slice(0, 10);
      const url = `${safeName(bundle)}.${safeName(group)}.${hash}.pack`;
      await writeFile(join(outDir, url), body);
      packs.push(group === "text" ? { url, files: entries, eager: true } : { url, files: entries });
    }
    const manifest = { files, packs };
    all[bundle] = manifest;
    await writeFile(join(outDir, manifestName(bundle)), `${JSON.stringify(manifest)}\n`);
    written.push({ bundle, files: files.length, packs: packs.length });
  }
  if (index) await writeFile(join(outDir, INDEX_NAME), `${JSON.stringify(all)}\n`);
  return written;
}

const COMPRESSIBLE = new Set([".js", ".mjs", ".css", ".html", ".json", ".svg", ".txt", ".map", ".wav", ".pack"]);

/**
 * Writes "<file>.gz" and "<file>.br" beside every compressible file below `dir` where that saves at
 * least a tenth, for a server to send as they are. Returns how many files got them.
 */
export async function precompress(dir) {
  const files = (await listBundleFiles(dir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  let count = 0;
  for (const f of files) {
    const full = join(dir, ...f.split("/"));
    const data = await readFile(full);
    if (data.length < 256) continue;
    const gz = gzipSync(data, { level: 9 });
    if (gz.length > data.length * 0.9) continue;
    const br = brotliCompressSync(data, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: data.length > 2_000_000 ? 9 : 11,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    await writeFile(`${full}.gz`, gz);
    if (br.length < gz.length) await writeFile(`${full}.br`, br);
    count++;
  }
  return count;
}

/** The loading scene's bundle: its background stands in the page until the canvas draws. */
export const LOAD_SCENE_BUNDLE = "LoadResBundle";

/**
 * Gives the built page what the loading scene needs before any script runs: the scene's background as
 * the page's own first picture (inline, so it comes with the page and costs no request), and the scene's
 * packs asked for at once, beside the scripts, instead of after the code, the index and the description.
 */
export async function addLoadSceneToPage(outDir) {
  const page = join(outDir, "index.html");
  const assetsDir = join(outDir, "assets");
  const manifest = JSON.parse(await readFile(join(assetsDir, manifestName(LOAD_SCENE_BUNDLE)), "utf8"));
  const picture = (await readFile(join(assetsDir, LOAD_SCENE_BUNDLE, "bg.png"))).toString("base64");
  const head = [
    ...manifest.packs.map((p) => `<link rel="preload" href="./assets/${p.url}" as="fetch" crossorigin="anonymous" />`),
    `<style>#first-paint{background:#000 url(data:image/png;base64,${picture}) center/contain no-repeat}</style>`,
  ].join("\n    ");
  const html = await readFile(page, "utf8");
  if (!html.includes("</head>")) throw new Error(`${page} has no </head>`);
  await writeFile(page, html.replace("</head>", `  ${head}\n  </head>`));
}
