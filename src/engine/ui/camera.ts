import { Component } from "../core/component";
import type { Node } from "../core/node";
import { prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { Color } from "../math/color";
import { Vec2, type Vec2Like } from "../math/vec2";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../sys/view";

/** A visibility that renders every layer. */
export const ALL_LAYERS = 0xffffffff;

const HALF_WIDTH = DESIGN_WIDTH / 2;
const HALF_HEIGHT = DESIGN_HEIGHT / 2;

const enabledCameras: Camera[] = [];
let enableSeq = 0;

/**
 * Shows the nodes of some layers with its node's world position at the centre of the screen. With
 * several cameras, a higher depth draws on top and is hit first. No zoom or rotation: only the
 * camera node's world position counts.
 */
export class Camera extends Component {
  static override props = {
    depth: prop.value(),
    visibility: prop.value(),
    backgroundColor: prop.color(),
    clearColor: prop.value(),
  };

  depth = 0;
  /** Bit mask of the layers this camera renders. */
  visibility = ALL_LAYERS;
  backgroundColor = new Color(0, 0, 0, 255);
  /** Fill the screen with `backgroundColor` before this camera draws. */
  clearColor = false;

  /** @internal */ _enableSeq = 0;

  override onEnable(): void {
    this._enableSeq = enableSeq++;
    enabledCameras.push(this);
  }

  override onDisable(): void {
    const i = enabledCameras.indexOf(this);
    if (i >= 0) enabledCameras.splice(i, 1);
  }

  /** Active, enabled cameras from back to front: by depth, ties in the order they were enabled. */
  static all(): Camera[] {
    return enabledCameras.slice().sort((a, b) => a.depth - b.depth || a._enableSeq - b._enableSeq);
  }

  /** The camera named "Main Camera", else the one of the lowest depth; null when none is active. */
  static get main(): Camera | null {
    const list = Camera.all();
    return list.find((c) => c.node.name === "Main Camera") ?? list[0] ?? null;
  }

  /** The front-most active camera that renders the node's layer, or null. */
  static forNode(node: Node): Camera | null {
    const layer = node.layer;
    const list = Camera.all();
    for (let i = list.length - 1; i >= 0; i--) if (list[i].rendersLayer(layer)) return list[i];
    return null;
  }

  /**
   * Where a point of the node's space (default: its origin) appears on screen, through the camera that
   * shows it. With no camera at all, screen and world coincide; null when cameras exist but none shows the node.
   */
  static screenPointOf(node: Node, local?: Vec2Like): Vec2 | null {
    const world = local ? node.localToWorld(local) : node.worldPosition;
    if (enabledCameras.length === 0) return world;
    const cam = Camera.forNode(node);
    return cam ? cam.worldToScreen(world) : null;
  }

  rendersLayer(layer: number): boolean {
    return (this.visibility & layer) !== 0;
  }

  screenToWorld(p: Vec2Like): Vec2 {
    const m = this.node.getWorldMatrix();
    return new Vec2(m.tx + p.x - HALF_WIDTH, m.ty + p.y - HALF_HEIGHT);
  }

  worldToScreen(p: Vec2Like): Vec2 {
    const m = this.node.getWorldMatrix();
    return new Vec2(p.x - m.tx + HALF_WIDTH, p.y - m.ty + HALF_HEIGHT);
  }

  /** Where a point of the node's space (default: its origin) appears on screen through this camera. */
  nodeToScreen(node: Node, local?: Vec2Like): Vec2 {
    return this.worldToScreen(local ? node.localToWorld(local) : node.worldPosition);
  }
}
registerComponent("Camera", Camera);
