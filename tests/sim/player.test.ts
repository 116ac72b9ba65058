import { expect, it } from "vitest";
import { simulate } from "./player";

it("plays two days from an empty storage without a fault", async () => {
  const trace = !!process.env.SIM_TRACE;
  const lines: string[] = [];
  const out = trace ? (l: string) => process.stdout.write(`${l}\n`) : (l: string) => lines.push(l);
  const report = await simulate({ days: 2, seed: 7, trace, out });
  expect(report.rows).toHaveLength(2);
  expect(report.rows[1].tutorials).toContain(1);
}, 120_000);
