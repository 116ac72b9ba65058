import { Container, Graphics } from "pixi.js";
import { takeChangedNodes } from "../../core/changed-nodes";
import { director, type FrameSystem } from "../../core/director";
import { DEFAULT_LAYER, DirtyFlags, type Node } from "../../core/node";
import type { Scene } from "../../core/scene";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../sys/view";
import { Camera } from "../../ui/camera";
import type { ViewContext } from "./content-view";
import type { Fit } from "./fit";
import { mirrorOf, NodeMirror, NodeView, type ViewSlot, viewOf } from "./node-view";
import type { TextureStore } from "./textures";

/** What one camera draws into, or the plain view (screen = world) when the scene has no camera. */
class CameraSlot implements ViewSlot {
  dead = false;
  /** In screen design units: the camera's background, then its world. */
  readonly root = new Container();
  /** Offset so that the camera's world position sits at the screen centre. */
  readonly world = new Container();
  private background: Graphics | null = null;
  private backgroundKey = "";

  constructor(readonly camera: Camera | null) {
    this.root.addChild(this.world);
  }

  sees(layer: number): boolean {
    return this.camera ? this.camera.rendersLayer(layer) : true;
  }

  /** Follows the camera; true when anything of what it draws changed. */
  update(): boolean {
    const cam = this.camera;
    if (!cam) return false;
    let changed = false;
    const m = cam.node.getWorldMatrix();
    const wx = DESIGN_WIDTH / 2 - m.tx;
    const wy = DESIGN_HEIGHT / 2 - m.ty;
    if (wx !== this.world.x || wy !== this.world.y) {
      this.world.position.set(wx, wy);
      changed = true;
    }
    if (cam.clearColor) {
      if (!this.background) {
        this.background = new Graphics();
        this.root.addChildAt(this.background, 0);
        this.backgroundKey = "";
      }
      const c = cam.backgroundColor;
      const key = `${c.toNumber()}/${c.a}`;
      if (key !== this.backgroundKey) {
        this.backgroundKey = key;
        this.background
          .clear()
          .rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT)
          .fill({ color: c.toNumber(), alpha: c.a / 255 });
        changed = true;
      }
    } else if (this.background) {
      this.background.destroy();
      this.background = null;
      changed = true;
    }
    return changed;
  }

  /** The layers the camera showed at the last frame; a change means every branch is looked at again. */
  seenVisibility = -1;

  destroy(): void {
    this.dead = true;
    this.root.destroy({ children: false });
    this.world.destroy({ children: false });
    this.background?.destroy();
  }
}

/** Frames (about 1.5 s) a new scene may keep the last one on screen while its pictures load. */
const PICTURE_HOLD_FRAMES = 90;

/** A frame whose update already held the thread this long (ms) draws at the next frame instead. */
const LONG_UPDATE_MS = 50;

/**
 * Mirrors the running scene into pixi.js once per frame, at the director's render phase. Each node
 * keeps its pixi objects (one set per camera that draws it) and only what its dirty bits name is
 * touched. Nodes mark their branch up to the root when anything on them changes, so a clean branch is
 * not even visited, and a frame in which nothing changed is not drawn at all. The design area is y up
 * with its origin at the bottom left; the root flips it into pixi's y-down canvas and fits it into the
 * letterbox.
 */
export class MirrorRenderer implements FrameSystem, ViewContext {
  readonly pausable = false;
  readonly stage = new Container();
  readonly textures: TextureStore;
  /** The design area: y flipped, scaled and centred into the canvas. */
  private readonly design = new Container();
  private readonly bars = new Graphics();
  private slots: CameraSlot[] = [];
  private byCamera = new Map<Camera | null, CameraSlot>();
  private _frame = 0;
  private _textResolution = 1;
  private fit: Fit | null = null;
  private readonly onDestroyed = (n: Node) => this.forget(n);
  /** Every branch must be visited at the next sync (a new fit, new cameras, new visibilities). */
  private visitAll = true;
  /** The stage must be drawn at the next frame even if no node changed. */
  private redraw = true;
  private lastScene: Node | null = null;
  /** Frames actually drawn, for tests and the benchmark. */
  drawnFrames = 0;

  private readonly draw: (() => void) | null;
  private readonly frameCost: (() => number) | null;
  private readonly later: ((fn: () => void) => void) | null;
  /** A draw put off to a task of its own has not happened yet. */
  private putOff = false;
  private dead = false;
  /** The scene the last frames were mirrored from, and how many more frames a new one may wait for pictures. */
  private shownScene: Scene | null = null;
  private holdFrames = 0;
  private drewOnce = false;

  /** `draw` puts the stage on the canvas once the mirror is in sync (the host renders the pixi stage holding ours). */
  /**
   * `frameCost` tells how long (ms) the running frame has taken so far; `later` runs a function in a
   * task of its own, soon.
   */
  constructor(options: {
    textures: TextureStore;
    draw?: () => void;
    frameCost?: () => number;
    later?: (fn: () => void) => void;
  }) {
    this.textures = options.textures;
    this.draw = options.draw ?? null;
    this.frameCost = options.frameCost ?? null;
    this.later = options.later ?? null;
    this.stage.addChild(this.design, this.bars);
    this.stage.label = "stage";
    director.on("node-destroyed", this.onDestroyed);
  }

  get frame(): number {
    return this._frame;
  }

  get textResolution(): number {
    return this._textResolution;
  }

  /** Places the design area in a canvas of the fit's size drawn at `ratio` device pixels per CSS px. */
  setFit(fit: Fit, ratio: number): void {
    this.fit = fit;
    this.design.position.set(fit.left, fit.top + DESIGN_HEIGHT * fit.scale);
    this.design.scale.set(fit.scale, -fit.scale);
    this._textResolution = Math.max(0.25, fit.scale * ratio);
    this.visitAll = true;
    this.redraw = true;
    // Bars over whatever spills out of the design area, so every screen shows the same game.
    const w = DESIGN_WIDTH * fit.scale;
    const h = DESIGN_HEIGHT * fit.scale;
    const b = this.bars.clear();
    if (fit.left > 0) {
      b.rect(0, 0, fit.left, fit.frameHeight).rect(fit.left + w, 0, fit.frameWidth - fit.left - w, fit.frameHeight);
    }
    if (fit.top > 0) {
      b.rect(0, 0, fit.frameWidth, fit.top).rect(0, fit.top + h, fit.frameWidth, fit.frameHeight - fit.top - h);
    }
    b.fill(0x000000);
  }

  install(): void {
    director.addSystem("render", this);
  }

  uninstall(): void {
    director.removeSystem("render", this);
  }

  tick(): void {
    const changed = this.sync();
    if (this.holdForPictures()) {
      // What was held back is drawn once the hold ends, even if nothing changes by then.
      this.redraw = true;
      return;
    }
    if (changed && this.draw && this.fit) {
      // A new screen made in this frame already held the thread; its first draw (text rasterized,
      // pictures handed to the GPU) follows in a task of its own, before the next frame's update.
      if (this.later && this.frameCost && this.frameCost() > LONG_UPDATE_MS) {
        if (!this.putOff) {
          this.putOff = true;
          this.later(() => this.drawPutOff());
        }
        return;
      }
      this.putOff = false;
      this.draw();
      this.drawnFrames++;
    }
  }

  /** The mirror is in sync since the frame that put it off; a frame that came first has drawn it. */
  private drawPutOff(): void {
    if (!this.putOff || this.dead || !this.draw) return;
    this.putOff = false;
    this.draw();
    this.drawnFrames++;
  }

  /**
   * A scene just started and pictures it asked for are still loading: the canvas keeps showing the
   * last frame, so the new scene appears with its pictures in instead of after a blank or half-drawn
   * frame. Never longer than `PICTURE_HOLD_FRAMES`, so a slow or lost picture cannot freeze the screen.
   */
  private holdForPictures(): boolean {
    const scene = director.getScene();
    if (scene !== this.shownScene) {
      this.shownScene = scene;
      this.holdFrames = this.drewOnce ? PICTURE_HOLD_FRAMES : 0;
    }
    if (this.holdFrames > 0 && this.textures.pending > 0) {
      this.holdFrames--;
      return true;
    }
    this.holdFrames = 0;
    this.drewOnce = true;
    return false;
  }

  /** Makes the next frame look at every node and draw, whatever changed. */
  invalidate(): void {
    this.visitAll = true;
    this.redraw = true;
  }

  /** Brings the pixi tree up to date with the scene; true when the picture may have changed. */
  sync(): boolean {
    this._frame++;
    const slots = this.updateSlots();
    const scene = director.getScene();
    let changed = this.redraw;
    this.redraw = false;
    if (scene !== this.lastScene) {
      this.lastScene = scene;
      changed = true;
    }
    const listed = takeChangedNodes();
    if (!scene) return changed;
    const all = this.visitAll;
    this.visitAll = false;
    if (listed.length > 0) {
      changed = true;
      // What the views can follow in place is synced here; the rest marks its way up for the walk.
      const direct = !all && !this.slotsChanged;
      for (let i = 0; i < listed.length; i++) {
        const n = listed[i];
        if (!direct || !this.syncInPlace(n)) n._markBranch();
      }
    }
    if (all || scene._branchDirty) {
      changed = true;
      this.visit(scene, DEFAULT_LAYER, slots, all);
    }
    for (const s of slots) {
      const top = mirrorOf(scene)?.viewFor(s)?.box;
      const want = top && !top.destroyed ? [top] : [];
      const cur = s.world.children;
      if (cur.length !== want.length || cur[0] !== want[0]) {
        s.world.removeChildren();
        if (want.length > 0) s.world.addChild(want[0]);
        changed = true;
      }
    }
    return changed;
  }

  /** Slots for the active cameras from back to front; the plain view when there is none. */
  private updateSlots(): CameraSlot[] {
    const cams: (Camera | null)[] = Camera.all();
    if (cams.length === 0) cams.push(null);
    let changed = cams.length !== this.slots.length;
    const next = cams.map((c, i) => {
      let s = this.byCamera.get(c);
      if (!s) {
        s = new CameraSlot(c);
        this.byCamera.set(c, s);
      }
      if (this.slots[i] !== s) changed = true;
      return s;
    });
    if (changed) {
      for (const [c, s] of this.byCamera) {
        if (!next.includes(s)) {
          s.destroy();
          this.byCamera.delete(c);
        }
      }
      this.design.removeChildren();
      for (const s of next) this.design.addChild(s.root);
      this.slots = next;
      this.slotsChanged = true;
      this.visitAll = true;
      this.redraw = true;
    } else {
      this.slotsChanged = false;
    }
    for (const s of next) {
      if (s.update()) this.redraw = true;
      const seen = s.camera ? s.camera.visibility : -1;
      if (seen !== s.seenVisibility) {
        s.seenVisibility = seen;
        this.visitAll = true;
      }
    }
    return next;
  }

  private slotsChanged = false;

  /**
   * Syncs the subtree and returns a bit per slot (by index) that has something of it to draw.
   * Children go first, so a parent knows which cameras need a box for it at all. A clean branch is
   * skipped with what it needed last time; `all` visits every node below.
   */
  private visit(node: Node, parentLayer: number, slots: CameraSlot[], all: boolean): number {
    let m = node._view as NodeMirror | null;
    if (!all && !node._branchDirty && m) return m.need;
    // Cleared first, so a drawing still waiting below marks the way up again.
    node._branchDirty = false;
    // The busiest case by far: a plain sprite that only moved (a mark with no bits is some other change).
    const d = node._dirty;
    if (m && !all && d !== 0 && (d & ~MOVED) === 0 && node.children.length === 0 && !this.slotsChanged) {
      const solo = m.onlySolo();
      if (solo && node.activeInHierarchy) {
        solo.moved(node);
        node._dirty = 0;
        return m.need;
      }
    }
    if (!node.activeInHierarchy) {
      if (m) {
        for (const v of m.views) v.hide();
        m.need = 0;
      }
      // Marks left below a hidden node would stop later marks on their way up.
      for (const c of node.children) clearBranch(c);
      return 0;
    }
    let made = false;
    if (!m) {
      m = new NodeMirror();
      node._view = m;
      made = true;
    }
    if (this.slotsChanged) m.prune();
    const layer = node.ownLayer ?? parentLayer;
    const changes = node._dirty;
    const compsChanged = made || changes & DirtyFlags.COMPONENTS ? m.refreshComponents(node) : false;
    // A new node's children have no views yet; a rescaled one's labels may want a sharper picture.
    const below = all || made || (changes & DirtyFlags.SCALE) !== 0;

    let need = 0;
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) need |= this.visit(kids[i], layer, slots, below);

    let own = 0;
    if (m.drawsOwn) for (let i = 0; i < slots.length; i++) if (slots[i].sees(layer)) own |= 1 << i;
    need |= own;

    let pending = false;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      let v: NodeView | null = m.viewFor(slot);
      if (need & (1 << i)) {
        const first = !v;
        if (!v) v = this.makeView(node, m, slot);
        if (v.sync(node, changes, first, (own & (1 << i)) !== 0, compsChanged, m, this)) pending = true;
        if (v.replaced) {
          v.replaced = false;
          const parentView = node.parent ? viewOf(node.parent, slot) : null;
          if (parentView) parentView.orderDirty = true;
        }
      } else if (v) {
        v.hide();
      }
    }
    node._dirty = 0;
    m.clearDrawnBits();
    m.need = need;
    if (pending) node._markBranch();
    return need;
  }

  /**
   * Syncs a changed node whose views keep their shape (no new children, components, activity or
   * layer) without walking down to it; false leaves it to the walk.
   */
  private syncInPlace(node: Node): boolean {
    const m = node._view as NodeMirror | null;
    if (!m || node._destroyed || !node._activeInHierarchy) return false;
    const d = node._dirty;
    if (d & RESHAPES) return false;
    // A new scale may ask for sharper labels below.
    if (d & DirtyFlags.SCALE && node.children.length > 0) return false;
    const views = m.views;
    if (views.length === 0) return false;
    if (d !== 0 && (d & ~MOVED) === 0) {
      const solo = m.onlySolo();
      if (solo) {
        solo.moved(node);
        node._dirty = 0;
        return true;
      }
    }
    const soloComp = m.drawnFrameChanged() ? m.soloCandidate(node) : undefined;
    for (let i = 0; i < views.length; i++) {
      const v = views[i];
      if (v.stale || !v.box) return false;
      if (soloComp !== undefined && (soloComp ? v.solo?.comp !== soloComp : v.solo !== null)) return false;
    }
    let pending = false;
    for (let i = 0; i < views.length; i++) {
      const v = views[i];
      if (v.sync(node, d, false, v.showsOwn, false, m, this)) pending = true;
    }
    node._dirty = 0;
    m.clearDrawnBits();
    if (pending) node._markBranch();
    return true;
  }

  private makeView(node: Node, m: NodeMirror, slot: CameraSlot): NodeView {
    const v = new NodeView(slot);
    m.views.push(v);
    // The parent's box must take this one in.
    const parentView = node.parent ? mirrorOf(node.parent)?.viewFor(slot) : null;
    if (parentView) parentView.orderDirty = true;
    return v;
  }

  private forget(node: Node): void {
    const m = mirrorOf(node);
    if (!m) return;
    m.destroy();
    node._view = null;
  }

  /** Drops every pixi object; the scene is mirrored afresh at the next frame. */
  destroy(): void {
    this.dead = true;
    director.off("node-destroyed", this.onDestroyed);
    this.uninstall();
    const scene = director.getScene();
    scene?.walk((n) => this.forget(n));
    for (const s of this.byCamera.values()) s.destroy();
    this.byCamera.clear();
    this.slots = [];
    this.stage.destroy({ children: true });
  }
}

const MOVED = DirtyFlags.TRANSFORM | DirtyFlags.SCALE;
/** Changes that may give a node other views or another place among its parent's. */
const RESHAPES = DirtyFlags.CHILDREN | DirtyFlags.ACTIVE | DirtyFlags.LAYER | DirtyFlags.COMPONENTS;

/** Clears the marks of a branch the renderer does not look into (it is hidden). */
function clearBranch(node: Node): void {
  if (!node._branchDirty) return;
  node._branchDirty = false;
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) clearBranch(kids[i]);
}
