/*
 * Reads bundle files from real temporary folders and rewrites them between reads, which shows
 * whether an answer came from the cache or from the disk. Each case makes a folder of its own,
 * since cached content is shared between sources of the same root and would otherwise leak from
 * case to case.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FsBundleSource } from "../../../../src/engine/host/headless/fs-bundle-source";

function bundleDir(): string {
  const root = mkdtempSync(join(tmpdir(), "bundles-"));
  mkdirSync(join(root, "B"));
  writeFileSync(join(root, "B", "a.json"), "1");
  return root;
}

describe("bundle files read from folders", () => {
  it.each([
    { cached: true, second: "1", files: ["a.json"] },
    { cached: false, second: "2", files: ["a.json", "b.json"] },
  ])("with the cache $cached, a file changed after its first read reads $second", async ({ cached, second, files }) => {
    const root = bundleDir();
    const source = new FsBundleSource(root, { cached });
    expect(await source.readText("B", "a.json")).toBe("1");
    expect(await source.listFiles("B")).toEqual(["a.json"]);
    // Both the text and the listing were read before these writes, so the cached source must go on
    // answering with the old state of both.
    writeFileSync(join(root, "B", "a.json"), "2");
    writeFileSync(join(root, "B", "b.json"), "{}");
    expect(await source.readText("B", "a.json")).toBe(second);
    expect(await source.listFiles("B")).toEqual(files);
  });

  it("shares what it read between sources of the same folder, and keeps no failed read", async () => {
    const root = bundleDir();
    await new FsBundleSource(root, { cached: true }).readText("B", "a.json");
    writeFileSync(join(root, "B", "a.json"), "2");
    // A second source on the same root never read a.json itself, yet gets the old text.
    const other = new FsBundleSource(root, { cached: true });
    expect(await other.readText("B", "a.json")).toBe("1");
    // A miss must not be remembered: the same source finds the file once it exists.
    await expect(other.readText("B", "late.json")).rejects.toThrow();
    writeFileSync(join(root, "B", "late.json"), "3");
    expect(await other.readText("B", "late.json")).toBe("3");
  });

  it("hands every reader its own copy of a listing", async () => {
    const source = new FsBundleSource(bundleDir(), { cached: true });
    // Changing the returned array must not reach the cached listing.
    (await source.listFiles("B"))!.push("x");
    expect(await source.listFiles("B")).toEqual(["a.json"]);
  });
});
