import { ColorMatrixFilter, type Container } from "pixi.js";

let shared: ColorMatrixFilter | null = null;

/** One desaturating filter serves every grey drawing. */
function greyFilter(): ColorMatrixFilter {
  if (!shared) {
    shared = new ColorMatrixFilter();
    shared.desaturate();
  }
  return shared;
}

export function applyGrey(display: Container, grey: boolean): void {
  const has = !!display.filters && (display.filters as unknown[]).length > 0;
  if (grey === has) return;
  display.filters = grey ? [greyFilter()] : null;
}
