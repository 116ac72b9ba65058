/*
 * Builds the rewarded-video page with Vite, opens it through the harness and checks that one tap
 * on the offer pays once. The test steps the clock itself and takes a fresh snapshot of the page
 * after each stage: ready, video playing, video over, host answering again. The build must finish
 * first, since the page is opened from its output folder.
 */
import { join, resolve } from "node:path";
import { beforeAll, expect, it } from "vitest";
import { describeBrowser, openGame } from "./harness";
import { designToWindow } from "./letterbox";

const ROOT = resolve(import.meta.dirname, "../..");
const PAGES = join(import.meta.dirname, "pages");
/** Built beside the game in dist/, so the served game's bundles are the page's too. */
const OUT = join(ROOT, "dist", "test-pages");
/**
 * Must equal the `videoDurationMs` the page gives its host, or the waits below miss the video's
 * end.
 */
const VIDEO_MS = 1500;

/**
 * The output folder lies outside Vite's root, where Vite empties it only when told to; the
 * relative base lets the page load its code from a subfolder.
 */
async function buildPage(): Promise<void> {
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: PAGES,
    base: "./",
    publicDir: false,
    logLevel: "warn",
    build: {
      outDir: OUT,
      emptyOutDir: true,
      assetsDir: "code",
      target: "es2022",
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: join(PAGES, "rewarded-video.html") },
    },
  });
}

/**
 * Plain values only, because functions such as the page's `water()` cannot cross from the browser
 * to the test.
 */
interface PageState {
  ready: boolean;
  paid: number;
  failed: number;
  water: number;
  events: string[];
  overlay: boolean;
}

describeBrowser("a rewarded video on the stand-in Android host", () => {
  beforeAll(buildPage, 180_000);

  it("plays the stand-in overlay when the offer is tapped and pays once, also when the host answers twice", async () => {
    const width = 390;
    const height = 844;
    const game = await openGame({
      width,
      height,
      path: "test-pages/rewarded-video.html",
      clock: Date.UTC(2024, 0, 5, 8),
      waitFor: "nothing",
    });
    const state = (): Promise<PageState> =>
      game.page.evaluate(() => {
        // Until the page sets `__page` the defaults apply, with -1 for water so that it differs
        // from a real zero.
        const p = (globalThis as any).__page;
        return {
          ready: !!p?.ready,
          paid: p?.paid ?? 0,
          failed: p?.failed ?? 0,
          water: p?.water() ?? -1,
          events: p?.events() ?? [],
          overlay: !!document.querySelector("[data-stand-in-video]"),
        };
      });
    try {
      // Gives the page up to 100 steps of 100 ms to start; the boot error is checked next so that
      // a failed start shows its message.
      for (let i = 0; i < 100 && !(await state()).ready; i++) await game.advance(100);
      expect(await game.page.evaluate(() => document.body.dataset.bootError ?? "")).toBe("");
      expect(await state()).toMatchObject({ ready: true, paid: 0, water: 0, overlay: false });

      const button = await game.page.evaluate(() => (globalThis as any).__page.button);
      const at = designToWindow(width, height, button.x, button.y);
      await game.page.mouse.click(at.x, at.y);
      await game.advance(100);
      const playing = await state();
      expect(playing.overlay).toBe(true);
      expect(playing.paid).toBe(0);
      expect(playing.events).toEqual(["videoad", "videoad1", "videoad16"]);
      await game.advance(600);
      await game.screenshot("rewarded-video-overlay");

      // With the 700 ms already stepped this reaches 2200 ms after the tap, past the video's 1500.
      await game.advance(VIDEO_MS);
      const after = await state();
      expect(after).toMatchObject({ overlay: false, paid: 1, failed: 0, water: 360 });
      // Skips the three events already checked while the video played.
      expect(after.events.slice(3)).toEqual(["videoaded", "videoaded1", "videoad16"]);

      // A second payment would show as paid 2 and water 720.
      await game.page.evaluate(() => (globalThis as any).__page.answerAgain());
      await game.advance(200);
      expect(await state()).toMatchObject({ paid: 1, water: 360 });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
