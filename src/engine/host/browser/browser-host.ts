import { Container, extensions, FilterPipe, FilterSystem, WebGLRenderer } from "pixi.js";
import { useBundleSource } from "../../assets/bundle-source";
import { followAppVisibility, useAudio } from "../../audio/audio";
import { director } from "../../core/director";
import { input } from "../../input/input-system";
import { app } from "../../sys/app-events";
import { platform } from "../../sys/platform";
import { useStorage } from "../../sys/storage-service";
import { useTimerBackend } from "../../sys/timers";
import { view } from "../../sys/view";
import { useWebPage } from "../../sys/web-page";
import { Label } from "../../ui/label";
import { DrawingScale } from "./drawing-scale";
import { FetchBundleSource } from "./fetch-bundle-source";
import { drawingRatio, type Fit, fitDesign } from "./fit";
import { FrameLoop } from "./frame-loop";
import { GreyPictures } from "./grey";
import { loadSkeletonViews } from "./late-skeleton-view";
import { LocalStorageStore } from "./local-storage";
import { nextTask } from "./next-task";
import { attachKeyInput, attachPointerInput } from "./pointer-input";
import { MirrorRenderer } from "./renderer";
import { createCanvasMeasurer } from "./text-measurer";
import { imageMimeOf, TextureStore } from "./textures";
import { browserTimerBackend } from "./timer-backend";
import { WebAudio } from "./web-audio";
import { browserWebPage } from "./web-page";

export interface BrowserHostOptions {
  /** Folder the bundles are served from; "assets/" beside the page by default. */
  assetsBase?: string | URL;
}

/** The pixi.js side: one WebGL renderer and the stage it draws. */
export interface PixiParts {
  readonly renderer: WebGLRenderer;
  readonly stage: Container;
  readonly canvas: HTMLCanvasElement;
}

export interface BrowserHost {
  readonly pixi: PixiParts;
  /** The engine's frame loop and scenes, for tools that watch the page from outside. */
  readonly director: typeof director;
  /** The touch system, whose hit test tells the browser suites what a tap at a point would reach. */
  readonly input: typeof input;
  readonly renderer: MirrorRenderer;
  readonly audio: WebAudio;
  readonly bundles: FetchBundleSource;
  readonly loop: FrameLoop;
  /** Where the design area sits in the canvas right now. */
  readonly fit: Fit;
  /** Device pixels per CSS px the canvas draws at, following the frame time. */
  readonly drawingScale: DrawingScale;
  /** Measures the container again and fits the canvas to it (resizes call it by themselves). */
  refit(): void;
  /** Takes everything down again: listeners, loop, canvas. */
  stop(): void;
}

const SOUND_FILE = /\.(wav|mp3|ogg)$/i;

/**
 * Starts the game's browser side in `container`: a pixi.js canvas filling it with the design area
 * letterboxed, the frame loop, touches and keys, localStorage, the page's timers, WebAudio, bundles
 * fetched from the build, and hide/show from the page's visibility. The game is then driven by the
 * engine alone; this is the only place that knows it runs in a browser.
 */
export async function startBrowserHost(container: HTMLElement, options: BrowserHostOptions = {}): Promise<BrowserHost> {
  const undo: (() => void)[] = [];
  // A phone's slow CPU: evaluating the scripts, making the GL context and the rest of the start are
  // three tasks, so none holds the page for long.
  await nextTask();

  useTimerBackend(browserTimerBackend);
  useStorage(new LocalStorageStore());
  useWebPage(browserWebPage);
  platform.configure({
    isBrowser: true,
    isNative: false,
    isMobile: matchMedia?.("(pointer: coarse)").matches ?? false,
    language: navigator.language || "en",
  });

  const base = new URL(options.assetsBase ?? "assets/", document.baseURI);
  const urlOfSource = (source: string): string => bundles.urlOfSource(source);
  const textures = new TextureStore(urlOfSource, (source) => bundles.packedBytes(source));
  const audio = new WebAudio(urlOfSource);
  const bundles: FetchBundleSource = new FetchBundleSource(base, (source, file, data) => {
    const mime = imageMimeOf(file);
    if (mime) return textures.adopt(source, data, mime);
    if (SOUND_FILE.test(file)) audio.adopt(source, data);
  });
  useBundleSource(bundles);

  const measurer = createCanvasMeasurer();
  if (measurer) Label.useMeasurer(measurer);

  const size = () => ({
    width: Math.max(1, container.clientWidth || window.innerWidth),
    height: Math.max(1, container.clientHeight || window.innerHeight),
  });
  const first = size();
  // Only what the game draws with: WebGL serves every target, filters serve grey drawings and masks.
  // No pointer events (touches are ours, the engine hit-tests), no accessibility layer, no ticker (the
  // frame loop is ours), and none of the extensions pixi would otherwise fetch at start.
  extensions.add(FilterSystem, FilterPipe);
  const gl = new WebGLRenderer();
  let drawingScale = new DrawingScale(window.devicePixelRatio);
  await gl.init({
    width: first.width,
    height: first.height,
    resolution: drawingScale.current,
    autoDensity: true,
    antialias: true,
    background: 0x000000,
    manageImports: false,
  });
  await nextTask();
  const pixi: PixiParts = { renderer: gl, stage: new Container(), canvas: gl.canvas as HTMLCanvasElement };
  textures.upload = (t) => gl.texture.initSource(t.source);
  textures.grey = new GreyPictures(gl);
  pixi.stage.eventMode = "none";
  const canvas = pixi.canvas;
  canvas.style.width = "100%";
  canvas.style.height = "100%";
  canvas.style.touchAction = "none";
  container.appendChild(canvas);

  // Only a frame of the loop counts: a step taken by hand (tools, tests) never puts a draw off.
  let frameStart = Number.NaN;
  let drawnOnce = false;
  const renderer = new MirrorRenderer({
    textures,
    draw: () => {
      pixi.renderer.render(pixi.stage);
      if (drawnOnce || !director.getScene()) return;
      drawnOnce = true;
      // The first screen is up: now the code only later screens draw with.
      loadSkeletonViews().catch(() => undefined);
    },
    frameCost: () => (Number.isNaN(frameStart) ? 0 : performance.now() - frameStart),
    later: (fn) => void nextTask().then(fn),
  });
  pixi.stage.addChild(renderer.stage);
  renderer.install();

  let fit = fitDesign(first.width, first.height);
  let frameSize = first;
  let ratio = drawingRatio(window.devicePixelRatio);
  const refit = () => {
    const s = size();
    const r = drawingRatio(window.devicePixelRatio);
    // A new screen ratio (the window went to another monitor) starts the scale afresh.
    if (r !== ratio) drawingScale = new DrawingScale(window.devicePixelRatio);
    ratio = r;
    frameSize = s;
    fit = fitDesign(s.width, s.height);
    pixi.renderer.resize(s.width, s.height, drawingScale.current);
    view.setFrame(s.width, s.height, ratio);
    // Text keeps the screen's sharpness whatever the canvas draws at, so a step never re-rasterizes it.
    renderer.setFit(fit, ratio);
  };
  /** Only the drawing buffer changes: the fit, and so every touch, stays in CSS px. */
  const rescale = () => {
    pixi.renderer.resize(frameSize.width, frameSize.height, drawingScale.current);
    renderer.invalidate();
  };
  refit();
  const observer = typeof ResizeObserver === "function" ? new ResizeObserver(() => refit()) : null;
  observer?.observe(container);
  window.addEventListener("resize", refit);
  undo.push(() => {
    observer?.disconnect();
    window.removeEventListener("resize", refit);
  });

  undo.push(attachPointerInput(canvas, () => fit, input));
  undo.push(attachKeyInput(window, input));

  useAudio(audio);
  undo.push(followAppVisibility());
  // Sound may start only inside a gesture; these are the events browsers accept for that.
  const gestures = ["pointerdown", "pointerup", "touchend", "keydown"];
  const unlock = () => {
    audio.unlock();
    if (audio.isUnlocked) for (const g of gestures) window.removeEventListener(g, unlock, true);
  };
  for (const g of gestures) window.addEventListener(g, unlock, true);
  undo.push(() => {
    for (const g of gestures) window.removeEventListener(g, unlock, true);
  });

  // The time from one display frame to the next says what the frame before cost, the GPU's part
  // included; only a frame that drew says anything about the drawing scale.
  let drewLast = false;
  const loop = new FrameLoop((dt) => {
    if (drewLast && dt > 0 && drawingScale.noteDrawnFrame(dt * 1000)) rescale();
    const drawn = renderer.drawnFrames;
    frameStart = performance.now();
    try {
      director.step(dt);
    } finally {
      frameStart = Number.NaN;
      drewLast = renderer.drawnFrames !== drawn;
    }
  });
  const onVisibility = () => {
    if (document.visibilityState === "hidden") {
      loop.stop();
      app.notifyHide();
    } else {
      app.notifyShow();
      loop.start();
    }
  };
  document.addEventListener("visibilitychange", onVisibility);
  undo.push(() => document.removeEventListener("visibilitychange", onVisibility));
  if (document.visibilityState === "hidden") app.notifyHide();
  else loop.start();

  return {
    pixi,
    director,
    input,
    renderer,
    audio,
    bundles,
    loop,
    get fit() {
      return fit;
    },
    get drawingScale() {
      return drawingScale;
    },
    refit,
    stop() {
      loop.stop();
      for (const u of undo.reverse()) u();
      renderer.destroy();
      pixi.stage.destroy({ children: true });
      gl.destroy({ removeView: true });
    },
  };
}
