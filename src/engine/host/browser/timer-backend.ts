import type { TimerBackend } from "../../sys/timers";

/** The page's own timers; performance.now keeps counting while the tab is in the background. */
export const browserTimerBackend: TimerBackend = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  monotonicMs: () => performance.now(),
};
