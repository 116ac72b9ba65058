/*
 * Changes one node in a small tree and checks that the world position of a leaf below it follows.
 * Each case builds the chain afresh, applies its change and compares the rounded position; a last
 * test moves the top between frames. The cases mix moves, scale, rotation and new parents with
 * reads in between, since a read may leave a stored matrix that a later change has to make stale.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../../src/engine/core";

// A node's world position is read after its own or any ancestor's change, whether or not something
// was read in between; nodes at the origin of an untouched parent are the common case and must still
// follow once that parent moves.

/** scene → Top → Mid → Leaf, every node at the origin; Leaf's world read once. */
function chain() {
  const scene = new Scene("world");
  director.runScene(scene);
  const top = new Node("Top");
  const mid = new Node("Mid");
  const leaf = new Node("Leaf");
  scene.addChild(top);
  top.addChild(mid);
  mid.addChild(leaf);
  const other = new Node("Other");
  other.setPosition(100, 200);
  scene.addChild(other);
  // This read comes before the change under test. Without it the leaf's matrix would be worked out
  // for the first time afterwards, and a missed update could go unseen.
  leaf.getWorldMatrix();
  return { top, mid, leaf, other };
}

/**
 * Rounds to three decimals, because a quarter turn leaves tiny remainders where the exact answer
 * is 0.
 */
function at(n: Node): [number, number] {
  const p = n.worldPosition;
  return [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
}

afterEach(() => director.reset());

describe("world positions", () => {
  type Chain = ReturnType<typeof chain>;
  it.each([
    { what: "the top moved", change: (c: Chain) => c.top.setPosition(10, 20), world: [10, 20] },
    { what: "the middle moved", change: (c: Chain) => (c.mid.x = 7), world: [7, 0] },
    { what: "the leaf moved", change: (c: Chain) => (c.leaf.y = -3), world: [0, -3] },
    {
      what: "the top moved and back",
      change: (c: Chain) => {
        c.top.x = 50;
        // Reads the leaf while the top is at 50, so that moving back to 0 must replace a result
        // that was right a moment ago.
        c.leaf.getWorldMatrix();
        c.top.x = 0;
      },
      world: [0, 0],
    },
    {
      what: "the top scaled, the leaf moved",
      change: (c: Chain) => {
        // The parent's scale applies to the leaf's offset: (3, 4) times 2 gives (6, 8).
        c.top.setScale(2);
        c.leaf.setPosition(3, 4);
      },
      world: [6, 8],
    },
    {
      what: "the middle turned a quarter, the leaf moved",
      change: (c: Chain) => {
        // Positive angles turn the x axis towards y, so an offset of (5, 0) ends up at (0, 5).
        c.mid.angle = 90;
        c.leaf.x = 5;
      },
      world: [0, 5],
    },
    {
      what: "the middle moved under a node read after its own move",
      change: (c: Chain) => {
        c.top.x = 1;
        // Brings the top up to date before the middle moves. The middle's own change must still
        // reach the leaf: 1 + 2 = 3.
        c.top.getWorldMatrix();
        c.mid.x = 2;
      },
      world: [3, 0],
    },
    { what: "the middle moved under a moved node", change: (c: Chain) => c.other.addChild(c.mid), world: [100, 200] },
    {
      what: "the leaf moved from a moved node to the origin",
      change: (c: Chain) => {
        // The new parent stands at (100, 200). The middle keeps its local position, so the leaf
        // jumps there and returns to (0, 0) under the unmoved top.
        c.other.addChild(c.mid);
        c.leaf.getWorldMatrix();
        c.top.addChild(c.mid);
      },
      world: [0, 0],
    },
  ])("follows when $what", ({ change, world }) => {
    const c = chain();
    change(c);
    expect(at(c.leaf)).toEqual(world);
  });

  it("follows a parent moved every frame, with frames run between", () => {
    const c = chain();
    c.leaf.x = 1;
    const seen: [number, number][] = [];
    for (const x of [10, 20, 30]) {
      c.top.x = x;
      director.step(1 / 60);
      seen.push(at(c.leaf));
    }
    expect(seen).toEqual([
      [11, 0],
      [21, 0],
      [31, 0],
    ]);
  });
});
