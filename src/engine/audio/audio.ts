import { app } from "../sys/app-events";
import type { AudioClip } from "./audio-clip";

/** Music is one track at a time; effects are many, each play with its own id. */
export interface AudioService {
  /** Replaces whatever music plays. */
  playMusic(clip: AudioClip, loop: boolean): void;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** Returns an id unique for this play; the same clip may sound several times at once. */
  playEffect(clip: AudioClip, loop: boolean): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  pauseAllEffects(): void;
  /** Resumes the paused effects only. */
  resumeAllEffects(): void;
  pauseAll(): void;
  resumeAll(): void;
  /** Silences all output while the application is hidden; what the game paused stays paused. */
  suspend(): void;
  resumeOutput(): void;
}

/** Plays nothing; used until the host installs its audio. */
class SilentAudio implements AudioService {
  private nextId = 1;
  playMusic(): void {}
  stopMusic(): void {}
  pauseMusic(): void {}
  resumeMusic(): void {}
  playEffect(): number {
    return this.nextId++;
  }
  stopEffect(): void {}
  stopAllEffects(): void {}
  pauseAllEffects(): void {}
  resumeAllEffects(): void {}
  pauseAll(): void {}
  resumeAll(): void {}
  suspend(): void {}
  resumeOutput(): void {}
}

let service: AudioService = new SilentAudio();

/** Installs the host's audio; null puts back the silent one. */
export function useAudio(next: AudioService | null): void {
  service = next ?? new SilentAudio();
}

export function getAudio(): AudioService {
  return service;
}

/**
 * Suspends the installed audio while the application is hidden and resumes it on show.
 * Hosts call this once at start-up; the returned function undoes it.
 */
export function followAppVisibility(): () => void {
  const onHide = () => service.suspend();
  const onShow = () => service.resumeOutput();
  app.on("hide", onHide);
  app.on("show", onShow);
  return () => {
    app.off("hide", onHide);
    app.off("show", onShow);
  };
}
