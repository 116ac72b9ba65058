/*
 * Checks the committed goal table against the language, crop, animal and ride tables it refers to.
 * The goals and texts are loaded once with the module and shared by the tests, which sort mapped
 * copies and leave the rows alone. The first groups check ids, aims and text keys. The last walks
 * the chain in table order and adds up stars, to show that a goal asks for no more than what came
 * before it has paid, apart from one stated exception.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { JSONS_DIR } from "../../tools/tables/write-table";

type Row = Record<string, any>;
const table = (name: string): Row[] => JSON.parse(readFileSync(join(JSONS_DIR, `${name}.json`), "utf8"));
/**
 * Both ends are included: range(1, 3) gives [1, 2, 3].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const goals = table("guideTaskData");
const language = table("languageData");
/**
 * Gives undefined for an unknown key. The callers use ?. so that a missing text shows up as a
 * failed comparison and not as a thrown error.
 */
const text = (key: string) => language.find((r) => r.key === key);

/**
 * The order matters: taskAims 1 means the first stem, and row i of cropData is matched with stem
 * i. Each stem is part of a language key, so capitals and spaces have to match the table exactly.
 */
const CROP_STEMS = [
  "orange",
  "pineapple",
  "Dragon fruit",
  "potato",
  "mushroom",
  "Bamboo shoots",
  "White lotus",
  "Yellow lotus",
  "Red lotus",
  "apple",
  "peach",
  "pumpkin",
  "watermelon",
  "cabbage",
  "pomegranate",
  "pear",
];
const ANIMAL_STEMS = ["pig", "Chickens", "Cattle", "sheep", "rabbit", "duck", "pigeon", "bee"];
/**
 * Indexed by ride type, counted from 1: ride 302 gives Math.floor(302 / 100) - 1 = 2, which is
 * "ball".
 */
const RIDE_STEMS = ["Jump circle", "Swing", "ball", "seesaw", "diving", "Cable car"];

describe("the goal chain's table", () => {
  it("has 100 goals in order, each paying water", () => {
    expect(goals.map((g) => g.id)).toEqual(range(1, 100));
    expect(goals.every((g) => g.rewardType === 1)).toBe(true);
    // Samples goals 1, 25, 85 and 100. The index is the id minus 1, which the id check above
    // guarantees.
    expect([goals[0].rewardNum, goals[24].rewardNum, goals[84].rewardNum, goals[99].rewardNum]).toEqual([
      60, 68320, 2373507, 3945609,
    ]);
  });

  // 16 crops at 5 levels, 8 animals and 12 rides make 80 + 8 + 12 = 100, so no goal of another
  // kind fits into the chain.
  it("asks for each crop at levels 1 to 5, the eight reared animals and both first rides of each type, once each", () => {
    const crops = goals.filter((g) => g.taskType === 1).map((g) => `${g.taskAims}/${g.aimsLevel}`);
    // Both sides are sorted as text, where "10/1" comes before "2/1". Goal order is ignored this
    // way, while a doubled or missing pair still shows.
    expect(crops.sort()).toEqual(
      range(1, 16)
        .flatMap((c) => range(1, 5).map((l) => `${c}/${l}`))
        .sort(),
    );
    const animals = goals.filter((g) => g.taskType === 2);
    expect(animals.map((g) => g.taskAims).sort((a, b) => a - b)).toEqual(range(1, 8));
    expect(animals.every((g) => g.aimsLevel === 1)).toBe(true);
    const rides = goals.filter((g) => g.taskType === 3).map((g) => g.taskAims);
    expect(rides.sort((a, b) => a - b)).toEqual(range(1, 6).flatMap((t) => [t * 100 + 1, t * 100 + 2]));
  });

  it("names each goal's text by its kind and level", () => {
    for (const g of goals) {
      // A crop goal with taskAims 3 and aimsLevel 2 has to read "Dragon fruit_up", and a ride goal
      // with taskAims 201 and aimsLevel 1 "Swing_frist".
      const stem =
        g.taskType === 1
          ? CROP_STEMS[g.taskAims - 1]
          : g.taskType === 2
            ? ANIMAL_STEMS[g.taskAims - 1]
            : RIDE_STEMS[Math.floor(g.taskAims / 100) - 1];
      expect(g.taskDesc).toBe(`${stem}${g.aimsLevel === 1 ? "_frist" : "_up"}`);
      // The last two digits of a ride id are its level: 602 is level 2 of type 6.
      if (g.taskType === 3) expect(g.aimsLevel).toBe(g.taskAims % 100);
    }
  });

  it("comes in the order the game can follow: a level after the one below it, a second ride after the first", () => {
    // The letter in front keeps the kinds apart, as crop, animal and ride numbers share one set.
    // Each goal is looked up before it is added, so it cannot meet its own condition.
    const done = new Set<string>();
    for (const g of goals) {
      if (g.taskType === 1 && g.aimsLevel > 1) expect(done.has(`C${g.taskAims}/${g.aimsLevel - 1}`)).toBe(true);
      if (g.taskType === 3 && g.aimsLevel > 1) expect(done.has(`R${g.taskAims - 1}`)).toBe(true);
      done.add(
        g.taskType === 1 ? `C${g.taskAims}/${g.aimsLevel}` : g.taskType === 3 ? `R${g.taskAims}` : `A${g.taskAims}`,
      );
    }
  });

  it("names reared animals, bought with water", () => {
    const animals = table("animalData");
    for (const g of goals.filter((r) => r.taskType === 2)) {
      // An aim without an animal row gives undefined and fails here too.
      expect(animals.find((a) => a.id === g.taskAims)?.type).toBe(1);
    }
  });
});

describe("the goal texts", () => {
  it("has the 52 keys in both languages", () => {
    const keys = [
      ...CROP_STEMS.flatMap((s) => [`${s}_frist`, `${s}_up`]),
      ...ANIMAL_STEMS.map((s) => `${s}_frist`),
      ...RIDE_STEMS.flatMap((s) => [`${s}_frist`, `${s}_up`]),
    ];
    // Crops and rides have two keys each and animals one: 32 + 8 + 12 = 52. Animals need no "_up"
    // key because their goals all stand at level 1.
    expect(keys).toHaveLength(52);
    for (const key of keys) {
      // text() takes the first match, so a second row with the same key would go unseen without
      // this count.
      expect(language.filter((r) => r.key === key)).toHaveLength(1);
      expect(text(key)?.Chinese).toBeTruthy();
      expect(text(key)?.English).toBeTruthy();
    }
  });

  // Compared character by character, trailing spaces included, as in the pigeon row.
  it.each([
    ["orange_frist", "种植橘子", "Grow oranges"],
    ["orange_up", "升级橘子到{0}级", "Upgrade oranges to level {0}"],
    ["pineapple_frist", "种植菠萝", "Growing pineapple"],
    ["White lotus_frist", "种植莲花", "Planting lotus"],
    ["pig_frist", "饲养猪", "Raising pigs"],
    ["pigeon_frist", "饲养鸽子  ", "Raising pigeon"],
    ["Swing_frist", "解锁秋千", "Unlock swing"],
    ["Swing_up", "升级秋千到{0}级", "Upgrade the swing to class {0}"],
    ["Cable car_up", "升级缆车到{0}级", "Upgrade the cable car to class {0}"],
  ])("%s reads %s / %s", (key, chinese, english) => {
    expect([text(key)?.Chinese, text(key)?.English]).toEqual([chinese, english]);
  });

  it("builds the Chinese texts from the names of the crops, animals and rides", () => {
    const crops = table("cropData");
    for (const [i, stem] of CROP_STEMS.entries()) {
      // A crop's name is itself a language key, so it takes a second look-up to get the word.
      const name = text(crops[i].name)?.Chinese;
      expect(text(`${stem}_frist`)?.Chinese).toBe(`种植${name}`);
      expect(text(`${stem}_up`)?.Chinese).toBe(`升级${name}到{0}级`);
    }
    expect(text("duck_frist")?.Chinese).toBe(`饲养${text("duck-1")?.Chinese}`);
    expect(text("seesaw_frist")?.Chinese).toBe(`解锁${text("seesaw")?.Chinese}`);
  });
});

describe("the goal chain on stars", () => {
  const crops = table("cropPropData");
  const rides = table("rideData");
  const animals = table("animalData");
  // Tourist animals bought with sun as soon as they open: by crop levels (2), ride levels (4), all reared (5).
  const UNLOCK_CROP_LEVEL = 2;
  const UNLOCK_MINING = 3;
  const UNLOCK_RIDE_LEVEL = 4;
  const UNLOCK_ANIMAL = 5;

  /** Walks the chain in order; the goals whose star need the goals and animals before them have not paid. */
  function shortGoals(minedFromGoal: number): number[] {
    // Stars only grow in this walk: a goal's need is a threshold to reach, not a price to pay.
    // Passing infinity for minedFromGoal means the first mining map is never passed.
    let stars = 0;
    const cropLevel = new Map<number, number>();
    const rideLevel = new Map<number, number>();
    const reared = new Set<number>();
    const bought = new Set<number>();
    const short: number[] = [];
    for (const g of goals) {
      let need = 0;
      let pays = 0;
      if (g.taskType === 1) {
        // Crop rows are keyed by crop times 100 plus level, so crop 1 at level 5 is row 105. A
        // missing row throws on the next line and does not count as free.
        const row = crops.find((r) => r.id === g.taskAims * 100 + g.aimsLevel)!;
        [need, pays] = [row.starNeed, row.upStarReward];
        cropLevel.set(g.taskAims, g.aimsLevel);
      } else if (g.taskType === 2) {
        const row = animals.find((r) => r.id === g.taskAims)!;
        // For a reared animal unlockTarget is a star need. For the tourist animals below, the same
        // field is compared with levels or with the mining map.
        [need, pays] = [row.unlockTarget, row.starReward];
        reared.add(g.taskAims);
      } else {
        const row = rides.find((r) => r.id === g.taskAims)!;
        [need, pays] = [row.starNeed, row.starReward];
        rideLevel.set(row.type, g.aimsLevel);
      }
      // Checked before the goal's own pay is added, so a goal cannot pay for itself. A short goal
      // is noted and still counted as done, which lets the walk judge the rest of the chain.
      if (need > stars) short.push(g.id);
      stars += pays;
      // The lowest level over all kinds, or 0 while a kind is still absent. Without the size check
      // a single crop at level 2 would count as all 16 being there.
      const least = (levels: Map<number, number>, kinds: number) =>
        levels.size < kinds ? 0 : Math.min(...levels.values());
      // Runs after every goal, so an animal opened by one goal pays toward the next. The bought
      // set makes each animal pay once.
      for (const a of animals.filter((r) => r.type === 2 && !bought.has(r.id))) {
        // The mining condition looks one goal ahead: with minedFromGoal 85 it holds after goal 84,
        // so those stars are there when goal 85 is checked.
        const open =
          (a.unlockType === UNLOCK_CROP_LEVEL && least(cropLevel, 16) >= a.unlockTarget) ||
          (a.unlockType === UNLOCK_RIDE_LEVEL && least(rideLevel, 6) >= a.unlockTarget) ||
          (a.unlockType === UNLOCK_ANIMAL && reared.size === 8) ||
          (a.unlockType === UNLOCK_MINING && a.unlockTarget === 1 && g.id + 1 >= minedFromGoal);
        if (open) {
          bought.add(a.id);
          stars += a.starReward;
        }
      }
    }
    return short;
  }

  it("asks of the player's stars no more than the goals before have paid, up to the stated fifth orange level", () => {
    // Orange level 5 (8,895 stars, goal 85) is stated as it stands: it needs the first mining map passed.
    expect(shortGoals(Number.POSITIVE_INFINITY).filter((id) => id <= 85)).toEqual([85]);
  });

  it("asks no more than that once the first mining map is passed by goal 85", () => {
    // No filter this time: all 100 goals have to be within reach.
    expect(shortGoals(85)).toEqual([]);
  });
});
