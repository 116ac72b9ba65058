import { stopTweensOf } from "../../engine/anim/tween";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { LogConst } from "../LogConst";
import { Utils } from "../Utils";
import { PoolObj } from "./PoolObj";

/** The ready nodes of one prefab, and the nodes of it now in use. */
export class Pool {
  /**
   * Whether the platform fills pools as they are made (a platform that loads lazily leaves them
   * empty until first use); the start-up hands in the chosen adapter's answer.
   */
  static isHavePreLoad: () => boolean = () => true;

  /** Nodes made at initialisation. */
  initCount: number;
  /** Nodes handed out and not yet returned, in the order they were handed out. */
  _used: Node[] = [];
  /** The most idle nodes kept; a node returned beyond it is destroyed. */
  _maxCount: number;
  prefab: Prefab | null = null;
  /** Idle nodes: detached from any parent, so inactive in the hierarchy. */
  _pool: Node[] = [];
  prefabPath: string;
  bundleName: string;

  private loading: Promise<Prefab | null> | null = null;

  /** `fillNow` false leaves the pool empty until `Init` or first use, even where the platform preloads. */
  constructor(prefabPath: string, bundleName: string, initCount = 0, maxCount = 0, fillNow = true) {
    this.prefabPath = prefabPath;
    this.bundleName = bundleName;
    this.initCount = initCount;
    this._maxCount = maxCount;
    if (fillNow && Pool.isHavePreLoad()) {
      this.Init().catch((e) => log.error(`pool "${prefabPath}" could not be filled:`, e));
    }
  }

  /** Idle nodes held now. */
  get idleCount(): number {
    return this._pool.length;
  }

  /** Loads the prefab and makes the initial nodes; with the prefab already loaded, all within the call. */
  async Init(): Promise<void> {
    if (!this.prefab) {
      const held = Utils.GetRes<Prefab>(this.prefabPath, "prefab", this.bundleName);
      if (held) this.prefab = held;
      else await this.InitPrefab();
    }
    if (!this.prefab) return;
    for (let i = 0; i < this.initCount; i++) {
      const node = this.MakeNode();
      if (!node) return;
      if (this._pool.length < this._maxCount) this.PutIdle(node);
      else node.destroy();
    }
  }

  /** Loads the prefab when it is not yet loaded; concurrent calls share one load. */
  async InitPrefab(): Promise<void> {
    if (this.prefab) return;
    const held = Utils.GetRes<Prefab>(this.prefabPath, "prefab", this.bundleName);
    if (held) {
      this.prefab = held;
      return;
    }
    this.loading ??= Utils.LoadAny<Prefab>(this.prefabPath, "prefab", this.bundleName);
    const prefab = await this.loading;
    this.loading = null;
    if (prefab) this.prefab = prefab;
  }

  /** An idle node, else a new one; null while the prefab is not loaded. Activated unless asked not to. */
  get(activate = true): Node | null {
    let node: Node | null = null;
    while (this._pool.length > 0 && !node) {
      const idle = this._pool.pop()!;
      // A node destroyed while idle (a scene reset) is dropped, never handed out.
      if (idle.isValid) node = idle;
    }
    node ??= this.MakeNode();
    if (!node) return null;
    this._used.push(node);
    node.getComponent(PoolObj)?.SetIsBeRestored(false);
    if (activate && !node.active) node.active = true;
    return node;
  }

  /**
   * A node once the prefab is loaded; null when it cannot load. Callers take `get()` first, so a node
   * that can be had at once shows in the same frame: `pool.get() ?? (await pool.LoadAndGet())`.
   */
  async LoadAndGet(activate = true): Promise<Node | null> {
    await this.InitPrefab();
    return this.get(activate);
  }

  /** Takes a node back: idle while there is room, else destroyed; a node without `PoolObj` is destroyed. */
  restor(node: Node): void {
    const i = this._used.indexOf(node);
    if (i >= 0) this._used.splice(i, 1);
    if (!node?.isValid) {
      if (LogConst.GAME_LOG) log.info("对象变空了，可能是回收前就销毁掉了");
      return;
    }
    const obj = node.getComponent(PoolObj);
    if (!obj) {
      node.destroy();
      return;
    }
    stopTweensOf(node);
    if (this._pool.length >= this._maxCount) {
      obj.SetIsBeRestored(true);
      node.destroy();
      return;
    }
    this.PutIdle(node);
  }

  /** Takes back every node in use, the last handed out first. */
  restoreAll(): void {
    const used = this._used.slice();
    for (let i = used.length - 1; i >= 0; i--) {
      const node = used[i];
      try {
        const obj = node.isValid ? node.getComponent(PoolObj) : null;
        if (obj) obj.Restore();
        else this.restor(node);
      } catch (e) {
        log.error(`restoring a node of pool "${this.prefabPath}" failed:`, e);
      }
    }
    this._used = [];
  }

  private PutIdle(node: Node): void {
    node.getComponent(PoolObj)?.SetIsBeRestored(true);
    node.removeFromParent();
    this._pool.push(node);
  }

  private MakeNode(): Node | null {
    if (!this.prefab) {
      if (LogConst.DATA_LOG) log.info("对象池还没有初始化:", this.prefabPath);
      return null;
    }
    const node = instantiate(this.prefab);
    node.getComponent(PoolObj)?.SetPool(this);
    return node;
  }
}
