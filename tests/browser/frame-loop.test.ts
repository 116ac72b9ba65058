/*
 * Feeds `FrameLoop` timestamps by hand, so elapsed times, stopping and thrown errors can be
 * checked without real animation frames. A table of key events then checks what `keyCodeOf`
 * returns.
 */
import { describe, expect, it } from "vitest";
import { FrameLoop, type FrameScheduler } from "../../src/engine/host/browser/frame-loop";
import { keyCodeOf } from "../../src/engine/host/browser/pointer-input";

/** Animation frames run by hand at chosen times. */
function manualFrames() {
  // The one waiting callback: a new request replaces it and cancelling empties it, so `at` does
  // nothing after a stop.
  let pending: ((t: number) => void) | null = null;
  const scheduler: FrameScheduler = {
    request(fn) {
      pending = fn;
      return 1;
    },
    cancel() {
      pending = null;
    },
  };
  return {
    scheduler,
    at(time: number) {
      const fn = pending;
      // Emptied before the call, because the loop asks for its next frame while this one runs;
      // clearing afterwards would drop that request.
      pending = null;
      fn?.(time);
    },
  };
}

describe("the frame loop", () => {
  it("gives real elapsed seconds, except 0 for the first frame after each start", () => {
    const frames = manualFrames();
    const dts: number[] = [];
    const loop = new FrameLoop((dt) => dts.push(dt), frames.scheduler);
    loop.start();
    frames.at(1000);
    frames.at(1016);
    frames.at(1066);
    loop.stop();
    frames.at(9000); // cancelled: never runs
    loop.start();
    frames.at(61_000);
    frames.at(61_020);
    // 1016 - 1000 gives 16 and 1066 - 1016 gives 50; the restart at 61 000 gives 0, not the long
    // gap since 1066.
    expect(dts.map((d) => Math.round(d * 1000))).toEqual([0, 16, 50, 0, 20]);
  });

  it("keeps running after a frame that throws", () => {
    const frames = manualFrames();
    let calls = 0;
    const loop = new FrameLoop(() => {
      calls++;
      throw new Error("broken frame");
    }, frames.scheduler);
    loop.start();
    const quiet = console.error;
    console.error = () => {};
    try {
      frames.at(0);
      frames.at(16);
    } finally {
      console.error = quiet;
    }
    expect([calls, loop.running]).toEqual([2, true]);
  });
});

describe("key codes", () => {
  // Only Escape is wanted as something other than the browser's own `keyCode`: 27 becomes 6.
  it.each([
    { key: "Escape", code: "Escape", keyCode: 27, want: 6 },
    { key: "a", code: "KeyA", keyCode: 65, want: 65 },
    { key: "7", code: "Digit7", keyCode: 55, want: 55 },
    { key: "Enter", code: "Enter", keyCode: 13, want: 13 },
  ])("$code is $want", ({ key, code, keyCode, want }) => {
    expect(keyCodeOf({ key, code, keyCode } as KeyboardEvent)).toBe(want);
  });
});
