// What a player meets of a tutorial in the booted game: the overlay, its lines, its hole, and taps.
import { afterEach } from "vitest";
import type { Node } from "../../../src/engine/core/node";
import type { GuideHandPanel } from "../../../src/game/UIPanel/GuideHandPanel";
import type { Game } from "../../boot";

/** The tutorial overlay on the panel stack, or null. */
export function overlay(game: Game): GuideHandPanel | null {
  const panel = game.ui.GetPanelByType("GuideHandPanel")?.panelUI as GuideHandPanel | undefined;
  return panel?.isValid && panel.node.activeInHierarchy ? panel : null;
}

/** Steps frames until the overlay shows; fails after `seconds` of frame time. */
export async function untilOverlay(game: Game, seconds = 30): Promise<GuideHandPanel> {
  await game.host.until(() => overlay(game) !== null, seconds);
  await game.settle();
  return overlay(game)!;
}

/** The dialog ids the open overlay plays, in order; [] for a pointer step. */
export function lines(game: Game): number[] {
  const panel = overlay(game);
  const shown = panel?.dialogRoot?.activeInHierarchy ? panel.dialogDatas : [];
  return shown.map((d) => d.id);
}

/** Taps the dialog box, as a player does, until the lines are through and the overlay has closed. */
export async function tapThroughLines(game: Game): Promise<number[]> {
  const seen = lines(game);
  for (let i = 0; i < 40; i++) {
    const root = overlay(game)?.dialogRoot;
    if (!root?.activeInHierarchy) break;
    await game.host.tap(root);
  }
  if (overlay(game)?.dialogRoot?.activeInHierarchy) throw new Error("the lines never ended");
  return seen;
}

/** The hole of the open overlay: its size and centre in the overlay's space. */
export function hole(game: Game): { width: number; height: number; x: number; y: number } | null {
  const panel = overlay(game);
  if (!panel) return null;
  return { ...panel.holeSize, ...panel.holeCenter };
}

/** The "guide" steps sent to the host, as their `index` texts. */
export function guideSteps(game: Game): string[] {
  return game.events("guide").map((p) => String((p as { index?: unknown }).index));
}

/** The stored progress of a set. */
export function progress(game: Game, set: number): number | undefined {
  return game.stored("GUIDE_DATA")[`GUIDE_INDEX${set}`];
}

/** Waits the hole's 0.3 s, then taps the node through it. */
export async function tapThroughHole(game: Game, node: Node): Promise<void> {
  await game.host.advance(0.4);
  await game.host.tap(node);
}

/**
 * Boots through `boot` for one test and shuts that game down after it, so each test starts clean.
 * `current()` is the game the running test booted.
 */
export function onePerTest<A extends unknown[], W extends { done(): void }>(
  boot: (...args: A) => Promise<W>,
): { boot(...args: A): Promise<W>; current(): W } {
  let current: W | null = null;
  afterEach(() => {
    current?.done();
    current = null;
  });
  return {
    async boot(...args) {
      current = await boot(...args);
      return current;
    },
    current: () => current!,
  };
}
