/*
 * Checks how creatures enter and leave the manor, which ride positions they are offered and how
 * often they talk. The tests boot a game from stored records through manorWithAnimals, which then
 * swaps the prefab of the "Animal" pool for one that carries a talk-counting subclass. Copies
 * placed while the game boots therefore precede the swap, while those a test makes with
 * CreateAnimal follow it. The booted game sits in one shared variable, so a test reads its manor
 * and clock from there, and afterEach shuts it down.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PoolManager } from "../../../../src/common/Pool/PoolManager";
import { Prefab } from "../../../../src/engine/assets/prefab";
import { getComponentClass, registerComponent } from "../../../../src/engine/core/registry";
import { AnimalControl } from "../../../../src/game/Logic/Animal/AnimalControl";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { AnimalDataManager } from "../../../../src/game/Manager/AnimalDataManager";
import { bootManor, CONTAINER, type ManorGame } from "./manor-fixture";

/** An animal that is always ready to talk, so the manor's talk timer shows. */
class TalkativeAnimal extends AnimalControl {
  talks = 0;
  override IsCanTalk(): boolean {
    return true;
  }
  /**
   * Only counts and never calls the base method, so a talk opens no bubble and the total is the
   * number of times the manor asked.
   */
  override ShowBubbleTalk(): void {
    this.talks++;
  }
}
// The prefab below names the component by this string, so it has to be registered before any copy
// is made; the check avoids registering the name twice.
if (!getComponentClass("TalkativeAnimal")) registerComponent("TalkativeAnimal", TalkativeAnimal);

let game: ManorGame;
afterEach(() => game?.done());

const PIG = 1;
const TOURIST = 9;

/** The manor with animals that talk whenever asked. */
async function manorWithAnimals(records: Record<string, Record<string, unknown>> = {}): Promise<ManorControl> {
  game = await bootManor({ records });
  const pool = PoolManager.Instance.GetPoolByPath("Animal")!;
  pool.prefab = new Prefab("Animal", {
    name: "Animal",
    width: 80,
    height: 80,
    components: [{ type: "TalkativeAnimal" }],
    children: [{ name: "spine", children: [{ name: "bubble", children: [{ name: "Label" }] }] }],
  });
  // Copies already waiting in the pool were built from the earlier prefab; dropping them makes the
  // next request build from the new one.
  pool._pool = [];
  return game.manor;
}

const row = (id: number) => AnimalDataManager.Instance.GetDataById(id)!;

describe("creatures entering the manor", () => {
  it("hands the path area a grid of 14 rows and 35 columns, blocked under the goddess and the plots", async () => {
    const manor = await manorWithAnimals();
    const area = manor.pathArea!;
    expect(area.mapData).toHaveLength(14);
    expect(area.mapData.every((r) => r.length === 35 && r.every((w) => w === 0 || w === 1))).toBe(true);
    const weightUnder = (name: string) => {
      // The cell's y picks the row and its x the column, matching the 14 by 35 layout of mapData.
      const cell = area.GetPathPointByNode(manor.container.getChildByName(name)!);
      return area.mapData[cell.y][cell.x];
    };
    for (const blocked of ["goddess", "orange", "apple", "cabbage"]) expect(weightUnder(blocked)).toBe(0);
    // Open ground by the left edge and between the plots stays walkable.
    expect(area.mapData[0][0]).toBe(1);
    expect(area.mapData[13][34]).toBe(1);
  });

  it("places every reared copy in the middle of the manor, one after the other", async () => {
    // Three copies need the pig's rear-limit medicine at its top level.
    // The area's start places them, from the game's own pool.
    const manor = await manorWithAnimals({ LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 3 }, MEDICINE_DATA: { LEVEL208: 2 } });
    expect(manor.curAnimalControls.map((a) => a.curAnimalData?.id)).toEqual([PIG, PIG, PIG]);
    // Columns 11 to 22 of 35 across the 2250 px of the three screens.
    for (const a of manor.curAnimalControls) {
      // With x = 0 in the middle, the left edge is -1125 and a column is 2250 / 35, about 64.3 px
      // wide. Column 11 starts near -417.9 and column 22 ends near 353.6, where column 23 would
      // start; 1 px of slack is left on both sides.
      expect(a.node.x).toBeGreaterThan(-1125 + (11 * 2250) / 35 - 1);
      expect(a.node.x).toBeLessThan(-1125 + (23 * 2250) / 35 + 1);
    }
  });

  it.each([
    { mode: ManorControl.CREATE_ANIM_POS, animal: PIG, at: "the given node", expected: { x: 750, y: -120 } },
    { mode: ManorControl.CREATE_ANIM_POS, animal: PIG, at: "no node", expected: { x: 0, y: 0 } },
  ])("in mode $mode with $at stands at $expected", async ({ mode, animal, at, expected }) => {
    const manor = await manorWithAnimals();
    // A null node has to be accepted as well: the copy then stands at the origin instead of at a
    // marker.
    const node = at === "no node" ? null : game.host.get(`${CONTAINER}/poses/newAnimalPos`);
    const created = await manor.CreateAnimal(row(animal), mode, node, true);
    expect({ x: created!.node.x, y: created!.node.y }).toEqual(expected);
    expect(created!.isNeedShowNewEff).toBe(true);
  });

  it("brings a visiting tourist in on one of the entry strips", async () => {
    const manor = await manorWithAnimals();
    // The entry point is random, so several draws are checked against the bounds: x is 1080 to
    // either side, and y lies between -380 and 220.
    for (let i = 0; i < 6; i++) {
      const created = await manor.CreateAnimal(row(TOURIST), ManorControl.CREATE_ANIM_RANDOM);
      expect(Math.abs(created!.node.x)).toBe(1080);
      expect(created!.node.y).toBeGreaterThanOrEqual(-80 - 300);
      expect(created!.node.y).toBeLessThanOrEqual(-80 + 300);
    }
  });
});

describe("creatures leaving", () => {
  it("restarts a tourist's wait only when its last copy has left", async () => {
    const manor = await manorWithAnimals();
    const first = await manor.CreateAnimal(row(TOURIST), ManorControl.CREATE_ANIM_RANDOM);
    const second = await manor.CreateAnimal(row(TOURIST), ManorControl.CREATE_ANIM_RANDOM);
    const spawner = manor.GetTourAnimalBornLogic(TOURIST)!;
    // A marker value: 200 left as it was shows that the first departure did not touch the timer,
    // and 0 shows that the second one restarted it.
    spawner.timer = 200;
    manor.RemoveAnimalControl(first!);
    expect(spawner.timer).toBe(200);
    expect(manor.IsHaveAnimalById(TOURIST)).toBe(true);
    manor.RemoveAnimalControl(second!);
    expect(spawner.timer).toBe(0);
    expect(manor.IsHaveAnimalById(TOURIST)).toBe(false);
  });

  it("keeps one spawner per tourist animal, in table order", async () => {
    const manor = await manorWithAnimals();
    expect(manor.tourBornControls.map((b) => b.animalId)).toEqual(
      AnimalDataManager.Instance.touristAnimaList.map((r) => r.id),
    );
  });
});

describe("rides and talk", () => {
  /** Level 1 of each type owned and in use; a reserved ride offers no position. */
  const owning = (types: number[]) =>
    Object.fromEntries(
      types.flatMap((t) => [
        [`IS_HAVE${t * 100 + 1}`, true],
        [`USE_ID${t}`, t * 100 + 1],
      ]),
    );

  // The result is limited both by the number asked and by the rides free: two owned rides give 2
  // of 3 asked, three owned give the 2 asked, and reserved rides give none.
  it.each([
    { owned: [1, 2], reserved: [], asked: 3, count: 2 },
    { owned: [2, 3, 4], reserved: [], asked: 2, count: 2 },
    { owned: [1, 5], reserved: [1, 5], asked: 3, count: 0 },
    { owned: [], reserved: [], asked: 3, count: 0 },
  ])("offers $count of the free play positions when $asked are asked", async ({ owned, reserved, asked, count }) => {
    const manor = await manorWithAnimals({ LOCAL_RIDE_DATA_ARRAY: owning(owned) });
    for (const ride of manor.curAllRides) {
      if (reserved.includes(ride.curType)) for (const p of ride.ridePoses) p.SetWaitSelect(true);
    }
    const got = manor.GetRandCanPlayRidePos(asked, true);
    expect(got).toHaveLength(count);
    // As many distinct rides as positions means that no ride is offered twice in one answer.
    expect(new Set(got.map((p) => p.curRideControl)).size).toBe(count);
    for (const p of got) expect(owned).toContain(p.curRideControl!.curType);
  });

  it("lets one animal talk every 5 to 7 s", async () => {
    const manor = await manorWithAnimals();
    manor.RandomAnimalTalk();
    // The cast holds because these copies come from the swapped prefab, whose component is
    // TalkativeAnimal.
    const animals = [
      await manor.CreateAnimal(row(PIG), ManorControl.CREATE_ANIM_MAIN),
      await manor.CreateAnimal(row(PIG), ManorControl.CREATE_ANIM_MAIN),
    ] as unknown as TalkativeAnimal[];
    // Summed over both animals, since either may be the one chosen to talk.
    const talks = () => animals.reduce((n, a) => n + a.talks, 0);
    await game.host.advance(4.9);
    expect(talks()).toBe(0);
    // The clock is now at 7.1 s: the first talk was due by 7 s, and a second cannot come before 10
    // s. After 7 s more, at 14.1 s, the second was due by 14 s and a third cannot come before 15
    // s, so the counts are exact whatever the random waits.
    await game.host.advance(2.2);
    expect(talks()).toBe(1);
    await game.host.advance(7);
    expect(talks()).toBe(2);
  });
});
