import type { Server } from "node:http";

export function contentType(ext: string): string;
/** True for files the build names by their content, which may be kept for good. */
export function isContentNamed(urlPath: string): boolean;
export function startStaticServer(options: {
  roots: string[];
  port?: number;
  host?: string;
  log?: ((line: string) => void) | null;
}): Promise<{ server: Server; url: string; close(): Promise<void> }>;
