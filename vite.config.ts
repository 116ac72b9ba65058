import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { addLoadSceneToPage, buildBundles, listBundleFiles, manifestName, precompress } from "./tools/build-bundles.mjs";
import { leanPixi } from "./tools/lean-pixi.mjs";
import { builtPlatform, onePlatform } from "./tools/one-platform.mjs";
import { contentType } from "./tools/serve.mjs";

const root = import.meta.dirname;
const ENGINE = /[\\/]src[\\/]engine[\\/]/;
const LATER = /[\\/]src[\\/]engine[\\/](anim[\\/]skeleton|host[\\/]browser[\\/]skeleton-view)\.ts$/;
const assetsDir = resolve(root, "assets");

/** The chunks the entry asks for at once; the page names them, so they need not wait for the entry. */
const STARTERS = [/[\\/]engine[\\/]host[\\/]browser[\\/]browser-host\.ts$/, /[\\/]Load[\\/]LoadStart\.ts$/];

function preloadStarters(): Plugin {
  return {
    name: "preload-starters",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (name: string) => {
          if (wanted.has(name)) return;
          wanted.add(name);
          for (const dep of byName.get(name)?.imports ?? []) add(dep);
        };
        for (const c of chunks) if (c.facadeModuleId && STARTERS.some((re) => re.test(c.facadeModuleId!))) add(c.fileName);
        // The entry itself is the page's script already.
        for (const c of chunks) if (c.isEntry) wanted.delete(c.fileName);
        return [...wanted].map((name) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${name}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * Ships the asset bundles beside the game: copied with their manifests and packs at build, served from
 * source in dev (unpacked). At the end of a build every compressible file gets its gzip and brotli twin.
 */
function bundles(): Plugin {
  let outDir = resolve(root, "dist");
  return {
    name: "asset-bundles",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const written = await buildBundles({ sourceDir: assetsDir, outDir: join(outDir, "assets") });
      const files = written.reduce((n, b) => n + b.files, 0);
      const packs = written.reduce((n, b) => n + b.packs, 0);
      await addLoadSceneToPage(outDir);
      const compressed = await precompress(outDir);
      this.info?.(`asset bundles: ${written.length} bundles, ${files} files in ${packs} packs; ${compressed} files precompressed`);
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        if (!path.startsWith("/assets/") || path.includes("..")) return next();
        const rest = path.slice("/assets/".length);
        const manifest = /^([^/]+)\.manifest\.json$/.exec(rest);
        try {
          if (manifest && manifestName(manifest[1]) === rest) {
            const files = await listBundleFiles(join(assetsDir, manifest[1]));
            res.setHeader("Content-Type", "application/json");
            res.end(JSON.stringify({ files, packs: [] }));
            return;
          }
          const file = join(assetsDir, rest);
          if (!(await stat(file)).isFile()) throw new Error("not a file");
          res.setHeader("Content-Type", contentType(extname(file)));
          createReadStream(file).pipe(res);
        } catch {
          // Never the page instead: a missing bundle file must look missing.
          res.statusCode = 404;
          res.end();
        }
      });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: "./",
  // The bundles are copied by the plugin; nothing else is public.
  publicDir: false,
  plugins: [leanPixi(), preloadStarters(), onePlatform(builtPlatform(loadEnv(mode, root, "VITE_"))), bundles()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // "assets/" belongs to the game's bundles.
    assetsDir: "code",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The engine's small modules shared by the start and the game travel in one file, not one each;
          // the skeleton is drawn only past the loading screen, so it stays out of that file.
          groups: [{ name: "engine", test: (id) => ENGINE.test(id) && !LATER.test(id), minShareCount: 2 }],
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
}));
