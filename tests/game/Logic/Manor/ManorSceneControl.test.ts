/*
 * Checks the jump between the manor and the forest: the fade that covers it, the order of hooks,
 * event and handlers, and the register of sub-scenes. bootScenes builds a small world with a real
 * ManorSceneControl and a manor that only logs its hooks. That manor, the bus listener and the
 * handlers passed by the tests write to one shared array, so a single comparison proves their
 * order. JumpToScene's promise settles while the fade is still running, so the tests go on
 * stepping frames after awaiting it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { Utils } from "../../../../src/common/Utils";
import { Node } from "../../../../src/engine/core/node";
import { registerComponent } from "../../../../src/engine/core/registry";
import { strict } from "../../../../src/engine/core/strict";
import { CollectForestControl } from "../../../../src/game/Logic/CollectScene/CollectForestControl";
import { ManorSceneBase } from "../../../../src/game/Logic/Manor/ManorSceneBase";
import { ManorSceneControl } from "../../../../src/game/Logic/Manor/ManorSceneControl";
import { FadeJumpPanel } from "../../../../src/game/UIPanel/FadeJumpPanel";
import { BusLog, bootFrame, type FrameWorld } from "../../guide-world";

/** The manor as the switch sees it: it notes when it becomes current and when it stops being. */
class TestManor extends ManorSceneBase {
  /**
   * Static, so that the hooks can reach it without the test holding the component; bootScenes
   * replaces the array for each world.
   */
  static log: string[] = [];
  override sceneId = ManorSceneControl.SCENE_MANOR;
  override EnterScene(): void {
    TestManor.log.push("manor enter");
  }
  override ExitScene(): void {
    TestManor.log.push("manor exit");
  }
}
registerComponent("TestManor", TestManor);

interface SceneWorld extends FrameWorld {
  control: ManorSceneControl;
  gameRoot: Node;
  /** What happened, in order: the manor's hooks, the bus's scene event and the jump's handlers. */
  log: string[];
  /**
   * Searches anew on each call, so it gives null once the panel has gone and never a stale
   * reference.
   */
  fade(): FadeJumpPanel | null;
}

let w: SceneWorld;
afterEach(() => {
  vi.restoreAllMocks();
  w?.stop();
});

async function bootScenes(): Promise<SceneWorld> {
  const f = await bootFrame();
  // Has to come before the array is handed to the bus and to the returned world: replaced later,
  // the hooks would write to one array and the tests read another.
  TestManor.log = [];
  const gameRoot = new Node("gameRoot");
  f.scene.insertChild(gameRoot, 0);
  const control = gameRoot.addComponent(ManorSceneControl);
  const manor = new Node("manor");
  gameRoot.addChild(manor);
  manor.addComponent(TestManor);
  const busNode = new Node("BusLog");
  f.scene.addChild(busNode);
  const bus = busNode.addComponent(BusLog);
  bus.heard = TestManor.log;
  // The bus entry carries the event name and the new scene's id, as in "EXCHANGE_MANOR_SCENE 2",
  // which places the event between the manor's hook and the switch handler.
  EventDispatcher.Instance.AddEventListener(
    EventDispatcher.EXCHANGE_MANOR_SCENE,
    Utils.GetHandler(busNode, BusLog, "Heard", EventDispatcher.EXCHANGE_MANOR_SCENE),
  );
  return {
    ...f,
    control,
    gameRoot,
    log: TestManor.log,
    fade: () => f.foreUiRoot.getComponentInChildren(FadeJumpPanel),
  };
}

/** Runs frames until the jump's fade has gone. */
function untilFadeGone(): Promise<void> {
  return w.host.until(() => w.fade() === null, 5);
}

describe("jumping between sub-scenes", () => {
  it("first to the forest: covers the screen, makes the forest, switches behind the cover, then clears", async () => {
    w = await bootScenes();
    const jump = w.control.JumpToScene(
      ManorSceneControl.SCENE_COLLECT_FORESET,
      () => w.log.push(`switched, cover ${w.fade()?.mask?.opacity}`),
      () => w.log.push(`ended, fade left ${w.fade() !== null}`),
    );
    await jump;
    const fade = w.fade()!;
    expect(fade).not.toBeNull();
    // Waiting for the first entry is enough: exit, event and switch handler come together, and the
    // opacity of 255 in the last one shows that the cover was fully opaque at that moment.
    await w.host.until(() => w.log.length > 0, 5);
    expect(w.log).toEqual(["manor exit", "EXCHANGE_MANOR_SCENE 2", "switched, cover 255"]);
    expect(w.control.curSceneId).toBe(2);
    const forest = w.control.GetSceneById(2) as CollectForestControl;
    expect(forest).toBeInstanceOf(CollectForestControl);
    expect(forest.node.parent).toBe(w.gameRoot);
    expect(forest.cameraControl!.node.active).toBe(true);
    // The cover holds 0.1 s, then clears over the fade time.
    await w.host.advance(0.1 + fade.fadeTime / 2);
    expect(fade.mask!.opacity).toBeGreaterThan(0);
    expect(w.log).toHaveLength(3);
    await untilFadeGone();
    // The end handler still finds the panel, so it runs before the fade is removed.
    expect(w.log.at(-1)).toBe("ended, fade left true");

    // The forest stays: going back only switches.
    await w.control.JumpToScene(ManorSceneControl.SCENE_MANOR);
    await untilFadeGone();
    // The first jump left four entries: exit, event, switched and ended. This jump passes no
    // handlers, so only the manor's hook and the event follow.
    expect(w.log.slice(4)).toEqual(["manor enter", "EXCHANGE_MANOR_SCENE 1"]);
    // The forest node is kept after the switch back, and its camera is turned off.
    expect(forest.cameraControl!.node.active).toBe(false);
    expect(w.gameRoot.children.filter((n) => n.name === "CollectForest")).toHaveLength(1);
  });

  it("to the current sub-scene: plays the whole fade and runs both handlers, with no switch and no event", async () => {
    w = await bootScenes();
    await w.control.JumpToScene(
      ManorSceneControl.SCENE_MANOR,
      () => w.log.push("switch handler"),
      () => w.log.push("end handler"),
    );
    const fade = w.fade()!;
    // Stops 0.1 s short of full cover, when neither handler may have run yet.
    await w.host.advance(fade.fadeTime - 0.1);
    expect(w.log).toEqual([]);
    await untilFadeGone();
    expect(w.log).toEqual(["switch handler", "end handler"]);
    expect(w.control.curSceneId).toBe(1);
  });

  it("to a sub-scene whose prefab does not load: switches nothing, and the fade still ends with its end handler", async () => {
    w = await bootScenes();
    // Points the jump at a path with no prefab; restoreAllMocks in afterEach undoes it.
    vi.spyOn(ManorSceneControl, "PrefabPathOf").mockReturnValue("ManorScene/Nowhere");
    // The prefab that does not load is the case here, not a fault of the run.
    const report = strict.report;
    // Drops just the errors that mention the missing prefab and passes the others to the earlier
    // reporter, so an unrelated error still shows.
    strict.report = (err) => {
      if (!err.message.includes("Nowhere")) report(err);
    };
    let ended = 0;
    await w.control.JumpToScene(ManorSceneControl.SCENE_COLLECT_FORESET, null, () => ended++);
    await untilFadeGone();
    expect(ended).toBe(1);
    // The empty log shows that the manor was not told to exit, so a failed load leaves the current
    // sub-scene as it was.
    expect([w.control.curSceneId, w.control.GetSceneById(2), w.log]).toEqual([1, null, []]);
  });

  it("lets no touch through while it runs, from its first frame on", async () => {
    w = await bootScenes();
    const button = w.button("btn", 0, 0);
    await w.control.JumpToScene(ManorSceneControl.SCENE_MANOR);
    // The mask is still fully transparent here, so what stops the tap cannot depend on its
    // opacity.
    expect(w.fade()!.mask!.opacity).toBe(0);
    await w.host.tap(button.node);
    expect(button.taps).toBe(0);
    await untilFadeGone();
    // The same tap now lands, which shows that the first one was blocked and did not simply miss
    // the button.
    await w.host.tap(button.node);
    expect(button.taps).toBe(1);
  });
});

describe("switching and registering", () => {
  it("ChangeScene does nothing for the current id or an id nobody registered", async () => {
    w = await bootScenes();
    w.control.ChangeScene(1);
    // The forest is registered only once a jump or CreateScene makes it, so id 2 is unknown in a
    // fresh world.
    w.control.ChangeScene(2);
    expect([w.control.curSceneId, w.log]).toEqual([1, []]);
  });

  it("a forest destroyed while gameRoot stands is unregistered, and the next jump makes a new one", async () => {
    w = await bootScenes();
    await w.control.CreateScene(2);
    const first = w.control.GetSceneById(2)!;
    first.node.destroy();
    // The register is read after one more frame, so the destroyed forest has that long to leave
    // it.
    await w.host.step();
    expect(w.control.GetSceneById(2)).toBeNull();
    await w.control.JumpToScene(2);
    await untilFadeGone();
    const second = w.control.GetSceneById(2);
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
  });

  it("a sub-scene registers once, however often it is added", async () => {
    w = await bootScenes();
    const manor = w.control.GetSceneById(1)!;
    // The manor was found without an AddScene call in bootScenes, so this is its second
    // registration and must add no duplicate.
    w.control.AddScene(manor);
    expect(w.control.curScenes).toEqual([manor]);
  });
});
