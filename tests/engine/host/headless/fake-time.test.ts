/*
 * Moves FakeTime by hand and reads the outcome back through the engine's own clock, run time and
 * timers. Those reads see the fake only after install(), so cases that use them install it first,
 * while cases that call methods on the object itself need no install.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../../src/engine/host/headless/fake-time";
import { clock, runTimeMs, setTimer } from "../../../../src/engine/sys";

/**
 * Keeps the last installed instance, so after a case that installs nothing the hook uninstalls the
 * same one again. uninstall() must therefore bear repeated calls.
 */
let time: FakeTime | null = null;
afterEach(() => time?.uninstall());

describe("FakeTime", () => {
  it("starts the wall clock at the given epoch and moves it only on advance", () => {
    time = new FakeTime({ now: 86_400_000 }).install();
    expect(clock.now()).toBe(86_400_000);
    expect(runTimeMs()).toBe(0);
    time.advance(1500);
    expect(clock.now()).toBe(86_401_500);
    expect(runTimeMs()).toBe(1500);
  });

  it("starts at a fixed day when none is given", () => {
    expect(new FakeTime().now()).toBe(new FakeTime().now());
  });

  it("fires timeouts armed by callbacks when they fall inside the same advance", () => {
    time = new FakeTime(0).install();
    const fired: string[] = [];
    setTimer(() => {
      fired.push(`a@${runTimeMs()}`);
      // b is armed at 100 and due at 400, inside the advance to 500. c is due at 1100, exactly
      // where 500 + 600 ends, so a timer due at the target time fires too.
      setTimer(() => fired.push(`b@${runTimeMs()}`), 300);
      setTimer(() => fired.push(`c@${runTimeMs()}`), 1000);
    }, 100);
    time.advance(500);
    expect(fired).toEqual(["a@100", "b@400"]);
    time.advance(600);
    expect(fired).toEqual(["a@100", "b@400", "c@1100"]);
  });

  it("shows each callback the time it was due, and the target time afterwards", () => {
    time = new FakeTime(1000).install();
    const seen: number[] = [];
    setTimer(() => seen.push(clock.now()), 250);
    time.advance(1000);
    expect(seen).toEqual([1250]);
    expect(clock.now()).toBe(2000);
  });

  it("sets the wall clock back without touching timers or run time", () => {
    time = new FakeTime(10_000_000).install();
    let fired = false;
    setTimer(() => {
      fired = true;
    }, 1000);
    time.advance(400);
    // Timers count run time, not wall time: 400 + 599 = 999 leaves the timer waiting, and one more
    // millisecond fires it. The wall clock goes on from its new value, 5000 + 600.
    time.setNow(5_000);
    expect(clock.now()).toBe(5_000);
    time.advance(599);
    expect(fired).toBe(false);
    time.advance(1);
    expect(fired).toBe(true);
    expect(runTimeMs()).toBe(1000);
    expect(clock.now()).toBe(5_600);
  });

  it("overflows a raw delay past the 32-bit limit as real hosts do", () => {
    const t = new FakeTime(0);
    let fired = false;
    // 2 ** 31 is one more than a signed 32-bit delay can hold, so the timer fires almost at once
    // instead of after some 25 days.
    t.setTimeout(() => {
      fired = true;
    }, 2 ** 31);
    t.advance(1);
    expect(fired).toBe(true);
  });

  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])("refuses to advance by %d", (ms) => {
    expect(() => new FakeTime().advance(ms)).toThrow(/advance/);
  });

  it("gives back the real clock and drops its timeouts on uninstall", () => {
    time = new FakeTime(0).install();
    setTimer(() => {}, 10);
    time.uninstall();
    expect(time.pendingCount()).toBe(0);
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1000);
  });
});
