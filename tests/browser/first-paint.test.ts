/*
 * Checks the hand-over between the background picture the page paints by itself and the canvas the
 * game draws on. One test reloads the page with scripts blocked and looks at the painted picture;
 * the other lets the game start and waits for the element to leave the document. Each test opens
 * and closes a page of its own.
 */
import { expect, it } from "vitest";
import { describeBrowser, openGame } from "./harness";

const W = 195;
const H = 422;

describeBrowser("the built page before its scripts", () => {
  it("shows the loading scene's background with no script run, as its largest paint", async () => {
    const game = await openGame({ width: W, height: H, path: "", waitFor: "nothing" });
    try {
      // A route affects only requests made after it is set, so the page opened above may have run
      // its scripts already; the reload gives a document without them.
      await game.context.route("**/*.js", (route) => route.abort());
      await game.page.reload({ waitUntil: "load" });
      expect(await game.page.evaluate(() => typeof (globalThis as any).__host)).toBe("undefined");
      const background = await game.page.evaluate(
        () => getComputedStyle(document.getElementById("first-paint")!).backgroundImage,
      );
      expect(background.startsWith('url("data:image/png;base64,')).toBe(true);
      const largest = await game.page.evaluate(
        () =>
          new Promise<string>((done) => {
            // `buffered` also delivers paints recorded before the observer existed; without it the
            // promise could wait for an entry that has already passed.
            new PerformanceObserver((list) => {
              const last = list.getEntries().at(-1) as any;
              done(last?.element?.id ?? "");
            }).observe({ type: "largest-contentful-paint", buffered: true });
          }),
      );
      expect(largest).toBe("first-paint");
      // The picture itself, not the page's black: the middle of the window is not black.
      const picture = await game.screenshot("first-paint-no-script");
      const [r, g, b] = picture.at(W / 2, H / 2);
      // The sum runs from 0 to 765, so the limit of 60 is an average of 20 per channel.
      expect(r + g + b).toBeGreaterThan(60);
    } finally {
      await game.close();
    }
  });

  it("gives way to the canvas once the loading scene has drawn", async () => {
    const game = await openGame({ width: W, height: H, path: "", waitFor: "host" });
    try {
      await game.page.waitForFunction(
        () =>
          (globalThis as any).__host?.director.getScene()?.name === "Load" && !document.getElementById("first-paint"),
      );
      expect(await game.page.evaluate(() => (globalThis as any).__host.renderer.drawnFrames)).toBeGreaterThan(0);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
