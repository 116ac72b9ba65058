/*
 * Checks that the engine clock can read a replaced time source and return to the real one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../../../src/engine/sys";

afterEach(() => clock.reset());

describe("clock", () => {
  it("reads an injected source until reset", () => {
    let t = 1000;
    clock.use(() => t);
    expect(clock.now()).toBe(1000);
    // The source is called on each read, so the new value shows without another use().
    t = 2500;
    expect(clock.now()).toBe(2500);
    clock.reset();
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1000);
  });

  it("rejects a source that is not a function", () => {
    expect(() => clock.use(5 as unknown as () => number)).toThrow(/clock\.use/);
  });
});
