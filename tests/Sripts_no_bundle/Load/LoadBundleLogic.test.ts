/*
 * Boots the real loading scene over a controlled bundle source and follows it until the start-up
 * components stand on their nodes. Each test calls `boot`, which builds a fresh world, runs
 * `LoadStart` and returns the panel's logic. The test then sets which bundles wait or fail and
 * steps frames, because the bundle requests go out with the first frame. `source` and `scriptsRun`
 * are shared by the tests and set anew by each `boot`, so a hold or a failure set before it would
 * land on a source no longer in use.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/core/component";
import { director } from "../../../src/engine/core/director";
import type { Node } from "../../../src/engine/core/node";
import { registerComponent } from "../../../src/engine/core/registry";
import { input } from "../../../src/engine/input/input-system";
import type { Label } from "../../../src/engine/ui/label";
import { BundleConst } from "../../../src/Sripts_no_bundle/Const/BundleConst";
import { LoadBundleLogic } from "../../../src/Sripts_no_bundle/Load/LoadBundleLogic";
import { LoadItem } from "../../../src/Sripts_no_bundle/Load/LoadItem";
import { RETRY_NODE_NAME } from "../../../src/Sripts_no_bundle/Load/LoadingPanel";
import { LoadStart } from "../../../src/Sripts_no_bundle/Load/LoadStart";
import { type ControlledSource, frames, freshWorld, settle, teardown, until } from "./load-fixture";

// Stand-ins for the start-up components the game's code brings.
class FakeGameEntry extends Component {}
class FakeLoadMainLogic extends Component {}
let scriptsRun = 0;
/**
 * Stands for the game's code given to `LoadStart.Run`. The two components become known by name
 * when this runs, so finding them on their nodes later shows that the code ran before the
 * hand-over.
 */
const scripts = async () => {
  scriptsRun++;
  registerComponent("GameEntry", FakeGameEntry);
  registerComponent("LoadMainLogic", FakeLoadMainLogic);
};

let source: ControlledSource;

/**
 * Returns before the test has stepped a frame, which leaves room to hold, fail or replace bundles
 * ahead of the first requests.
 */
async function boot(items: Record<string, string> = {}): Promise<LoadBundleLogic> {
  ({ source } = freshWorld(items));
  scriptsRun = 0;
  expect(await LoadStart.Run(scripts)).toBe(true);
  return logic();
}

/**
 * Looked up at each call rather than kept, since each boot resets the director and brings a new
 * scene.
 */
const panelNode = (): Node => director.getScene()!.getChildByPath("Canvas/LoadPanel")!;
const logic = (): LoadBundleLogic => panelNode().getComponent(LoadBundleLogic)!;
const labelOf = (name: string) => panelNode().getChildByName(name)!.getComponent<Label>("Label")!;
const retryNode = () => panelNode().getChildByName(RETRY_NODE_NAME);

/**
 * Start and end share one touch id and one point, so the pair counts as a tap and not as a drag.
 */
function tap(): void {
  input.pushTouch("start", 1, 375, 667);
  input.pushTouch("end", 1, 375, 667);
}

afterEach(teardown);

describe("the loading scene", () => {
  it("has the nodes the loading logic binds", async () => {
    const l = await boot();
    expect(director.getScene()!.name).toBe("Load");
    for (const root of ["Main", "Manager"]) expect(director.getScene()!.getChildByName(root)).not.toBeNull();
    expect(l.loadLabel?.node.name).toBe("Label");
    expect(l.progressBar?.node.name).toBe("ProgressBar");
    expect([l.bgSprite?.node.name, l.logoSprite?.node.name, l.descLabel?.node.name]).toEqual(["bg", "logo", "desc"]);
    expect(labelOf("message").string).toContain("《健康游戏忠告》");
    // The progress label waits hidden until the bundles are asked for.
    expect(l.loadLabel!.node.active).toBe(false);
  });

  it("asks for all 17 bundles in the first frame, in order, and hands over when the last is in", async () => {
    const l = await boot();
    // A held request has been made and counted but not answered, so all the items can be looked at
    // while none has finished.
    source.hold(...LoadBundleLogic.LoadBundleList);
    await frames(1);
    expect(l.loadLabel!.node.active).toBe(true);
    expect(l.curBundleManager!.curLoadItems.map((i) => i.curLoadDirs)).toEqual([
      "LoadResBundle",
      "Font",
      "Textures",
      "Spines",
      "Spines2",
      "Spines3",
      "Panels",
      "Jsons",
      "Prefabs",
      "Sounds",
      "ManHua",
      "ManHua_En",
      "Textures2",
      "Textures3",
      "Animations",
      "Scene_Main",
      "Scripts",
    ]);
    // With one of 17 bundles still held, the count stops at 16. Ten frames of 0.5 s then give the
    // bar 5 s to creep as far as it may, and it must stop at 99% with no start-up component added.
    const others = LoadBundleLogic.LoadBundleList.filter((n) => n !== BundleConst.TEXTURES);
    source.release(...others);
    await until(() => l.curBundleManager!.curFinishNum === 16);
    await frames(10, 0.5);
    expect(panelNode().getComponent(FakeLoadMainLogic)).toBeNull();
    expect(l.loadLabel!.string).toBe("加载分包... 99%");
    source.release(BundleConst.TEXTURES);
    await until(() => l.curBundleManager!.haveFinish);
    expect(l.loadLabel!.string).toBe("加载分包... 100%");
    // The code belongs to the last bundle in the list, and finishing "Textures" after it must not
    // run it a second time.
    expect(scriptsRun).toBe(1);
    expect(director.getScene()!.getChildByName("Main")!.getComponent(FakeGameEntry)).not.toBeNull();
    expect(panelNode().getComponent(FakeLoadMainLogic)).not.toBeNull();
  });

  // A record cut off in the middle of its JSON counts like no record: the comic may play and its
  // bundles are wanted. Only a readable `true` drops "ManHua" and "ManHua_En", which leaves 17 - 2
  // = 15 items, and the progress must still reach 100% with the smaller total.
  it.each([
    { record: "none", items: {} as Record<string, string>, comic: true },
    { record: "comic not seen", items: { LOCAL_USER_DATA_ARRAY: '{"LOCAL_HAVE_SHOW_CARTOON":false}' }, comic: true },
    { record: "unreadable", items: { LOCAL_USER_DATA_ARRAY: '{"LOCAL_HAVE_SHOW_CART' }, comic: true },
    { record: "comic seen", items: { LOCAL_USER_DATA_ARRAY: '{"LOCAL_HAVE_SHOW_CARTOON":true}' }, comic: false },
  ])("with the record $record, asks for the comic's bundles only if the comic may play", async ({ items, comic }) => {
    const l = await boot(items);
    source.hold(...LoadBundleLogic.LoadBundleList);
    await frames(1);
    const asked = l.curBundleManager!.curLoadItems.map((i) => i.curLoadDirs);
    expect(asked.includes("ManHua")).toBe(comic);
    expect(asked.includes("ManHua_En")).toBe(comic);
    expect(asked.length).toBe(comic ? 17 : 15);
    source.release(...LoadBundleLogic.LoadBundleList);
    await until(() => l.curBundleManager!.haveFinish);
    expect(l.loadLabel!.string).toBe("加载分包... 100%");
  });

  // Stored values are JSON texts, hence the inner quotes in '"ENGLISH"'. The tip must be right
  // after a single frame, while the logo is an asset and is checked once the bundles are in.
  it.each([
    {
      language: "none stored",
      items: {} as Record<string, string>,
      tip: "za正在打扫庄园，不要着急",
      logo: "logo_zhong",
    },
    {
      language: "ENGLISH",
      items: { CUR_LANGUAGE_TYPE: '"ENGLISH"' },
      tip: "Zovo Zovo is cleaning the manor, don't worry",
      logo: "logo_ying",
    },
  ])("with $language, shows the tips and the logo of that language", async ({ items, tip, logo }) => {
    const l = await boot(items);
    await frames(1);
    expect(labelOf("desc").string).toBe(tip);
    await until(() => l.curBundleManager?.haveFinish === true);
    expect(l.logoSprite!.spriteFrame?.name).toBe(logo);
    expect(l.bgSprite!.spriteFrame?.name).toBe("bg");
  });

  it("turns the tips 1, 2, 3, 4, 1 every 2 s, the first at once", async () => {
    const l = await boot();
    source.hold(...LoadBundleLogic.LoadBundleList);
    const shown: string[] = [];
    // Steps the director directly, without turning the event loop, so no file read can land
    // between two samples.
    director.step(0.5);
    shown.push(labelOf("desc").string);
    // Sampled every half second over 8 s.
    for (let i = 0; i < 16; i++) {
      director.step(0.5);
      shown.push(labelOf("desc").string);
    }
    // 17 samples, 0.5 s apart, cover 0 to 8 s. Four samples make the 2 s of one tip, so the change
    // to `b` falls on index 4 and the return to `a` on index 16.
    const [a, b, c, d] = l.descStrs;
    expect(shown).toEqual([a, a, a, a, b, b, b, b, c, c, c, c, d, d, d, d, a]);
  });
});

describe("a bundle that fails", () => {
  it("is tried three times, a second apart, then the player is asked; a tap tries again", async () => {
    const l = await boot();
    source.fail(BundleConst.SOUNDS);
    await frames(1);
    // The tries fall at about 0, 1 and 2 s, so 2.5 s of frames hold all three and the question
    // that follows.
    await frames(25, 0.1);
    expect(source.requests.get(BundleConst.SOUNDS)).toBe(3);
    expect(l.loadLabel!.string).toBe("加载失败，请检查网络后点击屏幕重试");
    expect(retryNode()?.active).toBe(true);
    // The message stays while the bar keeps waiting below its next step.
    await frames(30, 0.5);
    expect(l.loadLabel!.string).toBe("加载失败，请检查网络后点击屏幕重试");
    expect(source.requests.get(BundleConst.SOUNDS)).toBe(3);
    expect(l.curBundleManager!.haveFinish).toBe(false);

    // Still failing: three more tries, then the question again.
    tap();
    await frames(25, 0.1);
    expect(source.requests.get(BundleConst.SOUNDS)).toBe(6);
    expect(retryNode()?.active).toBe(true);

    // Healing alone starts nothing, since the automatic tries are used up; it takes the tap to
    // send request 7, the first that succeeds.
    source.heal(BundleConst.SOUNDS);
    tap();
    await until(() => l.curBundleManager!.haveFinish);
    // After a success the retry node stays a child of the panel, switched off. Had the question
    // never come up, there would be no such node, which is what the next test checks with
    // `toBeNull`.
    expect(retryNode()?.active).toBe(false);
    expect(source.requests.get(BundleConst.SOUNDS)).toBe(7);
    expect(l.loadLabel!.string).toBe("加载分包... 100%");
    expect(panelNode().getComponent(FakeLoadMainLogic)).not.toBeNull();
  });

  it("recovers without asking when a later try gets through", async () => {
    const l = await boot();
    source.fail(BundleConst.PANELS);
    await frames(1);
    // Lets the first failure arrive before the bundle is healed. Healed sooner, the first request
    // could succeed and the count would be 1 instead of 2.
    await settle();
    source.heal(BundleConst.PANELS);
    await until(() => l.curBundleManager!.haveFinish);
    expect(source.requests.get(BundleConst.PANELS)).toBe(2);
    expect(retryNode()).toBeNull();
  });

  it('counts the game\'s code as part of the bundle "Scripts": failing code is tried again too', async () => {
    let attempts = 0;
    const l = await boot();
    // Has to follow `boot`, because `freshWorld` clears the code of "Scripts" and would drop a
    // function set earlier. The first attempt throws and the second registers the components, so
    // the bundle finishes with `attempts` at 2.
    LoadItem.SetBundleCode(BundleConst.SCRIPTS, async () => {
      if (++attempts < 2) throw new Error("chunk not reachable");
      await scripts();
    });
    await until(() => l.curBundleManager?.haveFinish === true);
    expect(attempts).toBe(2);
    expect(panelNode().getComponent(FakeLoadMainLogic)).not.toBeNull();
  });
});
