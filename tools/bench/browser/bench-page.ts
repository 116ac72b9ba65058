// The in-page half of the browser benchmark. The host starts as in the game, then its frame loop is
// stopped: frames are run by hand in a tight loop so nothing but our work and pixi's falls in the timing.
import { startBrowserHost } from "../../../src/engine/host/browser/browser-host";
import { nodeScene } from "./node-scenes";
import { rawScene } from "./raw-scenes";
import type { BenchScene } from "./scene";
import { countParts, panelRecipe, type SceneId, type Side } from "./shared";

const DT = 1 / 60;

async function boot() {
  const host = await startBrowserHost(document.getElementById("game")!);
  host.loop.stop();

  let current: BenchScene | null = null;
  const gl = (host.pixi.renderer as { gl?: WebGLRenderingContext }).gl;

  const bench = {
    ready: true,
    /** For poking at by hand: the host the scenes draw through. */
    host,
    panelParts: countParts(panelRecipe()),
    /** Builds a scene on one side; the other side draws nothing meanwhile. */
    setup(id: SceneId, side: Side, count: number): void {
      bench.teardown();
      current =
        side === "raw"
          ? rawScene(id, count, {
              renderer: host.pixi.renderer,
              fit: host.fit,
              textResolution: host.renderer.textResolution,
            })
          : nodeScene(id, count);
    },
    /** Runs `n` frames and gives each one's CPU milliseconds (update and render). */
    frames(n: number): number[] {
      const s = current;
      if (!s) throw new Error("frames() before setup()");
      const out: number[] = new Array(n);
      for (let f = 0; f < n; f++) {
        const t0 = performance.now();
        s.frame(DT);
        out[f] = performance.now() - t0;
        // Software GL runs far behind the page; waiting here, untimed, keeps a backlog of earlier
        // frames from stalling a later one (or the next CDP call) inside someone else's numbers.
        // Not finish(), which Chromium makes a mere flush: getError() returns only once the GPU
        // process has taken every command before it.
        gl?.getError();
      }
      return out;
    },
    teardown(): void {
      current?.dispose();
      current = null;
    },
    /** How finely this page's clock ticks, in ms (coarse unless the page is cross-origin isolated). */
    clockStep(): number {
      let smallest = Number.POSITIVE_INFINITY;
      for (let i = 0; i < 50; i++) {
        const a = performance.now();
        let b = performance.now();
        while (b === a) b = performance.now();
        smallest = Math.min(smallest, b - a);
      }
      return smallest;
    },
  };
  (globalThis as { __bench?: typeof bench }).__bench = bench;
}

boot().catch((e) => {
  console.error("the benchmark page failed to start:", e);
  document.body.dataset.bootError = String(e?.message ?? e);
});
