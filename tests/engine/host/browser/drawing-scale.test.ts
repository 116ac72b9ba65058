/*
 * Drives DrawingScale with made-up frame times and checks when it lowers or raises the drawing
 * resolution. A run of slow frames steps the scale down, a much longer run of cheap ones steps it
 * up, and a step up that soon fails makes the next one wait longer. No real time passes: feed
 * hands in the lengths one by one and collects the scales that result.
 */
import { describe, expect, it } from "vitest";
import { DrawingScale } from "../../../../src/engine/host/browser/drawing-scale";

/**
 * Milliseconds per frame. A slow frame counts towards a step down, a cheap one towards a step up,
 * and a middling one towards neither while breaking both runs.
 */
const SLOW = 40;
const CHEAP = 16;
const MIDDLING = 24;

/** Feeds frames of these lengths (ms); gives the scale after each one that changed it. */
function feed(s: DrawingScale, frames: number[]): number[] {
  const seen: number[] = [];
  for (const ms of frames) if (s.noteDrawnFrame(ms)) seen.push(s.current);
  return seen;
}

const run = (ms: number, n: number): number[] => new Array(n).fill(ms);

describe("the drawing scale", () => {
  // The first step is the screen ratio held between 1 and 2, and the fixed steps below it follow.
  // A ratio of 1.25 therefore skips 1.5, and NaN falls back to 1.
  it.each([
    { ratio: 3, steps: [2, 1.5, 1] },
    { ratio: 2, steps: [2, 1.5, 1] },
    { ratio: 1.5, steps: [1.5, 1] },
    { ratio: 1.25, steps: [1.25, 1] },
    { ratio: 1, steps: [1] },
    { ratio: 0.5, steps: [1] },
    { ratio: Number.NaN, steps: [1] },
  ])("starts at a screen ratio of $ratio with the steps $steps", ({ ratio, steps }) => {
    const s = new DrawingScale(ratio);
    expect(s.steps).toEqual(steps);
    expect(s.current).toBe(steps[0]);
  });

  it("steps down after 8 slow frames in a row, not 7, and never below 1", () => {
    const s = new DrawingScale(2);
    expect(feed(s, run(SLOW, 7))).toEqual([]);
    expect(feed(s, [SLOW])).toEqual([1.5]);
    // The count starts from zero after a step, so the next one needs 8 more slow frames.
    expect(feed(s, run(SLOW, 8))).toEqual([1]);
    expect(feed(s, run(SLOW, 40))).toEqual([]);
  });

  it("counts slow frames only in a row: a cheap or middling one starts the count again", () => {
    const s = new DrawingScale(2);
    // There are 21 slow frames here, but no run is longer than 7.
    expect(feed(s, [...run(SLOW, 7), CHEAP, ...run(SLOW, 7), MIDDLING, ...run(SLOW, 7)])).toEqual([]);
    expect(s.current).toBe(2);
  });

  it("steps up after 240 cheap frames in a row, a middling one starting the count again", () => {
    const s = new DrawingScale(2);
    feed(s, run(SLOW, 8));
    // The middling frame throws away the first 239, so it is the second run that the single frame
    // below completes to 240.
    expect(feed(s, [...run(CHEAP, 239), MIDDLING, ...run(CHEAP, 239)])).toEqual([]);
    expect(feed(s, [CHEAP])).toEqual([2]);
    expect(feed(s, run(CHEAP, 1000))).toEqual([]);
  });

  it("asks twice as long before stepping up again when a step up had to be taken back", () => {
    const s = new DrawingScale(2);
    feed(s, run(SLOW, 8));
    feed(s, run(CHEAP, 240));
    // Too slow again soon after: back down, and the next step up waits for 480 cheap frames.
    expect(feed(s, run(SLOW, 8))).toEqual([1.5]);
    expect(feed(s, run(CHEAP, 479))).toEqual([]);
    expect(feed(s, [CHEAP])).toEqual([2]);
  });

  it("asks the first 240 frames again once a step up has held for that long", () => {
    const s = new DrawingScale(2);
    feed(s, run(SLOW, 8));
    feed(s, run(CHEAP, 240));
    feed(s, run(SLOW, 8));
    feed(s, run(CHEAP, 480));
    // Held past its trial of 480 frames: a later fall back and rise need only 240 cheap frames.
    feed(s, run(MIDDLING, 481));
    expect(feed(s, run(SLOW, 8))).toEqual([1.5]);
    expect(feed(s, run(CHEAP, 240))).toEqual([2]);
  });
});
