/*
 * Exercises node pools in a headless engine whose clock the tests move by hand. The set-up starts
 * the host, clears the singletons, installs an adapter that reports no preloading and runs a scene
 * with one parent for the nodes taken out. A node's round is load, get, use and return: while
 * handed out it is listed in _used, afterwards it counts as idle. Labels and effects return by
 * themselves once enough time has been advanced. The tear-down waits for open loads before it
 * stops the host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CommonOutTip } from "../../../src/common/component/CommonOutTip";
import { monneyCommonTip } from "../../../src/common/component/monneyCommonTip";
import { Pool } from "../../../src/common/Pool/Pool";
import { POOL_TABLE, type PoolManager } from "../../../src/common/Pool/PoolManager";
import { PoolObj } from "../../../src/common/Pool/PoolObj";
import { Singleton } from "../../../src/common/Singleton";
import { Utils } from "../../../src/common/Utils";
import { assets } from "../../../src/engine/assets/asset-manager";
import { director } from "../../../src/engine/core/director";
import { log } from "../../../src/engine/core/log";
import { Node } from "../../../src/engine/core/node";
import { Scene } from "../../../src/engine/core/scene";
import { HeadlessHost } from "../../../src/engine/host/headless/headless-host";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { ProvideCommonServices } from "../../../src/Sripts_no_bundle/Load/CommonServices";

const PREFABS = "Prefabs";

/**
 * Answers no to preloading. The last PoolManager test puts a plain SdkManager in its place to see
 * the pools filled.
 */
class NoPreloadSdk extends SdkManager {
  override IsHavePreLoad(): boolean {
    return false;
  }
}

let host: HeadlessHost;
let parent: Node;

beforeEach(() => {
  host = HeadlessHost.start();
  log.silence(true);
  Singleton.Reset();
  PlatformHelper.Reset();
  // Comes after PlatformHelper.Reset and before ProvideCommonServices, which passes this adapter's
  // answer on.
  PlatformHelper.sdkInstance = new NoPreloadSdk();
  // The start-up hands the pools the adapter's answer on preloading.
  ProvideCommonServices();
  const scene = new Scene("Main");
  director.runScene(scene);
  parent = new Node("effects");
  scene.addChild(parent);
});

afterEach(async () => {
  // Loads still in flight would finish, and speak, after the file's workers have closed.
  await host.idle();
  PlatformHelper.Reset();
  Singleton.Reset();
  host.stop();
  log.silence(false);
});

/** A loaded pool with nothing made yet. */
async function poolOf(path: string, max = 100): Promise<Pool> {
  // An initial count of 0 keeps the idle list empty, so idleCount later shows just the nodes a
  // test has returned.
  const pool = new Pool(path, PREFABS, 0, max);
  await pool.InitPrefab();
  return pool;
}

/**
 * Needs a loaded pool, since get gives null before that. Hanging the node under parent puts it
 * into the running scene.
 */
function take(pool: Pool): Node {
  const node = pool.get()!;
  parent.addChild(node);
  return node;
}

describe("Pool", () => {
  it("gives nothing before its prefab is loaded, and a new node once InitPrefab is awaited", async () => {
    const pool = new Pool("UI/Common/monneyCommonTip", PREFABS, 10, 100);
    expect(pool.get()).toBeNull();
    // Loads the prefab without making nodes ready in advance; get then makes the node itself.
    await pool.InitPrefab();
    const node = pool.get();
    // Restore takes no arguments, so the node's own PoolObj has to know the pool it belongs to.
    expect(node?.getComponent(PoolObj)?.curPool).toBe(pool);
    expect(pool._used).toEqual([node]);
  });

  it("LoadAndGet loads the prefab once for callers that ask together and hands each a node of its own", async () => {
    const pool = new Pool("UI/Common/monneyCommonTip", PREFABS, 0, 100);
    // Both calls start before the prefab is there and have to share one load. Handing them the
    // same node would let two users move and return it at once.
    const [one, two] = await Promise.all([pool.LoadAndGet(), pool.LoadAndGet()]);
    expect(one?.getComponent(PoolObj)?.curPool).toBe(pool);
    expect(two).not.toBe(one);
    expect(pool._used).toEqual([one, two]);
    // A path without a prefab resolves to null instead of rejecting, so a caller has to test the
    // result.
    expect(await new Pool("UI/Common/noSuchPrefab", PREFABS).LoadAndGet()).toBeNull();
  });

  it("fills itself within Init when the prefab is already loaded", async () => {
    await Utils.LoadAny("UI/Common/commonOutTip", "prefab", PREFABS);
    const pool = new Pool("UI/Common/commonOutTip", PREFABS, 10, 100);
    // Deliberately not awaited: the count is read in the same turn, so with a cached prefab the
    // filling has to happen before Init first gives up control.
    void pool.Init();
    expect(pool.idleCount).toBe(10);
  });

  it("keeps at most its maximum of idle nodes: one more returned is destroyed", async () => {
    const pool = await poolOf("UI/Common/monneyCommonTip");
    // One more than the maximum of 100. They go back in order, so the first hundred fill the idle
    // list and nodes[100] finds it full.
    const nodes = Array.from({ length: 101 }, () => take(pool));
    for (const n of nodes) n.getComponent(PoolObj)!.Restore();
    expect(pool.idleCount).toBe(100);
    expect(nodes.filter((n) => !n.isValid)).toEqual([nodes[100]]);
  });

  it("ignores a second return and passes over a node destroyed before it came back", async () => {
    const pool = await poolOf("UI/Common/monneyCommonTip");
    const a = take(pool);
    const b = take(pool);
    a.getComponent(PoolObj)!.Restore();
    // Were this second return accepted, the same node would be idle twice and could be handed to
    // two users.
    a.getComponent(PoolObj)!.Restore();
    b.destroy();
    // The destroyed node leaves _used but does not become idle, because get would otherwise hand
    // out a dead node. That leaves a as the one idle node.
    pool.restor(b);
    expect(pool.idleCount).toBe(1);
    expect(pool._used).toEqual([]);
  });

  it("restoreAll makes every handed-out node idle again, forgetting those destroyed with their parent", async () => {
    const pool = await poolOf("UI/DigPanel/digEff");
    const holder = new Node("holder");
    parent.addChild(holder);
    const lost = pool.get()!;
    holder.addChild(lost);
    const kept = [take(pool), take(pool)];
    // Takes the node lost with it, while the pool still lists that node as handed out. The two
    // under parent live on.
    holder.destroy();
    pool.restoreAll();
    expect(pool._used).toEqual([]);
    expect(pool.idleCount).toBe(2);
    // Returned nodes are detached from the scene but stay valid, ready for the next get.
    expect(kept.every((n) => n.parent === null && n.isValid)).toBe(true);
  });
});

describe("pooled labels", () => {
  // Shortening starts at 1000: 1234 / 1000 is 1.234, shown with two decimals as 1.23K, while 999
  // stays as it is.
  it.each([
    { num: 1234, isShort: true, text: "+1.23K" },
    { num: 1234, isShort: false, text: "+1234" },
    { num: 999, isShort: true, text: "+999" },
  ])("monneyCommonTip shows $num as $text (shortened: $isShort)", async ({ num, isShort, text }) => {
    const node = take(await poolOf("UI/Common/monneyCommonTip"));
    node.getComponent(monneyCommonTip)!.SetData(num, isShort);
    expect(node.getComponent(Label)!.string).toBe(text);
  });

  // A negative number brings its own minus, so the plus is put before zero and positive numbers
  // alone.
  it.each([
    { num: -5, text: "-5" },
    { num: 0, text: "+0" },
    { num: 12345, text: "+12345" },
  ])("CommonOutTip shows $num as $text", async ({ num, text }) => {
    const node = take(await poolOf("UI/Common/commonOutTip"));
    node.getComponent(CommonOutTip)!.SetData(num, "Textures", "GamePanel/water", 0.5);
    expect(node.getChildByName("Label")!.getComponent(Label)!.string).toBe(text);
  });

  it("CommonOutTip shows its icon at the asked scale, and only the icon asked for last", async () => {
    const node = take(await poolOf("UI/Common/commonOutTip"));
    const tip = node.getComponent(CommonOutTip)!;
    const icon = node.getChildByPath("Label/icon")!;
    tip.SetData(1, "Textures", "GamePanel/water", 0.5);
    // Asked for while the first icon may still be loading. If the earlier load ended later and
    // were applied, the water icon would replace the shop.
    tip.SetData(2, "Textures", "GamePanel/shop", 0.8);
    await host.settle();
    expect(icon.scale).toBe(0.8);
    expect(icon.active).toBe(true);
    expect(assets.refOf(icon.getComponent(Sprite)!.spriteFrame)).toBe("Textures//GamePanel/shop");
  });

  it.each([
    { path: "UI/Common/monneyCommonTip", rise: 30 },
    { path: "UI/Common/commonOutTip", rise: 50 },
  ])("$path rises $rise and fades, then returns by itself at full opacity", async ({ path, rise }) => {
    const pool = await poolOf(path);
    const node = take(pool);
    node.setPosition(10, 100);
    start(node, 3);
    // At 0.7 s the rise is complete but the fade is not, so position and opacity can both be
    // checked before the return, which has happened by 1.05 s.
    await host.advance(0.7);
    expect(node.y).toBeCloseTo(100 + rise, 5);
    expect(node.opacity).toBeLessThan(255);
    await host.advance(0.35);
    expect(pool.idleCount).toBe(1);
    // The opacity is reset on the way back; the next user would otherwise get a faded label.
    expect(node.opacity).toBe(255);
  });

  it("a +N label returned early stops at once and never comes back a second time", async () => {
    const pool = await poolOf("UI/Common/monneyCommonTip");
    const node = take(pool);
    start(node, 5);
    await host.advance(0.3);
    node.getComponent(PoolObj)!.Restore();
    // Taken after the return, to show that the stopped motion moves the node no further.
    const y = node.y;
    // Handed out again at once for a new label: the first label's motion must not end this one.
    expect(take(pool)).toBe(node);
    expect(node.y).toBe(y);
    start(node, 6);
    // This is 1.1 s after the first start, when the first label's motion would have returned the
    // node, but just 0.8 s into the second. The node must still be in use; another 0.3 s brings
    // the second to its own end.
    await host.advance(0.8);
    expect(pool._used).toEqual([node]);
    await host.advance(0.3);
    expect(pool.idleCount).toBe(1);
    expect(pool._used).toEqual([]);
  });

  it("RestoreForTime returns its effect after its delay, and not early when it was restored and shown again", async () => {
    const pool = await poolOf("UI/DigPanel/digEff");
    const node = take(pool);
    await host.advance(0.2);
    node.getComponent(PoolObj)!.Restore();
    take(pool);
    // The node came back into use at 0.2 s, so this is 0.7 s after its first showing and 0.5 s
    // after the second. A timer left over from the first would have fired by now; the second one
    // fires within the next 0.2 s.
    await host.advance(0.5);
    expect(pool._used).toEqual([node]);
    await host.advance(0.2);
    expect(pool._used).toEqual([]);
  });
});

describe("PoolManager", () => {
  it("creates the pools of the table in order and keeps the first pool of a path given twice", () => {
    const manager = Singleton.RegistSingleTon<PoolManager>("PoolManager")!;
    manager.Init();
    // Compares order as well as content. A path repeated in the table would make the list of keys
    // shorter and fail here.
    expect([...manager.curAllPools.keys()]).toEqual(POOL_TABLE.map((r) => r.path));
    expect(manager.GetPoolByPath("Animal")?.initCount).toBe(10);
    const first = manager.GetPoolByPath("UI/Common/Tip");
    // The caller gets a working new pool, but looking the path up goes on giving the first one.
    const second = manager.CreatePool("UI/Common/Tip", PREFABS, 1, 1);
    expect(second).not.toBe(first);
    expect(manager.GetPoolByPath("UI/Common/Tip")).toBe(first);
    expect(manager.GetPoolByPath("UI/Nothing")).toBeNull();
  });

  it("fills every pool within Init where the platform preloads and the prefab is in", async () => {
    // Replaced after ProvideCommonServices has run, so the preload answer has to be asked for when
    // Init runs, not remembered from the set-up.
    PlatformHelper.sdkInstance = new SdkManager();
    // The pools whose root components are the frame's own; the others' belong to later screens.
    const frameOwn = ["Tip", "monneyCommonTip", "commonOutTip", "moveTweenUi", "digEff", "fightHitEff"];
    // Compares the last part of a path, so "UI/Common/Tip" counts as "Tip". A path without a slash
    // is compared whole, as lastIndexOf then gives -1 and the slice starts at 0.
    const ours = POOL_TABLE.filter((r) => frameOwn.includes(r.path.slice(r.path.lastIndexOf("/") + 1)));
    // Loaded beforehand because Init is not awaited below; the filling can be complete at that
    // point just for prefabs already in memory.
    for (const row of ours) await Utils.LoadAny(row.path, "prefab", PREFABS);
    const manager = Singleton.RegistSingleTon<PoolManager>("PoolManager")!;
    manager.Init();
    expect(ours.map((r) => manager.GetPoolByPath(r.path)!.idleCount)).toEqual(ours.map((r) => r.initCount));
  });
});

/**
 * Starts the label's motion through whichever of the two label components the node carries, so one
 * test can run both prefabs.
 */
function start(node: Node, num: number): void {
  const money = node.getComponent(monneyCommonTip);
  if (money) money.SetData(num);
  else node.getComponent(CommonOutTip)!.SetData(num, "Textures", "GamePanel/water", 1);
}
