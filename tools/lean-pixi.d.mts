/*
 * Gives TypeScript importers of `lean-pixi.mjs` its signature, kept in step by hand.
 */
import type { Plugin } from "vite";

export function leanPixi(): Plugin;
