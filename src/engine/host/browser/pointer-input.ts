import type { InputSystem } from "../../input/input-system";
import { KeyCode } from "../../input/input-system";
import { canvasToDesign, type Fit, insideDesign } from "./fit";

/**
 * Feeds the primary pointer to the engine's input in design units, through the letterbox. A press
 * on the bars outside the design area is no touch at all; once pressed inside, the pointer is
 * followed (captured) until it lifts, wherever it goes.
 */
export function attachPointerInput(target: HTMLElement, currentFit: () => Fit, input: InputSystem): () => void {
  let followed: number | null = null;

  const toDesign = (e: PointerEvent) => {
    const r = target.getBoundingClientRect();
    return canvasToDesign(currentFit(), e.clientX - r.left, e.clientY - r.top);
  };

  const down = (e: PointerEvent) => {
    if (!e.isPrimary || followed !== null) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const p = toDesign(e);
    if (!insideDesign(p)) return;
    followed = e.pointerId;
    try {
      target.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic or already-released pointer cannot be captured; moves still arrive over the canvas
    }
    e.preventDefault();
    input.pushTouch("start", e.pointerId, p.x, p.y);
  };

  const move = (e: PointerEvent) => {
    if (e.pointerId !== followed) return;
    const p = toDesign(e);
    input.pushTouch("move", e.pointerId, p.x, p.y);
  };

  const finish = (kind: "end" | "cancel") => (e: PointerEvent) => {
    if (e.pointerId !== followed) return;
    followed = null;
    const p = toDesign(e);
    input.pushTouch(kind, e.pointerId, p.x, p.y);
  };
  const up = finish("end");
  const cancel = finish("cancel");

  const opts: AddEventListenerOptions = { passive: false };
  target.addEventListener("pointerdown", down, opts);
  target.addEventListener("pointermove", move);
  target.addEventListener("pointerup", up);
  target.addEventListener("pointercancel", cancel);
  target.addEventListener("lostpointercapture", cancel);
  // No long-press menu or text selection on the game.
  const noMenu = (e: Event) => e.preventDefault();
  target.addEventListener("contextmenu", noMenu);

  return () => {
    target.removeEventListener("pointerdown", down, opts);
    target.removeEventListener("pointermove", move);
    target.removeEventListener("pointerup", up);
    target.removeEventListener("pointercancel", cancel);
    target.removeEventListener("lostpointercapture", cancel);
    target.removeEventListener("contextmenu", noMenu);
  };
}

/** Key codes the game knows: Escape is the phone's back key; letters and digits keep their usual codes. */
export function keyCodeOf(e: KeyboardEvent): number {
  if (e.key === "Escape" || e.code === "Escape") return KeyCode.BACK;
  const m = /^Key([A-Z])$/.exec(e.code) ?? /^Digit([0-9])$/.exec(e.code);
  if (m) return m[1].charCodeAt(0);
  return e.keyCode || 0;
}

export function attachKeyInput(target: Window, input: InputSystem): () => void {
  const down = (e: KeyboardEvent) => {
    if (e.repeat) return;
    input.pushKey("down", keyCodeOf(e));
  };
  const up = (e: KeyboardEvent) => input.pushKey("up", keyCodeOf(e));
  target.addEventListener("keydown", down);
  target.addEventListener("keyup", up);
  return () => {
    target.removeEventListener("keydown", down);
    target.removeEventListener("keyup", up);
  };
}
