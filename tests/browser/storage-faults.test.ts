import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { dayTen } from "./records";

// The served game from the records of day 10, its storage refusing writes or one record damaged.
// A phone's window; drawn at device scale 1 to keep the frames quick.
const W = 390;
const H = 844;
/** The morning after the tenth day's records were written. */
const NEXT_MORNING = Date.parse("2024-03-14T10:05:00+08:00");

/** Every write after the records went in throws, as a full quota does: only the game's own writes are refused. */
function refuseWrites(): void {
  Storage.prototype.setItem = () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  };
}

/** The scene, the panel stack, the toasts on screen and the currencies (-1 before the managers are made). */
const faults = (d: PageView) => {
  const user = d.manager("UserDataManager");
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    toasts: d.toasts(),
    water: (user?.GetWaterNum() ?? -1) as number,
    sun: (user?.GetSunNum() ?? -1) as number,
    stars: (user?.GetStarNum() ?? -1) as number,
  };
};

const untilMain = (game: Driver) =>
  game.until("the manor", faults, (s) => s.scene === "Main" && s.stack.includes("GamePanel"));

/** Every toast text seen over `ms`, in steps of a quarter second. */
async function toastsOver(game: Driver, ms: number): Promise<string[]> {
  const seen = new Set<string>();
  for (let t = 0; t <= ms; t += 250) {
    for (const text of await game.read((d) => d.toasts())) seen.add(text);
    await game.leap(250);
  }
  return [...seen];
}

describeBrowser("storage faults in the browser", () => {
  it("a localStorage whose writes throw QuotaExceededError: the notice shows and the game plays on", {
    timeout: 180_000,
  }, async () => {
    const game = await openRecords(dayTen(), { width: W, height: H, clock: NEXT_MORNING, afterRecords: refuseWrites });
    try {
      await untilMain(game);
      const seen = await toastsOver(game, 20_000);
      await game.screenshot("storage-refused-notice-390x844");
      expect(seen).toContain("无法保存进度，请检查浏览器存储设置");
      expect((await game.read(faults)).stack).toContain("GamePanel");
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("a reload after a record turned unreadable restores it from its copy, currencies kept", {
    timeout: 180_000,
  }, async () => {
    const game = await openRecords(dayTen(), { width: W, height: H, clock: NEXT_MORNING });
    try {
      await untilMain(game);
      const text = await game.page.evaluate(() => localStorage.getItem("LOCAL_USER_DATA_ARRAY") ?? "");
      // Stored as it is, past the game (a damaged item).
      await game.page.evaluate((cut) => localStorage.setItem("LOCAL_USER_DATA_ARRAY", cut), text.slice(0, 60));
      await game.reload();
      await untilMain(game);
      const seen = await toastsOver(game, 3000);
      const s = await game.read(faults);
      // The water goes on from the saved 2236453 with what the manor earned meanwhile; nothing is zeroed.
      expect({ sun: s.sun, stars: s.stars }).toEqual({ sun: 765, stars: 8295 });
      expect(s.water).toBeGreaterThanOrEqual(2236453);
      expect(seen).toContain("存档数据损坏，已从上次保存恢复进度");
      expect(await game.page.evaluate(() => localStorage.getItem("LOCAL_USER_DATA_ARRAY__UNREADABLE"))).toBe(
        text.slice(0, 60),
      );
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
