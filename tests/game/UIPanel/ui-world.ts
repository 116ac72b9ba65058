// The manor's panels on the real game, booted through the one boot helper, opened through the real
// panel manager over the real tables and prefabs.
import type { Node } from "../../../src/engine/core/node";
import type { HeadlessHost } from "../../../src/engine/host/headless/headless-host";
import type { UIBase } from "../../../src/game/Base/UIBase";
import type { PanelData } from "../../../src/game/Const/PanelConst";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { AndroidHostOptions, AndroidHostStandIn } from "../../../src/Sdk/platform/android/AndroidHostStandIn";
import { bootGame } from "../../boot";

export interface UiWorldOptions {
  /** Records as the player's storage holds them (each an object, stored as its JSON text). */
  records?: Record<string, Record<string, unknown>>;
  now?: string;
  seed?: number;
  android?: AndroidHostOptions;
}

export interface UiWorld {
  host: HeadlessHost;
  android: AndroidHostStandIn;
  /** Opens a panel through the panel manager and waits until it stands. */
  open<T extends UIBase>(entry: PanelData): Promise<T>;
  /** The texts of the toasts showing now. */
  toasts(): string[];
  /** Analytics the game sent to the host, by name. */
  events(name: string): unknown[];
  /** Lets loads land and the frame's work run. */
  settle(): Promise<void>;
  done(): void;
}

/** The real game in "Main" for a player past the intro and the tutorials, holding the given records. */
export async function uiWorld(options: UiWorldOptions = {}): Promise<UiWorld> {
  const game = await bootGame({
    records: options.records,
    now: options.now ?? "2024-03-01T10:00:00+08:00",
    seed: options.seed ?? 7,
    android: options.android,
  });
  return {
    host: game.host,
    android: game.android,
    async open<T extends UIBase>(entry: PanelData): Promise<T> {
      const panel = await UIManager.Instance.CreateUi(entry);
      if (!panel) throw new Error(`panel ${entry.Name} did not open`);
      return panel as T;
    },
    toasts: game.toasts,
    events: (name: string) => game.events(name),
    settle: game.settle,
    done: game.done,
  };
}

/** A node below the panel by its path. */
export function child(panel: UIBase, path: string): Node {
  const n = panel.node.getChildByPath(path);
  if (!n) throw new Error(`no node "${path}" below ${panel.node.name}`);
  return n;
}
