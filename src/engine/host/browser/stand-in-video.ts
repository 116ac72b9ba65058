/*
 * Builds two kinds of full-window overlay directly in the page's DOM, made afresh on each call and
 * taken out of the body when closed. The timed one keeps its state in local variables: an interval
 * adds to the elapsed time, redraws the bar and countdown from it, and finishes at the full
 * duration. The interval and the close button finish through the same function, which lets just
 * the first of them report. The static one has no timer and reports nothing back.
 */
import type { StandInPageViewer, StandInVideoPlayer } from "../stand-ins/stand-in-video-player";

const OVERLAY_ATTR = "data-stand-in-video";
const TICK_MS = 100;

/**
 * Plays a stand-in rewarded video as a full-window overlay over the canvas: a moving picture, the
 * seconds left and a close button. Watching to the end reports true; closing early reports false.
 */
export const showStandInVideo: StandInVideoPlayer = (video, done) => {
  const doc = globalThis.document;
  // With no body to draw on, `done` runs before this call returns, so a caller waiting for it
  // still goes on.
  if (!doc?.body) {
    done(true);
    return;
  }
  const overlay = doc.createElement("div");
  overlay.setAttribute(OVERLAY_ATTR, String(video.position));
  overlay.style.cssText =
    "position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;" +
    "justify-content:center;background:rgba(0,0,0,0.88);color:#fff;font:16px sans-serif;touch-action:none;";

  const screen = doc.createElement("div");
  screen.style.cssText =
    "width:min(80vw,420px);aspect-ratio:16/9;border-radius:8px;position:relative;overflow:hidden;" +
    "background:linear-gradient(120deg,#2b6cb0,#38a169,#d69e2e,#2b6cb0);background-size:300% 300%;";
  const caption = doc.createElement("div");
  caption.textContent = "Stand-in video";
  caption.style.cssText =
    "position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:22px;" +
    "text-shadow:0 1px 3px #000;";
  screen.appendChild(caption);

  const bar = doc.createElement("div");
  bar.style.cssText =
    "width:min(80vw,420px);height:6px;margin-top:12px;background:#444;border-radius:3px;overflow:hidden;";
  const fill = doc.createElement("div");
  fill.style.cssText = "height:100%;width:0;background:#f6e05e;";
  bar.appendChild(fill);

  const left = doc.createElement("div");
  left.setAttribute("data-stand-in-video-left", "");
  left.style.cssText = "margin-top:8px;";

  const close = doc.createElement("button");
  close.textContent = "✕";
  close.setAttribute("aria-label", "close video");
  close.setAttribute("data-stand-in-video-close", "");
  close.style.cssText =
    "position:absolute;top:16px;right:16px;width:40px;height:40px;border-radius:20px;border:none;" +
    "background:#fff3;color:#fff;font-size:20px;cursor:pointer;";

  overlay.append(screen, bar, left, close);
  doc.body.appendChild(overlay);

  const duration = Math.max(0, video.durationMs);
  let elapsed = 0;
  let finished = false;
  const show = () => {
    // A zero duration would divide 0 by 0, so it counts as complete. The cap covers the last
    // tick's overshoot: 250 ms ends on the third tick, where 300 / 250 becomes 1.
    const k = duration === 0 ? 1 : Math.min(1, elapsed / duration);
    fill.style.width = `${Math.round(k * 100)}%`;
    screen.style.backgroundPosition = `${Math.round(k * 200)}% 50%`;
    // Rounded up, so 900 ms left still reads "1 s" and "0 s" appears just at the end.
    left.textContent = `${Math.ceil(Math.max(0, duration - elapsed) / 1000)} s`;
  };
  // The flag is set and the overlay removed before `done` runs, so the callback finds the page
  // clear.
  const end = (watched: boolean) => {
    if (finished) return;
    finished = true;
    clearInterval(timer);
    overlay.remove();
    done(watched);
  };
  // Elapsed time is counted in ticks, not read from a clock, so late ticks lengthen the video.
  const timer = setInterval(() => {
    elapsed += TICK_MS;
    show();
    if (elapsed >= duration) end(true);
  }, TICK_MS);
  // The overlay takes every touch, so the game beneath cannot be played while the video runs.
  overlay.addEventListener("pointerdown", (e) => e.stopPropagation());
  // A click is a separate event from the pointerdown stopped above, so it needs its own stop.
  close.addEventListener("click", (e) => {
    e.stopPropagation();
    end(false);
  });
  // Fills in the countdown now; the first tick is 100 ms away.
  show();
};

const PAGE_TITLES = {
  userProtocol: "User agreement (stand-in page of the host)",
  moreGames: "More games (stand-in page of the host)",
};

/** One of the host's own pages, as a full-window overlay the player closes; it takes every touch meanwhile. */
export const showStandInPage: StandInPageViewer = (page) => {
  const doc = globalThis.document;
  if (!doc?.body) return;
  const overlay = doc.createElement("div");
  overlay.setAttribute("data-stand-in-page", page);
  overlay.style.cssText =
    "position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;" +
    "background:rgba(0,0,0,0.88);color:#fff;font:18px sans-serif;touch-action:none;padding:24px;text-align:center;";
  // Setting `textContent` replaces all children, so it must come before the button is appended.
  overlay.textContent = PAGE_TITLES[page];
  const close = doc.createElement("button");
  close.textContent = "✕";
  close.setAttribute("aria-label", "close page");
  close.setAttribute("data-stand-in-page-close", "");
  close.style.cssText =
    "position:absolute;top:16px;right:16px;width:40px;height:40px;border-radius:20px;border:none;" +
    "background:#fff3;color:#fff;font-size:20px;cursor:pointer;";
  overlay.appendChild(close);
  overlay.addEventListener("pointerdown", (e) => e.stopPropagation());
  close.addEventListener("click", (e) => {
    e.stopPropagation();
    overlay.remove();
  });
  doc.body.appendChild(overlay);
};
