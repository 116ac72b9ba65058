/**
 * The goal chain: 100 goals in order, and the 52 goal texts of the language table, made from the
 * crop, animal and ride names the table already holds.
 *
 *   npx tsx tools/tables/guideTaskData.ts
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { isMain, JSONS_DIR, type Row, writeTable } from "./write-table";

export const TYPE_CROP = 1;
export const TYPE_ANIMAL = 2;
export const TYPE_RIDE = 3;
const REWARD_WATER = 1;

/**
 * One goal a line: "C3/2" crop 3 at level 2, "A5" animal 5, "R301" ride row 301; then the water paid.
 * Ten goals a line, from goal 1.
 */
const CHAIN = `
C1/1 60; C2/1 410; C3/1 625; C4/1 944; C5/1 1456; C6/1 2106; A1 2625; C1/2 2918; C2/2 3861; C3/2 5772
R101 9072; C10/1 9536; C11/1 12268; A2 15409; C7/1 18006; C4/2 23764; C8/1 25631; C5/2 35192; C9/1 35281; C6/2 43119
R301 52741; C12/1 62136; C10/2 65748; C11/2 71341; C13/1 68320; R201 97471; C14/1 92106; R401 127244; C7/2 139749; A3 131395
C8/2 169089; C15/1 162007; C9/2 207433; A4 201327; C16/1 241676; C12/2 254482; C13/2 267635; C14/2 290718; R501 312056; C15/2 326936
C16/2 385549; R601 393687; C1/3 436848; C2/3 455443; C3/3 486462; C4/3 506385; C5/3 543697; C6/3 565007; A5 605002; C7/3 634914
C8/3 677713; C9/3 702122; C10/3 699016; C11/3 678463; R102 710933; R302 768310; R202 829738; R402 888040; R502 926214; R602 989989
A6 1050763; C12/3 1093901; C13/3 1126300; C14/3 1167641; C15/3 1234697; C16/3 1336028; A7 1299422; C1/4 1378142; C2/4 1457139; C3/4 1531538
C4/4 1581005; C5/4 1621767; C6/4 1677503; A8 1888916; C7/4 1951511; C8/4 1998584; C9/4 2052378; C10/4 2153007; C11/4 2275441; C12/4 2327870
C13/4 2541032; C14/4 2668801; C15/4 2794746; C16/4 3058279; C1/5 2373507; C2/5 2423667; C3/5 2498218; C4/5 2549848; C5/5 2611362; C6/5 2735411
C7/5 2876494; C8/5 2933593; C9/5 3091410; C10/5 3151562; C11/5 3286329; C12/5 3360376; C13/5 3423984; C14/5 3530750; C15/5 3596236; C16/5 3945609
`;

/** The key stem of each crop, animal and ride type, with the language key of its name. */
const CROPS: readonly [stem: string, nameKey: string][] = [
  ["orange", "orange"],
  ["pineapple", "pineapple"],
  ["Dragon fruit", "Dragon fruit"],
  ["potato", "potato"],
  ["mushroom", "mushroom"],
  ["Bamboo shoots", "Bamboo shoots"],
  ["White lotus", "White lotus"],
  ["Yellow lotus", "Yellow lotus"],
  ["Red lotus", "Pink lotus"],
  ["apple", "apple"],
  ["peach", "Peach"],
  ["pumpkin", "pumpkin"],
  ["watermelon", "watermelon"],
  ["cabbage", "cabbage"],
  ["pomegranate", "pomegranate"],
  ["pear", "pear"],
];
const ANIMALS: readonly [stem: string, nameKey: string][] = [
  ["pig", "pig-1"],
  ["Chickens", "chicken-1"],
  ["Cattle", "cow-1"],
  ["sheep", "sheep-1"],
  ["rabbit", "rabbit-1"],
  ["duck", "duck-1"],
  ["pigeon", "pigeon-1"],
  ["bee", "bee-1"],
];
const RIDES: readonly [stem: string, nameKey: string][] = [
  ["Jump circle", "circle"],
  ["Swing", "swing"],
  ["ball", "mx_ball"],
  ["seesaw", "seesaw"],
  ["diving", "div_platform"],
  ["Cable car", "cable_car"],
];

/** Texts given word for word where the name rule alone would say otherwise. */
const CHINESE: Record<string, string> = { pig_frist: "饲养猪", pigeon_frist: "饲养鸽子  " };
const ENGLISH: Record<string, string> = {
  orange_frist: "Grow oranges",
  orange_up: "Upgrade oranges to level {0}",
  pineapple_frist: "Growing pineapple",
  "White lotus_frist": "Planting lotus",
  pig_frist: "Raising pigs",
  Swing_frist: "Unlock swing",
  "Cable car_up": "Upgrade the cable car to class {0}",
};

export interface Goal {
  id: number;
  type: number;
  target: number;
  level: number;
  reward: number;
}

/** The chain as goals; a ride's level is its position within its type. */
export function guideChain(): Goal[] {
  const entries = CHAIN.split(/[;\n]/)
    .map((s) => s.trim())
    .filter(Boolean);
  return entries.map((entry, i) => {
    const [goal, reward] = entry.split(" ");
    const num = Number(reward);
    if (goal.startsWith("C")) {
      const [crop, level] = goal.slice(1).split("/").map(Number);
      return { id: i + 1, type: TYPE_CROP, target: crop, level, reward: num };
    }
    if (goal.startsWith("A"))
      return { id: i + 1, type: TYPE_ANIMAL, target: Number(goal.slice(1)), level: 1, reward: num };
    const ride = Number(goal.slice(1));
    return { id: i + 1, type: TYPE_RIDE, target: ride, level: ride % 100, reward: num };
  });
}

function descKey(goal: Goal): string {
  if (goal.type === TYPE_CROP) return `${CROPS[goal.target - 1][0]}${goal.level === 1 ? "_frist" : "_up"}`;
  if (goal.type === TYPE_ANIMAL) return `${ANIMALS[goal.target - 1][0]}_frist`;
  return `${RIDES[Math.floor(goal.target / 100) - 1][0]}${goal.level === 1 ? "_frist" : "_up"}`;
}

export function guideTaskDataRows(): Row[] {
  return guideChain().map((goal) => ({
    id: goal.id,
    taskDesc: descKey(goal),
    taskType: goal.type,
    taskAims: goal.target,
    aimsLevel: goal.level,
    rewardType: REWARD_WATER,
    rewardNum: goal.reward,
  }));
}

export interface LanguageRow {
  key: string;
  Chinese: string;
  English: string;
}

const LANGUAGE_FILE = join(JSONS_DIR, "languageData.json");

/** The 52 goal texts, crops first, then animals, then rides, from the names in `names`. */
export function guideTaskTexts(names: readonly LanguageRow[]): LanguageRow[] {
  const name = (key: string) => {
    const row = names.find((r) => r.key === key);
    if (!row) throw new Error(`no name "${key}" in the language table`);
    return row;
  };
  const lower = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
  const rows: LanguageRow[] = [];
  const add = (key: string, chinese: string, english: string) =>
    rows.push({ key, Chinese: CHINESE[key] ?? chinese, English: ENGLISH[key] ?? english });
  for (const [stem, nameKey] of CROPS) {
    const n = name(nameKey);
    add(`${stem}_frist`, `种植${n.Chinese}`, `Grow ${lower(n.English)}`);
    add(`${stem}_up`, `升级${n.Chinese}到{0}级`, `Upgrade ${lower(n.English)} to level {0}`);
  }
  for (const [stem, nameKey] of ANIMALS) {
    const n = name(nameKey);
    add(`${stem}_frist`, `饲养${n.Chinese}`, `Raising ${lower(n.English)}`);
  }
  for (const [stem, nameKey] of RIDES) {
    const n = name(nameKey);
    add(`${stem}_frist`, `解锁${n.Chinese}`, `Unlock ${lower(n.English)}`);
    add(`${stem}_up`, `升级${n.Chinese}到{0}级`, `Upgrade the ${lower(n.English)} to class {0}`);
  }
  return rows;
}

/**
 * The language table with the goal texts in place: rows already there are rewritten where they
 * stand, new ones go together after the balloon panel's pictures, so the rest of the file is left as it is.
 */
export function languageWithGoalTexts(text: string): string {
  const lines = text.split("\n");
  const rows: LanguageRow[] = JSON.parse(text);
  const goals = guideTaskTexts(rows);
  const line = (r: LanguageRow) =>
    `  {"key": ${JSON.stringify(r.key)}, "Chinese": ${JSON.stringify(r.Chinese)}, "English": ${JSON.stringify(r.English)}}`;
  const keyOf = (l: string) => /^\s*\{"key": ("(?:[^"\\]|\\.)*")/.exec(l)?.[1];
  const missing: string[] = [];
  for (const goal of goals) {
    const at = lines.findIndex((l) => keyOf(l) === JSON.stringify(goal.key));
    if (at >= 0) lines[at] = line(goal) + (lines[at].trimEnd().endsWith(",") ? "," : "");
    else missing.push(line(goal));
  }
  if (missing.length) {
    const anchor = lines.findIndex((l) => keyOf(l) === JSON.stringify("balloon_desc_sp"));
    const last = lines.map((l) => keyOf(l) !== undefined).lastIndexOf(true);
    const at = anchor >= 0 ? anchor : last;
    if (!lines[at].trimEnd().endsWith(",")) lines[at] = `${lines[at].trimEnd()},`;
    const tail = at === last ? "" : ",";
    lines.splice(at + 1, 0, ...missing.map((l, i) => (i === missing.length - 1 ? l + tail : `${l},`)));
  }
  return lines.join("\n");
}

/** Puts the goal texts into the committed language table. */
export function writeGoalTexts(): void {
  writeFileSync(LANGUAGE_FILE, languageWithGoalTexts(readFileSync(LANGUAGE_FILE, "utf8")));
  console.log("languageData: the 52 goal texts");
}

if (isMain(import.meta.url)) {
  writeTable("guideTaskData", guideTaskDataRows());
  writeGoalTexts();
}
