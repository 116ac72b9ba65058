import type { Server } from "node:http";

export function contentType(ext: string): string;
export function startStaticServer(options: {
  roots: string[];
  port?: number;
  host?: string;
  log?: ((line: string) => void) | null;
}): Promise<{ server: Server; url: string; close(): Promise<void> }>;
