import type { Skeleton } from "../engine/anim/skeleton";
import { assets } from "../engine/assets/asset-manager";
import type { AssetTypeName } from "../engine/assets/asset-types";
import type { Bundle } from "../engine/assets/bundle";
import type { Component, ComponentClass } from "../engine/core/component";
import { director } from "../engine/core/director";
import { HandlerRecord } from "../engine/core/handler";
import { log } from "../engine/core/log";
import type { Node } from "../engine/core/node";
import { getComponentName, registeredNameOf } from "../engine/core/registry";
import type { Rect } from "../engine/math/rect";
import { Vec2, type Vec2Like } from "../engine/math/vec2";
import { view } from "../engine/sys/view";
import { Camera } from "../engine/ui/camera";
import { RenderComponent } from "../engine/ui/render-component";
import type { Sprite } from "../engine/ui/sprite";
import type { SpriteFrame } from "../engine/ui/sprite-frame";
import { LogConst } from "./LogConst";

/** The bundle meant when a loader is given no bundle name. */
const DEFAULT_BUNDLE = "resources";

export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function bundleName(name: string | null | undefined): string {
  return name ? name : DEFAULT_BUNDLE;
}

function finiteOrZero(p: Vec2): Vec2 {
  return Number.isFinite(p.x) && Number.isFinite(p.y) ? p : new Vec2(0, 0);
}

/** Static helpers every part of the game uses. */
/** The names of a component's methods, so a handler record naming a missing one fails the type check. */
export type MethodOf<C> = { [K in keyof C]-?: C[K] extends (...args: never[]) => unknown ? K : never }[keyof C] &
  string;

export class Utils {
  /** Decimal point, minus, plus, then the units: none, thousands, millions... */
  static readonly normalUnits: readonly string[] = [".", "-", "+", "", "K", "M", "B", "T", "P", "E", "Z", "Y"];
  /** The same roles on the glyphs of the bitmap digit font. */
  static readonly artNumberUnits: readonly string[] = [".", "/", ":", "", "<", "=", ">"];

  /** Rectangle modes of `nodeToLTLittlePixel`. */
  static readonly SIZE_TRUE_SCREEN = 2;
  static readonly SIZE_FRAME = 3;

  // ---- asset references ------------------------------------------------------------------

  /** The bundle half of "Bundle//path"; "" for an empty reference. */
  static GetRefBundle(ref: string | null | undefined): string {
    if (!ref) return "";
    const i = ref.indexOf("//");
    return i < 0 ? "" : ref.slice(0, i);
  }

  /** The path half of "Bundle//path"; a reference without "//" is all path. */
  static GetRefPath(ref: string | null | undefined): string {
    if (!ref) return "";
    const i = ref.indexOf("//");
    return i < 0 ? ref : ref.slice(i + 2);
  }

  // ---- bundles and assets ----------------------------------------------------------------

  static GetBundle(name: string): Bundle | null {
    const b = assets.getBundle(bundleName(name));
    if (!b && LogConst.DATA_LOG) log.info("还没有加载过的bundle： ", name);
    return b ?? null;
  }

  /** Loads a bundle by name; null (after logging) when it cannot be loaded. */
  static LoadBundle(name: string): Promise<Bundle | null> {
    return new Promise((resolve) => {
      assets.loadBundle(bundleName(name), (err, bundle) => {
        if (err || !bundle) {
          log.warn(`bundle "${name}" failed to load`, err);
          resolve(null);
          return;
        }
        resolve(bundle);
      });
    });
  }

  /** The asset already loaded at that path and of that type, or null. Never loads. */
  static GetRes<T = any>(path: string, type: AssetTypeName, bundle?: string): T | null {
    const name = bundleName(bundle);
    const b = assets.getBundle(name);
    if (!b) {
      if (LogConst.DATA_LOG) log.info("还没加载bundle 无法使用get方法获得资源", name);
      return null;
    }
    const asset = b.get(path, type) as T | null;
    if (asset === null || asset === undefined) {
      if (LogConst.DATA_LOG) log.info("还没加载资源 无法使用get方法获得资源 ", path);
      return null;
    }
    return asset;
  }

  /**
   * True when the asset is loaded with everything it refers to. A prefab given while some of its
   * pictures could not be fetched is not: it builds with holes, and the next load fetches them again.
   */
  static IsWhole(path: string, type: AssetTypeName, bundle?: string): boolean {
    return Utils.GetRes(path, type, bundle) !== null;
  }

  /** The asset, loading its bundle and itself when needed; null after logging a failure. */
  static async LoadAny<T = any>(path: string, type: AssetTypeName, bundle?: string): Promise<T | null> {
    const name = bundleName(bundle);
    const b = assets.getBundle(name) ?? (await Utils.LoadBundle(name));
    if (!b) return null;
    const held = b.get(path, type) as T | null;
    if (held !== null && held !== undefined) return held;
    return new Promise((resolve) => {
      b.load(path, type, (err, asset) => {
        if (err || asset === null || asset === undefined) {
          log.warn(`${type} "${path}" of bundle "${name}" failed to load`, err);
          resolve(null);
          return;
        }
        resolve(asset as T);
      });
    });
  }

  /** A table's rows; null after logging a failure. */
  static async loadJson<T = any>(name: string, bundle?: string): Promise<T | null> {
    return Utils.LoadAny<T>(name, "json", bundle);
  }

  // ---- sprites and grey ------------------------------------------------------------------

  /** The frame at once when loaded, else after loading; null when it cannot be had. */
  private static GetFrame(bundle: string, path: string): SpriteFrame | Promise<SpriteFrame | null> | null {
    return Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? Utils.LoadAny<SpriteFrame>(path, "sprite", bundle);
  }

  private static alive(sprite: Sprite | null | undefined): sprite is Sprite {
    return !!sprite && sprite.isValid && !!sprite.node?.isValid;
  }

  /** Sets the frame once it is there, unless the sprite went meanwhile. A frame that fails leaves it empty. */
  static async SetSprite(sprite: Sprite, bundle: string, path: string): Promise<void> {
    const frame = await Utils.GetFrame(bundle, path);
    if (Utils.alive(sprite)) sprite.spriteFrame = frame;
  }

  /** Like `SetSprite`, with the sprite switched off until its new frame is set. */
  static async SetSpriteEnable(sprite: Sprite, bundle: string, path: string): Promise<void> {
    if (Utils.alive(sprite)) sprite.enabled = false;
    const frame = await Utils.GetFrame(bundle, path);
    if (!Utils.alive(sprite)) return;
    sprite.spriteFrame = frame;
    sprite.enabled = true;
  }

  /** Like `SetSprite`, with the sprite's node hidden until its new frame is set. */
  static async SetSpriteInvis(sprite: Sprite, bundle: string, path: string): Promise<void> {
    if (Utils.alive(sprite)) sprite.node.active = false;
    const frame = await Utils.GetFrame(bundle, path);
    if (!Utils.alive(sprite)) return;
    sprite.spriteFrame = frame;
    sprite.node.active = true;
  }

  static SetGraySprite(render: RenderComponent): void {
    if (render) render.grey = true;
  }

  static ResetGraySprite(render: RenderComponent): void {
    if (render) render.grey = false;
  }

  /** Greys every drawing component of the node and its whole subtree (the locked look). */
  static SetGrayAllNode(node: Node): void {
    for (const r of node.getComponentsInChildren(RenderComponent)) Utils.SetGraySprite(r);
  }

  static ResetGrayAllNode(node: Node): void {
    for (const r of node.getComponentsInChildren(RenderComponent)) Utils.ResetGraySprite(r);
  }

  // ---- handler records -------------------------------------------------------------------

  /**
   * A new record calling `handler` of the component on `target`: named by its class, or by a component
   * itself when the record must name whatever subclass it is. The record keeps the registered name, as
   * records read from prefabs do; the custom data is kept as text ("" when not given).
   */
  static GetHandler<C extends Component>(
    target: Node | null,
    component: (abstract new () => C) | C,
    handler: MethodOf<C>,
    customData?: unknown,
  ): HandlerRecord {
    const name =
      typeof component === "function"
        ? getComponentName(component as unknown as ComponentClass)
        : registeredNameOf(component as Component);
    if (!name) throw new Error(`handler ${String(handler)}: its component is not registered`);
    const data = customData === undefined || customData === null ? "" : String(customData);
    return new HandlerRecord(target, name, handler, data);
  }

  // ---- coordinates -----------------------------------------------------------------------

  /** The target's position taken from its parent's space into the space node's. (0, 0) when it fails. */
  static ConvertTargetToCurLocal(target: Node, space: Node): Vec2 {
    try {
      if (!target?.parent || !space) return new Vec2(0, 0);
      return finiteOrZero(space.worldToLocal(target.parent.localToWorld(target.position)));
    } catch {
      return new Vec2(0, 0);
    }
  }

  /** A point of the from node's space in the to node's space. */
  static ConvertTargetPointToCoor(point: Vec2Like, from: Node, to: Node): Vec2 {
    try {
      if (!from || !to) return new Vec2(0, 0);
      return finiteOrZero(to.worldToLocal(from.localToWorld(point)));
    } catch {
      return new Vec2(0, 0);
    }
  }

  /** A screen point seen through the camera, in the space node's space. Without a camera screen is world. */
  static ConvertScreenPosToCoor(screen: Vec2Like, space: Node, camera: Camera | null): Vec2 {
    try {
      if (!space) return new Vec2(0, 0);
      const world = camera ? camera.screenToWorld(screen) : new Vec2(screen.x, screen.y);
      return finiteOrZero(space.worldToLocal(world));
    } catch {
      return new Vec2(0, 0);
    }
  }

  /** Where a node shown by one camera appears in a space shown by another (a manor object on the interface). */
  static ConvertTargetCameraToCur(
    target: Node,
    targetCamera: Camera | null,
    space: Node,
    spaceCamera: Camera | null,
  ): Vec2 {
    try {
      if (!target) return new Vec2(0, 0);
      const world = target.worldPosition;
      const screen = targetCamera ? targetCamera.worldToScreen(world) : world;
      return Utils.ConvertScreenPosToCoor(screen, space, spaceCamera);
    } catch {
      return new Vec2(0, 0);
    }
  }

  /**
   * The node's rectangle in device pixels, origin at the top left (for the platform's native ad views).
   * The anchor is taken as centred. Null for an unknown mode.
   */
  static nodeToLTLittlePixel(node: Node, mode: number = Utils.SIZE_FRAME): PixelRect | null {
    if (mode !== Utils.SIZE_FRAME && mode !== Utils.SIZE_TRUE_SCREEN) return null;
    const frameHeight = view.getFrameSize().height;
    const scale = view.getScaleX();
    const ratio = view.devicePixelRatio;
    const w = node.width;
    const h = node.height;
    const anchor = node.worldPosition;
    const corner = new Vec2(anchor.x - w / 2, anchor.y + h / 2);
    const cam = director.getScene()?.getChildByPath("Canvas/Main Camera")?.getComponent(Camera) ?? null;
    const screen = cam ? cam.worldToScreen(corner) : corner;
    const left = (screen.x * scale) / ratio;
    const top = frameHeight - (screen.y * scale) / ratio;
    if (mode === Utils.SIZE_FRAME) return { left, top, width: (w * scale) / ratio, height: (h * scale) / ratio };
    return { left, top, width: w * scale, height: h * scale };
  }

  static GetWorldScale(node: Node): Vec2 {
    return new Vec2(node.worldScaleX, node.worldScaleY);
  }

  /** The world scale of a over that of b, per axis. */
  static ConvertTargetScaleToCur(a: Node, b: Node): Vec2 {
    const sa = Utils.GetWorldScale(a);
    const sb = Utils.GetWorldScale(b);
    return new Vec2(sa.x / sb.x, sa.y / sb.y);
  }

  /** The node's up direction, taken as a point into the space node's space (default its parent). */
  static GetUpDirLocalVect(node: Node, space: Node | null = node.parent): Vec2 {
    const up = node.directionToWorld(new Vec2(0, 1));
    if (!space) return up;
    return finiteOrZero(space.worldToLocal(up));
  }

  /** Whether the node's position lies within the root interface node "Canvas" (edges inside). */
  static IsPosInCanvas(node: Node): boolean {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    if (!canvas) {
      if (LogConst.GAME_LOG) log.info("没有找到canvas!!!!");
      return false;
    }
    const p = Utils.ConvertTargetToCurLocal(node, canvas);
    return Math.abs(p.x) <= canvas.width / 2 && Math.abs(p.y) <= canvas.height / 2;
  }

  /** The point moved onto the nearest edge; ties go top, bottom, left, right in that order. */
  static GetCloseInRectByPos(point: Vec2Like, rect: Rect): Vec2 {
    const edges = [
      Math.abs(rect.yMax - point.y),
      Math.abs(rect.yMin - point.y),
      Math.abs(rect.xMin - point.x),
      Math.abs(rect.xMax - point.x),
    ];
    let best = 0;
    for (let i = 1; i < 4; i++) if (edges[i] < edges[best]) best = i;
    switch (best) {
      case 0:
        return new Vec2(point.x, rect.yMax);
      case 1:
        return new Vec2(point.x, rect.yMin);
      case 2:
        return new Vec2(rect.xMin, point.y);
      default:
        return new Vec2(rect.xMax, point.y);
    }
  }

  /** The first component of the type on the node's parent, its parent and so on; null when none. */
  static GetComponentInParent<T extends Component>(node: Node, type: ComponentClass<T> | string): T | null {
    for (let n = node?.parent ?? null; n; n = n.parent) {
      const c = n.getComponent(type);
      if (c) return c;
    }
    return null;
  }

  // ---- number texts ----------------------------------------------------------------------

  /** Short number text: whole numbers below 1000, else two decimals cut (not rounded) and a unit. */
  static ConvertNumberToUit(value: number, units: readonly string[] = Utils.normalUnits): string {
    const whole = Math.floor(value);
    const negative = whole < 0;
    const v = Math.abs(whole);
    let text = "????";
    let step = 1;
    for (let i = 3; i < units.length; i++) {
      const limit = step * 1000;
      if (v < limit) {
        // Hundredths counted by one division: 1150 / 1000 * 100 lands just under 115 and would cut to 1.14.
        const hundredths = step === 1 ? v * 100 : Math.floor(v / (step / 100));
        text = `${hundredths / 100}${units[i]}`;
        break;
      }
      step = limit;
    }
    return negative ? units[1] + text : text;
  }

  /** The whole-number part in digits, with the unit list's minus or (optionally) plus sign. */
  static ConvertNumberToAscii(value: number, units: readonly string[] = Utils.normalUnits, withPlus = true): string {
    const t = Math.trunc(value);
    if (t < 0) return units[1] + String(-t);
    return (withPlus ? units[2] : "") + String(t === 0 ? 0 : t);
  }

  /** Cut, not rounded, to at most two decimals (2.999 gives 2.99). Anything not a number gives 0. */
  static ToFixed(value: unknown): number {
    if (typeof value !== "number" || Number.isNaN(value)) return 0;
    if (!Number.isFinite(value)) return value;
    const text = String(value);
    // An exponent form is either beyond any decimals or below the second one.
    if (text.includes("e")) return Math.abs(value) < 1 ? 0 : value;
    const m = /^-?\d+(\.\d{1,2})?/.exec(text);
    return m ? Number(m[0]) : 0;
  }

  // ---- arrays, objects, angles -----------------------------------------------------------

  /** A deep copy into plain arrays and objects; class instances come back as plain objects. */
  static clone<T>(value: T): T {
    if (typeof value !== "object" || !value) return value;
    const out: any = Array.isArray(value) ? [] : {};
    for (const k in value) {
      const v = (value as any)[k];
      out[k] = typeof v === "object" && v !== null ? Utils.clone(v) : v;
    }
    return out;
  }

  static GetOneArray<T>(count: number, value: T): T[] {
    return new Array<T>(Math.max(0, count)).fill(value);
  }

  static GetTwoArray<T>(rows: number, columns: number, value: T): T[][] {
    const out: T[][] = [];
    for (let r = 0; r < rows; r++) out.push(Utils.GetOneArray(columns, value));
    return out;
  }

  static RemoveFromArray<T>(array: T[], item: T): void {
    const i = array.indexOf(item);
    if (i >= 0) array.splice(i, 1);
  }

  static GetNumFromArray<T>(array: readonly T[], item: T): number {
    let n = 0;
    for (const v of array) if (v === item) n++;
    return n;
  }

  /** Both angles reduced, the target shifted by a turn where that is shorter, so turning takes the short way. */
  static GetMinAngleValue(angle: number, target: number): [number, number] {
    const a = angle % 360;
    const b = target % 360;
    let best = b;
    for (const c of [b + 360, b - 360]) if (Math.abs(c - a) < Math.abs(best - a)) best = c;
    return [a, best];
  }

  // ---- skeletons -------------------------------------------------------------------------

  /** Whether the skeleton's list of animations holds the name. */
  static IsSpineContainAnim(skeleton: Skeleton | null | undefined, name: string): boolean {
    return !!skeleton && skeleton.animationNames.includes(name);
  }

  /** Whether the skeleton's data has an animation of that name. */
  static IsHaveAnimInSpine(skeleton: Skeleton | null | undefined, name: string): boolean {
    const data = skeleton?.skeletonData;
    return !!data && data.animations.some((a) => a.name === name);
  }

  // ---- pause -----------------------------------------------------------------------------

  static IsGamePause(): boolean {
    return director.isPaused();
  }

  /** Stops every per-frame update and frame timer of the game. */
  static GamePause(): void {
    director.pause();
  }

  static GameResume(): void {
    director.resume();
  }
}
