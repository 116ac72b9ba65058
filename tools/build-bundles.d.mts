/**
 * Declares the types of the plain JavaScript module beside it for TypeScript callers; the compiler
 * does not compare the two, so a signature changed there must be changed here as well.
 */
export function manifestName(bundle: string): string;
export const INDEX_NAME: string;
export function listBundleFiles(dir: string): Promise<string[]>;
export function listBundles(sourceDir: string): Promise<string[]>;
export function packGroupOf(file: string, size: number): string | null;
export function buildBundles(options: {
  sourceDir: string;
  outDir: string;
  /** Also write the one file with every manifest (default true). */
  index?: boolean;
}): Promise<{ bundle: string; files: number; packs: number }[]>;
export function precompress(dir: string): Promise<number>;
export const LOAD_SCENE_BUNDLE: string;
export function addLoadSceneToPage(outDir: string): Promise<void>;
