import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PanelConst } from "../../Const/PanelConst";
import type { CollectData } from "../../Data/CollectData";
import { CollectDataManager } from "../../Manager/CollectDataManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { UIManager } from "../../Manager/UIManager";
import { SpriteShow } from "../../UI/SpriteShow";
import { CollectMessPanel } from "../../UIPanel/CollectMessPanel";
import { CollectSceneLine } from "./CollectSceneLine";

/** The forest keeps its pedestals beside the statues' art. */
const BASE_BUNDLE = "Textures2";
const BASE_FOLDER = "CollectScene/";

/** A statue of the forest: its collection's art by level, its lines, its level and its marks. */
export class SceneCollect extends Component {
  static override props = { collectId: prop.value() };

  collectId = 0;
  curCollectData: CollectData | null = null;

  icon: Sprite | null = null;
  base: Sprite | null = null;
  levelNode: Node | null = null;
  levelLabel: Label | null = null;
  mapMark: Node | null = null;
  newMark: Node | null = null;
  redPoint: Node | null = null;
  lines: CollectSceneLine[] = [];

  /** Whether the level-map mark showed at the last refresh; null before the first. */
  private markShown: boolean | null = null;
  private readonly redHandler = new HandlerRecord(null, "SceneCollect", "RefreshRed");

  override onLoad(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.icon = find("icon")?.getComponent(Sprite) ?? null;
    this.base = find("base")?.getComponent(Sprite) ?? null;
    this.levelNode = find("levelBg");
    this.levelLabel = find("levelBg/level")?.getComponent(Label) ?? null;
    this.mapMark = find("mapMark");
    this.newMark = find("newMark");
    this.redPoint = find("redPoint");
    this.lines = find("lines")?.getComponentsInChildren(CollectSceneLine) ?? [];
    this.curCollectData = CollectDataManager.Instance?.GetDataById(this.collectId) ?? null;
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, "SceneCollect", "OnClickThis"));
    this.redHandler.target = this.node;
    EventDispatcher.Instance?.AddEventListener(EventDispatcher.REFRESH_COLLECT_RED, this.redHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance?.RemoveEventListenr(EventDispatcher.REFRESH_COLLECT_RED, this.redHandler);
  }

  /** Redraws the statue; a level-map mark that comes up outside an entering refresh brings a new mark. */
  RefreshUi(isEnter = false): void {
    const collect = this.curCollectData;
    if (!collect) return;
    const level = collect.GetCurLevel();
    const active = level >= 1;

    if (active) void SpriteShow.ShowWhenLoaded(this.icon, collect.GetSceneUiBundle(), collect.GetSceneUiResPath());
    else if (this.icon) {
      SpriteShow.Cancel(this.icon);
      this.icon.node.active = false;
    }
    const baseName = collect.GetBaseSpriteName();
    void SpriteShow.ShowWhenLoaded(this.base, BASE_BUNDLE, baseName ? BASE_FOLDER + baseName : "");

    for (const line of this.lines) {
      if (active) line.SetAct();
      else line.SetGray();
    }

    setActive(this.levelNode, active);
    if (active && this.levelLabel) this.levelLabel.string = `Lv${level}`;

    const mark = level === 0 && collect.IsStisForColl();
    if (mark && this.markShown === false && !isEnter) setActive(this.newMark, true);
    if (!mark) setActive(this.newMark, false);
    this.markShown = mark;
    setActive(this.mapMark, mark);

    this.RefreshRed();
  }

  /** Red while its collection can be upgraded. */
  RefreshRed(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    const red =
      collect.IsStisForColl() && !collect.IsMaxLevel() && collect.GetCurPieceNum() >= collect.GetUpNeedPieceNum();
    setActive(this.redPoint, red);
  }

  HideNew(): void {
    setActive(this.newMark, false);
  }

  IsShowNew(): boolean {
    return this.newMark?.active ?? false;
  }

  async OnClickThis(): Promise<void> {
    const collect = this.curCollectData;
    if (!collect) return;
    this.HideNew();
    EventDispatcher.Instance?.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_SCENE_COLLECT`);
    const ui = UIManager.Instance;
    if (!ui) return;
    if (!collect.IsStisForColl()) {
      void ui.ShowTiaoZi(LanguageManager.Instance?.GetLanguageByKey("coll_for_desc") ?? "");
      return;
    }
    const page = await ui.CreateUi(PanelConst.COLLECT_MESS_PANEL);
    if (page instanceof CollectMessPanel) page.SetData(collect);
  }
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

registerComponent("SceneCollect", SceneCollect);
