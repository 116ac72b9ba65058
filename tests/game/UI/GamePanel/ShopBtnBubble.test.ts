/*
 * Checks which item the bubble on the shop button advertises and when it plays its pop-in. The
 * stored shop record decides what is left to take, and the bubble shows the first available item
 * in the order chest, sun, piece, or hides. The second test changes the remaining spins at run
 * time and reads the bubble's scale, where 0 marks the start of a pop-in and 1 its end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { TimeTool } from "../../../../src/common/TimeTool";
import { ShopDataManager } from "../../../../src/game/Manager/ShopDataManager";
import { bootGame, type Game, MORNING, type Records } from "../../../boot";

const BUBBLE = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/shopBtn/bubble";
const TODAY = TimeTool.GetDateText(MORNING);
/**
 * One hour after the morning that TODAY is taken from.
 */
const LATER = TimeTool.GetDateText(MORNING + 3600_000);

let game: Game;
afterEach(() => game?.done());

async function boot(records: Records): Promise<void> {
  game = await bootGame({ records });
  // Gives the first pop-in time to finish, so the bubble rests at scale 1.
  await game.host.advance(1);
}

/** The icon the bubble shows, or null when it is hidden. */
function icon(): string | null {
  if (!game.host.isShown(BUBBLE)) return null;
  // "none" stands for a visible bubble without an icon and is kept apart from null, so an empty
  // bubble cannot pass as a hidden one.
  return ["chest", "sun", "piece"].find((n) => game.host.isShown(`${BUBBLE}/${n}`)) ?? "none";
}

/**
 * With this animal record the shop counts as open. The last case of the table leaves it out and
 * gets no bubble.
 */
const CHICK = { REAR_NUM2: 1 };
const NO_CHEST = { LEFT_TIME1: 0, END_TIME_DATE1: LATER };
const NO_SUN = { LEFT_TIME3: 0, REF_DAY3: TODAY };
const NO_SPIN = { LEFT_TIME4: 0, REF_DAY4: TODAY };

describe("the shop button's bubble", () => {
  // The cases use up one item after another, so each shows what comes next once those before it
  // are gone.
  it.each([
    { what: "chests left", animals: CHICK, shop: {}, shows: "chest" },
    { what: "free sun left", animals: CHICK, shop: { ...NO_CHEST }, shows: "sun" },
    { what: "spins left", animals: CHICK, shop: { ...NO_CHEST, ...NO_SUN }, shows: "piece" },
    { what: "nothing left", animals: CHICK, shop: { ...NO_CHEST, ...NO_SUN, ...NO_SPIN }, shows: null },
    { what: "the shop still locked", animals: {}, shop: {}, shows: null },
  ])("shows $shows with $what", async ({ animals, shop, shows }) => {
    await boot({ LOCAL_ANIMAL_DATA_ARRAY: animals, SHOP_DATA: shop });
    expect(icon()).toBe(shows);
  });

  it("pops in only when its item changes, and again when the same item comes back after it hid", async () => {
    await boot({ LOCAL_ANIMAL_DATA_ARRAY: CHICK, SHOP_DATA: { ...NO_CHEST, ...NO_SUN } });
    const bubble = game.get(BUBBLE);
    expect([icon(), bubble.scale]).toEqual(["piece", 1]);
    // A refresh with an unchanged item must not restart the pop-in, which would put the scale back
    // to 0.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_SHOP_BTN_RED);
    expect(bubble.scale).toBe(1);
    const spins = ShopDataManager.Instance.GetDataById(ShopDataManager.ID_FRUIT_MACHINE)!;
    spins.SetLeftTime(0);
    expect(icon()).toBeNull();
    spins.SetLeftTime(5);
    // Read without a frame in between, so this is the very start of the new pop-in.
    expect(bubble.scale).toBe(0);
    await game.host.advance(0.6);
    expect([icon(), bubble.scale]).toEqual(["piece", 1]);
  });
});
