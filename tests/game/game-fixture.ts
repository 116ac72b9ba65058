import { join } from "node:path";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { assets } from "../../src/engine/assets/asset-manager";
import { useBundleSource } from "../../src/engine/assets/bundle-source";
import { Component } from "../../src/engine/core/component";
import { HandlerRecord } from "../../src/engine/core/handler";
import { log } from "../../src/engine/core/log";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { FsBundleSource } from "../../src/engine/host/headless/fs-bundle-source";
import { LanguageManager } from "../../src/game/Manager/LanguageManager";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { LanguageConfig } from "../../src/Sripts_no_bundle/Const/LanguageConfig";
import { type Fresh, fresh } from "../common/fresh";

/** What the game showed and raised, in order: bus events ("event KEY args") and toasts ("toast text"). */
export const heard: string[] = [];

class UIManager extends SingleBase {
  static Instance: UIManager | undefined;
  ShowTiaoZi(text: string): void {
    heard.push(`toast ${text}`);
  }
}
registerComponent("UIManager", UIManager);

/** Writes down the bus events it is registered for; the key comes as the handler's custom data. */
class EventLog extends Component {
  Heard(...args: unknown[]): void {
    const key = args.pop();
    heard.push(["event", key, ...args.map((a) => JSON.stringify(a))].join(" "));
  }
}
registerComponent("EventLog", EventLog);

export interface GameWorld extends Fresh {
  /** Registers the managers of these names, in order, as the start-up does, and runs their `Init`. */
  managers(...names: string[]): Promise<void>;
  /** Writes down every raise of these bus keys into `heard`. */
  listen(...keys: string[]): void;
}

/**
 * A running spine with the real bundles of the game read from `assets/`, the bus, the text manager
 * with the real text table, and a stand-in toast shower. The stored language is `language`.
 */
export async function gameWorld(items: Record<string, string> = {}, now?: number): Promise<GameWorld> {
  const f = fresh(items, now);
  log.silence(true);
  heard.length = 0;
  assets.reset();
  useBundleSource(new FsBundleSource(join(import.meta.dirname, "..", "..", "assets")));
  LanguageConfig.Reset();
  PlatformHelper.Reset();
  const logNode = new Node("EventLog");
  f.scene.addChild(logNode);
  const logComp = logNode.addComponent(EventLog);
  const world: GameWorld = {
    ...f,
    async managers(...names: string[]) {
      const made = names.map((n) => Singleton.RegistSingleTon(n));
      for (const m of made) await m?.Init();
    },
    listen(...keys: string[]) {
      for (const key of keys) {
        EventDispatcher.Instance.AddEventListener(key, new HandlerRecord(logComp.node, "EventLog", "Heard", key));
      }
    },
    done() {
      PlatformHelper.Reset();
      useBundleSource(null);
      assets.reset();
      f.done();
      log.silence(false);
    },
  };
  await world.managers("EventDispatcher", "LanguageManager", "UIManager");
  return world;
}

export { LanguageManager };
