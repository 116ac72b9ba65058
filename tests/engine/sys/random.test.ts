/*
 * Tests the shared random source: seeding makes it repeatable, useRandom replaces it, and
 * randomInt turns its output into integers between two inclusive bounds. The source is module-wide
 * state, so it is reset after each test; otherwise a constant source or a seed would carry over
 * into the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { random, randomInt, resetRandom, seedRandom, useRandom } from "../../../src/engine/sys";

afterEach(() => resetRandom());

const draw = (n: number) => Array.from({ length: n }, () => random());

describe("random", () => {
  it("repeats its sequence for a seed, and differs between seeds", () => {
    seedRandom(42);
    const a = draw(20);
    seedRandom(42);
    expect(draw(20)).toEqual(a);
    seedRandom(43);
    expect(draw(20)).not.toEqual(a);
  });

  it("stays in [0, 1) and spreads evenly", () => {
    seedRandom(7);
    const buckets = new Array(10).fill(0);
    for (const x of draw(20000)) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
      buckets[Math.floor(x * 10)]++;
    }
    // 20000 draws over 10 buckets make 2000 expected in each, with 10% allowed either way; the
    // fixed seed keeps the outcome the same on each run.
    for (const b of buckets) expect(Math.abs(b - 2000)).toBeLessThan(200);
  });

  it("uses an injected source until reset", () => {
    useRandom(() => 0.25);
    expect(random()).toBe(0.25);
    resetRandom();
    expect(new Set(draw(5)).size).toBe(5);
  });

  it("rejects a source that is not a function", () => {
    expect(() => useRandom(0.5 as unknown as () => number)).toThrow(/useRandom/);
  });
});

describe("randomInt", () => {
  // Scaling by the number of integers in the range explains the values: in [-2, 2], 0.5 × 5 = 2.5
  // floors to 2, and -2 + 2 = 0.
  it.each([
    { r: 0, min: 3, max: 7, value: 3 },
    { r: 0.999999, min: 3, max: 7, value: 7 },
    { r: 0.5, min: -2, max: 2, value: 0 },
    { r: 1, min: 3, max: 7, value: 7 }, // a source that breaks its range still lands inside
    { r: 0.7, min: 5, max: 5, value: 5 },
  ])("gives $value for r=$r in [$min, $max]", ({ r, min, max, value }) => {
    useRandom(() => r);
    expect(randomInt(min, max)).toBe(value);
  });

  it("reaches both ends and nothing beyond", () => {
    seedRandom(1);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(randomInt(1, 6));
    // The default sort compares values as strings, which gives numeric order here because each has
    // one digit.
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [5, 4],
    [0.5, 3],
    [0, Number.NaN],
  ])("throws for bounds %d and %d", (min, max) => {
    expect(() => randomInt(min, max)).toThrow(/randomInt/);
  });
});
