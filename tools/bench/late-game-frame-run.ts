// The manor's frame cost late in the game: the real game booted headless from the records the headless
// player left after a simulated month (everything it owns by then walks, grows and visits), against a
// manor with nothing built. Loaded through vite by late-game-frame.ts, since the game's module lists are
// vite globs.
import { director } from "../../src/engine/core/director";
import { log } from "../../src/engine/core/log";
import { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { ManorControl } from "../../src/game/Logic/Manor/ManorControl";
import { LoadStart } from "../../src/Sripts_no_bundle/Load/LoadStart";

const DT = 1 / 60;
const macrotask = () => new Promise<void>((r) => setImmediate(r));

export interface FrameRun {
  samples: number[];
  animals: number;
  crops: number;
  nodes: number;
}

function countNodes(): number {
  let n = 0;
  const walk = (node: { children: readonly unknown[] }) => {
    n++;
    for (const c of node.children) walk(c as { children: readonly unknown[] });
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return n;
}

/** Milliseconds of each measured frame of the manor booted from `storage`, at the given clock. */
export async function runLateGameFrames(
  storage: Record<string, string>,
  now: number,
  frames: number,
  warmup: number,
): Promise<FrameRun> {
  log.silence(true);
  // Loaded before the host fakes time: the module loader must not wait on faked timers.
  const scripts = await import("../../src/Sripts_no_bundle/Load/GameScripts");
  const host = HeadlessHost.start({ now, storage, seed: 5 });
  try {
    if (!(await LoadStart.Run(async () => scripts))) throw new Error("the loading scene did not start");
    for (let i = 0; i < 600 && !(director.getScene()?.name === "Main" && ManorControl.Instance); i++)
      await host.settle();
    const manor = ManorControl.Instance;
    if (!manor) throw new Error("the game never reached the manor");
    await host.settle();
    const samples: number[] = [];
    for (let f = 0; f < frames + warmup; f++) {
      host.time.advance(DT * 1000);
      await macrotask();
      const t0 = performance.now();
      director.step(DT);
      const t1 = performance.now();
      if (f >= warmup) samples.push(t1 - t0);
    }
    return {
      samples,
      animals: manor.curAnimalControls.length,
      crops: manor.curCropControls.length,
      nodes: countNodes(),
    };
  } finally {
    host.stop();
    log.silence(false);
  }
}
