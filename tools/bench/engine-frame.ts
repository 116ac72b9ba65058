// Engine frame overhead: a tree of updating components plus running tweens, against a plain loop
// doing the same arithmetic on plain objects. The plain loop goes first and the two take turns over
// several rounds, so neither profits from running on a warmer (or cooler) machine.
import { tween } from "../../src/engine/anim/tween";
import { Component, director, Node, Scene } from "../../src/engine/core";
import { fmt, summarize } from "./stats";

const NODES = 5000;
const TWEENS = 1000;
const ROUNDS = 6;
const FRAMES = 200;
const WARMUP = 60;
const DT = 1 / 60;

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

export function benchEngineFrame(): void {
  const plainSamples: number[] = [];
  const engineSamples: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    plainSamples.push(...plainRun());
    engineSamples.push(...engineRun());
  }
  const engine = summarize(engineSamples);
  const plain = summarize(plainSamples);
  console.log(
    `engine frame: ${NODES} updating nodes + ${TWEENS} tweens, ${ROUNDS} rounds of ${FRAMES} frames, plain loop first`,
  );
  console.log(`  engine  median ${fmt(engine.median)}  p95 ${fmt(engine.p95)}`);
  console.log(`  plain   median ${fmt(plain.median)}  p95 ${fmt(plain.p95)}`);
  console.log(
    `  ratio   median ${(engine.median / plain.median).toFixed(2)}x  p95 ${(engine.p95 / plain.p95).toFixed(2)}x`,
  );
}
