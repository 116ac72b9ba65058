import { director } from "../core/director";
import { log } from "../core/log";

/** Something advanced once per frame in the director's "animation" phase. */
export interface Animated {
  advanceAnimation(dt: number): void;
}

/** Keyframe clips go first, so a skeleton's listeners see the frame's clip values already applied. */
export type AnimationGroup = "clips" | "skeletons";

const groups: Record<AnimationGroup, Set<Animated>> = { clips: new Set(), skeletons: new Set() };
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  director.addSystem("animation", { pausable: true, tick });
  director.on("reset", () => {
    groups.clips.clear();
    groups.skeletons.clear();
  });
}

function tick(dt: number): void {
  runGroup(groups.clips, dt);
  runGroup(groups.skeletons, dt);
}

function runGroup(set: Set<Animated>, dt: number): void {
  if (set.size === 0) return;
  // Items joining during the phase wait for the next frame; items leaving are skipped.
  for (const a of Array.from(set)) {
    if (!set.has(a)) continue;
    try {
      a.advanceAnimation(dt);
    } catch (e) {
      log.error("animation failed:", e);
      if (director.rethrow) throw e;
    }
  }
}

export function joinAnimationPhase(group: AnimationGroup, item: Animated): void {
  install();
  groups[group].add(item);
}

export function leaveAnimationPhase(group: AnimationGroup, item: Animated): void {
  groups[group].delete(item);
}
