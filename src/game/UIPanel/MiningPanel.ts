/*
 * Shows the expedition's maps in one vertical scroll view, building each from its prefab when
 * first needed and keeping it for reuse. The first opening loads the current level's map behind a
 * mask; moving between maps stacks the new one next to the old, scrolls the content, then hides
 * the old one and lays out again. One miner and one circle are shared by all maps and reparented
 * to the ruin in play. The manor camera is off while a loaded map is on show and comes back on
 * when the panel is disabled or destroyed.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { HandlerRecord } from "../../engine/core/handler";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Camera } from "../../engine/ui/camera";
import { Label } from "../../engine/ui/label";
import { ScrollView } from "../../engine/ui/scroll-view";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { MiningLevel1Data } from "../Data/MiningLevel1Data";
import type { MiningLevel2Data } from "../Data/MiningLevel2Data";
import { ManorStage } from "../Logic/Manor/ManorStage";
import { DragonDataManager } from "../Manager/DragonDataManager";
import { MiningLevel1DataManager } from "../Manager/MiningLevel1DataManager";
import { UIManager } from "../Manager/UIManager";
import { MiningElves } from "../UI/Mining/MiningElves";
import type { LevelDragonNode } from "../UI/MiningPanel/LevelDragonNode";
import type { LevelLine } from "../UI/MiningPanel/LevelLine";
import type { MiningLevelNode } from "../UI/MiningPanel/MiningLevelNode";
import { MiningMap } from "../UI/MiningPanel/MiningMap";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";
import "../../common/component/ScreenBubble";
import "../UI/Mining/PickTime";
import "../UI/MiningPanel/LevelDragonNode";
import "../UI/MiningPanel/LevelFossilUi";
import "../UI/MiningPanel/LevelLine";
import "../UI/MiningPanel/MiningLevelNode";

const FOSSIL_CLICK = 26;
const PICK_BUBBLE_CLICK = 30;

/** The camera of the manor sub-scene on show, which the full-screen map makes needless. */
function manorCamera(): Camera | null {
  // A missing scene, or one without a real Camera, gives null, and SetManorCamera then does
  // nothing.
  const scenes = ManorStage.scenes;
  const scene = scenes?.GetSceneById(scenes.curSceneId) as { curCamera?: Camera | null } | null | undefined;
  const camera = scene?.curCamera;
  return camera instanceof Camera ? camera : null;
}

/** The expedition's home: one of the three maps of ruins at a time, the miner on the ruin to play. */
export class MiningPanel extends UIBase {
  scrollVeiw: ScrollView | null = null;
  miningMapRoot: Node | null = null;
  mapName: Label | null = null;
  backBtn: Node | null = null;
  fossilBtn: Node | null = null;
  fossilBtnRed: Node | null = null;
  evles: MiningElves | null = null;
  pickBubble: Node | null = null;
  curLevelCircle: Node | null = null;
  /**
   * Maps in the order they were made, hidden ones included. Their order on screen is the child
   * order under miningMapRoot, so an index here says nothing about position.
   */
  curAllMaps: MiningMap[] = [];
  curMap: MiningMap | null = null;
  /**
   * True from the start of a map scroll until its tween ends; ShowNextMap and ShowLastMap refuse
   * to start meanwhile.
   */
  isMovingScroll = false;
  /**
   * Content units per second for the scroll between maps.
   */
  moveSpeed = 2000;
  /**
   * Set once the first map is in place and not cleared again here. Until then the manor camera
   * stays on and onEnable holds back the tutorial event.
   */
  haveEndInitMap = false;
  private isInitingMap = false;
  /**
   * Set by InitCurMap, so the onEnable that precedes start does not begin the load itself; only
   * later openings may retry.
   */
  private didStart = false;
  private redHandler: HandlerRecord | null = null;
  private bubbleHandler: HandlerRecord | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.scrollVeiw = c?.getChildByName("ScrollView")?.getComponent(ScrollView) ?? null;
    this.miningMapRoot = this.scrollVeiw?.content ?? null;
    this.mapName = c?.getChildByPath("topNode/titleNode/Label")?.getComponent(Label) ?? null;
    this.backBtn = c?.getChildByPath("topNode/backBtn") ?? null;
    this.fossilBtn = c?.getChildByPath("bottomNode/fossilBtn") ?? null;
    this.fossilBtnRed = this.fossilBtn?.getChildByName("redPoint") ?? null;
    this.evles = c?.getChildByName("elves")?.getComponent(MiningElves) ?? null;
    // It drifts inside the band between the top and the bottom bars, never over the back button or the title.
    this.pickBubble = this.node.getChildByPath("bubbleArea/pickBubble");
    this.curLevelCircle = c?.getChildByName("curLevelCircle") ?? null;
    const bind = (node: Node | null, handler: MethodOf<MiningPanel>, anim: boolean) => {
      if (node) UIEventListener.Get(node, anim).addTouchEvent(Utils.GetHandler(this.node, MiningPanel, handler));
    };
    bind(this.backBtn, "CloseThis", true);
    bind(this.fossilBtn, "OnClickFossil", true);
    bind(this.pickBubble, "OnClickPickBubble", false);
    // Both records are made once and kept, because RemoveListeners must pass the same ones that
    // onEnable added.
    this.redHandler = Utils.GetHandler(this.node, MiningPanel, "RefreshFossilRed");
    this.bubbleHandler = Utils.GetHandler(this.node, MiningPanel, "RefreshPickBubble");
  }

  override start(): void {
    void this.InitCurMap();
  }

  override onEnable(): void {
    super.onEnable();
    this.RefreshFossilRed();
    const bus = EventDispatcher.Instance;
    if (this.redHandler) bus.AddEventListener(EventDispatcher.REFRESH_DRAGON_RED, this.redHandler);
    if (this.bubbleHandler) bus.AddEventListener(EventDispatcher.REFRESH_PICK_BUBBLE, this.bubbleHandler);
    if (this.haveEndInitMap && this.node.activeInHierarchy) this.SetManorCamera(false);
    // A map that failed to load is tried again by the next opening.
    if (!this.haveEndInitMap && this.curAllMaps.length === 0 && this.didStart) void this.InitCurMap();
    // The jump waits a frame so the miner and the content height are in place. If the map is still
    // loading, no event goes out here; InitCurMap sends it when done.
    this.scheduleOnce(() => {
      this.ScrollJumpToEvle();
      if (this.haveEndInitMap)
        EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}SHOW_MINING_MAP`);
    });
  }

  override onDisable(): void {
    this.RemoveListeners();
    this.SetManorCamera(true);
  }

  override onDestroy(): void {
    this.RemoveListeners();
    this.SetManorCamera(true);
  }

  private RemoveListeners(): void {
    const bus = EventDispatcher.Instance;
    if (this.redHandler) bus.RemoveEventListenr(EventDispatcher.REFRESH_DRAGON_RED, this.redHandler);
    if (this.bubbleHandler) bus.RemoveEventListenr(EventDispatcher.REFRESH_PICK_BUBBLE, this.bubbleHandler);
  }

  private SetManorCamera(on: boolean): void {
    const camera = manorCamera();
    if (camera) camera.enabled = on;
  }

  RefreshFossilRed(): void {
    if (this.fossilBtnRed) this.fossilBtnRed.active = DragonDataManager.Instance.IsCanShowRed() ?? false;
  }

  /** The bubble floats by itself; nothing to refresh here. */
  RefreshPickBubble(): void {}

  /**
   * Loads the first map, once. The flags turn away a second call during or after the load, and the
   * finally block releases flag and mask even when loading throws or yields nothing, so the next
   * opening can try again.
   */
  async InitCurMap(): Promise<void> {
    this.didStart = true;
    if (this.isInitingMap || this.haveEndInitMap) return;
    this.isInitingMap = true;
    this.SetForMaskActive(true);
    try {
      const data = MiningLevel1DataManager.Instance.GetCurLevelData() ?? null;
      if (data) await this.CreateMap(data);
      const first = this.curAllMaps[0];
      // Without level data or a prefab the list is still empty, and haveEndInitMap stays false.
      // The panel may also have been destroyed during the await.
      if (!first || !this.isValid) return;
      this.ChangeCurMap(first);
      // The panel may have been hidden while loading. The camera is then left on, and the next
      // onEnable turns it off because haveEndInitMap is set by that time.
      if (this.node.activeInHierarchy) this.SetManorCamera(false);
      this.haveEndInitMap = true;
      this.scheduleOnce(() => {
        this.ScrollJumpToEvle();
        EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}SHOW_MINING_MAP`);
      });
    } finally {
      this.isInitingMap = false;
      if (this.isValid) this.SetForMaskActive(false);
    }
  }

  /** Makes the map once; later calls find it. None when its prefab cannot be had. */
  async CreateMap(data: MiningLevel1Data, index?: number): Promise<MiningMap | null> {
    const bundle = data.GetMapBundle();
    const path = data.GetMapPath();
    const prefab =
      Utils.GetRes<Prefab>(path, "prefab", bundle) ?? (await Utils.LoadAny<Prefab>(path, "prefab", bundle));
    // Read after the await, since the scroll content can be destroyed while the prefab loads.
    const root = this.miningMapRoot;
    if (!prefab || !root?.isValid) return null;
    // Looked up only after the await: two calls for the same data may load side by side, and the
    // later one must return the map the earlier one made instead of adding a second.
    const made = this.GetMapByData(data);
    if (made) return made;
    const node = instantiate(prefab);
    root.addChild(node);
    const map = node.getComponent(MiningMap);
    if (!map) {
      node.destroy();
      return null;
    }
    this.curAllMaps.push(map);
    // The map receives the panel, not the level data. GetMapByData finds it later only through the
    // map's own curLevel1Data.
    map.SetData(this);
    // Without an index the new map stays the last child, which LayoutMaps puts on top. ShowLastMap
    // passes the leaving map's index, so the new one slips in beneath it.
    if (index !== undefined) node.setSiblingIndex(index);
    this.LayoutMaps();
    return map;
  }

  /** The active maps stand from the bottom up in child order; the content's height is theirs. */
  LayoutMaps(): void {
    const root = this.miningMapRoot;
    if (!root) return;
    let y = 0;
    for (const child of root.children) {
      if (!child.active) continue;
      // The anchor share lifts each child so that its bottom edge sits at y. Heights 1000 and 1500
      // with anchor 0.5 give positions 500 and 1750 and a content height of 2500. Hidden maps take
      // no room.
      child.setPosition(0, y + child.height * child.anchorY);
      y += child.height;
    }
    root.height = y;
  }

  GetMapByData(data: MiningLevel1Data): MiningMap | null {
    return this.curAllMaps.find((m) => m.curLevel1Data === data) ?? null;
  }

  GetMapById(id: number): MiningMap | null {
    return this.curAllMaps.find((m) => m.curLevel1Data?.id === id) ?? null;
  }

  ChangeCurMap(map: MiningMap): void {
    this.curMap = map;
    if (this.mapName) this.mapName.string = map.curLevel1Data?.GetName() ?? "";
  }

  private PanelHeight(): number {
    return this.node.height;
  }

  /** Up the map table: the next map above the one left, scrolled into view. */
  async ShowNextMap(leaving: MiningMap, data: MiningLevel1Data): Promise<void> {
    if (this.isMovingScroll) return;
    const h = this.PanelHeight();
    const next = await this.ShowMap(data);
    const content = this.miningMapRoot;
    if (!next || !content) return;
    this.ChangeCurMap(next);
    // At y = -h/2 the content's bottom meets the panel's bottom, so going down by the leaving
    // map's height as well brings the next map's bottom there. With h 1000 and a leaving map of
    // 2000, the target is -2500.
    this.StartMoveScrollY(-leaving.node.height - h / 2, () => {
      leaving.node.active = false;
      this.LayoutMaps();
      // Hiding the lower map drops the next one to the bottom of the content. Resetting y in the
      // same step cancels that shift, so the picture does not jump.
      content.y = -h / 2;
      this.PlaceOnOpenRuin(next);
    });
  }

  /** Down the map table: the previous map below the one left, its top scrolled into view. */
  async ShowLastMap(leaving: MiningMap, data: MiningLevel1Data): Promise<void> {
    if (this.isMovingScroll) return;
    const h = this.PanelHeight();
    const content = this.miningMapRoot;
    if (!content) return;
    const last = await this.ShowMap(data, leaving.node.getSiblingIndex());
    if (!last) return;
    content.y -= leaving.node.height;
    this.ChangeCurMap(last);
    // Aligns the top of the lower map with the top of the panel. With h 1000 and a map of 2000 the
    // target is -1500, so the map spans -1500 to 500.
    this.StartMoveScrollY(-h / 2 - (last.node.height - h), () => {
      // The map hidden here is the upper one, so the one below keeps its place and content.y needs
      // no correction, unlike in ShowNextMap.
      leaving.node.active = false;
      this.LayoutMaps();
      this.PlaceOnOpenRuin(last);
    });
  }

  /**
   * A map made earlier is switched on again and moved to the wanted place at once; one not yet
   * made is built behind the mask. Null means it could not be made, and the callers then stay on
   * the old map.
   */
  private async ShowMap(data: MiningLevel1Data, index?: number): Promise<MiningMap | null> {
    const made = this.GetMapByData(data);
    if (made) {
      made.node.active = true;
      if (index !== undefined) made.node.setSiblingIndex(index);
      this.LayoutMaps();
      this.PlaceOnOpenRuin(made);
      return made;
    }
    this.SetForMaskActive(true);
    try {
      return await this.CreateMap(data, index);
    } finally {
      if (this.isValid) this.SetForMaskActive(false);
    }
  }

  /** A map shown again gives its open ruin the miner and the circle. */
  private PlaceOnOpenRuin(map: MiningMap): void {
    const open = map.curLevelNodes.find((n) => n.GetState() === "open");
    // A map without an open ruin leaves the miner and the circle under their present parent.
    if (!open) return;
    this.SetEvlesPos(open.node, open.node);
    this.SetCurLevelCircle(open.node);
  }

  /**
   * Speed is constant on average, so time follows distance: from -500 to -2500 at 2000 per second
   * takes 1 second. A call during another move is dropped, and its done never runs.
   */
  StartMoveScrollY(y: number, done?: () => void): void {
    const content = this.miningMapRoot;
    if (this.isMovingScroll || !content) return;
    // Leftover momentum from a drag would otherwise keep moving the content against the tween.
    this.scrollVeiw?.stopInertia();
    this.isMovingScroll = true;
    this.SetForMaskActive(true);
    stopTweensOf(content);
    tween(content)
      .to(Math.abs(content.y - y) / this.moveSpeed, { y }, "cubicInOut")
      .call(() => {
        // Cleared before done runs, so done may itself start another move.
        this.isMovingScroll = false;
        this.SetForMaskActive(false);
        done?.();
      })
      .start();
  }

  SetEvlesPos(target: Node, parent: Node, isShowEff = false): void {
    const elves = this.evles;
    if (!elves?.isValid) return;
    // The target's place is worked out in the new parent's space. As a child of a ruin the miner
    // scrolls with the map and is hidden along with it.
    const at = Utils.ConvertTargetToCurLocal(target, parent);
    elves.node.setParent(parent);
    elves.node.setPosition(at.x, at.y);
    elves.node.active = true;
    if (isShowEff) elves.ShowEff();
  }

  SetCurLevelCircle(ruinNode: Node): void {
    const circle = this.curLevelCircle;
    if (!circle?.isValid) return;
    circle.setParent(ruinNode);
    circle.setPosition(0, 0);
    // Puts the circle directly after the ruin's first child, so it draws over that one and under
    // the rest.
    circle.setSiblingIndex(1);
    circle.active = true;
  }

  ScrollJumpToEvle(): void {
    const elves = this.evles?.node;
    const content = this.miningMapRoot;
    // An inactive miner has no useful place to jump to, and an empty content would mean dividing
    // by zero.
    if (!elves?.activeInHierarchy || !content || content.height <= 0 || !this.scrollVeiw) return;
    const at = Utils.ConvertTargetToCurLocal(elves, content);
    // The content's origin is at its bottom, so the miner's y over the height is the share
    // scrolled up: 500 of 2000 gives 0.25. The clamp covers a miner standing outside the content.
    this.scrollVeiw.scrollToPercentVertical(Math.min(1, Math.max(0, at.y / content.height)), 0);
  }

  SetScrollEnable(enabled: boolean): void {
    if (this.scrollVeiw) this.scrollVeiw.enabled = enabled;
  }

  // ---- the pass sequence, driven by the settlement ----------------------------------------------

  private MapOf(ruin: MiningLevel2Data): MiningMap | null {
    // Only maps already made can be found. For any other ruin this is null, and the lookups below
    // return null in turn.
    return ruin.curLevel1Data ? this.GetMapById(ruin.curLevel1Data.id) : null;
  }

  GetLevelNodeByLevel2(ruin: MiningLevel2Data): MiningLevelNode | null {
    return this.MapOf(ruin)?.GetLevelNodeByLevel2(ruin.id) ?? null;
  }

  GetLevelLineByLevel2(ruin: MiningLevel2Data): LevelLine | null {
    return this.MapOf(ruin)?.GetLevelLineByLevel2(ruin.id) ?? null;
  }

  GetDragonNodeByLevel2(ruin: MiningLevel2Data): LevelDragonNode | null {
    return this.MapOf(ruin)?.GetDragonNodeByLevel2(ruin.id) ?? null;
  }

  RefreshShowGetFossil(ruin: MiningLevel2Data): void {
    this.GetLevelNodeByLevel2(ruin)?.RefreshFossilUi();
  }

  RefreshDragonProgress(ruin: MiningLevel2Data, done?: () => void): void {
    this.GetDragonNodeByLevel2(ruin)?.TweenRefreshProgress(done);
  }

  /** Fossils at once; the line 0.6 s later; the medallion as its last point turns; then the miner moves on. */
  ShowPassTween(haveFossil: boolean, ruin: MiningLevel2Data): void {
    if (haveFossil) this.RefreshShowGetFossil(ruin);
    const line = () => {
      // Each step starts from the callback of the one before, so where the line or the medallion
      // is absent, the later steps do not run.
      void this.GetLevelLineByLevel2(ruin)?.TweenRefreshLine(() =>
        this.RefreshDragonProgress(ruin, () => {
          const next = ruin.GetNextLevel2Data();
          const node = next ? this.GetLevelNodeByLevel2(next) : null;
          // After the last ruin, or when the next one lies on a map not yet made, the miner stays
          // where it is.
          if (!node) return;
          this.SetEvlesPos(node.node, node.node, true);
          this.SetCurLevelCircle(node.node);
        }),
      );
    };
    if (haveFossil) this.scheduleOnce(line, 0.6);
    else line();
  }

  // ---- buttons ------------------------------------------------------------------------------------

  async OnClickFossil(): Promise<void> {
    PlatformHelper.getSdk().SendFunctionClickEv(FOSSIL_CLICK);
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_FOSSIL`);
    await this.OpenPanelMasked(PanelConst.DRAGON_PANEL);
  }

  OnClickPickBubble(): void {
    PlatformHelper.getSdk().SendFunctionClickEv(PICK_BUBBLE_CLICK);
    void UIManager.Instance.CreateUi(PanelConst.PICK_BUBBLE_PANEL);
  }

  override CloseThis(): void {
    UIManager.Instance.JudgeOpenColorSign();
    super.CloseThis();
  }
}

registerComponent("MiningPanel", MiningPanel);
