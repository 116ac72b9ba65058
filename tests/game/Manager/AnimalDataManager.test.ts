import { afterEach, describe, expect, it } from "vitest";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { type EconomyWorld, economyWorld } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

const animals = () => AnimalDataManager.Instance;

describe("what the income reads of the animals", () => {
  it("adds nothing before any rearing", async () => {
    w = await economyWorld();
    expect(animals().GetTotalWaterAdd()).toBe(0);
    expect(animals().GetHaveRearAnimalDatas()).toEqual([]);
  });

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
