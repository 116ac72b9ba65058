/*
 * Prepares what the browser suites share: a Chromium path, an up-to-date build and a server for
 * it. Setup looks for the browser first, since without one nothing needs building; it then
 * refreshes dist/, builds the test bundles into a temporary folder and serves both folders
 * together. The results reach the tests through `project.provide`, and the returned function takes
 * the server and the folder down again.
 */
import { spawnSync } from "node:child_process";
import { accessSync, constants, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { buildBundles } from "../../tools/build-bundles.mjs";
import { startStaticServer } from "../../tools/serve.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    /** The game served from dist/ (with the test bundles laid over it); "" when the suites are skipped. */
    browserBaseUrl: string;
    /** Chromium to launch, or "" when none was found. */
    chromiumPath: string;
    /** A folder served over dist/ for this run: the test bundles, and test pages built by `buildTestPage`. */
    browserOverlayDir: string;
  }
}

const ROOT = resolve(import.meta.dirname, "../..");
const DIST = join(ROOT, "dist");
const FIXTURE_BUNDLES = join(ROOT, "tests/browser/fixtures/assets");
/** What the build is made from: dist/ older than any of these is built again. */
const BUILD_INPUTS = ["src", "assets", "index.html", "vite.config.ts", "tools/build-bundles.mjs", "package-lock.json"];

/**
 * Directories can pass the X_OK check too, hence the `isFile` test. A missing path makes
 * `accessSync` throw and counts as not executable.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string | null {
  const setting = process.env.CHROMIUM_PATH;
  // A set but unusable path gives null without trying PATH, so setup reports the wrong setting
  // instead of running another browser.
  if (setting) return executable(setting) ? setting : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // An empty PATH entry would join to plain "chromium", a path relative to the working
    // directory.
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  return null;
}

/**
 * The latest modification time in a whole tree. A folder's own time counts as well, so removing or
 * renaming an entry shows up even when no remaining file changed.
 */
function newestMtime(path: string): number {
  let s: ReturnType<typeof statSync>;
  try {
    s = statSync(path);
  } catch {
    // A missing path counts as 0: for dist/index.html that forces a build, and for an input it
    // never wins the maximum.
    return 0;
  }
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const e of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, e)));
  return newest;
}

function ensureBuilt(): void {
  const built = newestMtime(join(DIST, "index.html"));
  const inputs = Math.max(...BUILD_INPUTS.map((p) => newestMtime(join(ROOT, p))));
  if (built > 0 && built >= inputs) return;
  console.log("[browser tests] building the game (dist/ is missing or older than its sources)");
  const vite = join(ROOT, "node_modules/vite/bin/vite.js");
  const r = spawnSync(process.execPath, [vite, "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  // A build ended by a signal has status null, which also lands here.
  if (r.status !== 0) throw new Error(`the build failed (exit ${r.status})`);
}

export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  const chromium = findChromium();
  if (!chromium) {
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH="${process.env.CHROMIUM_PATH}" is not an executable`
      : "no chromium on PATH (install Debian's chromium or set CHROMIUM_PATH)";
    // On CI a missing browser is an error, so the suites can't pass by being skipped; elsewhere
    // the empty strings provided below mark them as skipped.
    if (process.env.CI === "true") throw new Error(`browser suites cannot run: ${why}`);
    console.log(`[browser tests] skipped: ${why}`);
    project.provide("chromiumPath", "");
    project.provide("browserBaseUrl", "");
    project.provide("browserOverlayDir", "");
    return undefined;
  }
  ensureBuilt();
  const overlay = mkdtempSync(join(tmpdir(), "game-test-bundles-"));
  await buildBundles({ sourceDir: FIXTURE_BUNDLES, outDir: join(overlay, "assets") });
  // Port 0 asks the system for a free port, so the address is known only from `server.url`.
  const server = await startStaticServer({ roots: [DIST, overlay], port: 0 });
  project.provide("chromiumPath", chromium);
  project.provide("browserBaseUrl", server.url);
  project.provide("browserOverlayDir", overlay);
  return async () => {
    await server.close();
    rmSync(overlay, { recursive: true, force: true });
  };
}
