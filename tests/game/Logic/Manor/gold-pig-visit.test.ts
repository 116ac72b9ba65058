import { afterEach, expect, it } from "vitest";
import { TimeTool } from "../../../../src/common/TimeTool";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { OfflineDataManager } from "../../../../src/game/Manager/OfflineDataManager";
import { RandomEvManager } from "../../../../src/game/Manager/RandomEvManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { bootGame, type Game } from "../../../boot";

// A veteran's manor from stored records: after 100 s of play the gold pig walks in, and taps on it and
// on "投资" pay the investment and start the pig's countdown.
const INVEST = "Canvas/UIRoot/InvestEvPanel/Container";
const PIG_BTN = "Canvas/UIRoot/GamePanel/bottomRoot/rightBottomLay/goldPig";

let game: Game;
afterEach(() => game?.done());

const npc = () => {
  const n = ManorControl.Instance?.curNpc;
  return n?.isValid ? n : null;
};

it("the gold pig walks in after 100 s, takes an investment by taps and starts its countdown", async () => {
  const now = Date.UTC(2024, 2, 5, 2);
  game = await bootGame({
    now,
    records: {
      LOCAL_USER_DATA_ARRAY: { CUR_DATE: TimeTool.GetDateText(now), LOCAL_WATERESS_NUM: 50_000 },
      LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(now) },
    },
  });
  // Only the gold pig is drawn from then on, so the check does not depend on the draw.
  RandomEvManager.Instance.evTypeNum = 1;
  await game.host.advance(90);
  expect(npc()).toBeNull();
  await game.host.until(() => !!npc()?.spine?.node.activeInHierarchy, 50);
  const manor = ManorControl.Instance!;
  expect(npc()!.curEvType).toBe(1);
  expect(manor.GetCameraIndexByNode(npc()!.node)).toBe(manor.manorCameraControl!.CurPosIndex);
  await game.host.advance(0.5);

  await game.tapWhenReached(npc()!.node);
  await game.host.until(() => game.stack().includes("InvestEvPanel"), 5);
  await game.host.advance(0.6);
  const water = UserDataManager.Instance.GetWaterNum();
  const rate = OfflineDataManager.Instance.GetCurOfflineValue();
  await game.tapWhenReached(`${INVEST}/okBtn`);
  await game.host.until(() => !game.stack().includes("InvestEvPanel"), 5);
  expect(UserDataManager.Instance.GetWaterNum()).toBe(water - 180 * rate);
  expect(npc()?.isLeave).toBe(true);
  expect(game.label(`${PIG_BTN}/Label`)).toBe("距离金猪返回\n还有300s");
});
