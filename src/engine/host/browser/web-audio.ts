import type { AudioService } from "../../audio/audio";
import type { AudioClip } from "../../audio/audio-clip";
import { log } from "../../core/log";

interface Voice {
  clip: AudioClip;
  loop: boolean;
  node: AudioBufferSourceNode | null;
  /** Context time at which offset 0 of the clip played (for where to resume). */
  startedAt: number;
  /** Seconds into the clip to start from next time. */
  offset: number;
  paused: boolean;
  /** Bumped whenever the voice is started or stopped, so late buffers and end notices are ignored. */
  token: number;
}

/**
 * Music and effects over WebAudio. Browsers keep sound locked until the player touches the page, so
 * nothing sounds before `unlock()` (the host calls it on the first touch or key): music asked for by
 * then starts at that moment, looping effects too, and one-shot effects asked for earlier are dropped.
 * `suspend`/`resumeOutput` silence the whole output while the page is hidden without changing what
 * the game paused.
 */
export class WebAudio implements AudioService {
  private ctx: AudioContext | null = null;
  private out: GainNode | null = null;
  private unlocked = false;
  private suspended = false;
  private raw = new Map<string, ArrayBuffer>();
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private music: Voice | null = null;
  private effects = new Map<number, Voice>();
  private nextId = 1;

  constructor(
    private readonly urlOf: (source: string) => string,
    private readonly makeContext: () => AudioContext | null = defaultContext,
  ) {}

  /** Keeps the bytes of a sound fetched while its bundle loaded, so it plays without another download. */
  adopt(source: string, data: ArrayBuffer): void {
    if (!this.raw.has(source) && !this.buffers.has(source)) this.raw.set(source, data);
  }

  /**
   * Called on user gestures until sound runs: the first one creates the output and starts what was
   * asked for meanwhile; browsers may need a later one before the output really runs.
   */
  unlock(): void {
    if (!this.ctx) {
      this.ctx = this.makeContext();
      if (!this.ctx) return;
      this.out = this.ctx.createGain();
      this.out.connect(this.ctx.destination);
    }
    if (!this.suspended && this.ctx.state !== "running") void this.ctx.resume().catch(() => {});
    if (this.unlocked) return;
    this.unlocked = true;
    if (this.music && !this.music.paused) this.start(this.music);
    for (const [id, v] of this.effects) if (!v.paused) this.start(v, () => this.effects.delete(id));
  }

  /** Sound is running: no more gestures needed. */
  get isUnlocked(): boolean {
    return this.unlocked && this.ctx?.state === "running";
  }

  // ---- music ----------------------------------------------------------------------------------

  playMusic(clip: AudioClip, loop: boolean): void {
    if (this.music) this.halt(this.music);
    this.music = voice(clip, loop);
    this.start(this.music);
  }

  stopMusic(): void {
    if (this.music) this.halt(this.music);
    this.music = null;
  }

  pauseMusic(): void {
    if (this.music && !this.music.paused) this.pause(this.music);
  }

  resumeMusic(): void {
    if (this.music?.paused) {
      this.music.paused = false;
      this.start(this.music);
    }
  }

  // ---- effects --------------------------------------------------------------------------------

  playEffect(clip: AudioClip, loop: boolean): number {
    const id = this.nextId++;
    if (!this.unlocked && !loop) return id;
    const v = voice(clip, loop);
    this.effects.set(id, v);
    this.start(v, () => this.effects.delete(id));
    return id;
  }

  stopEffect(id: number): void {
    const v = this.effects.get(id);
    if (!v) return;
    this.halt(v);
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const v of this.effects.values()) this.halt(v);
    this.effects.clear();
  }

  pauseAllEffects(): void {
    for (const v of this.effects.values()) if (!v.paused) this.pause(v);
  }

  resumeAllEffects(): void {
    for (const [id, v] of this.effects) {
      if (!v.paused) continue;
      v.paused = false;
      this.start(v, () => this.effects.delete(id));
    }
  }

  pauseAll(): void {
    this.pauseMusic();
    this.pauseAllEffects();
  }

  resumeAll(): void {
    this.resumeMusic();
    this.resumeAllEffects();
  }

  // ---- output ---------------------------------------------------------------------------------

  suspend(): void {
    this.suspended = true;
    void this.ctx?.suspend().catch(() => {});
  }

  resumeOutput(): void {
    this.suspended = false;
    if (this.unlocked) void this.ctx?.resume().catch(() => {});
  }

  /** Effects sounding or paused, for tests and diagnostics. */
  get effectCount(): number {
    return this.effects.size;
  }

  /** "none" until the first gesture, then the output's own state ("running", "suspended"...). */
  get outputState(): string {
    return this.ctx?.state ?? "none";
  }

  get musicPlaying(): boolean {
    return !!this.music && !this.music.paused;
  }

  // ---- voices ---------------------------------------------------------------------------------

  private start(v: Voice, onEnd?: () => void): void {
    const ctx = this.ctx;
    if (!ctx || !this.out) return;
    const token = ++v.token;
    if (!v.clip.source) {
      // A silent stand-in: nothing to hear, and a one-shot is over at once.
      if (!v.loop) onEnd?.();
      return;
    }
    const out = this.out;
    void this.bufferOf(v.clip.source).then((buffer) => {
      if (v.token !== token || v.paused) return;
      if (!buffer) {
        if (!v.loop) onEnd?.();
        return;
      }
      const node = ctx.createBufferSource();
      node.buffer = buffer;
      node.loop = v.loop;
      node.connect(out);
      const offset = v.loop ? v.offset % Math.max(buffer.duration, 1e-3) : Math.min(v.offset, buffer.duration);
      node.onended = () => {
        if (v.token !== token) return;
        v.node = null;
        if (!v.loop) onEnd?.();
      };
      v.node = node;
      v.startedAt = ctx.currentTime - offset;
      node.start(0, offset);
    });
  }

  private pause(v: Voice): void {
    if (this.ctx && v.node) v.offset = this.ctx.currentTime - v.startedAt;
    v.paused = true;
    this.silence(v);
  }

  private halt(v: Voice): void {
    v.offset = 0;
    this.silence(v);
  }

  private silence(v: Voice): void {
    v.token++;
    const node = v.node;
    v.node = null;
    if (!node) return;
    try {
      node.stop();
    } catch {
      // never started
    }
    node.disconnect();
  }

  private bufferOf(source: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(source);
    if (!p) {
      p = this.decode(source);
      this.buffers.set(source, p);
    }
    return p;
  }

  private async decode(source: string): Promise<AudioBuffer | null> {
    const ctx = this.ctx;
    if (!ctx) return null;
    let fetched = false;
    try {
      let data = this.raw.get(source);
      this.raw.delete(source);
      if (!data) {
        const res = await fetch(this.urlOf(source));
        if (!res.ok) throw new Error(`status ${res.status}`);
        data = await res.arrayBuffer();
      }
      fetched = true;
      return await ctx.decodeAudioData(data);
    } catch (e) {
      log.warn(`sound "${source}" cannot be played`, e);
      // A sound that could not be fetched is fetched again when it next plays; one that would not decode is not.
      if (!fetched) this.buffers.delete(source);
      return null;
    }
  }
}

function voice(clip: AudioClip, loop: boolean): Voice {
  return { clip, loop, node: null, startedAt: 0, offset: 0, paused: false, token: 0 };
}

function defaultContext(): AudioContext | null {
  const Ctor =
    globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}
