import { Container, Graphics, RenderTexture, Sprite, Text, Texture, type WebGLRenderer } from "pixi.js";
import { applyGrey } from "./grey";

/**
 * Resolves in a task of its own. A message, not a timer: pages whose timers are faked (the browser
 * suites) still go on.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `fn` once the page has nothing else to do (waiting for the network), or soon where it cannot tell. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => fn());
  else nextTask().then(fn);
}

/**
 * Draws, off screen, one of each kind of thing the game draws (a picture, a text, a shape, a masked
 * and a grey group), so the GPU programs are compiled and the text canvas is made while the first
 * screen is still on its way, and not inside its first frame.
 */
export function warmUp(gl: WebGLRenderer): void {
  const stage = new Container();
  const sprite = new Sprite(Texture.WHITE);
  const text = new Text({ text: "0", style: { fontSize: 12, fill: 0xffffff } });
  const shape = new Graphics().rect(0, 0, 2, 2).fill(0xffffff);
  const masked = new Container();
  const cut = new Graphics().rect(0, 0, 1, 1).fill(0xffffff);
  masked.addChild(new Sprite(Texture.WHITE));
  masked.setMask({ mask: cut });
  const grey = new Container();
  grey.addChild(new Sprite(Texture.WHITE));
  applyGrey(grey, true);
  stage.addChild(sprite, text, shape, cut, masked, grey);
  const target = RenderTexture.create({ width: 4, height: 4 });
  try {
    gl.render({ container: stage, target });
  } finally {
    grey.filters = null;
    masked.mask = null;
    stage.destroy({ children: true });
    target.destroy(true);
  }
}
