/*
 * Checks that changes to nodes and components leave the right marks for the renderer. Changes
 * first collect on a shared list; the helpers here play the renderer's part by taking that list
 * and marking the branch of each listed node. A test starts from a clean running scene with two
 * branches, changes something, then reads the marks of the nodes concerned. Setup changes land on
 * the same list, so `clearAll` has to run between them and the change under test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene } from "../../../src/engine/core";
import { takeChangedNodes } from "../../../src/engine/core/changed-nodes";
import { Label } from "../../../src/engine/ui/label";
import { Mask } from "../../../src/engine/ui/mask";
import { Sprite } from "../../../src/engine/ui/sprite";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";

// A change puts its node on the changed-node list; what the renderer cannot sync in place there it
// marks up to the root, and its walk skips every branch whose root is unmarked. So a listed change
// must mark its node and all ancestors, and an unmarked node must never hold a marked descendant.

/** scene → Top → Mid → Leaf, and a sibling branch Other → OtherLeaf; every mark cleared. */
function tree() {
  const scene = new Scene("marks");
  director.runScene(scene);
  const top = new Node("Top");
  const mid = new Node("Mid");
  const leaf = new Node("Leaf");
  const other = new Node("Other");
  const otherLeaf = new Node("OtherLeaf");
  scene.addChild(top);
  top.addChild(mid);
  mid.addChild(leaf);
  scene.addChild(other);
  other.addChild(otherLeaf);
  leaf.addComponent(Sprite);
  leaf.addComponent(Label);
  // Building the tree and adding the components are changes too, and their marks would hide
  // whatever the test itself causes or fails to cause.
  clearAll(scene);
  return { scene, top, mid, leaf, other, otherLeaf };
}

/** What the renderer does with the changed-node list when it syncs nothing in place. */
function markListed(): void {
  // Taking the list empties it, so a node is marked once and has to change again to be listed
  // again.
  for (const n of takeChangedNodes()) n._markBranch();
}

/** What the renderer does when it has looked at a whole tree. */
function clearAll(n: Node): void {
  // A node left on the list would be marked again by the next `markListed`, so the list is emptied
  // along with the flags. The calls for the children find it already empty.
  takeChangedNodes();
  n._branchDirty = false;
  n._dirty = 0;
  for (const c of n.children) clearAll(c);
}

/**
 * Turns pending changes into marks before reading them. Reading does not clear the flags, so a
 * second call in the same test still sees them.
 */
function marked(...nodes: Node[]): boolean[] {
  markListed();
  return nodes.map((n) => n._branchDirty);
}

/** Every marked node has marked ancestors up to the root. */
function consistent(root: Node): boolean {
  markListed();
  let ok = true;
  root.walk((n) => {
    // Comparing with the direct parent is enough: if no marked node has an unmarked parent, the
    // chain of marks reaches the root. The root itself has no parent to check.
    if (n._branchDirty && n.parent && !n.parent._branchDirty) ok = false;
  });
  return ok;
}

afterEach(() => director.reset());

describe("marks of changed branches", () => {
  // The new values differ from those of a fresh node, since a setter that changes nothing marks
  // nothing. Opacity, for example, goes from 255 to 10.
  it.each([
    { what: "a move", change: (l: Node) => (l.x += 1) },
    { what: "a rotation", change: (l: Node) => (l.angle = 30) },
    { what: "a scale", change: (l: Node) => l.setScale(2) },
    { what: "a resize", change: (l: Node) => (l.width = 50) },
    { what: "an anchor", change: (l: Node) => (l.anchorX = 0) },
    { what: "an opacity", change: (l: Node) => (l.opacity = 10) },
    { what: "a colour", change: (l: Node) => (l.color = "#FF0000") },
    { what: "a layer", change: (l: Node) => (l.layer = 4) },
    { what: "switching it off", change: (l: Node) => (l.active = false) },
    {
      what: "a new sprite frame",
      change: (l: Node) => (l.getComponent(Sprite)!.spriteFrame = new SpriteFrame("f", 2, 2)),
    },
    { what: "a new label text", change: (l: Node) => (l.getComponent(Label)!.string = "new") },
    { what: "a grey drawing", change: (l: Node) => (l.getComponent(Sprite)!.grey = true) },
    { what: "a disabled drawing", change: (l: Node) => (l.getComponent(Sprite)!.enabled = false) },
    { what: "an added component", change: (l: Node) => l.addComponent(Mask) },
    { what: "a removed component", change: (l: Node) => l.removeComponent(Sprite) },
    { what: "a new child", change: (l: Node) => l.addChild(new Node("Kid")) },
  ])("$what marks the node and its ancestors, and nothing beside them", ({ change }) => {
    const { scene, top, mid, leaf, other, otherLeaf } = tree();
    change(leaf);
    expect(marked(scene, top, mid, leaf)).toEqual([true, true, true, true]);
    expect(marked(other, otherLeaf)).toEqual([false, false]);
  });

  // The change is made on the child, but the mark is expected on the parent: a removed or
  // destroyed child no longer has a way up through which to mark it.
  it.each([
    { what: "a sibling order", change: (t: ReturnType<typeof tree>) => t.otherLeaf.setSiblingIndex(1) },
    { what: "a zIndex", change: (t: ReturnType<typeof tree>) => (t.otherLeaf.zIndex = 3) },
    { what: "a removed child", change: (t: ReturnType<typeof tree>) => t.otherLeaf.removeFromParent() },
    { what: "a destroyed child", change: (t: ReturnType<typeof tree>) => t.otherLeaf.destroy() },
  ])("$what marks the parent whose children changed", ({ change }) => {
    const t = tree();
    // Moving a child to index 1 needs two children. Adding the second one marks the branch, hence
    // the clearing after it.
    t.other.addChild(new Node("Second"));
    clearAll(t.scene);
    change(t);
    expect(marked(t.scene, t.other)).toEqual([true, true]);
    expect(marked(t.top, t.mid, t.leaf)).toEqual([false, false, false]);
  });

  it("a setter that changes nothing marks nothing", () => {
    const { scene, leaf } = tree();
    leaf.setPosition(leaf.x, leaf.y);
    // 255 is what a fresh node already has; the other lines likewise write back the current value.
    leaf.opacity = 255;
    leaf.active = true;
    const label = leaf.getComponent(Label)!;
    label.string = `${label.string}`;
    expect(marked(scene, leaf)).toEqual([false, false]);
  });

  it("switching a branch on again marks every node in it", () => {
    const { scene, top, mid, leaf } = tree();
    top.active = false;
    // Switching off marks the branch as well; without clearing, the test would pass on those
    // marks.
    clearAll(scene);
    top.active = true;
    // Mid and Leaf kept their own `active` flag throughout, yet they must be marked, because
    // whether they show depends on Top.
    expect(marked(scene, top, mid, leaf)).toEqual([true, true, true, true]);
  });

  it("a change below a switched-off node still marks the way up", () => {
    const { scene, top, mid, leaf } = tree();
    top.active = false;
    clearAll(scene);
    // The leaf is not shown at this point, but its change must not be lost: the marks still have
    // to lead from the root down to it.
    leaf.x = 5;
    expect(marked(scene, top, mid, leaf)).toEqual([true, true, true, true]);
  });

  it("a marked node moved under a clean parent marks its new ancestors", () => {
    const { scene, top, mid, leaf, other } = tree();
    const loose = new Node("Loose");
    loose.addChild(new Node("Inner"));
    loose.children[0].x = 3;
    // Nodes outside a scene are marked too. This read also empties the list, so Loose goes into
    // the move with its flags set and its earlier change no longer pending.
    expect(marked(loose, loose.children[0])).toEqual([true, true]);
    other.addChild(loose);
    expect(marked(scene, other, loose)).toEqual([true, true, true]);
    // Moved across while both it and its old branch were marked.
    clearAll(scene);
    leaf.x = 9;
    other.addChild(leaf);
    expect(marked(scene, other, leaf)).toEqual([true, true, true]);
    expect(consistent(scene)).toBe(true);
    // The old branch is marked because Mid lost a child. The leaf's own way up now runs through
    // Other and no longer reaches it.
    expect(marked(top, mid)).toEqual([true, true]);
  });

  it("keeps every marked node's ancestors marked through a mix of changes", () => {
    const { scene, top, mid, leaf, other, otherLeaf } = tree();
    // The steps build on one another: Mid is switched off, moved under Other and switched on
    // there. The clearing steps give the next change clean ancestors, the state in which a missing
    // mark would show.
    const steps: (() => void)[] = [
      () => (leaf.x += 1),
      () => clearAll(scene),
      () => (mid.active = false),
      () => (leaf.opacity = 3),
      () => other.addChild(mid),
      () => clearAll(scene),
      () => otherLeaf.setSiblingIndex(0),
      () => (mid.active = true),
      () => top.addChild(otherLeaf),
      () => leaf.getComponent(Sprite)!.markDirty(1),
    ];
    for (const step of steps) {
      step();
      // Checked after each step, so marks set by a later change cannot cover a gap left by an
      // earlier one.
      expect(consistent(scene)).toBe(true);
    }
  });

  it("a component's own change marks the branch of the node it sits on", () => {
    // A component that draws nothing, so the mark can come only from the `enabled` setter. Leaf
    // stays unmarked, as marks go up from the changed node and not down.
    class Flag extends Component {}
    const { scene, top, leaf } = tree();
    const flag = top.addComponent(Flag);
    clearAll(scene);
    flag.enabled = false;
    expect(marked(scene, top, leaf)).toEqual([true, true, false]);
  });
});
