import { Component } from "../core/component";
import { log } from "../core/log";
import { prop } from "../core/props";
import { registerComponent } from "../core/registry";
import type { AnimationClip } from "./animation-clip";
import { joinAnimationPhase, leaveAnimationPhase } from "./animation-phase";

export const AnimationEvent = {
  /** Emitted on the node when a clip that does not loop reaches its end: (clipName, animation). */
  FINISHED: "finished",
} as const;

/**
 * Plays keyframe clips on its node. Time starts at the first animation phase after `play`, which
 * shows the clip's first frame; a clip that does not loop holds its last frame when it ends.
 */
export class Animation extends Component {
  static override props = {
    clips: prop.assets("clip"),
    defaultClip: prop.asset("clip"),
    playOnLoad: prop.value(),
  };

  clips: (AnimationClip | null)[] = [];
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;

  private current: AnimationClip | null = null;
  private time = 0;
  private fresh = false;

  get isPlaying(): boolean {
    return this.current !== null;
  }

  /** The clip playing, or null. */
  get currentClip(): AnimationClip | null {
    return this.current;
  }

  getClip(name: string): AnimationClip | null {
    for (const c of this.clips) if (c && c.name === name) return c;
    return this.defaultClip?.name === name ? this.defaultClip : null;
  }

  /** Adds a clip, replacing one of the same name. */
  addClip(clip: AnimationClip): void {
    const i = this.clips.findIndex((c) => c?.name === clip.name);
    if (i >= 0) this.clips[i] = clip;
    else this.clips.push(clip);
  }

  /** Plays the clip of that name from its start, or the default clip; false when there is none. */
  play(name?: string): boolean {
    const clip = name === undefined ? this.defaultClip : this.getClip(name);
    if (!clip) {
      log.warn(`animation on "${this.node?.name}": no clip ${name === undefined ? "set as default" : `"${name}"`}`);
      return false;
    }
    this.current = clip;
    this.time = 0;
    this.fresh = true;
    return true;
  }

  /** Stops where it is; the node keeps the values it has. */
  stop(): void {
    this.current = null;
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip) this.play();
  }

  override onEnable(): void {
    joinAnimationPhase("clips", this);
  }

  override onDisable(): void {
    leaveAnimationPhase("clips", this);
  }

  /** @internal */
  advanceAnimation(dt: number): void {
    const clip = this.current;
    if (!clip) return;
    this.time += this.fresh ? 0 : dt;
    this.fresh = false;
    const d = clip.duration;
    if (clip.loop) {
      clip.applyTo(this.node, d > 0 ? this.time % d : 0);
      return;
    }
    // Sums of frame times drift; this close to the end counts as the end.
    if (this.time < d - 1e-9) {
      clip.applyTo(this.node, this.time);
      return;
    }
    clip.applyTo(this.node, d);
    this.current = null;
    this.node.emit(AnimationEvent.FINISHED, clip.name, this);
  }
}

registerComponent("Animation", Animation);
