import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import { registerComponent } from "../../../engine/core/registry";
import type { CollectData } from "../../Data/CollectData";
import { LineLevelData } from "../../Data/LineLevelData";
import { LineLevelDataManager } from "../../Manager/LineLevelDataManager";
import type { CollectMessPanel } from "../../UIPanel/CollectMessPanel";
import { LineLevelNode } from "./LineLevelNode";
import { LinePoint } from "./LinePoint";

/** How long a first pass rests before its line lights up. */
const PASS_DELAY = 0.5;

/** A collection's ten line levels as buttons joined by dotted lines, on its page. */
export class LineLevelMap extends Component {
  allLevelNodes: LineLevelNode[] = [];
  allLevelLines: LinePoint[] = [];
  curCollectData: CollectData | null = null;
  collectMessPanel: CollectMessPanel | null = null;
  private passHandler: HandlerRecord | null = null;
  private refreshHandler: HandlerRecord | null = null;

  override onLoad(): void {
    this.Init();
    this.passHandler = Utils.GetHandler(this.node, LineLevelMap, "NewPassLevel");
    this.refreshHandler = Utils.GetHandler(this.node, LineLevelMap, "RefreshLevelNode");
  }

  /** Buttons and lines in child order; children without the part are skipped. */
  Init(): void {
    const children = (root: string) => this.node.getChildByName(root)?.children ?? [];
    this.allLevelNodes = children("levelNodes")
      .map((c) => c.getComponent(LineLevelNode))
      .filter((n): n is LineLevelNode => !!n);
    this.allLevelLines = children("lineNodes")
      .map((c) => c.getComponent(LinePoint))
      .filter((l): l is LinePoint => !!l);
  }

  override onEnable(): void {
    const bus = EventDispatcher.Instance;
    if (this.passHandler) bus.AddEventListener(EventDispatcher.NEW_PASS_LINE, this.passHandler);
    if (this.refreshHandler) bus.AddEventListener(EventDispatcher.REFRESH_LINE_NODE, this.refreshHandler);
  }

  override onDisable(): void {
    this.RemoveListeners();
  }

  override onDestroy(): void {
    this.RemoveListeners();
  }

  private RemoveListeners(): void {
    const bus = EventDispatcher.Instance;
    if (this.passHandler) bus.RemoveEventListenr(EventDispatcher.NEW_PASS_LINE, this.passHandler);
    if (this.refreshHandler) bus.RemoveEventListenr(EventDispatcher.REFRESH_LINE_NODE, this.refreshHandler);
  }

  SetData(collect: CollectData, page: CollectMessPanel | null): void {
    this.curCollectData = collect;
    this.collectMessPanel = page;
    // A map built while its page was hidden has not loaded yet.
    if (this.allLevelNodes.length === 0) this.Init();
    this.InitMap();
  }

  InitMap(): void {
    const first = this.curCollectData?.GetFirstLevelId();
    if (first === undefined || !Number.isFinite(first)) return;
    const levels = LineLevelDataManager.Instance;
    const level = (i: number) => levels.GetDataById(first + i) ?? null;
    for (const [i, n] of this.allLevelNodes.entries()) n.SetData(this, level(i));
    for (const [i, l] of this.allLevelLines.entries()) l.SetData(level(i));
  }

  GetLevelNodeByData(level: LineLevelData | null): LineLevelNode | null {
    if (!level) return null;
    return this.allLevelNodes.find((n) => n.curLevelData === level) ?? null;
  }

  GetLeveLineByData(level: LineLevelData | null): LinePoint | null {
    if (!level) return null;
    return this.allLevelLines.find((l) => l.curLevelData === level) ?? null;
  }

  /** A first pass: the line lights dot by dot, then the marker moves on to the next level. */
  NewPassLevel(level: unknown): void {
    // Only the map that holds the level answers it: another collection's result moves no marker here.
    if (!(level instanceof LineLevelData) || !this.GetLevelNodeByData(level)) return;
    const page = this.collectMessPanel;
    page?.RefreshUi();
    const line = this.GetLeveLineByData(level);
    const next = LineLevelDataManager.Instance.GetDataById(level.id + 1) ?? null;
    const nextNode = this.GetLevelNodeByData(next);
    page?.SetForMaskActive(true);
    this.scheduleOnce(() => {
      const land = () => {
        this.RefreshLevelNode(level);
        if (nextNode) page?.SetEvlesPos(nextNode.node, nextNode.node, true);
        page?.SetForMaskActive(false);
        page?.ScrollJumpToEvle();
      };
      if (line) void line.TweenRefreshLine(land);
      else land();
      // The last level has no next one to stand on.
      if (!nextNode) page?.HideEvles();
    }, PASS_DELAY);
  }

  /** Any other result: the level's button (its stars may have risen) and the next one's. */
  RefreshLevelNode(level: unknown): void {
    if (!(level instanceof LineLevelData)) return;
    this.GetLevelNodeByData(level)?.RefreshUi();
    const next = LineLevelDataManager.Instance.GetDataById(level.id + 1) ?? null;
    this.GetLevelNodeByData(next)?.RefreshUi();
  }
}

registerComponent("LineLevelMap", LineLevelMap);
