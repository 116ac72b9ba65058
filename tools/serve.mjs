// Serves the built game from dist/ on the loopback address. `npm start` builds first, then runs this.
// Also used by the browser tests, which lay extra folders over dist/. Files whose name carries a hash of
// their content never change, so browsers keep them; every other file is checked again each time
// (with a validator, so an unchanged one costs an empty answer). Where the build left a ".br" or ".gz"
// twin of a file and the browser accepts it, the twin is sent.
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

/** Names the build gives by content: chunks under code/ ("name-<hash>.js") and bundle packs. */
const CONTENT_NAMED = /(?:^|\/)code\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$|\.[0-9a-f]{10}\.pack$/;

export function isContentNamed(urlPath) {
  return CONTENT_NAMED.test(urlPath);
}

async function fileIn(rootDir, urlPath) {
  const clean = normalize(urlPath).replace(/^([/\\])+/, "");
  const full = resolve(rootDir, clean);
  if (full !== rootDir && !full.startsWith(rootDir + sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return { path: full, size: s.size, mtime: s.mtimeMs };
    if (s.isDirectory()) {
      const index = join(full, "index.html");
      const si = await stat(index);
      if (si.isFile()) return { path: index, size: si.size, mtime: si.mtimeMs };
    }
  } catch {
    // not in this root
  }
  return null;
}

/** The precompressed twin the browser accepts, brotli first; null for the file as it is. */
async function twinFor(path, acceptEncoding) {
  const accepted = new Set();
  for (const part of acceptEncoding.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name && (!q || Number(q[1]) > 0)) accepted.add(name);
  }
  const accepts = (name) => accepted.has(name);
  for (const [encoding, ext] of [
    ["br", ".br"],
    ["gzip", ".gz"],
  ]) {
    if (!accepts(encoding)) continue;
    try {
      const s = await stat(path + ext);
      if (s.isFile()) return { path: path + ext, size: s.size, encoding };
    } catch {
      // no such twin
    }
  }
  return null;
}

function matchesTag(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === "*") return true;
  const bare = (t) => t.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((t) => bare(t) === bare(etag));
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
    const twin = await twinFor(found.path, String(req.headers["accept-encoding"] ?? ""));
    const sent = twin ?? found;
    const etag = `W/"${found.size.toString(16)}-${Math.floor(found.mtime).toString(16)}${twin ? `-${twin.encoding}` : ""}"`;
    const headers = {
      "Content-Type": contentType(extname(found.path)),
      // A rebuilt game must never mix with cached old files: only content-named files are kept unasked.
      "Cache-Control": isContentNamed(path) ? "public, max-age=31536000, immutable" : "no-cache",
      ETag: etag,
      "Last-Modified": new Date(found.mtime).toUTCString(),
      Vary: "Accept-Encoding",
    };
    if (twin) headers["Content-Encoding"] = twin.encoding;
    if (matchesTag(req.headers["if-none-match"], etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, "Content-Length": sent.size });
    if (req.method === "HEAD") res.end();
    else createReadStream(sent.path).pipe(res);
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
