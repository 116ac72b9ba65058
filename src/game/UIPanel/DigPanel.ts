/*
 * Runs an expedition through one ruin. SetData picks the first floor and InitLevelContent turns it
 * into a pool of entries, from which the cells draw at random; the cells are made once, a frame
 * after start, and reused for each floor. A key flight opens the gate, and PassLevel lays out the
 * next floor or closes the panel after the last. Finds are gathered in two merged lists, one for
 * the settlement and one for the bag. Picks are paid when their icons land, or at the latest when
 * the panel is disabled or destroyed.
 */
import { CommonOutTip } from "../../common/component/CommonOutTip";
import { monneyCommonTip } from "../../common/component/monneyCommonTip";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { LocalSaveManager } from "../../common/LocalSaveManager";
import { PoolManager } from "../../common/Pool/PoolManager";
import { type MethodOf, Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { random } from "../../engine/sys/random";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { LanguageType } from "../../Sripts_no_bundle/Const/LanguageType";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import type { MiningConfigData } from "../Data/MiningConfigData";
import type { MiningGridData } from "../Data/MiningGridData";
import type { MiningLevel2Data } from "../Data/MiningLevel2Data";
import type { MiningLevel3Data } from "../Data/MiningLevel3Data";
import { AchieveDataManager } from "../Manager/AchieveDataManager";
import { AudioManager } from "../Manager/AudioManager";
import { DailyTaskDataManager } from "../Manager/DailyTaskDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { GuideManager } from "../Manager/GuideManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningConfigDataManager } from "../Manager/MiningConfigDataManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../Manager/MiningLevel1DataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { UIManager } from "../Manager/UIManager";
import { DigGrid } from "../UI/DigPanel/DigGrid";
import { DigRewardShow } from "../UI/DigPanel/DigRewardShow";
import { Ore } from "../UI/DigPanel/Ore";
import { type DigCounter, Wood } from "../UI/DigPanel/Wood";
import { MiningElves } from "../UI/Mining/MiningElves";
import { DigBackPanel } from "./DigBackPanel";
import { DigBagPanel } from "./DigBagPanel";
import { DigSettlePanel } from "./DigSettlePanel";
import { MiningPanel } from "./MiningPanel";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";
import "../../common/component/UiChangeNum";

const GRID_PREFAB = "UI/DigPanel/digGrid";
const GRID_SIZE = 124;
/** Seconds between two cells of the first floor. */
const GRID_CREATE_STEP = 0.05;
/**
 * Flight speeds are in units per second, so a longer way takes longer.
 */
const KEY_SPEED = 500;
const EFF_SPEED = 700;
const EFF_COUNT = 4;
const BURST_TIME = 0.5;
const BURST_WAIT = 0.3;
const PRODUCT_WOOD = 25;
const PRODUCT_ORE = 26;
/** More trays than this and the row scrolls, with its arrow. */
const TRAYS_IN_VIEW = 4;
const TRAY_STEP = 130;

/** One reward amount of an expedition; a list holds one per (`type`, `uniqId`). */
export class DigRewardData {
  constructor(
    public gridData: MiningGridData,
    public rewardNum = 0,
  ) {}
}

/** Kinds the reward list keeps: wood, ore, fossil, pieces, water, dragon energy. */
const LIST_TYPES = new Set([2, 3, 4, 5, 10, 11]);
/** Kinds the bag keeps: pieces and dragon energy. */
const BAG_TYPES = new Set([5, 11]);

/** A board entry: a content row, or null for an empty filler. */
type DigEntry = MiningConfigData | null;

/** A pick paid when its icons land; paid at once instead when the floor goes first. */
interface PendingPay {
  pay: () => void;
  /**
   * Set before paying, so neither a late landing nor a second clean-up pays again.
   */
  done: boolean;
}

/** One expedition into one ruin: its floors in order on one board of 25 cells. */
export class DigPanel extends UIBase {
  static override props = {
    ...UIBase.props,
    clearEffCn: prop.asset("skeleton"),
    clearEffEn: prop.asset("skeleton"),
  };

  /**
   * Has to equal rowNum times colNum: the first says how many cells are made, the other two place
   * them and find them again.
   */
  readonly gridNum = 25;
  readonly rowNum = 5;
  readonly colNum = 5;
  readonly moveSpeed = 800;
  /**
   * Bounds of the random distance a bag reward jumps before it flies off.
   */
  readonly minSpread = 30;
  readonly maxSpread = 50;

  clearEffCn: SkeletonData | null = null;
  clearEffEn: SkeletonData | null = null;

  curLevel2Data: MiningLevel2Data | null = null;
  curLevel3Data: MiningLevel3Data | null = null;
  /**
   * Filled row by row from the top left; GetGridByPos depends on this order.
   */
  digGrids: DigGrid[] = [];
  /**
   * Entries of the floor not yet given to a cell. It shrinks with each draw and is empty once all
   * 25 cells have theirs.
   */
  digConfigDatas: DigEntry[] = [];
  /**
   * The first is the tray that belongs to the panel and serves as the template for the others.
   */
  digFossilShows: DigRewardShow[] = [];
  curRewardDatas: DigRewardData[] = [];
  curBagRewards: DigRewardData[] = [];
  /**
   * True only when this expedition passed the ruin for the first time; the settlement is told.
   */
  isNewPass = false;
  isFightBossFail = false;

  titleLabel: Label | null = null;
  bgSprite: Sprite | null = null;
  wood: DigCounter | null = null;
  ore: DigCounter | null = null;
  backBtn: Node | null = null;
  backBtnHand: Node | null = null;
  evles: MiningElves | null = null;
  bagBtn: Node | null = null;
  bagEntry: Node | null = null;
  board: Node | null = null;
  trayContent: Node | null = null;
  trayArrow: Node | null = null;
  tweenNodeRoot: Node | null = null;
  clearPage: Node | null = null;

  /**
   * Picks whose icons are still flying. The player is owed them, so they are paid before the panel
   * goes.
   */
  private pendingPicks: PendingPay[] = [];
  private isCreateStarted = false;
  /**
   * Numbers the background requests; a picture that loads late for an earlier ruin is ignored.
   */
  private bgRequest = 0;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const child = (path: string) => c?.getChildByPath(path) ?? null;
    this.titleLabel = child("title")?.getComponent(Label) ?? null;
    this.bgSprite = child("bg")?.getComponent(Sprite) ?? null;
    this.wood = child("wood")?.getComponent(Wood) ?? null;
    this.ore = child("ore")?.getComponent(Ore) ?? null;
    this.backBtn = child("backBtn");
    this.backBtnHand = child("backBtn/backBtnHand");
    this.evles = child("elves")?.getComponent(MiningElves) ?? null;
    this.bagBtn = child("bagBtn");
    this.bagEntry = child("bagBtn/bagEntry") ?? this.bagBtn;
    this.board = child("board");
    this.trayContent = child("fossilRow/view/content");
    this.trayArrow = child("fossilRow/arrow");
    this.tweenNodeRoot = child("tweenNodeRoot");
    this.clearPage = child("clearPage");
    const first = this.trayContent?.children[0]?.getComponent(DigRewardShow) ?? null;
    // Must be in the list before SetData, because InitFossilTuoPan makes no trays without a
    // template.
    if (first) this.digFossilShows.push(first);
    const bind = (node: Node | null, handler: MethodOf<DigPanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DigPanel, handler));
    };
    bind(this.backBtn, "OnClickBackBtn");
    bind(this.bagBtn, "OnClickBag");
    if (this.clearPage) this.clearPage.active = false;
  }

  override onEnable(): void {
    super.onEnable();
    const pick = MiningLevel1DataManager.Instance;
    // Stays set while the board is open; both onDisable and onDestroy clear it.
    if (pick) pick.isPausePickRest = true;
    this.ClearFlights();
    // New lists: one handed to an earlier settlement is never changed.
    this.curRewardDatas = [];
    this.curBagRewards = [];
    // Counted per opening of the panel, not per ruin or floor.
    AchieveDataManager.Instance.AddCurProgressByType(AchieveDataManager.TYPE_MINING_NUM, 1);
    DailyTaskDataManager.Instance.AddTypeTaskProgress(DailyTaskDataManager.TYPE_MINING, 1);
    this.isNewPass = false;
    if (this.backBtnHand) this.backBtnHand.active = false;
    this.isFightBossFail = false;
  }

  override start(): void {
    // One frame after the start, so the ruin given right after opening is in.
    this.scheduleOnce(() => this.CreateGrids());
  }

  override onDisable(): void {
    const pick = MiningLevel1DataManager.Instance;
    if (pick) pick.isPausePickRest = false;
    // Paid before the save below, so picks still in flight are part of what is saved.
    this.PayPendingPicks();
    LocalSaveManager.SaveLocalDatas();
  }

  override onDestroy(): void {
    const pick = MiningLevel1DataManager.Instance;
    if (pick) pick.isPausePickRest = false;
    // After a normal onDisable the list is already empty and this does nothing.
    this.PayPendingPicks();
  }

  // ---- the expedition ------------------------------------------------------------------------

  SetData(ruin: MiningLevel2Data): void {
    PlatformHelper.getSdk().sendEvent(SdkManager.IN_DIG_LEVEL2, { level: ruin.id });
    this.curLevel2Data = ruin;
    void this.ShowBackground(ruin.curLevel1Data?.id ?? 1);
    // A ruin without floors keeps an empty pool, and cells then get no content.
    const first = ruin.curAllLevel3Datas[0];
    if (first) this.InitLevelContent(first);
    this.InitFossilTuoPan();
  }

  private async ShowBackground(mapId: number): Promise<void> {
    const sprite = this.bgSprite;
    if (!sprite) return;
    const request = ++this.bgRequest;
    // Hidden until its own picture is there, so the former ruin's background does not show.
    sprite.node.active = false;
    const path = `BigTexture/dig_bg${mapId}`;
    const frame =
      Utils.GetRes(path, "sprite", BundleConst.TEXTURES2) ??
      (await Utils.LoadAny(path, "sprite", BundleConst.TEXTURES2));
    if (!frame || !sprite.isValid || request !== this.bgRequest) return;
    sprite.spriteFrame = frame;
    sprite.node.active = true;
  }

  /** Lays a floor out on the cells there are; cells made later draw from what is left. */
  InitLevelContent(floor: MiningLevel3Data): void {
    this.curLevel3Data = floor;
    if (this.titleLabel) this.titleLabel.string = floor.GetFloorDesc();
    const entries: DigEntry[] = floor.GetGridConfigDatas();
    // The gate always gets a cell: a floor with too many rows loses its last ones instead.
    if (entries.length > this.gridNum - 1) {
      log.warn(`floor ${floor.id} has ${entries.length} cell rows; the last ones are left out`);
      // Cut to 24 so that one place is left for the gate: 26 rows become 24, plus the gate makes
      // 25.
      entries.length = this.gridNum - 1;
    }
    entries.push(MiningConfigDataManager.Instance.GetDataById(MiningConfigDataManager.ID_GATE) ?? null);
    // Fillers bring the pool to one entry per cell: 10 rows and the gate leave 14 of them.
    while (entries.length < this.gridNum) entries.push(null);
    this.digConfigDatas = entries;
    for (const grid of this.digGrids) this.GiveEntry(grid);
  }

  private GiveEntry(grid: DigGrid): void {
    if (this.digConfigDatas.length === 0) return;
    const i = Math.floor(random() * this.digConfigDatas.length);
    // Drawing removes the entry, so no row lands on two cells. With 25 entries left, a random
    // value of 0.5 takes index 12.
    const [entry] = this.digConfigDatas.splice(i, 1);
    // A null entry becomes the empty kind. The cell gets the null row too and must cope with it.
    const kind = entry
      ? entry.GetGridData()
      : (MiningGridDataManager.Instance.GetDataById(MiningGridDataManager.ID_EMPTY) ?? null);
    if (kind) grid.SetData(kind, this, entry);
  }

  /** The board, once per panel: the first floor's cells one after another under the mask. */
  private async CreateGrids(): Promise<void> {
    // Cells are made once and then reused, so a second call must not add another set.
    if (this.isCreateStarted) return;
    this.isCreateStarted = true;
    const missing = this.gridNum - this.digGrids.length;
    if (missing <= 0) return;
    // Covers the load and the staggered creation; CreateGrid lifts it with the last cell.
    this.SetForMaskActive(true);
    const prefab =
      Utils.GetRes<Prefab>(GRID_PREFAB, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(GRID_PREFAB, "prefab", BundleConst.PREFABS));
    if (!prefab || !this.isValid) {
      // Without a prefab no last cell will ever come to lift the mask, so it is lifted here.
      if (this.isValid) this.SetForMaskActive(false);
      return;
    }
    for (let k = 0; k < missing; k++) {
      // With 25 cells the last one appears after 24 * 0.05 = 1.2 seconds.
      this.scheduleOnce(() => this.CreateGrid(prefab, k === missing - 1), GRID_CREATE_STEP * k);
    }
  }

  private CreateGrid(prefab: Prefab, isLast: boolean): void {
    const board = this.board ?? this.node;
    const node = instantiate(prefab);
    const index = this.digGrids.length;
    board.addChild(node);
    const col = index % this.colNum;
    const row = Math.floor(index / this.colNum);
    // Centres the board on its parent with row 0 on top. Index 7 is column 2, row 1, so x = 0 and
    // y = 124.
    node.setPosition((col - (this.colNum - 1) / 2) * GRID_SIZE, ((this.rowNum - 1) / 2 - row) * GRID_SIZE);
    const grid = node.getComponent(DigGrid);
    if (grid) {
      // Comes before GiveEntry, so the cell is initialised when its content arrives.
      grid.Init();
      this.GiveEntry(grid);
      this.digGrids.push(grid);
    }
    if (!isLast) return;
    this.SetForMaskActive(false);
    // Sent only when the whole board stands and the mask is off, so a guide step can count on the
    // cells.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}OPEN_DIG`);
  }

  GetGridByType(type: number): DigGrid | null {
    // Goes by the content a cell has now, so the result changes from floor to floor.
    return this.digGrids.find((g) => g.curGridData?.type === type) ?? null;
  }

  GetGridByPos(row: number, col: number): DigGrid | null {
    // Rows and columns count from 1. Without this check column 6 of row 1 would come out as index
    // 5, the first cell of row 2.
    if (row < 1 || col < 1 || row > this.rowNum || col > this.colNum) return null;
    // Row 2, column 3 gives 1 * 5 + 2 = 7.
    return this.digGrids[(row - 1) * this.colNum + (col - 1)] ?? null;
  }

  private IsLastFloor(): boolean {
    const floors = this.curLevel2Data?.curAllLevel3Datas ?? [];
    const at = this.curLevel3Data ? floors.indexOf(this.curLevel3Data) : -1;
    // With three floors only index 2 counts as last. With no floors at all both sides are -1,
    // which also counts, so PassLevel closes the panel.
    return at >= floors.length - 1;
  }

  /** A key flies to the gate; the one towards the last floor's gate passes the ruin as it sets off. */
  GetKeyOpenEff(keyNode: Node): void {
    if (this.backBtnHand) this.backBtnHand.active = false;
    const gate = this.GetGridByType(MiningGridDataManager.TYPE_GATE);
    const ruin = this.curLevel2Data;
    if (ruin && this.IsLastFloor()) {
      // Only the first pass sets the flag for the settlement; the event below is sent on every
      // pass.
      if (!ruin.GetHavePass()) {
        ruin.SetHavePass(true);
        this.isNewPass = true;
      }
      PlatformHelper.getSdk().sendEvent(SdkManager.PASS_DIG_LEVEL2, { level: ruin.id });
      const map = UIManager.Instance.GetPanelByType(PanelConst.MINING_PANEL.Name)?.panelUI;
      // A map panel behind this one redraws at once, so it shows the pass when the player returns.
      if (map instanceof MiningPanel) map.curMap?.RefreshAllUis();
    }
    const root = this.tweenNodeRoot;
    if (!root || !keyNode.isValid) {
      // With no layer to fly in or no key left, the gate opens at once; otherwise the floor could
      // not be left.
      gate?.OpenGate();
      return;
    }
    // Moved first, so that the key and the goal are measured in the same space.
    this.IntoFlightLayer(keyNode);
    // Without a gate the goal is the key's own place: the flight takes no time and the key is just
    // removed.
    const goal = gate ? Utils.ConvertTargetToCurLocal(gate.node, root) : keyNode.position;
    const dist = Math.hypot(goal.x - keyNode.x, goal.y - keyNode.y);
    tween(keyNode)
      .to(dist / KEY_SPEED, { x: goal.x, y: goal.y }, "cubicInOut")
      .call(() => {
        gate?.OpenGate();
        keyNode.destroy();
      })
      .start();
  }

  /** Through the open gate: the next floor, or home after the last. */
  PassLevel(): void {
    if (this.IsLastFloor()) {
      void this.CloseThis();
      return;
    }
    // Each cell is asked before InitLevelContent overwrites its content with the next floor's.
    for (const grid of this.digGrids) grid.CheckDirGetShowReward();
    this.RefreshAllTuoPan();
    const floors = this.curLevel2Data?.curAllLevel3Datas ?? [];
    // IsLastFloor has ruled out the last index, so there is a following floor whenever the current
    // one is in the list.
    const next = floors[floors.indexOf(this.curLevel3Data!) + 1];
    if (next) this.InitLevelContent(next);
  }

  /** Every cell cleared: the floor's bonus, to the stock only. */
  JudgeClear(): void {
    // The length check matters because every() is true for an empty list, which would pay the
    // bonus before any cell exists.
    if (this.digGrids.length === 0 || !this.digGrids.every((g) => g.IsBeClear())) return;
    const floor = this.curLevel3Data;
    if (!floor) return;
    const products = ProductDataManager.Instance;
    products.ChangeNumById(floor.perfectWood, PRODUCT_WOOD, true, true);
    products.ChangeNumById(floor.perfectOre, PRODUCT_ORE, true, true);
    this.ShowClearPage(floor.perfectOre, floor.perfectWood);
  }

  ShowClearPage(ore: number, wood: number): void {
    const page = this.clearPage;
    if (!page) return;
    void AudioManager.Instance.playEffect(Sound.jiangli);
    const bg = page.getChildByName("bg") ?? page;
    // Taps are swallowed until the content has grown in.
    UIEventListener.Get(bg, false, null).touchEvents = [];
    page.active = true;
    const tip = page.getChildByName("tip");
    if (tip) {
      // The page is reused, so a fade left from an earlier floor has to stop before the tip is
      // hidden again.
      stopTweensOf(tip);
      tip.opacity = 0;
    }
    const banner = page.getChildByName("banner")?.getComponent(Skeleton) ?? null;
    const isChinese = LanguageManager.Instance.GetCurLanguageType() === LanguageType.CHINESE;
    const data = isChinese ? this.clearEffCn : this.clearEffEn;
    if (banner && data) {
      banner.skeletonData = data;
      banner.setAnimation(0, "in", false);
      banner.addAnimation(0, "loop", true);
    }
    const content = page.getChildByName("content") ?? page;
    const set = (path: string, n: number) => {
      const label = content.getChildByPath(path)?.getComponent(Label);
      if (label) label.string = `x${n}`;
    };
    set("ore/num", ore);
    set("wood/num", wood);
    stopTweensOf(content);
    // Grows from nothing after half a second, overshoots to 1.1 and settles at 1, 0.85 seconds in
    // all.
    content.setScale(0, 0);
    tween(content)
      .delay(0.5)
      .to(0.2, { scale: 1.1 })
      .to(0.15, { scale: 1 })
      .call(() => {
        // Bound only now, so a tap meant for the last cell can't close the page before it is read.
        UIEventListener.Get(bg, false, null).addTouchEvent(Utils.GetHandler(this.node, DigPanel, "HideClear"));
        if (tip) tween(tip).to(0.5, { opacity: 255 }).start();
      })
      .start();
  }

  HideClear(): void {
    if (this.clearPage) this.clearPage.active = false;
  }

  // ---- reward effects --------------------------------------------------------------------------

  /** Moves a node into the flight layer, keeping where it stands on screen. */
  IntoFlightLayer(node: Node): void {
    const root = this.tweenNodeRoot;
    if (!root || node.parent === root) return;
    // The place is worked out before the move, because a new parent changes what the local
    // coordinates mean. A node without a parent keeps its own position.
    const here = node.parent ? Utils.ConvertTargetToCurLocal(node, root) : node.position;
    root.addChild(node);
    node.setPosition(here);
  }

  /** A copy of a shown node, standing in the flight layer where the node stands. */
  CopyToFlight(node: Node): Node {
    const copy = instantiate(node);
    // The copy takes over the active flag, so a hidden source would give an invisible copy.
    copy.active = true;
    const root = this.tweenNodeRoot ?? this.node;
    const here = Utils.ConvertTargetToCurLocal(node, root);
    root.addChild(copy);
    copy.setPosition(here);
    return copy;
  }

  private ClearFlights(): void {
    const root = this.tweenNodeRoot;
    if (!root) return;
    // Loops over a copy of the child list, since destroying children may change the original.
    for (const child of [...root.children]) {
      // Stops tweens on nested nodes as well, so none goes on working on a destroyed node.
      child.walk((n) => stopTweensOf(n));
      child.destroy();
    }
  }

  /** The shared reward flight, in this floor's flight layer, so a floor opened again starts with none. */
  ShowGetEff(
    target: Node | null,
    speed: number,
    startNode: Node,
    count: number,
    isBurst: boolean,
    iconPath: string,
    bundle: string,
    onLastLand: (() => void) | null,
    iconScale: number,
  ): Promise<void> {
    return RewardFlight.FlyIcons({
      targetNode: target,
      speed,
      fromNode: startNode,
      count,
      isScatter: isBurst,
      spritePath: iconPath,
      bundle,
      onLastLand,
      iconScale,
      layer: this.tweenNodeRoot,
    });
  }

  ShowGetPickEff(onArrive: () => void, cell: DigGrid): void {
    void AudioManager.Instance.playEffect(Sound.jiangli);
    const pending: PendingPay = { pay: onArrive, done: false };
    // Noted before the flight starts, so the picks are paid even if the panel goes before any icon
    // lands.
    this.pendingPicks.push(pending);
    const bar = this.evles?.progressNode ?? null;
    void this.ShowGetEff(
      bar,
      EFF_SPEED,
      cell.node,
      EFF_COUNT,
      true,
      "MiningPanel/gaozi",
      BundleConst.TEXTURES2,
      () => {
        // Does nothing if the panel's clean-up has already paid them.
        this.PayOnce(pending);
        if (bar?.isValid) {
          stopTweensOf(bar);
          tween(bar).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
        }
      },
      0.5,
    );
  }

  private PayOnce(pending: PendingPay): void {
    if (pending.done) return;
    // Marked and taken off the list before the callback runs, so a callback that leads back here
    // can't be paid twice.
    pending.done = true;
    this.pendingPicks = this.pendingPicks.filter((p) => p !== pending);
    pending.pay();
  }

  private PayPendingPicks(): void {
    for (const p of [...this.pendingPicks]) this.PayOnce(p);
  }

  ShowGetWoodEff(amount: number, cell: DigGrid): void {
    this.ShowCounterEff(this.wood, "MiningPanel/mut", amount, cell);
  }

  ShowGetOreEff(amount: number, cell: DigGrid): void {
    this.ShowCounterEff(this.ore, "MiningPanel/kuang", amount, cell);
  }

  private ShowCounterEff(counter: DigCounter | null, icon: string, amount: number, cell: DigGrid): void {
    void AudioManager.Instance.playEffect(Sound.jiangli);
    void this.ShowGetEff(
      counter?.node ?? null,
      EFF_SPEED,
      cell.node,
      EFF_COUNT,
      true,
      icon,
      BundleConst.TEXTURES2,
      () => {
        // The counter may be gone by the time the last icon lands. Its number moves only then, not
        // when the flight starts.
        if (!counter?.isValid) return;
        counter.ChangeNumTween(amount);
        counter.DoScaleTween();
      },
      1,
    );
  }

  /** A piece or dragon energy bursts, then flies into the bag and is gone. */
  ShowGetBagRewardEff(node: Node): void {
    this.IntoFlightLayer(node);
    const angle = random() * Math.PI * 2;
    // A random value of 0.5 gives 30 + 0.5 * 20 = 40 units, in any direction.
    const dist = this.minSpread + random() * (this.maxSpread - this.minSpread);
    const x = node.x + Math.cos(angle) * dist;
    const y = node.y + Math.sin(angle) * dist;
    tween(node)
      .to(BURST_TIME, { x, y })
      .delay(BURST_WAIT)
      .call(() => {
        const root = this.tweenNodeRoot;
        // Worked out after the burst and the wait, so it takes the bag's place at that moment.
        // Without a bag the node shrinks away where it is.
        const goal =
          root && this.bagEntry?.isValid ? Utils.ConvertTargetToCurLocal(this.bagEntry, root) : node.position;
        // From where the burst ended; 400 units take half a second.
        const time = Math.hypot(goal.x - node.x, goal.y - node.y) / this.moveSpeed;
        tween(node)
          .to(time, { x: goal.x, y: goal.y, scale: 0 }, "cubicInOut")
          .call(() => node.destroy())
          .start();
      })
      .start();
  }

  ShowGetFossilShowEff(node: Node, row: MiningConfigData | null, _kind: MiningGridData, amount: number): void {
    // A find without a row, or whose row has no shown tray, has nowhere to go, and its node is
    // destroyed.
    const tray = row ? this.GetTuoPanByConfig(row) : null;
    if (tray) tray.AddReward(node, amount);
    else node.destroy();
  }

  GetTuoPanByConfig(row: MiningConfigData): DigRewardShow | null {
    // Compares the row object itself, not an id. Hidden trays are skipped, as they may still hold
    // a row of an earlier ruin.
    return this.digFossilShows.find((t) => t.node.active && t.curConfigData === row) ?? null;
  }

  async ShowConsumePick(price: number, cell: DigGrid): Promise<void> {
    const tip = await this.TipAt(PoolManager.COMMON_OUT_TIP, cell);
    // Passed as a negative number, since this is a cost: a price of 3 becomes -3.
    tip?.getComponent(CommonOutTip)?.SetData(-price, BundleConst.TEXTURES2, "MiningPanel/gaozi", 0.5);
  }

  async ShowNumTip(cell: DigGrid, amount: number): Promise<void> {
    const tip = await this.TipAt(PoolManager.MONNEY_COMMON_TIP, cell);
    tip?.getComponent(monneyCommonTip)?.SetData(amount);
  }

  private async TipAt(path: string, cell: DigGrid): Promise<Node | null> {
    const pool = PoolManager.Instance.GetPoolByPath(path) ?? null;
    const root = this.tweenNodeRoot;
    if (!pool || !root) return null;
    const tip = pool.get() ?? (await pool.LoadAndGet());
    if (!tip) return null;
    if (!root.isValid || !cell.node.isValid) {
      // The tip is already out of the pool, so it goes back if the layer or the cell vanished
      // during the load.
      pool.restor(tip);
      return null;
    }
    root.addChild(tip);
    tip.setPosition(Utils.ConvertTargetToCurLocal(cell.node, root));
    return tip;
  }

  // ---- trays, lists, bag ------------------------------------------------------------------------

  /** One tray per fossil row of the ruin, copies of the first made as needed. */
  InitFossilTuoPan(): void {
    const rows = this.curLevel2Data?.GetAllConfigFossils() ?? [];
    const first = this.digFossilShows[0];
    const content = this.trayContent;
    if (!first || !content) return;
    // Trays are only ever added. A ruin with fewer rows hides the rest below, and a later one uses
    // them again.
    while (this.digFossilShows.length < rows.length) {
      const copy = instantiate(first.node);
      content.addChild(copy);
      // Placed by number from the first: the second tray stands 130 to its right, the third 260.
      copy.setPosition(first.node.x + TRAY_STEP * this.digFossilShows.length, first.node.y);
      const tray = copy.getComponent(DigRewardShow);
      // Without this exit the list would not grow and the loop would never end.
      if (!tray) break;
      this.digFossilShows.push(tray);
    }
    this.digFossilShows.forEach((tray, i) => {
      const row = rows[i];
      tray.node.active = !!row;
      if (row) tray.SetData(this, row);
    });
    this.RefreshShowArrow();
  }

  RefreshShowArrow(): void {
    const shown = this.digFossilShows.filter((t) => t.node.active).length;
    // Four trays fit without the arrow; the fifth brings it up.
    if (this.trayArrow) this.trayArrow.active = shown > TRAYS_IN_VIEW;
  }

  RefreshAllTuoPan(): void {
    for (const tray of this.digFossilShows) if (tray.node.active) tray.RefreshUi();
  }

  GetRewardByTypeId(type: number, uniqId: number): DigRewardData | null {
    return this.curRewardDatas.find((r) => r.gridData.type === type && r.gridData.uniqId === uniqId) ?? null;
  }

  GetBgRewardByTypeId(type: number, uniqId: number): DigRewardData | null {
    return this.curBagRewards.find((r) => r.gridData.type === type && r.gridData.uniqId === uniqId) ?? null;
  }

  AddRewardData(record: DigRewardData): void {
    // Other kinds are dropped silently, so callers may pass any reward.
    if (!LIST_TYPES.has(record.gridData.type)) return;
    const held = this.GetRewardByTypeId(record.gridData.type, record.gridData.uniqId);
    // Merges by type and uniqId: 3 held and 5 new make one entry of 8. A first record is stored
    // itself, not copied, so later merges change the caller's object too.
    if (held) held.rewardNum += record.rewardNum;
    else this.curRewardDatas.push(record);
  }

  AddRewardDataByMess(kind: MiningGridData, amount: number): void {
    this.AddRewardData(new DigRewardData(kind, amount));
  }

  AddBgRewards(record: DigRewardData): void {
    if (!BAG_TYPES.has(record.gridData.type)) return;
    const held = this.GetBgRewardByTypeId(record.gridData.type, record.gridData.uniqId);
    // Same merging as in the reward list. Give each list its own record, or an amount added
    // through one would show in the other.
    if (held) held.rewardNum += record.rewardNum;
    else this.curBagRewards.push(record);
  }

  // ---- leaving, buttons, the stuck hint ----------------------------------------------------------

  /** Home: the settlement when anything was found, else the fossil tutorial. */
  override async CloseThis(): Promise<void> {
    if (this.curRewardDatas.length > 0) {
      // Awaited before this panel closes, so the settlement is already open when the board goes
      // away.
      const settle = await this.OpenPanelMasked(PanelConst.DIG_SETTLE_PANEL);
      if (settle instanceof DigSettlePanel && this.curLevel2Data) {
        settle.SetData(this.curRewardDatas, this.curLevel2Data);
        settle.SetIsNewPass(this.isNewPass);
      }
    } else {
      GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_FOSSIL_SET);
    }
    // The panel may have been destroyed during the await, and must not be closed again then.
    if (this.isValid) super.CloseThis();
  }

  OnClickBackBtn(): void {
    // While the hand points at the button, one tap leaves at once; otherwise the back panel opens
    // first.
    if (this.backBtnHand?.active) {
      this.backBtnHand.active = false;
      void this.CloseThis();
      return;
    }
    void this.OpenPanelMasked(PanelConst.DIG_BACK_PANEL).then((panel) => {
      if (panel instanceof DigBackPanel) panel.SetData(this);
    });
  }

  OnClickBag(): void {
    void this.OpenPanelMasked(PanelConst.DIG_BAG_PANEL).then((panel) => {
      // Hands over the live list as it is once the bag has opened, including finds made during the
      // load.
      if (panel instanceof DigBagPanel) panel.SetData(this.curBagRewards);
    });
  }

  FightBossFail(): void {
    // Stays set until the next onEnable, so later checks can still bring up the hand when the last
    // cell has been dug.
    this.isFightBossFail = true;
    this.CheckShowBackHand();
  }

  CheckShowBackHand(): void {
    // Needs both a lost boss fight and nothing left to do. It also hides the hand again when one
    // of them no longer holds.
    if (this.backBtnHand) this.backBtnHand.active = this.isFightBossFail && this.IsNoDigExBoss();
  }

  /** Nothing left to dig, and every boss standing in sight. */
  IsNoDigExBoss(): boolean {
    for (const grid of this.digGrids) {
      // Bosses are judged first and by another rule: one without its enemy standing ends the
      // search, while any other cell ends it by being diggable. A board without cells gives true.
      if (grid.IsBoss()) {
        if (!grid.IsHaveEnemy()) return false;
      } else if (grid.IsCanDig(false)) return false;
    }
    return true;
  }

  /** For the cells: the toasts they show. */
  static Toast(key: string): void {
    // A key without a text is shown as it is, so the player still gets a message.
    void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(key) ?? key);
  }
}

registerComponent("DigPanel", DigPanel);
