/** A range text "min,max" (the max may carry ".0") or one number: each part counts by its leading digits. */
export function rangeParts(text: string): number[] {
  return text.split(",").map((part) => Number.parseInt(part, 10) || 0);
}

/** First and last of a range; a single value is both. */
export function rangeBounds(text: string): [number, number] {
  const parts = rangeParts(text);
  return [parts[0] ?? 0, parts[1] ?? parts[0] ?? 0];
}

export function rangeHolds(text: string, id: number): boolean {
  const [min, max] = rangeBounds(text);
  return min <= id && id <= max;
}

/** The bundle and path of an asset reference "Bundle//path". */
export function refParts(ref: string): [string, string] {
  const at = ref.indexOf("//");
  return at < 0 ? ["", ref] : [ref.slice(0, at), ref.slice(at + 2)];
}
