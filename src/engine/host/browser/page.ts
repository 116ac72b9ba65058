import type { StandInPageViewer, StandInVideoPlayer } from "../stand-ins/stand-in-video-player";
import type { BrowserHost } from "./browser-host";

/** What the page gives the game's start: the running host, the page's query and the stand-in video. */
export interface BrowserPage {
  readonly host: BrowserHost;
  /** A value of the page address's query, null when it is not there. */
  query(name: string): string | null;
  /** Plays a stand-in video as an overlay over the canvas. */
  readonly playStandInVideo: StandInVideoPlayer;
  /** Shows one of the host's own pages as an overlay over the canvas. */
  readonly showStandInPage: StandInPageViewer;
}

/**
 * Starts the browser host in the page's `<div id="game">`, then hands the page to `start`. The engine
 * stays free of the game: the entry passes the game's start in. A failure is logged and written to
 * `body[data-boot-error]`, where the browser suites look for it.
 */
export async function runInPage(start: (page: BrowserPage) => Promise<void>): Promise<void> {
  try {
    const container = document.getElementById("game");
    if (!container) throw new Error('the page has no <div id="game"> to draw into');
    const { startBrowserHost } = await import("./browser-host");
    const host = await startBrowserHost(container);
    (globalThis as { __host?: unknown }).__host = host;
    const search = new URLSearchParams(location.search);
    // The page's own picture of the loading scene (index.html) lies over the canvas until the canvas has
    // drawn the scene: the start ends once the scene runs, so the next drawn frame is the scene's.
    const picture = document.getElementById("first-paint");
    const dropPicture = () => {
      const drawn = host.renderer.drawnFrames;
      const wait = () => {
        if (host.renderer.drawnFrames > drawn) picture?.remove();
        else requestAnimationFrame(wait);
      };
      requestAnimationFrame(wait);
    };
    await start({
      host,
      query: (name) => search.get(name),
      // Fetched when first shown: no part of what the first screen waits for.
      playStandInVideo: (video, done) => {
        import("./stand-in-video").then(
          (m) => m.showStandInVideo(video, done),
          // A video that cannot be shown was not watched.
          () => done(false),
        );
      },
      showStandInPage: (which) => {
        import("./stand-in-video").then(
          (m) => m.showStandInPage(which),
          (e) => console.error("the page could not be shown:", e),
        );
      },
    }).finally(dropPicture);
  } catch (e) {
    document.getElementById("first-paint")?.remove();
    console.error("the game failed to start:", e);
    document.body.dataset.bootError = String((e as Error)?.message ?? e);
  }
}
