import { director } from "./director";
import type { Node } from "./node";
import type { PropTable } from "./props";

export type ComponentClass<T extends Component = Component> = (new () => T) & { props?: PropTable };

/**
 * Base of everything that lives on a node. Subclasses override any of the lifecycle callbacks:
 * `onLoad` once when the node is first active in a scene, `onEnable`/`onDisable` whenever
 * "enabled and active in hierarchy" changes, `start` once before the first `update`,
 * `lateUpdate`, and `onDestroy` at the end of the frame the component was destroyed in.
 */
export class Component {
  /** Serialized fields of this class; see `prop`. */
  static props?: PropTable;

  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _started = false;
  /** @internal */ _startQueued = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _updateSlot = -1;
  /** @internal */ _lateSlot = -1;
  /** @internal */ _enableOrder = 0;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this._destroyed || !this.node) return;
    if (v) {
      if (this.node.activeInHierarchy) {
        if (!this._loaded) director._loadComponent(this);
        director._enableComponent(this);
      }
    } else if (this._enabledInHierarchy) {
      director._disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the component or its node is destroyed. */
  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  // Timers of this component: counted in frame time, paused while it is disabled, ended with it.

  scheduleOnce(fn: () => void, delay = 0): void {
    director.scheduler.schedule(this, fn, 0, 0, delay, true);
  }

  /** First call after `delay` (or `interval` when there is no delay), then every `interval`; `repeat` more calls. */
  schedule(fn: () => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    director.scheduler.schedule(this, fn, interval, repeat, delay, false);
  }

  unschedule(fn: () => void): void {
    director.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAll(this);
  }

  isScheduled(fn: () => void): boolean {
    return director.scheduler.isScheduled(this, fn);
  }

  /** Same as `node.getComponent`. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type as ComponentClass<T>);
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponentInChildren(type as ComponentClass<T>);
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this.node.getComponentsInChildren(type as ComponentClass<T>);
  }

  /** Removes this component: it stops at once, `onDestroy` runs at the end of the frame. */
  destroy(): void {
    if (this._destroyed || !this.node) return;
    this.node.removeComponent(this);
  }
}
