// Engine frame overhead: a tree of updating components plus running tweens, against a plain loop
// doing the same arithmetic on plain objects. The plain loop goes first and the two take turns over
// several rounds, so neither profits from running on a warmer (or cooler) machine. The plain loop's
// speed differs from one process to the next (V8 settles on one of two shapes of its code), so the
// figure is the median over several processes, each a fresh V8.
import { spawnSync } from "node:child_process";
import { tween } from "../../src/engine/anim/tween";
import { Component, director, Node, Scene } from "../../src/engine/core";
import { fmt, summarize } from "./stats";

const NODES = 5000;
const TWEENS = 1000;
const ROUNDS = 6;
const FRAMES = 200;
const WARMUP = 60;
const DT = 1 / 60;
const PROCESSES = 7;

class Drifter extends Component {
  vx = 1;
  override update(dt: number): void {
    const n = this.node;
    n.x += this.vx * dt;
    if (n.x > 100 || n.x < 0) this.vx = -this.vx;
  }
}

function engineRun(): number[] {
  director.reset();
  const scene = new Scene("bench");
  director.runScene(scene);
  const nodes: Node[] = [];
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    scene.addChild(n);
    n.addComponent(Drifter);
    nodes.push(n);
  }
  for (let i = 0; i < TWEENS; i++) {
    tween(nodes[i])
      .repeatForever(tween().to(1, { y: 50 }).to(1, { y: 0 }))
      .start();
  }
  const samples: number[] = [];
  for (let f = 0; f < FRAMES + WARMUP; f++) {
    const t0 = performance.now();
    director.step(DT);
    // Reading world matrices stands in for the renderer's walk over what moved.
    for (const n of nodes) n.getWorldMatrix();
    const t1 = performance.now();
    if (f >= WARMUP) samples.push(t1 - t0);
  }
  director.reset();
  return samples;
}

function plainRun(): number[] {
  type Obj = { x: number; y: number; vx: number; m: number[] };
  const objs: Obj[] = [];
  for (let i = 0; i < NODES; i++) objs.push({ x: 0, y: 0, vx: 1, m: [1, 0, 0, 1, 0, 0] });
  const parent = [1, 0, 0, 1, 0, 0];
  const tw = objs.slice(0, TWEENS).map((o) => ({ o, t: 0 }));
  const samples: number[] = [];
  for (let f = 0; f < FRAMES + WARMUP; f++) {
    const t0 = performance.now();
    for (const o of objs) {
      o.x += o.vx * DT;
      if (o.x > 100 || o.x < 0) o.vx = -o.vx;
    }
    for (const w of tw) {
      w.t = (w.t + DT) % 2;
      w.o.y = w.t < 1 ? 50 * w.t : 50 * (2 - w.t);
    }
    // The same world transform the engine keeps: parent (the scene, identity) times local.
    for (const o of objs) {
      const m = o.m;
      const p = parent;
      const a = 1;
      const d = 1;
      m[0] = p[0] * a;
      m[1] = p[1] * a;
      m[2] = p[2] * d;
      m[3] = p[3] * d;
      m[4] = p[0] * o.x + p[2] * o.y + p[4];
      m[5] = p[1] * o.x + p[3] * o.y + p[5];
    }
    const t1 = performance.now();
    if (f >= WARMUP) samples.push(t1 - t0);
  }
  return samples;
}

export interface EngineFigures {
  engine: { median: number; p95: number };
  plain: { median: number; p95: number };
}

/** One process's figures. */
export function engineFrameFigures(): EngineFigures {
  const plainSamples: number[] = [];
  const engineSamples: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    plainSamples.push(...plainRun());
    engineSamples.push(...engineRun());
  }
  return { engine: summarize(engineSamples), plain: summarize(plainSamples) };
}

function median(xs: number[]): number {
  return xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}

export function benchEngineFrame(): void {
  const runs: EngineFigures[] = [];
  for (let p = 0; p < PROCESSES; p++) {
    const child = spawnSync(process.execPath, ["--import", "tsx", `${import.meta.dirname}/engine-frame-process.ts`], {
      encoding: "utf8",
    });
    if (child.status !== 0) throw new Error(`engine bench process failed: ${child.stderr}`);
    runs.push(JSON.parse(child.stdout.trim().split("\n").pop()!));
  }
  const ratios = runs.map((r) => r.engine.median / r.plain.median);
  const m = (f: (r: EngineFigures) => number) => median(runs.map(f));
  console.log(
    `engine frame: ${NODES} updating nodes + ${TWEENS} tweens, ${ROUNDS} rounds of ${FRAMES} frames, plain loop first;` +
      ` ${PROCESSES} processes, medians over them`,
  );
  console.log(`  engine  median ${fmt(m((r) => r.engine.median))}  p95 ${fmt(m((r) => r.engine.p95))}`);
  console.log(`  plain   median ${fmt(m((r) => r.plain.median))}  p95 ${fmt(m((r) => r.plain.p95))}`);
  console.log(
    `  ratio   median ${median(ratios).toFixed(2)}x  (processes: ${ratios.map((x) => x.toFixed(2)).join(" / ")})`,
  );
}
