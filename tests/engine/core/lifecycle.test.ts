/*
 * Records the lifecycle hooks of probe components and checks their exact order as nodes are
 * attached, switched on and off, moved, destroyed or carried to another scene. Each Probe hook
 * appends its name and tag to the shared calls array, which the tests compare as a whole and often
 * empty halfway to look at one stage alone. Hooks such as onLoad and onEnable fire during the
 * attaching call itself, while start, the updates and onDestroy need a director.step or a scene
 * switch.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, registerComponent, Scene } from "../../../src/engine/core";

const calls: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad() {
    calls.push(`load ${this.tag}`);
  }
  override onEnable() {
    calls.push(`enable ${this.tag}`);
  }
  override start() {
    calls.push(`start ${this.tag}`);
  }
  override update() {
    calls.push(`update ${this.tag}`);
  }
  override lateUpdate() {
    calls.push(`late ${this.tag}`);
  }
  override onDisable() {
    calls.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    calls.push(`destroy ${this.tag}`);
  }
}
registerComponent("LifecycleProbe", Probe);

/**
 * The tag is set after addComponent returns, so hooks that fire inside that call would log without
 * it. Tests that check load or enable entries therefore probe a node before attaching it; those
 * that probe an attached node empty the log afterwards.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

function running(): Scene {
  const s = new Scene();
  director.runScene(s);
  return s;
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
  // Emptied after the reset, so that entries made by tearing down an earlier scene are dropped
  // too.
  calls.length = 0;
});
afterEach(() => director.reset());

describe("lifecycle", () => {
  it("loads a whole subtree before enabling any of it, and starts in the next frame", () => {
    const scene = running();
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    probe(a, "a");
    probe(b, "b");
    expect(calls).toEqual([]);
    // Attaching a brings in b as well. The load pass covers both nodes before the enable pass
    // begins, so an onEnable may rely on the onLoad of components deeper in the same subtree.
    scene.addChild(a);
    expect(calls).toEqual(["load a", "load b", "enable a", "enable b"]);
    calls.length = 0;
    director.step(1 / 60);
    expect(calls).toEqual(["start a", "start b", "update a", "update b", "late a", "late b"]);
  });

  it("a component enabled during a frame starts only in the next one", () => {
    const scene = running();
    const host = new Node("host");
    scene.addChild(host);
    class Spawner extends Component {
      override update() {
        // The name check makes the host spawn one child, in frame 1. The child is loaded and
        // enabled within that frame, but its start, update and lateUpdate all wait for frame 2.
        if (!this.node.getChildByName("child")) {
          const c = new Node("child");
          probe(c, "child");
          this.node.addChild(c);
        }
      }
    }
    host.addComponent(Spawner);
    director.step(0.016);
    expect(calls).toEqual(["load child", "enable child"]);
    calls.length = 0;
    director.step(0.016);
    expect(calls).toEqual(["start child", "update child", "late child"]);
  });

  it("fires enable and disable when a parent changes activity, onLoad only once", () => {
    const scene = running();
    const parent = new Node("p");
    const child = new Node("c");
    parent.addChild(child);
    probe(child, "c");
    scene.addChild(parent);
    // Switching the parent changes whether the child is active in the tree, though the child's own
    // flag stays on. The trace is load and enable on attaching, disable, enable, then disable from
    // the child's own switch.
    parent.active = false;
    parent.active = true;
    child.active = false;
    expect(calls).toEqual(["load c", "enable c", "disable c", "enable c", "disable c"]);
  });

  it("re-parenting between active parents fires nothing", () => {
    const scene = running();
    const a = new Node("a");
    const b = new Node("b");
    scene.addChild(a);
    scene.addChild(b);
    const c = new Node("c");
    a.addChild(c);
    probe(c, "c");
    calls.length = 0;
    // Both parents are active, so the child's activity does not change and neither onDisable nor
    // onEnable has cause to run.
    c.setParent(b);
    expect(calls).toEqual([]);
    expect(b.getChildByName("c")).toBe(c);
  });

  it("stops the pass for a subtree that switches itself off during onEnable", () => {
    const scene = running();
    class SelfOff extends Component {
      override onEnable() {
        calls.push("selfoff enable");
        // SelfOff was added before the second probe, so its onEnable comes first and ends the
        // enable pass for the subtree. By then all were loaded, hence the two load entries; second
        // and kid were never enabled, so they get no disable either.
        this.node.active = false;
      }
      override onDisable() {
        calls.push("selfoff disable");
      }
    }
    const n = new Node("n");
    const kid = new Node("kid");
    n.addChild(kid);
    n.addComponent(SelfOff);
    probe(n, "second");
    probe(kid, "kid");
    scene.addChild(n);
    expect(calls).toEqual(["load second", "load kid", "selfoff enable", "selfoff disable"]);
  });

  it("destroys at the end of the frame: detached at once, onDestroy deferred and in order", () => {
    const scene = running();
    const n = new Node("n");
    probe(n, "n");
    scene.addChild(n);
    director.step(0.016);
    calls.length = 0;
    class Killer extends Component {
      override update() {
        // The test keeps its reference to n after the destroy, so isValid is what stops a second
        // call. The log line is written right after destroy() and shows what has already happened
        // by then: disabled, detached and no longer valid.
        if (n.isValid) {
          n.destroy();
          calls.push(`after destroy: parent=${n.parent === null} valid=${n.isValid}`);
        }
      }
    }
    const k = new Node("k");
    scene.addChild(k);
    k.addComponent(Killer);
    director.step(0.016);
    // n updates before the killer; its lateUpdate no longer runs, onDestroy comes last.
    expect(calls).toEqual(["update n", "disable n", "after destroy: parent=true valid=false", "destroy n"]);
  });

  it("a removed component is gone at once and destroyed at the end of the frame", () => {
    const scene = running();
    const n = new Node("n");
    scene.addChild(n);
    const p = probe(n, "p");
    calls.length = 0;
    // Called between frames, this disables the component and hides it from getComponent at once,
    // but onDestroy is held back until the next step.
    n.removeComponent(p);
    expect(n.getComponent(Probe)).toBeNull();
    expect(calls).toEqual(["disable p"]);
    director.step(0.016);
    expect(calls).toEqual(["disable p", "destroy p"]);
  });

  it("adds components by registered name and reports unknown names", () => {
    const n = new Node();
    expect(n.addComponent("LifecycleProbe")).toBeInstanceOf(Probe);
    expect(n.getComponent("LifecycleProbe")).toBeInstanceOf(Probe);
    expect(() => n.addComponent("NoSuchThing")).toThrow(/NoSuchThing/);
  });

  it("keeps persistent roots across a scene switch, re-enabling them after the new scene", () => {
    const first = running();
    const keep = new Node("Manager");
    first.addChild(keep);
    // A persistent root is taken out of the old scene rather than destroyed with it.
    director.addPersistentRoot(keep);
    probe(keep, "keep");
    const doomed = new Node("doomed");
    probe(doomed, "doomed");
    first.addChild(doomed);
    calls.length = 0;
    const second = new Scene("second");
    const fresh = new Node("fresh");
    probe(fresh, "fresh");
    second.addChild(fresh);
    // No frame is running, so the switch is done inside this call. The old scene is disabled, then
    // doomed is destroyed, fresh is loaded and enabled, and keep comes back last. There is no
    // second "load keep", since the component lives on, and its parent is now the new scene.
    director.runScene(second);
    expect(calls).toEqual([
      "disable keep",
      "disable doomed",
      "destroy doomed",
      "load fresh",
      "enable fresh",
      "enable keep",
    ]);
    expect(keep.parent).toBe(second);
  });
});
