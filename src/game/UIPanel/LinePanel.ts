import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { HandlerRecord } from "../../engine/core/handler";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { CollectData } from "../Data/CollectData";
import { LINE_STAR_NEEDS, type LineLevelData } from "../Data/LineLevelData";
import { LMapControl } from "../Logic/LineGame/LMapControl";

const BOARD_PREFAB = "LineMap/Level/LineMap";

/** The result panels take the level and its fill once they are built; until then they only open. */
interface LevelResultTaker {
  SetData(level: LineLevelData, fill: number): void;
}

/** The screen of one attempt at one line level: it holds the board. */
export class LinePanel extends UIBase {
  static readonly starNeeds: readonly number[] = LINE_STAR_NEEDS;

  lineLevelData: LineLevelData | null = null;
  collectData: CollectData | null = null;
  lineMap: LMapControl | null = null;
  mapRoot: Node | null = null;

  private initEndHandler: HandlerRecord | null = null;
  /** The level whose board is being loaded, so a late load never builds another level's board. */
  private buildingLevel = 0;

  override onLoad(): void {
    this.mapRoot = this.node.getChildByPath("Container/mapRoot");
    this.initEndHandler = Utils.GetHandler(this.node, "LinePanel", "InitMapEnd");
  }

  override onEnable(): void {
    super.onEnable();
    if (this.initEndHandler)
      EventDispatcher.Instance?.AddEventListener(EventDispatcher.INIT_LINE_MAP_END, this.initEndHandler);
  }

  override onDisable(): void {
    if (this.initEndHandler)
      EventDispatcher.Instance?.RemoveEventListenr(EventDispatcher.INIT_LINE_MAP_END, this.initEndHandler);
    this.DestroyLevel();
  }

  override onDestroy(): void {
    this.DestroyLevel();
  }

  SetData(level: LineLevelData, collect: CollectData | null = null): void {
    this.lineLevelData = level;
    this.collectData = collect;
    this.StartLevel();
  }

  StartLevel(): void {
    void this.CreateLevel();
  }

  async CreateLevel(): Promise<void> {
    const level = this.lineLevelData;
    if (!level) return;
    this.buildingLevel = level.id;
    this.SetForMaskActive(true);
    const prefab =
      Utils.GetRes<Prefab>(BOARD_PREFAB, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(BOARD_PREFAB, "prefab", BundleConst.PREFABS));
    if (!prefab || !this.isValid || this.lineMap || this.buildingLevel !== this.lineLevelData?.id) return;
    const node = instantiate(prefab);
    this.mapRoot?.addChild(node);
    this.lineMap = node.getComponent(LMapControl);
    this.lineMap?.SetData(level.id, this);
  }

  InitMapEnd(): void {
    this.SetForMaskActive(false);
    EventDispatcher.Instance?.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}INIT_LINE_LEVEL`);
  }

  /** Settles with the fill the board has reached. */
  async OnClickContinue(): Promise<void> {
    const level = this.lineLevelData;
    const opened = await this.OpenPanelMasked(PanelConst.LINE_SETTLE_PANEL);
    if (level && opened && typeof (opened as Partial<LevelResultTaker>).SetData === "function")
      (opened as UIBase & LevelResultTaker).SetData(level, this.lineMap?.GetFillPro() ?? 0);
  }

  DestroyLevel(): void {
    if (!this.lineMap) return;
    if (this.lineMap.node.isValid) this.lineMap.node.destroy();
    this.lineMap = null;
  }
}

registerComponent("LinePanel", LinePanel);
