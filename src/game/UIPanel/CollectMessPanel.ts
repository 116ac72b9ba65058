/*
 * Shows one collection and lets the player upgrade it. SetData stores the collection and RefreshUi
 * redraws everything from it: texts and progress at once, icons and the level map when their loads
 * land. Maps are built on first need, kept in curAllMaps and switched by visibility. A single
 * marker and a single ring are moved between level nodes, and the view scrolls to the marker. An
 * upgrade either redraws the page or, when the statue's art changes, closes it in favour of the
 * showcase.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { ScrollView } from "../../engine/ui/scroll-view";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import type { CollectData } from "../Data/CollectData";
import type { CollectProData } from "../Data/CollectProData";
import { AudioManager } from "../Manager/AudioManager";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { GuideManager } from "../Manager/GuideManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { type BonusLabels, ShowCollectBonus } from "../UI/CollectBonusShow";
import { LineEvles } from "../UI/LineLevelMap/LineEvles";
import { LineLevelMap } from "../UI/LineLevelMap/LineLevelMap";
import { SpriteShow } from "../UI/SpriteShow";
import { NewCollectPanel } from "./NewCollectPanel";

const TEXTURES = "Textures";
/**
 * Put before both the base sprite's name and the bonus icon's name.
 */
const FOLDER = "CollectionPanel/";
/** The second level of the first collection, where the second line tutorial starts. */
const SECOND_GUIDE_LEVEL = 102;
/** Near either end, the view goes all the way. */
const SCROLL_LOW = 0.1;
const SCROLL_HIGH = 0.8;

/** One bonus line: its icon and its labels. */
interface AddParts extends BonusLabels {
  icon: Sprite | null;
}

/** One collection's page, opened from its statue: level, pieces, bonuses, the upgrade and its level map. */
export class CollectMessPanel extends UIBase {
  /**
   * Also the check for late loads: ShowIcon and CreateMap compare it with the collection they
   * started for, by reference.
   */
  curCollectData: CollectData | null = null;
  /** The maps built so far, one per collection, kept while the page lives. */
  curAllMaps: LineLevelMap[] = [];
  /** The map on show; none while one is being built. */
  curMap: LineLevelMap | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  /**
   * There is one marker and one ring for all maps; SetEvlesPos moves them out of the page's
   * container into the map on show.
   */
  evles: LineEvles | null = null;
  curLevelCircle: Node | null = null;

  nameLabel: Label | null = null;
  icon: Sprite | null = null;
  base: Sprite | null = null;
  levelLabel: Label | null = null;
  progress: Sprite | null = null;
  progressLabel: Label | null = null;
  curAdd: AddParts | null = null;
  nextMess: Node | null = null;
  nextAdd: AddParts | null = null;
  upBtn: Node | null = null;
  upRed: Node | null = null;
  maxBtn: Node | null = null;

  override onLoad(): void {
    // Container is the one node the page cannot do without; every other lookup may come back null
    // and is tolerated.
    const c = this.node.getChildByName("Container")!;
    const find = (path: string) => c.getChildByPath(path);
    // Gathers one bonus line under the given root. The labels are filled by ShowAdd, the icon
    // separately by ShowAddIcons once its frame is loaded.
    const add = (root: string): AddParts => ({
      icon: find(`${root}/Icon`)?.getComponent(Sprite) ?? null,
      desc: find(`${root}/desc`)?.getComponent(Label) ?? null,
      num: find(`${root}/num`)?.getComponent(Label) ?? null,
      minute: find(`${root}/num/minute`),
    });
    this.nameLabel = find("title/nameLabel")?.getComponent(Label) ?? null;
    this.icon = find("messNode/collect/Icon")?.getComponent(Sprite) ?? null;
    this.base = find("messNode/collect/base")?.getComponent(Sprite) ?? null;
    this.levelLabel = find("messNode/collect/levelBg/Label")?.getComponent(Label) ?? null;
    this.progress = find("messNode/collect/progressNode/progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = find("messNode/collect/progressNode/Label")?.getComponent(Label) ?? null;
    this.curAdd = add("messNode/curAdd");
    this.nextMess = find("messNode/nextMess");
    this.nextAdd = add("messNode/nextMess/nextAdd");
    this.upBtn = find("messNode/upBtn");
    this.upRed = find("messNode/upBtn/redPoint");
    this.maxBtn = find("messNode/maxBtn");
    this.scrollView = find("ScrollView")?.getComponent(ScrollView) ?? null;
    // Falls back to the node path when the scroll view is missing or names no content.
    this.content = this.scrollView?.content ?? find("ScrollView/view/content");
    this.evles = find("elves")?.getComponent(LineEvles) ?? null;
    this.curLevelCircle = find("curLevelCircle");
    if (this.upBtn)
      UIEventListener.Get(this.upBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, CollectMessPanel, "OnClickUpBtn"),
      );
  }

  override onEnable(): void {
    super.onEnable();
    // ScrollJumpToEvle gives up while the marker is not active, so an enable that comes before any
    // map is shown scrolls nothing.
    this.scheduleOnce(() => this.ScrollJumpToEvle());
  }

  SetData(collect: CollectData): void {
    if (!collect) throw new Error("CollectMessPanel.SetData needs a collection");
    this.curCollectData = collect;
    this.RefreshUi();
  }

  RefreshUi(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    const cost = collect.GetUpNeedPieceNum();
    const held = CollectDataManager.Instance.GetPieceNumById(collect.id) ?? 0;
    if (this.nameLabel) this.nameLabel.string = collect.GetName();
    if (this.levelLabel) this.levelLabel.string = `Lv${collect.GetCurLevel()}`;
    setActive(this.upRed, held >= cost);
    // With 3 of 10 pieces the bar is 0.3 full, and 15 of 10 is held at 1 while the label still
    // reads 15/10. A cost of 0 shows a full bar instead of dividing by zero.
    if (this.progress) this.progress.fillRange = cost === 0 ? 1 : Math.min(1, Math.max(0, held / cost));
    if (this.progressLabel) this.progressLabel.string = `${held}/${cost}`;

    const cur = collect.GetCurPropData();
    const perMinute = cur?.addType === CollectProDataManager.ADD_OFF_WATER;
    this.ShowAdd(this.curAdd, cur, perMinute);
    const max = collect.IsMaxLevel();
    setActive(this.nextMess, !max);
    // A collection keeps one kind at every level, so the mark follows the current row.
    if (!max) this.ShowAdd(this.nextAdd, collect.GetNextLevelPropData(), perMinute);
    setActive(this.upBtn, !max);
    setActive(this.maxBtn, max);
    this.ShowMap(collect);

    void this.ShowIcon(collect);
    const baseName = collect.GetBaseSpriteName();
    void SpriteShow.ShowWhenLoaded(this.base, TEXTURES, baseName ? FOLDER + baseName : "");
    void this.ShowAddIcons(cur);
  }

  /**
   * Three cases: the collection's map is already on show, it was built earlier and is switched
   * back on, or it must be created. The previous map is hidden, not destroyed, so returning to its
   * collection needs no load.
   */
  private ShowMap(collect: CollectData): void {
    const shown = this.curMap;
    if (shown && shown.curCollectData === collect) {
      this.MapShown();
      return;
    }
    if (shown) shown.node.active = false;
    const built = this.GetMapByCollect(collect);
    if (built) {
      this.curMap = built;
      built.node.active = true;
      this.FitContent(built.node);
      this.MapShown();
      return;
    }
    // Must be cleared before CreateMap, which adds a new map only while curMap is null.
    this.curMap = null;
    void this.CreateMap(collect);
  }

  /**
   * Announces to the guide system that the map step is reached. The event name is START_NEXT_GUIDE
   * with this suffix joined on, so a listener has to use the same joined string.
   */
  private MapShown(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}COLLECT_MESS_MAP`);
  }

  GetMapByCollect(collect: CollectData): LineLevelMap | null {
    return this.curAllMaps.find((m) => m.curCollectData === collect) ?? null;
  }

  /** Touches wait while the map loads; a map that lands after the page moved on is dropped. */
  async CreateMap(collect: CollectData): Promise<void> {
    this.SetForMaskActive(true);
    const bundle = collect.GetLevelMapBundle();
    const path = collect.GetLevelMapResPath();
    // A prefab already in memory is used directly; the load is awaited only when GetRes returns
    // nothing. Without a bundle or a path there is no map at all.
    const prefab =
      bundle && path
        ? (Utils.GetRes<Prefab>(path, "prefab", bundle) ?? (await Utils.LoadAny<Prefab>(path, "prefab", bundle)))
        : null;
    if (!this.isValid) return;
    this.SetForMaskActive(false);
    const content = this.content;
    // Everything may have changed during the load. If the page went from collection A to B, the
    // load for A finds B current and adds nothing. If A was requested twice, the second to land
    // finds the map already there.
    if (prefab && content && this.curCollectData === collect && !this.curMap && !this.GetMapByCollect(collect)) {
      const node = instantiate(prefab);
      content.addChild(node);
      const map = node.getComponent(LineLevelMap);
      if (map) {
        this.curAllMaps.push(map);
        this.curMap = map;
        this.FitContent(node);
        // The map receives this page, so it is registered as curMap and the content has its height
        // before it starts.
        map.SetData(collect, this);
      } else node.destroy();
    }
    // Runs even when no map was built, so the guide event still goes out. ScrollJumpToEvle only
    // schedules its work, so the event fires before the view moves.
    this.scheduleOnce(() => {
      this.ScrollJumpToEvle();
      this.MapShown();
    });
  }

  /** The content is as tall as the map on show, so the view scrolls over all of it. */
  private FitContent(map: Node): void {
    const content = this.content;
    // A map without a positive height leaves the content at the height it had.
    if (content && map.height > 0) content.height = map.height;
  }

  /** The marker stands on the target and the ring under the level, as its second child. */
  SetEvlesPos(target: Node, parent: Node, isShowEff = false): void {
    const elves = this.evles;
    if (elves?.isValid) {
      // The target's place is worked out in the parent's coordinates, because the marker's
      // position counts from its new parent once setParent has run.
      const at = Utils.ConvertTargetToCurLocal(target, parent);
      elves.node.setParent(parent);
      elves.node.setPosition(at.x, at.y);
      elves.node.active = true;
      if (isShowEff) elves.ShowEff();
    }
    const circle = this.curLevelCircle;
    if (circle?.isValid) {
      circle.setParent(parent);
      circle.setPosition(0, 0);
      circle.setSiblingIndex(1);
      circle.active = true;
    }
  }

  HideEvles(): void {
    setActive(this.curLevelCircle, false);
    if (this.evles?.isValid) this.evles.node.active = false;
  }

  /** Next frame, the view scrolls to the marker, all the way when it stands near an end. */
  ScrollJumpToEvle(): void {
    this.scheduleOnce(() => {
      const elves = this.evles?.node;
      const content = this.content;
      // Without a visible marker or a content height there is nothing to scroll to, and the
      // tutorial check below is skipped too. The height test also guards the division.
      if (!elves?.isValid || !elves.activeInHierarchy || !content || !(content.height > 0)) return;
      const at = Utils.ConvertTargetToCurLocal(elves, content);
      // In a content 2000 high, a marker at 600 gives 0.3 and is used as it is. At 150 it gives
      // 0.075 and becomes 0; at 1700 it gives 0.85 and becomes 1.
      let ratio = at.y / content.height;
      if (ratio < SCROLL_LOW) ratio = 0;
      else if (ratio > SCROLL_HIGH) ratio = 1;
      this.scrollView?.scrollToPercentVertical(Math.min(1, Math.max(0, ratio)), 0);
      this.CheckGuideSecondLv();
    });
  }

  /**
   * Starts the second line tutorial only if it is unfinished and the map on show holds its level,
   * unlocked and not yet passed. It is called after the scroll, so the view already stands at the
   * marker.
   */
  CheckGuideSecondLv(): void {
    const map = this.curMap;
    const guides = GuideDataManager.Instance;
    if (!map || !guides || guides.IsFinishGuide(GuideDataManager.GUIDE_COLLECT_SET2)) return;
    for (const node of map.allLevelNodes) {
      const level = node.curLevelData;
      if (level?.id !== SECOND_GUIDE_LEVEL || level.GetHavePass() || !level.IsUnlocked()) continue;
      this.scheduleOnce(() => GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_COLLECT_SET2));
    }
  }

  private ShowAdd(parts: AddParts | null, row: CollectProData | null, perMinute: boolean): void {
    if (parts) ShowCollectBonus(row, parts, perMinute);
  }

  /** A collection's icon that lands after the page moved on to another is dropped. */
  private async ShowIcon(collect: CollectData): Promise<void> {
    const icon = this.icon;
    if (!icon) return;
    // Hidden until the new frame is there, so the previous collection's picture never stands
    // beside the new name. A failed load leaves it hidden.
    icon.node.active = false;
    const frame = await SpriteShow.Frame(collect.GetUiBundle(), collect.GetUiResPath());
    if (!frame || !icon.isValid || this.curCollectData !== collect) return;
    icon.spriteFrame = frame;
    icon.node.active = true;
  }

  private async ShowAddIcons(row: CollectProData | null): Promise<void> {
    // Both lines take the icon of the current row, in keeping with a collection having one bonus
    // kind. Without a row, or when the frame cannot be had, both stay hidden.
    const icons = [this.curAdd?.icon ?? null, this.nextAdd?.icon ?? null];
    for (const icon of icons) if (icon) icon.node.active = false;
    if (!row) return;
    const frame = await SpriteShow.Frame(TEXTURES, FOLDER + row.GetAddIconName());
    if (!frame) return;
    for (const icon of icons) {
      if (!icon?.isValid) continue;
      icon.spriteFrame = frame;
      icon.node.active = true;
    }
  }

  async OnClickUpBtn(): Promise<void> {
    const collect = this.curCollectData;
    const manager = CollectDataManager.Instance;
    const ui = UIManager.Instance;
    // The button is hidden at the top; a call that still comes would ask for a level there is no row for.
    if (!collect || !manager || !ui || collect.IsMaxLevel()) return;
    const held = collect.GetCurPieceNum();
    // Read before Upgrade, so the amount taken below is the one checked here. With a cost of 10,
    // holding 7 only shows a message, while holding 12 upgrades and leaves 2.
    const cost = collect.GetUpNeedPieceNum();
    if (held < cost) {
      void ui.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("piece_not_enough") ?? "");
      return;
    }
    // Remembered before the upgrade, since afterwards GetCurPropData is asked again and the two
    // values are compared.
    const art = collect.GetCurPropData()?.sceneRes;
    manager.Upgrade(collect.id, false);
    void AudioManager.Instance.playEffect(Sound.shengji);
    manager.ChangePieceNum(collect.id, -cost, false);
    void ui.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("upgrade_success") ?? "");
    // New art is presented in the forest, through the showcase.
    if (collect.GetCurPropData()?.sceneRes !== art || collect.GetCurLevel() === 1) {
      const showcase = await this.OpenPanelMasked(PanelConst.NEW_COLLECT_PANEL);
      if (showcase instanceof NewCollectPanel) showcase.SetData(collect, null);
      // Without its showcase the forest still presents the statue, or it would keep the old art.
      else EventDispatcher.Instance.InvokeEvent(EventDispatcher.SCENE_COLLECT_NEW, collect);
      // The page closes whether or not the showcase opened; only an upgrade that keeps the art
      // stays here.
      this.CloseThis();
      return;
    }
    // Redraws level, pieces and bonuses for the same collection. ShowMap finds its map already on
    // show and only sends the guide event again.
    this.RefreshUi();
  }
}

/**
 * Lets callers switch nodes the prefab may lack without checking each one.
 */
function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

registerComponent("CollectMessPanel", CollectMessPanel);
