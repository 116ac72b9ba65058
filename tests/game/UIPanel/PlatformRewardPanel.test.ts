import { afterEach, describe, expect, it } from "vitest";
import { PanelConst, type PanelData } from "../../../src/game/Const/PanelConst";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { QQManager } from "../../../src/game/Manager/QQManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import {
  installMiniGameHost,
  StandInRuntime,
  type StandInRuntimeOptions,
} from "../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { bootGame, type Game } from "../../boot";

/**
 * flag is the key in the saved user record that marks the gift as taken, and refusal is the host
 * setting under which this panel's action fails.
 */
interface Kind {
  name: string;
  entry: PanelData;
  flag: string;
  done: string;
  failed: string;
  refusal: StandInRuntimeOptions;
}

const KINDS: Kind[] = [
  {
    name: "ShouCangPanel",
    entry: PanelConst.SHOU_CANG_PANEL,
    flag: "RECEIVE_SHOU_CANG",
    done: "收藏成功",
    failed: "收藏失败!!!",
    refusal: { desktopSaveFails: true },
  },
  {
    name: "ColorSignPanel",
    entry: PanelConst.COLOR_SIGN_PANEL,
    flag: "RECEIVE_COLOR_SIGN",
    done: "领取成功",
    failed: "领取失败!!!",
    refusal: { colorSignFails: true },
  },
];
/**
 * Builds sixteen keys from HAVE101 (i = 0) to HAVE1601 (i = 15), so the player has a water income
 * to be paid from.
 */
const EVERY_CROP = Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true]));
/** A manor that earns no water at all. */
const NO_INCOME = Array.from({ length: 3 }, (_, i) => ({ id: i + 1, out: 0, level: i }));

let game: Game | null = null;
let uninstall: (() => void) | null = null;
afterEach(() => {
  game?.done();
  game = null;
  // Runs after the game is done, so the host is still installed while the game shuts down.
  uninstall?.();
  uninstall = null;
});

async function open(kind: Kind, options: StandInRuntimeOptions, boot: Parameters<typeof bootGame>[0]): Promise<Game> {
  // The host must be in place before QQManager is created and the game boots. Its remover is
  // stored before the first await, so a failed boot is still cleaned up.
  uninstall = installMiniGameHost({ qq: new StandInRuntime(options) }).uninstall;
  game = await bootGame({ sdk: new QQManager(), ...boot });
  await game.ui.CreateUi(kind.entry);
  await game.host.advance(1);
  return game;
}

/**
 * The host answers asynchronously, so the tap is followed by a short advance and a settle before
 * the caller looks at balances and toasts.
 */
async function receive(g: Game, kind: Kind): Promise<void> {
  await g.tap(`Canvas/UIRoot/${kind.name}/Container/receiveBtn`);
  await g.host.advance(0.1);
  await g.settle();
}

describe.each(KINDS)("$name", (kind) => {
  it("pays 300 seconds of water and 500 sun once, writes the flag with them at once, toasts and closes", async () => {
    const g = await open(kind, {}, { records: { CROP_PROP: EVERY_CROP } });
    const income = OfflineDataManager.Instance.GetCurOfflineValue();
    // With an income of zero the water check below would pass even if nothing were paid.
    expect(income).toBeGreaterThan(0);
    const user = UserDataManager.Instance;
    const [water, sun] = [user.GetWaterNum(), user.GetSunNum()];
    expect(g.label(`Canvas/UIRoot/${kind.name}/Container/sun/num`)).toBe("x500");
    await receive(g, kind);
    // An income of 3, for instance, would add 3 * 300 = 900 water.
    expect([user.GetWaterNum(), user.GetSunNum()]).toEqual([water + income * 300, sun + 500]);
    // Read before any further time passes, so flag and sun must already be saved together when the
    // reward is paid.
    const stored = g.stored("LOCAL_USER_DATA_ARRAY");
    expect(stored[kind.flag]).toBe(true);
    expect(stored[UserDataManager.LOCAL_SUN_NUM]).toBe(sun + 500);
    expect(g.toasts()).toContain(kind.done);
    await g.host.advance(1);
    expect(g.stack()).not.toContain(kind.name);
  });

  it("a second success on a player who took it already toasts 您已经领过奖励, changes nothing and closes", async () => {
    // The flag is set in the records, so the host's success meets a player who already has the
    // gift.
    const g = await open(kind, {}, { records: { LOCAL_USER_DATA_ARRAY: { [kind.flag]: true } } });
    const user = UserDataManager.Instance;
    const [water, sun] = [user.GetWaterNum(), user.GetSunNum()];
    await receive(g, kind);
    expect([user.GetWaterNum(), user.GetSunNum()]).toEqual([water, sun]);
    expect(g.toasts()).toContain("您已经领过奖励");
    await g.host.advance(1);
    expect(g.stack()).not.toContain(kind.name);
  });

  it("a refusal toasts its failure, pays nothing and stays open", async () => {
    const g = await open(kind, kind.refusal, {});
    const user = UserDataManager.Instance;
    const [water, sun] = [user.GetWaterNum(), user.GetSunNum()];
    await receive(g, kind);
    expect([user.GetWaterNum(), user.GetSunNum()]).toEqual([water, sun]);
    expect(g.toasts()).toContain(kind.failed);
    // Still on top, so the player can try again.
    expect(g.topPanel()).toBe(kind.name);
  });

  it("with a water income of 0 still pays 500 sun", async () => {
    // The whole table is replaced by rows with out at 0, which makes the income exactly zero
    // whichever row applies.
    const g = await open(kind, {}, { tables: { offlineData: NO_INCOME } });
    expect(OfflineDataManager.Instance.GetCurOfflineValue()).toBe(0);
    const user = UserDataManager.Instance;
    const [water, sun] = [user.GetWaterNum(), user.GetSunNum()];
    await receive(g, kind);
    // The water part comes to 0 * 300 = 0, and this must not keep the sun from being paid.
    expect([user.GetWaterNum(), user.GetSunNum()]).toEqual([water, sun + 500]);
  });
});
