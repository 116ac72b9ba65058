/*
 * Builds a small bundle into a temporary folder and reads it back through FetchBundleSource,
 * checking both the contents and which requests were made. A replacement fetch function serves the
 * built files and can be told to answer with errors or act as if offline. Each test calls
 * network() for a fresh source and request log, so nothing fetched in one test helps another. The
 * build output itself is made once and shared by all of them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchBundleSource } from "../../../../src/engine/host/browser/fetch-bundle-source";
import { buildBundles } from "../../../../tools/build-bundles.mjs";

// The browser's bundle source over a real build's output, through a fetch that stands for the network.

let out: string;
const BASE = "http://game.test/assets/";
/**
 * The build puts the two JSON files into a text pack and the Shop pictures into a media pack of
 * their own. The pictures hold plain text so that their bytes are easy to compare.
 */
const FILES: Record<string, string> = {
  "Panel.prefab.json": '{"name":"Panel"}',
  "rows.json": "[1,2]",
  "Shop/a.png": "pic-a",
  "Shop/b.png": "pic-b",
};

beforeAll(async () => {
  const work = mkdtempSync(join(tmpdir(), "fetch-source-"));
  for (const [f, text] of Object.entries(FILES)) {
    const p = join(work, "src", "Ui", f);
    mkdirSync(join(p, ".."), { recursive: true });
    writeFileSync(p, text);
  }
  // Source and output are sibling folders under one temporary folder, which is why the cleanup
  // removes the parent of out.
  out = join(work, "out");
  await buildBundles({ sourceDir: join(work, "src"), outDir: out });
});
afterAll(() => rmSync(join(out, ".."), { recursive: true, force: true }));

/**
 * Serves the build's output; `failing` paths answer 503 that many more times, `gone` ones 404. While
 * `offline`, every fetch fails as a browser's does without a connection.
 */
function network(failing: Record<string, number> = {}, gone: string[] = [], offline = false) {
  const asked: string[] = [];
  // An object rather than a bare boolean, so that a test can cut or restore the connection after
  // the source has been made.
  const link = { offline };
  const fetchFn = (async (input: string | URL) => {
    const path = decodeURIComponent(String(input).slice(BASE.length));
    // Logged before the outcome is decided, so failed requests count too. The retry tests depend
    // on that.
    asked.push(path);
    if (link.offline) throw new TypeError("Failed to fetch");
    if ((failing[path] ?? 0) > 0) {
      // Counts down in the caller's own record. With { "bundles.json": 1 } the first request gets
      // 503 and the second is served from disk.
      failing[path]--;
      return new Response("busy", { status: 503 });
    }
    if (gone.includes(path)) return new Response("", { status: 404 });
    try {
      return new Response(readFileSync(join(out, ...path.split("/"))));
    } catch {
      return new Response("", { status: 404 });
    }
  }) as typeof fetch;
  return { asked, link, source: new FetchBundleSource(BASE, null, fetchFn) };
}

/**
 * Looks the pack's address up in the built manifest by the kind inside its name, so the tests need
 * not know the full file name.
 */
const packOf = (kind: "text" | "media-Shop") => {
  const manifest = JSON.parse(readFileSync(join(out, "Ui.manifest.json"), "utf8"));
  return manifest.packs.find((p: { url: string }) => p.url.includes(`.${kind}.`)).url as string;
};

describe("bundles fetched from the build", () => {
  it("lists a bundle from the one index and reads its files from a few packs", async () => {
    const { asked, source } = network();
    expect(await source.listFiles("Ui")).toEqual(Object.keys(FILES).sort());
    for (const f of ["Panel.prefab.json", "rows.json"]) expect(await source.readText("Ui", f)).toBe(FILES[f]);
    // Asks for the first 3 bytes of "pic-b", which are "pic".
    const head = await source.readBinaryHead("Ui", "Shop/b.png", 3);
    expect(new TextDecoder().decode(head)).toBe("pic");
    expect(await source.readText("Ui", "Shop/a.png")).toBe("pic-a");
    // The listing and four reads cost three requests: the index and one for each pack. Both sides
    // are sorted because the order of requests is not what is checked here.
    expect(asked.sort()).toEqual(["bundles.json", packOf("media-Shop"), packOf("text")].sort());
  });

  it("reads a picture named by its source from its pack, and has none for a file outside every pack", async () => {
    const { asked, source } = network();
    await source.listFiles("Ui");
    // Both pictures are asked for before either is awaited, and the pack is still fetched just
    // once. For a file in no pack the answer is a plain null, not a promise.
    const a = source.packedBytes("Ui/Shop/a.png");
    const b = source.packedBytes("Ui/Shop/b.png");
    expect(new TextDecoder().decode(await a!)).toBe("pic-a");
    expect(new TextDecoder().decode(await b!)).toBe("pic-b");
    expect(source.packedBytes("Ui/Shop/c.png")).toBeNull();
    // The text pack is left out of the count because listing a bundle already asks for it.
    expect(asked.filter((p) => p.endsWith(".pack") && !p.includes(".text."))).toEqual([packOf("media-Shop")]);
  });

  it("tries a pack again after it failed, and says which file could not be had", async () => {
    const { asked, source } = network({ [packOf("media-Shop")]: 1 });
    await source.listFiles("Ui");
    // The error names the wanted file as well as the status, not just the pack that failed. The
    // failure is not kept: the next read asks for the pack again, which makes two requests.
    await expect(source.readText("Ui", "Shop/a.png")).rejects.toThrow(/Ui\/Shop\/a\.png.*503/);
    expect(await source.readText("Ui", "Shop/a.png")).toBe("pic-a");
    expect(asked.filter((p) => p === packOf("media-Shop"))).toHaveLength(2);
  });

  it("tries the index again after it failed, finding the bundle by its own manifest meanwhile", async () => {
    const { asked, source } = network({ "bundles.json": 1, "Ui.manifest.json": 1 });
    // A manifest the server could not give is no proof there is no such bundle.
    await expect(source.listFiles("Ui")).rejects.toThrow("Ui.manifest.json: 503");
    expect(await source.listFiles("Ui")).toEqual(Object.keys(FILES).sort());
    // The first listing tries the index, then the bundle's own manifest, and both fail. The second
    // goes back to the index, succeeds, and asks for the text pack without any file being read.
    expect(asked).toEqual(["bundles.json", "Ui.manifest.json", "bundles.json", packOf("text")]);
  });

  it("offline, a bundle's list and its packs fail with an error; back online they are fetched", async () => {
    const { asked, link, source } = network({}, [], true);
    await expect(source.listFiles("Ui")).rejects.toThrow("Failed to fetch");
    link.offline = false;
    expect(await source.listFiles("Ui")).toEqual(Object.keys(FILES).sort());
    link.offline = true;
    // The listing did not bring in the media pack, so this read needs the network and fails; the
    // read after reconnecting makes the second request for it.
    await expect(source.readBinaryHead("Ui", "Shop/b.png", 3)).rejects.toThrow(
      '"Ui/Shop/b.png" could not be fetched (Failed to fetch)',
    );
    link.offline = false;
    expect(new TextDecoder().decode(await source.readBinaryHead("Ui", "Shop/b.png", 5))).toBe("pic-b");
    expect(asked.filter((p) => p === packOf("media-Shop"))).toHaveLength(2);
  });

  it("finds bundles the index does not name by their own manifests, and none where there is none", async () => {
    const { source } = network({}, ["bundles.json"]);
    expect(await source.listFiles("Ui")).toEqual(Object.keys(FILES).sort());
    expect(await source.readText("Ui", "rows.json")).toBe("[1,2]");
    // A 404 for the manifest means there is no such bundle and gives null, whereas the 503 in the
    // earlier test had to be an error.
    expect(await source.listFiles("Nothing")).toBeNull();
  });
});
