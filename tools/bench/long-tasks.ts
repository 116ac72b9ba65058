// Which functions the long main-thread tasks of the game's load spend their time in: a sampling profile
// of one throttled load, cut into stretches of busy samples; a stretch over 50 ms is a long task.
import type { BrowserContext, CDPSession } from "playwright-core";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface LongTask {
  startMs: number;
  ms: number;
  /** Functions by time spent in them or below them, longest first. */
  inclusive: { name: string; ms: number }[];
  /** Functions by time spent in their own code, longest first. */
  self: { name: string; ms: number }[];
  /** The heaviest call paths (outermost first, down to the fifth level), longest first. */
  paths: { name: string; ms: number }[];
}

const IDLE = new Set(["(idle)", "(garbage collector)"]);

function nameOf(n: ProfileNode): string {
  const f = n.callFrame;
  const file = f.url.slice(f.url.lastIndexOf("/") + 1);
  return `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
}

/** The stretches of busy samples longer than `overMs`, each with its heaviest functions. */
export function longTasksOf(p: Profile, overMs = 50, top = 8): LongTask[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackOf = (id: number): number[] => {
    const out: number[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) out.push(at);
    return out;
  };
  const tasks: LongTask[] = [];
  let t = p.startTime;
  let run: { start: number; end: number; samples: [number, number][] } | null = null;
  const close = () => {
    if (run && (run.end - run.start) / 1000 > overMs) {
      const incl = new Map<string, number>();
      const self = new Map<string, number>();
      const paths = new Map<string, number>();
      for (const [id, dt] of run.samples) {
        const seen = new Set<string>();
        for (const at of stackOf(id)) {
          const name = nameOf(byId.get(at)!);
          if (name.startsWith("(root)") || seen.has(name)) continue;
          seen.add(name);
          incl.set(name, (incl.get(name) ?? 0) + dt);
        }
        const chain = stackOf(id)
          .map((at) => nameOf(byId.get(at)!))
          .filter((n) => !n.startsWith("(root)"))
          .reverse();
        const path = chain
          .slice(0, 12)
          .map((n) => n.split(" ")[0])
          .join(" > ");
        paths.set(path, (paths.get(path) ?? 0) + dt);
        const own = nameOf(byId.get(id)!);
        self.set(own, (self.get(own) ?? 0) + dt);
      }
      const list = (m: Map<string, number>) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, top)
          .map(([name, us]) => ({ name, ms: us / 1000 }));
      tasks.push({
        startMs: (run.start - p.startTime) / 1000,
        ms: (run.end - run.start) / 1000,
        inclusive: list(incl),
        self: list(self),
        paths: list(paths),
      });
    }
    run = null;
  };
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i];
    const node = byId.get(p.samples[i])!;
    const dt = p.timeDeltas[i + 1] ?? 0;
    if (IDLE.has(node.callFrame.functionName) || node.callFrame.functionName === "(program)") {
      // A short gap of the browser's own work inside a task does not end it.
      if (run && t - run.end > 2000) close();
      continue;
    }
    if (!run) run = { start: t, end: t, samples: [] };
    run.end = t + dt;
    run.samples.push([p.samples[i], dt]);
  }
  close();
  return tasks.sort((a, b) => b.ms - a.ms);
}

/** Profiles one load of `url` in `context` until `ready` holds in the page. */
export async function profileLoad(
  context: BrowserContext,
  url: string,
  cpuSlowdown: number,
  ready: string,
  overMs = 50,
): Promise<LongTask[]> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(ready, undefined, { timeout: 120_000, polling: 100 });
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    return longTasksOf(profile, overMs);
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}
