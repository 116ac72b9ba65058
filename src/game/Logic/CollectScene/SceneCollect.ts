/*
 * Draws one statue from its collection's data and answers taps on it. onLoad finds the child nodes
 * and the data by collectId, then start makes the first draw; later redraws come from the forest
 * through RefreshUi, while a separate event refreshes the red points alone. The level decides
 * nearly everything: from 1 up the picture, the level label and lit lines show, and at 0 the sign
 * shows if the collection is available. A tap opens the collection's page, or shows a short text
 * while it is not available.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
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
/** Only the first, plain pedestal stands in a shadow. */
const SHADOW_BASE = "cp_dizuo1";

/** A statue of the forest: active with its art and level, available with its sign, or still closed. */
export class SceneCollect extends Component {
  static override props = { collectId: prop.value() };

  /**
   * Set per statue in the forest; it is the key to the collection's data. An id without data
   * leaves curCollectData null, and then the redraws and taps return early.
   */
  collectId = 0;
  curCollectData: CollectData | null = null;

  icon: Sprite | null = null;
  base: Sprite | null = null;
  baseYinYing: Node | null = null;
  map: Node | null = null;
  newNode: Node | null = null;
  curLines: CollectSceneLine[] = [];
  levelNode: Node | null = null;
  levelLabel: Label | null = null;
  /** The picture's red point first, then the sign's. */
  redPoints: Node[] = [];

  /**
   * The same record is added in onLoad and removed in onDestroy; its target is filled in just
   * before it is registered.
   */
  private readonly redHandler = Utils.GetHandler(null, SceneCollect, "RefreshRedPoint");

  override onLoad(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.icon = find("icon")?.getComponent(Sprite) ?? null;
    this.base = find("base")?.getComponent(Sprite) ?? null;
    this.baseYinYing = find("base/yinying");
    this.map = find("map");
    this.newNode = find("map/newNode");
    this.curLines = find("lines")?.getComponentsInChildren(CollectSceneLine) ?? [];
    this.levelNode = find("levelNode");
    this.levelLabel = find("levelNode/Label")?.getComponent(Label) ?? null;
    // Missing points are filtered out, so a statue may have two, one or none.
    this.redPoints = [find("icon/redPoint"), find("map/redPoint")].filter((n): n is Node => !!n);
    this.curCollectData = CollectDataManager.Instance.GetDataById(this.collectId) ?? null;
    // No press animation and no sound; the touch goes on to the forest, whose drags move the camera.
    UIEventListener.Get(this.node, false, null).addTouchEvent(Utils.GetHandler(this.node, SceneCollect, "OnClickThis"));
    this.redHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.REFRESH_COLLECT_RED, this.redHandler);
  }

  override start(): void {
    // Passing true keeps a sign that is already due at load from counting as new.
    this.RefreshUi(true);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.REFRESH_COLLECT_RED, this.redHandler);
  }

  /**
   * Missing data counts as level 0, the same as a statue not yet active.
   */
  private get level(): number {
    return this.curCollectData?.GetCurLevel() ?? 0;
  }

  /** Redraws the statue. A sign that comes up outside a first refresh brings the "new" mark. */
  RefreshUi(isFirst?: unknown): void {
    const collect = this.curCollectData;
    if (!collect) return;
    this.RefreshIcon();
    this.RefreshBase();
    this.RefreshLines();

    // Read before setActive changes it, because the "new" mark depends on the sign going from off
    // to on. At level 0, once the collection becomes available, a forest refresh with false finds
    // hadSign false and sign true, and shows the mark; the next refresh finds hadSign true and
    // leaves the mark as it is.
    const hadSign = this.map?.active ?? false;
    const sign = this.level === 0 && collect.IsStisForColl();
    setActive(this.map, sign);
    // Only a literal true suppresses the mark; a call with no argument counts as a later refresh.
    if (isFirst !== true && sign && !hadSign) this.ShowNew();

    this.RefreshRedPoint();
    const active = this.level >= 1;
    setActive(this.levelNode, active);
    if (active && this.levelLabel) this.levelLabel.string = `Lv${this.level}`;
  }

  RefreshIcon(): void {
    const collect = this.curCollectData;
    if (!this.icon || !collect) return;
    if (this.level < 1) {
      // A picture still loading from an earlier refresh must not turn up on an inactive statue, so
      // the request is cancelled before the node is hidden.
      SpriteShow.Cancel(this.icon);
      this.icon.node.active = false;
      return;
    }
    void SpriteShow.ShowWhenLoaded(this.icon, collect.GetSceneUiBundle(), collect.GetSceneUiResPath(), true);
  }

  RefreshBase(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    const name = collect.GetBaseSpriteName();
    // The pedestal itself is drawn at every level, but its shadow waits for level 1.
    setActive(this.baseYinYing, name === SHADOW_BASE && this.level >= 1);
    // An empty name is passed on as an empty path, not as the bare folder.
    void SpriteShow.ShowWhenLoaded(this.base, BASE_BUNDLE, name ? BASE_FOLDER + name : "", true);
  }

  RefreshLines(): void {
    const lit = this.level > 0;
    for (const line of this.curLines) {
      if (lit) line.SetAct();
      else line.SetGray();
    }
  }

  /** Red while its next level can be paid; each point hides with its parent. */
  RefreshRedPoint(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    // With 10 pieces needed, 9 leave the points off and 10 turn them on. The maximum is tested
    // first, so a finished collection is never asked for its next price.
    const red = !collect.IsMaxLevel() && collect.GetCurPieceNum() >= collect.GetUpNeedPieceNum();
    for (const point of this.redPoints) point.active = red;
  }

  ShowNew(): void {
    setActive(this.newNode, true);
  }

  HideNew(): void {
    setActive(this.newNode, false);
  }

  IsShowNew(): boolean {
    return this.newNode?.active ?? false;
  }

  /**
   * The mark is cleared and the guide event sent before availability is checked, so a tap on an
   * unavailable statue does both too.
   */
  async OnClickThis(): Promise<void> {
    const collect = this.curCollectData;
    if (!collect) return;
    this.HideNew();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_SCENE_COLLECT`);
    const ui = UIManager.Instance;
    if (!ui) return;
    if (!collect.IsStisForColl()) {
      void ui.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("coll_for_desc") ?? "");
      return;
    }
    const page = await ui.CreateUi(PanelConst.COLLECT_MESS_PANEL);
    // The page arrives after a wait and may not be the expected panel, so its class is checked
    // before the data is handed over.
    if (page instanceof CollectMessPanel) page.SetData(collect);
  }
}

/**
 * Lets a statue lack optional parts: a null node is skipped.
 */
function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

registerComponent("SceneCollect", SceneCollect);
