/*
 * Checks the panel for one animal skin: which buttons, texts and hints it shows in each state, and
 * what paying with water, sun, pieces or a video changes. Saved records set up the player, and a
 * helper opens the panel on a chosen animal and skin after fixing how likely the video button is.
 * The tests then tap the buttons and compare balances, levels, toasts and the stack of open
 * panels. The managers are singletons over the current world, so every test makes its own world
 * before asking them for anything.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { AnimalSkinDataManager } from "../../../src/game/Manager/AnimalSkinDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { AnimalPanel } from "../../../src/game/UIPanel/AnimalPanel";
import type { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { child, type UiWorld, type UiWorldOptions, uiWorld } from "./ui-world";

let world: UiWorld;
// Skips the closing when the first world could not be made.
afterEach(() => world?.done());

/**
 * Animal ids: the pig is paid for with water and the tourist with sun.
 */
const PIG = 1;
const TOURIST = 9;
/** The pig: 3009 water (shown "3K", the decimals cut), 20 stars for rearing, 45 stars to unlock; its second skin needs 10 pieces. */
const PIG_PRICE = 3009;

type Records = UiWorldOptions["records"];

/**
 * Builds the player's records from only the amounts a test cares about; anything left out is zero
 * or empty.
 */
function player(o: {
  water?: number;
  sun?: number;
  stars?: number;
  pieces?: number;
  animals?: object;
  skins?: object;
}) {
  // The whole object is checked against the record type but keeps its own exact type, so callers
  // can spread it together with other records.
  return {
    LOCAL_USER_DATA_ARRAY: {
      LOCAL_WATERESS_NUM: o.water ?? 0,
      LOCAL_SUN_NUM: o.sun ?? 0,
      LOCAL_STAR_NUM: o.stars ?? 0,
    },
    LOCAL_ANIMAL_DATA_ARRAY: { PIECE_NUM: o.pieces ?? 0, ...o.animals },
    LOCAL_ANIMALSKIN_DATA_ARRAY: { ...o.skins },
  } satisfies Records;
}

/** The pig reared once and wearing its base skin. */
const PIG_OWNED = { animals: { REAR_NUM1: 1, SKIN_ID1: 101 }, skins: { LOCAL_SKIN_LEVEL101: 1 } };

/**
 * Opens the panel on one skin of an animal. Index 0 is the base skin; for the pig that is skin
 * 101, and index 1 is skin 102.
 */
async function openSkin(animalId: number, skinIndex: number, adPro = 0): Promise<AnimalPanel> {
  // Set before the panel draws its buttons. At 0 the video button stays away, and at 100 it
  // appears in every state that allows it, so neither value leaves the result to chance.
  PlatformHelper.getSdk().httpData.adBtnShowPro = adPro;
  const animal = AnimalDataManager.Instance.GetDataById(animalId)!;
  const panel = await world.open<AnimalPanel>(PanelConst.ANIMAL_PANEL);
  panel.SetData(animal, animal.GetCurSkinDatas()[skinIndex]);
  await world.settle();
  // Gives the opening time to finish, including the hand, which is placed a frame late.
  await world.host.advance(0.5);
  return panel;
}

/**
 * Names of fields on the panel. The filter below keeps this order and the lists are compared in
 * order, so the cases must name their controls in the same sequence.
 */
const CONTROLS = [
  "unlockUpBtn",
  "adBtn",
  "shopBtn",
  "useBtn",
  "inUse",
  "lockUnlockBtn",
  "lockStarBtn",
  "unlockReward",
] as const;

function shownControls(panel: AnimalPanel): string[] {
  return CONTROLS.filter((name) => {
    const node = panel[name];
    // A control the panel does not have counts as not shown.
    return !!node && world.host.isShown(node);
  });
}

const text = (panel: AnimalPanel, path: string) => world.host.label(child(panel, `Container/bg/${path}`));
/**
 * Whether the pay button is drawn grey, which is how the panel marks something that cannot be
 * unlocked yet.
 */
const grey = (panel: AnimalPanel) => panel.unlockUpBtn!.getComponent(Sprite)!.grey;

describe("the animal panel's states", () => {
  // The states differ by small steps. At 44 stars the pig is locked and at 45 it can be reared.
  // Being one water short does not turn the button grey. The unowned pig's skin is grey even with
  // 20 of 10 pieces, because the pig has to come first. The video replaces the pay button only
  // when the price is short and the skin is not in use or locked.
  it.each([
    {
      what: "a star-locked pig never reared",
      records: player({ stars: 44 }),
      animal: PIG,
      skin: 0,
      shown: { 0: ["lockUnlockBtn", "lockStarBtn"], 100: ["lockUnlockBtn", "lockStarBtn"] },
      texts: {
        "btnNodes/lockUnlockBtn/Label": "3K",
        "btnNodes/lockStarBtn/Label": "45",
      },
    },
    {
      what: "an unlocked pig never reared, water short",
      records: player({ stars: 45, water: PIG_PRICE - 1 }),
      animal: PIG,
      skin: 0,
      shown: { 0: ["unlockUpBtn", "unlockReward"], 100: ["adBtn", "shopBtn", "unlockReward"] },
      texts: { "btnNodes/unlockUpBtn/btnLabel": "饲养", "unlockReward/Label": "饲养奖励", "unlockReward/num": "20" },
      grey: false,
    },
    {
      what: "the pig with a limit of 2 after one rearing",
      records: { ...player({ stars: 45, ...PIG_OWNED }), MEDICINE_DATA: { LEVEL208: 1 } },
      animal: PIG,
      skin: 0,
      // The skin in use never gets the video.
      shown: { 0: ["unlockUpBtn", "inUse", "unlockReward"], 100: ["unlockUpBtn", "inUse", "unlockReward"] },
      texts: {
        "btnNodes/unlockUpBtn/btnLabel": "饲养",
        "btnNodes/unlockUpBtn/Label": "3K",
      },
      x: 134,
      grey: false,
    },
    {
      what: "a locked tourist",
      records: player({ sun: 1000 }),
      animal: TOURIST,
      skin: 0,
      shown: { 0: ["unlockUpBtn", "unlockReward"], 100: ["unlockUpBtn", "unlockReward"] },
      texts: { "btnNodes/unlockUpBtn/btnLabel": "解锁", "unlockReward/Label": "解锁奖励", "unlockReward/num": "100" },
      grey: true,
    },
    {
      what: "a skin of a pig not owned",
      records: player({ stars: 45, pieces: 20 }),
      animal: PIG,
      skin: 1,
      shown: { 0: ["unlockUpBtn", "unlockReward"], 100: ["unlockUpBtn", "unlockReward"] },
      texts: {
        "btnNodes/unlockUpBtn/btnLabel": "解锁",
        "btnNodes/unlockUpBtn/Label": "20/10",
        "unlockReward/num": "50",
        "animalContain/level": "Lv 1/10",
        "skinMess/mess1/num": "+180",
      },
      grey: true,
    },
    {
      what: "an owned skin not in use, pieces short",
      records: player({
        stars: 45,
        pieces: 5,
        ...PIG_OWNED,
        skins: { LOCAL_SKIN_LEVEL101: 1, LOCAL_SKIN_LEVEL102: 1 },
      }),
      animal: PIG,
      skin: 1,
      shown: { 0: ["unlockUpBtn", "useBtn", "unlockReward"], 100: ["adBtn", "useBtn", "unlockReward"] },
      texts: {
        "btnNodes/unlockUpBtn/btnLabel": "升级",
        "unlockReward/Label": "升级奖励",
        "btnNodes/unlockUpBtn/Label": "5/10",
      },
      x: 134,
      grey: false,
    },
    {
      what: "the skin in use, pieces enough",
      records: player({
        stars: 45,
        pieces: 10,
        animals: { REAR_NUM1: 1, SKIN_ID1: 102 },
        skins: { LOCAL_SKIN_LEVEL101: 1, LOCAL_SKIN_LEVEL102: 1 },
      }),
      animal: PIG,
      skin: 1,
      shown: { 0: ["unlockUpBtn", "inUse", "unlockReward"], 100: ["unlockUpBtn", "inUse", "unlockReward"] },
      texts: { "btnNodes/unlockUpBtn/btnLabel": "升级", "animalContain/level": "Lv 1/10" },
      x: 134,
      grey: false,
      hand: true,
    },
  ])("$what", async ({ records, animal, skin, shown, texts, x, grey: isGrey, hand }) => {
    world = await uiWorld({ records });
    // Both chances run in the same world with the same records, so any difference between the two
    // lists comes from the video alone.
    for (const pro of [0, 100] as const) {
      const panel = await openSkin(animal, skin, pro);
      expect(shownControls(panel), `adBtnShowPro ${pro}`).toEqual(shown[pro]);
      for (const [path, value] of Object.entries(texts)) expect(text(panel, path), path).toBe(value);
      // Given only in states where the pay button shares its row with the use button or the mark
      // of use; there it stands at 134.
      if (x !== undefined) expect(panel.unlockUpBtn!.x).toBe(x);
      // A case that leaves the value out makes no claim about the colour, as with the star-locked
      // pig.
      if (isGrey !== undefined) expect(grey(panel)).toBe(isGrey);
      // The video button must offer the same action as the button it replaces: where one says 升级,
      // so does the other.
      if (pro === 100 && shown[100].includes("adBtn")) {
        expect(text(panel, "btnNodes/adBtn/btnLabel")).toBe(text(panel, "btnNodes/unlockUpBtn/btnLabel"));
      }
      // Unlike the colour, this is checked for every case: one that does not mention the hand
      // demands that it is hidden.
      if (pro === 0) expect(!!panel.hand && world.host.isShown(panel.hand)).toBe(!!hand);
      // Closed and given time to go, so the second round opens the panel afresh.
      panel.CloseThis();
      await world.host.advance(0.5);
    }
  });
});

describe("paying for an animal or a skin", () => {
  it("with water short toasts, opens the water offer and keeps the panel", async () => {
    // One water below the price, the nearest amount that must still be refused.
    world = await uiWorld({ records: player({ stars: 45, water: PIG_PRICE - 1 }) });
    const panel = await openSkin(PIG, 0);
    await world.host.tap(panel.unlockUpBtn!);
    await world.settle();
    expect(world.toasts()).toContain("水精华不足");
    expect(UserDataManager.Instance.GetWaterNum()).toBe(PIG_PRICE - 1);
    // The water offer lies directly on top of the animal panel, which remains open beneath it.
    expect(UIManager.Instance.panelStack.map((e) => e.panelName).slice(-2)).toEqual(["AnimalPanel", "GetWaterPanel"]);
  });

  it("with sun short only toasts", async () => {
    // The keys run from HAVE101 to HAVE1601, the first level of 16 crops. Owning them lifts the
    // tourist's lock; without them the button is grey even with 1000 sun, as in the locked state
    // above.
    const crops = {
      CROP_PROP: Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true])),
    };
    world = await uiWorld({ records: { ...player({ sun: 199 }), ...crops } });
    const panel = await openSkin(TOURIST, 0);
    // Remembered before the tap, so the check at the end proves that nothing was opened or closed.
    const before = UIManager.Instance.panelStack.map((e) => e.panelName);
    await world.host.tap(panel.unlockUpBtn!);
    await world.settle();
    expect(world.toasts()).toContain("阳光不足");
    expect(UserDataManager.Instance.GetSunNum()).toBe(199);
    expect(UIManager.Instance.panelStack.map((e) => e.panelName)).toEqual(before);
  });

  it("with pieces short closes itself and opens the shortage notice", async () => {
    // Nine pieces where the second skin needs ten.
    world = await uiWorld({ records: player({ stars: 45, pieces: 9, ...PIG_OWNED }) });
    const panel = await openSkin(PIG, 1);
    await world.host.tap(panel.unlockUpBtn!);
    await world.settle();
    // The panel first closes and the notice comes after it, so the test waits for both.
    await world.host.advance(0.6);
    await world.settle();
    const stack = UIManager.Instance.panelStack.map((e) => e.panelName);
    expect(stack).not.toContain("AnimalPanel");
    expect(stack.at(-1)).toBe("PieceNotEnough");
    // The refused upgrade must not take the nine pieces.
    expect(AnimalDataManager.Instance.GetPieceNum()).toBe(9);
  });

  it("unlocks a skin for a watched video without taking pieces, even when they are short", async () => {
    // Three pieces are too few to pay with, so the new level can only come from the video.
    world = await uiWorld({ records: player({ stars: 45, pieces: 3, ...PIG_OWNED }) });
    const panel = await openSkin(PIG, 1, 100);
    expect(world.host.isShown(panel.adBtn!)).toBe(true);
    await world.host.tap(panel.adBtn!);
    await world.settle();
    // Time for the video to play and its reward to arrive.
    await world.host.advance(5);
    await world.settle();
    expect(AnimalSkinDataManager.Instance.GetLevelById(102)).toBe(1);
    expect(AnimalDataManager.Instance.GetPieceNum()).toBe(3);
  });

  it("unlocks a skin with exactly its pieces: none left, worn, panels closed, announced", async () => {
    world = await uiWorld({ records: player({ stars: 45, pieces: 10, ...PIG_OWNED }) });
    // Opened underneath on purpose, so the final stack shows that a successful unlock closes the
    // catalogue as well as the animal panel.
    await world.open(PanelConst.TOTAL_PANEL);
    const panel = await openSkin(PIG, 1);
    // Read before the tap, because the unlock adds 50 stars, the same number the panel shows as
    // its reward.
    const stars = UserDataManager.Instance.GetStarNum();
    await world.host.tap(panel.unlockUpBtn!);
    await world.settle();
    expect(AnimalDataManager.Instance.GetPieceNum()).toBe(0);
    expect(AnimalSkinDataManager.Instance.GetLevelById(102)).toBe(1);
    // The new skin is put on at once, in place of skin 101.
    expect(AnimalDataManager.Instance.GetCurSkinId(PIG)).toBe(102);
    expect(UserDataManager.Instance.GetStarNum()).toBe(stars + 50);
    expect(UIManager.Instance.panelStack.map((e) => e.panelName)).toEqual(["GamePanel", "NewAnimalPanel"]);
    expect(world.toasts()).toContain("解锁成功");
  });

  // Twelve pieces less the price of ten leave two, and the level goes from 1 to 2. Unlike an
  // unlock, an upgrade keeps the panel open and draws the new level on it.
  it("upgrades an owned skin and stays open", async () => {
    world = await uiWorld({
      records: player({
        stars: 45,
        pieces: 12,
        ...PIG_OWNED,
        skins: { LOCAL_SKIN_LEVEL101: 1, LOCAL_SKIN_LEVEL102: 1 },
      }),
    });
    const panel = await openSkin(PIG, 1);
    await world.host.tap(panel.unlockUpBtn!);
    await world.settle();
    expect(AnimalSkinDataManager.Instance.GetLevelById(102)).toBe(2);
    expect(AnimalDataManager.Instance.GetPieceNum()).toBe(2);
    expect(UIManager.Instance.PeekUi()?.panelName).toBe("AnimalPanel");
    expect(world.toasts()).toContain("升级成功");
    expect(text(panel, "animalContain/level")).toBe("Lv 2/10");
  });
});

describe("rearing and buying", () => {
  const crops = {
    CROP_PROP: Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true])),
  };
  // Both can pay with something to spare, the pig's water by exactly one, so a payment taken twice
  // would show in the balance.
  it.each([
    {
      what: "rears the pig with water",
      records: player({ stars: 45, water: PIG_PRICE + 1 }),
      animal: PIG,
      toast: "饲养成功",
    },
    {
      what: "buys the tourist with sun",
      records: { ...player({ sun: 250 }), ...crops },
      animal: TOURIST,
      toast: "解锁成功",
    },
  ])(
    "$what: pays the price once, adds its stars, closes the panels and announces it",
    async ({ records, animal, toast }) => {
      world = await uiWorld({ records });
      const row = AnimalDataManager.Instance.GetDataById(animal)!;
      const user = UserDataManager.Instance;
      // All three balances are noted before the panel opens, to compare with after the purchase.
      const before = { water: user.GetWaterNum(), sun: user.GetSunNum(), stars: user.GetStarNum() };
      const panel = await openSkin(animal, 0);
      expect(world.host.isShown(panel.hand!)).toBe(true);
      await world.host.tap(panel.unlockUpBtn!);
      await world.settle();
      // Each animal has its own currency, so the difference is taken from water for the pig and
      // from sun for the tourist.
      const paid = animal === PIG ? before.water - user.GetWaterNum() : before.sun - user.GetSunNum();
      expect(paid).toBe(row.price);
      expect(user.GetStarNum()).toBe(before.stars + row.starReward);
      // The row was fetched before the purchase and still gives the new answer, so it reads the
      // current records and keeps no copy.
      expect(row.IsHaveThis()).toBe(true);
      expect(UIManager.Instance.panelStack.map((e) => e.panelName)).toEqual(["GamePanel", "NewAnimalPanel"]);
      expect(world.toasts()).toContain(toast);
    },
  );

  it("puts the hand under the close button's holder one frame later, where it stood on the button", async () => {
    // Exactly the price, which is enough for the hand to appear.
    world = await uiWorld({ records: player({ stars: 45, water: PIG_PRICE }) });
    const panel = await openSkin(PIG, 0);
    const holder = child(panel, "Container/bg/closeBtn");
    // The hand hangs under the close button's holder and not under the button it points at.
    expect(panel.hand!.parent).toBe(holder);
    // The hand's place is given relative to the pay button, 60 to the right and 50 down. Since the
    // hand now has another parent, only world positions can be compared.
    const onButton = panel.unlockUpBtn!.localToWorld({ x: 60, y: -50 });
    const now = panel.hand!.worldPosition;
    // Compared to three decimals because converting between nodes can leave small rounding
    // differences.
    expect(now.x).toBeCloseTo(onButton.x, 3);
    expect(now.y).toBeCloseTo(onButton.y, 3);
  });
});

describe("the main screen's tourist tip", () => {
  it("opens the panel on the base skin of the first tourist to buy", async () => {
    const crops = {
      CROP_PROP: Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true])),
    };
    // There is no sun at all, yet the tourist is still found: the list of tourists to buy depends
    // on what is unlocked, not on the balance.
    world = await uiWorld({ records: { ...player({ sun: 0 }), ...crops } });
    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)!.panelUI as GamePanel;
    await main.prompts.OnClickAnimalTip();
    await world.settle();
    const panel = UIManager.Instance.PeekUi()!.panelUI as AnimalPanel;
    const first = AnimalDataManager.Instance.GetCanBuyTourAnimalData()[0];
    // Compared by identity, so the panel must hold the manager's own row and not an equal copy.
    expect(panel.curAnimalData).toBe(first);
    expect(panel.curAnimalSkinData).toBe(first.GetCurSkinDatas()[0]);
    expect(text(panel, "btnNodes/unlockUpBtn/btnLabel")).toBe("解锁");
  });
});
