import { AnimalAnimControl } from "../Animal/AnimalAnimControl";

const CLIPS: Record<string, number> = {
  jump: AnimalAnimControl.STATE_JUMP,
  idle: AnimalAnimControl.STATE_IDLE,
  run: AnimalAnimControl.STATE_RUN,
};

/** The rider's clip a ride's skeleton event names, or null for an event of another kind. */
export function RiderClipOf(event: string): number | null {
  return CLIPS[event] ?? null;
}
