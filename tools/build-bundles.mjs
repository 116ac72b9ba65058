// Copies the asset bundles next to the built game and writes each bundle's file list, which is
// all the browser needs to find its files: "<out>/<Bundle>/..." plus "<out>/<Bundle>.manifest.json".
import { copyFile, mkdir, readdir, writeFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";

/** Where a bundle's file list sits, relative to the folder that holds the bundles. */
export function manifestName(bundle) {
  return `${bundle}.manifest.json`;
}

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
 * Copies every bundle of `sourceDir` to `outDir` and writes its manifest (a JSON array of file
 * names relative to the bundle folder). Returns the bundles written with their file counts.
 */
export async function buildBundles({ sourceDir, outDir }) {
  const bundles = await listBundles(sourceDir);
  await mkdir(outDir, { recursive: true });
  const written = [];
  for (const bundle of bundles) {
    const from = join(sourceDir, bundle);
    const to = join(outDir, bundle);
    const files = await listBundleFiles(from);
    for (const f of files) {
      const target = join(to, ...f.split("/"));
      await mkdir(join(target, ".."), { recursive: true });
      await copyFile(join(from, ...f.split("/")), target);
    }
    await writeFile(join(outDir, manifestName(bundle)), `${JSON.stringify(files)}\n`);
    written.push({ bundle, files: files.length });
  }
  return written;
}
