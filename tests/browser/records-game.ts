// The test side of a records page (fixtures/records-page.ts): the page opened with its records in the
// query, on a paused fake clock, handed over once the page's handle of the game is there.
import { type GamePage, openGame } from "./harness";

export interface RecordsView {
  width: number;
  height: number;
  clock: number;
}

/** Waits for the page's handle of the game, which it sets once the game's code is in. */
export async function gameHandle(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() => (globalThis as any).__game !== undefined, null, { timeout: 60_000 });
}

export async function openWithRecords(
  path: string,
  records: Record<string, unknown>,
  view: RecordsView,
): Promise<GamePage> {
  const query = `?records=${encodeURIComponent(JSON.stringify(records))}`;
  const game = await openGame({ ...view, path: `${path}${query}`, waitFor: "host" });
  try {
    await gameHandle(game);
  } catch (e) {
    await game.close();
    throw e;
  }
  return game;
}
