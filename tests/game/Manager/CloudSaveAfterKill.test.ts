import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { AudioManager } from "../../../src/game/Manager/AudioManager";
import { CLOUD_PENDING_KEY } from "../../../src/game/Manager/CloudSaveManager";
import { AndroidManager } from "../../../src/Sdk/platform/android/AndroidManager";
import type { SdkCallback } from "../../../src/Sdk/platform/SdkManager";
import { SdkSettings } from "../../../src/Sdk/SdkSettings";
import { bootGame, type Game } from "../../boot";
import { MakerServer } from "../../fixtures/server/maker-server";

const ACCOUNT = "acct-9";

/** The login channel's phone; its host gives the account at once. */
class LoginPhone extends AndroidManager {
  // Made before the host stands up, which its plain login at birth would find missing.
  override login(): void {}

  override login1(ok?: SdkCallback, fail?: SdkCallback): void {
    this.SetOpenId(ACCOUNT);
    this.loginGlimber_UC({ success: (text) => ok?.(text), fail: (reason) => fail?.(reason) });
  }
}

let server: MakerServer;
let game: Game | undefined;
beforeAll(async () => {
  server = await MakerServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  server.saves.clear();
  game?.done();
  game = undefined;
});

const boot = (items: Record<string, string>) =>
  bootGame({ items, channel: SdkSettings.ANDROID_LOGIN_CHANNEL, sdk: new LoginPhone(), server: server.backend });

it.each([
  { list: "as written", damaged: false },
  { list: "unreadable, so every record waits", damaged: true },
])("sends after a kill the records written before it and not yet uploaded (list $list)", async ({ damaged }) => {
  game = await boot({});
  // The first minute's upload has gone; the switch changes after it, and its batch writes it.
  await game.host.advance(61);
  await game.settle();
  AudioManager.Instance.SetIsOpenShake(false);
  await game.host.advance(21);
  await game.settle();
  expect(JSON.parse(game.storage.getItem("AUDIO_DATA")!)).toMatchObject({ IsOpenShake: false });

  // The phone kills the game with no hide; the next start reads storage as it stood.
  const items = game.storage.snapshot();
  game.done();
  if (damaged) items[CLOUD_PENDING_KEY] = '["AUDIO_';
  game = await boot(items);
  await game.host.advance(61);
  await game.settle();
  const held = server.saves.get(String(server.userIdOf(ACCOUNT)));
  expect(held).toBeDefined();
  expect(held?.AUDIO_DATA).toMatchObject({ IsOpenShake: false });
});
