// The scenes as a pixi.js developer would write them by hand: display objects moved directly,
// one render call per frame.
import { BitmapText, Container, type Renderer, Sprite, Text, Texture } from "pixi.js";
import { fontFamilies } from "../../../src/engine/host/browser/fonts";
import type { BenchScene } from "./scene";
import {
  COUNTER_FONT_SIZE,
  COUNTERS,
  counterPlace,
  counterText,
  DESIGN_H,
  move,
  movers,
  type PanelPart,
  panelRecipe,
  type SceneId,
  SPRITE_SIZE,
  TWEEN_SIZE,
  TWEENS,
  tweenRow,
  tweenX,
} from "./shared";

/**
 * Taken from the running host, so the raw scenes land on the same pixels as the node tree. The fit
 * is read once while the scene is built; a later resize would not move it.
 */
export interface RawContext {
  renderer: Renderer;
  /** CSS px per design unit, and the design area's top-left corner in the canvas. */
  fit: { scale: number; left: number; top: number };
  /** Device pixels per design unit, for sharp text. */
  textResolution: number;
}

const FAMILIES = fontFamilies("sans-serif");

/**
 * Centred on x, y by the anchor. The texture is white, so the tint comes out as exactly the given
 * colour, and setting width and height scales the texture to that size.
 */
function quad(parent: Container, x: number, y: number, w: number, h: number, color: number): Sprite {
  const s = new Sprite(Texture.WHITE);
  s.anchor.set(0.5);
  s.position.set(x, y);
  s.width = w;
  s.height = h;
  s.tint = color;
  parent.addChild(s);
  return s;
}

/**
 * Draws the same recipe as the node side's build(), adding each piece to the parent it is given,
 * so siblings stack in recipe order.
 */
function build(part: PanelPart, parent: Container, res: number): void {
  if (part.kind === "text") {
    const t = new Text({ text: part.text, style: { fontFamily: FAMILIES, fontSize: part.size, fill: 0xffffff } });
    t.resolution = res;
    t.anchor.set(0.5);
    // The design container flips y, which would turn glyphs upside down; this second flip sets
    // them upright.
    t.scale.set(1, -1);
    t.position.set(part.x, part.y);
    t.tint = part.color;
    parent.addChild(t);
    return;
  }
  // A box's children sit in its own space, like a node's.
  const box = new Container();
  box.position.set(part.x, part.y);
  // The background goes in first, so it lies behind the children. It is a sibling of theirs, not
  // their parent, because its width and height are really a scale that children would inherit.
  quad(box, 0, 0, part.w, part.h, part.color);
  for (const c of part.children) build(c, box, res);
  parent.addChild(box);
}

export function rawScene(id: SceneId, count: number, ctx: RawContext): BenchScene {
  const stage = new Container();
  // Same placement as the mirror's design area: y up, letterboxed.
  const design = new Container();
  // The origin sits at the bottom edge and the negative y scale points up. With scale 0.5 and top
  // 0, design y = 0 lands at 667 and y = 1334 at 0.
  design.position.set(ctx.fit.left, ctx.fit.top + DESIGN_H * ctx.fit.scale);
  design.scale.set(ctx.fit.scale, -ctx.fit.scale);
  stage.addChild(design);
  const draw = () => ctx.renderer.render(stage);
  // Only children are destroyed along with the stage, not textures: Texture.WHITE is shared with
  // later scenes and must survive.
  const dispose = () => stage.destroy({ children: true });

  if (id === "moving" || id === "still") {
    const ms = movers(count);
    // Built in the order of ms, so index i means the same mover and sprite in the frame loop
    // below.
    const sprites = ms.map((m) => quad(design, m.x, m.y, SPRITE_SIZE, SPRITE_SIZE, m.color));
    if (id === "still") return { frame: draw, dispose };
    return {
      frame(dt) {
        for (let i = 0; i < ms.length; i++) {
          const m = ms[i];
          move(m, dt);
          sprites[i].position.set(m.x, m.y);
        }
        draw();
      },
      dispose,
    };
  }

  if (id === "counters") {
    const labels: BitmapText[] = [];
    for (let i = 0; i < COUNTERS; i++) {
      const p = counterPlace(i);
      // Bitmap text lays out cached glyphs, so a string that changes every frame need not be
      // rasterized whole each time.
      const t = new BitmapText({
        text: counterText(i, 0),
        style: { fontFamily: FAMILIES, fontSize: COUNTER_FONT_SIZE, fill: 0xffffff },
      });
      t.anchor.set(0.5);
      t.scale.set(1, -1);
      t.position.set(p.x, p.y);
      design.addChild(t);
      labels.push(t);
    }
    const squares: Sprite[] = [];
    for (let i = 0; i < TWEENS; i++)
      squares.push(quad(design, tweenX(0), tweenRow(i), TWEEN_SIZE, TWEEN_SIZE, 0x4fb0c6));
    let frame = 0;
    let time = 0;
    return {
      frame(dt) {
        // Raised before use, as in the node side's Counter, so both sides show the same number on
        // the same frame.
        frame++;
        time += dt;
        for (let i = 0; i < labels.length; i++) labels[i].text = counterText(i, frame);
        // All squares share one x, worked out from the total time rather than added up per square.
        // At 1.5 s the trip is halfway back: 100 + 550 * 0.5 = 375.
        const x = tweenX(time);
        for (const s of squares) s.x = x;
        draw();
      },
      dispose,
    };
  }

  const recipe = panelRecipe();
  let panel: Container | null = null;
  return {
    frame() {
      // Destroying the old container also detaches it from design, so exactly one panel is drawn
      // per frame.
      panel?.destroy({ children: true });
      panel = new Container();
      build(recipe, panel, ctx.textResolution);
      design.addChild(panel);
      draw();
    },
    dispose,
  };
}
