// The manor of the real game booted through the one boot helper, with a veteran's records to start from.
import type { Node } from "../../../../src/engine/core/node";
import type { HeadlessHost } from "../../../../src/engine/host/headless/headless-host";
import { CropControl } from "../../../../src/game/Logic/Manor/CropControl";
import type { FruitControl } from "../../../../src/game/Logic/Manor/FruitControl";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { bootGame, type Game, MORNING } from "../../../boot";

export { MORNING };

/** Plot node names by crop id. */
export const PLOT_NAMES: Record<number, string> = {
  1: "orange",
  2: "pineapple",
  3: "pitaya",
  4: "potato",
  5: "mushRoom",
  6: "shoots",
  7: "whiteLotus",
  8: "yellowLotus",
  9: "pinkLotus",
  10: "apple",
  11: "peach",
  12: "pumpkin",
  13: "watermelon",
  14: "cabbage",
  15: "pomegranate",
  16: "pear",
};

export const CONTAINER = "gameRoot/manor/Container";

export interface ManorOptions {
  /** Stored records by key, merged over those of a veteran player. */
  records?: Record<string, Record<string, unknown>>;
  /** Plain storage items besides the records (the language). */
  items?: Record<string, string>;
  now?: number;
  seed?: number;
}

export interface ManorGame {
  host: HeadlessHost;
  game: Game;
  manor: ManorControl;
  plot(cropId: number): CropControl;
  fruit(cropId: number, index: number): FruitControl;
  /** The plot's node, found by path as the driver finds it. */
  plotNode(cropId: number): Node;
  /** A stored record as the game would read it at its next start. */
  stored(key: string): Record<string, any>;
  done(): void;
}

export function owning(levelIds: number[]): Record<string, boolean> {
  return Object.fromEntries(levelIds.map((id) => [`HAVE${id}`, true]));
}

/** Boots the game of a player past the intro and every tutorial, so nothing covers the manor. */
export async function bootManor(options: ManorOptions = {}): Promise<ManorGame> {
  const game = await bootGame({ records: options.records, items: options.items, now: options.now, seed: options.seed });
  const { host } = game;
  const manor = ManorControl.Instance;
  if (!manor) throw new Error('the game never reached the manor of "Main"');
  const plot = (cropId: number) => {
    const node = host.get(`${CONTAINER}/${PLOT_NAMES[cropId]}`);
    const comp = node.getComponent(CropControl);
    if (!comp) throw new Error(`no plot for crop ${cropId}`);
    return comp;
  };
  return {
    host,
    game,
    manor,
    plot,
    fruit: (cropId, index) => plot(cropId).fruitControls[index - 1],
    plotNode: (cropId) => host.get(`${CONTAINER}/${PLOT_NAMES[cropId]}`),
    stored: game.stored,
    done: game.done,
  };
}
