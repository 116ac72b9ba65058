/*
 * Checks the animals' income, rearing, unlocking, skins and fight numbers against seeded records.
 * The income tests use the lighter economyWorld, while the rest boot the game because rearing also
 * involves scenes, panels and the wallet. Each case writes its starting state into the stored
 * records, then asks the manager singleton or one animal's data object. Changes show in memory at
 * once, while the stored records may still hold the old values when a test reads them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RewardFlight } from "../../../src/game/Base/RewardFlight";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { ManorSceneControl } from "../../../src/game/Logic/Manor/ManorSceneControl";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { AnimalSkinDataManager } from "../../../src/game/Manager/AnimalSkinDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { bootGame, type Game } from "../../boot";
import { type EconomyWorld, economyWorld } from "../economy-world";

let w: EconomyWorld;
// Registered for the whole file, so it also runs after the booted-game tests. There w is either
// unset, when they run alone, or still the last economy world.
afterEach(() => w?.stop());

const animals = () => AnimalDataManager.Instance;

describe("what the income reads of the animals", () => {
  it("adds nothing before any rearing", async () => {
    w = await economyWorld();
    expect(animals().GetTotalWaterAdd()).toBe(0);
    expect(animals().GetHaveRearAnimalDatas()).toEqual([]);
  });

  // Skin 103 at level 1 gives 5, base skin 201 gives 0 and skin 1103 at level 10 gives 100, so 105
  // in total. Animal 11 has no REAR_NUM in the record, yet its worn skin counts towards the water
  // while the animal stays out of the reared list.
  it("adds each worn skin's water at its level, the base skin nothing", async () => {
    w = await economyWorld({
      records: {
        LOCAL_ANIMAL_DATA_ARRAY: { SKIN_ID1: 103, SKIN_ID2: 201, SKIN_ID11: 1103, REAR_NUM1: 1, REAR_NUM2: 2 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL103: 1, LOCAL_SKIN_LEVEL201: 1, LOCAL_SKIN_LEVEL1103: 10 },
      },
    });
    expect(animals().GetTotalWaterAdd()).toBe(5 + 0 + 100);
    expect(
      animals()
        .GetHaveRearAnimalDatas()
        .map((a) => a.id),
    ).toEqual([1, 2]);
    expect(
      animals()
        .GetDataById(8)!
        .GetCurSkinDatas()
        .map((s) => s.id),
    ).toEqual([801]);
  });

  // Out-of-range records must not read past the table: level 40 is brought back to a row worth 32
  // water and level -1 counts as none. The negative copy count seeded below is likewise read as 0.
  it.each([
    { what: "a skin level above its rows", skins: { LOCAL_SKIN_LEVEL103: 40 }, water: 32 },
    { what: "a skin level below 0", skins: { LOCAL_SKIN_LEVEL103: -1 }, water: 0 },
  ])("reads $what within the table", async ({ skins, water }) => {
    w = await economyWorld({
      records: { LOCAL_ANIMAL_DATA_ARRAY: { SKIN_ID1: 103, REAR_NUM1: -2 }, LOCAL_ANIMALSKIN_DATA_ARRAY: skins },
    });
    expect(animals().GetTotalWaterAdd()).toBe(water);
    expect(animals().GetDataById(1)!.GetCurRearNum()).toBe(0);
  });
});

// ---- in the booted game ---------------------------------------------------------------------------

let game: Game | null = null;
// Mocks are restored before the game ends, so a spy from one test does not reach the next.
// Resetting game to null keeps done from being called twice on the same game.
afterEach(() => {
  vi.restoreAllMocks();
  game?.done();
  game = null;
});

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** Every crop's level 1 owned. */
const ALL_CROPS_AT_1 = { CROP_PROP: Object.fromEntries(range(1, 16).map((c) => [`HAVE${c * 100 + 1}`, true])) };
/** Every reared animal reared once. */
const ALL_REARED: Record<string, number> = Object.fromEntries(
  range(1, 8).flatMap((a) => [
    [`LOCAL_SKIN_LEVEL${a * 100 + 1}`, 1],
    [`REAR_NUM${a}`, 1],
  ]),
);
/**
 * ALL_REARED mixes keys of two stored records. This picks the skin levels for
 * LOCAL_ANIMALSKIN_DATA_ARRAY, and rearNums picks the copy counts for LOCAL_ANIMAL_DATA_ARRAY.
 */
const skinLevels = (o: Record<string, number>) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => k.startsWith("LOCAL_SKIN")));
const rearNums = (o: Record<string, number>) =>
  Object.fromEntries(Object.entries(o).filter(([k]) => k.startsWith("REAR")));

/**
 * Amounts left out are written as 0, so a case that names only sun also fixes water and stars.
 */
function user(o: { water?: number; sun?: number; stars?: number }): Record<string, unknown> {
  return { LOCAL_WATERESS_NUM: o.water ?? 0, LOCAL_SUN_NUM: o.sun ?? 0, LOCAL_STAR_NUM: o.stars ?? 0 };
}

/** What the animal panel does before it rears: takes the price and pays the animal's stars. */
async function buyFromPanel(animalId: number): Promise<void> {
  const animal = animals().GetDataById(animalId)!;
  const wallet = UserDataManager.Instance;
  // Reared animals cost water, the others sun. RearThis takes no price itself, so a test that
  // calls it directly leaves the wallet alone.
  if (animal.type === AnimalDataManager.TYPE_REAR) wallet.ChangeWaterNum(-animal.price);
  else wallet.ChangeSunNum(-animal.price);
  wallet.ChangeStarNum(animal.starReward, undefined, false);
  await animal.RearThis();
  // Lets the work started by rearing finish, so that the panel and camera can be checked straight
  // after.
  await game!.host.settle();
}

describe("rearing", () => {
  // The wallet holds exactly the price, so water ends at 0, and the pig's 20 stars take 45 to 65.
  it("rears a pig bought with 3009 water: owned, wearing skin 101, one copy, announced", async () => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: user({ water: 3009, stars: 45 }) } });
    const pig = animals().GetDataById(1)!;
    await buyFromPanel(1);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(0);
    expect(UserDataManager.Instance.GetStarNum()).toBe(65);
    expect([pig.IsHaveThis(), pig.GetCurUseSkinId(), pig.GetCurRearNum()]).toEqual([true, 101, 1]);
    expect(game.topPanel()).toBe(PanelConst.NEW_ANIMAL_PANEL.Name);
    expect(ManorControl.Instance?.manorCameraControl?.CurPosIndex).toBe(2);

    // At the limit of one: the count stays and the owned base skin pays nothing more.
    await pig.RearThis();
    expect(pig.GetCurRearNum()).toBe(1);
    expect(UserDataManager.Instance.GetStarNum()).toBe(65);
    // The count of 1 is in memory only at this point; the stored record does not have the key yet.
    expect(game.stored("LOCAL_ANIMAL_DATA_ARRAY").REAR_NUM1).toBeUndefined();
  });
});

type Records = Record<string, Record<string, unknown>>;

describe("rearing from the collection forest", () => {
  it("goes back to the manor, closing the panels, before the new animal is shown", async () => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: user({ sun: 200 }) } });
    const scenes = ManorSceneControl.Instance!;
    await scenes.CreateScene(ManorSceneControl.SCENE_COLLECT_FORESET);
    scenes.ChangeScene(ManorSceneControl.SCENE_COLLECT_FORESET);
    await UIManager.Instance.CreateUi(PanelConst.COLLECT_PANEL);
    // No scene has been recorded yet; if the panel never opened, the -1 would fail the scene check
    // below.
    let shownIn = -1;
    // Taken before the spy replaces the method, since calling CreateUi from inside the mock would
    // recurse. The bind keeps this pointing at the manager.
    const open = UIManager.Instance.CreateUi.bind(UIManager.Instance);
    vi.spyOn(UIManager.Instance, "CreateUi").mockImplementation((entry) => {
      // Notes the scene at the moment the panel is requested. Checking it after the rearing would
      // not show whether the return to the manor came first.
      if (entry === PanelConst.NEW_ANIMAL_PANEL) shownIn = scenes.curSceneId;
      return open(entry);
    });
    // Started without await so the test can drive the host while the rearing is pending; it is
    // awaited once the new animal's panel is on top.
    const rearing = animals().GetDataById(9)!.RearThis();
    await game.host.until(() => game!.topPanel() === PanelConst.NEW_ANIMAL_PANEL.Name);
    await rearing;
    expect(shownIn).toBe(ManorSceneControl.SCENE_MANOR);
    expect(UIManager.Instance.GetPanelByType(PanelConst.COLLECT_PANEL.Name)).toBeNull();
    expect(animals().GetDataById(9)!.IsHaveThis()).toBe(true);
  });
});

describe("unlocking and what there is to do", () => {
  // Unlocked and having something to do are separate answers. The pig unlocks at 45 stars but
  // needs its 3009 water before there is anything to do. A ride still being built counts for
  // tourist 10, though five of the six rides are not enough. The copy limit is 1, or 3 with
  // medicine 208 at level 2, and a pig that already has copies stays unlocked with 0 stars. An
  // owned pig's next skin needs 10 pieces.
  it.each<{ what: string; id: number; rec: Records; unlocked: boolean; desc: string; operate: boolean }>([
    {
      what: "stars below the pig's 45",
      id: 1,
      rec: { LOCAL_USER_DATA_ARRAY: user({ stars: 44, water: 1e9 }) },
      unlocked: false,
      desc: "未解锁",
      operate: false,
    },
    {
      what: "the pig's 45 stars and its 3009 water",
      id: 1,
      rec: { LOCAL_USER_DATA_ARRAY: user({ stars: 45, water: 3009 }) },
      unlocked: true,
      desc: "未解锁",
      operate: true,
    },
    {
      what: "the pig's stars, 3008 water",
      id: 1,
      rec: { LOCAL_USER_DATA_ARRAY: user({ stars: 45, water: 3008 }) },
      unlocked: true,
      desc: "未解锁",
      operate: false,
    },
    {
      what: "the fox with no crop at level 1",
      id: 9,
      rec: { LOCAL_USER_DATA_ARRAY: user({ sun: 200 }) },
      unlocked: false,
      desc: "需要所有植物等级达到1",
      operate: false,
    },
    {
      what: "the fox with every crop at 1 and its 200 sun",
      id: 9,
      rec: { ...ALL_CROPS_AT_1, LOCAL_USER_DATA_ARRAY: user({ sun: 200 }) },
      unlocked: true,
      desc: "需要所有植物等级达到1",
      operate: true,
    },
    {
      what: "the fox with 199 sun",
      id: 9,
      rec: { ...ALL_CROPS_AT_1, LOCAL_USER_DATA_ARRAY: user({ sun: 199, water: 1e9 }) },
      unlocked: true,
      desc: "需要所有植物等级达到1",
      operate: false,
    },
    {
      what: "the dog, no mining map passed",
      id: 12,
      rec: { LOCAL_USER_DATA_ARRAY: user({ sun: 1e9 }) },
      unlocked: false,
      desc: "需要挖矿通过精灵森林",
      operate: false,
    },
    {
      what: "tourist 10 with every level-1 ride being built",
      id: 10,
      rec: { LOCAL_RIDE_DATA_ARRAY: Object.fromEntries(range(1, 6).map((t) => [`BUILDING${t * 100 + 1}`, true])) },
      unlocked: true,
      desc: "需要所有设施建造等级1",
      operate: false,
    },
    {
      what: "tourist 10 with five level-1 rides",
      id: 10,
      rec: { LOCAL_RIDE_DATA_ARRAY: Object.fromEntries(range(1, 5).map((t) => [`IS_HAVE${t * 100 + 1}`, true])) },
      unlocked: false,
      desc: "需要所有设施建造等级1",
      operate: false,
    },
    {
      what: "the panda with every reared animal owned",
      id: 13,
      rec: {
        LOCAL_ANIMAL_DATA_ARRAY: rearNums(ALL_REARED),
        LOCAL_ANIMALSKIN_DATA_ARRAY: skinLevels(ALL_REARED),
        LOCAL_USER_DATA_ARRAY: user({ sun: 600 }),
      },
      unlocked: true,
      desc: "需要饲养所有动物",
      operate: true,
    },
    {
      what: "the panda with the bee missing",
      id: 13,
      rec: { LOCAL_ANIMALSKIN_DATA_ARRAY: { ...skinLevels(ALL_REARED), LOCAL_SKIN_LEVEL801: 0 } },
      unlocked: false,
      desc: "需要饲养所有动物",
      operate: false,
    },
    {
      what: "the sign-in alpaca with any stars and sun",
      id: 20,
      rec: { LOCAL_USER_DATA_ARRAY: user({ stars: 1e6, sun: 1e6 }) },
      unlocked: false,
      desc: "签到获得",
      operate: false,
    },
    {
      what: "the alpaca once reared",
      id: 20,
      rec: { LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM20: 1 } },
      unlocked: true,
      desc: "签到获得",
      operate: false,
    },
    {
      what: "the pig's limit of 3 from medicine 208 at level 2, 3 copies",
      id: 1,
      rec: {
        MEDICINE_DATA: { LEVEL208: 2 },
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 3 },
        LOCAL_USER_DATA_ARRAY: user({ stars: 45, water: 1e9 }),
      },
      unlocked: true,
      desc: "未解锁",
      operate: false,
    },
    {
      what: "the pig's limit of 3, 2 copies",
      id: 1,
      rec: {
        MEDICINE_DATA: { LEVEL208: 2 },
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 2 },
        LOCAL_USER_DATA_ARRAY: user({ water: 3009 }),
      },
      unlocked: true,
      desc: "未解锁",
      operate: true,
    },
    {
      what: "the owned pig's skin 102 and 10 pieces",
      id: 1,
      rec: {
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 1, PIECE_NUM: 10 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL101: 1 },
      },
      unlocked: true,
      desc: "未解锁",
      operate: true,
    },
    {
      what: "the owned pig's skin 102 and 9 pieces",
      id: 1,
      rec: {
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 1, PIECE_NUM: 9 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL101: 1 },
      },
      unlocked: true,
      desc: "未解锁",
      operate: false,
    },
  ])("$what: unlocked $unlocked, something to do $operate", async ({ id, rec, unlocked, desc, operate }) => {
    game = await bootGame({ records: rec });
    const animal = animals().GetDataById(id)!;
    expect(animal.IsUnlocked()).toBe(unlocked);
    expect(animal.GetUnlockDesc()).toBe(desc);
    const rear = animal.type === AnimalDataManager.TYPE_REAR;
    // These questions cover the whole group, not just this animal, so an expected false also
    // requires that no other animal of the group has anything to do.
    expect(rear ? animals().IsHaveRearOperate() : animals().IsHaveTourOperate()).toBe(operate);
    expect(rear ? animals().IsNeedRearRed() : animals().IsNeedTourRed()).toBe(operate);
  });

  // Kind 7 is set on the live data object to reach the fallback. The large star and sun amounts
  // show that wealth does not open it.
  it("keeps a kind it does not know locked, with ????", async () => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: user({ stars: 1e6, sun: 1e6 }) } });
    const fox = animals().GetDataById(9)!;
    fox.unlockType = 7;
    expect([fox.IsUnlocked(), fox.GetUnlockDesc()]).toEqual([false, "????"]);
  });

  // The stars drop to 35, below the target of 45, and the pig stays unlocked. A run that starts
  // with 44 is locked, as the table above shows.
  it("stays unlocked for the run once the stars reached the target", async () => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: user({ stars: 45 }) } });
    const pig = animals().GetDataById(1)!;
    expect(pig.IsUnlocked()).toBe(true);
    UserDataManager.Instance.ChangeStarNum(-10, undefined, false);
    expect(pig.IsUnlocked()).toBe(true);
  });
});

describe("skin levels", () => {
  it("pays a level's stars only when it rises", async () => {
    game = await bootGame({
      records: {
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 1, SKIN_ID1: 101 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL101: 1 },
      },
    });
    const flight = vi.spyOn(RewardFlight, "Currency");
    const upgrades = game.listen("UPGRADE_ANIMAL_SKIN");
    const skins = AnimalSkinDataManager.Instance;
    skins.SetLevelByIdLevel(103, 1);
    // The same level again is not a rise, so the stars, the event and the flight are expected
    // once.
    skins.SetLevelByIdLevel(103, 1);
    expect(UserDataManager.Instance.GetStarNum()).toBe(300);
    expect(upgrades).toEqual(["UPGRADE_ANIMAL_SKIN 1"]);
    // The spy lets the real flight run and only records it. Arguments after the fifth are left out
    // of the comparison.
    expect(flight.mock.calls.map((c) => c.slice(0, 5))).toEqual([["star", 300, 700, null, 5]]);
    expect(skins.GetLevelById(103)).toBe(1);
  });

  // 10 - 15 would be -5, and the balance stops at 0. The stored record still says 10 because the
  // change has not been written out yet.
  it("never takes the shared pieces below 0, and tells the piece counters", async () => {
    game = await bootGame({ records: { LOCAL_ANIMAL_DATA_ARRAY: { PIECE_NUM: 10 } } });
    const shown = game.listen("EV_UPDATE_PIECE_SHOW");
    animals().ChangePieceNum(-15, true);
    expect([animals().GetPieceNum(), shown]).toEqual([0, ["EV_UPDATE_PIECE_SHOW"]]);
    expect(game.stored("LOCAL_ANIMAL_DATA_ARRAY").PIECE_NUM).toBe(10);
  });

  it("lets an owned animal's other skin up with the pieces of its next level", async () => {
    game = await bootGame({
      records: {
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM11: 1, PIECE_NUM: 10 },
        LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL1101: 1, LOCAL_SKIN_LEVEL1103: 10 },
      },
    });
    // The three skins stand for three states: the base is capped at level 1, the second has no
    // level yet, and the third is at its maximum of 10.
    const [base, second, third] = animals().GetDataById(11)!.GetCurSkinDatas();
    expect([base.IsDefault(), base.GetMaxLevel(), base.IsCanUp(), base.IsUnlocked()]).toEqual([true, 1, false, true]);
    // Without a level there is no current row, hence the null, while the next row asks for exactly
    // the 10 pieces seeded.
    expect([second.IsCanUp(), second.GetNextPropData()?.pieceNum, second.GetCurPropData()]).toEqual([true, 10, null]);
    expect([third.IsMax(), third.IsCanUp(), third.GetCurPropData()?.waterAddition]).toEqual([true, false, 100]);
    // The same 10 pieces are available here, but the animal is not owned, so its skin stays locked
    // and cannot go up.
    const notOwned = animals().GetDataById(12)!.GetCurSkinDatas()[1];
    expect([notOwned.IsUnlocked(), notOwned.IsCanUp()]).toEqual([false, false]);
  });
});

describe("production and the fight", () => {
  // The bonuses are percentages: 80 × 1.15 is 92 when they are added, and 80 × 1.1 × 1.05 is 92.4,
  // floored to 92, when they are compounded.
  it("floors a pig's water of 80 with medicine 10 and collections 5 to 92", async () => {
    game = await bootGame({ records: { MEDICINE_DATA: { LEVEL202: 1 }, COLLECT_DATA: { COLLECT_LEVEL7: 1 } } });
    expect(animals().GetDataById(1)!.GetWaterOutNum()).toBe(92);
  });

  it("reads the bee's lone skin and its first state", async () => {
    game = await bootGame();
    const bee = animals().GetDataById(AnimalDataManager.ID_BEE)!;
    expect(bee.GetCurSkinDatas().map((s) => s.id)).toEqual([801]);
    expect(bee.GetCurAiStates()).toEqual([6, 5, 7, 9]);
    // An animal without talk gives an empty string, and one without a click sound gives null, so
    // callers have to handle both.
    expect([bee.IsHaveTalk(), bee.GetRandomTalk(), bee.GetClickSound()]).toEqual([false, "", null]);
  });

  // The fixed seed makes the 300 draws repeatable. The low end is excluded and the high end
  // included, so 9 would fail and 11 would pass.
  it("spreads a hit of 10 over (9, 11] and never crits without the crit medicine", async () => {
    game = await bootGame({ seed: 5 });
    const hits = Array.from({ length: 300 }, () => animals().GetDamage());
    expect(hits.every((h) => h > 9 && h <= 11)).toBe(true);
    // A constant 10 would pass the range check; a spread above 1.5 out of a possible 2 shows that
    // the hits really vary.
    expect(Math.max(...hits) - Math.min(...hits)).toBeGreaterThan(1.5);
    expect(Array.from({ length: 300 }, () => animals().IsCrit()).some(Boolean)).toBe(false);
  });

  it("adds the damage medicine to the base hit, and the visit medicine to the visit chance", async () => {
    game = await bootGame({ records: { MEDICINE_DATA: { LEVEL307: 3, LEVEL205: 1, LEVEL305: 4 } } });
    // Level 3 of the damage medicine adds round(3^1.75) = 7.
    expect(animals().GetDamageNoFloat()).toBe(17);
    expect(animals().GetTourVisitPro()).toBe(12);
    expect(animals().GetDamageBomb()).toBe(4);
  });
});
