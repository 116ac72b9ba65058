let source: () => number = Math.random;

/** Uniform in [0, 1). */
export function random(): number {
  return source();
}

/** Replaces the source with a generator that gives the same sequence for the same seed. */
export function seedRandom(seed: number): void {
  // mulberry32: tiny, fast and well spread, plenty for gameplay rolls.
  let state = Math.trunc(Number.isFinite(seed) ? seed : 0) >>> 0;
  source = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function useRandom(fn: () => number): void {
  if (typeof fn !== "function") throw new TypeError("useRandom: the source must be a function");
  source = fn;
}

export function resetRandom(): void {
  source = Math.random;
}

/** A whole number from min to maxInclusive, both ends included. */
export function randomInt(min: number, maxInclusive: number): number {
  if (!Number.isInteger(min) || !Number.isInteger(maxInclusive)) {
    throw new RangeError(`randomInt: bounds must be whole numbers, got ${min} and ${maxInclusive}`);
  }
  if (maxInclusive < min) throw new RangeError(`randomInt: max ${maxInclusive} is below min ${min}`);
  // The min() keeps an injected source that returns 1 inside the range.
  return Math.min(maxInclusive, min + Math.floor(source() * (maxInclusive - min + 1)));
}
