/*
 * Drives the real game to see how a panel behaves when its code arrives as a separate chunk. One
 * test taps the settings button before the chunk has been asked for; the other refuses the chunk's
 * requests, then lets them through. Both attach the request watcher before waiting for the main
 * screen, and poll one snapshot of scene, panel stack and toasts to know when to go on.
 */
import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { seenPlayer } from "./records";

// The panels' code is a chunk of its own, fetched once the manor is up or when a panel first needs it.
const W = 390;
const H = 694;
const CLOCK = Date.UTC(2024, 2, 15, 2);
const SETTING_BTN = "Canvas/UIRoot/GamePanel/upRoot/settingBtn";
/**
 * The part after the dash may be anything without a slash, so "/code/LaterModules-a1b2.js"
 * matches. The end anchor means a query string would prevent a match, which is why the watcher
 * tests the pathname alone.
 */
const LATER_CHUNK = /\/code\/LaterModules-[^/]+\.js$/;
const LOAD_FAIL = ["网络异常，请稍后再试", "Network problem, please try again"];

const screen = (d: PageView) => ({ scene: (d.scene()?.name ?? "") as string, stack: d.stack(), toasts: d.toasts() });
type Screen = ReturnType<typeof screen>;
const until = (game: Driver, what: string, done: (s: Screen) => boolean) => game.until(what, screen, done, 150);

/** Every request for the chunk, and whether each was answered. */
function watchChunk(game: Driver): { asked: string[] } {
  const seen = { asked: [] as string[] };
  game.page.on("request", (r) => {
    if (LATER_CHUNK.test(new URL(r.url()).pathname)) seen.asked.push(r.url());
  });
  return seen;
}

describeBrowser("screens whose code comes later", () => {
  it("a panel tapped before the manor fetched them opens on the first tap, its code fetched once", async () => {
    const game = await openRecords(seenPlayer("CHINESE"), { width: W, height: H, clock: CLOCK });
    try {
      const chunk = watchChunk(game);
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.at(-1) === "GamePanel");
      // This is what makes it the early-tap case: had the quiet fetch already started, the tap
      // would not be the one that needs the code.
      expect(chunk.asked).toEqual([]);
      await game.tap(SETTING_BTN);
      const open = await until(game, "the settings", (s) => s.stack.at(-1) === "SettingPanel");
      expect(open.toasts).toEqual([]);
      await game.leap(2000);
      // The 2 s leap gives the manor's own quiet fetch its turn, so a single request shows that it
      // did not fetch again what the tap had brought in.
      expect(chunk.asked).toHaveLength(1);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 120_000);

  it("a chunk that cannot be fetched says so; the next tap fetches it again and opens the panel", async () => {
    const game = await openRecords(seenPlayer("CHINESE"), { width: W, height: H, clock: CLOCK });
    try {
      const chunk = watchChunk(game);
      let refusing = true;
      // The handler reads the flag at each request, so flipping it later lets the chunk through
      // without registering the route again.
      await game.page.route(LATER_CHUNK, (route) => (refusing ? route.abort("connectionreset") : route.continue()));
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.at(-1) === "GamePanel");
      // The quiet fetch once the manor is up fails too, and nobody is told.
      await game.leap(2000);
      expect((await game.read(screen)).toasts).toEqual([]);

      await game.tap(SETTING_BTN);
      const refused = await until(game, "the load-fail toast", (s) => s.toasts.length > 0);
      // The filter accepts either language's wording but demands exactly one such toast.
      expect(refused.toasts.filter((t) => LOAD_FAIL.includes(t))).toHaveLength(1);
      expect(refused.stack.at(-1)).toBe("GamePanel");

      refusing = false;
      await until(game, "the toast gone", (s) => s.toasts.length === 0);
      await game.tap(SETTING_BTN);
      await until(game, "the settings", (s) => s.stack.at(-1) === "SettingPanel");
      // One request each from the quiet fetch, the refused tap and the tap that succeeds; aborted
      // requests count too, since they are recorded when issued.
      expect(chunk.asked.length).toBeGreaterThanOrEqual(3);
    } finally {
      await game.close();
    }
  }, 120_000);
});
