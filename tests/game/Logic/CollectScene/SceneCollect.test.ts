/*
 * Boots the real game into the forest of collections and checks what a statue shows, how it
 * answers a tap and when it counts as new. Each case seeds the stored records, enterForest taps
 * its way from the main panel into the scene, and look reduces one statue to a plain object that
 * is compared in a single assertion. The running game sits in the module variable `game`, so
 * enterForest has to come before look and tapStatue, which both read it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CollectForestControl } from "../../../../src/game/Logic/CollectScene/CollectForestControl";
import { LINE_GRAY } from "../../../../src/game/Logic/CollectScene/CollectSceneLine";
import type { SceneCollect } from "../../../../src/game/Logic/CollectScene/SceneCollect";
import { ManorSceneControl } from "../../../../src/game/Logic/Manor/ManorSceneControl";
import { CollectDataManager } from "../../../../src/game/Manager/CollectDataManager";
import { CollectMessPanel } from "../../../../src/game/UIPanel/CollectMessPanel";
import { bootGame, type Game } from "../../../boot";

let game: Game;
// If the very first boot throws, `game` is still undefined here, and without the `?.` a second
// error would join the real one.
afterEach(() => game?.done());

const MAIN = "Canvas/UIRoot/GamePanel";
const PAGE = "Canvas/UIRoot/CollectMessPanel";
const SHOWCASE = "Canvas/UIRoot/NewCollectPanel";

/**
 * `collect` is stored as COLLECT_DATA unchanged, so { COLLECT_PIECE1: 9 } starts the game with
 * nine pieces of collection 1.
 */
async function enterForest(collect: Record<string, unknown> = {}): Promise<CollectForestControl> {
  game = await bootGame({
    // The collections open with the first level of crop 8.
    records: { CROP_PROP: { HAVE101: true, HAVE801: true }, COLLECT_DATA: collect },
    language: "ENGLISH",
  });
  await game.tap(`${MAIN}/bottomRoot/sceneCollectBtn`);
  const scenes = ManorSceneControl.Instance!;
  // The scene is fetched by id only after it has become the current one, with two more seconds and
  // a settle for whatever still loads. Asking right after the tap could find no scene yet.
  await game.host.until(() => scenes.curSceneId === ManorSceneControl.SCENE_COLLECT_FORESET, 10);
  await game.host.advance(2);
  await game.settle();
  const forest = scenes.GetSceneById(ManorSceneControl.SCENE_COLLECT_FORESET);
  // Checked at run time because the cast below proves nothing by itself.
  expect(forest).toBeInstanceOf(CollectForestControl);
  return forest as CollectForestControl;
}

/** What a statue shows, as the player sees it. */
function look(statue: SceneCollect) {
  // A component that is null reads as not shown instead of throwing.
  const shown = (n: { node: import("../../../../src/engine/core/node").Node } | null) =>
    !!n && game.host.isShown(n.node);
  const colours = statue.curLines.map((l) => l.node.color.toHex().toLowerCase());
  // Each line is compared with its own active colour, so lines of different colours can all be
  // lit. Only that colour is lowered to match toHex; LINE_GRAY is compared as it stands and must
  // already be lower-case hex in the same form.
  const lit = colours.map((c, i) => c === statue.curLines[i].actColorValue.toLowerCase());
  const grey = colours.map((c) => c === LINE_GRAY);
  // `every` is true for an empty list, so a statue without lines would read "lit". The plate is
  // null while its node is hidden, which keeps a text left on the label from counting. The base
  // gives the last part of its frame's path, so "a/b/cp_dizuo1" becomes "cp_dizuo1".
  return {
    picture: shown(statue.icon),
    sign: game.host.isShown(statue.map!),
    lines: lit.every(Boolean) ? "lit" : grey.every(Boolean) ? "grey" : "mixed",
    plate: game.host.isShown(statue.levelNode!) ? game.label(statue.levelLabel!.node) : null,
    red: statue.redPoints.some((p) => game.host.isShown(p)),
    shadow: game.host.isShown(statue.baseYinYing!),
    base: game.host.isShown(statue.base!.node) ? (statue.base!.spriteFrame?.name.split("/").pop() ?? "") : null,
    isNew: statue.IsShowNew(),
  };
}

/**
 * Moves the camera to the statue and runs a frame before tapping, so that the tap is aimed at
 * where the statue stands after the jump.
 */
async function tapStatue(forest: CollectForestControl, id: number): Promise<void> {
  const statue = forest.GetSceneCollectById(id)!;
  forest.cameraControl!.JumpToCollect(statue);
  await game.host.step();
  await game.tap(statue.node);
  await game.settle();
}

describe("a statue of the forest", () => {
  // The first two rows sit on both sides of the need of 10 pieces. The third shows that pieces
  // alone open nothing: 50 of them leave collection 3 closed while collection 1 is at level 0.
  it.each([
    {
      what: "collection 1 at level 0 with its first level's 10 pieces: the sign with its red point",
      collect: { COLLECT_PIECE1: 10 },
      id: 1,
      sees: { picture: false, sign: true, lines: "grey", plate: null, red: true, shadow: false, base: "cp_dizuo1" },
    },
    {
      what: "collection 1 at level 0 with 9 pieces: the sign alone",
      collect: { COLLECT_PIECE1: 9 },
      id: 1,
      sees: { picture: false, sign: true, lines: "grey", plate: null, red: false, shadow: false, base: "cp_dizuo1" },
    },
    {
      what: "collection 3 while collection 1 is at level 0: closed",
      collect: { COLLECT_PIECE3: 50 },
      id: 3,
      sees: { picture: false, sign: false, lines: "grey", plate: null, red: false, shadow: false, base: "cp_dizuo1" },
    },
    {
      what: "collection 1 at level 1: active, in the shadow of the first pedestal",
      collect: { COLLECT_LEVEL1: 1, COLLECT_PIECE1: 30 },
      id: 1,
      sees: { picture: true, sign: false, lines: "lit", plate: "Lv1", red: true, shadow: true, base: "cp_dizuo1" },
    },
    {
      what: "collection 1 at level 3: the second pedestal, without a shadow",
      collect: { COLLECT_LEVEL1: 3 },
      id: 1,
      sees: { picture: true, sign: false, lines: "lit", plate: "Lv3", red: false, shadow: false, base: "cp_dizuo2" },
    },
    {
      what: "collection 18 at its top level 10 with pieces to spare: no red point",
      collect: { COLLECT_LEVEL18: 10, COLLECT_PIECE18: 999 },
      id: 18,
      sees: { picture: true, sign: false, lines: "lit", plate: "Lv10", red: false, shadow: false, base: "cp_dizuo4" },
    },
  ])("$what", async ({ collect, id, sees }) => {
    const forest = await enterForest(collect);
    // No row lists isNew, so adding it here demands of each that a statue already in its state on
    // entering the forest is not new, even when its sign stands.
    expect(look(forest.GetSceneCollectById(id)!)).toEqual({ ...sees, isNew: false });
  });

  it("lights its red point as soon as pieces reach the next level's need", async () => {
    const forest = await enterForest({ COLLECT_PIECE1: 9 });
    const statue = forest.GetSceneCollectById(1)!;
    // 9 + 1 = 10 meets the need and 10 - 1 = 9 misses it again. No frame runs between the change
    // and the look, so the red point has to follow within the call.
    CollectDataManager.Instance.ChangePieceNum(1, 1, false);
    expect(look(statue).red).toBe(true);
    CollectDataManager.Instance.ChangePieceNum(1, -1, false);
    expect(look(statue).red).toBe(false);
  });

  it.each([
    { id: 1, opens: true },
    { id: 3, opens: false },
  ])("a tap on statue $id opens its own page, or says what it waits for", async ({ id, opens }) => {
    const forest = await enterForest();
    await tapStatue(forest, id);
    if (opens) {
      const page = game.ui.GetPanelByType("CollectMessPanel")?.panelUI;
      expect(page).toBeInstanceOf(CollectMessPanel);
      expect((page as CollectMessPanel).curCollectData?.id).toBe(id);
      expect(game.toasts()).toEqual([]);
    } else {
      // The closed statue answers with a toast alone; no panel may join the stack.
      expect(game.stack()).toEqual(["GamePanel"]);
      expect(game.toasts()).toEqual(["Get the previous collection to unlock"]);
    }
  });

  it("reaching level 1 through the page: the showcase, then the statue active and its follower new", async () => {
    const forest = await enterForest({ COLLECT_PIECE1: 10 });
    await tapStatue(forest, 1);
    await game.tap(`${PAGE}/Container/messNode/upBtn`);
    await game.settle();
    expect(game.stack()).toEqual(["GamePanel", "NewCollectPanel"]);
    await game.host.advance(1.2);
    await game.tap(`${SHOWCASE}/Container/okBtn`);
    await game.settle();
    expect(game.stack()).toEqual(["GamePanel"]);

    expect(look(forest.GetSceneCollectById(1)!)).toEqual({
      picture: true,
      sign: false,
      lines: "lit",
      plate: "Lv1",
      red: false,
      shadow: true,
      base: "cp_dizuo1",
      isNew: false,
    });
    // Collection 3 waited for collection 1; the others that wait for it are still closed.
    const fresh = forest.curSceneCollects.filter((s) => s.IsShowNew()).map((s) => s.collectId);
    // The whole list is compared, so another statue turning new by the same upgrade would fail
    // here.
    expect(fresh).toEqual([3]);
    expect(look(forest.GetSceneCollectById(3)!)).toMatchObject({ sign: true, picture: false, isNew: true });
    expect(game.host.isShown(forest.GetSceneCollectById(3)!.newNode!)).toBe(true);

    // Tapping the new statue opens its page and also uses up its newness.
    await tapStatue(forest, 3);
    expect(forest.GetSceneCollectById(3)!.IsShowNew()).toBe(false);
    expect(game.topPanel()).toBe("CollectMessPanel");
  });

  // Only the literal true keeps the sign from being new. The values 1 and "yes" are truthy and
  // still give a new sign, so a loose truth test in RefreshUi would break these rows.
  it.each([
    { first: true, isNew: false },
    { first: 1, isNew: true },
    { first: "yes", isNew: true },
    { first: undefined, isNew: true },
  ])("a sign shown by a refresh given $first is new: $isNew", async ({ first, isNew }) => {
    const forest = await enterForest();
    const statue = forest.GetSceneCollectById(3)!;
    // Raising collection 1 in the data is what lets statue 3 show its sign; without it the refresh
    // would leave the statue closed.
    CollectDataManager.Instance.Upgrade(1, false);
    statue.RefreshUi(first);
    expect(game.host.isShown(statue.map!)).toBe(true);
    expect(statue.IsShowNew()).toBe(isNew);
  });
});
