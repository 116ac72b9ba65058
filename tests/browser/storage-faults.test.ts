import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import type { StorageFaultsState } from "./fixtures/storage-faults/storage-faults-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { gameHandle, openWithRecords } from "./records-game";

// A phone's window; drawn at device scale 1 to keep the frames quick.
const W = 390;
const H = 844;
/** The morning after the tenth day's records were written. */
const NEXT_MORNING = Date.parse("2024-03-14T10:05:00+08:00");
const HANDLE = "__faults";
const faultsPage = () => buildTestPage(join(import.meta.dirname, "fixtures/storage-faults"), "storage-faults");

/** The stored items of day 10, as records for the page to store. */
function dayTen(): Record<string, unknown> {
  const items = JSON.parse(readFileSync(join(import.meta.dirname, "../sim/fixtures/day10.json"), "utf8"));
  return Object.fromEntries(Object.entries(items as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]));
}

const state = (game: GamePage): Promise<StorageFaultsState> =>
  game.page.evaluate((h) => (globalThis as any)[h].state(), HANDLE);

async function untilMain(game: GamePage): Promise<void> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game);
    if (s.scene === "Main" && s.stack.includes("GamePanel")) return;
    await game.leap(100);
  }
  throw new Error(`the game never reached the manor: ${JSON.stringify(await state(game))}`);
}

/** Every toast text seen over `ms`, in steps of a quarter second. */
async function toastsOver(game: GamePage, ms: number): Promise<string[]> {
  const seen = new Set<string>();
  for (let t = 0; t <= ms; t += 250) {
    for (const text of (await state(game)).toasts) seen.add(text);
    await game.leap(250);
  }
  return [...seen];
}

const gameErrors = (game: GamePage): string[] =>
  game.errors.filter((e) => !e.includes("ERR_NAME_NOT_RESOLVED") && !/Failed to load resource: net::ERR_/.test(e));

describeBrowser("storage faults in the browser", () => {
  it("a localStorage whose writes throw QuotaExceededError: the notice shows and the game plays on", {
    timeout: 180_000,
  }, async () => {
    const records = encodeURIComponent(JSON.stringify(dayTen()));
    const game = await openGame({
      width: W,
      height: H,
      clock: NEXT_MORNING,
      path: `${await faultsPage()}?refuse=1&records=${records}`,
      waitFor: "host",
    });
    try {
      await gameHandle(game, HANDLE);
      await untilMain(game);
      const seen = await toastsOver(game, 20_000);
      await game.screenshot("storage-refused-notice-390x844");
      expect(seen).toContain("无法保存进度，请检查浏览器存储设置");
      expect((await state(game)).stack).toContain("GamePanel");
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("a reload after a record turned unreadable restores it from its copy, currencies kept", {
    timeout: 180_000,
  }, async () => {
    const game = await openWithRecords(await faultsPage(), dayTen(), {
      width: W,
      height: H,
      clock: NEXT_MORNING,
      handle: HANDLE,
    });
    try {
      await untilMain(game);
      const text = await game.page.evaluate(() => localStorage.getItem("LOCAL_USER_DATA_ARRAY") ?? "");
      await game.page.evaluate(
        ([h, cut]) => (globalThis as any)[h].damage("LOCAL_USER_DATA_ARRAY", cut),
        [HANDLE, text.slice(0, 60)],
      );
      await game.page.reload();
      await gameHandle(game, HANDLE);
      await untilMain(game);
      const seen = await toastsOver(game, 3000);
      const s = await state(game);
      // The water goes on from the saved 2236453 with what the manor earned meanwhile; nothing is zeroed.
      expect({ sun: s.sun, stars: s.stars }).toEqual({ sun: 765, stars: 8295 });
      expect(s.water).toBeGreaterThanOrEqual(2236453);
      expect(seen).toContain("存档数据损坏，已从上次保存恢复进度");
      expect(await game.page.evaluate(() => localStorage.getItem("LOCAL_USER_DATA_ARRAY__UNREADABLE"))).toBe(
        text.slice(0, 60),
      );
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
