/*
 * Checks the audio manager's switches, effects, music and preloading against a recording audio
 * backend that notes the calls it gets. Most tests go through start, which boots a game world and
 * then puts a new recorder in place; they drive the manager and read back what the recorder holds.
 * The hook after each test detaches the recorder and ends the world. The preloading test boots a
 * world of its own and looks only at the manager's clip map.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAudio } from "../../../src/engine/audio/audio";
import { RecordingAudio } from "../../../src/engine/host/headless/recording-audio";
import { Sound } from "../../../src/game/Const/Sound";
import { AudioBack } from "../../../src/game/Data/AudioBack";
import { AudioManager } from "../../../src/game/Manager/AudioManager";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { type GameWorld, gameWorld } from "../game-fixture";

/** A platform whose host does not want the sounds preloaded. */
class NoPreloadSdk extends SdkManager {
  override IsHavePreLoad(): boolean {
    return false;
  }
}

let w: GameWorld;
let audio: RecordingAudio;
const sounds = () => AudioManager.Instance;

async function start(switches?: Record<string, boolean>) {
  // On a platform that does not preload, so nothing is loaded unless a test asks.
  w = await gameWorld(switches ? { AUDIO_DATA: JSON.stringify(switches) } : {}, undefined, { sdk: new NoPreloadSdk() });
  // Put in place once the world is up, so calls made while it boots do not reach this recorder.
  audio = new RecordingAudio();
  useAudio(audio);
}

afterEach(() => {
  useAudio(null);
  w.done();
});

describe("the switches", () => {
  it("are all on for a fresh install, and each change is saved at once", async () => {
    await start();
    expect([sounds().GetIsOpenBgm(), sounds().GetIsOpenSound(), sounds().GetIsOpenShake()]).toEqual([true, true, true]);
    sounds().SetIsOpenShake(false);
    sounds().SetIsOpenBgm(false);
    // IsOpenSound was never set and is absent from the record although its getter gives true, so a
    // missing key counts as on.
    expect(JSON.parse(w.storage.getItem("AUDIO_DATA")!)).toEqual({ IsOpenShake: false, IsOpenBgm: false });
  });
});

describe("effects", () => {
  it("with sound off play nothing, load nothing, and do not come later", async () => {
    await start({ IsOpenSound: false });
    await sounds().playEffect(Sound.click);
    // The map has no entry at all, not even the null that a failed load leaves.
    expect(sounds().audios.has("click")).toBe(false);
    sounds().SetIsOpenSound(true);
    expect(audio.callsOf("playEffect")).toEqual([]);
  });

  it("play by clip name, the same clip several times at once", async () => {
    await start();
    const a = new AudioBack();
    const b = new AudioBack();
    // Both requests go out before either is awaited, so each must end in a play of its own even
    // though they share one clip.
    await Promise.all([sounds().playEffect(Sound.chest, false, a), sounds().playEffect(Sound.chest, false, b)]);
    expect(audio.effects.map((e) => e.clip.name)).toEqual(["baoxiang", "baoxiang"]);
    // Different ids let one copy be stopped through its handle while the other goes on.
    expect(a.audioId).not.toBe(b.audioId);
    sounds().StopEffectByBack(a);
    expect(audio.effects.map((e) => e.id)).toEqual([b.audioId]);
  });

  it("stopped through their handle while loading never start, and a second stop does nothing", async () => {
    await start();
    const back = new AudioBack();
    const playing = sounds().playEffect(Sound.jiangli, false, back);
    // The play is not awaited yet, so both stops arrive while the request is still under way.
    sounds().StopEffectByBack(back);
    sounds().StopEffectByBack(back);
    await playing;
    expect(audio.callsOf("playEffect")).toEqual([]);
    expect(back.audioId).toBe(-1);
    expect(audio.callsOf("stopEffect")).toHaveLength(1);
  });

  it("stop when sound is switched off; only paused ones come back when it is switched on", async () => {
    await start();
    await sounds().playEffect(Sound.yezi, true);
    sounds().PauseEffect();
    sounds().SetIsOpenSound(false);
    sounds().SetIsOpenSound(true);
    // Pausing first does not save the looped effect: switching sound off drops it, and switching
    // it on again finds nothing to bring back.
    expect(audio.effects).toEqual([]);
    await sounds().playEffect(Sound.hit, true);
    sounds().PauseEffect();
    sounds().ResumeEffect();
    expect(audio.isSounding("hit")).toBe(true);
  });

  it("of a clip that cannot be loaded play nothing, and the next request tries again", async () => {
    await start();
    await sounds().playEffect("no_such_clip");
    expect(sounds().audios.get("no_such_clip")).toBeNull();
    // The spy is set after the first failure, so the call it sees can only come from the second
    // request. The null left in the map must not count as a loaded clip.
    const load = vi.spyOn(sounds(), "InitAudioClip");
    await sounds().playEffect("no_such_clip");
    expect(load).toHaveBeenCalledWith("no_such_clip");
    expect(audio.callsOf("playEffect")).toEqual([]);
  });
});

describe("music", () => {
  it("with music off starts paused and becomes audible when switched on", async () => {
    await start({ IsOpenBgm: false });
    await sounds().playMusic(Sound.bgm2);
    // The track is started although the switch is off, only paused, so switching music on needs no
    // second playMusic.
    expect(audio.music).toMatchObject({ loop: true, paused: true });
    sounds().SetIsOpenBgm(true);
    expect(audio.isSounding("bgm2")).toBe(true);
  });

  it("resumes after an ad only when the player's switch is on", async () => {
    await start();
    await sounds().playMusic(Sound.bgm2);
    sounds().PauseMusic();
    sounds().ResumeMusic();
    expect(audio.isSounding("bgm2")).toBe(true);
    sounds().SetIsOpenBgm(false);
    // No PauseMusic comes before this one: the switch alone silenced the track, and a resume must
    // leave it so.
    sounds().ResumeMusic();
    expect(audio.isSounding("bgm2")).toBe(false);
  });
});

describe("preloading", () => {
  it("loads all 30 stand-in clips at start-up on a host that preloads", async () => {
    // The phone's host preloads; the boot returns once every load has landed.
    w = await gameWorld({});
    // A failed load leaves null in the map, so only the entries holding a clip are counted.
    expect([...sounds().audios.values()].filter(Boolean)).toHaveLength(30);
    expect(sounds().audios.get("baoxiang")?.duration).toBeGreaterThan(0);
  });
});
