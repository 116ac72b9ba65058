import type { Node } from "../core/node";
import type { Vec2Like } from "../math/vec2";

/**
 * True when a world point lies on the node's content rectangle, edges inside. A node without area
 * (zero width, height or scale, here or above) contains nothing.
 */
export function nodeAreaContains(node: Node, p: Vec2Like): boolean {
  const w = node.width;
  const h = node.height;
  if (!(w > 0 && h > 0)) return false;
  const m = node.getWorldMatrix();
  const left = -node.anchorX * w;
  const bottom = -node.anchorY * h;
  if (m.b === 0 && m.c === 0) {
    // Unrotated: compare in world space with the same arithmetic as the world box, so edges stay exact.
    if (m.a === 0 || m.d === 0) return false;
    const x0 = m.a * left + m.tx;
    const x1 = m.a * (left + w) + m.tx;
    const y0 = m.d * bottom + m.ty;
    const y1 = m.d * (bottom + h) + m.ty;
    return p.x >= Math.min(x0, x1) && p.x <= Math.max(x0, x1) && p.y >= Math.min(y0, y1) && p.y <= Math.max(y0, y1);
  }
  if (m.a * m.d - m.b * m.c === 0) return false;
  const q = m.invert().apply(p);
  return q.x >= left && q.x <= left + w && q.y >= bottom && q.y <= bottom + h;
}
