// The spine's managers on the real game, booted through the one boot helper: the bus events the tests
// listen to and the toasts the real panel manager shows, written down in order.
import { vi } from "vitest";
import type { GameEventKey } from "../../src/common/EventDispatcher";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { Utils } from "../../src/common/Utils";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { Node } from "../../src/engine/core/node";
import { getComponentClass, registerComponent } from "../../src/engine/core/registry";
import type { Scene } from "../../src/engine/core/scene";
import type { FakeTime } from "../../src/engine/host/headless/fake-time";
import type { MemoryStorage } from "../../src/engine/host/headless/memory-storage";
import { LanguageManager } from "../../src/game/Manager/LanguageManager";
import { UIManager } from "../../src/game/Manager/UIManager";
import type { SdkManager } from "../../src/Sdk/platform/SdkManager";
import { bootGame, type Game } from "../boot";

/** What the game showed and raised, in order: bus events ("event KEY args") and toasts ("toast text"). */
export const heard: string[] = [];

/** Writes down the bus events it is registered for; the key comes as the handler's custom data. */
class EventLog extends Component {
  Heard(...args: unknown[]): void {
    const key = args.pop();
    heard.push(["event", key, ...args.map((a) => JSON.stringify(a))].join(" "));
  }
}
if (!getComponentClass("EventLog")) registerComponent("EventLog", EventLog);

export interface GameWorld {
  game: Game;
  time: FakeTime;
  storage: MemoryStorage;
  scene: Scene;
  /** Writes down every raise of these bus keys into `heard`. */
  listen(...keys: GameEventKey[]): void;
  done(): void;
}

export interface GameWorldOptions {
  /** A first start on a fresh phone: no records but `items`. */
  newPlayer?: boolean;
  /** The platform adapter, when not the phone's. */
  sdk?: SdkManager;
}

/** The real game in "Main" from stored items (texts by key), at `now`. */
export async function gameWorld(
  items: Record<string, string> = {},
  now?: number,
  options: GameWorldOptions = {},
): Promise<GameWorld> {
  const original = UIManager.prototype.ShowTiaoZi;
  const toast = vi.spyOn(UIManager.prototype, "ShowTiaoZi");
  const game = await bootGame({ items, now, newPlayer: options.newPlayer, sdk: options.sdk });
  heard.length = 0;
  toast.mockImplementation(function (this: UIManager, text: string, offset?: number) {
    heard.push(`toast ${text}`);
    return original.call(this, text, offset);
  });
  const logNode = new Node("EventLog");
  director.getScene()!.addChild(logNode);
  logNode.addComponent(EventLog);
  return {
    game,
    time: game.host.time,
    storage: game.storage,
    scene: director.getScene()!,
    listen(...keys) {
      for (const key of keys)
        EventDispatcher.Instance.AddEventListener(key, Utils.GetHandler(logNode, EventLog, "Heard", key));
    },
    done() {
      toast.mockRestore();
      game.done();
    },
  };
}

export { LanguageManager };
