import type { SingleBase } from "../../common/SingleBase";
import { Singleton } from "../../common/Singleton";
import { log } from "../../engine/core/log";
import { getComponentClass } from "../../engine/core/registry";
import type { PanelData } from "../Const/PanelConst";
import { GuideManager } from "../Manager/GuideManager";
import { UIManager } from "../Manager/UIManager";

/**
 * What the crop economy asks of the panel stack and of the screens and services built on top of it
 * (the main screen, the tutorial engine, the manor). Those are reached by their registered names,
 * since they import the economy's managers themselves; a missing one means there is nothing to tell.
 */

/** The main screen's operations the economy calls; each may be missing on an older screen. */
export interface MainScreen {
  ShowGetStarEff?(num: number, speed: number, from: unknown, count: number, isScatter: boolean): unknown;
  ShowGetWaterEff?(num: number, speed: number, from: unknown, count: number, isScatter: boolean): unknown;
  RefreshAchieveBtn?(): void;
  RefreshCollectFunc?(): void;
  RefreshMiningBtnFunc?(): void;
  RefreshWelfareBtn?(): void;
}

const GAME_PANEL = "GamePanel";
const SCENE_MANOR = 1;

export const EconomyLinks = {
  /** The main screen when it is on the panel stack, else null. */
  OpenMainScreen(): MainScreen | null {
    return (UIManager.Instance?.GetPanelByType(GAME_PANEL)?.panelUI as MainScreen | undefined) ?? null;
  },

  /** The main screen is the one panel on the stack, and the manor (not the forest) is shown. */
  IsOnlyMainScreenInManor(): boolean {
    const stack = UIManager.Instance?.panelStack;
    if (stack?.length !== 1 || stack[0].panelName !== GAME_PANEL) return false;
    return EconomyLinks.SceneInstance<{ curSceneId: number }>("ManorSceneControl")?.curSceneId === SCENE_MANOR;
  },

  /**
   * Opens a panel and gives back its component once it is open; null when it could not be opened.
   * The caller hands it its data.
   */
  async OpenPanel<T>(entry: PanelData): Promise<T | null> {
    const stack = UIManager.Instance;
    if (!stack?.isValid) return null;
    try {
      return ((await stack.CreateUi(entry)) as T | null) ?? null;
    } catch (e) {
      log.warn(`panel "${entry.Name}" could not be opened`, e);
      return null;
    }
  },

  /** A toast, `offset` units above where a plain one shows. */
  Toast(text: string, offset = 0): void {
    void UIManager.Instance?.ShowTiaoZi(text, offset);
  },

  IsInGuide(): boolean {
    return GuideManager.Instance?.IsInGuide() ?? false;
  },

  StartGuideSet(set: number): void {
    GuideManager.Instance?.JudgeStartGuideBySet(set);
  },

  /** The static `Instance` of a scene component of that class name, or null. */
  SceneInstance<T>(className: string): T | null {
    const cls = getComponentClass(className) as unknown as { Instance?: T | null } | null;
    return cls?.Instance ?? null;
  },
};
