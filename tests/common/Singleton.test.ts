/*
 * Checks how managers derived from SingleBase are created, found again and listed through
 * Singleton.RegistSingleTon. Two probe managers are registered under the names the tests ask for:
 * one records its onLoad in a shared array, the other registers itself when its accessor is read.
 * Every test starts with a new fresh() environment and an emptied record, and ends by calling
 * done() on that environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { Scene } from "../../src/engine/core/scene";
import { type Fresh, fresh } from "./fresh";

const created: string[] = [];

class FirstManager extends SingleBase {
  /**
   * The declare keyword only narrows the type of the inherited static; it emits no field, so reads
   * still reach what SingleBase provides.
   */
  declare static Instance: FirstManager;
  override onLoad(): void {
    super.onLoad();
    created.push("First");
  }
}
registerComponent("FirstManager", FirstManager);

/** Reached only through its accessor, which registers it on first use. */
class LazyManager extends SingleBase {
  private static cached: LazyManager | null = null;
  static override get Instance(): LazyManager {
    // Registers again when the cached manager is null or no longer valid, so one destroyed since
    // the last read is not handed out.
    if (!LazyManager.cached?.isValid) LazyManager.cached = Singleton.RegistSingleTon<LazyManager>("LazyManager");
    return LazyManager.cached!;
  }
}
registerComponent("LazyManager", LazyManager);

let f: Fresh;
beforeEach(() => {
  f = fresh();
  created.length = 0;
});
afterEach(() => f.done());

describe("Singleton", () => {
  it("creates a manager on the node Manager at once and gives the same one again", () => {
    const m = Singleton.RegistSingleTon("FirstManager");
    // No frame has run yet, so onLoad must have happened inside the RegistSingleTon call itself.
    expect(created).toEqual(["First"]);
    expect(m?.node.name).toBe("Manager");
    expect(FirstManager.Instance).toBe(m);
    expect(Singleton.RegistSingleTon("FirstManager")).toBe(m);
    expect(Singleton.curAllSignleBases).toEqual([m]);
  });

  it("uses the scene's own node Manager and keeps it across scenes", () => {
    const node = new Node("Manager");
    f.scene.addChild(node);
    const m = Singleton.RegistSingleTon("FirstManager")!;
    expect(m.node).toBe(node);
    // The new scene is built without a Manager node, so finding the same node there means it was
    // carried over.
    director.runScene(new Scene("Main"));
    expect(m.isValid).toBe(true);
    expect(director.getScene()?.getChildByName("Manager")).toBe(node);
  });

  it("logs a name with no manager class and registers nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(Singleton.RegistSingleTon("NoSuchManager")).toBeNull();
    expect(warn).toHaveBeenCalledWith("manager名字错误 不存在对应的脚本NoSuchManager");
    expect(Singleton.curAllSignleBases).toEqual([]);
    warn.mockRestore();
  });

  it("a lazily registered manager joins behind every one registered before it", () => {
    const first = Singleton.RegistSingleTon("FirstManager");
    const lazy = LazyManager.Instance;
    expect(LazyManager.Instance).toBe(lazy);
    expect(Singleton.curAllSignleBases).toEqual([first, lazy]);
  });

  it("refuses a registered class that is not a manager", () => {
    // The name is found in the registry but the class does not extend SingleBase. That case
    // throws, whereas an unknown name only warns and gives null.
    registerComponent("NotAManager", class NotAManager extends Component {});
    expect(() => Singleton.RegistSingleTon("NotAManager")).toThrow(/not a manager/);
  });
});
