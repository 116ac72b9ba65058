// The GPU side of the manor: draw calls, texture uploads and text rasterizations per frame, ours beside
// raw pixi.js drawing the same display list. The raw list is our pixi stage flattened into plain pixi
// objects (same textures, text styles, graphics contexts, world transforms, alpha and tint; masks and
// filters kept as groups), kept from frame to frame and updated like a hand-written pixi app would be.
import type { Page } from "playwright-core";

export interface GpuSide {
  /** Frames looked at, and of those the ones that reached the GPU. */
  frames: number;
  drawn: number;
  /** Draw calls per drawn frame. */
  draws: number;
  /** Texture uploads over all the frames. */
  uploads: number;
  /** Text drawn into a canvas (fillText/strokeText calls) over all the frames, and the last such text. */
  rasters: number;
  lastText?: string;
}

export interface GpuFigures {
  still: { ours: GpuSide; raw: GpuSide };
  growing: { ours: GpuSide; raw: GpuSide };
  /** What the flattened list holds, in drawing order: what breaks the batches. */
  list: {
    leaves: number;
    sprites: number;
    texts: number;
    graphics: number;
    masks: number;
    filters: number;
    sources: number;
    switches: number;
    maxTextures: number;
  };
}

// Plain source: the page must not see the helpers tsx adds to functions. Needs the counters of the
// load watcher (`__load.gl`) and the host (`__host`).
const SCRIPT = `new Promise((done) => {
  const w = globalThis;
  const h = w.__host;
  const gl = h.pixi.renderer;
  const counts = () => ({ ...w.__load.gl });
  const render = gl.render;
  let mode = "ours";
  // While raw is measured, our own draw is swallowed; the mirror still syncs as usual.
  gl.render = function (...a) {
    if (mode === "raw" && a[0] === h.pixi.stage) return;
    return render.apply(this, a);
  };
  const Container = h.pixi.stage.constructor;
  const root = new Container();
  const made = new Map();
  const groups = new Map();
  const shapes = new Set();
  const info = { leaves: 0, sprites: 0, texts: 0, graphics: 0, masks: 0, filters: 0, sources: 0, switches: 0, maxTextures: 0 };
  const kind = (o) => {
    if (o.context && typeof o.context.clear === "function") return "graphics";
    if (typeof o.text === "string" && o.style) return "text";
    if (o.texture && o.anchor) return o.leftWidth !== undefined ? "slice" : "sprite";
    return "box";
  };
  const rawOf = (o, k) => {
    let r = made.get(o);
    if (r) return r;
    const C = o.constructor;
    if (k === "graphics") r = new C(o.context);
    else if (k === "text") r = new C({ text: o.text, style: o.style, resolution: o.resolution });
    else if (k === "slice") r = new C({ texture: o.texture, leftWidth: o.leftWidth, topHeight: o.topHeight, rightWidth: o.rightWidth, bottomHeight: o.bottomHeight });
    else r = new C(o.texture);
    made.set(o, r);
    return r;
  };
  let lastSource = null;
  const leaf = (o, k, into, count) => {
    const r = rawOf(o, k);
    if (k === "text") { if (r.text !== o.text) r.text = o.text; if (r.style !== o.style) r.style = o.style; if (r.anchor && o.anchor) r.anchor.copyFrom(o.anchor); }
    else if (k === "sprite") { if (r.texture !== o.texture) r.texture = o.texture; if (r.anchor && o.anchor) r.anchor.copyFrom(o.anchor); }
    else if (k === "slice") { if (r.texture !== o.texture) r.texture = o.texture; r.width = o.width; r.height = o.height; if (r.anchor && o.anchor) r.anchor.copyFrom(o.anchor); }
    r.setFromMatrix(o.getGlobalTransform());
    r.alpha = o.getGlobalAlpha();
    r.tint = o.getGlobalTint();
    into.addChild(r);
    if (!count) return;
    info.leaves++;
    if (k === "graphics") info.graphics++; else if (k === "text") info.texts++; else info.sprites++;
    // Each text has a texture of its own; graphics batch on one white texture.
    const src = k === "graphics" ? "graphics" : k === "text" ? o : o.texture && o.texture.source;
    if (src !== lastSource) { info.switches++; lastSource = src; }
  };
  const walk = (o, into, count) => {
    if (!o.visible || !o.renderable || shapes.has(o)) return;
    const k = kind(o);
    let target = into;
    const hasFilters = !!o.filters && o.filters.length > 0;
    if (o.mask || hasFilters) {
      let g = groups.get(o);
      if (!g) { g = new Container(); groups.set(o, g); }
      if (hasFilters) { g.filters = o.filters; if (count) info.filters++; } else g.filters = null;
      if (o.mask) {
        const effect = o._maskEffect;
        const shape = rawOf(o.mask, "graphics");
        shape.setFromMatrix(o.mask.getGlobalTransform());
        into.addChild(shape);
        if (g.mask !== shape) g.setMask({ mask: shape, inverse: !!(effect && effect.inverse) });
        if (count) info.masks++;
      }
      g.removeChildren();
      into.addChild(g);
      target = g;
      if (count) lastSource = null;
    }
    if (k !== "box") leaf(o, k, target, count);
    for (const c of o.children) walk(c, target, count);
    if (target !== into && count) lastSource = null;
  };
  const flatten = (count) => {
    shapes.clear();
    const find = (o) => { if (o.mask) shapes.add(o.mask); for (const c of o.children) find(c); };
    find(h.pixi.stage);
    root.removeChildren();
    walk(h.pixi.stage, root, count);
  };
  const sources = () => {
    const s = new Set();
    for (const r of made.values()) if (r.texture && r.texture.source) s.add(r.texture.source);
    return s.size;
  };
  // Runs n frames; each frame steps the game (or not) and draws one side.
  const run = (n, side, still) => new Promise((fin, fail) => {
    const c0 = counts();
    const d0 = h.renderer.drawnFrames;
    let frames = 0;
    let rawDrawn = 0;
    const step = () => {
      try {
        if (still) h.director.step(0);
        if (side === "raw") { flatten(false); render.call(gl, root); rawDrawn++; }
      } catch (e) { return void fail(e); }
      if (++frames < n) return void requestAnimationFrame(step);
      const c = counts();
      const drawn = side === "raw" ? rawDrawn : h.renderer.drawnFrames - d0;
      fin({ frames, drawn, draws: (c.draws - c0.draws) / Math.max(1, drawn), uploads: c.uploads - c0.uploads, rasters: c.texts - c0.texts, lastText: c.texts > c0.texts ? c.lastText : "" });
    };
    requestAnimationFrame(step);
  });
  // One drawing of our stage as it stands: the draw calls a still frame costs when it is drawn.
  const oneOf = (what) => {
    const c0 = counts();
    render.call(gl, what);
    const c = counts();
    return { draws: c.draws - c0.draws, uploads: c.uploads - c0.uploads, rasters: c.texts - c0.texts };
  };
  (async () => {
    info.maxTextures = gl.limits ? gl.limits.maxBatchableTextures : 0;
    const growingOurs = await run(60, "ours", false);
    mode = "raw";
    flatten(false); render.call(gl, root);
    const growingRaw = await run(60, "raw", false);
    mode = "ours";
    h.loop.stop();
    await run(5, "ours", true);
    const stillOurs = await run(60, "ours", true);
    const one = oneOf(h.pixi.stage);
    stillOurs.draws = stillOurs.drawn > 0 ? stillOurs.draws : one.draws;
    stillOurs.uploads += one.uploads;
    stillOurs.rasters += one.rasters;
    mode = "raw";
    flatten(false); render.call(gl, root);
    const stillRaw = await run(60, "raw", true);
    mode = "ours";
    flatten(true);
    info.sources = sources();
    gl.render = render;
    h.loop.start();
    done({ still: { ours: stillOurs, raw: stillRaw }, growing: { ours: growingOurs, raw: growingRaw }, list: info });
  })().catch((e) => done({ error: String(e && e.stack || e) }));
})`;

/** Measures the interactive manor's GPU side in `page` (the game up, watched by the load script). */
export async function gpuFigures(page: Page): Promise<GpuFigures> {
  const r = (await page.evaluate(SCRIPT)) as GpuFigures | { error: string };
  if ("error" in r) throw new Error(r.error);
  return r;
}
