/*
 * Plays through the manor's visitors: the 100 s timer that sends a pig or a turtle, their stay and
 * walk off, and the investments and donations that outlast a restart. A test boots a game,
 * sometimes from seeded records, and advances it by seconds, usually stopping just before a
 * deadline and again just after it. Restart tests take the saved records, call `done` on the first
 * game and boot a second one from them. `visits` holds the timer and the current visitor type,
 * where 0 means nobody.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Caches } from "../../../src/common/Caches";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { RandomEvManager } from "../../../src/game/Manager/RandomEvManager";
import { bootVisitors, type VisitorGame } from "../visitor-world";

let g: VisitorGame;
afterEach(() => g?.done());

const PIG = RandomEvManager.TYPE_INVEST;
const TURTLE = RandomEvManager.TYPE_DONATE;

describe("the visitor timer", () => {
  it("sends a veteran's first visitor 100 s after the manor started, on the screen in view", async () => {
    g = await bootVisitors();
    // Moves the view to screen 2 first, so the position check below shows that the visitor is
    // placed where the player is looking.
    g.manor.manorCameraControl!.TweenMoveX(2, 0);
    await g.play(99);
    expect(g.visits.curRandomEv).toBe(0);
    await g.play(1.5);
    // Which of the two comes is random, so both are accepted, and the node is compared with the
    // type that was drawn.
    expect([PIG, TURTLE]).toContain(g.visits.curRandomEv);
    await g.settle();
    const npc = g.npc()!;
    expect(npc.curEvType).toBe(g.visits.curRandomEv);
    expect(g.manor.GetCameraIndexByNode(npc.node)).toBe(2);
    // The countdown stands still while a visitor is present; it starts again after the visitor has
    // gone.
    expect(g.visits.isStartTimer).toBe(false);
  });

  it("waits through the first 3 minutes of a first run, then counts its 100 s", async () => {
    g = await bootVisitors({ records: { LOCAL_USER_DATA_ARRAY: { FIRST_IN: true } } });
    await g.play(179);
    // At 179 s the timer is still at its full 100. Three more seconds pass the 180 s mark, and it
    // begins to fall.
    expect(g.visits.timer).toBe(100);
    await g.play(3);
    const left = g.visits.timer;
    expect(left).toBeLessThan(100);
    // Uses the time actually left, since the exact frame on which the countdown began is not
    // fixed.
    await g.play(left - 0.5);
    expect(g.visits.curRandomEv).toBe(0);
    await g.play(1);
    expect(g.visits.curRandomEv).not.toBe(0);
  });

  it("sends nobody while the opening tutorial runs", async () => {
    // Tutorial 1 is the one left out of the seen list, so it starts with the game.
    g = await bootVisitors({ tutorialsSeen: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] });
    expect(GuideManager.Instance.IsInGuideBySet(1)).toBe(true);
    await g.play(300);
    expect(g.visits.curRandomEv).toBe(0);
    // Only the frames before the tutorial took the screen counted.
    expect(g.visits.timer).toBeGreaterThan(99.5);
  });

  it("keeps a due visitor until the manor is there again, then sends it at once", async () => {
    g = await bootVisitors();
    g.manor.node.active = false;
    await g.play(130);
    expect(g.visits.curRandomEv).toBe(0);
    // The timer runs on below zero while the manor is hidden. It is not reset, so the visitor
    // comes within half a second of the manor's return.
    expect(g.visits.timer).toBeLessThan(0);
    g.manor.node.active = true;
    await g.play(0.5);
    expect(g.visits.curRandomEv).not.toBe(0);
  });
});

describe("a visitor on the manor", () => {
  it("keeps the refusal picture as it walks off after 80 s; the next comes 100 s later", async () => {
    g = await bootVisitors();
    const pig = await g.visit(PIG);
    await g.tapNpc();
    expect(g.topPanel()).toBe("InvestEvPanel");
    await g.press("InvestEvPanel/Container/cancelBtn");
    expect(g.topPanel()).toBe("GamePanel");
    const icon = pig.icon!.node;
    expect(g.host.isShown(icon)).toBe(true);
    expect(pig.icon!.spriteFrame?.name).toBe("zhu");
    expect(g.host.isShown(pig.tanhao!)).toBe(false);
    // Refused, it can still be asked again.
    await g.tapNpc();
    expect(g.topPanel()).toBe("InvestEvPanel");
    expect(pig.leaveTimer).toBeLessThan(80);
    // Stops half a second before the 80 s stay ends, counting from what the taps and panels above
    // have left of it.
    await g.play(pig.leaveTimer - 0.5);
    expect(pig.isLeave).toBe(false);
    await g.play(1.5);
    expect(pig.isLeave).toBe(true);
    // Walking off, the panel still up, the picture in its bubble.
    expect(g.host.isShown(icon)).toBe(true);
    await g.host.until(() => !pig.isValid, 13);
    expect(g.manor.curNpc).toBeNull();
    expect(g.ui.GetPanelByType("InvestEvPanel")).toBeNull();
    expect(g.visits.curRandomEv).toBe(0);
    // The wait for the next visitor starts when this one is gone, not when it began to leave:
    // nobody at 99 s, somebody by 100.5 s.
    await g.play(99);
    expect(g.visits.curRandomEv).toBe(0);
    await g.play(1.5);
    expect(g.visits.curRandomEv).not.toBe(0);
  });

  // The side is chosen by the sign of x, with 0 going right. From -300 the way to -1200 is 900
  // units, which takes 9 s.
  it.each([
    { x: -300, to: -1200, facing: "left" },
    { x: 0, to: 1200, facing: "right" },
    { x: 250, to: 1200, facing: "right" },
  ])("standing at x $x walks off to $to facing $facing at 100 units a second", async ({ x, to, facing }) => {
    g = await bootVisitors();
    const turtle = await g.visit(TURTLE);
    turtle.node.x = x;
    turtle.Leave(true);
    await g.play(2);
    // The walk's first step comes a frame late.
    expect(Math.abs(turtle.node.x - (x + Math.sign(to) * 200))).toBeLessThanOrEqual(25);
    // A positive `scaleX` faces left, so the walk to the right has to mirror the figure.
    expect(turtle.spine!.node.scaleX > 0 ? "left" : "right").toBe(facing);
    expect(turtle.spine!.getCurrent(0)?.name).toBe("move");
    // For x = -300 this is 9 - 2 - 0.5 = 6.5 s, so the turtle still exists at 8.5 s and is gone by
    // 9.5 s.
    await g.play(Math.abs(to - x) / 100 - 2 - 0.5);
    expect(turtle.isValid).toBe(true);
    await g.play(1);
    expect(turtle.isValid).toBe(false);
    expect(g.visits.curRandomEv).toBe(0);
    expect(g.visits.isStartTimer).toBe(true);
  });

  it("ignores a tap once it has started to leave", async () => {
    g = await bootVisitors();
    const pig = await g.visit(PIG);
    pig.Leave(false);
    await g.tapNpc();
    expect(g.topPanel()).toBe("GamePanel");
    expect(g.events("functionClick")).toEqual([]);
  });

  it("tells which visitor was tapped", async () => {
    g = await bootVisitors();
    await g.visit(TURTLE);
    await g.tapNpc();
    expect(g.topPanel()).toBe("DonateEvPanel");
    expect(g.events("functionClick")).toEqual([{ index: 23 }]);
  });
});

describe("what a restart keeps", () => {
  it("resumes the pig's absence where the batched save left it, and the pig comes back", async () => {
    g = await bootVisitors({ water: 100_000 });
    // Taken before the visit, as 900 times the current rate; the same sum has to appear in the
    // record and in the payout after the restart.
    const owed = 900 * g.rate();
    await g.visit(PIG);
    await g.tapNpc();
    await g.press("InvestEvPanel/Container/okBtn");
    // Written at once: the water paid and what is owed.
    expect(g.stored("RANDOM_EV")).toMatchObject({ INVEST_NUM: owed });
    await g.play(100);
    const records = g.saved("RANDOM_EV", "LOCAL_USER_DATA_ARRAY");
    // 200 s are left after 100 s of play, so the pig stays away for 300 s of playing time.
    expect(records.RANDOM_EV.INVEST_LEFT).toBe(200);
    g.done();

    g = await bootVisitors({ records });
    expect(g.visits.isStartInvestReward).toBe(true);
    expect(g.label("Canvas/UIRoot/GamePanel/bottomRoot/rightBottomLay/goldPig/Label")).toBe("距离金猪返回\n还有200s");
    await g.play(199);
    expect(g.npc()).toBeNull();
    await g.play(1.5);
    await g.settle();
    expect(g.npc()?.curEvType).toBe(RandomEvManager.ADD_TYPE_INVEST2);
    const water = g.water();
    await g.tapNpc();
    expect(g.water()).toBe(water + owed);
    // Collecting the payout empties the record, so another restart cannot pay it a second time.
    expect(g.stored("RANDOM_EV")).toEqual({});
  });

  it("brings the turtle back 180,000 ms after it left, its helps kept, though the game was closed between", async () => {
    const start = Date.parse("2024-03-05T10:00:00+08:00");
    g = await bootVisitors({ water: 100_000, now: start });
    await g.visit(TURTLE);
    await g.tapNpc();
    await g.press("DonateEvPanel/Container/okBtn");
    const records = g.saved("RANDOM_EV", "LOCAL_USER_DATA_ARRAY");
    expect(records.RANDOM_EV).toMatchObject({ DONATE_LEFT: 2 });
    const leftAt = records.RANDOM_EV.DONATE_DATE as number;
    g.done();

    // Back a minute later: two minutes more of the wall clock to wait.
    g = await bootVisitors({ records, now: leftAt + 60_000 });
    expect(g.visits.curRandomEv).toBe(TURTLE);
    await g.play(119);
    expect(g.npc()).toBeNull();
    await g.play(1.5);
    await g.settle();
    expect(g.npc()?.curEvType).toBe(TURTLE);
    await g.tapNpc();
    // One help of three was used before the restart, matching the stored `DONATE_LEFT` of 2.
    expect(g.label("Canvas/UIRoot/DonateEvPanel/Container/num")).toBe("1/3");
  });

  it("opens a chest earned just before the game closed, once, at the next start", async () => {
    // No helps left means the chest is already earned. Starting with no water makes the final
    // balance equal to the reward.
    g = await bootVisitors({ water: 0, records: { RANDOM_EV: { DONATE_LEFT: 0, DONATE_DATE: 0 } } });
    await g.host.until(() => g.topPanel() === "DonateEvRewardPanel");
    await g.play(1);
    expect(g.water()).toBe(900 * g.rate());
    expect(g.stored("RANDOM_EV")).toEqual({});
    await g.press("DonateEvRewardPanel/Container/okBtn");
    await g.play(1);
    expect(g.stack()).toEqual(["GamePanel"]);
    // No turtle stands for it: the visitors go on as usual.
    expect(g.visits.curRandomEv).toBe(0);
    expect(g.visits.isStartTimer).toBe(true);
  });

  it("forgets the pig's return with the storage of another account", async () => {
    g = await bootVisitors({ water: 100_000 });
    await g.visit(PIG);
    await g.tapNpc();
    await g.press("InvestEvPanel/Container/okBtn");
    Caches.Clear();
    await g.play(0.25);
    expect(g.host.isShown("Canvas/UIRoot/GamePanel/bottomRoot/rightBottomLay/goldPig")).toBe(false);
    expect(g.stored("RANDOM_EV")).toEqual({});
    // The visitors start afresh: a new one after 100 s, and no pig back with water.
    await g.play(99);
    expect(g.visits.curRandomEv).toBe(0);
    // Brings the total just past 301 s, beyond the pig's 300 s return. The check accepts an
    // ordinary visitor or nobody, but not the returning pig.
    await g.play(301 - 99);
    expect(g.npc()?.curEvType).not.toBe(RandomEvManager.ADD_TYPE_INVEST2);
  });
});
