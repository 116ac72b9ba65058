/*
 * Follows one stock of water through two payouts in a single game: the offline reward, doubled by
 * a video, then the first online reward. The steps build on each other, as the offline panel must
 * leave the stack before the welfare button is tapped, and the last sum includes the doubled
 * amount.
 */
import { afterEach, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { bootGame, type Game } from "../../boot";

// Coming back to the manor after ten minutes, with a sign-in and an online reward waiting, in one load
// from stored records, played by taps through the hit test.
const VIDEO_MS = 1500;
const OFFLINE = "Canvas/UIRoot/OfflineRewardPanel/Container";
const WINDOW = "Canvas/UIRoot/SignOnlinePanel/Container";

let game: Game;
afterEach(() => game?.done());

it("doubles the offline water by video, then the welfare window opens on the online tab and pays row 1", async () => {
  const now = Date.UTC(2024, 2, 5, 2);
  game = await bootGame({
    now,
    android: { videoOutcome: "watched", videoDurationMs: VIDEO_MS },
    records: {
      LOCAL_USER_DATA_ARRAY: { CUR_DATE: TimeTool.GetDateText(now) },
      // Orange level 2 opens the welfare feature.
      CROP_PROP: { HAVE101: true, HAVE102: true },
      SIGN_DATA: { LAST_RECEIVE_DATE: TimeTool.GetDateText(now - 86_400_000), HAVE_RECEIVE1: true },
      ONLINE_REWARD: { ONLINE_TIME: 200 },
      LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(now - 10 * 60_000) },
    },
  });
  const water = () => UserDataManager.Instance.GetWaterNum();
  const rate = () => OfflineDataManager.Instance.GetCurOfflineValue();
  await game.host.until(() => game.stack().includes("OfflineRewardPanel"), 40);
  await game.host.advance(0.6);
  // Ten minutes are 600 seconds, so a rate of 3 would give 1800. That amount is already in the
  // stock before any button is tapped.
  const amount = rate() * 10 * 60;
  expect(water()).toBe(amount);

  await game.tapWhenReached(`${OFFLINE}/adBtn`);
  // The host's clock advances in seconds: 1500 ms of video and 600 ms of margin make 2.1.
  await game.host.advance((VIDEO_MS + 600) / 1000);
  await game.host.until(() => !game.stack().includes("OfflineRewardPanel"), 40);
  expect(water()).toBe(2 * amount);
  expect(game.host.isShown("Canvas/UIRoot/GamePanel/upRoot/rightBtns/welfareBtn/redPoint")).toBe(true);

  await game.tapWhenReached("Canvas/UIRoot/GamePanel/upRoot/rightBtns/welfareBtn");
  await game.host.until(() => game.stack().includes("SignOnlinePanel"), 40);
  await game.host.advance(0.8);
  // A missing sign-in node passes as hidden, while the online panel has to exist and be active.
  expect(game.find(`${WINDOW}/SignInPanel`)?.activeInHierarchy ?? false).toBe(false);
  expect(game.find(`${WINDOW}/OnlineRewardPanel`)?.activeInHierarchy).toBe(true);
  const shownRate = rate();
  await game.tapWhenReached(`${WINDOW}/OnlineRewardPanel/curReward/receiveBtn`);
  // With a rate of 3 throughout, 3600 plus 120 × 3 gives 3960. The match is exact, so no other
  // water may arrive in between.
  expect(water()).toBe(2 * amount + 120 * shownRate);
});
