/*
 * Draws one collection as a cell and opens its upgrade panel on a tap. SetData, onEnable and the
 * piece event all lead to RefreshUi, which reads level, pieces and lock from the collection each
 * time, so the cell holds no copy that could go stale. Drawing also has a side effect: it clears
 * the collection's new flag, so an extra redraw takes the mark away. ShowCollectSprites stands
 * apart from the cell and can draw any collection onto sprites handed to it.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { PanelConst } from "../../Const/PanelConst";
import type { CollectData } from "../../Data/CollectData";
import { LanguageManager } from "../../Manager/LanguageManager";
import { UIManager } from "../../Manager/UIManager";
import type { CollectPanel } from "../../UIPanel/CollectPanel";
import { UpCollectPanel } from "../../UIPanel/UpCollectPanel";
import { SpriteShow } from "../SpriteShow";

/** Feature-click index of a tap on a collection cell. */
const CLICK_INDEX = 29;
const TEXTURES = "Textures";
/** Where the panels keep the pedestals; the forest has its own. */
const BASE_FOLDER = "CollectionPanel/";

/** Icon and pedestal of a collection at its level, shown once their pictures are there. */
export function ShowCollectSprites(collect: CollectData, icon: Sprite | null, base: Sprite | null): void {
  void SpriteShow.ShowWhenLoaded(icon, collect.GetUiBundle(), collect.GetUiResPath());
  // A collection without a pedestal name must not turn into a request for the bare folder.
  const name = collect.GetBaseSpriteName();
  void SpriteShow.ShowWhenLoaded(base, TEXTURES, name ? BASE_FOLDER + name : "");
}

/** One collection in the collection panel: its level and pieces, a new mark, a red point and its arrow. */
export class CollectUiItem extends Component {
  curCollectData: CollectData | null = null;
  curCollectPanel: CollectPanel | null = null;

  nameLabel: Label | null = null;
  noMaxNode: Node | null = null;
  levelLabel: Label | null = null;
  pieceLabel: Label | null = null;
  maxNode: Node | null = null;
  redPoint: Node | null = null;
  newNode: Node | null = null;
  icon: Sprite | null = null;
  base: Sprite | null = null;
  upArrow: Skeleton | null = null;

  /**
   * Built without a target, which onEnable fills in; adding and removing have to pass this same
   * object.
   */
  private readonly pieceHandler = Utils.GetHandler(null, CollectUiItem, "CheckRefreshUi");

  override onLoad(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.nameLabel = find("nameBg/Label")?.getComponent(Label) ?? null;
    this.noMaxNode = find("bottomNode/noMaxNode");
    this.levelLabel = find("bottomNode/noMaxNode/level")?.getComponent(Label) ?? null;
    this.pieceLabel = find("bottomNode/noMaxNode/piece")?.getComponent(Label) ?? null;
    this.maxNode = find("bottomNode/maxNode");
    this.redPoint = find("bottomNode/redPoint");
    this.newNode = find("newNode");
    this.icon = find("icon")?.getComponent(Sprite) ?? null;
    this.base = find("base")?.getComponent(Sprite) ?? null;
    this.upArrow = find("upArrow")?.getComponent(Skeleton) ?? null;
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, CollectUiItem, "OnClickThis"));
  }

  override onEnable(): void {
    this.pieceHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GET_COLLECT_PIECE, this.pieceHandler);
    // Pieces won while the cell was disabled were not heard, so it is redrawn on return. On a
    // first enable before SetData there is nothing to draw yet.
    if (this.curCollectData) this.RefreshUi();
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GET_COLLECT_PIECE, this.pieceHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GET_COLLECT_PIECE, this.pieceHandler);
  }

  SetData(collect: CollectData, panel: CollectPanel | null): void {
    // RefreshUi returns silently without a collection, so a missing one is stopped here and does
    // not end as a blank cell.
    if (!collect) throw new Error("CollectUiItem.SetData needs a collection");
    this.curCollectData = collect;
    this.curCollectPanel = panel;
    this.RefreshUi();
  }

  RefreshUi(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    if (this.nameLabel) this.nameLabel.string = collect.GetName();

    const max = collect.IsMaxLevel();
    const held = collect.GetCurPieceNum();
    const cost = collect.GetUpNeedPieceNum();
    const unlocked = collect.IsUnlock();
    // A locked collection shows neither node; an unlocked one shows exactly one of the two.
    setActive(this.noMaxNode, unlocked && !max);
    setActive(this.maxNode, unlocked && max);
    // At the top level both labels keep their old text, which is out of sight because they sit
    // under the hidden noMaxNode.
    if (!max) {
      if (this.levelLabel) this.levelLabel.string = `Lv${collect.GetCurLevel()}`;
      if (this.pieceLabel) this.pieceLabel.string = `${held}/${cost}`;
    }
    // Grey is taken off as well as put on, since a cell can be unlocked or given another
    // collection after it was drawn grey.
    for (const sprite of [this.icon, this.base]) {
      if (!sprite) continue;
      if (unlocked) Utils.ResetGrayAllNode(sprite.node);
      else Utils.SetGrayAllNode(sprite.node);
    }

    // Seen once here is seen: the mark stays on this cell until it is drawn again.
    const isNew = unlocked && collect.GetIsNew();
    // The mark and the arrow below both use the value read before the flag is cleared, so they
    // agree within one drawing.
    setActive(this.newNode, isNew);
    if (isNew) collect.SetIsNew(false, false);

    // Holding 12 pieces at a cost of 10 lights the point and 9 does not; at the top level it stays
    // dark whatever is held.
    const red = !max && held >= cost;
    setActive(this.redPoint, red);
    // Hidden by opacity, so the node itself stays active. The new mark goes first: a new
    // collection with enough pieces shows the mark and the red point, and its arrow waits for a
    // later redraw.
    if (this.upArrow) this.upArrow.node.opacity = red && !isNew ? 255 : 0;

    ShowCollectSprites(collect, this.icon, this.base);
  }

  CheckRefreshUi(collectId: number): void {
    // Each cell hears every piece event and answers only to its own id; a cell without a
    // collection matches none.
    if (collectId === this.curCollectData?.id) this.RefreshUi();
  }

  ResetArrowSpine(): void {
    // Starts the looping animation again from its beginning, so cells reset together have their
    // arrows moving in step.
    this.upArrow?.setAnimation(0, "up", true);
  }

  async OnClickThis(): Promise<void> {
    const collect = this.curCollectData;
    if (!collect) return;
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    // Sent before the lock is looked at, so a tap on a locked cell raises this event too.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_COLLECT_UI`);
    const ui = UIManager.Instance;
    if (!ui) return;
    if (!collect.IsUnlock()) {
      void ui.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(LanguageManager.NO_UNLOCK) ?? "");
      return;
    }
    const panel = await ui.CreateUi(PanelConst.UP_COLLECT_PANEL);
    // The collection was taken before the await, so the panel gets the one that was tapped even if
    // the cell has since been given another. If CreateUi yields anything but this panel, nothing
    // is set.
    if (panel instanceof UpCollectPanel) panel.SetData(collect);
  }
}

function setActive(node: Node | null, active: boolean): void {
  // Passes over nodes that have been destroyed as well as those never found.
  if (node?.isValid) node.active = active;
}

registerComponent("CollectUiItem", CollectUiItem);
