// Random walks on the manor's path grid, its obstacle markers laid as the manor scene lays them.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { PathArea } from "../../src/common/FindPath/PathArea";
import { PathWeights } from "../../src/common/FindPath/PathWeights";
import { director } from "../../src/engine/core/director";
import { Node } from "../../src/engine/core/node";
import { Scene } from "../../src/engine/core/scene";
import { seedRandom } from "../../src/engine/sys/random";
import { fmt, summarize } from "./stats";

const WALKS = 1000;
const ROUNDS = 5;
/** What a walk may cost: thirty animals choosing at once must not show in a frame. */
const BUDGET_MS = 0.1;

interface Desc {
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  children?: Desc[];
}

/**
 * Searches depth first, a node before its children, so when a name occurs twice the first in
 * document order wins; null when none has it.
 */
function find(d: Desc, name: string): Desc | null {
  if (d.name === name) return d;
  for (const c of d.children ?? []) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Builds this one node and leaves its children out; a missing anchor falls back to the centre, a
 * missing size or position to 0.
 */
function nodeOf(d: Desc): Node {
  const n = new Node(d.name);
  n.setAnchor(d.anchorX ?? 0.5, d.anchorY ?? 0.5);
  n.setContentSize(d.width ?? 0, d.height ?? 0);
  n.setPosition(d.x ?? 0, d.y ?? 0);
  return n;
}

/**
 * The director is shared state, so it is reset before the scene is built and again once the walks
 * are timed.
 */
export function benchPathWalks(): void {
  const scene = JSON.parse(
    readFileSync(resolve(import.meta.dirname, "../../assets/Scene_Main/Main.scene.json"), "utf8"),
  );
  const areaDesc = find(scene, "pathArea");
  const obstacles = find(scene, "obstacles");
  if (!areaDesc || !obstacles) throw new Error("the manor scene has no path area or obstacles");
  director.reset();
  const root = new Scene("bench");
  director.runScene(root);
  const container = new Node("Container");
  root.addChild(container);
  const areaNode = nodeOf(areaDesc);
  for (const c of areaDesc.children ?? []) areaNode.addChild(nodeOf(c));
  const area = areaNode.addComponent(PathArea);
  // Every cell starts at weight 1, 14 arrays of 35, so a 0 found later counts as blocked.
  area.InitArea(Array.from({ length: 14 }, () => Array(35).fill(1)));
  container.addChild(areaNode);
  for (const m of obstacles.children ?? []) {
    const marker = nodeOf(m);
    marker.addComponent(PathWeights).SetPathArea(area);
    container.addChild(marker);
  }
  // The markers must be attached before this step: the blocked cells are counted, and the walks
  // taken, on the grid as it stands after it.
  director.step(0);
  const blocked = area.mapData.flat().filter((w) => w === 0).length;
  const mover = new Node("animal");
  container.addChild(mover);
  seedRandom(11);
  const samples: number[] = [];
  let points = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    // Each walk starts where the last one ended, as the mover is put on its final point; that
    // needs a walk of at least one point.
    for (let i = 0; i < WALKS; i++) {
      const walk = area.GetRandomPath(mover);
      points += walk.length;
      const end = walk[walk.length - 1];
      mover.setPosition(end.x, end.y);
    }
    // A sample is a round's mean: 50 ms for 1000 walks gives 0.05 ms, within the budget of 0.1.
    // The median of the five is the third smallest.
    samples.push((performance.now() - start) / WALKS);
  }
  director.reset();
  const { median } = summarize(samples);
  console.log(
    `random walks on the manor's 14 x 35 grid (${blocked} cells blocked), ${ROUNDS} rounds of ${WALKS}, ${(points / (WALKS * ROUNDS)).toFixed(1)} points a walk`,
  );
  // Going over the budget only adds a word to the line; the run does not fail.
  console.log(`  per walk: median ${fmt(median)}   budget ${fmt(BUDGET_MS)}${median <= BUDGET_MS ? "" : "  (over)"}`);
}
