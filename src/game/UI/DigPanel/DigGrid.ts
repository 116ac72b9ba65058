/*
 * Runs one cell of the dig board through its life: covered, dug, and emptied by a second tap.
 * SetData stores the kind, board and row and redraws the cell; onLoad must have found the nodes
 * before that, and before Init binds the taps. A dig pays the price, uncovers the content and
 * books most finds at once, while the content tap plays the effects, opens a fight or leaves
 * through the gate. Node visibility is the state itself: the tests for dug, blocked and cleared
 * read which nodes are showing, so hiding or showing a node changes the rules too.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { LocalSaveManager } from "../../../common/LocalSaveManager";
import { PoolManager } from "../../../common/Pool/PoolManager";
import { Utils } from "../../../common/Utils";
import { Skeleton, type TrackEntry } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { random } from "../../../engine/sys/random";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { PanelConst } from "../../Const/PanelConst";
import { Sound } from "../../Const/Sound";
import type { MiningConfigData } from "../../Data/MiningConfigData";
import type { MiningEnemyData } from "../../Data/MiningEnemyData";
import type { MiningGridData } from "../../Data/MiningGridData";
import { AudioManager } from "../../Manager/AudioManager";
import { GuideDataManager } from "../../Manager/GuideDataManager";
import { GuideManager } from "../../Manager/GuideManager";
import { MiningEnemyDataManager } from "../../Manager/MiningEnemyDataManager";
import { MiningGridDataManager as Grid } from "../../Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../../Manager/MiningLevel1DataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { DigFightPanel } from "../../UIPanel/DigFightPanel";
import { DigPanel, DigRewardData } from "../../UIPanel/DigPanel";
import { GetPickPanel } from "../../UIPanel/GetPickPanel";
import { LatestLoad } from "../LatestLoad";

const DIG_EFF_POOL = "UI/DigPanel/digEff";
const PULSE_SCALE = 0.9;
const PULSE_TIME = 1;

/** The glow each kind loops on its icon. */
const GLOWS: Record<number, string> = {
  [Grid.TYPE_WOOD]: "material1",
  [Grid.TYPE_ORE]: "material1",
  [Grid.TYPE_WATER]: "meterial2",
  [Grid.TYPE_KEY]: "meterial2",
  [Grid.TYPE_DRAGON_ENERGY]: "meterial2",
  [Grid.TYPE_FOSSIL]: "meterial3",
  [Grid.TYPE_COLLECT_PIECE]: "meterial3",
};
/**
 * Kinds drawn through the plain icon node. Collection pieces, enemies and the gate have nodes and
 * setup of their own.
 */
const ICON_TYPES = new Set([
  Grid.TYPE_PICK,
  Grid.TYPE_WOOD,
  Grid.TYPE_ORE,
  Grid.TYPE_FOSSIL,
  Grid.TYPE_KEY,
  Grid.TYPE_WATER,
  Grid.TYPE_DRAGON_ENERGY,
]);
const BOSS = 2;

/**
 * Tests the whole parent chain, not just the node's own flag, so anything inside a hidden
 * contentNode counts as not showing.
 */
const shown = (node: Node | null | undefined) => !!node?.activeInHierarchy;

/** One cell of the dig board: a cover until dug, then what it held. */
export class DigGrid extends Component {
  curGridData: MiningGridData | null = null;
  curConfigData: MiningConfigData | null = null;
  curDigPanel: DigPanel | null = null;
  /** The amount the last dig with a row drew; kept across floors. */
  curRewardNum = 0;

  gridSprite: Sprite | null = null;
  xNode: Node | null = null;
  contentNode: Node | null = null;
  icon: Sprite | null = null;
  enemyNode: Node | null = null;
  enemySpine: Skeleton | null = null;
  collectNode: Node | null = null;
  collectIcon: Sprite | null = null;
  openGate: Node | null = null;
  lock: Skeleton | null = null;
  eff: Skeleton | null = null;

  /**
   * Both count from 1, so 0 can mean "not worked out yet".
   */
  private xPos = 0;
  private yPos = 0;
  /** Pictures and skeletons asked for by an older kind are not shown. */
  private readonly loads = new LatestLoad(this);

  override onLoad(): void {
    const n = this.node;
    this.gridSprite = n.getChildByName("gridSprite")?.getComponent(Sprite) ?? null;
    this.xNode = n.getChildByPath("gridSprite/xNode");
    this.contentNode = n.getChildByName("contentNode");
    this.icon = n.getChildByPath("contentNode/icon")?.getComponent(Sprite) ?? null;
    this.enemyNode = n.getChildByPath("contentNode/enemyNode");
    this.enemySpine = n.getChildByPath("contentNode/enemyNode/enemySpine")?.getComponent(Skeleton) ?? null;
    this.collectNode = n.getChildByPath("contentNode/collectNode");
    this.collectIcon = n.getChildByPath("contentNode/collectNode/collectIcon")?.getComponent(Sprite) ?? null;
    this.openGate = n.getChildByPath("contentNode/openGate");
    this.lock = n.getChildByName("lock")?.getComponent(Skeleton) ?? null;
    this.eff = n.getChildByPath("contentNode/eff")?.getComponent(Skeleton) ?? null;
  }

  /** Taps: the cell itself silently, its cover and content with the click; all reach the cell. */
  Init(): void {
    UIEventListener.Get(this.node, false, null).addTouchEvent(Utils.GetHandler(this.node, DigGrid, "OnClickThis"));
    if (this.gridSprite)
      UIEventListener.Get(this.gridSprite.node).addTouchEvent(Utils.GetHandler(this.node, DigGrid, "OnClickGrid"));
    if (this.contentNode)
      UIEventListener.Get(this.contentNode).addTouchEvent(Utils.GetHandler(this.node, DigGrid, "OnClickContent"));
    // The lock also plays "idle", so AnimComplete goes by the clip's name and reacts to "open"
    // alone.
    this.lock?.setCompleteListener((entry) => this.AnimComplete(entry));
  }

  /**
   * Worked out on first use and then kept. While the cell is not in a board's list, this gives 0
   * and tries again at the next call.
   */
  get XPos(): number {
    if (!this.xPos) this.Place();
    return this.xPos;
  }

  get YPos(): number {
    if (!this.yPos) this.Place();
    return this.yPos;
  }

  private Place(): void {
    const board = this.curDigPanel;
    const k = board ? board.digGrids.indexOf(this) : -1;
    if (!board || k < 0) return;
    // Cells are listed row by row, so xPos is the row and yPos the column. With 5 columns, index 7
    // gives row floor(7 / 5) + 1 = 2 and column 7 % 5 + 1 = 3.
    this.xPos = Math.floor(k / board.colNum) + 1;
    this.yPos = (k % board.colNum) + 1;
  }

  SetData(kind: MiningGridData, board: DigPanel, row: MiningConfigData | null): void {
    this.curConfigData = row;
    this.curDigPanel = board;
    this.curGridData = kind;
    this.InitUi();
  }

  private InitUi(): void {
    // Taking a new request first makes loads begun for the former kind stale, so a late picture
    // cannot land on the new one.
    const request = this.loads.Next();
    for (const n of [this.icon?.node, this.enemyNode, this.collectNode, this.openGate, this.xNode, this.contentNode])
      if (n) n.active = false;
    if (this.lock) this.lock.node.active = false;
    if (this.eff) this.eff.node.active = false;
    // The pulses repeat forever, so they are stopped here before the node serves another kind.
    for (const n of [this.icon?.node, this.collectIcon?.node]) if (n) stopTweensOf(n);
    const type = this.curGridData?.type ?? 0;
    // The gate is left out because InitGate puts its own picture on the same sprite.
    if (type !== Grid.TYPE_GATE) this.RefreshGridSprite(request);
    if (ICON_TYPES.has(type)) this.InitIcon(request);
    else if (type === Grid.TYPE_COLLECT_PIECE) this.InitCollect(request);
    else if (type === Grid.TYPE_ENEMY) this.InitEnemy(request);
    else if (type === Grid.TYPE_GATE) this.InitGate(request);
  }

  /** The ground of the map, one of two, mirrored half the time; hidden until it is in. */
  private RefreshGridSprite(request: number): void {
    const sprite = this.gridSprite;
    if (!sprite) return;
    const map = this.curDigPanel?.curLevel2Data?.curLevel1Data?.id ?? 1;
    const variant = random() < 0.5 ? 1 : 2;
    const mirrored = random() < 0.5;
    sprite.node.active = false;
    this.ShowFrame(request, BundleConst.TEXTURES2, `MiningPanel/grid${map}_${variant}`, (frame) => {
      sprite.spriteFrame = frame;
      // The absolute value is taken first, so a cell already mirrored on an earlier floor is not
      // flipped back: a scaleX of 1 or -1 becomes -1 when mirrored and 1 when not.
      sprite.node.scaleX = mirrored ? -Math.abs(sprite.node.scaleX) : Math.abs(sprite.node.scaleX);
      sprite.node.active = true;
    });
  }

  private ShowFrame(request: number, bundle: string, path: string, show: (frame: SpriteFrame) => void): void {
    this.loads.Take<SpriteFrame>(request, bundle, path, "sprite", (frame) => {
      if (frame) show(frame);
    });
  }

  private Pulse(node: Node): void {
    // Stopping the old tween and resetting the scale keeps two loops from working on one node;
    // each loop then runs from 1 to 0.9 and back.
    stopTweensOf(node);
    node.setScale(1, 1);
    tween(node)
      .repeatForever(tween(node).to(PULSE_TIME, { scale: PULSE_SCALE }).to(PULSE_TIME, { scale: 1 }))
      .start();
  }

  private Glow(on: Node, name: string): void {
    const eff = this.eff;
    if (!eff) return;
    // eff is a sibling of the icon and of collectNode under contentNode, so their local positions
    // can be copied as they are.
    eff.node.setPosition(on.x, on.y);
    eff.node.active = true;
    if (Utils.IsHaveAnimInSpine(eff, name)) eff.setAnimation(0, name, true);
  }

  private InitIcon(request: number): void {
    const kind = this.curGridData!;
    const icon = this.icon;
    if (!icon) return;
    this.ShowFrame(request, kind.GetResBundle(), kind.GetResPath(), (frame) => {
      icon.spriteFrame = frame;
      icon.node.active = true;
    });
    // A pick lies still: it gets neither the pulse nor the glow, and GLOWS has no entry for it.
    if (kind.type === Grid.TYPE_PICK) return;
    this.Pulse(icon.node);
    this.Glow(icon.node, GLOWS[kind.type]);
  }

  private InitCollect(request: number): void {
    const kind = this.curGridData!;
    const icon = this.collectIcon;
    if (!icon || !this.collectNode) return;
    const node = this.collectNode;
    this.ShowFrame(request, kind.GetResBundle(), kind.GetResPath(), (frame) => {
      icon.spriteFrame = frame;
      node.active = true;
      icon.node.active = true;
      this.Pulse(icon.node);
      // The glow goes to collectNode, not to the icon inside it, because only the former shares a
      // parent with eff.
      this.Glow(node, GLOWS[kind.type]);
    });
  }

  /**
   * Goes by the kind and not by what is visible, so it still finds the enemy after PassEnemy has
   * hidden the content.
   */
  EnemyData(): MiningEnemyData | null {
    const kind = this.curGridData;
    if (kind?.type !== Grid.TYPE_ENEMY) return null;
    return MiningEnemyDataManager.Instance.GetDataById(kind.uniqId) ?? null;
  }

  private InitEnemy(request: number): void {
    const enemy = this.EnemyData();
    const spine = this.enemySpine;
    if (!enemy || !spine || !this.enemyNode) return;
    // Shown before its skeleton is in, so the enemy blocks its neighbours as soon as it is
    // uncovered. Until the dig, the hidden contentNode keeps it from counting.
    this.enemyNode.active = true;
    this.enemyNode.setScale(enemy.digScale, enemy.digScale);
    const show = (data: SkeletonData | null) => {
      if (!data || !spine.isValid) return;
      spine.skeletonData = data;
      // The stand-in figures have no skin slot; real art puts the enemy's look there.
      if (enemy.skin && data.slots.m_all) spine.setAttachment("m_all", enemy.skin);
      spine.setAnimation(0, "idle", true);
    };
    this.loads.Take(request, enemy.GetResBundle(), enemy.GetResPath(), "skeleton", show);
  }

  private InitGate(request: number): void {
    const kind = this.curGridData!;
    const lock = this.lock;
    if (lock) {
      lock.node.active = true;
      if (Utils.IsHaveAnimInSpine(lock, "idle")) lock.setAnimation(0, "idle", true);
    }
    const sprite = this.gridSprite;
    if (!sprite) return;
    sprite.node.active = false;
    this.ShowFrame(request, kind.GetResBundle(), kind.GetResPath(), (frame) => {
      sprite.spriteFrame = frame;
      // The sprite may still be mirrored from an ordinary ground picture on an earlier floor, and
      // the gate is not to be flipped.
      sprite.node.scaleX = Math.abs(sprite.node.scaleX);
      sprite.node.active = true;
    });
  }

  // ---- taps --------------------------------------------------------------------------------------

  OnClickThis(): void {
    if (this.curGridData?.type === Grid.TYPE_FOSSIL)
      EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_FISSIL_GRID`);
  }

  /** The dig: the block first, then the price, then what the cell held. */
  OnClickGrid(): void {
    const board = this.curDigPanel;
    const floor = board?.curLevel3Data;
    const kind = this.curGridData;
    // Digging hides the cover, and IsCanDig demands a visible one, so a second tap on the same
    // cell is refused before anything is charged.
    if (!board || !floor || !kind || !this.IsCanDig(true)) return;
    const pick = MiningLevel1DataManager.Instance;
    const price = floor.digPrice;
    // Having exactly the price is enough: 3 left against a price of 3 digs, while 2 left offers
    // the pick panel and spends nothing.
    if (!pick || pick.GetPickDurable() < price) {
      DigPanel.Toast("no_durable");
      void UIManager.Instance.CreateUi(PanelConst.GET_PICK_PANEL).then((panel) => {
        if (panel instanceof GetPickPanel) panel.SetData(false, null, null);
      });
      return;
    }
    pick.ChangePickDurable(-price, false);
    void board.ShowConsumePick(price, this);
    // The cover and content are switched before the reward, neighbour and clear steps below,
    // because those tests read visibility.
    if (this.gridSprite) this.gridSprite.node.active = false;
    if (this.contentNode) this.contentNode.active = true;
    const water = floor.GetDigWater();
    UserDataManager.Instance.ChangeWaterNum(water, false, true, false);
    const waterKind = Grid.Instance.GetDataById(Grid.ID_WATER);
    if (waterKind) board.AddRewardDataByMess(waterKind, water);
    this.GetReward(board, kind);
    if (kind.type === Grid.TYPE_ENEMY) {
      // An uncovered enemy bars the cells around it. This relies on contentNode being shown
      // already, as IsHaveEnemy ignores a hidden enemy.
      this.RefreshRoundCanClick();
      GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_DIG_FIGHT);
    }
    board.JudgeClear();
    board.CheckShowBackHand();
    void this.CreateDigEff();
    void AudioManager.Instance.playEffect(Sound.dig);
  }

  private GetReward(board: DigPanel, kind: MiningGridData): void {
    const row = this.curConfigData;
    if (!row) return;
    this.curRewardNum = row.GetRewardNum(kind);
    // A pick's amount is drawn here but not paid; ShowGetRewardEff pays it when the content is
    // tapped, using the number kept in curRewardNum.
    if (kind.type === Grid.TYPE_PICK) return;
    if (!kind.GetReward(this.curRewardNum, false, false, row)) return;
    // Found is kept: the find is written at once.
    LocalSaveManager.SaveLocalDatas();
    board.AddRewardDataByMess(kind, this.curRewardNum);
  }

  OnClickContent(): void {
    const board = this.curDigPanel;
    const kind = this.curGridData;
    if (!board || !kind) return;
    this.ShowGetRewardEff(board, kind);
    board.AddBgRewards(new DigRewardData(kind, this.curRewardNum));
    if (kind.type === Grid.TYPE_ENEMY) {
      void this.OpenFight(board);
      return;
    }
    if (kind.type === Grid.TYPE_GATE) {
      // While the lock shows, a tap does nothing more here; ShowOpenGate hides the lock and so
      // makes the way down usable.
      if (!shown(this.lock?.node)) board.PassLevel();
      return;
    }
    // Reached by ordinary finds alone. An enemy's content stays up until PassEnemy, and the gate's
    // stays as the way on.
    if (this.contentNode) this.contentNode.active = false;
  }

  private async OpenFight(board: DigPanel): Promise<void> {
    // The enemy and floor are read before the wait, so the fight gets those of the tap even if the
    // cell or board changes while the panel opens.
    const enemy = this.EnemyData();
    const floor = board.curLevel3Data;
    const panel = await board.OpenPanelMasked(PanelConst.DIG_FIGHT_PANEL);
    if (!(panel instanceof DigFightPanel) || !enemy || !floor) return;
    panel.SetData(enemy, floor, this);
    if (board.evles) board.evles.node.active = false;
  }

  /** The collect effect of each kind; the pick pays what this tap saw, whatever the cell holds later. */
  private ShowGetRewardEff(board: DigPanel, kind: MiningGridData): void {
    const amount = this.curRewardNum;
    const row = this.curConfigData;
    const iconNode = this.icon?.node ?? null;
    switch (kind.type) {
      case Grid.TYPE_PICK:
        // The payment sits in a callback handed to the board, with the amount and row held in
        // locals, because this cell may have been given other data by the time it runs.
        board.ShowGetPickEff(() => kind.GetReward(amount, false, true, row), this);
        void board.ShowNumTip(this, amount);
        break;
      case Grid.TYPE_WOOD:
        board.ShowGetWoodEff(amount, this);
        void board.ShowNumTip(this, amount);
        break;
      case Grid.TYPE_ORE:
        board.ShowGetOreEff(amount, this);
        void board.ShowNumTip(this, amount);
        break;
      case Grid.TYPE_FOSSIL:
        this.HideGlow();
        if (iconNode) board.ShowGetFossilShowEff(board.CopyToFlight(iconNode), row, kind, amount);
        void board.ShowNumTip(this, amount);
        break;
      case Grid.TYPE_COLLECT_PIECE:
        this.HideGlow();
        if (this.collectIcon) board.ShowGetBagRewardEff(board.CopyToFlight(this.collectIcon.node));
        void board.ShowNumTip(this, amount);
        break;
      case Grid.TYPE_DRAGON_ENERGY:
        this.HideGlow();
        if (iconNode) board.ShowGetBagRewardEff(board.CopyToFlight(iconNode));
        void board.ShowNumTip(this, amount);
        break;
      case Grid.TYPE_KEY:
        this.HideGlow();
        if (iconNode) board.GetKeyOpenEff(board.CopyToFlight(iconNode));
        break;
      default:
        break;
    }
  }

  private HideGlow(): void {
    if (this.eff) this.eff.node.active = false;
  }

  /** Beaten: gone, the neighbours free, and a boss leaves the key. */
  PassEnemy(): void {
    const board = this.curDigPanel;
    // Hiding the content is what marks the enemy as beaten, so it comes before the clear check and
    // before the neighbours look for enemies again.
    if (this.contentNode) this.contentNode.active = false;
    board?.JudgeClear();
    this.RefreshRoundCanClick();
    const enemy = this.EnemyData();
    if (!board || enemy?.type !== BOSS || !this.icon) return;
    // Uses the cell's current request and does not start a new one, so the key's picture belongs
    // to this enemy and is dropped once the cell is set up again.
    const request = this.loads.current;
    const icon = this.icon;
    this.ShowFrame(request, BundleConst.TEXTURES2, "MiningPanel/yaoshi", (frame) => {
      this.HideGlow();
      const key = board.CopyToFlight(icon.node);
      // An enemy cell leaves its icon node inactive, so the copy has to be switched on; the key's
      // picture then replaces whatever it carried.
      key.active = true;
      const sprite = key.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      board.GetKeyOpenEff(key);
    });
  }

  /** The key has come: the lock opens, and the way on shows when it is done. */
  OpenGate(): void {
    const lock = this.lock;
    DigPanel.Toast("open_dig_gate");
    if (lock && Utils.IsHaveAnimInSpine(lock, "open")) lock.setAnimation(0, "open", false);
    // Without the lock's clip there is nothing to wait for.
    else this.ShowOpenGate();
  }

  AnimComplete(entry: TrackEntry): void {
    if (entry.name === "open") this.ShowOpenGate();
  }

  private ShowOpenGate(): void {
    if (this.lock) this.lock.node.active = false;
    if (this.gridSprite) this.gridSprite.node.active = false;
    if (this.contentNode) this.contentNode.active = true;
    if (this.openGate) this.openGate.active = true;
  }

  /** A piece or dragon energy left lying goes to the bag. */
  CheckDirGetShowReward(): void {
    const kind = this.curGridData;
    if (!kind || !this.curDigPanel) return;
    // Content showing with the cover gone means dug but not yet collected.
    if (!shown(this.contentNode) || shown(this.gridSprite?.node)) return;
    if (kind.type !== Grid.TYPE_COLLECT_PIECE && kind.type !== Grid.TYPE_DRAGON_ENERGY) return;
    this.curDigPanel.AddBgRewards(new DigRewardData(kind, this.curRewardNum));
  }

  private async CreateDigEff(): Promise<void> {
    const pool = PoolManager.Instance.GetPoolByPath(DIG_EFF_POOL) ?? null;
    if (!pool) return;
    // A spare effect from the pool is used at once; only an empty pool leads to a load.
    const eff = pool.get() ?? (await pool.LoadAndGet());
    if (!eff) return;
    // The cell may be destroyed during that load, and then the effect goes back to the pool
    // instead of onto a dead node.
    if (!this.node.isValid) {
      pool.restor(eff);
      return;
    }
    this.node.addChild(eff);
    eff.setPosition(0, 0);
    const spine = eff.getComponentInChildren(Skeleton);
    if (spine && Utils.IsHaveAnimInSpine(spine, "smoke")) spine.setAnimation(0, "smoke", false);
  }

  // ---- marks and tests -----------------------------------------------------------------------------

  private Neighbours(): (DigGrid | null)[] {
    const board = this.curDigPanel;
    if (!board) return [];
    const x = this.XPos;
    const y = this.YPos;
    // The four cells sharing a side, without diagonals: x steps between rows and y between
    // columns. At the board's edge an entry may be null, so callers test each one.
    return [
      board.GetGridByPos(x - 1, y),
      board.GetGridByPos(x + 1, y),
      board.GetGridByPos(x, y + 1),
      board.GetGridByPos(x, y - 1),
    ];
  }

  RefreshCanClick(): void {
    // Looks at all the neighbours afresh each time, so a cell between two enemies stays barred
    // when only one of them is beaten.
    this.SetIsNoClick(this.Neighbours().some((n) => n?.IsHaveEnemy()));
  }

  RefreshRoundCanClick(): void {
    for (const n of this.Neighbours()) n?.RefreshCanClick();
  }

  SetIsNoClick(on: boolean): void {
    // The gate is never marked, since it is opened by the key and not by digging.
    if (this.xNode) this.xNode.active = on && this.curGridData?.type !== Grid.TYPE_GATE;
  }

  /**
   * A cell can be dug while its cover shows, no enemy mark lies on it and it is not the gate. The
   * optional tip is given for the mark alone.
   */
  IsCanDig(isShowTip = false): boolean {
    if (!shown(this.gridSprite?.node)) return false;
    if (shown(this.xNode)) {
      if (isShowTip) DigPanel.Toast("dig_x_tip");
      return false;
    }
    return this.curGridData?.type !== Grid.TYPE_GATE;
  }

  IsBeClear(): boolean {
    // The gate counts as clear whatever its state, so it does not hold up a check over the whole
    // board.
    if (this.curGridData?.type === Grid.TYPE_GATE) return true;
    return !shown(this.gridSprite?.node) && !this.IsHaveEnemy();
  }

  IsHaveEnemy(): boolean {
    // True only for an enemy that has been uncovered and not beaten, since enemyNode lies under
    // contentNode, which is hidden before the dig and after the win.
    return this.curGridData?.type === Grid.TYPE_ENEMY && shown(this.enemyNode);
  }

  IsBoss(): boolean {
    return this.EnemyData()?.type === BOSS;
  }
}

registerComponent("DigGrid", DigGrid);
