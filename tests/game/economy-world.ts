// The economy's tests on the real game, booted through the one boot helper: the bus events they listen
// to and the flights the main screen is asked for, written down in order.

import type { GameEventKey } from "../../src/common/EventDispatcher";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { Utils } from "../../src/common/Utils";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { Node } from "../../src/engine/core/node";
import { getComponentClass, registerComponent } from "../../src/engine/core/registry";
import type { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { RewardFlight } from "../../src/game/Base/RewardFlight";
import { GamePanel } from "../../src/game/UIPanel/GamePanel";
import { bootGame, type Game } from "../boot";

/** What the game raised on the bus and what the main screen was asked, in order. */
export const heard: string[] = [];

/** Writes down the bus events it is registered for; the key comes as the handler's custom data. */
class EconomyEar extends Component {
  Heard(...args: unknown[]): void {
    const key = args.pop();
    heard.push([key, ...args.map((a) => JSON.stringify(a))].join(" "));
  }
}
if (!getComponentClass("EconomyEar")) registerComponent("EconomyEar", EconomyEar);

export interface EconomyOptions {
  /** Records before the run, by record key. */
  records?: Record<string, Record<string, unknown>>;
  now?: number | string;
  language?: "CHINESE" | "ENGLISH";
  seed?: number;
  /** Write down the flights and refreshes the real main screen is asked for. */
  mainScreen?: boolean;
  /** Tables of "Jsons" replaced for this run, by table name; the others are the game's. */
  tables?: Record<string, Record<string, unknown>[]>;
}

export interface EconomyWorld {
  host: HeadlessHost;
  game: Game;
  /** Writes down every raise of these bus keys into `heard`. */
  listen(...keys: GameEventKey[]): void;
  /** In the background for `seconds` of wall time (no frame runs, timers do), then back. */
  away(seconds: number): Promise<void>;
  /** The record as stored in local storage (not in memory). */
  stored(key: string): Record<string, unknown> | null;
  stop(): void;
}

/** Notes each star and water flight the game asks for, then lets the real one run; gives the undo. */
function noteFlights(): () => void {
  const own = RewardFlight.Currency;
  RewardFlight.Currency = (kind, num, ...rest) => {
    if (kind === "star" || kind === "water") heard.push(`${kind} flight ${num}`);
    own.call(RewardFlight, kind, num, ...rest);
  };
  return () => {
    RewardFlight.Currency = own;
  };
}

/** The real game in "Main" for a player past the intro and the tutorials, holding the given records. */
export async function economyWorld(options: EconomyOptions = {}): Promise<EconomyWorld> {
  const game = await bootGame({
    records: options.records,
    now: options.now ?? Date.parse("2024-03-01T09:00:00+08:00"),
    language: options.language ?? "CHINESE",
    seed: options.seed,
    tables: options.tables,
  });
  heard.length = 0;
  let undoFlights: (() => void) | null = null;
  if (options.mainScreen) {
    const panel = game.ui.GetPanelByType("GamePanel")?.panelUI;
    if (!(panel instanceof GamePanel)) throw new Error("the main screen is not on the stack");
    undoFlights = noteFlights();
    const refresh = panel.RefAchieveTaskRed.bind(panel);
    panel.RefAchieveTaskRed = () => {
      heard.push("RefAchieveTaskRed");
      refresh();
    };
  }
  const earNode = new Node("EconomyEar");
  director.getScene()!.addChild(earNode);
  earNode.addComponent(EconomyEar);
  return {
    host: game.host,
    game,
    listen(...keys) {
      for (const key of keys)
        EventDispatcher.Instance.AddEventListener(key, Utils.GetHandler(earNode, EconomyEar, "Heard", key));
    },
    away: (seconds) => game.away(seconds),
    stored(key) {
      const text = game.storage.getItem(key);
      return text ? JSON.parse(text) : null;
    },
    stop: () => {
      undoFlights?.();
      game.done();
    },
  };
}

/** The local date-time text a record holds for a date. */
export { TimeTool } from "../../src/common/TimeTool";
