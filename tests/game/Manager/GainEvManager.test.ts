import { afterEach, describe, expect, it } from "vitest";
import { GainEvManager } from "../../../src/game/Manager/GainEvManager";
import { bootMainScreen, everySetBut, type MainScreenWorld, type WorldOptions } from "../main-screen-world";

const GODDESS_OPEN: WorldOptions = { records: { LOCAL_USER_DATA_ARRAY: { LOCAL_OPEN_GODDESS: true } } };
const DT = 0.25;

let world: MainScreenWorld | null = null;
afterEach(() => {
  world?.done();
  world = null;
});

interface Show {
  type: number;
  at: number;
  /** Seconds since the offer before went away; since the start for the first. */
  gap: number;
}

/**
 * Steps the main screen for that long, noting each offer as it comes; a shown offer is left alone, so
 * it goes by itself after its minute.
 */
async function watch(w: MainScreenWorld, seconds: number, t0 = 0): Promise<Show[]> {
  const rotation = GainEvManager.Instance;
  const shows: Show[] = [];
  let showing: number | null = null;
  let goneAt = t0;
  for (let t = t0; t < t0 + seconds; t += DT) {
    await w.host.step(DT);
    const now = rotation.curGainEvs.find((ev) => ev.IsShowingThis())?.curType ?? null;
    // The gift counts as gone once it has left the screen.
    const onScreen = rotation.curGainEvs.some((ev) => ev.node.active);
    if (now !== null && showing === null) shows.push({ type: now, at: t + DT, gap: t + DT - goneAt });
    if (showing !== null && now === null) goneAt = -1;
    if (goneAt === -1 && !onScreen) goneAt = t + DT;
    showing = now;
  }
  return shows;
}

/** The shows cut into cycles of the given size. */
const cycles = (shows: Show[], size: number) =>
  Array.from({ length: Math.floor(shows.length / size) }, (_, i) =>
    shows
      .slice(i * size, i * size + size)
      .map((s) => s.type)
      .sort(),
  );

describe("the rotation of the timed offers", () => {
  it("with the goddess opened shows all three in each cycle of three, each a minute after the last went", async () => {
    world = await bootMainScreen(GODDESS_OPEN);
    const shows = await watch(world, 3 * 125);
    expect(shows).toHaveLength(3);
    expect(shows.map((s) => s.type).sort()).toEqual([1, 2, 3]);
    for (const s of shows) expect(Math.abs(s.gap - 60)).toBeLessThanOrEqual(DT);
    // The fourth opens a new cycle: two types are left in the pool after its draw.
    const fourth = await watch(world, 125, 3 * 125);
    expect(fourth).toHaveLength(1);
    expect(GainEvManager.Instance.randomTypePool).toHaveLength(2);
    expect(GainEvManager.Instance.randomTypePool).not.toContain(fourth[0].type);
  });

  it("with the goddess closed never shows the gift: a drawn gift costs 10 s, and both boosts come in every cycle", async () => {
    world = await bootMainScreen();
    const shows = await watch(world, 12 * 130);
    expect(shows.length).toBeGreaterThanOrEqual(10);
    expect(shows.map((s) => s.type)).not.toContain(2);
    for (const cycle of cycles(shows, 2)) expect(cycle).toEqual([1, 3]);
    // Each refused gift adds one retry of 10 s; once in a cycle, or twice across a refill.
    const extra = shows.map((s) => Math.round((s.gap - 60) / 10));
    for (const [i, s] of shows.entries()) expect(Math.abs(s.gap - 60 - 10 * extra[i])).toBeLessThanOrEqual(DT);
    expect(extra.every((n) => n >= 0 && n <= 2)).toBe(true);
    expect(extra.some((n) => n > 0)).toBe(true);
  });

  it("with one type gone from the screen draws past it, and retries 10 s later when only it was left", async () => {
    world = await bootMainScreen(GODDESS_OPEN);
    const w = world;
    w.host.get("Canvas/UIRoot/GamePanel/upRoot/randomGiftEntry").destroy();
    await w.host.step();
    expect(GainEvManager.Instance.GetGainEvByType(GainEvManager.TYPE_FRUIT_GIFT)).toBeNull();
    // Only the gone type is left to draw at the first rotation.
    GainEvManager.Instance.randomTypePool = [GainEvManager.TYPE_FRUIT_GIFT];
    const shows = await watch(w, 12 * 125);
    expect(Math.round(shows[0].gap)).toBe(70);
    expect(shows.length).toBeGreaterThanOrEqual(10);
    for (const cycle of cycles(shows, 2)) expect(cycle).toEqual([1, 3]);
    const gaps = shows.map((s) => Math.round(s.gap));
    expect(gaps.every((g) => g === 60 || g === 70)).toBe(true);
  });

  it("waits out a tutorial, looking again every 10 s", async () => {
    world = await bootMainScreen({ ...GODDESS_OPEN, finishedGuides: everySetBut(3) });
    const w = world;
    expect(await watch(w, 50)).toEqual([]);
    expect(w.guides.JudgeStartGuideBySet(3)).toBe(true);
    expect(await watch(w, 25, 50)).toEqual([]);
    w.guides.RemoveGuideLogic(w.guides.GetGuideBySet(3)!);
    const shows = await watch(w, 10, 75);
    expect(shows).toHaveLength(1);
    expect(shows[0].at).toBeGreaterThan(79);
    expect(shows[0].at).toBeLessThanOrEqual(80 + DT);
  });

  it("keeps one pending timer however often it is restarted", async () => {
    world = await bootMainScreen(GODDESS_OPEN);
    const rotation = GainEvManager.Instance;
    for (let i = 0; i < 5; i++) rotation.OffShowGainEv(5);
    // A stray timer would find the first offer showing, retry every 10 s and bring the next one early.
    const shows = await watch(world, 130);
    expect(shows).toHaveLength(2);
    expect(Math.abs(shows[0].at - 5)).toBeLessThanOrEqual(DT);
    expect(Math.abs(shows[1].gap - 60)).toBeLessThanOrEqual(DT);
  });
});
