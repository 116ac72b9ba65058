const systemNow = (): number => Date.now();
let source: () => number = systemNow;

/** Wall clock in ms since the epoch. The game reads the time of day only through it, so tests can set it. */
export const clock = {
  now(): number {
    return source();
  },
  use(next: () => number): void {
    if (typeof next !== "function") throw new TypeError("clock.use: the time source must be a function");
    source = next;
  },
  reset(): void {
    source = systemNow;
  },
};
