import type { Border, PictureRecipe } from "./recipes";

// Shared by every recipe list, so the lists stay short and alike.

export function picture(
  pattern: string,
  size: readonly [number, number],
  paint: PictureRecipe["paint"],
  border?: PictureRecipe["border"],
): PictureRecipe {
  return { kind: "picture", pattern, size, paint, border };
}

/** Sliced at the rounded ends only, so a bar can be any length. */
export const roundEnds = (_w: number, h: number): Border => ({
  left: Math.ceil(h / 2),
  right: Math.ceil(h / 2),
  top: 0,
  bottom: 0,
});

/** Sliced at the frame, so a board can be any size. */
export const frameEdges = (w: number, h: number): Border => {
  const e = Math.max(8, Math.round(Math.min(w, h) * 0.2));
  return { left: e, right: e, top: e, bottom: e };
};
