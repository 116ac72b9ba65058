import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { AndroidManager } from "../../../src/Sdk/platform/android/AndroidManager";
import type { SdkCallback } from "../../../src/Sdk/platform/SdkManager";
import { SdkSettings } from "../../../src/Sdk/SdkSettings";
import { bootGame, type Game } from "../../boot";
import { MakerServer } from "../../fixtures/server/maker-server";

/** The login channel's phone; its host gives the account at once. */
class LoginPhone extends AndroidManager {
  // Made before the host stands up, which its plain login at birth would find missing.
  override login(): void {}

  override login1(ok?: SdkCallback, fail?: SdkCallback): void {
    this.SetOpenId("acct-5");
    this.loginGlimber_UC({ success: (text) => ok?.(text), fail: (reason) => fail?.(reason) });
  }
}

const SET_SAVE = "/game/index/setgamesave";
let server: MakerServer;
let game: Game | undefined;
beforeAll(async () => {
  server = await MakerServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  game?.done();
  game = undefined;
});

const uploads = () => server.requestsTo(SET_SAVE).map((r) => JSON.parse(String(r.fields!.data)));

it("sends the records changed since the last upload as the game is left", async () => {
  game = await bootGame({ channel: SdkSettings.ANDROID_LOGIN_CHANNEL, sdk: new LoginPhone(), server: server.backend });
  await game.host.advance(61);
  await game.settle();
  const before = uploads().length;
  UserDataManager.Instance.ChangeWaterNum(12345);
  const water = UserDataManager.Instance.GetWaterNum();
  // Left well before the next minute's upload: a later start would never mark the record again.
  game.host.hide();
  await game.host.step();
  await game.settle();
  const sent = uploads().slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0].LOCAL_USER_DATA_ARRAY).toMatchObject({ LOCAL_WATERESS_NUM: water });
});
