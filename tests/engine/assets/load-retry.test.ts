/*
 * Checks what the asset registry keeps after a failed read. A source placed in front of the
 * fixture folders logs the reads and throws for whatever the test currently declares lost. The
 * tests load during the loss, look at the errors and at what `get` and `resolve` answer, then lift
 * the loss and load again. A failed asset must not be remembered as failed, and a prefab lacking
 * something it refers to is given out but not kept as loaded.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets, type Bundle, type BundleSource, Prefab, useBundleSource } from "../../../src/engine/assets";
import { buildDescription } from "../../../src/engine/assets/description";
import { log } from "../../../src/engine/core";
import { FsBundleSource } from "../../../src/engine/host/headless/fs-bundle-source";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";
import "./fixture-components";

const FIXTURES = join(import.meta.dirname, "../../fixtures/assets");

/** The fixtures' folders, with the connection lost for the files (or lists) `lost` names while it says so. */
class FlakySource implements BundleSource {
  private readonly fs = new FsBundleSource(FIXTURES);
  /**
   * Replaced by the tests while the source stays installed, so a connection can fail and come back
   * within one test. For a bundle's file list it is asked with an empty file name.
   */
  lost: (bundle: string, file: string) => boolean = () => false;
  reads: string[] = [];

  /**
   * The read is logged before it may fail, so failed attempts are counted as well.
   */
  private gate(bundle: string, file: string): void {
    this.reads.push(`${bundle}/${file}`);
    if (this.lost(bundle, file)) throw new Error(`cannot reach ${bundle}/${file}`);
  }
  /**
   * Being async turns the gate's throw into a rejected promise, which is how a lost connection
   * would reach the caller. The two reads below do the same.
   */
  async listFiles(bundle: string) {
    this.gate(bundle, "");
    return this.fs.listFiles(bundle);
  }
  async readText(bundle: string, file: string) {
    this.gate(bundle, file);
    return this.fs.readText(bundle, file);
  }
  async readBinaryHead(bundle: string, file: string, bytes: number) {
    this.gate(bundle, file);
    return this.fs.readBinaryHead(bundle, file, bytes);
  }
}

/**
 * Resolves on failure too, with the error and the value side by side, since failures are what most
 * of these tests look at.
 */
function settle<T>(start: (cb: (err: Error | null, v: T | null) => void) => void): Promise<[Error | null, T | null]> {
  return new Promise((resolve) => start((err, v) => resolve([err, v])));
}

let source: FlakySource;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  assets.reset();
  // A new source for each test starts with nothing lost and an empty read log.
  source = new FlakySource();
  useBundleSource(source);
  warn = vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  useBundleSource(null);
});

const loadBundle = (name: string) => settle<Bundle>((cb) => assets.loadBundle(name, cb));

describe("a load that fails while the connection is lost", () => {
  it("is read again on the next request, and every request made during the failure gets the error", async () => {
    const [, art] = await loadBundle("Art");
    source.lost = (_b, file) => file === "icons/star.png";
    // All three requests start before the first can settle, so they share one failing read, and
    // each callback must still get the error.
    const during = await Promise.all([1, 2, 3].map(() => settle((cb) => art!.load("icons/star", "sprite", cb))));
    expect(during.map(([err, frame]) => [err?.message ?? null, frame])).toEqual(
      Array(3).fill(['sprite "icons/star" of bundle "Art" failed to load: cannot reach Art/icons/star.png', null]),
    );
    // The failure leaves nothing behind under this name, which is what lets the next request read
    // the file again.
    expect(art!.get("icons/star", "sprite")).toBeNull();

    source.lost = () => false;
    const [err, frame] = await settle((cb) => art!.load("icons/star", "sprite", cb));
    expect(err).toBeNull();
    expect(frame).toMatchObject({ name: "star", width: 7, height: 9 });
    expect(art!.get("icons/star", "sprite")).toBe(frame);
    // One read for the three failed requests together and one for the retry. Three separate reads
    // during the loss would make four.
    expect(source.reads.filter((r) => r === "Art/icons/star.png")).toHaveLength(2);
  });

  it("a bundle whose file list cannot be had is asked for again", async () => {
    source.lost = (bundle) => bundle === "Art";
    const [err] = await loadBundle("Art");
    // The message ends at the slash because it was the list, not a file, that could not be read.
    expect(err?.message).toBe("cannot reach Art/");
    expect(assets.getBundle("Art")).toBeNull();
    source.lost = () => false;
    const [err2, art] = await loadBundle("Art");
    expect(err2).toBeNull();
    expect(assets.getBundle("Art")).toBe(art);
  });

  it("gives a prefab whose picture failed without keeping it, and the next load fetches the picture", async () => {
    const [, basic] = await loadBundle("Basic");
    // Everything in Art is out of reach, its file list included, while Item's own file in Basic
    // still reads normally.
    source.lost = (bundle) => bundle === "Art";
    const [err, item] = await settle<Prefab>((cb) => basic!.load("prefabs/Item", "prefab", cb));
    // What it refers to only warns: the prefab is given, to build with what there is.
    expect(err).toBeNull();
    expect(item).toBeInstanceOf(Prefab);
    // Given to the caller, yet not kept. If it were, the next load could answer from the registry
    // and the picture would never be fetched.
    expect(basic!.get("prefabs/Item", "prefab")).toBeNull();
    expect(assets.resolve("Art//icons/star", "sprite")).toBeNull();

    source.lost = () => false;
    const [err2, again] = await settle<Prefab>((cb) => basic!.load("prefabs/Item", "prefab", cb));
    expect(err2).toBeNull();
    expect(basic!.get("prefabs/Item", "prefab")).toBe(again);
    // Built from the description directly; the icon is looked up at this point, so it shows what
    // the second load brought in.
    const built = buildDescription(again!.data, { source: "test", name: "Item" });
    // Asked for by registered name, as the fixture module is imported here only for its side
    // effect of registering the classes.
    const icon = built.getChildByName("icon")!.getComponent("TestHolder") as unknown as { icon: unknown };
    expect(icon.icon).toBeInstanceOf(SpriteFrame);
    expect(icon.icon).toMatchObject({ name: "star", source: "Art/icons/star.png" });
  });

  it("a nested prefab stays usable for building, and its lost picture is fetched by the next load", async () => {
    const [, basic] = await loadBundle("Basic");
    // Only the picture is lost and Art's list can be read, so the failure comes later than in the
    // test above.
    source.lost = (bundle, file) => bundle === "Art" && file === "icons/star.png";
    const [, panel] = await settle<Prefab>((cb) => basic!.load("prefabs/Panel", "prefab", cb));
    expect(panel).toBeInstanceOf(Prefab);
    // `resolve` and `get` answer differently here: building Panel needs the nested prefab and
    // finds it, while `get` reports neither prefab as loaded until its picture is there.
    expect(assets.resolve("Basic//prefabs/Item", "prefab")).toBeInstanceOf(Prefab);
    expect(basic!.get("prefabs/Panel", "prefab")).toBeNull();
    expect(basic!.get("prefabs/Item", "prefab")).toBeNull();

    source.lost = () => false;
    // Loading the nested prefab by itself is enough to fetch the lost picture and to have the
    // prefab kept; Panel is not loaded again.
    await settle<Prefab>((cb) => basic!.load("prefabs/Item", "prefab", cb));
    expect(assets.resolve("Art//icons/star", "sprite")).toMatchObject({ name: "star" });
    expect(basic!.get("prefabs/Item", "prefab")).toBeInstanceOf(Prefab);
  });
});
