import { SingleBase } from "../../common/SingleBase";
import { Utils } from "../../common/Utils";
import { getAudio } from "../../engine/audio/audio";
import type { AudioClip } from "../../engine/audio/audio-clip";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { Sound } from "../Const/Sound";
import type { AudioBack } from "../Data/AudioBack";

const SOUNDS_BUNDLE = "Sounds";

/** The one music track and the sound effects by name, under the player's music and sound switches. */
export class AudioManager extends SingleBase {
  declare static Instance: AudioManager;

  static readonly IS_OPEN_BGM = "IsOpenBgm";
  static readonly IS_OPEN_SOUND = "IsOpenSound";
  static readonly IS_OPEN_SHAKE = "IsOpenShake";

  override LOCAL_DATA_KEY = "AUDIO_DATA";

  /** Loaded clips by name; a clip that failed to load is held as null and tried again on its next use. */
  audios = new Map<string, AudioClip | null>();

  /** Where the host preloads, every clip starts loading at once; nothing waits for them. */
  override Init(): void {
    if (!PlatformHelper.getSdk().IsHavePreLoad()) return;
    for (const name of Object.values(Sound)) void this.InitAudioClip(name);
  }

  // ---- switches ----------------------------------------------------------------------------------

  GetIsOpenBgm(): boolean {
    return this.GetLocalDataByKey(AudioManager.IS_OPEN_BGM, true);
  }

  GetIsOpenSound(): boolean {
    return this.GetLocalDataByKey(AudioManager.IS_OPEN_SOUND, true);
  }

  /** Stored like the others; nothing in the game vibrates. */
  GetIsOpenShake(): boolean {
    return this.GetLocalDataByKey(AudioManager.IS_OPEN_SHAKE, true);
  }

  SetIsOpenBgm(on: boolean): void {
    this.SetLocalDataKeyValue(AudioManager.IS_OPEN_BGM, on, true);
    if (on) this.ResumeMusic();
    else this.PauseMusic();
  }

  /** Switching off stops what sounds; only effects that were paused come back when it is switched on. */
  SetIsOpenSound(on: boolean): void {
    this.SetLocalDataKeyValue(AudioManager.IS_OPEN_SOUND, on, true);
    if (on) this.ResumeEffect();
    else this.stopAllEffect();
  }

  SetIsOpenShake(on: boolean): void {
    this.SetLocalDataKeyValue(AudioManager.IS_OPEN_SHAKE, on, true);
  }

  // ---- playing -----------------------------------------------------------------------------------

  /** Replaces any music; with music off the track starts paused, so switching it on plays it. */
  async playMusic(name: string, loop = true): Promise<void> {
    const clip = await this.GetClip(name);
    if (!clip) return;
    const audio = getAudio();
    audio.playMusic(clip, loop);
    if (!this.GetIsOpenBgm()) audio.pauseMusic();
  }

  /** With sound off nothing is played and nothing is loaded. */
  async playEffect(name: string, loop = false, back?: AudioBack | null): Promise<void> {
    if (!this.GetIsOpenSound()) return;
    const clip = await this.GetClip(name);
    if (back && !back.needPlay) return;
    if (!clip) return;
    const id = getAudio().playEffect(clip, loop);
    if (back) back.audioId = id;
  }

  StopEffectById(id: number): void {
    getAudio().stopEffect(id);
  }

  StopEffectByBack(back: AudioBack): void {
    if (!back.needPlay) return;
    getAudio().stopEffect(back.audioId);
    back.needPlay = false;
  }

  stopMusic(): void {
    getAudio().stopMusic();
  }

  PauseMusic(): void {
    getAudio().pauseMusic();
  }

  ResumeMusic(): void {
    if (this.GetIsOpenBgm()) getAudio().resumeMusic();
  }

  stopAllEffect(): void {
    getAudio().stopAllEffects();
  }

  PauseEffect(): void {
    getAudio().pauseAllEffects();
  }

  ResumeEffect(): void {
    if (this.GetIsOpenSound()) getAudio().resumeAllEffects();
  }

  pause(): void {
    getAudio().pauseAll();
  }

  resume(): void {
    getAudio().resumeAll();
  }

  // ---- loading -----------------------------------------------------------------------------------

  async InitAudioClip(name: string): Promise<void> {
    const clip =
      Utils.GetRes<AudioClip>(name, "audio", SOUNDS_BUNDLE) ??
      (await Utils.LoadAny<AudioClip>(name, "audio", SOUNDS_BUNDLE));
    this.audios.set(name, clip ?? null);
  }

  private async GetClip(name: string): Promise<AudioClip | null> {
    if (!this.audios.get(name)) await this.InitAudioClip(name);
    return this.audios.get(name) ?? null;
  }
}

registerComponent("AudioManager", AudioManager);
SdkManager.game.audio = AudioManager;
