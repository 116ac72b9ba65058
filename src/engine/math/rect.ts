/*
 * Derives edges and centre from a corner and a size, and tests or combines rectangles through
 * those edges. The far edges are computed on each read, so they follow changes to the public
 * fields. The comparisons presume that width and height are not negative, and combining returns a
 * new rectangle without touching its operands.
 */
import type { Vec2Like } from "./vec2";

/** Axis-aligned rectangle, (x, y) at the bottom-left corner, y up. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): { x: number; y: number } {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** Edges count as inside. */
  contains(p: Vec2Like): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }

  intersects(o: Rect): boolean {
    // On each axis, two spans meet when neither starts after the other ends; sharing just an edge
    // or corner is enough.
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }

  /** The overlap, or an empty rectangle at (0, 0) when there is none. */
  intersection(o: Rect): Rect {
    const x0 = Math.max(this.x, o.x);
    const y0 = Math.max(this.y, o.y);
    const x1 = Math.min(this.xMax, o.xMax);
    const y1 = Math.min(this.yMax, o.yMax);
    // Strict comparison, so touching rectangles keep their contact position: x spans 0..10 and
    // 10..20 give x 10 with width 0.
    if (x1 < x0 || y1 < y0) return new Rect();
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }

  /**
   * An empty rectangle still counts as a point, so union with new Rect() stretches the result to
   * reach (0, 0).
   */
  union(o: Rect): Rect {
    const x0 = Math.min(this.x, o.x);
    const y0 = Math.min(this.y, o.y);
    return new Rect(x0, y0, Math.max(this.xMax, o.xMax) - x0, Math.max(this.yMax, o.yMax) - y0);
  }

  static fromPoints(points: Vec2Like[]): Rect {
    // Opposite infinities let the first point set all four edges; the list needs at least one
    // point.
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const p of points) {
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}
