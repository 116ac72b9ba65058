/*
 * Taps plots of a booted manor and checks which fruits are gathered, then checks how a plot looks
 * while it is unowned, newly built, sped up or nearly ripe. The starting state comes from the
 * records given to bootManor, with orange supplying the growth of the four fruits of plot 1.
 * Touches go through the real input queue with a frame between them, and gathered reads the result
 * from the fruits that are in flight. Time moves only when a test steps, advances or settles the
 * host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { TimeTool } from "../../../../src/common/TimeTool";
import { assets } from "../../../../src/engine/assets/asset-manager";
import type { Node } from "../../../../src/engine/core/node";
import { input } from "../../../../src/engine/input/input-system";
import { type Vec2, v2 } from "../../../../src/engine/math/vec2";
import { useRandom } from "../../../../src/engine/sys/random";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { CropPaiZi } from "../../../../src/game/Logic/Manor/CropPaiZi";
import { CropPropDataManager } from "../../../../src/game/Manager/CropPropDataManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { listenBus, screenOf } from "./manor-driver";
import { bootManor, CONTAINER, type ManorGame, MORNING, owning } from "./manor-fixture";

let game: ManorGame;
afterEach(() => game?.done());

let touchId = 1;

/** A finger down and up at a screen point; between the two it may wander by `wander` px to the right. */
async function tapAt(at: Vec2, wander = 0): Promise<void> {
  const id = touchId++;
  // Fails early with a clear message if the point misses the plot, since a missed tap would
  // otherwise look like a plot that gathers nothing.
  expect(input.hitTest(at.x, at.y)?.name, "the tap must land on the plot").toBe("orange");
  input.pushTouch("start", id, at.x, at.y);
  await game.host.step();
  if (wander !== 0) {
    // The way is split into four equal moves, a frame each: a wander of 200 goes through 50, 100,
    // 150 and 200.
    for (let i = 1; i <= 4; i++) {
      input.pushTouch("move", id, at.x + (wander * i) / 4, at.y);
      await game.host.step();
    }
  }
  input.pushTouch("end", id, at.x + wander, at.y);
  await game.host.step();
}

/**
 * The list holds one growth value per fruit, in order. In these tests 30 is ripe, while 0 and 28
 * are not.
 */
function orange(ripe: number[]) {
  return { CROP_PROP: owning([101]), LOCAL_CROP_DATA_ARRAY: { GROUP_PRO1: ripe } };
}

/** The screen point of a point of the orange plot's parent space, a given way from a fruit. */
function besideFruit(index: number, dx: number, dy: number): Vec2 {
  const fruit = game.fruit(1, index).node;
  return screenOf(fruit.parent!, v2(fruit.x + dx, fruit.y + dy));
}

/**
 * Gives fruit numbers counted from 1, to match game.fruit: if the first and third are moving, the
 * result is [1, 3].
 */
function gathered(): number[] {
  return game.plot(1).fruitControls.flatMap((f, i) => (f.isMoving ? [i + 1] : []));
}

describe("a tap on a plot", () => {
  it.each([
    { near: 2, dx: 8, dy: 10 },
    { near: 4, dx: -6, dy: -12 },
    { near: 3, dx: -14, dy: 4 },
  ])("gathers only the ripe fruit nearest the finger (fruit $near)", async ({ near, dx, dy }) => {
    game = await bootManor({ records: orange([30, 30, 30, 30]) });
    const water = UserDataManager.Instance.GetWaterNum();
    await tapAt(besideFruit(near, dx, dy));
    expect(gathered()).toEqual([near]);
    // One gathered fruit is worth 10 water, so the difference also shows that no second fruit was
    // counted.
    expect(UserDataManager.Instance.GetWaterNum() - water).toBe(10);
  });

  it("gathers the earlier fruit when two ripe ones are equally near", async () => {
    game = await bootManor({ records: orange([30, 0, 30, 0]) });
    const f1 = game.fruit(1, 1).node;
    const f3 = game.fruit(1, 3).node;
    // The finger lands exactly halfway between fruits 1 and 3. Fruits 2 and 4 are unripe, so they
    // cannot be chosen however near they are.
    await tapAt(screenOf(f1.parent!, v2((f1.x + f3.x) / 2, (f1.y + f3.y) / 2)));
    expect(gathered()).toEqual([1]);
  });

  it("raises the tutorial's crop key and, with nothing ripe, may talk", async () => {
    game = await bootManor({ records: orange([0, 0, 0, 0]) });
    const heard = listenBus(game, `${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_CROP`);
    // The chance to talk is 0.8: a draw of 0.79 makes the plot speak, and the next test's 0.81
    // keeps it silent.
    useRandom(() => 0.79);
    await tapAt(besideFruit(2, 0, -30));
    expect(heard).toHaveLength(1);
    expect(gathered()).toEqual([]);
    expect(game.host.isShown(game.plot(1).bubbleNode!)).toBe(true);
    expect(game.plot(1).bubbleLabel!.string).not.toBe("");
  });

  it("stays silent one time in five", async () => {
    game = await bootManor({ records: orange([0, 0, 0, 0]) });
    useRandom(() => 0.81);
    await tapAt(besideFruit(2, 0, -30));
    expect(game.plot(1).bubbleNode!.active).toBe(false);
  });

  it("gathers every ripe fruit at once when the tutorial asked for it, once", async () => {
    game = await bootManor({ records: orange([30, 30, 0, 30]) });
    game.plot(1).isClickHarvAll = true;
    await tapAt(besideFruit(2, 0, 0));
    expect(gathered()).toEqual([1, 2, 4]);
    // The request holds for one tap; if the flag stayed set, later taps would also empty the whole
    // plot.
    expect(game.plot(1).isClickHarvAll).toBe(false);
  });

  it.each([
    { wander: 12, harvests: true },
    { wander: 200, harvests: false },
  ])("a finger that travels $wander px before lifting harvests: $harvests", async ({ wander, harvests }) => {
    game = await bootManor({ records: orange([30, 30, 30, 30]) });
    await tapAt(besideFruit(2, 0, 0), wander);
    expect(gathered().length).toBe(harvests ? 1 : 0);
  });
});

describe("the states of a plot", () => {
  function signs(): CropPaiZi[] {
    return game.manor.container.getComponentsInChildren(CropPaiZi);
  }

  it("shows a sign for every crop with nothing owned, and drops it when the crop gets a level", async () => {
    game = await bootManor({ records: { CROP_PROP: owning([101, 201, 301]) } });
    await game.host.advance(1.5);
    const signed = signs().map((s) => s.curCropData!.id);
    // Props 101, 201 and 301 belong to crops 1 to 3, so signs are left for 4 to 16. Sorting by
    // number makes the check independent of the order in the container.
    expect(signed.sort((a, b) => a - b)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    const lotus = signs().find((s) => s.curCropData!.id === 7)!;
    expect(lotus.node.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.name).toContain("shuipaizi");
    CropPropDataManager.Instance.SetIsHave(401, true, false);
    await game.host.step();
    expect(signs().map((s) => s.curCropData!.id)).not.toContain(4);
    await game.host.settle();
    expect(game.plot(4).node.active).toBe(true);
  });

  it.each([
    { language: "CHINESE", board: "Textures//Fruits/paizi" },
    { language: "ENGLISH", board: "Textures3//Language/paizi" },
  ])("draws the sign's board for $language", async ({ language, board }) => {
    game = await bootManor({
      records: { CROP_PROP: owning([101]) },
      items: { CUR_LANGUAGE_TYPE: JSON.stringify(language) },
    });
    await game.host.advance(0.5);
    const sign = signs().find((s) => s.curCropData!.id === 2)!;
    const frame = sign.node.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame;
    expect(frame && assets.refOf(frame)).toBe(board);
  });

  it("lets the earth fruits rise one after another when a level comes into use", async () => {
    game = await bootManor({ records: { CROP_PROP: owning([101]) } });
    CropPropDataManager.Instance.SetIsInBuilding(401, true, false);
    await game.host.settle();
    expect(game.plot(4).IsInBuild()).toBe(true);
    // The construction has to be settled first, because inBuild is read here to end it.
    game.plot(4).inBuild!.FinishBuild();
    await game.host.settle();
    const fruits = game.plot(4).fruitControls;
    expect(game.host.isShown(fruits[0].node)).toBe(true);
    expect(fruits.every((f) => f.isEarthUping)).toBe(true);
    const risenAt: number[] = [];
    for (let frame = 0; frame < 180 && risenAt.length < 4; frame++) {
      await game.host.step();
      fruits.forEach((f, k) => {
        // Keeps the first frame in which each fruit has stopped rising. The length reaches 4 once
        // the last fruit is noted, and if that one came up early, the gaps before it fail the
        // comparison below.
        if (!f.isEarthUping && risenAt[k] === undefined) risenAt[k] = frame;
      });
    }
    expect(risenAt).toHaveLength(4);
    for (let k = 1; k < 4; k++) expect(risenAt[k]).toBeGreaterThan(risenAt[k - 1]);
    expect(fruits.every((f) => f.node.getChildByName("mask")!.active)).toBe(true);
  });

  it("runs the plant three times faster while growth is sped up", async () => {
    game = await bootManor({
      records: { ...orange([0, 0, 0, 0]), BUFF_ARRAY: { SPEED_GROUP: TimeTool.GetDateText(MORNING + 3600_000) } },
    });
    const plot = game.plot(1);
    expect(plot.curSpine!.timeScale).toBe(3);
    expect(plot.progress!.spriteFrame?.name).toContain("yellowPro");
  });

  it("turns the sped-up look off when the buff ran out in the background", async () => {
    game = await bootManor({
      records: { ...orange([0, 0, 0, 0]), BUFF_ARRAY: { SPEED_GROUP: TimeTool.GetDateText(MORNING + 10_000) } },
    });
    game.host.hide();
    // Thirty hidden seconds outlast the buff's ten, so its end passes while the game is not shown.
    for (let i = 0; i < 30; i++) await game.host.step(1);
    game.host.show();
    await game.host.settle();
    expect(game.plot(1).curSpine!.timeScale).toBe(1);
    expect(game.plot(1).progress!.spriteFrame?.name).toContain("bluePro");
  });

  it("hides its bar with the last fruit ripening", async () => {
    // The fourth fruit is 2 short of ripe, so the bar starts out visible and must go within five
    // half-second steps.
    game = await bootManor({ records: orange([30, 30, 30, 28]) });
    const bar: Node = game.plot(1).progressNode!;
    expect(bar.parent!.name).toBe("progressNode");
    expect(bar.active).toBe(true);
    for (let i = 0; i < 5 && bar.active; i++) await game.host.step(0.5);
    expect(bar.active).toBe(false);
    expect(game.host.find(`${CONTAINER}/orange/progress`)).toBeNull();
  });
});
