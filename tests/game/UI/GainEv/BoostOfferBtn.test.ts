/*
 * Plays the timed boost offers on the main screen: when they come and go, how a watched video
 * turns one into a countdown, and what survives a restart. boot builds the world and runs one
 * frame; run then moves time on in quarter seconds, so the waits are checked just before and just
 * after the moment something should change. The BOOSTS table holds what differs between the two
 * boosts, and buy takes either through offer, panel and video. World and spies are cleared after a
 * test, since the managers are reached through shared instances.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeTool } from "../../../../src/common/TimeTool";
import { clock } from "../../../../src/engine/sys/clock";
import { BuffKey, BuffManager } from "../../../../src/game/Manager/BuffManager";
import { GainEvManager } from "../../../../src/game/Manager/GainEvManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { bootMainScreen, type MainScreenWorld, MORNING, type WorldOptions } from "../../main-screen-world";

const BTNS = "Canvas/UIRoot/GamePanel/upRoot/rightBtns";
const DOUBLE = `${BTNS}/doubleFruit`;
const SPEED = `${BTNS}/adSpeedBtn`;

let world: MainScreenWorld | null = null;
afterEach(() => {
  world?.done();
  world = null;
  vi.restoreAllMocks();
});

/**
 * The extra frame lets the screen update once, so offers restored from stored records already show
 * when a test first looks.
 */
async function boot(options: WorldOptions = {}): Promise<MainScreenWorld> {
  world = await bootMainScreen(options);
  await world.host.step();
  return world;
}

/** Frames of a quarter second for that long. */
async function run(w: MainScreenWorld, seconds: number): Promise<void> {
  // Rounded to whole frames: 59.5 seconds make 238 steps, and a length that is no multiple of 0.25
  // lands on the nearest frame.
  for (let i = 0; i < Math.round(seconds * 4); i++) await w.host.step(0.25);
}

/** A boost just bought: its whole time, less the frames since and the fraction the stored date drops. */
function expectFull(left: number, seconds: number): void {
  // For 180 seconds, anything above 178 and up to 180 passes. The upper bound also catches a boost
  // that was granted twice.
  expect(left).toBeGreaterThan(seconds - 2);
  expect(left).toBeLessThanOrEqual(seconds);
}

const shown = (w: MainScreenWorld, path: string) => w.host.get(path).active;
/**
 * Lists the visible offers in a fixed order, double fruit first, whichever appeared first.
 */
const offers = (w: MainScreenWorld) => [DOUBLE, SPEED].filter((p) => shown(w, p));
/** Any offer, the fruit gift included. */
const anyOffer = () => GainEvManager.Instance.IsHaveEvShowing();
/** The gift can come too, so every rotation shows something. */
const GODDESS_OPEN: WorldOptions = { records: { LOCAL_USER_DATA_ARRAY: { LOCAL_OPEN_GODDESS: true } } };

/**
 * One row per boost, used by the it.each tests and by index further down, so the order matters: 0
 * is double fruit, 1 is growth speed.
 */
const BOOSTS = [
  {
    boost: "double fruit",
    path: DOUBLE,
    type: GainEvManager.TYPE_DOUBLE_FRUIT,
    panel: "DoubleFruitPanel",
    adBtn: "Canvas/UIRoot/DoubleFruitPanel/Container/adBtn",
    pos: -22,
    seconds: 180,
    // Read through a function because the table is built when the module loads, before a world
    // exists; the manager has to be looked up at the time of the check.
    left: () => UserDataManager.Instance.GetDoubleFruitLeftTime(),
    // The stored end of the boost, as date text; the two boosts keep theirs in different records.
    end: (w: MainScreenWorld) => w.stored("LOCAL_USER_DATA_ARRAY").LOCAL_DOUBLE_FRUIT_INVA_TIME,
  },
  {
    boost: "growth speed",
    path: SPEED,
    type: GainEvManager.TYPE_SPEED_GROUP,
    panel: "DoubleSpeedPanel",
    adBtn: "Canvas/UIRoot/DoubleSpeedPanel/Container/adBtn",
    pos: -23,
    seconds: 120,
    left: () => BuffManager.Instance.GetLeftTime(BuffKey.Speed_Group),
    end: (w: MainScreenWorld) => w.stored("BUFF_ARRAY").SPEED_GROUP,
  },
];

/** Brings the offer on screen as the rotation does, opens its panel and watches the video. */
async function buy(w: MainScreenWorld, b: (typeof BOOSTS)[number]): Promise<number> {
  GainEvManager.Instance.ShowEv(b.type);
  await w.host.step();
  await w.host.tap(b.path);
  await w.settle();
  await w.host.advance(0.5);
  expect(w.stack()).toEqual(["GamePanel", b.panel]);
  // Taken just before the tap that starts the video, so the stored end can be compared with this
  // moment plus the boost's length. It is returned for a cancelled video as well.
  const tappedAt = clock.now();
  await w.host.tap(b.adBtn);
  await w.settle();
  await w.host.advance(0.5);
  return tappedAt;
}

describe("the boost offers on the main screen", () => {
  it("show none in the manor's first minute, then one, gone after a minute unbought, the next a minute later", async () => {
    const w = await boot(GODDESS_OPEN);
    expect(anyOffer()).toBe(false);
    // The checks straddle each change: none at 59.5 s, one at 60.5 s, still there at 119 s, gone
    // at 121 s, none at 178.5 s and the next one by 181.5 s.
    await run(w, 59.5);
    expect(anyOffer()).toBe(false);
    await run(w, 1);
    expect(anyOffer()).toBe(true);
    await run(w, 58.5);
    expect(anyOffer()).toBe(true);
    await run(w, 2);
    expect(anyOffer()).toBe(false);
    await run(w, 57.5);
    expect(anyOffer()).toBe(false);
    // The gift is gone a second after it starts to leave.
    await run(w, 3);
    expect(anyOffer()).toBe(true);
  });

  it("show none in the first three minutes of a first run", async () => {
    const w = await boot({ records: { LOCAL_USER_DATA_ARRAY: { FIRST_IN: true, LOCAL_OPEN_GODDESS: true } } });
    // Stops a second short of the three minutes; the next 11 seconds reach 190 s, which leaves
    // some room for the offer to come.
    await run(w, 179);
    expect(anyOffer()).toBe(false);
    await run(w, 11);
    expect(anyOffer()).toBe(true);
  });

  it.each(BOOSTS)("sell $boost for a video: stored at once, then a countdown that taps leave alone", async (b) => {
    const w = await boot();
    const boughtAt = await buy(w, b);
    expect(w.stack()).toEqual(["GamePanel"]);
    expect(w.boot.events("videoadShow")).toContainEqual({ pos: b.pos });
    expectFull(b.left(), b.seconds);
    // Stored to the second, from the moment of the video.
    expect(Math.abs(TimeTool.ParseDateText(b.end(w)) - (boughtAt + b.seconds * 1000))).toBeLessThanOrEqual(1000);
    expect(shown(w, b.path)).toBe(true);
    expect(w.host.label(`${b.path}/time`)).toBe(TimeTool.GetTimeStrToMinute(b.left()));
    // A tap while it runs opens nothing, and the countdown stays past the offer's minute.
    await w.host.tap(b.path);
    await w.settle();
    expect(w.stack()).toEqual(["GamePanel"]);
    // An unbought offer leaves after 60 seconds, while both boosts run for at least 120, so at 70
    // the button can only be there as a countdown.
    await run(w, 70);
    expect(shown(w, b.path)).toBe(true);
    expect(offers(w)).toEqual([b.path]);
  });

  it("toasts the double harvest, and growth speed goes without a toast", async () => {
    const w = await boot();
    await buy(w, BOOSTS[0]);
    expect(w.toasts()).toContain("开启果实收获双倍");
    await run(w, 3);
    // Counted right before the second purchase, so the comparison is not disturbed by the toast of
    // the first one.
    const before = w.toasts().length;
    await buy(w, BOOSTS[1]);
    expect(w.toasts()).toHaveLength(before);
  });

  it.each(BOOSTS)("leave $boost unbought when the video is cancelled, the panel open", async (b) => {
    const w = await boot({ video: "cancelled" });
    await buy(w, b);
    expect(b.left()).toBe(0);
    expect(w.stack()).toEqual(["GamePanel", b.panel]);
  });

  it.each(BOOSTS)("take $boost away the frame it ends, and the next offer comes a minute later", async (b) => {
    const w = await boot(GODDESS_OPEN);
    await buy(w, b);
    // Stops shortly before the end, at 178.5 s for double fruit and 118.5 s for growth speed; the
    // two seconds after that carry it past the end.
    await run(w, b.seconds - 1.5);
    expect(shown(w, b.path)).toBe(true);
    await run(w, 2);
    expect(anyOffer()).toBe(false);
    // The minute's wait starts anew when the boost ends: 58 seconds later there is still no offer,
    // and 3 more bring one.
    await run(w, 58);
    expect(anyOffer()).toBe(false);
    await run(w, 3);
    expect(anyOffer()).toBe(true);
  });

  it.each(BOOSTS)("bring $boost back in countdown when the video ends after the offer left", async (b) => {
    const w = await boot();
    GainEvManager.Instance.ShowEv(b.type);
    await w.host.step();
    await w.host.tap(b.path);
    await w.settle();
    // Longer than the offer's minute, so the button goes while its panel stays open and the video
    // can still be started from there.
    await run(w, 61);
    expect(shown(w, b.path)).toBe(false);
    expect(w.stack()).toEqual(["GamePanel", b.panel]);
    await w.host.tap(b.adBtn);
    await w.settle();
    await w.host.step();
    expect(shown(w, b.path)).toBe(true);
    expect(w.host.label(`${b.path}/time`)).toBe(TimeTool.GetTimeStrToMinute(b.left()));
    expectFull(b.left(), b.seconds);
  });

  it("shows both countdowns after a restart, from the stored ends", async () => {
    const w = await boot({
      records: {
        LOCAL_USER_DATA_ARRAY: { LOCAL_DOUBLE_FRUIT_INVA_TIME: TimeTool.GetDateText(MORNING + 90_000) },
        BUFF_ARRAY: { SPEED_GROUP: TimeTool.GetDateText(MORNING + 45_000) },
      },
    });
    expect(offers(w)).toEqual([DOUBLE, SPEED]);
    // Ninety seconds are stored; the second value allows for the time that passes while the world
    // boots. The 45 seconds below get the same room.
    expect(w.host.label(`${DOUBLE}/time`)).toMatch(/^01:(30|29)$/);
    expect(w.host.label(`${SPEED}/time`)).toMatch(/^00:(45|44)$/);
  });

  it.each([
    { platform: "most hosts", own: false, close: true, cancel: false, adX: 0 },
    { platform: "a host that wants a cancel button", own: true, close: false, cancel: true, adX: 115 },
  ])("lay the double-fruit offer out for $platform", async ({ own, close, cancel, adX }) => {
    // Set before the boot, so the answer is in place whenever the panel asks for its layout.
    vi.spyOn(PlatformHelper, "IsNeedAdBtnLayOut").mockReturnValue(own);
    const w = await boot();
    GainEvManager.Instance.ShowEv(GainEvManager.TYPE_DOUBLE_FRUIT);
    await w.host.step();
    await w.host.tap(DOUBLE);
    await w.settle();
    const at = (name: string) => w.host.get(`Canvas/UIRoot/DoubleFruitPanel/Container/${name}`);
    expect(at("closeBtn").active).toBe(close);
    expect(at("cancelBtn").active).toBe(cancel);
    expect(at("adBtn").x).toBe(adX);
  });

  it.each<{
    boost: string;
    records: NonNullable<WorldOptions["records"]>;
    grant: () => void;
    left: () => number;
    after: number;
  }>([
    {
      boost: "growth speed",
      records: { BUFF_ARRAY: { SPEED_GROUP: TimeTool.GetDateText(MORNING + 30_000) } },
      // A thunk, so the grant runs after the boot has loaded the 30 stored seconds: 30 + 120 gives
      // 150, and 30 + 180 gives 210 for double fruit. Replacing the old end instead would leave
      // 120 or 180.
      grant: () => BuffManager.Instance.AddBuffDate(BuffKey.Speed_Group, 120, true),
      left: BOOSTS[1].left,
      after: 150,
    },
    {
      boost: "double fruit",
      records: { LOCAL_USER_DATA_ARRAY: { LOCAL_DOUBLE_FRUIT_INVA_TIME: TimeTool.GetDateText(MORNING + 30_000) } },
      grant: () => UserDataManager.Instance.AddDoubleFruitDate(180, true),
      left: BOOSTS[0].left,
      after: 210,
    },
  ])("add a video's $boost to the 30 s still left", async ({ records, grant, left, after }) => {
    await boot({ records });
    grant();
    // The frame run at boot takes a fraction off the time left; rounding absorbs it.
    expect(Math.round(left())).toBe(after);
  });
});
