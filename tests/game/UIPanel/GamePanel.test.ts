/*
 * Exercises the main screen: what happens at start, the feature buttons, the screen arrows, the
 * switch between manor and forest, reward flights and the currency counters. Tests boot a world
 * with chosen records and crops, then tap nodes, raise events on the dispatcher or call the
 * panel's handlers directly. They let pending work settle or advance time, and read the panel
 * stack, toasts, sent events and labels. The current world is held in `world`, which the cleanup
 * hook closes and clears, so nothing carries over into the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import type { Pool } from "../../../src/common/Pool/Pool";
import { PoolManager } from "../../../src/common/Pool/PoolManager";
import { Utils } from "../../../src/common/Utils";
import { Component } from "../../../src/engine/core/component";
import { director } from "../../../src/engine/core/director";
import { registerComponent } from "../../../src/engine/core/registry";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import { bootMainScreen, everySetBut, type MainScreenWorld, MORNING, OPENS } from "../main-screen-world";

const SCREEN = "Canvas/UIRoot/GamePanel";

let world: MainScreenWorld | null = null;

afterEach(() => {
  world?.done();
  world = null;
});

/** Writes down the tutorial steps raised on the bus. */
class StepProbe extends Component {
  steps: string[] = [];
  /** What the host had been sent when each step was heard. */
  sentThen: string[][] = [];
  /**
   * Null until `listenSteps` connects it to a world; a step heard before that records an empty
   * list.
   */
  sent: (() => string[]) | null = null;
  /**
   * Stores the step together with a copy of the events sent so far. The copy freezes the list at
   * that moment, which lets a test tell whether a click was reported before or after the step.
   * Both arrays grow together, so equal indexes belong together.
   */
  Heard(step: string): void {
    this.steps.push(step);
    this.sentThen.push([...(this.sent?.() ?? [])]);
  }
}
registerComponent("StepProbe", StepProbe);

/**
 * Puts a probe on the game node and subscribes it to one event per step. The event key is the
 * shared prefix followed by the step name, and the step is also bound to the handler, so the
 * single `Heard` method knows which one was raised.
 */
function listenSteps(w: MainScreenWorld, ...steps: string[]): StepProbe {
  const probe = w.game.node.addComponent(StepProbe);
  probe.sent = () => w.events();
  for (const step of steps) {
    const key = `${EventDispatcher.GUIDE_HAND_CLOSE}${step}` as const;
    EventDispatcher.Instance.AddEventListener(key, Utils.GetHandler(w.game.node, StepProbe, "Heard", step));
  }
  return probe;
}

function counterText(w: MainScreenWorld, name: "water" | "sun" | "star"): string {
  return w.host.label(`${SCREEN}/monneyUiRoot/monneyUiNode/manor/${name}/num`);
}

describe("start", () => {
  it('sends the load event once a run, not again when "Main" loads a second time', async () => {
    world = await bootMainScreen();
    // A function, not a stored list, so the second check also sees events sent during the reload.
    const sent = () => world!.events().filter((e) => e === "loadsuccess");
    expect(sent()).toHaveLength(1);
    director.loadScene("Main");
    await world.settle();
    await world.settle();
    expect(director.getScene()?.name).toBe("Main");
    expect(sent()).toHaveLength(1);
  });

  it("shows the intro comic on a first run and marks it shown", async () => {
    // The seeded flag says the comic has not been shown; after the boot the same flag must read
    // true.
    world = await bootMainScreen({ records: { LOCAL_USER_DATA_ARRAY: { LOCAL_HAVE_SHOW_CARTOON: false } } });
    expect(world.stack()).toContain("CartoonPanel");
    expect(world.user.GetHaveShowCartoon()).toBe(true);
  });

  // Leaving set 1 unfinished lets the opening tutorial start, which holds back the offline income.
  // With every set finished it is asked for as well, but does not start, and the income is paid.
  it.each([
    { finished: everySetBut(1), started: true, paid: false },
    { finished: everySetBut(), started: false, paid: true },
  ])(
    "asks for the opening tutorial, and pays offline income only when it does not start ($finished)",
    async ({ finished, started, paid }) => {
      // One hour before the world's morning, in milliseconds, stored as date text.
      const hourAgo = new Date(MORNING - 3600_000).toString();
      world = await bootMainScreen({
        finishedGuides: finished,
        records: { LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: hourAgo } },
      });
      expect(world.asked()).toContain(1);
      expect(world.guides.IsInGuideBySet(1)).toBe(started);
      // Checks just that something was paid; the amount is not the subject here.
      expect(world.user.GetWaterNum() > 0).toBe(paid);
    },
  );

  it("closes up the left column's top row when nothing in it shows", async () => {
    world = await bootMainScreen();
    // A height of 0 means the empty row takes no room in the column.
    expect(world.host.get(`${SCREEN}/upRoot/leftBtns/horiLayOut`).height).toBe(0);
  });
});

describe("feature buttons", () => {
  // `index` is the number in the reported `function…` event, `step` the tutorial step a tap
  // raises, or null, and `owns` the crops that unlock the feature. The shop lists none, so it
  // takes part in the locked test but is filtered out of the one that opens panels.
  const buttons = [
    { path: "upRoot/rightBtns/shopBtn", index: 7, step: null, panel: "ShopPanel", owns: [] as number[] },
    { path: "upRoot/rightBtns/achieveTaskBtn", index: 5, step: null, panel: "AchieveTaskPanel", owns: [OPENS.tasks] },
    { path: "upRoot/rightBtns/welfareBtn", index: 33, step: null, panel: "SignOnlinePanel", owns: [OPENS.welfare] },
    { path: "bottomRoot/miningBtn", index: 19, step: "CLICK_MININGBTN", panel: "MiningPanel", owns: [OPENS.mining] },
  ];

  it.each(buttons)(
    "$path is grey while locked, and its tap toasts and opens nothing",
    async ({ path, index, step }) => {
      world = await bootMainScreen();
      const probe = listenSteps(world, "CLICK_MININGBTN");
      const button = world.host.get(`${SCREEN}/${path}`);
      expect(button.getComponent(Sprite)!.grey).toBe(true);
      await world.host.tap(button);
      await world.settle();
      expect(world.stack()).toEqual(["GamePanel"]);
      expect(world.toasts()).toContain("暂未开启");
      // A locked button still reports its click and still raises its tutorial step. Returning
      // early for a locked feature would lose both.
      expect(world.events()).toContain(`function${index}`);
      expect(probe.steps).toEqual(step ? [step] : []);
    },
  );

  it.each(buttons.filter((b) => b.owns.length > 0))("$path opens $panel once open", async ({ path, panel, owns }) => {
    world = await bootMainScreen({ owns });
    const button = world.host.get(`${SCREEN}/${path}`);
    expect(button.getComponent(Sprite)!.grey).toBe(false);
    await world.host.tap(button);
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", panel]);
    // The boot itself must not leave a locked toast either, since the whole run's toasts are
    // searched.
    expect(world.toasts()).not.toContain("暂未开启");
  });

  // The tutorial scripts and the feature reveal call these handlers directly, by these names.
  it.each([
    {
      tap: "OnClickTotalBtn",
      index: 15,
      step: "CLICK_TOTAL",
      counted: true,
      panel: "TotalPanel",
      owns: [] as number[],
    },
    {
      tap: "OnClickMiningBtn",
      index: 19,
      step: "CLICK_MININGBTN",
      counted: false,
      panel: "MiningPanel",
      owns: [OPENS.mining],
    },
    { tap: "OnClickAchieveBtn", index: 5, step: null, counted: true, panel: "AchieveTaskPanel", owns: [OPENS.tasks] },
  ] as const)(
    "$tap closes its hand step first and opens $panel",
    async ({ tap, index, step, counted, panel, owns }) => {
      world = await bootMainScreen({ owns: [...owns] });
      const probe = listenSteps(world, "CLICK_TOTAL", "CLICK_MININGBTN");
      // Called on the component without a touch and without waiting. The step is checked on the
      // next line, before anything settles, so the handler has to raise it synchronously.
      world.host.get(SCREEN).getComponent(GamePanel)![tap]();
      expect(probe.steps).toEqual(step ? [step] : []);
      // The catalogue counts its click before the step; the mining button closes its step first.
      if (step) expect(probe.sentThen[0].includes(`function${index}`)).toBe(counted);
      await world.settle();
      expect(world.stack()).toEqual(["GamePanel", panel]);
      expect(world.events()).toContain(`function${index}`);
    },
  );

  it("OnClickCollectEntry toasts while the forest is locked and closes its hand step either way", async () => {
    world = await bootMainScreen();
    const probe = listenSteps(world, "CLICK_FORESET_ENTRY");
    world.host.get(SCREEN).getComponent(GamePanel)!.OnClickCollectEntry();
    await world.settle();
    // The step is raised although the forest stays shut, so a tutorial waiting for this tap is not
    // left hanging.
    expect(probe.steps).toEqual(["CLICK_FORESET_ENTRY"]);
    expect(world.toasts()).toContain("暂未开启");
    expect(world.events()).toContain("function28");
  });

  it("keeps the catalogue's red point and new mark apart", async () => {
    // The first level is planted; the next costs water.
    world = await bootMainScreen({ owns: [101] });
    const red = world.host.get(`${SCREEN}/bottomRoot/totalBtn/redPoint`);
    const mark = world.host.get(`${SCREEN}/bottomRoot/totalBtn/newNode`);
    expect([red.active, mark.active]).toEqual([false, false]);
    // Enough to plant the next level raises the red point at the change of water.
    world.user.ChangeStarNum(100000, false, false);
    world.user.ChangeWaterNum(1e9);
    // `red` and `mark` are the live nodes, so their flags can be read again without another
    // lookup.
    expect(red.active).toBe(true);
    expect(mark.active).toBe(false);
  });
});

describe("screen arrows", () => {
  // The screens run from 0 to 2. At either end the arrow pointing outward is hidden, and the
  // middle shows both.
  it.each([
    { index: 0, left: false, right: true },
    { index: 1, left: true, right: true },
    { index: 2, left: true, right: false },
  ])("on screen $index the left arrow shows: $left, the right: $right", async ({ index, left, right }) => {
    world = await bootMainScreen();
    // Setting the index does not go through a camera move, so the refresh event is raised by hand
    // to make the arrows follow it.
    world.camera!.CurPosIndex = index;
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_MAIN_ARROW);
    expect(world.host.get(`${SCREEN}/midRoot/manorNode/leftBtn`).active).toBe(left);
    expect(world.host.get(`${SCREEN}/midRoot/manorNode/rightBtn`).active).toBe(right);
  });

  it("marks the sides that hold ripe fruit and moves the camera one screen on a tap", async () => {
    // Every crop planted and ripe, so the screens on both sides of the middle hold ripe fruit.
    world = await bootMainScreen({ owns: Array.from({ length: 16 }, (_, i) => (i + 1) * 100 + 1) });
    world.manor.MatureAllCrops();
    await world.host.step();
    expect(world.manor.IsHaveOperate()).toEqual([true, true]);
    // Remembers how many camera moves there were, so the slice below holds just those caused by
    // the tap.
    const movesBefore = world.moves().length;
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_MAIN_ARROW);
    expect(world.host.get(`${SCREEN}/midRoot/manorNode/leftBtn/redPoint`).active).toBe(true);
    expect(world.host.get(`${SCREEN}/midRoot/manorNode/rightBtn/redPoint`).active).toBe(true);
    await world.host.tap(`${SCREEN}/midRoot/manorNode/rightBtn`);
    // From the middle screen, 1, the right arrow asks for screen 2, and does so once.
    expect(world.moves().slice(movesBefore)).toEqual([2]);
  });
});

describe("the two sub-scenes", () => {
  it("shows the forest's parts and bonus board in the forest, the manor's in the manor", async () => {
    world = await bootMainScreen();
    const shown = (p: string) => world!.host.isShown(`${SCREEN}/${p}`);
    // The event's argument picks the sub-scene: 2 is the forest and 1 the manor. Both directions
    // are tried, because going back must also hide what the forest had shown.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.EXCHANGE_MANOR_SCENE, 2);
    expect([shown("upRoot"), shown("bottomRoot"), shown("monneyUiRoot/monneyUiNode/manor")]).toEqual([
      false,
      false,
      false,
    ]);
    expect([shown("collectUpRoot"), shown("collectBottomRoot"), shown("monneyUiRoot/monneyUiNode/collect")]).toEqual([
      true,
      true,
      true,
    ]);
    expect(world.host.label(`${SCREEN}/collectBottomRoot/addMessNode/crop/Label`)).toBe("+0%");
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.EXCHANGE_MANOR_SCENE, 1);
    expect([shown("upRoot"), shown("collectUpRoot")]).toEqual([true, false]);
  });
});

describe("reward flights", () => {
  it("keeps a credited reward off the counter until the last icon lands, then counts up with a +N", async () => {
    world = await bootMainScreen();
    expect(counterText(world, "water")).toBe("0");
    // With both flags off the amount is stored but the label stays at 0. The flight's landing then
    // refreshes the label; without these flags the counter would run ahead of the icons.
    world.user.ChangeWaterNum(500, false, false);
    world.game.ShowGetWaterEff(500, 700, null, 5, true);
    await world.host.advance(0.5);
    expect(counterText(world, "water")).toBe("0");
    const tips = world.host.get(`${SCREEN}/monneyUiRoot/monneyUiNode/manor/water/tipPos`);
    let plus = "";
    // Steps until the label reaches 500, for at most 240 steps, so a flight that does not land
    // fails the test instead of hanging it.
    for (let i = 0; i < 240 && counterText(world, "water") !== "500"; i++) {
      await world.host.step();
      // Keeps the first text seen. The +N may already be gone when the counter reaches its final
      // value, so it has to be caught on the way.
      plus ||= tips.getComponentInChildren(Label)?.string ?? "";
    }
    expect(counterText(world, "water")).toBe("500");
    expect(plus).toBe("+500");
  });

  it("makes no icon for a count of 0, so the counter is not refreshed", async () => {
    world = await bootMainScreen();
    world.user.ChangeWaterNum(500, false, false);
    // The fourth argument is the number of icons. With 0 there is no last icon to land, so the
    // label still reads 0 after 4 s although 500 is stored.
    world.game.ShowGetWaterEff(500, 700, null, 0, true);
    await world.host.advance(4);
    expect(counterText(world, "water")).toBe("0");
  });

  it("runs the landing handler once, for the icon made last, and returns every icon", async () => {
    world = await bootMainScreen();
    // The pool's `_used` list shows the icons currently lent out: four while flying, none once
    // they have landed.
    const pool = PoolManager.Instance.GetPoolByPath("Effect/getEffNode") as Pool;
    let landed = 0;
    const target = world.host.get(`${SCREEN}/bottomRoot/totalBtn`);
    await world.game.ShowGetEff(target, 700, null, 4, true, "GamePanel/star", "Textures", () => landed++);
    expect(pool._used).toHaveLength(4);
    await world.host.advance(3);
    // Four icons land, but the handler belongs to one of them; running it per icon would give 4.
    expect(landed).toBe(1);
    expect(pool._used).toHaveLength(0);
  });

  it.each([
    { currency: "sun" as const, credit: (w: MainScreenWorld) => w.user.ChangeSunNum(40, false, false) },
    { currency: "star" as const, credit: (w: MainScreenWorld) => w.user.ChangeStarNum(40, false, false) },
  ])("lands a $currency flight on its own counter", async ({ currency, credit }) => {
    world = await bootMainScreen();
    credit(world);
    const fly = currency === "sun" ? world.game.ShowGetSunEff : world.game.ShowGetStarEff;
    // The method was taken off its object above, so `call` supplies the `this` it would otherwise
    // lack.
    fly.call(world.game, 40, 700, null, 5, true);
    await world.host.advance(4);
    expect(counterText(world, currency)).toBe("40");
  });
});

describe("currency counters", () => {
  it("shows a drop at once and counts a gain up over a second, without a +N", async () => {
    // The numbers go 300, then 200 after the loss, then 800 after the gain. The loss shows within
    // one step; the gain lies strictly between 200 and 800 at 0.5 s and is complete at 1.1 s.
    world = await bootMainScreen({ records: { LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 300 } } });
    expect(counterText(world, "water")).toBe("300");
    world.user.ChangeWaterNum(-100);
    await world.host.step();
    expect(counterText(world, "water")).toBe("200");
    world.user.ChangeWaterNum(600);
    await world.host.advance(0.5);
    const midway = Number(counterText(world, "water"));
    expect(midway).toBeGreaterThan(200);
    expect(midway).toBeLessThan(800);
    await world.host.advance(0.6);
    expect(counterText(world, "water")).toBe("800");
    const tips = world.host.get(`${SCREEN}/monneyUiRoot/monneyUiNode/manor/water/tipPos`);
    // Inactive children are ignored: a hidden tip left under the node is no visible +N.
    expect(tips.children.filter((c) => c.activeInHierarchy)).toHaveLength(0);
  });

  it.each([
    { name: "water" as const, panel: "GetWaterPanel", event: "function1" },
    { name: "sun" as const, panel: "GetSunPanel", event: "function2" },
  ])("the $name plus button opens $panel", async ({ name, panel, event }) => {
    world = await bootMainScreen();
    await world.host.tap(`${SCREEN}/monneyUiRoot/monneyUiNode/manor/${name}/addBtn`);
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", panel]);
    expect(world.events()).toContain(event);
  });

  it("the star plus button answers the touch and opens nothing", async () => {
    world = await bootMainScreen();
    await world.host.tap(`${SCREEN}/monneyUiRoot/monneyUiNode/manor/star/addBtn`);
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel"]);
    // Searches the recorded audio calls as text, so the check does not depend on the shape of
    // their arguments. The click sound proves that the button took the touch even though no panel
    // opened.
    expect(world.host.audio.calls.some((c) => JSON.stringify(c).includes("click"))).toBe(true);
  });
});
