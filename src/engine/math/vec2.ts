/**
 * Provides the 2D vector used for points and directions. Arithmetic returns new vectors and leaves
 * its operands unchanged; set is the method that modifies in place. Operands need just x and y, so
 * plain objects work too.
 */
export interface Vec2Like {
  x: number;
  y: number;
}

export class Vec2 implements Vec2Like {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static from(p: Vec2Like): Vec2 {
    return new Vec2(p.x, p.y);
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  add(o: Vec2Like): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }

  sub(o: Vec2Like): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }

  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  distanceTo(o: Vec2Like): number {
    return Math.hypot(this.x - o.x, this.y - o.y);
  }

  normalize(): Vec2 {
    const len = this.length();
    // Dividing by a zero length would give NaN, so a zero vector stays zero; (3, 4) becomes (0.6,
    // 0.8).
    return len === 0 ? new Vec2() : new Vec2(this.x / len, this.y / len);
  }

  equals(o: Vec2Like, eps = 1e-9): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
