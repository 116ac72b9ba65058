// The manor in play on a slow phone: the built game loaded for a returning player, then ~20 s of its
// frames at a CPU four times slower, timed by the page's own frame callbacks. A frame over 50 ms is
// one a player feels.
import type { Browser } from "playwright-core";
import { PHONE, returningPlayer, seedScript } from "./load";
import { longTasksOf } from "./long-tasks";

const PLAY_MS = 20_000;

/** Page source: true once the scene "Main" stands (its launch over), or the game failed to start. */
export const MANOR_STANDS = `(() => { const h = globalThis.__host; const s = h && h.director && !h.director.launching && h.director.getScene(); return (!!s && s.name === "Main") || !!document.body.dataset.bootError; })()`;
const SLOW_FRAME_MS = 50;

export interface PlayFigures {
  frames: number;
  longestFrame: number;
  over50: number;
  /** The longest stretches of busy main thread with their heaviest functions. */
  tasks: ReturnType<typeof longTasksOf>;
}

/** Loads the game at `url` into the manor, then times ~20 s of its frames with the CPU slowed. */
export async function benchManorPlay(browser: Browser, url: string, log: (line: string) => void = console.log) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: seedScript(returningPlayer()) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(MANOR_STANDS, undefined, { timeout: 120_000, polling: 100 });
    // The first seconds of the manor settle at full speed; what is timed is the manor in play.
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
    await cdp.send("Profiler.start");
    // Plain source: the page must not see the helpers tsx adds to functions.
    const times = (await page.evaluate(`new Promise((done) => {
      const out = [];
      let last = -1;
      const end = performance.now() + ${PLAY_MS};
      const step = (t) => {
        if (last >= 0) out.push(t - last);
        last = t;
        if (t < end) requestAnimationFrame(step); else done(out);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Parameters<typeof longTasksOf>[0] };
    await cdp.detach();
    const figures: PlayFigures = {
      frames: times.length,
      longestFrame: Math.max(0, ...times),
      over50: times.filter((t) => t > SLOW_FRAME_MS).length,
      tasks: longTasksOf(profile, SLOW_FRAME_MS, 4),
    };
    log(
      `manor in play (${PLAY_MS / 1000} s at CPU ${PHONE.cpuSlowdown}x slower): ${figures.frames} frames, longest ${figures.longestFrame.toFixed(0)} ms, ${figures.over50} over ${SLOW_FRAME_MS} ms`,
    );
    for (const t of figures.tasks.slice(0, 3)) {
      log(`  a task of ${t.ms.toFixed(0)} ms: ${t.inclusive.map((f) => `${f.name} ${f.ms.toFixed(0)} ms`).join(", ")}`);
    }
    return figures;
  } finally {
    await context.close();
  }
}
