/** The bundle meant when a bundle name is missing or empty. */
export const DEFAULT_BUNDLE = "resources";

/**
 * Splits "Bundle//path" at the first "//". No "//" means a path in the default bundle; an empty
 * text refers to nothing.
 */
export function splitRef(ref: string | null | undefined): { bundle: string; path: string } | null {
  if (typeof ref !== "string" || ref === "") return null;
  const i = ref.indexOf("//");
  if (i < 0) return { bundle: DEFAULT_BUNDLE, path: normalizePath(ref) };
  return { bundle: ref.slice(0, i) || DEFAULT_BUNDLE, path: normalizePath(ref.slice(i + 2)) };
}

export function joinRef(bundle: string, path: string): string {
  return `${bundle || DEFAULT_BUNDLE}//${normalizePath(path)}`;
}

/** An asset path without leading or trailing "/". */
export function normalizePath(path: string): string {
  return path.replace(/\\/g, "/").replace(/^\/+|\/+$/g, "");
}
