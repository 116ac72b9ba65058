// The main screen and the companion in the real game, booted through the one boot helper: the real
// manor, camera and tutorial engine; the stand-in Android host for videos and analytics.
import { vi } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { HeadlessHost } from "../../src/engine/host/headless/headless-host";
import { Label } from "../../src/engine/ui/label";
import type { DeriVido } from "../../src/game/Logic/Manor/DeriVido";
import { ManorCameraControl } from "../../src/game/Logic/Manor/ManorCameraControl";
import { ManorControl } from "../../src/game/Logic/Manor/ManorControl";
import { GuideManager } from "../../src/game/Manager/GuideManager";
import type { UIManager } from "../../src/game/Manager/UIManager";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { GamePanel } from "../../src/game/UIPanel/GamePanel";
import type { AdOutcome, AndroidHostStandIn } from "../../src/Sdk/platform/android/AndroidHostStandIn";
import { bootGame, type Game } from "../boot";

/** 10:00 in the morning; the tests run in China Standard Time. */
export const MORNING = Date.parse("2024-03-05T10:00:00+08:00");

/** Crop levels whose ownership opens each feature (the unlock table's conditions). */
export const OPENS = {
  autoHarvest: 302,
  medicine: 701,
  tasks: 601,
  collect: 801,
  mining: 1001,
  welfare: 102,
} as const;

export interface WorldOptions {
  /** Stored records by key, over those of a player past the intro comic. */
  records?: Record<string, Record<string, unknown>>;
  /** Crop levels owned, opening the features that need them. */
  owns?: number[];
  /** Tutorial sets already finished (by default all of them). */
  finishedGuides?: number[];
  video?: AdOutcome;
  language?: "CHINESE" | "ENGLISH";
  now?: number;
}

export interface MainScreenWorld {
  host: HeadlessHost;
  game: GamePanel;
  boot: Game;
  android: AndroidHostStandIn;
  ui: UIManager;
  user: UserDataManager;
  guides: GuideManager;
  /** Tutorial sets the game asked the tutorial engine to start, in order, from the start on. */
  asked(): number[];
  manor: ManorControl;
  camera: ManorCameraControl;
  zovo: DeriVido;
  /** Screens the camera was asked to move to, from the start on. */
  moves(): number[];
  /** Names on the panel stack, bottom first. */
  stack(): string[];
  /** Texts of the toasts shown so far and still standing. */
  toasts(): string[];
  /** Names of the analytics events sent, in order. */
  events(): string[];
  /** A stored record as the next start would read it. */
  stored(key: string): Record<string, any>;
  /** Runs frames until every load in flight has landed. */
  settle(): Promise<void>;
  done(): void;
}

export async function bootMainScreen(options: WorldOptions = {}): Promise<MainScreenWorld> {
  const records: Record<string, Record<string, unknown>> = { ...options.records };
  if (options.owns?.length) {
    records.CROP_PROP = { ...records.CROP_PROP, ...Object.fromEntries(options.owns.map((id) => [`HAVE${id}`, true])) };
  }
  // Watched on the real classes from the start, since the start itself asks.
  const judge = vi.spyOn(GuideManager.prototype, "JudgeStartGuideBySet");
  const move = vi.spyOn(ManorCameraControl.prototype, "TweenMoveX");
  const boot = await bootGame({
    records,
    tutorialsSeen: options.finishedGuides ?? true,
    now: options.now ?? MORNING,
    seed: 11,
    language: options.language,
    android: { videoOutcome: options.video ?? "watched" },
  });
  const manor = ManorControl.Instance!;
  const gamePanel = boot.ui.GetPanelByType("GamePanel")?.panelUI;
  if (!(gamePanel instanceof GamePanel)) throw new Error("the main screen is not on the stack");
  return {
    host: boot.host,
    game: gamePanel,
    boot,
    android: boot.android,
    ui: boot.ui,
    user: UserDataManager.Instance,
    guides: GuideManager.Instance,
    asked: () => judge.mock.calls.map((c) => c[0]),
    manor,
    camera: manor.manorCameraControl!,
    zovo: manor.deriVido!,
    moves: () => move.mock.calls.map((c) => c[0]),
    stack: boot.stack,
    toasts: () =>
      (boot.find("Canvas/ForUiRoot")?.getComponentsInChildren(Label) ?? [])
        .filter((l) => l.node.activeInHierarchy)
        .map((l) => l.string),
    events: () => boot.events(),
    stored: boot.stored,
    settle: boot.settle,
    done() {
      judge.mockRestore();
      move.mockRestore();
      boot.done();
    },
  };
}

/** Every tutorial set but these, as finished sets. */
export function everySetBut(...sets: number[]): number[] {
  return Array.from({ length: 12 }, (_, i) => i + 1).filter((s) => !sets.includes(s));
}

/** A stored date text as ms. */
export function storedDate(text: unknown): number {
  return TimeTool.ParseDateText(text);
}
