// What the player is told when the world outside the game fails: storage that refuses the records, a
// connection that cannot fetch a panel. The real game booted from the loading scene.
import { afterEach, describe, expect, it } from "vitest";
import { Tip } from "../../../src/common/Ui/Tip";
import { strict } from "../../../src/engine/core/strict";
import type { StandInPage } from "../../../src/engine/host/stand-ins/stand-in-video-player";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { type BootOptions, bootGame, type Game } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

async function boot(options: BootOptions = {}): Promise<Game> {
  game = await bootGame(options);
  return game;
}

const GAME_PANEL = "Canvas/UIRoot/GamePanel";

/** Every toast that shows while `seconds` go by, those already up included, each counted once. */
async function toastsOver(g: Game, seconds: number): Promise<string[]> {
  const seen: string[] = [];
  let showing: Tip[] = [];
  for (let t = 0; t <= seconds; t += 0.25) {
    const now = (g.find("Canvas/ForUiRoot")?.getComponentsInChildren(Tip) ?? []).filter(
      (tip) => tip.node.activeInHierarchy,
    );
    for (const tip of now) if (!showing.includes(tip)) seen.push(tip.node.getComponentInChildren(Label)?.string ?? "");
    showing = now;
    await g.host.advance(0.25);
  }
  return seen;
}

/** A change the game writes at once. */
function earnWater(): void {
  const user = UserDataManager.Instance;
  user.ChangeWaterNum(5);
  user.SetLocalDataKeyValue("LOCAL_WATERESS_NUM", user.GetWaterNum(), true);
}

/** Seconds after the start at which a toast of `text` came up, over `seconds` in steps of half a second. */
async function noticeTimes(g: Game, text: string, seconds: number): Promise<number[]> {
  const times: number[] = [];
  let up = false;
  for (let t = 0; t <= seconds; t += 0.5) {
    const now = g.toasts().includes(text);
    if (now && !up) times.push(t);
    up = now;
    await g.host.advance(0.5);
  }
  return times;
}

describe("storage that refuses the records", () => {
  it.each([
    { language: "CHINESE" as const, text: "无法保存进度，请检查浏览器存储设置" },
    { language: "ENGLISH" as const, text: "Progress cannot be saved in this browser" },
  ])(
    "tells the player at once and every three minutes while writes fail ($language); the game plays on",
    async ({ language, text }) => {
      const g = await boot({ language });
      g.storage.failWrites(true);
      earnWater();
      // The refused record stays dirty: every 20 s tick is refused again, and only some tell.
      const times = await noticeTimes(g, text, 400);
      expect(times).toHaveLength(3);
      expect(times[0]).toBeLessThanOrEqual(20);
      // Within a sampling step of three minutes, and by the tick after at the latest.
      const gaps = [times[1] - times[0], times[2] - times[1]];
      for (const gap of gaps) expect(gap >= 180 - 0.5 && gap <= 200 + 0.5, `gap ${gap} s`).toBe(true);
      expect(g.topPanel()).toBe("GamePanel");
    },
  );

  it("writes what is pending by the next tick once the store takes writes again, with no new change", async () => {
    const g = await boot();
    g.storage.failWrites(true);
    earnWater();
    await g.host.advance(30);
    const water = UserDataManager.Instance.GetWaterNum();
    expect(g.stored("LOCAL_USER_DATA_ARRAY").LOCAL_WATERESS_NUM).not.toBe(water);
    g.storage.failWrites(false);
    await g.host.advance(20);
    expect(g.stored("LOCAL_USER_DATA_ARRAY").LOCAL_WATERESS_NUM).toBe(water);
    expect(g.stored("LOCAL_USER_DATA_ARRAY__LAST_GOOD").LOCAL_WATERESS_NUM).toBe(water);
    // Nothing is told once writes land.
    expect(await noticeTimes(g, "无法保存进度，请检查浏览器存储设置", 240)).toEqual([]);
  });

  it("tells a new player whose writes fail from the start once the manor shows, not again within three minutes", async () => {
    const g = await boot({ newPlayer: true, storageFaults: true });
    expect(g.storage.failedWrites).toBeGreaterThan(0);
    const seen = await toastsOver(g, 45);
    expect(seen.filter((t) => t === "无法保存进度，请检查浏览器存储设置")).toHaveLength(1);
  });
});

describe("a panel that cannot be fetched", () => {
  it.each([
    { button: "the settings", path: `${GAME_PANEL}/upRoot/settingBtn`, panel: "SettingPanel" },
    { button: "the catalogue", path: `${GAME_PANEL}/bottomRoot/totalBtn`, panel: "TotalPanel" },
    {
      button: "the water plus",
      path: `${GAME_PANEL}/monneyUiRoot/monneyUiNode/manor/water/addBtn`,
      panel: "GetWaterPanel",
    },
  ])(
    "toasts when $button cannot load, leaves nothing over the screen, and opens once back online",
    async ({ path, panel }) => {
      const connection = { lost: false };
      const g = await boot({
        readFaults: { fails: (bundle, file) => connection.lost && bundle === "Panels" && file.startsWith(panel) },
      });
      // The load is meant to fail here.
      strict.prefabLoads = false;
      connection.lost = true;
      await g.tap(path);
      await g.settle();
      expect(g.toasts()).toEqual(["网络异常，请稍后再试"]);
      expect(g.topPanel()).toBe("GamePanel");
      // Nothing swallows the next tap: the same button, back online, opens its panel.
      connection.lost = false;
      await g.host.advance(0.5);
      await g.tap(path);
      await g.settle();
      expect(g.topPanel()).toBe(panel);
    },
  );
});

describe("a panel whose pictures cannot be fetched", () => {
  it("opens without them and toasts; closed and opened again online, it is made anew with them", async () => {
    const connection = { lost: false };
    const g = await boot({
      readFaults: {
        fails: (bundle, file) => connection.lost && bundle === "Textures" && file.startsWith("SettingPanel/"),
      },
    });
    const SETTING = "Canvas/UIRoot/SettingPanel";
    const switches = () =>
      ["eff/open", "music/open", "eff/close"].map(
        (p) => g.get(`${SETTING}/Container/${p}`).getComponent(Sprite)!.spriteFrame?.source ?? null,
      );
    connection.lost = true;
    await g.tap(`${GAME_PANEL}/upRoot/settingBtn`);
    await g.settle();
    expect(g.topPanel()).toBe("SettingPanel");
    expect(g.toasts()).toEqual(["网络异常，请稍后再试"]);
    expect(switches()).toEqual([null, null, null]);
    const first = g.get(SETTING);

    connection.lost = false;
    await g.host.advance(1);
    // A tap beside its body closes it.
    await g.host.tapAt(375, 1300);
    await g.host.advance(3);
    expect(g.topPanel()).toBe("GamePanel");
    await g.tap(`${GAME_PANEL}/upRoot/settingBtn`);
    await g.settle();
    expect(g.topPanel()).toBe("SettingPanel");
    expect(g.get(SETTING)).not.toBe(first);
    expect(switches()).toEqual([
      "Textures/SettingPanel/switchOn.png",
      "Textures/SettingPanel/switchOn.png",
      "Textures/SettingPanel/switchOff.png",
    ]);
    expect(g.toasts()).toEqual([]);
  });
});

describe("buttons whose features come later", () => {
  it("the user agreement button opens the host's page", async () => {
    const pages: StandInPage[] = [];
    const g = await boot({ android: { pageViewer: (page) => pages.push(page) } });
    await g.tap(`${GAME_PANEL}/upRoot/leftBtns/userProBtn`);
    expect(pages).toEqual(["userProtocol"]);
  });
});
