/*
 * Checks the line levels' saved record from both ends: a test seeds LINE_LEVEL before the boot,
 * acts through the manager or a level, then reads the live value or the stored one. Energy regains
 * in frames and catches up from a stored date, and the two ways must not pay for the same seconds.
 * Progress is one current level per collection, from which passed and unlocked follow, while stars
 * sit in one array ordered like the level table.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { LocalSaveManager } from "../../../src/common/LocalSaveManager";
import { TimeTool } from "../../../src/common/TimeTool";
import { clock } from "../../../src/engine/sys/clock";
import { LineLevelDataManager } from "../../../src/game/Manager/LineLevelDataManager";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { bootGame, type Game, MORNING } from "../../boot";

let game: Game;
afterEach(() => game?.done());

const PER_SECOND = 0.0033;
/**
 * A date text that many seconds before the boot's clock; a negative number gives a date still to
 * come.
 */
const ago = (seconds: number) => TimeTool.GetDateText(MORNING - seconds * 1000);
const lines = () => LineLevelDataManager.Instance;
const energy = () => lines().GetCurEnergy();
const level = (id: number) => lines().GetDataById(id)!;

describe("line energy", () => {
  // 1,000 s are worth 3.3, so 9.5 would reach 12.8 and is held at 10. The 19 is already above the
  // limit and is neither raised nor cut. A date ahead of the clock pays nothing, and a missing one
  // fills the energy to 10.
  it.each([
    { case: "a fresh player", stored: {}, after: 10 },
    { case: "9.5 with a stamp 1,000 s old", stored: { ENERGY: 9.5, ENERGY_OFF_DATE: ago(1000) }, after: 10 },
    { case: "19 from the offer", stored: { ENERGY: 19, ENERGY_OFF_DATE: ago(1000) }, after: 19 },
    { case: "a clock set back", stored: { ENERGY: 5, ENERGY_OFF_DATE: ago(-1000) }, after: 5 },
    { case: "no stamp at all", stored: { ENERGY: 2 }, after: 10 },
  ])("catches up at start: $case", async ({ stored, after }) => {
    game = await bootGame({ records: { LINE_LEVEL: stored } });
    expect(energy()).toBeCloseTo(after, 2);
    // The stamp moves to now in every case.
    expect(Math.abs(lines().GetOffEnergyDate() - clock.now())).toBeLessThan(60_000);
    await game.host.advance(100);
    // Only the case at 5 has room to grow, to 5.33 after 100 s; the others stand at or above 10
    // and must not move.
    expect(energy()).toBeCloseTo(after === 5 ? 5 + 100 * PER_SECOND : after, 2);
  });

  it("regains one spent unit in about 303 s of play and stops at 10", async () => {
    game = await bootGame({ records: { LINE_LEVEL: { ENERGY: 9, ENERGY_OFF_DATE: ago(0) } } });
    const heard = game.listen("EV_UPDATE_LINE_ENERGY");
    // 295 s bring 0.9735, so the energy is about 9.97; ten more seconds would pass 10, and the
    // limit makes it exactly 10.
    await game.host.advance(295);
    expect(energy()).toBeGreaterThan(9.96);
    expect(energy()).toBeLessThan(10);
    expect(heard.length).toBeGreaterThan(0);
    await game.host.advance(10);
    expect(energy()).toBe(10);
    await game.host.advance(10);
    expect(energy()).toBe(10);
  });

  it("pays the time away once: frames after a save, then the background, count only the background", async () => {
    game = await bootGame({ records: { LINE_LEVEL: { ENERGY: 5, ENERGY_OFF_DATE: ago(0) } } });
    LocalSaveManager.SaveLocalDatas();
    expect(game.stored("LINE_LEVEL").ENERGY_OFF_DATE).toBe(TimeTool.GetDateText(clock.now()));
    const start = energy();
    await game.host.advance(15);
    await game.away(100);
    // The save stamps the date before the 15 s of frames. If the return counted from that stamp,
    // those 15 s would be paid twice, giving 130 s (0.429) instead of 115 s (0.3795).
    expect(energy()).toBeCloseTo(start + 115 * PER_SECOND, 3);
  });

  it("pays the frames since the last write once: the catch-up starts where they stopped", async () => {
    game = await bootGame({ records: { LINE_LEVEL: { ENERGY: 5, ENERGY_OFF_DATE: ago(0) } } });
    // Just after a batched write, whose stamp the frames since then have already paid for.
    const stamp = () => game.stored("LINE_LEVEL").ENERGY_OFF_DATE;
    const first = stamp();
    // Waits for the stored date to change, so that the frames measured from here on all come after
    // a write.
    await game.host.until(() => stamp() !== first, 25);
    const start = energy();
    await game.host.advance(10);
    // A foreground notice with no hide (and so no write) before it, as some hosts send after a video.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_EVENT_SHOW, new Date(clock.now()));
    // A catch-up from the stored date on top of the frames would show about 20 s of gain here, not
    // 10.
    expect(energy()).toBeCloseTo(start + 10 * PER_SECOND, 3);
  });

  it("spends and adds without limit, never below 0; the offer adds quietly", async () => {
    game = await bootGame();
    const heard = game.listen("EV_UPDATE_LINE_ENERGY");
    lines().ChangeEnergy(-1, false);
    expect(energy()).toBe(9);
    // The second argument makes the new amount reach storage at once, as the next line reads it
    // there; the third, false, keeps the event back.
    lines().ChangeEnergy(10, true, false);
    expect(game.stored("LINE_LEVEL").ENERGY).toBe(19);
    lines().ChangeEnergy(-30, false);
    expect(energy()).toBe(0);
    // Three changes but two events: the quiet addition of 10 is the one missing.
    expect(heard).toEqual(["EV_UPDATE_LINE_ENERGY", "EV_UPDATE_LINE_ENERGY"]);
  });
});

describe("line progress and stars", () => {
  it("stores stars by table place, padding with zeros", async () => {
    game = await bootGame({ records: { LINE_LEVEL: { STAR: [1, 2, 3] } } });
    const at57 = lines().allDataList[57];
    at57.SetLevelStar(2, true);
    const stars = game.stored("LINE_LEVEL").STAR as number[];
    // Place 57 needs an array of 58: the 3 stars already there, 54 zeros for places 3 to 56, then
    // the new 2.
    expect(stars).toEqual([1, 2, 3, ...new Array(54).fill(0), 2]);
    expect(at57.GetCurStar()).toBe(2);
    // Place 120 lies past the end of the stored array and must read as 0, not undefined.
    expect(lines().GetStarByLevel(lines().allDataList[120])).toBe(0);
    expect(level(102).GetCurStar()).toBe(2);
  });

  it("moves a collection's current level forward only", async () => {
    game = await bootGame();
    expect(lines().GetCurLevelByColl(5)).toBe(1401);
    level(1401).SetHavePass(true);
    expect(game.stored("LINE_LEVEL").CUR_LEVEL5).toBe(1402);
    level(1401).SetHavePass(true);
    // Neither passing 1401 again nor setting it outright may pull the collection back from 1402.
    lines().SetCurLevelByColl(5, 1401, true);
    expect(lines().GetCurLevelByColl(5)).toBe(1402);
    // Passed means lying before the current level: with 1402 current, 1401 is passed and 1402 is
    // not.
    expect(level(1401).GetHavePass()).toBe(true);
    expect(level(1402).GetHavePass()).toBe(false);
  });

  // A level is open when its id is not above the collection's current level, which is 1401 when
  // nothing is stored.
  it.each([
    { stored: undefined, id: 1401, unlocked: true },
    { stored: undefined, id: 1402, unlocked: false },
    { stored: 1403, id: 1403, unlocked: true },
    { stored: 1403, id: 1404, unlocked: false },
    { stored: 1403, id: 1401, unlocked: true },
    { stored: 1411, id: 1410, unlocked: true },
  ])("with CUR_LEVEL5 $stored level $id is unlocked: $unlocked", async ({ stored, id, unlocked }) => {
    game = await bootGame({ records: { LINE_LEVEL: stored ? { CUR_LEVEL5: stored } : {} } });
    expect(level(id).IsUnlocked()).toBe(unlocked);
    // The first level of a collection has no level before it, so 1401 gives null although other
    // collections have lower ids.
    expect(level(id).GetLastLevelData()?.id ?? null).toBe(id === 1401 ? null : id - 1);
  });

  it("reads the level's rewards, place and collection", async () => {
    // One table row fixes the offline rate at 7 a second, so the water reward below does not hang
    // on the shipped numbers: 210 is 30 times that rate.
    game = await bootGame({ tables: { offlineData: [{ id: 1, out: 7, level: 0 }] } });
    expect(OfflineDataManager.Instance.GetCurOfflineValue()).toBe(7);
    expect(level(501).StarRewards).toEqual([60, 80, 10]);
    expect(level(101).GetWaterReward()).toBe(210);
    expect(level(1407).GetCurLevelIndex()).toBe(7);
    expect(level(1407).CollectData?.id).toBe(5);
  });
});
