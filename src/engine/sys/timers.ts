/** What the host gives the runtime timers: a one-shot timeout and a monotonic ms counter. */
export interface TimerBackend {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Ms since the application started, counting on while it is in the background. */
  monotonicMs(): number;
}

/** Hosts treat longer delays as overflow and fire at once, so longer waits are armed in chunks. */
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const defaultBackend: TimerBackend = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  monotonicMs: () => globalThis.performance.now(),
};

interface RuntimeTimer {
  id: number;
  fn: () => void;
  due: number;
  /** 0 for a one-shot. */
  interval: number;
  handle: unknown;
  /** False while only a chunk of a long wait is armed. */
  lastChunk: boolean;
}

let backend: TimerBackend = defaultBackend;
let nextId = 1;
const timers = new Map<number, RuntimeTimer>();

function toDelay(ms: number): number {
  return typeof ms === "number" && ms > 0 ? ms : 0;
}

function arm(t: RuntimeTimer): void {
  const remaining = Math.max(0, t.due - backend.monotonicMs());
  t.lastChunk = remaining <= MAX_TIMEOUT_MS;
  t.handle = backend.setTimeout(() => fire(t), t.lastChunk ? remaining : MAX_TIMEOUT_MS);
}

function fire(t: RuntimeTimer): void {
  if (timers.get(t.id) !== t) return;
  if (!t.lastChunk) {
    arm(t);
    return;
  }
  if (t.interval > 0) {
    // Measured from the planned time so repeats don't drift; after a long stall (background
    // throttling) it goes on from now instead of firing the missed repeats in a burst.
    const now = backend.monotonicMs();
    t.due += t.interval;
    if (t.due <= now) t.due = now + t.interval;
    arm(t);
  } else {
    timers.delete(t.id);
  }
  t.fn();
}

function add(fn: () => void, ms: number, interval: number): number {
  if (typeof fn !== "function") throw new TypeError("setTimer: the callback must be a function");
  const t: RuntimeTimer = {
    id: nextId++,
    fn,
    due: backend.monotonicMs() + toDelay(ms),
    interval,
    handle: null,
    lastChunk: true,
  };
  timers.set(t.id, t);
  arm(t);
  return t.id;
}

/** Calls fn once after ms, tied to no node or scene; runs on while the game is paused or hidden. */
export function setTimer(fn: () => void, ms: number): number {
  return add(fn, ms, 0);
}

/** Calls fn every ms until cleared; intervals below 1 ms count as 1 ms. */
export function setRepeatingTimer(fn: () => void, ms: number): number {
  return add(fn, ms, Math.max(1, toDelay(ms)));
}

export function clearTimer(id: number): void {
  const t = timers.get(id);
  if (!t) return;
  timers.delete(id);
  backend.clearTimeout(t.handle);
}

/** Cancels every runtime timer. */
export function clearAllTimers(): void {
  for (const t of timers.values()) backend.clearTimeout(t.handle);
  timers.clear();
}

export function pendingTimerCount(): number {
  return timers.size;
}

/** Ms since the application started, time in the background included. */
export function runTimeMs(): number {
  return backend.monotonicMs();
}

/**
 * Installs the host's timer backend (null: the global setTimeout and performance.now).
 * Pending timers are cancelled: their due times were measured on the old counter.
 */
export function useTimerBackend(next: TimerBackend | null): void {
  clearAllTimers();
  backend = next ?? defaultBackend;
}
