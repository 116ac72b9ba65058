// The test side of a records page (fixtures/records-page.ts): the page opened with its records in the
// query, on a paused fake clock, handed over once the page's handle of the game is there.
import { type GamePage, openGame } from "./harness";

export interface RecordsView {
  width: number;
  height: number;
  clock: number;
  /** A phone's touch screen (taps arrive as touch pointers). */
  hasTouch?: boolean;
  /** The global the page sets once the game's code is in: `__game` unless the page names its own. */
  handle?: string;
}

/** Waits for the page's handle of the game, which it sets once the game's code is in. */
export async function gameHandle(game: GamePage, handle = "__game"): Promise<void> {
  await game.page.waitForFunction((name) => (globalThis as any)[name] !== undefined, handle, { timeout: 60_000 });
}

export async function openWithRecords(
  path: string,
  records: Record<string, unknown>,
  { handle, ...view }: RecordsView,
): Promise<GamePage> {
  const query = `?records=${encodeURIComponent(JSON.stringify(records))}`;
  const game = await openGame({ ...view, path: `${path}${query}`, waitFor: "host" });
  try {
    await gameHandle(game, handle);
  } catch (e) {
    await game.close();
    throw e;
  }
  return game;
}
