/** System fonts that carry Chinese on phones and on Linux, then whatever the system has. */
export const SYSTEM_FONTS: readonly string[] = ["PingFang SC", "Noto Sans CJK SC", "sans-serif"];

/** The families to ask for: the label's own first, then the system fonts, so Chinese always has a font. */
export function fontFamilies(family: string): string[] {
  const own = family
    .split(",")
    .map((f) => f.trim().replace(/^["']|["']$/g, ""))
    .filter((f) => f !== "" && !SYSTEM_FONTS.includes(f));
  return [...own, ...SYSTEM_FONTS];
}

// A counter measures its text every time it changes: the few fonts a game uses are spelled out once.
const cssFonts = new Map<string, string>();

/** The same families as a CSS font shorthand, for canvas measuring. */
export function cssFont(family: string, fontSize: number, bold: boolean): string {
  const key = `${bold}|${fontSize}|${family}`;
  let font = cssFonts.get(key);
  if (font === undefined) {
    const list = fontFamilies(family)
      .map((f) => (f === "sans-serif" || f === "serif" || f === "monospace" ? f : `"${f}"`))
      .join(", ");
    font = `${bold ? "bold " : ""}${fontSize}px ${list}`;
    if (cssFonts.size > 256) cssFonts.clear();
    cssFonts.set(key, font);
  }
  return font;
}
