/*
 * Checks the dragons from recipe to top level: the table is read, fossils are counted toward a
 * recipe, and energy raises an assembled dragon. Levels are stored per dragon, whereas the energy
 * is one pool for all of them, and fossils live in a record of their own under FossilDataManager.
 * Each test boots a game with these records, then reads the dragon's texts and checks or raises it
 * and compares the events and the stored values.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DragonDataManager } from "../../../src/game/Manager/DragonDataManager";
import { FossilDataManager } from "../../../src/game/Manager/FossilDataManager";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

const dragons = () => DragonDataManager.Instance;
const dragon = (id: number) => dragons().GetDataById(id)!;
/**
 * Turns { 2: 6 } into { FOSSIL_NUM2: 6 }. Undefined counts are allowed because the rows of a test
 * table name different fossils, and the type of one row then holds the others' ids as optional.
 */
const fossils = (counts: Record<number, number | undefined>) =>
  Object.fromEntries(Object.entries(counts).map(([id, n]) => [`FOSSIL_NUM${id}`, n]));

async function boot(records: Record<string, Record<string, unknown>> = {}) {
  game = await bootGame({ records });
}

describe("the dragon table", () => {
  it("reads the ten dragons in order, renaming the stored columns", async () => {
    await boot();
    expect(dragons().allDataList.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(dragon(6)).toMatchObject({
      name: "Mammoth",
      uiRes: "Textures2//DragonPanel/mengma",
      spineRes: "Spines//Dragon/old6_1",
      compositeNeed: "9::1,10::2,1::4,2::3",
      stayTime: 300,
    });
    // The double slash divides a resource name into its bundle and the path within it; single
    // slashes belong to the path.
    expect([dragon(6).GetSpineBundle(), dragon(6).GetSpinePath()]).toEqual(["Spines", "Dragon/old6_1"]);
    expect(dragons().GetDataById(11)).toBeNull();
  });

  it("names each dragon in the player's language", async () => {
    game = await bootGame({ language: "ENGLISH" });
    expect(dragon(5).GetName()).toBe("Saber-toothed tiger");
  });
});

describe("a recipe's progress", () => {
  // Dragon 1 takes one of fossil 4, four of 5, four of 2 and one of 3, ten in all. Each kind
  // counts up to its own need, so 6 ribs give 4, and the 16 fossils of the last row still read
  // 10/10. Surplus of one kind never stands in for a missing other.
  it.each([
    { case: "a fresh game", owned: {}, text: "0/10", value: 0, can: false },
    { case: "6 ribs toward 4", owned: { 2: 6 }, text: "4/10", value: 0.4, can: false },
    { case: "all but the tailbone", owned: { 4: 1, 5: 4, 2: 4 }, text: "9/10", value: 0.9, can: false },
    { case: "the recipe and more", owned: { 4: 2, 5: 9, 2: 4, 3: 1 }, text: "10/10", value: 1, can: true },
  ])("dragon 1 with $case reads $text", async ({ owned, text, value, can }) => {
    await boot({ FOSSIL_DATA: fossils(owned) });
    const d = dragon(1);
    expect([d.GetCurCompositePro(), d.GetCompositeProValue(), d.IsCanComposite(), d.IsCanShowRed()]).toEqual([
      text,
      value,
      can,
      can,
    ]);
  });

  it("is done once assembled, whatever is owned", async () => {
    // The whole recipe is owned here, so the refusal below comes from the level and not from a
    // lack of fossils. The counts read 0 of 99999, which keeps a plain comparison of the two from
    // allowing it as well.
    await boot({ DRAGON_DATA: { LEVEL1: 1 }, FOSSIL_DATA: fossils({ 4: 1, 5: 4, 2: 4, 3: 1 }) });
    const d = dragon(1);
    expect([d.GetCurCompositePro(), d.GetCompositeProValue(), d.GetHaveNeedBoneNum(), d.GetNeedBoneNum()]).toEqual([
      "",
      1,
      0,
      99999,
    ]);
    expect(d.IsCanComposite()).toBe(false);
  });

  it("gives exactly one recipe's worth on top of what is owned", async () => {
    await boot({ FOSSIL_DATA: fossils({ 5: 1 }) });
    // The full recipe is added whatever is there, not just the missing part: the one fossil 5
    // grows by four to 5.
    dragon(1).GetAllCompositeFossil(false);
    const store = FossilDataManager.Instance;
    expect([4, 5, 2, 3].map((id) => store.GetNumById(id))).toEqual([1, 5, 4, 1]);
    expect(dragon(1).IsCanComposite()).toBe(true);
  });
});

describe("levels and energy", () => {
  // Unlike the recipe's text, the energy is not capped at the need, so 20/15 can show. 54 of 55 is
  // one short. At level 0 and at level 10 there is no text and no raise, even with 9999 energy.
  it.each([
    { level: 1, energy: 20, text: "20/15", can: true, max: false },
    { level: 3, energy: 54, text: "54/55", can: false, max: false },
    { level: 10, energy: 9999, text: "", can: false, max: true },
    { level: 0, energy: 9999, text: "", can: false, max: false },
  ])("level $level with $energy energy reads $text", async ({ level, energy, text, can, max }) => {
    await boot({ DRAGON_DATA: { LEVEL2: level, ENERGY_NUM: energy } });
    const d = dragon(2);
    expect([d.GetCurUpGradePro(), d.IsCanUpGrade(), d.IsMaxLevel()]).toEqual([text, can, max]);
  });

  // A level is held between 0 and 10 and cut to a whole number, so 2.7 reads 2. Text is not
  // converted: "5" reads 0.
  it.each([
    { stored: 14, reads: 10 },
    { stored: -3, reads: 0 },
    { stored: "5", reads: 0 },
    { stored: 2.7, reads: 2 },
  ])("a stored level of $stored reads $reads and a visitor finds its row", async ({ stored, reads }) => {
    await boot({ DRAGON_DATA: { LEVEL7: stored } });
    expect(dragon(7).GetCurLevel()).toBe(reads);
    // Level 0 has a row too, so even a broken record leads to one.
    expect(dragon(7).GetCurPropData()?.level).toBe(reads);
  });

  // Energy keeps its fraction, where a level would lose it. What is not a number, or is below 0,
  // reads 0.
  it.each([
    { stored: "lots", reads: 0 },
    { stored: -4, reads: 0 },
    { stored: null, reads: 0 },
    { stored: 12.5, reads: 12.5 },
  ])("a stored energy of $stored reads $reads", async ({ stored, reads }) => {
    await boot({ DRAGON_DATA: { ENERGY_NUM: stored } });
    expect(dragons().GetDragonEnergy()).toBe(reads);
  });

  // Spending 50 from 30 stops at 0. A change of 0 still sends the refresh, so a caller can rely on
  // the event even when the amount stays the same.
  it.each([
    { from: 30, by: -50, to: 0 },
    { from: 30, by: 0, to: 30 },
    { from: 30, by: 25, to: 55 },
  ])("energy $from changed by $by stores $to and always repaints the dots", async ({ from, by, to }) => {
    await boot({ DRAGON_DATA: { ENERGY_NUM: from } });
    const heard = game.listen("REFRESH_DRAGON_RED");
    dragons().ChangeDragonEnergy(by, true);
    expect(heard).toEqual(["REFRESH_DRAGON_RED"]);
    expect(game.stored("DRAGON_DATA").ENERGY_NUM).toBe(to);
  });

  // Reaching level 1 also refreshes the achievement dot, since the number of dragons owned
  // changes; from level 1 on it stays the same and that event is left out.
  it.each([
    { from: 0, raised: ["DRAGON_UPGRADE 3", "REFRESH_DRAGON_RED", "MAIN_REFRESH_ACHIEVE_RED"], have: 1 },
    { from: 1, raised: ["DRAGON_UPGRADE 3", "REFRESH_DRAGON_RED"], have: 1 },
  ])("rising from level $from raises $raised and reports it", async ({ from, raised, have }) => {
    await boot({ DRAGON_DATA: { LEVEL3: from } });
    const heard = game.listen("DRAGON_UPGRADE", "REFRESH_DRAGON_RED", "MAIN_REFRESH_ACHIEVE_RED");
    // No energy is stored for this game and the level still rises, so UpGrade leaves the check of
    // the cost to its caller.
    dragon(3).UpGrade(true);
    expect(heard).toEqual(raised);
    expect(game.stored("DRAGON_DATA").LEVEL3).toBe(from + 1);
    expect(game.events("dinosaur")).toEqual([{ value: `3_${from + 1}` }]);
    expect(dragons().GetHaveNum()).toBe(have);
  });

  it("lights the dots when any dragon can be assembled or raised", async () => {
    // Raising a dragon from level 2 takes 30 energy, so 29 keeps the dots dark and one more lights
    // them.
    await boot({ DRAGON_DATA: { LEVEL4: 2, ENERGY_NUM: 29 } });
    expect(dragons().IsCanShowRed()).toBe(false);
    dragons().ChangeDragonEnergy(1, false);
    expect(dragons().IsCanShowRed()).toBe(true);
  });
});
