/*
 * Gives TypeScript callers the types of the helpers that build for one platform.
 */
import type { Plugin } from "vite";

export function platformNames(): string[];
export function builtPlatform(env: Record<string, string | undefined>): string;
export function onePlatformTable(name: string): string;
export function onePlatform(name: string): Plugin;
