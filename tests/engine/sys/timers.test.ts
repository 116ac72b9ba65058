/*
 * Drives the runtime timers with a fake clock, so that delays of days pass at once and each firing
 * time is exact. The fake is installed as the timer backend before each test and uninstalled after
 * it; time then moves only when a test calls advance, which runs the callbacks that fall due on
 * the way. Callbacks record runTimeMs, which reads the same clock and starts from 0 with each new
 * fake.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../src/engine/host/headless/fake-time";
import {
  clearTimer,
  MAX_TIMEOUT_MS,
  pendingTimerCount,
  runTimeMs,
  setRepeatingTimer,
  setTimer,
  type TimerBackend,
  useTimerBackend,
} from "../../../src/engine/sys";

let time: FakeTime;

beforeEach(() => {
  time = new FakeTime().install();
});
afterEach(() => time.uninstall());

describe("runtime timers", () => {
  it("fire once, after their delay", () => {
    const fired: number[] = [];
    setTimer(() => fired.push(runTimeMs()), 500);
    time.advance(499);
    expect(fired).toEqual([]);
    time.advance(1);
    expect(fired).toEqual([500]);
    time.advance(10_000);
    expect(fired).toEqual([500]);
    expect(pendingTimerCount()).toBe(0);
  });

  it.each([
    { delay: 0, label: "zero" },
    { delay: -50, label: "negative" },
    { delay: Number.NaN, label: "NaN" },
  ])("treat a $label delay as 0", ({ delay }) => {
    let fired = false;
    setTimer(() => {
      fired = true;
    }, delay);
    expect(fired).toBe(false); // never inside the arming call
    // Advancing by 0 ms is enough to run what is already due, which shows that the odd delay
    // became 0 rather than being dropped.
    time.advance(0);
    expect(fired).toBe(true);
  });

  // Hosts hold a setTimeout delay in a signed 32-bit number, so a longer one passed on as it is
  // would overflow and fire far too early.
  it.each([
    { seconds: 9_999_999, label: "about 115 days" },
    { seconds: (MAX_TIMEOUT_MS + 1) / 1000, label: "just past the 32-bit limit" },
  ])("wait the whole of $label instead of wrapping", ({ seconds }) => {
    const ms = seconds * 1000;
    let firedAt = -1;
    setTimer(() => {
      firedAt = runTimeMs();
    }, ms);
    time.advance(1);
    expect(firedAt).toBe(-1);
    // With the 1 ms already passed this brings the clock to ms - 1, the last moment at which the
    // timer must still be waiting.
    time.advance(ms - 2);
    expect(firedAt).toBe(-1);
    time.advance(1);
    expect(firedAt).toBe(ms);
  });

  it("never ask the host for a delay past the 32-bit limit", () => {
    const asked: number[] = [];
    const backend: TimerBackend = {
      // push returns the new length of the array, which doubles as the numeric timer id the
      // backend has to return.
      setTimeout: (_fn, ms) => asked.push(ms),
      clearTimeout: () => {},
      monotonicMs: () => 0,
    };
    useTimerBackend(backend);
    setTimer(() => {}, 9_999_999_000);
    // This backend never runs the callback, so only the first request is seen: the long delay must
    // be cut to the limit, with the remainder left for later requests.
    expect(asked).toEqual([MAX_TIMEOUT_MS]);
  });

  it("fire in due order, ties in arming order", () => {
    const order: string[] = [];
    setTimer(() => order.push("b300"), 300);
    setTimer(() => order.push("a100"), 100);
    setTimer(() => order.push("c300"), 300);
    setTimer(() => order.push("d0"), 0);
    time.advance(1000);
    expect(order).toEqual(["d0", "a100", "b300", "c300"]);
  });

  it("let a callback arm itself again", () => {
    const fired: number[] = [];
    const tick = () => {
      fired.push(runTimeMs());
      // Each new delay counts from the time of the running callback, giving 200, 400 and 600; the
      // third call finds three entries and stops. All of it happens inside one advance, so timers
      // armed during an advance must still run in it.
      if (fired.length < 3) setTimer(tick, 200);
    };
    setTimer(tick, 200);
    time.advance(1000);
    expect(fired).toEqual([200, 400, 600]);
  });

  it("can be cleared, and clearing an unknown or fired id does nothing", () => {
    let fired = 0;
    const id = setTimer(() => fired++, 100);
    const other = setTimer(() => fired++, 100);
    clearTimer(id);
    // The repeated clear and the made-up id must not disturb the other timer, which is why exactly
    // one callback runs.
    clearTimer(id);
    clearTimer(123456);
    time.advance(100);
    expect(fired).toBe(1);
    clearTimer(other);
    expect(pendingTimerCount()).toBe(0);
  });

  it("a timer cleared by an earlier callback of the same advance does not fire", () => {
    let fired = false;
    let late = 0;
    // The callback reads late when it runs at 100 ms, by which time the next statement has stored
    // the real id in place of 0.
    setTimer(() => clearTimer(late), 100);
    late = setTimer(() => {
      fired = true;
    }, 200);
    time.advance(500);
    expect(fired).toBe(false);
  });

  it("share one id space between one-shot and repeating timers", () => {
    const ids = [setTimer(() => {}, 1), setRepeatingTimer(() => {}, 1), setTimer(() => {}, 1)];
    expect(new Set(ids).size).toBe(3);
  });
});

describe("repeating runtime timers", () => {
  it("fire every interval without drift until cleared", () => {
    const fired: number[] = [];
    const id = setRepeatingTimer(() => fired.push(runTimeMs()), 250);
    time.advance(1000);
    expect(fired).toEqual([250, 500, 750, 1000]);
    clearTimer(id);
    time.advance(1000);
    expect(fired).toHaveLength(4);
  });

  it("stop when cleared from their own callback", () => {
    let n = 0;
    const id = setRepeatingTimer(() => {
      // Using id in here is sound because a callback never runs inside the arming call, so the
      // constant is already assigned.
      if (++n === 2) clearTimer(id);
    }, 10);
    time.advance(100);
    expect(n).toBe(2);
  });

  it("count an interval of 0 as 1 ms rather than spinning", () => {
    let n = 0;
    setRepeatingTimer(() => n++, 0);
    time.advance(5);
    expect(n).toBe(6); // at 0, 1, 2, 3, 4 and 5 ms
  });

  it("go on repeating after a callback throws", () => {
    let n = 0;
    setRepeatingTimer(() => {
      n++;
      throw new Error("boom");
    }, 10);
    // The error reaches the caller of advance, yet the next round must already be armed, or the
    // second advance would have nothing to throw.
    expect(() => time.advance(10)).toThrow("boom");
    expect(() => time.advance(10)).toThrow("boom");
    expect(n).toBe(2);
  });
});

describe("run time", () => {
  it("counts the host's monotonic ms, whatever the wall clock does", () => {
    time.advance(1234);
    time.setNow(0);
    expect(runTimeMs()).toBe(1234);
  });

  it("installing a backend cancels the timers armed on the old one", () => {
    let fired = false;
    setTimer(() => {
      fired = true;
    }, 10);
    const next = new FakeTime().install();
    next.advance(100);
    // Both clocks are moved past the 10 ms delay, so the timer can be neither alive on the old
    // backend nor carried over to the new one.
    time.advance(100);
    expect(fired).toBe(false);
    next.uninstall();
  });
});
