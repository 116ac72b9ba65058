// Lighthouse's mobile run of the built game: the performance category only, its default (simulated)
// throttling, a fresh headless Chromium per run. Builds nothing: it serves dist/ as it is.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import lighthouse from "lighthouse";
import { findChromium } from "../../tests/browser/global-setup";
import { startStaticServer } from "../serve.mjs";

const ROOT = resolve(import.meta.dirname, "../..");
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(ROOT, "dist");
const RUNS = 3;
/**
 * Without a GPU, Chromium composites in software and reads the whole WebGL canvas back on the page's
 * main thread every drawn frame (GLES2::ReadPixels in the commit, 50-70 ms each here), so an animating
 * canvas is one long task after another and the page never goes quiet. A phone composites on its GPU;
 * these flags do the same on SwiftShader. Both ways are run, this machine's default first.
 */
const SETUPS = [
  { label: "software compositing (this machine's default)", args: [] as string[] },
  {
    label: "GPU compositing on SwiftShader (as a phone composites)",
    args: [
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      "--use-angle=swiftshader",
      "--enable-gpu-compositing",
    ],
  },
];

interface Figures {
  score: number | null;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  /** When the main thread last went quiet (Lighthouse's time to interactive). */
  tti: number;
  /** The longest main-thread tasks, as the run's simulation stretches them: "duration ms at start (script)". */
  longest: string[];
  /** Why Lighthouse gave no score, or warned, when it did. */
  problems: string[];
  lcpElement: string;
  version: string;
}

/** Starts Chromium with a debugging port of its own choosing; resolves once it says which. */
function launchChromium(
  path: string,
  profile: string,
  extra: string[],
): Promise<{ child: ChildProcess; port: number }> {
  const args = [
    "--headless=new",
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-default-apps",
    "--disable-extensions",
    ...extra,
    "about:blank",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const child = spawn(path, args, { stdio: ["ignore", "ignore", "pipe"] });
  return new Promise((done, fail) => {
    let said = "";
    child.stderr!.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (m) done({ child, port: Number(m[1]) });
    });
    child.on("exit", (code) => fail(new Error(`chromium quit (${code}) before it listened: ${said.slice(-400)}`)));
  });
}

async function runOnce(chromiumPath: string, url: string, extra: string[]): Promise<Figures> {
  const profile = mkdtempSync(join(tmpdir(), "lighthouse-profile-"));
  const { child, port } = await launchChromium(chromiumPath, profile, extra);
  try {
    const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
    if (!result) throw new Error("lighthouse returned nothing");
    const lhr = result.lhr;
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const problems = [...(lhr.runWarnings ?? [])];
    if (lhr.runtimeError) problems.push(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    for (const id of ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "speed-index"]) {
      const err = lhr.audits[id]?.errorMessage;
      if (err) problems.push(`${id}: ${err}`);
    }
    const lcpAudit = lhr.audits["largest-contentful-paint-element"]?.details as
      | { items?: { items?: { node?: { selector?: string; nodeLabel?: string } }[] }[] }
      | undefined;
    const node = lcpAudit?.items?.[0]?.items?.[0]?.node;
    const score = lhr.categories.performance?.score;
    const tasks = (
      lhr.audits["long-tasks"]?.details as { items?: { url: string; duration: number; startTime: number }[] }
    )?.items;
    const longest = (tasks ?? [])
      .slice()
      .sort((a, b) => b.duration - a.duration)
      .slice(0, 3)
      .map((t) => `${t.duration.toFixed(0)} ms at ${t.startTime.toFixed(0)} (${t.url.replace(url, "")})`);
    return {
      score: score === null || score === undefined ? null : Math.round(score * 100),
      fcp: ms("first-contentful-paint"),
      lcp: ms("largest-contentful-paint"),
      tbt: ms("total-blocking-time"),
      si: ms("speed-index"),
      tti: ms("interactive"),
      longest,
      problems,
      lcpElement: node ? `${node.selector ?? "?"} (${node.nodeLabel ?? ""})` : "none found",
      version: lhr.lighthouseVersion,
    };
  } finally {
    child.kill();
    await new Promise((done) => (child.exitCode === null ? child.once("exit", done) : done(null)));
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)];
};

function report(label: string, runs: Figures[]): void {
  const s = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : "none");
  const scores = runs.map((r) => r.score);
  const scored = scores.filter((x): x is number => x !== null);
  const tbt = median(runs.map((r) => r.tbt));
  console.log(
    `lighthouse ${runs[0].version} mobile preset, performance only, default throttling; ${runs.length} runs; ${label}`,
  );
  console.log(
    `  median score ${scored.length > 0 ? median(scored) : "none"}   runs ${scores.map((x) => x ?? "none").join(" / ")}`,
  );
  console.log(
    `  median FCP ${s(median(runs.map((r) => r.fcp)))}   LCP ${s(median(runs.map((r) => r.lcp)))}` +
      `   TBT ${Number.isFinite(tbt) ? `${tbt.toFixed(0)} ms` : "none"}   speed index ${s(median(runs.map((r) => r.si)))}`,
  );
  const middle = runs.slice().sort((a, b) => (a.score ?? -1) - (b.score ?? -1))[Math.floor(runs.length / 2)];
  console.log(
    `  median interactive ${s(median(runs.map((r) => r.tti)))}; the median run's longest tasks: ${middle.longest.join(", ") || "none"}`,
  );
  console.log(`  LCP element: ${[...new Set(runs.map((r) => r.lcpElement))].join(" / ")}`);
  const problems = [...new Set(runs.flatMap((r) => r.problems))];
  if (problems.length > 0) console.log(`  problems:\n    ${problems.join("\n    ")}`);
}

export async function benchLighthouse(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log("lighthouse: skipped, no chromium found (set CHROMIUM_PATH)");
    return;
  }
  if (!existsSync(join(DIST, "index.html"))) {
    console.log("lighthouse: skipped, no built game in dist/ (run `npm run build` first)");
    return;
  }
  const server = await startStaticServer({ roots: [DIST] });
  try {
    for (const setup of SETUPS) {
      const runs: Figures[] = [];
      for (let r = 0; r < RUNS; r++) runs.push(await runOnce(chromiumPath, server.url, setup.args));
      report(setup.label, runs);
    }
  } finally {
    await server.close();
  }
}
