// The random visitors on the real game, booted through the one boot helper: a player past the intro
// and the tutorials (unless told otherwise), with some water, played in quarter-second frames.
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { ManorControl } from "../../src/game/Logic/Manor/ManorControl";
import type { RandomEvNpc } from "../../src/game/Logic/Manor/RandomEvNpc";
import { OfflineDataManager } from "../../src/game/Manager/OfflineDataManager";
import { RandomEvManager } from "../../src/game/Manager/RandomEvManager";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { type BootOptions, bootGame, type Game } from "../boot";

export const PANELS = "Canvas/UIRoot";
/** Frames of a quarter second keep minutes of play quick and well under the 5 s a frame may take. */
const FRAME = 0.25;

export interface VisitorOptions extends Pick<BootOptions, "now" | "seed" | "tutorialsSeen" | "android"> {
  water?: number;
  records?: Record<string, Record<string, unknown>>;
}

export interface VisitorGame extends Game {
  manor: ManorControl;
  visits: RandomEvManager;
  /** Water per second, the measure of every amount here. */
  rate(): number;
  water(): number;
  npc(): RandomEvNpc | null;
  /** Plays `seconds` of frames. */
  play(seconds: number): Promise<void>;
  /** A visitor of the kind sent now, standing with its skeleton in. */
  visit(kind: number): Promise<RandomEvNpc>;
  /** Taps the standing visitor and lets its panel finish opening. */
  tapNpc(): Promise<void>;
  /** Taps a button of an open panel and lets what it starts run a little. */
  press(path: string): Promise<void>;
  /** Every record written as the batched save would, as the next start would read them. */
  saved(...keys: string[]): Record<string, Record<string, unknown>>;
}

export async function bootVisitors(options: VisitorOptions = {}): Promise<VisitorGame> {
  const records = { ...options.records };
  if (options.water !== undefined)
    records.LOCAL_USER_DATA_ARRAY = { ...records.LOCAL_USER_DATA_ARRAY, LOCAL_WATERESS_NUM: options.water };
  const game = await bootGame({ ...options, records });
  const manor = ManorControl.Instance;
  if (!manor) throw new Error('the game never reached the manor of "Main"');
  const play = async (seconds: number) => {
    for (let t = 0; t < seconds - 1e-9; t += FRAME) await game.host.step(Math.min(FRAME, seconds - t));
  };
  const npc = () => (manor.curNpc?.isValid ? manor.curNpc : null);
  const vg: VisitorGame = {
    ...game,
    manor,
    visits: RandomEvManager.Instance,
    rate: () => OfflineDataManager.Instance.GetCurOfflineValue(),
    water: () => UserDataManager.Instance.GetWaterNum(),
    npc,
    play,
    async visit(kind) {
      // As the timer does when it sends one.
      RandomEvManager.Instance.isStartTimer = false;
      RandomEvManager.Instance.StartEv(kind);
      await game.host.until(() => !!npc()?.spine?.node.active);
      return npc()!;
    },
    async tapNpc() {
      const n = npc();
      if (!n) throw new Error("no visitor stands on the manor");
      await game.tap(n.node);
      await game.settle();
      await play(0.5);
    },
    async press(path) {
      await game.tap(`${PANELS}/${path}`);
      await game.settle();
      await play(0.5);
    },
    saved(...keys) {
      LocalSaveManager.SaveLocalDatas();
      return Object.fromEntries(keys.map((k) => [k, game.stored(k)]));
    },
  };
  return vg;
}
