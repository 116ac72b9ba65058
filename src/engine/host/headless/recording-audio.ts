/*
 * Models playback in memory, with time passing only through the runtime timers. The play methods
 * build a sound record and hand it to run, which arms a timer when the sound is a one-shot that
 * may be heard now. Pausing, stopping and suspending go through halt, which disarms that timer and
 * banks the time left; a timer that fires removes its sound through finish. Pausing is a flag on
 * each sound and suspension one flag on the service, so the two can overlap and be lifted in
 * either order.
 */
import type { AudioService } from "../../audio/audio";
import { AudioClip } from "../../audio/audio-clip";
import { clearTimer, runTimeMs, setTimer } from "../../sys/timers";

export interface AudioCall {
  method: keyof AudioService;
  clip?: string;
  loop?: boolean;
  id?: number;
}

export interface SoundState {
  /** 0 for the music. */
  id: number;
  clip: AudioClip;
  loop: boolean;
  paused: boolean;
}

interface Sound extends SoundState {
  /**
   * Brought up to date only by halt, so while the timer runs it still holds the value from when
   * the countdown began.
   */
  remainingMs: number;
  startedAt: number;
  /**
   * 0 means no countdown is running; run and halt both rely on this.
   */
  timer: number;
}

/**
 * Audio for tests: records every call and keeps what a player would hear. A sound that does
 * not loop ends after its clip's duration, counted on the runtime timers only while it is
 * neither paused nor suspended.
 */
export class RecordingAudio implements AudioService {
  readonly calls: AudioCall[] = [];
  private musicSound: Sound | null = null;
  private readonly effectSounds = new Map<number, Sound>();
  private _suspended = false;
  /**
   * Starts at 1 because 0 is the music's id; ids are not reused, even after clearCalls.
   */
  private nextId = 1;

  get music(): SoundState | null {
    return this.musicSound && view(this.musicSound);
  }

  /** Effects still playing or paused, in the order they started. */
  get effects(): SoundState[] {
    return [...this.effectSounds.values()].map(view);
  }

  getEffect(id: number): SoundState | null {
    const s = this.effectSounds.get(id);
    return s ? view(s) : null;
  }

  get suspended(): boolean {
    return this._suspended;
  }

  /** True when the clip can be heard now: playing as music or effect, not paused, output on. */
  isSounding(clipName: string): boolean {
    if (this._suspended) return false;
    if (this.musicSound && !this.musicSound.paused && this.musicSound.clip.name === clipName) return true;
    for (const s of this.effectSounds.values()) if (!s.paused && s.clip.name === clipName) return true;
    return false;
  }

  callsOf(method: keyof AudioService): AudioCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  clearCalls(): void {
    // Empties the array in place, so a reference a test already holds sees the reset too; playback
    // is untouched.
    this.calls.length = 0;
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    // Checked before anything changes, so a bad clip throws with no call logged and the current
    // music still playing.
    checkClip("playMusic", clip);
    this.calls.push({ method: "playMusic", clip: clip.name, loop });
    if (this.musicSound) this.halt(this.musicSound);
    this.musicSound = this.sound(0, clip, loop);
    this.run(this.musicSound);
  }

  stopMusic(): void {
    this.calls.push({ method: "stopMusic" });
    if (this.musicSound) this.halt(this.musicSound);
    this.musicSound = null;
  }

  pauseMusic(): void {
    this.calls.push({ method: "pauseMusic" });
    if (this.musicSound) this.pause(this.musicSound);
  }

  resumeMusic(): void {
    this.calls.push({ method: "resumeMusic" });
    if (this.musicSound) this.unpause(this.musicSound);
  }

  playEffect(clip: AudioClip, loop: boolean): number {
    checkClip("playEffect", clip);
    const id = this.nextId++;
    this.calls.push({ method: "playEffect", clip: clip.name, loop, id });
    const s = this.sound(id, clip, loop);
    this.effectSounds.set(id, s);
    this.run(s);
    return id;
  }

  stopEffect(id: number): void {
    this.calls.push({ method: "stopEffect", id });
    const s = this.effectSounds.get(id);
    // An unknown id, or one whose effect has already ended, is logged but otherwise ignored.
    if (!s) return;
    this.halt(s);
    this.effectSounds.delete(id);
  }

  stopAllEffects(): void {
    this.calls.push({ method: "stopAllEffects" });
    for (const s of this.effectSounds.values()) this.halt(s);
    this.effectSounds.clear();
  }

  pauseAllEffects(): void {
    this.calls.push({ method: "pauseAllEffects" });
    for (const s of this.effectSounds.values()) this.pause(s);
  }

  resumeAllEffects(): void {
    this.calls.push({ method: "resumeAllEffects" });
    for (const s of this.effectSounds.values()) this.unpause(s);
  }

  pauseAll(): void {
    this.calls.push({ method: "pauseAll" });
    if (this.musicSound) this.pause(this.musicSound);
    for (const s of this.effectSounds.values()) this.pause(s);
  }

  resumeAll(): void {
    this.calls.push({ method: "resumeAll" });
    if (this.musicSound) this.unpause(this.musicSound);
    for (const s of this.effectSounds.values()) this.unpause(s);
  }

  suspend(): void {
    this.calls.push({ method: "suspend" });
    if (this._suspended) return;
    this._suspended = true;
    // Leaves each paused flag alone, so resumeOutput restarts only the sounds that were not
    // paused.
    for (const s of this.allSounds()) this.halt(s);
  }

  resumeOutput(): void {
    this.calls.push({ method: "resumeOutput" });
    if (!this._suspended) return;
    // Must be cleared before the loop, since run refuses to start anything while suspended.
    this._suspended = false;
    for (const s of this.allSounds()) this.run(s);
  }

  private allSounds(): Sound[] {
    const list = [...this.effectSounds.values()];
    if (this.musicSound) list.push(this.musicSound);
    return list;
  }

  private sound(id: number, clip: AudioClip, loop: boolean): Sound {
    // The clip's duration is in seconds: 1.5 becomes 1500 ms.
    return { id, clip, loop: !!loop, paused: false, remainingMs: clip.duration * 1000, startedAt: 0, timer: 0 };
  }

  private pause(s: Sound): void {
    if (s.paused) return;
    s.paused = true;
    this.halt(s);
  }

  private unpause(s: Sound): void {
    if (!s.paused) return;
    s.paused = false;
    this.run(s);
  }

  /** Starts counting down the rest of a one-shot, when it is audible. */
  private run(s: Sound): void {
    // The timer check keeps a sound from getting a second countdown.
    if (s.loop || s.paused || this._suspended || s.timer !== 0) return;
    s.startedAt = runTimeMs();
    s.timer = setTimer(() => this.finish(s), s.remainingMs);
  }

  /** Stops the countdown, keeping what is left of it. */
  private halt(s: Sound): void {
    // A sound already halted must not be charged again, for example when it is paused and then the
    // output is suspended.
    if (s.timer === 0) return;
    clearTimer(s.timer);
    s.timer = 0;
    // A 2000 ms clip started at 500 and paused at 1200 keeps 2000 - 700 = 1300 ms; resumed at
    // 5000, it is due at 6300. An overdue timer gives 0, not a negative delay.
    s.remainingMs = Math.max(0, s.remainingMs - (runTimeMs() - s.startedAt));
  }

  private finish(s: Sound): void {
    s.timer = 0;
    if (this.musicSound === s) this.musicSound = null;
    else this.effectSounds.delete(s.id);
  }
}

/**
 * Copies the public fields, so callers can neither alter the live record nor see it change later.
 */
function view(s: Sound): SoundState {
  return { id: s.id, clip: s.clip, loop: s.loop, paused: s.paused };
}

function checkClip(method: string, clip: unknown): void {
  if (!(clip instanceof AudioClip))
    throw new TypeError(`RecordingAudio.${method}: expected an AudioClip, got ${String(clip)}`);
}
