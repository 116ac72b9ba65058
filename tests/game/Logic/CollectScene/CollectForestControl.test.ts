/*
 * Drives the collection forest in a booted game: its statues, its sideways camera, what happens
 * when a collection is presented, and how entering copes with failed picture reads. Tests get in
 * through enterForest, which taps the main screen's entry and waits for the fade, and change
 * sub-scene later with jumpTo. From then on, input arrives as drags, taps or dispatched events.
 * Results are read from the camera's x, the statues' nodes, the panel stack and the toasts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import type { Node } from "../../../../src/engine/core/node";
import { Camera } from "../../../../src/engine/ui/camera";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { CollectForestControl } from "../../../../src/game/Logic/CollectScene/CollectForestControl";
import { LINE_GRAY } from "../../../../src/game/Logic/CollectScene/CollectSceneLine";
import { ManorSceneControl } from "../../../../src/game/Logic/Manor/ManorSceneControl";
import { CollectDataManager } from "../../../../src/game/Manager/CollectDataManager";
import { bootGame, type Game } from "../../../boot";

let game: Game;
afterEach(() => game?.done());

const MAIN = "Canvas/UIRoot/GamePanel";

/** The collections open with the first level of crop 8. */
function records(collect: Record<string, unknown> = {}) {
  return { CROP_PROP: { HAVE101: true, HAVE801: true }, COLLECT_DATA: collect };
}

/** From the main screen's forest entry, as the player does; the fade has cleared. */
async function enterForest(collect: Record<string, unknown> = {}): Promise<CollectForestControl> {
  game = await bootGame({ records: records(collect), language: "ENGLISH" });
  await game.tap(`${MAIN}/bottomRoot/sceneCollectBtn`);
  await arrive(ManorSceneControl.SCENE_COLLECT_FORESET);
  return ManorSceneControl.Instance!.GetSceneById(ManorSceneControl.SCENE_COLLECT_FORESET) as CollectForestControl;
}

/** Waits out a jump's fade into the sub-scene. */
async function arrive(id: number): Promise<void> {
  const scenes = ManorSceneControl.Instance!;
  await game.host.until(() => scenes.curSceneId === id, 10);
  // The scene id can already be the new one while the fade still covers the screen, so more time
  // must pass before a test taps or drags.
  await game.host.advance(2);
  await game.settle();
}

async function jumpTo(id: number): Promise<void> {
  // Not awaited here, since arrive() advances the host time that the jump's fade runs on.
  void ManorSceneControl.Instance!.JumpToScene(id);
  await arrive(id);
}

/** The statues of "orderRoot", in order, with the collection each shows. */
const STATUES = [
  ["jingling", 1],
  ["yongzhe", 10],
  ["shuijinglei", 8],
  ["mutong", 18],
  ["baicai", 16],
  ["book", 17],
  ["quanlishou", 4],
  ["yongzhejian", 2],
  ["fazhang", 11],
  ["xianyu", 12],
  ["shijiemu", 3],
  ["qicailuo", 7],
  ["tiemao", 6],
  ["baozhu", 13],
  ["dilong", 9],
  ["zuanshixin", 15],
  ["touguan", 14],
  ["shilaimu", 5],
];

const camX = (forest: CollectForestControl) => forest.cameraControl!.node.x;
const bg = (forest: CollectForestControl) => forest.node.getChildByPath("Container/bg")!;

describe("the forest's prefab", () => {
  it("holds eighteen statues, one per collection, each with lines in the forest's colours", async () => {
    const forest = await enterForest();
    expect(forest).toBeInstanceOf(CollectForestControl);
    // Compares names, ids and order together, so moving a statue in the prefab's list fails here
    // as well.
    expect(forest.curSceneCollects.map((s) => [s.node.name, s.collectId])).toEqual(STATUES);
    const colours = new Set(forest.curSceneCollects.flatMap((s) => s.curLines.map((l) => l.actColorValue)));
    expect([...colours].sort()).toEqual(["#5bf0f3", "#adff17", "#ff211d"]);
    expect(forest.curSceneCollects.every((s) => s.curLines.length > 0)).toBe(true);
    // Sorted once by height: the lower statue in front.
    const [a, b] = [forest.curSceneCollects[0].node, forest.curSceneCollects[6].node];
    // Draw order is the negated height: a statue at y = -200 gets 200 and covers one at y = 100,
    // which gets -100.
    expect(a.zIndex).toBe(-a.y);
    expect(Math.sign(a.zIndex - b.zIndex)).toBe(Math.sign(b.y - a.y));
  });
});

/** A statue's box on the screen, through the forest's camera: [left, right]. */
function onScreen(statue: Node): [number, number] {
  // The box is in the statue's own coordinates, so both lower corners go through the camera to get
  // screen positions. Only x is kept, because the view never moves vertically.
  const r = statue.getLocalContentRect();
  const left = Camera.screenPointOf(statue, { x: r.x, y: r.y })!;
  const right = Camera.screenPointOf(statue, { x: r.x + r.width, y: r.y })!;
  return [left.x, right.x];
}
/**
 * The screen is 750 wide, so its edges are 0 and 750.
 */
const whole = ([left, right]: [number, number]) => left >= 0 && right <= 750;

describe("the view", () => {
  it("opens on the forest's left end, statue 1 whole on the screen, none cut at an edge", async () => {
    const forest = await enterForest();
    // The camera's x is the middle of the view, and -375 is the lowest value it can take.
    expect(camX(forest)).toBe(-375);
    expect(whole(onScreen(forest.GetSceneCollectById(1)!.node))).toBe(true);
    for (const statue of forest.curSceneCollects) {
      const [left, right] = onScreen(statue.node);
      // An edge cuts a statue when it falls between the two sides. With left = -20 and right = 80
      // the first comparison is true against false, so it is cut; with 800 and 900 both pairs
      // agree, so a statue wholly off the screen is not.
      const cut = left < 0 !== right < 0 || left < 750 !== right < 750;
      expect(cut, statue.node.name).toBe(false);
    }
  });

  it("follows a finger across the screen to the right end, whose last statue then shows whole", async () => {
    const forest = await enterForest();
    // Found by its position, the rightmost place, and not by its id.
    const last = forest.curSceneCollects.find((s) => s.node.x === 625)!.node;
    expect(whole(onScreen(last))).toBe(false);
    // Two swipes of nearly the screen's width: 0.7 × 1400 takes the camera across its 750.
    await game.host.drag(bg(forest), -700, 0, 20);
    // 700 × 0.7 = 490, which brings the camera from -375 to 115.
    expect(camX(forest)).toBeCloseTo(-375 + 490, 5);
    await game.host.drag(bg(forest), -700, 0, 20);
    // Another 490 would give 605, so the view stops at its right limit of 375.
    expect(camX(forest)).toBe(375);
    expect(whole(onScreen(last))).toBe(true);
  });
});

describe("dragging", () => {
  it("moves the camera 0.7 against the finger, within −375 … 375, and never vertically", async () => {
    const forest = await enterForest();
    expect(camX(forest)).toBe(-375);
    await game.host.drag(bg(forest), -100, 0);
    // A finger moving 100 to the left moves the camera 70 to the right: -375 + 70 = -305.
    expect(camX(forest)).toBeCloseTo(-305, 5);
    await game.host.drag(bg(forest), 0, -150);
    expect(camX(forest)).toBeCloseTo(-305, 5);
    expect(forest.cameraControl!.node.y).toBe(0);
    // Each swipe adds 140, so the camera goes -165, -25, 115, 255, and the fifth would reach 395
    // but is held at 375.
    for (let i = 0; i < 5; i++) await game.host.drag(bg(forest), -200, 0);
    expect(camX(forest)).toBe(375);
    await game.host.drag(bg(forest), -100, 0);
    expect(camX(forest)).toBe(375);
    // 1500 × 0.7 = 1050 is more than the whole range of 750, so a single drag runs into the left
    // limit.
    await game.host.drag(bg(forest), 1500, 0, 20);
    expect(camX(forest)).toBe(-375);
    await game.host.drag(bg(forest), 100, 0);
    expect(camX(forest)).toBe(-375);
  });

  it("drags from a statue too, without opening its page", async () => {
    const forest = await enterForest();
    // Collection 3 waits for collection 1, so the release over it opens no page.
    await game.host.drag(forest.GetSceneCollectById(3)!.node, -100, 0);
    expect(camX(forest)).toBeCloseTo(-305, 5);
    await game.settle();
    expect(game.topPanel()).toBe("GamePanel");
  });

  it("stops with the forest: back in the manor drags no longer reach its camera", async () => {
    const forest = await enterForest();
    // Listening starts before the jump, so the single event counted below is the one sent by hand.
    const moves = game.listen(EventDispatcher.COLL_SCENE_TOUCH_MOVE);
    await jumpTo(ManorSceneControl.SCENE_MANOR);
    expect(forest.cameraControl!.node.active).toBe(false);
    // Sent directly with a minimal touch object holding one finger's movement. If the forest still
    // listened, its camera would go to -305.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.COLL_SCENE_TOUCH_MOVE, {
      getTouches: () => [{ getDelta: () => ({ x: -100, y: 0 }) }],
    } as never);
    // Shows that the event really went out, so the unmoved camera means the forest ignored it.
    expect(moves).toHaveLength(1);
    expect(camX(forest)).toBe(-375);
  });
});

describe("the statues", () => {
  it.each([
    { level: 0, icon: false, lit: false, label: null },
    { level: 1, icon: true, lit: true, label: "Lv1" },
    { level: 6, icon: true, lit: true, label: "Lv6" },
  ])("collection 1 at level $level: art $icon, lines lit $lit, label $label", async ({ level, icon, lit, label }) => {
    const forest = await enterForest({ COLLECT_LEVEL1: level });
    const statue = forest.GetSceneCollectById(1)!;
    expect(game.host.isShown(statue.icon!.node)).toBe(icon);
    for (const line of statue.curLines)
      expect(line.node.color.toHex().toLowerCase()).toBe(lit ? line.actColorValue : LINE_GRAY);
    // The label's text counts only while its node is active; at level 0 the node is off and the
    // result is null.
    expect(statue.levelNode!.active ? game.label(statue.levelLabel!.node) : null).toBe(label);
    // The map mark stands in for a statue that has not been gained yet, so it goes away from level
    // 1 on.
    expect(statue.map!.active).toBe(level === 0);
  });

  it("entering shows no new mark; presenting a collection brings its followers' marks with new marks", async () => {
    const forest = await enterForest({ COLLECT_PIECE1: 10 });
    const shownNew = () => forest.curSceneCollects.filter((s) => s.IsShowNew()).map((s) => s.collectId);
    expect(shownNew()).toEqual([]);
    // Collection 1 and those that need nothing before them are workable; 3 follows 1.
    expect(forest.GetSceneCollectById(1)!.map!.active).toBe(true);
    expect(forest.GetSceneCollectById(3)!.map!.active).toBe(false);
    expect(forest.GetSceneCollectById(1)!.redPoints[1].active).toBe(true);

    const manager = CollectDataManager.Instance;
    // The level and the pieces are changed before the event goes out, because the forest reads the
    // collection data when it refreshes its statues.
    manager.Upgrade(1);
    manager.ChangePieceNum(1, -10);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.SCENE_COLLECT_NEW, manager.GetDataById(1)!);
    await game.settle();
    // Only collection 3 gets the mark, since it was waiting for collection 1. Statues that could
    // already be worked on do not count as new.
    expect(shownNew()).toEqual([3]);
    expect(forest.GetSceneCollectById(3)!.map!.active).toBe(true);
    expect(forest.GetSceneCollectById(1)!.redPoints[0].active).toBe(false);
    expect(game.host.isShown(forest.GetSceneCollectById(1)!.icon!.node)).toBe(true);

    // Leaving clears them; coming back does not bring them again.
    await jumpTo(ManorSceneControl.SCENE_MANOR);
    expect(shownNew()).toEqual([]);
    await jumpTo(ManorSceneControl.SCENE_COLLECT_FORESET);
    expect(shownNew()).toEqual([]);
  });

  // The camera goes to the statue's x but stays within its limits: 125 is used as it is, while
  // -625 and 625 are held at -375 and 375.
  it.each([
    { id: 1, x: -625, camera: -375 },
    { id: 18, x: 125, camera: 125 },
    { id: 5, x: 625, camera: 375 },
  ])(
    "presenting statue $id at x = $x puts the camera at $camera and plays the effect there for 1 s",
    async ({ id, x, camera }) => {
      const forest = await enterForest();
      // A panel is opened over the main screen to show that presenting a collection closes it.
      await game.ui.CreateUi(PanelConst.SHOP_PANEL);
      await game.settle();
      expect(game.stack()).toEqual(["GamePanel", "ShopPanel"]);
      const statue = forest.GetSceneCollectById(id)!;
      expect(statue.node.x).toBe(x);
      EventDispatcher.Instance.InvokeEvent(EventDispatcher.SCENE_COLLECT_NEW, statue.curCollectData!);
      // Read without any wait, so the panel must close and the camera must move while the event is
      // being handled.
      expect(game.stack()).toEqual(["GamePanel"]);
      expect(camX(forest)).toBe(camera);
      const eff = forest.newEff!;
      expect(eff.node.active).toBe(true);
      expect([eff.node.x, eff.node.y]).toEqual([statue.node.x, statue.node.y]);
      expect(eff.getCurrent(0)?.animation?.name).toBe("in");
      // The two waits sit on either side of 1 s: the effect is still there at 0.9 s and gone by
      // 1.1 s.
      await game.host.advance(0.9);
      expect(eff.node.active).toBe(true);
      await game.host.advance(0.2);
      expect(eff.node.active).toBe(false);
    },
  );

  it.each([
    { what: "workable", collect: {}, id: 1, opens: true },
    { what: "waiting for collection 1", collect: {}, id: 3, opens: false },
  ])("a tap on a $what statue opens its page or says why not", async ({ collect, id, opens }) => {
    const forest = await enterForest(collect);
    const statue = forest.GetSceneCollectById(id)!;
    // Bring it on screen first.
    forest.cameraControl!.JumpToCollect(statue);
    await game.host.step();
    // The guide hand's close event must come once for either outcome, even when the tap only
    // brings a toast.
    const hands = game.listen(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_SCENE_COLLECT`);
    await game.tap(statue.node);
    await game.settle();
    expect(hands).toHaveLength(1);
    expect(game.topPanel()).toBe(opens ? "CollectMessPanel" : "GamePanel");
    expect(game.toasts()).toEqual(opens ? [] : ["Get the previous collection to unlock"]);
  });
});

describe("a short loss of the connection", () => {
  it("toasts while the forest's pictures cannot be fetched, and opens it whole once they can", async () => {
    // An object shared with the `fails` callback, so the test can cut and restore the connection
    // while the game runs.
    const link = { lost: false };
    game = await bootGame({
      records: records({ COLLECT_LEVEL1: 1 }),
      language: "ENGLISH",
      readFaults: {
        // Only pictures under these two folders fail. Everything else still loads, so the main
        // screen and the toast keep working.
        fails: (bundle, file) => link.lost && bundle === "Textures2" && /^Collect(Forest|Scene)\//.test(file),
      },
    });
    const scenes = ManorSceneControl.Instance!;
    link.lost = true;
    await game.tap(`${MAIN}/bottomRoot/sceneCollectBtn`);
    await game.host.advance(1);
    await game.settle();
    expect(game.toasts()).toEqual(["Network problem, please try again"]);
    // A failed load must leave the player where they were, with the manor still the current scene.
    expect(scenes.curSceneId).toBe(ManorSceneControl.SCENE_MANOR);

    link.lost = false;
    // Gives the first toast time to go, as the last check expects none on the screen.
    await game.host.advance(3);
    await game.tap(`${MAIN}/bottomRoot/sceneCollectBtn`);
    await arrive(ManorSceneControl.SCENE_COLLECT_FORESET);
    const forest = scenes.GetSceneById(ManorSceneControl.SCENE_COLLECT_FORESET) as CollectForestControl;
    const statue = forest.GetSceneCollectById(1)!;
    // Pairs visibility with the picture's path. A node that is shown but has no sprite frame gives
    // null and fails, which catches a forest opened with pictures lacking.
    const source = (node: Node) => [game.host.isShown(node), node.getComponent(Sprite)?.spriteFrame?.source ?? null];
    expect([bg(forest), statue.curLines[0].node, statue.base!.node, statue.icon!.node].map(source)).toEqual([
      [true, "Textures2/CollectForest/bg.png"],
      [true, "Textures2/CollectForest/line.png"],
      [true, "Textures2/CollectScene/cp_dizuo1.png"],
      [true, "Textures2/CollectScene/coll_scene_1_1.png"],
    ]);
    expect(game.toasts()).toEqual([]);
  });
});
