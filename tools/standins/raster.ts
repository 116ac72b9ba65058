// A picture to paint stand-in art on: flat shapes without smoothing, so a few colours cover it all
// and the PNG stays small. Coordinates run from the top left, y down, as in the image file.

export type Rgba = readonly [number, number, number, number];

/** "#RRGGBB" or "#RRGGBBAA". */
export function rgba(hex: string): Rgba {
  // Either letter case passes, but short forms such as "#fff" throw. Without the last two digits
  // the colour is opaque: "#3a86ff" gives 58, 134, 255, 255.
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`not a "#RRGGBB" colour: ${JSON.stringify(hex)}`);
  const n = Number.parseInt(m[1], 16);
  return [n >> 16, (n >> 8) & 0xff, n & 0xff, m[2] ? Number.parseInt(m[2], 16) : 255];
}

/** Mixes two colours, `t` from 0 (all `a`) to 1 (all `b`). */
export function mix(a: string, b: string, t: number): string {
  // The result carries alpha too, so it has eight digits: black and white at 0.5 give "#808080ff".
  // Keep `t` within 0 to 1, or a channel can leave the two digits that rgba accepts.
  const x = rgba(a);
  const y = rgba(b);
  const ch = (i: number) =>
    Math.round(x[i] + (y[i] - x[i]) * t)
      .toString(16)
      .padStart(2, "0");
  return `#${ch(0)}${ch(1)}${ch(2)}${ch(3)}`;
}

/**
 * Most shapes work out one run of pixels per row and hand it to span, which clips it and calls
 * plot; erase and outline write the bytes themselves. The curved and polygon shapes test a row at
 * its centre, j + 0.5. The drawing methods from fill on return the picture, so calls can be
 * chained, and later ones paint over earlier ones.
 */
export class Picture {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new Error(`a picture needs a whole positive size, got ${width} × ${height}`);
    }
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints one pixel, blending a see-through colour over what is there. */
  plot(x: number, y: number, c: Rgba): void {
    // Clipping here lets draw place a picture partly outside. Coordinates must be whole, as a
    // fraction would not index a byte.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = c[3] / 255;
    if (a >= 1) {
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = 255;
      return;
    }
    if (a <= 0) return;
    const d = this.data;
    const da = d[i + 3] / 255;
    // The combined alpha, by which the colour sum is divided again. Over an empty pixel it equals
    // `a`, so the colour goes in unchanged; the return above for `a` of 0 keeps the division from
    // being 0 / 0.
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  /**
   * Does not check its bounds: an x equal to the width reads the first pixel of the next row.
   */
  pixel(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /**
   * Both ends are inclusive and fractions shrink inwards: 2.3 to 5.7 paints columns 3, 4 and 5.
   */
  private span(y: number, x0: number, x1: number, c: Rgba): void {
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width - 1, Math.floor(x1));
    for (let x = from; x <= to; x++) this.plot(x, y, c);
  }

  /**
   * Goes through plot like other shapes, so a see-through colour tints what is there and does not
   * replace it.
   */
  fill(color: string): this {
    return this.rect(0, 0, this.width, this.height, color);
  }

  /**
   * Both edges are rounded, not the width, so neighbours meet without gap or overlap: 2.5 wide
   * from 0 paints columns 0 to 2, and the next from 2.5 starts at 3.
   */
  rect(x: number, y: number, w: number, h: number, color: string): this {
    const c = rgba(color);
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.height, Math.round(y + h)); j++) {
      this.span(j, Math.round(x), Math.round(x + w) - 1, c);
    }
    return this;
  }

  /** A rectangle with rounded corners of radius `r`. */
  roundRect(x: number, y: number, w: number, h: number, r: number, color: string): this {
    const c = rgba(color);
    // A radius above half the shorter side is cut to that half, which gives fully round ends.
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, Math.ceil(y + h)); j++) {
      const py = j + 0.5;
      let inset = 0;
      const top = y + rr;
      const bottom = y + h - rr;
      // How far the corner's circle has drawn back at this row's centre. With r 10 in the top row,
      // that is 10 - √(100 - 9.5²), about 6.9, so a box 40 wide at x 0 paints columns 7 to 32.
      if (py < top) inset = rr - Math.sqrt(Math.max(0, rr * rr - (top - py) ** 2));
      else if (py > bottom) inset = rr - Math.sqrt(Math.max(0, rr * rr - (py - bottom) ** 2));
      // The 0.5 is taken off because span includes its right end: a straight row from 0 to w must
      // stop at column w - 1.
      this.span(j, x + inset, x + w - inset - 0.5, c);
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: string): this {
    const c = rgba(color);
    for (let j = Math.max(0, Math.floor(cy - ry)); j <= Math.min(this.height - 1, Math.ceil(cy + ry)); j++) {
      const dy = (j + 0.5 - cy) / ry;
      // The loop's rounded-out bounds can include a row whose centre lies outside, where the root
      // below would be of a negative number.
      if (Math.abs(dy) > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.span(j, cx - half, cx + half - 0.5, c);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, color: string): this {
    return this.ellipse(cx, cy, r, r, color);
  }

  /** A filled polygon (even-odd rule), points as [x, y]. */
  polygon(points: readonly (readonly [number, number])[], color: string): this {
    const c = rgba(color);
    const ys = points.map((p) => p[1]);
    for (
      let j = Math.max(0, Math.floor(Math.min(...ys)));
      j <= Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
      j++
    ) {
      const py = j + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x0, y0] = points[i];
        const [x1, y1] = points[(i + 1) % points.length];
        // Counting just one end of an edge as on the line means a corner exactly at the row's
        // centre is not counted twice. It also leaves out level edges, so y1 - y0 is not 0 and the
        // crossings come in pairs.
        if (y0 <= py !== y1 <= py) xs.push(x0 + ((py - y0) / (y1 - y0)) * (x1 - x0));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) this.span(j, xs[k], xs[k + 1] - 0.5, c);
    }
    return this;
  }

  /** Horizontal bands from `top` colour to `bottom` colour: a gradient of few colours. */
  bands(x: number, y: number, w: number, h: number, top: string, bottom: string, steps: number): this {
    for (let k = 0; k < steps; k++) {
      // Each band starts where the one before ended, so rounding leaves no gaps: 10 rows in 3
      // steps become 3, 4 and 3. The colours run over steps - 1, so the last band reaches
      // `bottom`.
      const y0 = y + Math.round((h * k) / steps);
      const y1 = y + Math.round((h * (k + 1)) / steps);
      this.rect(x, y0, w, y1 - y0, mix(top, bottom, steps === 1 ? 0 : k / (steps - 1)));
    }
    return this;
  }

  /** Clears an elliptic hole back to see-through. */
  erase(cx: number, cy: number, rx: number, ry: number): this {
    // Uses the same row and column limits as ellipse, but clears the bytes directly, since plot
    // ignores a colour with alpha 0.
    for (let j = Math.max(0, Math.floor(cy - ry)); j <= Math.min(this.height - 1, Math.ceil(cy + ry)); j++) {
      const dy = (j + 0.5 - cy) / ry;
      if (Math.abs(dy) > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      for (let x = Math.max(0, Math.ceil(cx - half)); x <= Math.min(this.width - 1, Math.floor(cx + half - 0.5)); x++)
        this.data.fill(0, (j * this.width + x) * 4, (j * this.width + x) * 4 + 4);
    }
    return this;
  }

  /** Draws `src` over this picture with its top left at (x, y), see-through parts blending. */
  draw(src: Picture, x: number, y: number): this {
    const ox = Math.round(x);
    const oy = Math.round(y);
    for (let j = 0; j < src.height; j++) {
      for (let i = 0; i < src.width; i++) {
        const k = (j * src.width + i) * 4;
        if (src.data[k + 3] > 0)
          this.plot(ox + i, oy + j, [src.data[k], src.data[k + 1], src.data[k + 2], src.data[k + 3]]);
      }
    }
    return this;
  }

  /** Rings every shape drawn so far with `width` pixels of `color`, outside its edge. */
  outline(width: number, color: string): this {
    const w = this.width;
    const h = this.height;
    // Taken before any ring pixel is painted; testing the live data would let the ring count as
    // shape and keep growing. Pixels below half alpha count as outside and may be painted over.
    const solid = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) solid[i] = this.data[i * 4 + 3] >= 128 ? 1 : 0;
    const c = rgba(color);
    // The added half rounds the corners of the ring: at width 1 the limit is 2.25, so diagonal
    // neighbours, at 2, are included. `width` must be whole, since the offsets step from it and
    // index pixels.
    const r2 = (width + 0.5) ** 2;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (solid[y * w + x]) continue;
        let near = false;
        for (let dy = -width; dy <= width && !near; dy++) {
          const yy = y + dy;
          if (yy < 0 || yy >= h) continue;
          for (let dx = -width; dx <= width; dx++) {
            const xx = x + dx;
            if (xx >= 0 && xx < w && dx * dx + dy * dy <= r2 && solid[yy * w + xx]) {
              near = true;
              break;
            }
          }
        }
        if (near) {
          const i = (y * w + x) * 4;
          this.data[i] = c[0];
          this.data[i + 1] = c[1];
          this.data[i + 2] = c[2];
          this.data[i + 3] = 255;
        }
      }
    }
    return this;
  }

  /** A thick straight line with square ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, color: string): this {
    // For two equal points the 1 avoids dividing by 0; the four corners then coincide and nothing
    // is painted. Otherwise (nx, ny) is half the width at right angles to the line: from (0, 0) to
    // (10, 0) at width 4 it is (0, 2).
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const nx = (-(y1 - y0) / len) * (width / 2);
    const ny = ((x1 - x0) / len) * (width / 2);
    return this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      color,
    );
  }
}
