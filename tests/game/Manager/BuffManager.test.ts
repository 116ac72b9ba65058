/*
 * Checks the timed growth-speed buff: how its end is stored, how the seconds left run down, and
 * what becomes of them after time in the background or a restart. Each test boots an economy world
 * at a fixed time, with or without a stored end, then adds buff time or lets time pass. It reads
 * the seconds left, the stored record and the countdown events gathered in heard.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountDownManager } from "../../../src/common/CountDownManager";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { TimeTool } from "../../../src/common/TimeTool";
import { clock } from "../../../src/engine/sys/clock";
import { BuffKey, BuffManager } from "../../../src/game/Manager/BuffManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

const NOW = Date.parse("2024-03-01T09:00:00+08:00");
const SPEED = BuffKey.Speed_Group;

let w: EconomyWorld;
afterEach(() => w?.stop());

const buff = () => BuffManager.Instance;
const left = () => buff().GetLeftTime(SPEED);

async function boot(endInMs?: number, now = NOW): Promise<void> {
  // Without endInMs there is no stored record at all; a negative value stores an end that has
  // already passed.
  const records: Record<string, Record<string, unknown>> = endInMs === undefined
    ? {}
    : { BUFF_ARRAY: { SPEED_GROUP: TimeTool.GetDateText(now + endInMs) } };
  w = await economyWorld({ now, records });
  w.listen(EventDispatcher.COUNT_START, EventDispatcher.COUNT_END);
}

describe("the growth-speed buff", () => {
  it("starts with 120 s less the fraction of the current second, and stores the end at once", async () => {
    // Half a second into a whole second, so the lost fraction of the stored date shows.
    await boot(undefined, NOW + 500);
    expect(left()).toBe(0);
    buff().AddBuffDate(SPEED, 120, true);
    // The end falls at NOW + 120.5 s, but the stored text keeps whole seconds, so it becomes NOW +
    // 120 s, which is 119.5 s from the current time.
    expect(left()).toBeCloseTo(119.5, 5);
    expect(w.stored("BUFF_ARRAY")).toEqual({ SPEED_GROUP: TimeTool.GetDateText(NOW + 120_000) });
    expect(heard).toEqual(["COUNT_START 3"]);
  });

  it.each([
    { what: "90 s left", endInMs: 90_000, after: 210 },
    { what: "the buff run out", endInMs: -5_000, after: 120 },
  ])("stacks 120 s on the stored end with $what", async ({ endInMs, after }) => {
    await boot(endInMs);
    buff().AddBuffDate(SPEED, 120);
    // 90 s still to run plus 120 s gives 210. An end 5 s in the past is not built on, or the
    // result would be 115 instead of 120.
    expect(Math.round(left())).toBe(after);
  });

  it("runs down by frame time and ends with COUNT_END 3, the stored end left as it was", async () => {
    await boot(2_000);
    // Drops whatever the boot announced, so the check below sees only the events of the run-down.
    heard.length = 0;
    await w.host.advance(2.5);
    expect(left()).toBe(0);
    expect(heard).toEqual(["COUNT_END 3"]);
    expect(buff().GetInvaDate(SPEED)).toBe(NOW + 2_000);
  });

  it("catches up on the return: 50 s away with 100 s left leaves 50 s", async () => {
    await boot(100_000);
    heard.length = 0;
    await w.away(50);
    expect(Math.round(left())).toBe(50);
    expect(heard).toEqual(["COUNT_START 3"]);
  });

  it("ends on the return when it ran out in the background, so the speed look ends too", async () => {
    await boot(30_000);
    heard.length = 0;
    await w.away(60);
    expect(left()).toBe(0);
    // The countdown itself must be gone, not merely stand at zero.
    expect(CountDownManager.Instance.GetLogicByType(CountDownManager.TYPE_SPEED_GROUP)).toBeNull();
    expect(heard).toEqual(["COUNT_END 3"]);
  });

  it("resumes a stored end after a restart by the clock, and ignores an end long past or unreadable", async () => {
    await boot(300_000);
    expect(Math.round(left())).toBe(300);
    w.stop();
    // An end that cannot be parsed reads as the absent date. The last check shows that date to lie
    // before the clock, so the buff counts as run out.
    w = await economyWorld({ now: NOW, records: { BUFF_ARRAY: { SPEED_GROUP: "soon" } } });
    expect(left()).toBe(0);
    expect(buff().GetInvaDate(SPEED)).toBe(TimeTool.GetAbsentDate());
    expect(clock.now()).toBeGreaterThan(TimeTool.GetAbsentDate());
  });
});
