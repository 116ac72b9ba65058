/*
 * Writes small made-up files into a temporary folder, runs the build tools on them and checks the
 * results from outside: packs by cutting files back out of them, the server by real HTTP requests.
 * One work folder is made before both suites and removed after them; the bundle test keeps to src
 * and out in it, the serving suite to dist, so neither sees the other's files. The serving suite
 * writes its files, precompresses them and then starts one server, which its tests share.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildBundles, INDEX_NAME, precompress } from "../../tools/build-bundles.mjs";
import { startStaticServer } from "../../tools/serve.mjs";

let work: string;

/**
 * The join with ".." is normalised to the parent folder, so .../Shop/x.png makes .../Shop. With
 * recursive, a folder that already exists is no error, which the second picture of Shop needs.
 */
function put(path: string, data: string | Buffer): void {
  mkdirSync(join(path, ".."), { recursive: true });
  writeFileSync(path, data);
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), "bundles-test-"));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("packed bundles", () => {
  it("packs a bundle's descriptions together and its pictures by folder, and every packed file reads back whole", async () => {
    const src = join(work, "src");
    // No two contents are equal, so a slice cut at a wrong offset cannot pass for another file.
    const files: Record<string, Buffer> = {
      "a.prefab.json": Buffer.from('{"name":"a"}'),
      "tables/b.json": Buffer.from("[1,2,3]"),
      "Shop/x.png": Buffer.from([137, 80, 78, 71, 1, 2, 3]),
      "Shop/y.png": Buffer.from([137, 80, 78, 71, 4, 5]),
      "Manor/z.png": Buffer.from([137, 80, 78, 71, 6]),
      "big.png": Buffer.alloc(300 * 1024, 7),
      "small.png": Buffer.from([137, 80, 78, 71, 8]),
    };
    for (const [f, data] of Object.entries(files)) put(join(src, "Art", f), data);
    const out = join(work, "out");
    const written = await buildBundles({ sourceDir: src, outDir: out });
    // Two descriptions in one pack and Shop's two pictures in the other; the remaining three of
    // the seven files stay loose.
    expect(written).toEqual([{ bundle: "Art", files: 7, packs: 2 }]);

    const manifest = JSON.parse(readFileSync(join(out, "Art.manifest.json"), "utf8"));
    expect(JSON.parse(readFileSync(join(out, INDEX_NAME), "utf8"))).toEqual({ Art: manifest });
    // The manifest names packed and loose files alike, in plain sort order: capitals come first,
    // so Manor/z.png stands before a.prefab.json.
    expect(manifest.files).toEqual(Object.keys(files).sort());
    const packed = new Map<string, string>();
    for (const p of manifest.packs) {
      expect(p.url).toMatch(/^Art\.[A-Za-z0-9_-]+\.[0-9a-f]{10}\.pack$/);
      const body = readFileSync(join(out, p.url));
      // Each entry is a byte offset and a length. A range running past the pack's end is cut short
      // by subarray, so it fails the comparison too.
      for (const [f, [at, length]] of Object.entries(p.files as Record<string, [number, number]>)) {
        expect(body.subarray(at, at + length).equals(files[f]), f).toBe(true);
        packed.set(f, p.url);
      }
    }
    // Descriptions together; the two pictures of one folder together; a folder of one picture, the
    // one small picture at the top and a big picture stay loose.
    expect(packed.get("a.prefab.json")).toBe(packed.get("tables/b.json"));
    expect(packed.get("Shop/x.png")).toBe(packed.get("Shop/y.png"));
    expect(packed.get("Shop/x.png")).not.toBe(packed.get("a.prefab.json"));
    // The exact list also proves that Manor/z.png, big.png and small.png are in no pack.
    expect([...packed.keys()].sort()).toEqual(["Shop/x.png", "Shop/y.png", "a.prefab.json", "tables/b.json"]);
    // The loose copies are there as well.
    expect(readFileSync(join(out, "Art", "big.png")).length).toBe(300 * 1024);
  });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's plain request neither unpacks a compressed body nor follows a redirect, so the tests see
 * the very status, headers and bytes the server sent.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on("error", fail)
      .end();
  });
}

describe("serving the built game", () => {
  let server: Awaited<ReturnType<typeof startStaticServer>>;
  // Plain ASCII, so its 4217 characters are as many bytes, and repetitive enough to shrink far
  // below a quarter.
  const script = `console.log(${JSON.stringify("a game of many words ".repeat(200))});\n`;

  beforeAll(async () => {
    const dist = join(work, "dist");
    put(join(dist, "index.html"), `<!doctype html><title>x</title>${"<p>words</p>".repeat(100)}`);
    put(join(dist, "code", "main-AbCd12_x.js"), script);
    await precompress(dist);
    server = await startStaticServer({ roots: [dist] });
  });
  afterAll(() => server.close());

  // In the third case q=0 refuses br, so finding the name in the header is not enough to choose
  // it. The last case accepts nothing by name and gets the plain file.
  it.each([
    { accept: "gzip, deflate, br", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: "br;q=0, gzip", encoding: "gzip" },
    { accept: "", encoding: undefined },
  ])("sends $encoding for Accept-Encoding '$accept'", async ({ accept, encoding }) => {
    // The path is appended as it is, so the server's url has to end with a slash.
    const r = await get(`${server.url}code/main-AbCd12_x.js`, { "Accept-Encoding": accept });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    // Expected on the plain answer as well: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(r.headers.vary).toBe("Accept-Encoding");
    if (encoding === "gzip") expect(gunzipSync(r.body).toString()).toBe(script);
    if (!encoding) expect(r.body.toString()).toBe(script);
    // A compressed body must stay under 4217 / 4, about 1054 bytes. The + 1 lets the plain one
    // have exactly its full length, as the comparison is strict.
    expect(r.body.length).toBeLessThan(encoding ? script.length / 4 : script.length + 1);
  });

  it("lets a browser keep content-named files and asks it to check every other file", async () => {
    const chunk = await get(`${server.url}code/main-AbCd12_x.js`);
    // 365 days in seconds. Keeping a file this long works only because changed content comes under
    // a new name.
    expect(chunk.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const page = await get(server.url);
    expect(page.headers["cache-control"]).toBe("no-cache");
    const tag = String(page.headers.etag);
    expect(tag).toMatch(/^W\/".+"$/);
    // Sending the tag back asks whether the page has changed: the same tag gets a 304 without a
    // body, a different one the whole page again.
    const again = await get(server.url, { "If-None-Match": tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await get(server.url, { "If-None-Match": 'W/"other"' })).status).toBe(200);
  });
});
