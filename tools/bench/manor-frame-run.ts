// The manor's frame cost: the real game booted headless into "Main" with all sixteen plots built,
// stepped frame by frame while their 64 fruits grow, ripen, are gathered and fly to the companion.
// Loaded through vite by manor-frame.ts, since the game's module lists are vite globs.
import { director } from "../../src/engine/core/director";
import { log } from "../../src/engine/core/log";
import { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { ManorControl } from "../../src/game/Logic/Manor/ManorControl";
import { AnimalDataManager } from "../../src/game/Manager/AnimalDataManager";
import { LoadStart } from "../../src/Sripts_no_bundle/Load/LoadStart";

const DT = 1 / 60;
const CROPS = 16;
/** The reared animals that walk the grid (the bee flies from plot to plot). */
const WALKERS = [1, 2, 3, 4, 5, 6, 7];

function records(): Record<string, string> {
  const have: Record<string, boolean> = {};
  const progress: Record<string, number[]> = {};
  for (let crop = 1; crop <= CROPS; crop++) {
    have[`HAVE${crop * 100 + 1}`] = true;
    // Spread over the cycle, so that stage changes and harvests fall on different frames.
    progress[`GROUP_PRO${crop}`] = [0, 1, 2, 3].map((k) => (crop * 7 + k * 5) % 30);
  }
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    CROP_PROP: JSON.stringify(have),
    LOCAL_CROP_DATA_ARRAY: JSON.stringify(progress),
    LOCAL_USER_DATA_ARRAY: JSON.stringify({ FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true }),
    GUIDE_DATA: JSON.stringify(guides),
    LOCAL_ANIMAL_DATA_ARRAY: JSON.stringify(Object.fromEntries(WALKERS.map((id) => [`SKIN_ID${id}`, id * 100 + 1]))),
    LOCAL_ANIMALSKIN_DATA_ARRAY: JSON.stringify(
      Object.fromEntries(WALKERS.map((id) => [`LOCAL_SKIN_LEVEL${id * 100 + 1}`, 1])),
    ),
  };
}

const macrotask = () => new Promise<void>((r) => setImmediate(r));

/** Milliseconds of each measured frame, and how many fruits were gathered meanwhile; `animals` walk the grid. */
export async function runManorFrames(
  frames: number,
  warmup: number,
  animals = 0,
): Promise<{ samples: number[]; gathered: number; fruits: number; animals: number }> {
  log.silence(true);
  // Loaded before the host fakes time: the module loader must not wait on faked timers.
  const scripts = await import("../../src/Sripts_no_bundle/Load/GameScripts");
  const host = HeadlessHost.start({ now: Date.parse("2024-03-05T10:00:00+08:00"), storage: records(), seed: 3 });
  try {
    if (!(await LoadStart.Run(async () => scripts))) {
      throw new Error("the loading scene did not start");
    }
    for (let i = 0; i < 600 && !(director.getScene()?.name === "Main" && ManorControl.Instance); i++)
      await host.settle();
    const manor = ManorControl.Instance;
    if (!manor) throw new Error("the game never reached the manor");
    for (let i = 0; i < animals; i++) {
      const row = AnimalDataManager.Instance.GetDataById(WALKERS[i % WALKERS.length]);
      if (row) await manor.CreateAnimal(row, ManorControl.CREATE_ANIM_MAIN);
    }
    await host.settle();
    const samples: number[] = [];
    let gathered = 0;
    for (let f = 0; f < frames + warmup; f++) {
      // A finger between frames: every ripe fruit is gathered, so all 64 keep growing.
      for (const fruit of manor.GetCurMatureFruits()) {
        fruit.Gather(false);
        gathered++;
      }
      host.time.advance(DT * 1000);
      await macrotask();
      const t0 = performance.now();
      director.step(DT);
      const t1 = performance.now();
      if (f >= warmup) samples.push(t1 - t0);
    }
    return { samples, gathered, fruits: manor.curFruitControls.length, animals: manor.curAnimalControls.length };
  } finally {
    host.stop();
    log.silence(false);
  }
}
