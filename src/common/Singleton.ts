import { director } from "../engine/core/director";
import { log } from "../engine/core/log";
import { Node } from "../engine/core/node";
import { getComponentClass } from "../engine/core/registry";
import { RunReset } from "./RunReset";
import { SingleBase } from "./SingleBase";

/** The registry that creates managers by class name on the persistent node "Manager", in registration order. */
export class Singleton {
  /** The node "Manager"; found (or made) at the first registration and kept across scenes. */
  static rootNode: Node | null = null;
  /** Every manager ever registered, in registration order; lazily registered ones join at first use. */
  static curAllSignleBases: SingleBase[] = [];

  static GetManagerRoot(): Node {
    if (Singleton.rootNode?.isValid) return Singleton.rootNode;
    const scene = director.getScene();
    if (!scene) throw new Error('managers need a running scene to hold the node "Manager"');
    let root = scene.getChildByName("Manager");
    if (!root) {
      root = new Node("Manager");
      scene.addChild(root);
    }
    director.addPersistentRoot(root);
    Singleton.rootNode = root;
    return root;
  }

  /**
   * The manager of that class on "Manager", created when the node has none (its `onLoad` and
   * `onEnable` run at once). Null, with a console line, when no manager class has that name.
   */
  static RegistSingleTon<T extends SingleBase = SingleBase>(className: string): T | null {
    const cls = getComponentClass(className);
    if (!cls) {
      log.warn(`manager名字错误 不存在对应的脚本${className}`);
      return null;
    }
    if (!(cls.prototype instanceof SingleBase)) throw new Error(`"${className}" is registered but is not a manager`);
    const root = Singleton.GetManagerRoot();
    let single = root.getComponent(cls) as T | null;
    if (!single) single = root.addComponent(cls) as T;
    // A manager whose onLoad forgot the base's claim still gets its Instance.
    if (!SingleBase.HasInstanceAccessor(cls) && !SingleBase.HeldInstance(cls)) {
      (cls as unknown as { Instance?: SingleBase }).Instance = single;
    }
    if (!Singleton.curAllSignleBases.includes(single)) Singleton.curAllSignleBases.push(single);
    return single;
  }

  /** Forgets the registry (tests). */
  static Reset(): void {
    Singleton.rootNode = null;
    Singleton.curAllSignleBases = [];
  }
}

RunReset.Add(Singleton.Reset);
