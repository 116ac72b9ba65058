/** RGBA colour, channels 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * Shared by all users and therefore frozen: assigning to a channel throws in module code, so
   * clone() it first.
   */
  static readonly WHITE = Object.freeze(new Color());

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#RRGGBB" or "#RRGGBBAA" (the "#" optional); anything unparsable gives white. */
  static fromHex(text: string | null | undefined): Color {
    const t = typeof text === "string" ? text.trim().replace(/^#/, "") : "";
    // Exactly six or eight digits pass; the short form "#FFF" falls back to white as well.
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(t)) return new Color();
    const n = (i: number) => Number.parseInt(t.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), t.length === 8 ? n(6) : 255);
  }

  /**
   * Alpha is dropped, so a translucent colour sent through toHex and fromHex comes back opaque.
   */
  toHex(): string {
    const h = (v: number) => Math.round(v).toString(16).padStart(2, "0").toUpperCase();
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /** 0xRRGGBB, the form renderers take. */
  toNumber(): number {
    // The masks stop a channel from spilling into its neighbour; fractions are cut here, whereas
    // toHex rounds them.
    return ((this.r & 255) << 16) | ((this.g & 255) << 8) | (this.b & 255);
  }
}
