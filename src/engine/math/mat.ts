/*
 * Builds, combines and inverts 2D affine transforms and maps points through them. Some methods
 * overwrite the instance, multiply fills a matrix supplied by the caller, and invert leaves its
 * source alone and returns a new one. A chain of transforms is composed with the outer one as p
 * and the inner one as l, then used through apply.
 */
import type { Vec2Like } from "./vec2";

/** 2D affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Mat {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  static identity(): Mat {
    return new Mat();
  }

  isIdentity(): boolean {
    return this.a === 1 && this.b === 0 && this.c === 0 && this.d === 1 && this.tx === 0 && this.ty === 0;
  }

  copyFrom(m: Mat): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** Sets this to translate · rotate(deg, counter-clockwise) · scale. */
  setTransform(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    if (angleDeg === 0) {
      this.a = sx;
      this.b = 0;
      this.c = 0;
      this.d = sy;
    } else {
      const r = (angleDeg * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      // Scale acts before rotation: at 90 degrees with sx 2 and sy 3, (1, 0) lands at about (0, 2)
      // and (0, 1) at about (-3, 0).
      this.a = cos * sx;
      this.b = sin * sx;
      this.c = -sin * sy;
      this.d = cos * sy;
    }
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** out = p · l (p applied after l). */
  static multiply(out: Mat, p: Mat, l: Mat): Mat {
    // Everything is computed into locals before out is written, so out may be the same object as p
    // or l.
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  invert(): Mat {
    const det = this.a * this.d - this.b * this.c;
    // A scale of 0 on either axis cannot be undone; the all-zero matrix maps finite points to (0,
    // 0) instead of spreading infinities.
    if (det === 0) return new Mat(0, 0, 0, 0, 0, 0);
    const inv = 1 / det;
    // The translation must be undone through the inverted scale and rotation: scale 2 with tx 10
    // gives a 0.5 and tx -5, so x 14 returns to 2.
    return new Mat(
      this.d * inv,
      -this.b * inv,
      -this.c * inv,
      this.a * inv,
      (this.c * this.ty - this.d * this.tx) * inv,
      (this.b * this.tx - this.a * this.ty) * inv,
    );
  }

  apply(p: Vec2Like): { x: number; y: number } {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  /** Direction only: no translation. */
  applyVector(p: Vec2Like): { x: number; y: number } {
    return { x: this.a * p.x + this.c * p.y, y: this.b * p.x + this.d * p.y };
  }
}
