// The real game booted headless from the loading scene into "Main", with stored records to start from.
import "../../../../src/Sripts_no_bundle/Load/GameScripts";
import { GameSys } from "../../../../src/common/GameSys";
import { LocalSaveManager } from "../../../../src/common/LocalSaveManager";
import { SingleBase } from "../../../../src/common/SingleBase";
import { Singleton } from "../../../../src/common/Singleton";
import { director } from "../../../../src/engine/core/director";
import { log } from "../../../../src/engine/core/log";
import type { Node } from "../../../../src/engine/core/node";
import { HeadlessHost } from "../../../../src/engine/host/headless/headless-host";
import { CropControl } from "../../../../src/game/Logic/Manor/CropControl";
import type { FruitControl } from "../../../../src/game/Logic/Manor/FruitControl";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { LanguageConfig } from "../../../../src/Sripts_no_bundle/Const/LanguageConfig";
import { LoadStart } from "../../../../src/Sripts_no_bundle/Load/LoadStart";

/** Run-wide state of the game's statics, which a real run has only once. */
function forgetRun(): void {
  Singleton.Reset();
  LocalSaveManager.Reset();
  SingleBase.DropAllLocalData();
  GameSys.Reset();
  LanguageConfig.Reset();
  PlatformHelper.Reset();
}

/** 10:00 local time (the tests run in China Standard Time). */
export const MORNING = Date.parse("2024-03-05T10:00:00+08:00");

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

/** Records of a player past the intro and every tutorial, so nothing covers the manor. */
function veteranRecords(): Record<string, Record<string, unknown>> {
  const guides: Record<string, unknown> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
    GUIDE_DATA: guides,
  };
}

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

/** Boots from the loading scene and waits until the manor has run its first frames. */
export async function bootManor(options: ManorOptions = {}): Promise<ManorGame> {
  const records = { ...veteranRecords() };
  for (const [key, value] of Object.entries(options.records ?? {})) records[key] = { ...records[key], ...value };
  const storage = {
    ...Object.fromEntries(Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)])),
    ...options.items,
  };
  log.silence(true);
  forgetRun();
  const host = HeadlessHost.start({ now: options.now ?? MORNING, storage, seed: options.seed ?? 7 });
  if (!(await LoadStart.Run(() => import("../../../../src/Sripts_no_bundle/Load/GameScripts"))))
    throw new Error("the loading scene did not start");
  for (let i = 0; i < 400 && !(director.getScene()?.name === "Main" && ManorControl.Instance); i++) await host.settle();
  const manor = ManorControl.Instance;
  if (!manor) throw new Error('the game never reached the manor of "Main"');
  // The frame after start shows the signs and overlays; let every load of it land.
  await host.settle();
  await host.settle();
  const plot = (cropId: number) => {
    const node = host.get(`${CONTAINER}/${PLOT_NAMES[cropId]}`);
    const comp = node.getComponent(CropControl);
    if (!comp) throw new Error(`no plot for crop ${cropId}`);
    return comp;
  };
  return {
    host,
    manor,
    plot,
    fruit: (cropId, index) => plot(cropId).fruitControls[index - 1],
    plotNode: (cropId) => host.get(`${CONTAINER}/${PLOT_NAMES[cropId]}`),
    stored: (key) => JSON.parse(host.storage.getItem(key) ?? "{}"),
    done() {
      host.stop();
      forgetRun();
      log.silence(false);
    },
  };
}
