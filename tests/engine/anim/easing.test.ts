/*
 * Checks every curve in the easing table at its two ends, then a few known values, which curves
 * may leave the range 0 to 1, and how names are looked up.
 */
import { describe, expect, it } from "vitest";
import { easing, getEasing } from "../../../src/engine/anim";

describe("easing", () => {
  it.each(Object.keys(easing))("%s starts at 0 and ends at exactly 1", (name) => {
    const fn = getEasing(name);
    expect(fn(0)).toBeCloseTo(0, 12);
    // The end is compared exactly, so whatever is eased lands on its target without a rounding
    // error; the start is allowed one.
    expect(fn(1)).toBe(1);
  });

  it.each([
    { name: "linear", at: 0.5, value: 0.5 },
    { name: "cubicInOut", at: 0.25, value: 0.0625 },
    { name: "cubicInOut", at: 0.75, value: 0.9375 },
    { name: "quartOut", at: 0.5, value: 1 - 1 / 16 },
    { name: "quintIn", at: 0.5, value: 1 / 32 },
  ])("$name($at) is $value", ({ name, at, value }) => {
    // For example, cubicInOut at 0.25 is 4 × 0.25³ = 0.0625, and its second half mirrors that: 1 -
    // 0.0625 = 0.9375 at 0.75.
    expect(getEasing(name)(at)).toBeCloseTo(value, 12);
  });

  it("overshoots only where the curve says so", () => {
    expect(easing.backIn(0.2)).toBeLessThan(0);
    expect(easing.backOut(0.8)).toBeGreaterThan(1);
    expect(easing.elasticOut(0.2)).toBeGreaterThan(1);
    for (let t = 0; t <= 1; t += 0.05) expect(easing.bounceOut(t)).toBeLessThanOrEqual(1);
  });

  it("defaults to linear and rejects an unknown name", () => {
    expect(getEasing()(0.3)).toBe(0.3);
    expect(() => getEasing("wobbly")).toThrow(/"wobbly"/);
  });
});
