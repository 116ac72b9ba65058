/** Where the 750 × 1334 design area must sit in a window, computed here on its own to check the game's fit. */
export function expectedFit(width: number, height: number): { scale: number; left: number; top: number } {
  const scale = Math.min(width / 750, height / 1334);
  return { scale, left: (width - 750 * scale) / 2, top: (height - 1334 * scale) / 2 };
}

/** A design point (y up) in window CSS px (y down). */
export function designToWindow(width: number, height: number, x: number, y: number): { x: number; y: number } {
  const f = expectedFit(width, height);
  return { x: f.left + x * f.scale, y: f.top + (1334 - y) * f.scale };
}
