// The same scenes built as a game would: nodes with sprites and labels, moved by components and
// tweens, drawn by the director's frame (update, tweens, then the mirror's render).
import { tween } from "../../../src/engine/anim/tween";
import { Component } from "../../../src/engine/core/component";
import { director } from "../../../src/engine/core/director";
import { Node } from "../../../src/engine/core/node";
import { Scene } from "../../../src/engine/core/scene";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";
import type { BenchScene } from "./scene";
import {
  COUNTER_FONT_SIZE,
  COUNTERS,
  counterPlace,
  counterText,
  hex,
  type Mover,
  move,
  movers,
  type PanelPart,
  panelRecipe,
  type SceneId,
  SPRITE_SIZE,
  TWEEN_FROM_X,
  TWEEN_SIZE,
  TWEEN_TO_X,
  TWEENS,
  tweenRow,
} from "./shared";

/**
 * One shared frame for every box; a box gets its size and colour from its node, so boxes differ
 * only in node settings.
 */
const SOLID = new SpriteFrame("solid", 4, 4);

/**
 * The zeroed state is a placeholder: nodeScene hands over the real mover right after adding the
 * component, before the scene runs.
 */
class Drift extends Component {
  /** Where it is and where it goes; the raw side keeps the same object per sprite. */
  state: Mover = { x: 0, y: 0, vx: 0, vy: 0, color: 0 };
  /**
   * move() changes the mover in place, bounces included, so the state stays the truth and the
   * node's position is only a copy of it.
   */
  override update(dt: number): void {
    move(this.state, dt);
    this.node.setPosition(this.state.x, this.state.y);
  }
}

class Counter extends Component {
  index = 0;
  private frame = 0;
  private label: Label | null = null;
  /**
   * text() adds the Label before nodeScene adds the Counter, so the lookup finds it; the non-null
   * assertion in update() relies on this having run first.
   */
  override start(): void {
    this.label = this.node.getComponent(Label);
  }
  override update(): void {
    // Counting before writing makes the first update show frame 1, since nodeScene already built
    // the label with frame 0. Counter 3 reads 3000 at first and 3008 after two updates (3 * 1000 +
    // 2 * 4).
    this.frame++;
    this.label!.string = counterText(this.index, this.frame);
  }
}

function box(parent: Node, x: number, y: number, w: number, h: number, color: number): Node {
  const n = new Node("box");
  n.setPosition(x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = SOLID;
  n.setContentSize(w, h);
  n.color = hex(color);
  parent.addChild(n);
  return n;
}

function text(parent: Node, x: number, y: number, value: string, size: number, color: number): Label {
  const n = new Node("text");
  n.setPosition(x, y);
  n.color = hex(color);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = value;
  parent.addChild(n);
  return l;
}

/**
 * Recurses depth first. Each box's node becomes the parent of its children, so their coordinates
 * are relative to that box. The node returned at the top is the whole panel, which the panel scene
 * keeps in order to destroy it.
 */
function build(part: PanelPart, parent: Node): Node {
  if (part.kind === "text") return text(parent, part.x, part.y, part.text, part.size, part.color).node;
  const n = box(parent, part.x, part.y, part.w, part.h, part.color);
  for (const c of part.children) build(c, n);
  return n;
}

/** Builds the scene and runs it; each frame is one `director.step`. */
export function nodeScene(id: SceneId, count: number): BenchScene {
  const scene = new Scene(`bench-${id}`);
  const step = (dt: number) => director.step(dt);
  const dispose = () => {
    director.runScene(new Scene("empty"));
    // One frame so the mirror lets go of the old scene's pixi objects.
    director.step(0);
  };

  if (id === "moving" || id === "still") {
    for (const m of movers(count)) {
      const n = box(scene, m.x, m.y, SPRITE_SIZE, SPRITE_SIZE, m.color);
      if (id === "moving") {
        // The node was placed at this mover's x and y, so the first update carries on from where
        // the box already stands.
        n.addComponent(Drift).state = m;
      }
    }
    director.runScene(scene);
    // For still sprites no component was added, so a frame measures what the director and the
    // render cost with nothing changing.
    return { frame: step, dispose };
  }

  if (id === "counters") {
    for (let i = 0; i < COUNTERS; i++) {
      const p = counterPlace(i);
      const l = text(scene, p.x, p.y, counterText(i, 0), COUNTER_FONT_SIZE, 0xffffff);
      l.node.addComponent(Counter).index = i;
    }
    director.runScene(scene);
    for (let i = 0; i < TWEENS; i++) {
      const n = box(scene, TWEEN_FROM_X, tweenRow(i), TWEEN_SIZE, TWEEN_SIZE, 0x4fb0c6);
      // Two one-second legs give 550 units per second, matching tweenX() on the raw side: half a
      // second in, both have a square at x = 375.
      tween(n)
        .repeatForever(tween().to(1, { x: TWEEN_TO_X }).to(1, { x: TWEEN_FROM_X }))
        .start();
    }
    return { frame: step, dispose };
  }

  const recipe = panelRecipe();
  director.runScene(scene);
  let panel: Node | null = null;
  return {
    frame(dt) {
      // The old panel goes and the new one is built inside the timed frame, so the figure covers
      // teardown, construction and drawing. The first frame has nothing to destroy, and the last
      // panel stays until dispose() swaps the scene.
      panel?.destroy();
      panel = build(recipe, scene);
      step(dt);
    },
    dispose,
  };
}
