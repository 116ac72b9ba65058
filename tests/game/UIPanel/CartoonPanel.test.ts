/*
 * Runs the intro comic on a booted main screen and checks its order, its taps, its skip dialog and
 * what happens when a comic cannot be loaded. Most tests begin with a first start, in which the
 * main screen opens the comic by itself, and record every animation as it begins. Game time is
 * then advanced by hand, and the outcome is read from the sent steps, the panel stack and the
 * request that marks the hand-over to the guide. Timing checks come in pairs, one just before a
 * limit and one just after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine/core/node";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CartoonDataManager } from "../../../src/game/Manager/CartoonDataManager";
import { GuideDataManager } from "../../../src/game/Manager/GuideDataManager";
import { CartoonPanel } from "../../../src/game/UIPanel/CartoonPanel";
import { bootMainScreen, type MainScreenWorld } from "../main-screen-world";

const COMIC = "Canvas/UIRoot/CartoonPanel";
const JUMP = "Canvas/UIRoot/JumpCartoonPanel/Container";
/**
 * Comic number, then panel number: two comics of six panels each.
 */
const ALL_STEPS = ["1-1", "1-2", "1-3", "1-4", "1-5", "1-6", "2-1", "2-2", "2-3", "2-4", "2-5", "2-6"];
/** Seconds each stand-in panel plays. */
const PANEL_SECONDS = 3;

let world: MainScreenWorld | null = null;
afterEach(() => {
  world?.done();
  world = null;
});

interface Comic {
  w: MainScreenWorld;
  panel: CartoonPanel;
  /** "comic id:animation" of each animation as it started. */
  started: string[];
}

/** A very first start: the main screen opens the comic. */
async function firstStart(language: "CHINESE" | "ENGLISH" = "CHINESE"): Promise<Comic> {
  // The saved flag says the comic has not been shown yet, which is what makes the main screen open
  // it during the boot.
  const w = await bootMainScreen({ records: { LOCAL_USER_DATA_ARRAY: { LOCAL_HAVE_SHOW_CARTOON: false } }, language });
  // Stored before the checks below, so the teardown ends this world even when one of them throws.
  world = w;
  const panel = w.ui.GetPanelByType("CartoonPanel")?.panelUI;
  if (!(panel instanceof CartoonPanel)) throw new Error("the comic did not open");
  const started: string[] = [];
  // The first panel may have begun while the main screen settled.
  const current = panel.spine!.getCurrent(0);
  // The listener comes too late for an animation that is already running, so that one is entered
  // by hand.
  if (current) started.push(`${panel.curShowCartoonData?.id}:${current.name}`);
  panel.spine!.setStartListener((e) => {
    const name = `${panel.curShowCartoonData?.id}:${e.name}`;
    // Drops only a late start notice for the entry already recorded by hand. A different entry
    // with the same name is still added, so a panel that wrongly played twice would show up as a
    // duplicate.
    if (started[started.length - 1] !== name || e !== current) started.push(name);
  });
  await w.host.until(() => panel.curShowCartoonData !== null);
  return { w, panel, started };
}

const steps = (w: MainScreenWorld) =>
  w.android.events.filter((e) => e.name === "openanim").map((e) => (e.params as { step: string }).step);
/**
 * The comic is over for the game once this guide request has been made, so it must stay absent
 * until the fade has ended.
 */
const handedOver = (w: MainScreenWorld) => w.asked().includes(GuideDataManager.GUIDE_ORIGIN_SET);
const playing = (c: Comic) => `${c.panel.curShowCartoonData?.id}:${c.panel.spine?.getCurrent(0)?.name}`;

/**
 * Taps the background and gives the next animation 0.1 s to begin, far less than the 3 s after
 * which a panel would move on by itself.
 */
async function tapComic(c: Comic): Promise<void> {
  await c.w.host.tap(c.panel.bg as Node);
  await c.w.host.advance(0.1);
}

describe("the intro comic", () => {
  it("plays the twelve panels in order without a tap, each step sent once, then fades and hands over", async () => {
    const c = await firstStart();
    // Twelve panels of 3 s take 36 s; the limit of 44 s leaves room for loading and the fade.
    await c.w.host.until(() => !c.panel.isValid, 13 * PANEL_SECONDS + 5);
    // The opening step follows a frame after the panel went.
    await c.w.host.step();
    // Expands to "1:a1" up to "1:a6", then "2:a1" up to "2:a6".
    const order = [1, 2].flatMap((id) => [1, 2, 3, 4, 5, 6].map((n) => `${id}:a${n}`));
    expect(c.started).toEqual(order);
    expect(steps(c.w)).toEqual(ALL_STEPS);
    expect(handedOver(c.w)).toBe(true);
    expect(c.w.stack()).toEqual(["GamePanel"]);
  });

  it("skips a panel for each tap, and lets comic 2's last panel play to its end", async () => {
    const c = await firstStart();
    for (let i = 0; i < 5; i++) await tapComic(c);
    expect(playing(c)).toBe("1:a6");
    // The sixth tap leaves comic 1. The second comic has to be waited for before tapping on, or
    // the next taps would not be counted against its panels.
    await tapComic(c);
    await c.w.host.until(() => c.panel.curShowCartoonData?.id === 2);
    for (let i = 0; i < 5; i++) await tapComic(c);
    expect(playing(c)).toBe("2:a6");
    const at = c.panel.spine!.getCurrent(0)!;
    await tapComic(c);
    // Comparing the track entry itself, not its name, shows that the tap did not restart the
    // animation either.
    expect(c.panel.spine!.getCurrent(0)).toBe(at);
    expect(steps(c.w)).toEqual(ALL_STEPS);
    // Its animation ends about 3 s after it began, then the fade takes 1 s.
    await c.w.host.advance(PANEL_SECONDS - 0.5);
    expect(c.panel.isValid).toBe(true);
    // With the 0.1 s after each of the last two taps, about 3.3 s have passed since the panel
    // began: the animation is over, but the fade is not.
    await c.w.host.advance(0.6);
    expect(c.w.host.isShown(`${COMIC}/spine`)).toBe(false);
    expect(handedOver(c.w)).toBe(false);
    await c.w.host.advance(1.1);
    expect(c.panel.isValid).toBe(false);
    expect(handedOver(c.w)).toBe(true);
    expect(c.started.filter((s) => s === "2:a6")).toHaveLength(1);
  });

  it("fades for 1 s after a confirmed skip, then hands over, sending no further step", async () => {
    const c = await firstStart();
    await c.w.host.tap(`${COMIC}/jump`);
    await c.w.settle();
    await c.w.host.advance(0.4);
    expect(c.w.stack()).toEqual(["GamePanel", "CartoonPanel", "JumpCartoonPanel"]);
    expect(c.w.events()).toContain("function32");
    await c.w.host.tap(`${JUMP}/sureBtn`);
    expect(c.w.events()).toContain("jumpopenanim");
    await c.w.host.advance(0.9);
    expect(c.w.stack()).toContain("CartoonPanel");
    expect(handedOver(c.w)).toBe(false);
    await c.w.host.advance(0.2);
    expect(c.panel.isValid).toBe(false);
    expect(handedOver(c.w)).toBe(true);
    // Six more seconds would be enough for further panels, so a comic still running unseen would
    // send "1-2" here.
    await c.w.host.advance(2 * PANEL_SECONDS);
    expect(steps(c.w)).toEqual(["1-1"]);
    expect(c.w.stack()).toEqual(["GamePanel"]);
  });

  it("keeps playing, and takes taps again, after a cancelled skip", async () => {
    const c = await firstStart();
    await c.w.host.tap(`${COMIC}/jump`);
    await c.w.settle();
    await c.w.host.advance(0.4);
    await c.w.host.tap(`${JUMP}/cancelBtn`);
    await c.w.host.advance(0.5);
    expect(c.w.stack()).toEqual(["GamePanel", "CartoonPanel"]);
    // It never paused: the first panel ends on its own 3 s after it began.
    await c.w.host.until(() => playing(c) === "1:a2", PANEL_SECONDS);
    await tapComic(c);
    expect(playing(c)).toBe("1:a3");
    expect(handedOver(c.w)).toBe(false);
  });

  it.each([
    { missing: 1, played: [] },
    { missing: 2, played: ["1-1", "1-2", "1-3", "1-4", "1-5", "1-6"] },
  ])("ends the story and hands over when comic $missing cannot be loaded", async ({ missing, played }) => {
    const w = await bootMainScreen();
    world = w;
    // Changed before the panel is created, so the load of this comic fails when its turn comes. If
    // it is comic 2, the six steps of comic 1 have been sent by then.
    CartoonDataManager.Instance.GetDataById(missing)!.res = "no_such_comic";
    let ended = 0;
    const panel = await w.ui.CreateUi(PanelConst.CARTOON_PANEL);
    if (!(panel instanceof CartoonPanel)) throw new Error("the comic did not open");
    panel.SetData(() => ended++);
    await w.host.until(() => !panel.isValid, 7 * PANEL_SECONDS);
    // The story must end exactly once; a second call would start the follow-up twice.
    expect(ended).toBe(1);
    expect(steps(w)).toEqual(played);
    expect(w.stack()).toEqual(["GamePanel"]);
  });

  it.each([
    { language: "CHINESE" as const, bundle: "ManHua" },
    { language: "ENGLISH" as const, bundle: "ManHua_En" },
  ])("takes the comic of the $language language from $bundle", async ({ language, bundle }) => {
    const c = await firstStart(language);
    expect(c.panel.curShowCartoonData?.GetResBundle()).toBe(bundle);
    // The slash matters: without it "ManHua" would also match a picture from "ManHua_En".
    expect(c.panel.spine?.picture?.startsWith(`${bundle}/`)).toBe(true);
  });
});
