export function manifestName(bundle: string): string;
export function listBundleFiles(dir: string): Promise<string[]>;
export function listBundles(sourceDir: string): Promise<string[]>;
export function buildBundles(options: {
  sourceDir: string;
  outDir: string;
}): Promise<{ bundle: string; files: number }[]>;
