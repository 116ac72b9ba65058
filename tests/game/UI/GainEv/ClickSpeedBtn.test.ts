/*
 * Holds a simulated finger on the speed button and checks what follows: the energy that drains and
 * refills, the gauge, the burst effect, the guiding hand and the growth rate of fruit. press puts
 * a touch down and returns the call that lifts it, so a test can let time pass in between with
 * run. Energy is a static value on the button's class, and the speeding flag is static on the game
 * panel; both are read directly. Most timings are checked on either side of the moment they should
 * take effect.
 */
import { afterEach, describe, expect, it } from "vitest";
import { input } from "../../../../src/engine/input/input-system";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { GameConst } from "../../../../src/game/Const/GameConst";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { BuffKey, BuffManager } from "../../../../src/game/Manager/BuffManager";
import { GuideHandManager } from "../../../../src/game/Manager/GuideHandManager";
import { ClickSpeedBtn } from "../../../../src/game/UI/GainEv/ClickSpeedBtn";
import { GuideHand } from "../../../../src/game/UI/GuideHandPanel/GuideHand";
import { GamePanel } from "../../../../src/game/UIPanel/GamePanel";
import { bootMainScreen, everySetBut, type MainScreenWorld, type WorldOptions } from "../../main-screen-world";

const BTN = "Canvas/UIRoot/GamePanel/bottomRoot/speedBtn";
const HAND = `${BTN}/handRoot/hand`;
/** A player past the whole goal chain, so no goal hand points. */
const PAST_THE_GOALS: WorldOptions = { records: { GUIDE_TASK: { CUR_ID: 99999 } } };
const PANEL = "Canvas/UIRoot/AddClickSpeedPanel";

let world: MainScreenWorld | null = null;
/**
 * Goes up with every press and is not reset between tests, so no two touches share an id.
 */
let finger = 900;
afterEach(() => {
  world?.done();
  world = null;
});

async function boot(options: WorldOptions = {}): Promise<MainScreenWorld> {
  world = await bootMainScreen(options);
  await world.host.step();
  return world;
}

/**
 * The step can be made finer for short animations: 0.2 seconds at 0.05 are four frames, where the
 * default quarter second would jump over most of a half-second fade.
 */
async function run(w: MainScreenWorld, seconds: number, dt = 0.25): Promise<void> {
  for (let i = 0; i < Math.round(seconds / dt); i++) await w.host.step(dt);
}

/** A finger put down on the button; the returned call lifts it. */
async function press(w: MainScreenWorld): Promise<() => Promise<void>> {
  const id = finger++;
  const p = w.host.screenPointOf(BTN);
  input.pushTouch("start", id, p.x, p.y);
  await w.host.step();
  // Ends the same touch, by id and at the same point, and runs a frame so the release is taken in
  // before the test goes on.
  return async () => {
    input.pushTouch("end", id, p.x, p.y);
    await w.host.step();
  };
}

const energy = () => ClickSpeedBtn.curEnergy;
const gauge = (w: MainScreenWorld) => w.host.get(`${BTN}/progressNode/progress`).getComponent(Sprite)!.fillRange;
const hand = (w: MainScreenWorld) => w.host.get(HAND).active;

describe("the hold-to-speed button", () => {
  it("starts full, and points its hand 10 s after the screen shows; a touch takes it away for another 10 s", async () => {
    const w = await boot(PAST_THE_GOALS);
    expect(energy()).toBe(GameConst.CLICK_SPEED_MAX_VALUE);
    expect(gauge(w)).toBe(1);
    await run(w, 9.5);
    expect(hand(w)).toBe(false);
    await run(w, 1);
    expect(hand(w)).toBe(true);
    expect(w.host.get(HAND).getComponent(GuideHand)!.type).toBe(2);
    // A quick tap costs nearly nothing, but the gauge must be full again before the 10 s start.
    const lift = await press(w);
    await lift();
    expect(hand(w)).toBe(false);
    await run(w, 9);
    expect(hand(w)).toBe(false);
    await run(w, 2);
    expect(hand(w)).toBe(true);
  });

  it("waits behind the goal hand, looking again every 5 s", async () => {
    // The first goal can be done, so its hand points 3 s in.
    const w = await boot();
    // The speed hand is due at 10 s but finds the goal hand showing, so it looks again at 15 s and
    // 20 s.
    await run(w, 10.5);
    const goal = GuideHandManager.Instance.GetHandByType(GuideHandManager.TYPE_GUIDE_TASK)!;
    expect(goal.node.activeInHierarchy).toBe(true);
    expect(hand(w)).toBe(false);
    await run(w, 5);
    expect(hand(w)).toBe(false);
    // Done at 15.5 s, just after a look, so the hand stays away at 19.5 s and appears by 21 s,
    // once the look at 20 s finds the way free.
    goal.HideThis();
    await run(w, 4);
    expect(hand(w)).toBe(false);
    await run(w, 1.5);
    expect(hand(w)).toBe(true);
  });

  it("hides the hand's root while growth speed runs, and brings it back when it ends", async () => {
    const w = await boot(PAST_THE_GOALS);
    const root = w.host.get(`${BTN}/handRoot`);
    expect(root.active).toBe(true);
    // The check below has no frame in between: the root must react to the buff being added, not
    // wait for an update.
    BuffManager.Instance.AddBuffDate(BuffKey.Speed_Group, 5, true);
    expect(root.active).toBe(false);
    await run(w, 6);
    expect(root.active).toBe(true);
  });

  it("hides the hand's root while a tutorial runs, and brings it back when it ends", async () => {
    // Leaves set 3 as the one tutorial not finished, so that it can be started by hand below.
    const w = await boot({ ...PAST_THE_GOALS, finishedGuides: everySetBut(3) });
    const root = w.host.get(`${BTN}/handRoot`);
    expect(root.active).toBe(true);
    expect(w.guides.JudgeStartGuideBySet(3)).toBe(true);
    expect(root.active).toBe(false);
    // Removing the running guide stands for its end; the root must come back at once, again
    // without a frame.
    w.guides.RemoveGuideLogic(w.guides.GetGuideBySet(3)!);
    expect(root.active).toBe(true);
  });

  // 5 a second while speeding, 1 a second back after the release, never below 0.
  it("drains while held, stops speeding when empty though still held, and refills only after the release", async () => {
    const w = await boot();
    const lift = await press(w);
    const at: [number, number, boolean][] = [];
    for (const t of [10, 20, 30, 39, 41, 50]) {
      // Runs just the time since the last sample, from 0 for the first: reaching 41 after 39 takes
      // 2 seconds.
      await run(w, t - (at.at(-1)?.[0] ?? 0));
      at.push([t, Math.round(energy()), GamePanel.isClickSpeed]);
    }
    // From 200 at 5 a second: 150 after 10 s, 5 after 39 s and empty at 40 s. At 50 s it is still
    // 0, so the finger resting on the button blocks the refill.
    expect(at).toEqual([
      [10, 150, true],
      [20, 100, true],
      [30, 50, true],
      [39, 5, true],
      [41, 0, false],
      [50, 0, false],
    ]);
    await lift();
    await run(w, 10);
    expect(Math.round(energy())).toBe(10);
    expect(gauge(w)).toBeCloseTo(energy() / 200, 5);
    // Ten units plus 200 seconds at 1 a second would make 210; the gauge stops at its maximum of
    // 200.
    await run(w, 200);
    expect(energy()).toBe(200);
  });

  it("opens the refill below 15 and speeds nothing; the video fills the gauge", async () => {
    const w = await boot();
    // One below the limit of 15, so this press must open the panel instead of speeding.
    ClickSpeedBtn.curEnergy = 14;
    const lift = await press(w);
    await w.settle();
    expect(GamePanel.isClickSpeed).toBe(false);
    expect(w.stack()).toEqual(["GamePanel", "AddClickSpeedPanel"]);
    await lift();
    // Logged before the video button is tapped, so the event belongs to the panel's opening and
    // not to the watching.
    expect(w.boot.events("videoadShow")).toContainEqual({ pos: -24 });
    await w.host.advance(0.5);
    await w.host.tap(`${PANEL}/Container/adBtn`);
    await w.settle();
    await w.host.advance(0.5);
    expect(energy()).toBe(200);
    expect(w.stack()).toEqual(["GamePanel"]);
  });

  it("adds both bonuses to a fruit held under growth speed", async () => {
    const w = await boot({ owns: [101] });
    BuffManager.Instance.AddBuffDate(BuffKey.Speed_Group, 120, true);
    await w.host.step();
    const fruit = ManorControl.Instance!.curFruitControls[0];
    // The fruit's own rate, without bonuses. GetGroupRate adds them on top, which is why the buff
    // already running does not show in it.
    const base = fruit.curGroupRate;
    expect(fruit.GetGroupRate()).toBe(base + GameConst.SPEED_GROUP_BUFF);
    const lift = await press(w);
    await w.host.step();
    expect(fruit.GetGroupRate()).toBe(base + GameConst.SPEED_GROUP_BUFF + GameConst.CLICK_SPEED_GROUP);
    await lift();
    await w.host.step();
    expect(fruit.GetGroupRate()).toBe(base + GameConst.SPEED_GROUP_BUFF);
  });

  it("fades the burst out in half a second after the release, and a press in the fade shows it whole at once", async () => {
    const w = await boot();
    const eff = w.host.get(`${BTN}/eff`);
    expect(eff.active).toBe(false);
    let lift = await press(w);
    expect(eff.active).toBe(true);
    expect(eff.opacity).toBe(255);
    await lift();
    // Four frames into the half-second fade, so the burst must be visible but no longer whole.
    await run(w, 0.2, 0.05);
    expect(eff.active).toBe(true);
    expect(eff.opacity).toBeLessThan(255);
    lift = await press(w);
    expect(eff.opacity).toBe(255);
    // Runs past the time at which the interrupted fade would have ended; had it gone on, the burst
    // would be faint or hidden by now.
    await run(w, 1, 0.05);
    expect(eff.active).toBe(true);
    expect(eff.opacity).toBe(255);
    await lift();
    await run(w, 0.6, 0.05);
    expect(eff.active).toBe(false);
  });
});
