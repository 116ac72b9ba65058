/*
 * Checks the rules of the audio service on a recording version run by a fake clock: how music and
 * effects start, pause, end and get their ids. Clip durations are in seconds while the clock
 * advances in milliseconds. Further tests hide and show the application and swap the installed
 * service. The clock, the installed service and the application's listeners outlive a test, so
 * they are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, followAppVisibility, getAudio, useAudio } from "../../../src/engine/audio";
import { FakeTime } from "../../../src/engine/host/headless/fake-time";
import { RecordingAudio } from "../../../src/engine/host/headless/recording-audio";
import { app } from "../../../src/engine/sys";

/**
 * Half a second: a one-shot of it still exists after 499 ms and is gone after 500.
 */
const click = new AudioClip("click", 0.5);
const bgm = new AudioClip("bgm", 60);
const coin = new AudioClip("coin", 2);

let time: FakeTime;
let audio: RecordingAudio;

beforeEach(() => {
  // The clock goes in before the service is made, so the service runs on fake time from the start.
  time = new FakeTime(0).install();
  audio = new RecordingAudio();
});
afterEach(() => {
  time.uninstall();
  useAudio(null);
  // If a test fails before it calls `unfollow`, its listeners would otherwise react to the next
  // test's hide and show.
  app.offAll();
  app.reset();
});

describe("audio clips", () => {
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])("refuse a duration of %d, naming the clip", (d) => {
    expect(() => new AudioClip("boom", d)).toThrow(/boom/);
  });
});

describe("music", () => {
  it("plays one track at a time, replacing the last", () => {
    audio.playMusic(bgm, true);
    audio.playMusic(coin, true);
    expect(audio.music).toMatchObject({ clip: coin, loop: true, paused: false });
    expect(audio.isSounding("bgm")).toBe(false);
    audio.stopMusic();
    expect(audio.music).toBeNull();
  });

  it("pauses and resumes", () => {
    audio.playMusic(bgm, true);
    audio.pauseMusic();
    expect(audio.music?.paused).toBe(true);
    expect(audio.isSounding("bgm")).toBe(false);
    audio.resumeMusic();
    expect(audio.isSounding("bgm")).toBe(true);
  });

  it("ends a track that does not loop after its duration", () => {
    audio.playMusic(coin, false);
    // The coin lasts 2 s, so the track is still there at 1999 ms and ends at exactly 2000, leaving
    // `music` null just as `stopMusic` does.
    time.advance(1999);
    expect(audio.music).not.toBeNull();
    time.advance(1);
    expect(audio.music).toBeNull();
  });

  it("refuses a missing clip by name of the call", () => {
    // The cast gets null past the type checker; the message must name the call that was given no
    // clip.
    expect(() => audio.playMusic(null as unknown as AudioClip, true)).toThrow(/playMusic/);
  });
});

describe("effects", () => {
  it("give every play its own id, so one clip sounds several times at once", () => {
    const a = audio.playEffect(click, false);
    const b = audio.playEffect(click, false);
    expect(a).not.toBe(b);
    // The effects are listed in the order they were started.
    expect(audio.effects.map((e) => e.id)).toEqual([a, b]);
    audio.stopEffect(a);
    expect(audio.effects.map((e) => e.id)).toEqual([b]);
    audio.stopEffect(999); // unknown: nothing happens
    expect(audio.effects).toHaveLength(1);
  });

  it("end one-shots after their clip's duration; loops go on", () => {
    const once = audio.playEffect(click, false);
    const loop = audio.playEffect(click, true);
    time.advance(499);
    expect(audio.getEffect(once)).not.toBeNull();
    time.advance(1);
    expect(audio.getEffect(once)).toBeNull();
    // A minute is 120 times the loop's length, and it still goes on: only one-shots end by
    // themselves.
    time.advance(60_000);
    expect(audio.getEffect(loop)).toMatchObject({ loop: true, paused: false });
  });

  it("resume only the paused ones, and a paused one-shot keeps the rest of its length", () => {
    const a = audio.playEffect(coin, false);
    time.advance(500);
    audio.pauseAllEffects();
    const b = audio.playEffect(coin, false); // started after the pause: plays on
    time.advance(10_000);
    expect(audio.getEffect(a)?.paused).toBe(true);
    // Not touched by the earlier pause, it ran out its 2 s within the 10 s.
    expect(audio.getEffect(b)).toBeNull();
    audio.resumeAllEffects();
    // 500 of the 2000 ms were used before the pause and the 10 s of pause cost nothing, so 1500
    // remain: still there after 1499, gone one later.
    time.advance(1499);
    expect(audio.getEffect(a)).not.toBeNull();
    time.advance(1);
    expect(audio.getEffect(a)).toBeNull();
  });

  it("stop all at once", () => {
    audio.playEffect(click, true);
    audio.playEffect(coin, true);
    audio.stopAllEffects();
    expect(audio.effects).toEqual([]);
  });
});

describe("pausing everything", () => {
  it("pauseAll stops music and effects, resumeAll brings both back", () => {
    audio.playMusic(bgm, true);
    // Both sounds loop, so neither can end by itself and pass for a paused one.
    const id = audio.playEffect(click, true);
    audio.pauseAll();
    expect(audio.music?.paused).toBe(true);
    expect(audio.getEffect(id)?.paused).toBe(true);
    audio.resumeAll();
    expect(audio.isSounding("bgm")).toBe(true);
    expect(audio.isSounding("click")).toBe(true);
  });
});

describe("hiding the application", () => {
  it("suspends output and leaves what the game paused paused on show", () => {
    useAudio(audio);
    // Takes no service as an argument, so the one under test has to be installed first.
    const unfollow = followAppVisibility();
    audio.playMusic(bgm, true);
    const paused = audio.playEffect(click, true);
    audio.pauseAllEffects();
    // Started after the pause, so at the time of hiding one effect is paused and one is playing;
    // showing must bring back exactly that difference.
    const kept = audio.playEffect(coin, false);
    audio.pauseMusic();
    app.notifyHide();
    // Suspension is kept apart from the `paused` flags. Hiding silences everything without
    // changing them, so showing need not know what the game had paused.
    expect(audio.suspended).toBe(true);
    expect(audio.isSounding("coin")).toBe(false);
    time.advance(60_000); // a one-shot does not run out while nothing is heard
    app.notifyShow();
    expect(audio.suspended).toBe(false);
    expect(audio.music?.paused).toBe(true);
    expect(audio.getEffect(paused)?.paused).toBe(true);
    expect(audio.getEffect(kept)?.paused).toBe(false);
    // No time passed between the start of this effect and the hiding, so its full 2000 ms are
    // still to run.
    time.advance(2000);
    expect(audio.getEffect(kept)).toBeNull();
    unfollow();
    // Once unfollowed, hiding the application no longer reaches the service.
    app.notifyHide();
    expect(audio.suspended).toBe(false);
  });

  it("records the calls it gets", () => {
    const id = audio.playEffect(click, false);
    audio.pauseAll();
    audio.stopEffect(id);
    // Calls are logged in order with the clip's name and the id that was given out, so a test can
    // check requests and not only the resulting state.
    expect(audio.calls).toEqual([
      { method: "playEffect", clip: "click", loop: false, id },
      { method: "pauseAll" },
      { method: "stopEffect", id },
    ]);
    expect(audio.callsOf("pauseAll")).toHaveLength(1);
  });
});

describe("the installed service", () => {
  it("is silent until the host installs one", () => {
    const silent = getAudio();
    const a = silent.playEffect(click, false);
    // Even the silent service gives out distinct ids, so callers can treat them as they would with
    // a real one.
    expect(silent.playEffect(click, false)).not.toBe(a);
    useAudio(audio);
    expect(getAudio()).toBe(audio);
  });
});
