// Serves the built game from dist/ on the loopback address. `npm start` builds first, then runs this.
// Also used by the browser tests, which lay extra folders over dist/.
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

export function contentType(ext) {
  return MIME[ext.toLowerCase()] ?? "application/octet-stream";
}

async function fileIn(rootDir, urlPath) {
  const clean = normalize(urlPath).replace(/^([/\\])+/, "");
  const full = resolve(rootDir, clean);
  if (full !== rootDir && !full.startsWith(rootDir + sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return { path: full, size: s.size };
    if (s.isDirectory()) {
      const index = join(full, "index.html");
      const si = await stat(index);
      if (si.isFile()) return { path: index, size: si.size };
    }
  } catch {
    // not in this root
  }
  return null;
}

/**
 * A static file server over `roots` (the first root holding a path wins), on `host`:`port`
 * (port 0 picks a free one). Resolves to { server, url, close() }.
 */
export async function startStaticServer({ roots, port = 0, host = "127.0.0.1", log = null }) {
  const dirs = roots.map((r) => resolve(r));
  const server = createServer(async (req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let found = null;
    for (const d of dirs) {
      found = await fileIn(d, path);
      if (found) break;
    }
    if (!found) {
      log?.(`404 ${path}`);
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": contentType(extname(found.path)),
      "Content-Length": found.size,
      // A rebuilt game must never mix with cached old files.
      "Cache-Control": "no-cache",
    });
    if (req.method === "HEAD") res.end();
    else createReadStream(found.path).pipe(res);
  });
  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => {
      server.off("error", fail);
      ok();
    });
  });
  const addr = server.address();
  const url = `http://${host}:${addr.port}/`;
  const close = () =>
    new Promise((ok) => {
      server.closeAllConnections?.();
      server.close(() => ok());
    });
  return { server, url, close };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const root = resolve(fileURLToPath(new URL("..", import.meta.url)), "dist");
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(1);
  }
  try {
    await stat(join(root, "index.html"));
  } catch {
    console.error("dist/index.html is missing: run `npm run build` first (npm start does).");
    process.exit(1);
  }
  try {
    const { url } = await startStaticServer({ roots: [root], port });
    console.log(`Serving the game at ${url}  (Ctrl+C to stop)`);
  } catch (e) {
    console.error(`Cannot serve on 127.0.0.1:${port}: ${e.message} (set PORT to use another port)`);
    process.exit(1);
  }
}
