/*
 * Builds node trees from prefab descriptions, copies live nodes, and turns a subtree back into a
 * description, checking values and references each time. Prefabs come from the fixture folder
 * through a bundle source, or are written inline where a case needs a special or faulty
 * description. The fixture components write their lifecycle callbacks into the shared `calls`
 * array, which is how the tests see what loaded and started, and in what order. The director, the
 * asset registry and that array are shared by the tests here, so they are reset before each one.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../../src/common/Utils";
import {
  assets,
  instantiate,
  missingReferences,
  type NodeDescription,
  Prefab,
  serializeNode,
  useBundleSource,
} from "../../../src/engine/assets";
import { director, emitHandlers, log, Node, Scene } from "../../../src/engine/core";
import { FsBundleSource } from "../../../src/engine/host/headless/fs-bundle-source";
import { Color } from "../../../src/engine/math";
import { calls, TestHolder, TestProbe } from "./fixture-components";

const FIXTURES = join(import.meta.dirname, "../../fixtures/assets");

/**
 * Turns the callback into a promise. An error rejects, so a broken fixture fails the test at the
 * load and not later on a null prefab.
 */
function loadPrefab(ref: string): Promise<Prefab> {
  return new Promise((resolve, reject) =>
    assets.loadRef(ref, "prefab", (err, p) => (err ? reject(err) : resolve(p as Prefab))),
  );
}

/**
 * The scene runs before anything is added to it, so an active node attached afterwards gets its
 * onLoad inside `addChild`.
 */
function running(): Scene {
  const s = new Scene();
  director.runScene(s);
  return s;
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
  assets.reset();
  useBundleSource(new FsBundleSource(FIXTURES));
  // An imported binding cannot be reassigned, and the fixture components write to this same array,
  // so it is emptied in place.
  calls.length = 0;
  // A referred asset that cannot be had only warns, and Panel names one such sprite; the stub
  // keeps that out of the test output.
  vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes the replaced `assets.resolve` of the self-containing prefab test, which would
  // otherwise answer null to later tests.
  vi.restoreAllMocks();
  director.reset();
});

describe("instantiate(prefab)", () => {
  it("builds the described tree with serialized fields, node references and handler records", async () => {
    const root = instantiate(await loadPrefab("Basic//prefabs/Panel"));
    expect(root.name).toBe("Panel");
    expect(root.parent).toBeNull();
    expect([root.x, root.y, root.anchorX, root.opacity, root.color.toHex()]).toEqual([10, 20, 0, 128, "#FF8000"]);

    const body = root.getChildByName("body")!;
    const title = body.getChildByName("title")!;
    expect(title.active).toBe(false);
    const h = root.getComponent(TestHolder)!;
    expect(h.count).toBe(3);
    expect(h.data).toEqual({ list: [1, 2] });
    expect(h.type).toBe("round");
    expect(h.tint).toEqual(new Color(0x10, 0x20, 0x30));
    // `toBe` compares identity: the reference must lead to the very node of this tree, not to one
    // that merely looks the same.
    expect(h.target).toBe(title);
    expect(h.targets).toEqual([root, body]);
    expect(h.partner).toBe(body.getComponent(TestProbe));
    expect(h.partners).toEqual([title.getComponent(TestProbe), body.getComponent(TestProbe)]);
    // The field holds the same frame object the registry gives out; assets are shared between
    // built trees, not copied.
    expect(h.icon).toBe(assets.resolve("Basic//ui/btn", "sprite"));
    // The third entry names a sprite that does not exist. It becomes null in its own slot, so the
    // array keeps its length and the other entries their index.
    expect(h.icons).toEqual([h.icon, assets.resolve("Art//icons/star", "sprite"), null]);

    // The probe receives the emitted argument first and then "7", which is not passed here and so
    // comes from the handler record in the prefab.
    emitHandlers(h.onTap, "tap");
    expect(body.getComponent(TestProbe)!.hits).toEqual([["tap", "7"]]);
  });

  it("each copy has its own values, never the description's objects", async () => {
    const prefab = await loadPrefab("Basic//prefabs/Panel");
    const a = instantiate(prefab).getComponent(TestHolder)!;
    // Changed before the second copy is built: if building handed out the description's own list,
    // the second copy would read [1, 2, 3].
    a.data!.list.push(3);
    const b = instantiate(prefab).getComponent(TestHolder)!;
    expect(b.data).toEqual({ list: [1, 2] });
  });

  it("a nested prefab instance takes the entry's overrides and extra children", async () => {
    const root = instantiate(await loadPrefab("Basic//prefabs/Panel"));
    const slot = root.getChildByName("slot")!;
    expect(slot.x).toBe(5);
    expect(slot.width).toBe(50);
    // Comparing the whole list of tags also catches a second probe left on the slot beside the
    // overridden one.
    expect(slot.getComponents(TestProbe).map((p) => p.tag)).toEqual(["slot"]);
    // "icon" belongs to the nested prefab; the child added by the entry comes after it.
    expect(slot.children.map((c) => c.name)).toEqual(["icon", "extra"]);
    expect(slot.getChildByName("icon")!.getComponent(TestHolder)!.icon).toBe(
      assets.resolve("Art//icons/star", "sprite"),
    );
  });

  it("records an unresolved asset reference and sets null", async () => {
    instantiate(await loadPrefab("Basic//prefabs/Panel"));
    // The record names the prefab, component and field so that the data can be found and
    // corrected. For an array it gives the field without the index.
    expect(missingReferences()).toEqual([
      {
        ref: "Basic//ui/nothing",
        type: "sprite",
        source: 'prefab "Panel"',
        node: "",
        component: "TestHolder",
        field: "icons",
      },
    ]);
  });

  it("runs onLoad only once attached under an active parent, every onLoad before any start", async () => {
    const root = instantiate(await loadPrefab("Basic//prefabs/Panel"));
    const scene = running();
    // Attaching to a switched-off node of a running scene separates being in the scene from being
    // active: the step that follows must call nothing.
    const holder = new Node("holder");
    holder.active = false;
    scene.addChild(holder);
    holder.addChild(root);
    director.step(0.016);
    expect(calls).toEqual([]);

    holder.active = true;
    // Switching the parent on runs the onLoads at once, parent before child, without a step. The
    // starts wait for the next step.
    expect(calls).toEqual(["load panel", "load body", "load slot"]);
    director.step(0.016);
    expect(calls).toEqual(["load panel", "load body", "load slot", "start panel", "start body", "start slot"]);
  });

  // Looks only for the start entry; whether onLoad ran for the disabled component is left open.
  it("keeps a component described as disabled from starting", () => {
    const root = instantiate(new Prefab("P", { components: [{ type: "TestProbe", enabled: false, tag: "off" }] }));
    running().addChild(root);
    director.step(0.016);
    expect(root.getComponent(TestProbe)!.enabled).toBe(false);
    expect(calls).not.toContain("start off");
  });

  // A mistake in a description stops the build instead of being dropped, such as `tga` written for
  // `tag`. The patterns also require the message to name the offending node, type, path or key.
  // The cast lets the unknown key past the type checker.
  it.each<[string, NodeDescription, RegExp]>([
    ["an unknown component", { name: "r", children: [{ name: "k", components: [{ type: "Nope" }] }] }, /"k".*"Nope"/],
    ["a field the class does not list", { components: [{ type: "TestProbe", tga: "x" }] }, /no serialized field "tga"/],
    [
      "a node path that leads nowhere",
      { components: [{ type: "TestHolder", target: "a/b" }] },
      /no node at path "a\/b"/,
    ],
    [
      "a component the node lacks",
      { components: [{ type: "TestHolder", partner: "" }] },
      /field "partner".*no component "TestProbe"/,
    ],
    ["a misspelt node key", { name: "r", positionX: 3 } as NodeDescription, /unknown node key "positionX"/],
    ["a colour that is no colour", { color: "red" }, /"color" must be a "#RRGGBB"/],
  ])("throws for %s", (_, data, message) => {
    expect(() => instantiate(new Prefab("Bad", data))).toThrow(message);
  });

  it("throws for a prefab that contains itself", () => {
    // The prefab's child refers to the prefab itself. The replaced `resolve` makes that possible
    // without a fixture file, and building must notice the repetition, as following it would never
    // end.
    const loop = new Prefab("Loop", { children: [{ name: "inner", prefab: "Basic//prefabs/Loop" }] });
    vi.spyOn(assets, "resolve").mockImplementation((ref) => (ref === "Basic//prefabs/Loop" ? loop : null) as any);
    expect(() => instantiate(loop)).toThrow(/contains an instance of itself/);
  });
});

describe("instantiate(node)", () => {
  // A source tree made in code, holding both kinds of reference: `target`, `partner` and the
  // handler point inside the copied subtree, while `targets` mixes an inner node with `outside`,
  // which belongs to no tree.
  function live(): { root: Node; outside: Node } {
    const outside = new Node("outside");
    const root = new Node("root");
    root.setPosition(3, 4);
    root.color = new Color(1, 2, 3);
    const child = new Node("child");
    child.active = false;
    child.layer = 4;
    root.addChild(child);
    child.addComponent(TestProbe).tag = "child";
    const h = root.addComponent(TestHolder);
    h.count = 9;
    h.data = { list: [5] };
    h.target = child;
    h.targets = [child, outside];
    h.partner = child.getComponent(TestProbe);
    h.onTap = [Utils.GetHandler(child, TestProbe, "hit")];
    // Not among the serialized fields: the 42 set here must come out as 0 in a copy.
    h.taps = 42;
    return { root, outside };
  }

  it("copies node values and serialized fields; inner references point to the copies, outer ones stay", () => {
    const { root, outside } = live();
    const src = root.getComponent(TestHolder)!;
    const copy = instantiate(root);
    expect(copy).not.toBe(root);
    expect([copy.name, copy.x, copy.y, copy.color.toHex()]).toEqual(["root", 3, 4, "#010203"]);
    const child = copy.getChildByName("child")!;
    expect(child).not.toBe(root.getChildByName("child"));
    expect([child.active, child.ownLayer]).toEqual([false, 4]);

    const h = copy.getComponent(TestHolder)!;
    expect(h.count).toBe(9);
    expect(h.data).toEqual({ list: [5] });
    // Equal content in a different object, so a later change to the copy's data cannot reach the
    // source.
    expect(h.data).not.toBe(src.data);
    expect(h.target).toBe(child);
    expect(h.targets).toEqual([child, outside]);
    expect(h.partner).toBe(child.getComponent(TestProbe));
    expect(h.taps).toBe(0);
  });

  it("retargets handler records inside the copy", () => {
    const { root } = live();
    const copy = instantiate(root);
    // Fired through the copy only. Had the record kept its old target, the hit would land on the
    // source's child, which is checked to be empty.
    emitHandlers(copy.getComponent(TestHolder)!.onTap, 1);
    expect(copy.getChildByName("child")!.getComponent(TestProbe)!.hits).toEqual([[1]]);
    expect(root.getChildByName("child")!.getComponent(TestProbe)!.hits).toEqual([]);
  });

  it("the copy of a running node waits for attaching to load", () => {
    const scene = running();
    const { root } = live();
    // `live` switches the child off, and an inactive node would not load, so it is switched on
    // before attaching.
    root.getChildByName("child")!.active = true;
    scene.addChild(root);
    // Attaching the source has just logged its own load; clearing leaves only what the copy
    // causes.
    calls.length = 0;
    const copy = instantiate(root);
    expect(calls).toEqual([]);
    scene.addChild(copy);
    expect(calls).toEqual(["load child"]);
  });
});

describe("serializeNode", () => {
  it("describes a subtree so that building the description gives the same tree", async () => {
    const original = instantiate(await loadPrefab("Basic//prefabs/Panel"));
    const desc = serializeNode(original);
    // The holder has a field that is itself called `type`. That key already names the component
    // class in a description, so the field is written under `props`.
    expect(desc.components?.[1]).toMatchObject({ type: "TestHolder", target: "body/title", props: { type: "round" } });
    // The trip through JSON shows that the description is plain data and needs no live object to
    // be built again.
    const rebuilt = instantiate(new Prefab("Panel", JSON.parse(JSON.stringify(desc))));
    expect(serializeNode(rebuilt)).toEqual(desc);
    expect(rebuilt.getComponent(TestHolder)!.icon).toBe(original.getComponent(TestHolder)!.icon);
  });

  it("writes references that leave the subtree as null", () => {
    const outer = new Node("outer");
    const n = new Node("n");
    outer.addChild(n);
    // The target is the parent of the described node, so no path from that node downwards can name
    // it. Null is written and nothing is thrown.
    n.addComponent(TestHolder).target = outer;
    expect(serializeNode(n).components?.[0].target).toBeNull();
  });
});
