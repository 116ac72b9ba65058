/*
 * Boots the game from stored records and checks the tip on the main screen: its text while some
 * feature is still locked, and its hiding once none is. Each test puts its running game in the
 * shared `game`, which the hook after each test closes and clears.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { bootGame, type Game } from "../../../boot";

const TIP = "Canvas/UIRoot/GamePanel/bottomRoot/newFunctionTip";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/**
 * `levels(201, 601)` gives `{ HAVE201: true, HAVE601: true }`; with no ids it gives an empty
 * object, as in the first case.
 */
const levels = (...ids: number[]) => Object.fromEntries(ids.map((id) => [`HAVE${id}`, true]));

describe("the next-feature tip", () => {
  it.each([
    // Natural water opens with crop 2; tasks with crop 6, after it.
    { owned: [], text: "种植1级菠萝\n开启水精华" },
    { owned: [201], text: "种植1级竹笋\n开启任务" },
  ])("names the first locked feature and what opens it (owned $owned)", async ({ owned, text }) => {
    game = await bootGame({ records: { CROP_PROP: levels(...owned) } });
    expect(game.find(TIP)?.active).toBe(true);
    expect(game.label(`${TIP}/Label`)).toBe(text);
  });

  it("hides once every feature is open", async () => {
    game = await bootGame({
      records: {
        CROP_PROP: levels(201, 601, 102, 302, 1001, 701, 801),
        LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 },
      },
    });
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_NEW_FUNC_TIP);
    expect(game.find(TIP)?.active).toBe(false);
  });
});
