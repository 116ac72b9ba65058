/*
 * Runs one timed fight against the enemy of a board cell. SetData sets health and clock, the first
 * tap starts the clock, and every tap while the enemy lives sends a pooled runner whose hit comes
 * back through DoDamage. Health at zero leads to Win, which pays out, updates the board and opens
 * the victory panel; the clock at zero leads to the fail panel. Both ends go through StopFight,
 * which restores the pools and closes. Since nodes are fetched asynchronously, each fetch compares
 * fightId before and after its await.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { PoolManager } from "../../common/Pool/PoolManager";
import { PoolObj } from "../../common/Pool/PoolObj";
import { TimeTool } from "../../common/TimeTool";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/touch";
import { Vec2, type Vec2Like } from "../../engine/math/vec2";
import { random } from "../../engine/sys/random";
import { Label } from "../../engine/ui/label";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import type { AnimalData } from "../Data/AnimalData";
import type { MedicineData } from "../Data/MedicineData";
import type { MiningEnemyData } from "../Data/MiningEnemyData";
import type { MiningLevel3Data } from "../Data/MiningLevel3Data";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { AudioManager } from "../Manager/AudioManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MedicineDataManager } from "../Manager/MedicineDataManager";
import { MiningEnemyDataManager } from "../Manager/MiningEnemyDataManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { UIManager } from "../Manager/UIManager";
import type { DigGrid } from "../UI/DigPanel/DigGrid";
import { FightAnimal } from "../UI/Mining/FightAnimal";
import { FightHitNumEff } from "../UI/Mining/FightHitNumEff";
import { DigPanel, DigRewardData } from "./DigPanel";
import { DigVictPanel } from "./DigVictPanel";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";
import "../UI/Mining/FightClickEff";

const POOL_ANIMAL = "FightAnimal";
const POOL_CLICK = "Effect/fightClickEff";
const POOL_HIT = "UI/DigPanel/fightHitEff";
const POOL_NUM = "UI/Common/fightHitNumEff";
/**
 * StopFight restores each pool in this list, so a new pooled effect of the fight has to be added
 * here as well.
 */
const POOLS = [POOL_ANIMAL, POOL_CLICK, POOL_HIT, POOL_NUM] as const;

/** The tap fight: every tap sends one of the player's animals at the enemy before the clock runs out. */
export class DigFightPanel extends UIBase {
  enemyData: MiningEnemyData | null = null;
  curLevel3Data: MiningLevel3Data | null = null;
  curDigGrid: DigGrid | null = null;

  /**
   * Full health of this fight after the floor's factor; the bar shows enemyCurHp as a share of it.
   */
  enemyTotalHP = 0;
  enemyCurHp = 0;
  totalTimer = 0;
  timer = 0;
  /**
   * The clock stands still until the first tap sets this.
   */
  isStartTiming = false;
  /**
   * Looked up on the first win and kept; RewardAddition reads its current level each time.
   */
  RewardAddMedicine: MedicineData | null = null;

  atkLabel: Label | null = null;
  bombLabel: Label | null = null;
  hpProgressNode: Node | null = null;
  private hpBar: Sprite | null = null;
  private timeProgress: ProgressBar | null = null;
  private timeLabel: Label | null = null;
  private nameLabel: Label | null = null;
  orderRoot: Node | null = null;
  enemySpine: Skeleton | null = null;
  private leftArea: Node | null = null;
  private rightArea: Node | null = null;
  clickTip: Node | null = null;
  elvesSpine: Skeleton | null = null;
  bg: Node | null = null;

  /** Counts fights, so a load that lands after its fight ended places nothing in the next one. */
  private fightId = 0;
  /**
   * Numbers the requests for the enemy's skeleton, so that only the latest one may change the
   * spine.
   */
  private enemyRequest = 0;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const find = (path: string) => c?.getChildByPath(path) ?? null;
    this.hpProgressNode = find("hpProgress");
    this.hpBar = find("hpProgress/bar")?.getComponent(Sprite) ?? null;
    this.timeProgress = find("timeProgress")?.getComponent(ProgressBar) ?? null;
    this.timeLabel = find("timeProgress/bar/timeNode/time")?.getComponent(Label) ?? null;
    this.nameLabel = find("name")?.getComponent(Label) ?? null;
    this.orderRoot = find("orderRoot");
    this.enemySpine = find("orderRoot/enemy")?.getComponent(Skeleton) ?? null;
    this.leftArea = find("orderRoot/leftArea");
    this.rightArea = find("orderRoot/rightArea");
    this.clickTip = find("clickTip");
    this.elvesSpine = find("base/elves/spine")?.getComponent(Skeleton) ?? null;
    // Blends half a second from the attack back to idle, which CreateAnimal queues after each
    // attack.
    this.elvesSpine?.setMix("battle", "idle", 0.5);
    this.atkLabel = find("atk")?.getComponent(Label) ?? null;
    this.bombLabel = find("bomb")?.getComponent(Label) ?? null;
    this.bg = this.node.getChildByName("bg");
    if (this.bg) UIEventListener.Get(this.bg).addTouchEvent(Utils.GetHandler(this.node, DigFightPanel, "OnClickThis"));
  }

  override onEnable(): void {
    super.onEnable();
    const tip = this.clickTip;
    if (tip) {
      // Bringing the tip back also rearms the clock, because OnClickThis starts timing only while
      // the tip is active.
      tip.active = true;
      // A blink left from the last fight would run against the new one.
      stopTweensOf(tip);
      tip.opacity = 255;
      tween(tip)
        .repeatForever(tween().to(1, { opacity: 0 }).to(1, { opacity: 255 }))
        .start();
    }
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}OPEN_FIGHT`);
    this.isStartTiming = false;
    if (this.hpBar) {
      // StopFight hides both bars, so a reused panel must show them again. The time bar matters
      // most: UpdateTiming does nothing while it is hidden.
      this.hpBar.node.active = true;
      this.hpBar.fillRange = 1;
    }
    if (this.timeProgress) {
      this.timeProgress.node.active = true;
      this.timeProgress.progress = 1;
    }
    this.elvesSpine?.setAnimation(0, "idle", true);
    const language = LanguageManager.Instance;
    const animals = AnimalDataManager.Instance;
    // Read on each enable, so strength gained between two fights shows in the next one.
    if (this.atkLabel)
      this.atkLabel.string = `${language.GetLanguageByKey("atk") ?? ""}+${animals.GetDamageNoFloat() ?? 0}`;
    if (this.bombLabel)
      this.bombLabel.string = `${language.GetLanguageByKey("crit") ?? ""}+${animals.GetDamageBomb() ?? 0}%`;
  }

  SetData(enemy: MiningEnemyData, floor: MiningLevel3Data, cell: DigGrid): void {
    // Loads still open from an earlier fight now fail their comparison and give their nodes back.
    this.fightId++;
    this.enemyData = enemy;
    this.curLevel3Data = floor;
    this.curDigGrid = cell;
    // The floor's factor is a percentage, rounded down: a base of 35 with a factor of 125 gives
    // 43.75, so 43 health.
    this.enemyTotalHP = Math.floor((enemy.baseHp * floor.enemyHpFix) / 100);
    this.enemyCurHp = this.enemyTotalHP;
    this.totalTimer = enemy.GetTime();
    this.timer = this.totalTimer;
    if (this.hpBar) this.hpBar.fillRange = 1;
    this.ShowTime();
    if (this.nameLabel) this.nameLabel.string = enemy.GetName();
    this.UpdateEnemySpine();
  }

  private ShowTime(): void {
    // Rounded up, so the label reaches zero only when the time is really over: 0.2 seconds left
    // still shows as 1.
    if (this.timeLabel) this.timeLabel.string = TimeTool.GetTimeStrToMinute(Math.ceil(this.timer));
  }

  private UpdateEnemySpine(): void {
    const enemy = this.enemyData;
    const spine = this.enemySpine;
    if (!enemy || !spine) return;
    const request = ++this.enemyRequest;
    // Hidden until the right skeleton is in, so the last fight's enemy is not seen meanwhile.
    spine.node.active = false;
    const show = (data: SkeletonData | null) => {
      if (!data || !spine.isValid || request !== this.enemyRequest) return;
      spine.skeletonData = data;
      spine.node.active = true;
      // One skeleton draws several monsters; the stand-ins have no such slot.
      if (enemy.skin && data.slots.m_all) spine.setAttachment("m_all", enemy.skin);
      spine.setAnimation(0, "idle", true);
    };
    const bundle = enemy.GetResBundle();
    const path = enemy.GetResPath();
    const held = Utils.GetRes<SkeletonData>(path, "skeleton", bundle);
    // A skeleton already held is shown within this call, without a frame in which the enemy is
    // missing.
    if (held) show(held);
    else void Utils.LoadAny<SkeletonData>(path, "skeleton", bundle).then(show);
  }

  OnClickThis(_node?: Node, touch?: TouchEvent): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_FIGHT`);
    const tip = this.clickTip;
    // Only the first tap of a fight gets in here. It hides the tip and starts the clock, then goes
    // on to send a runner like any other tap.
    if (tip?.active) {
      stopTweensOf(tip);
      tip.active = false;
      this.isStartTiming = true;
    }
    // While the victory panel is opening the enemy is already beaten, so further taps send nobody.
    if (this.enemyCurHp <= 0) return;
    void this.CreateAnimal();
    if (touch) void this.CreateClickEff(touch.getLocation());
  }

  async CreateAnimal(): Promise<void> {
    const miner = this.elvesSpine;
    // Quick taps leave a running attack alone; restarting it on each tap would keep it at its
    // first frames.
    if (miner && miner.getCurrent(0)?.name !== "battle") {
      miner.setAnimation(0, "battle", false);
      miner.addAnimation(0, "idle", true);
    }
    // Kept from before the await, to tell afterwards whether the same fight is still on.
    const id = this.fightId;
    const start = random() > 0.5 ? this.RandomPointOf(this.leftArea) : this.RandomPointOf(this.rightArea);
    // The runner leaves on the side opposite to its start, judged by the sign of x, so the left
    // area has to lie at negative x.
    const leave = start.x < 0 ? this.RandomPointOf(this.rightArea) : this.RandomPointOf(this.leftArea);
    const kind = this.DrawAnimal();
    const node = await this.TakeFromPool(POOL_ANIMAL);
    if (!node) return;
    const runner = node.getComponent(FightAnimal);
    // The node is already out of the pool here, so each early exit has to give it back.
    if (id !== this.fightId || !this.orderRoot || !this.enemySpine || !runner) {
      this.Give(node);
      return;
    }
    node.parent = this.orderRoot;
    node.setPosition(start.x, start.y);
    runner.SetData(kind, this.enemySpine.node.position, leave, this);
  }

  /** Reared animals held, then owned tourists; none at all gives a runner without a look. */
  private DrawAnimal(): AnimalData | null {
    const animals = AnimalDataManager.Instance;
    // One entry per kind in either list, all with the same chance: with 3 reared and 1 tourist,
    // each is drawn a quarter of the time.
    const kinds = [...(animals.GetHaveRearAnimalDatas() ?? []), ...(animals.GetHaveTourAnimalDatas() ?? [])];
    if (kinds.length === 0) return null;
    // The clamp keeps the index inside the list even if random() returned exactly 1.
    return kinds[Math.min(kinds.length - 1, Math.floor(random() * kinds.length))];
  }

  private RandomPointOf(area: Node | null): Vec2 {
    if (!area) return new Vec2(0, 0);
    // Spreads evenly around the area's position: an x of -200 and a width of 100 give -250 to
    // -150.
    const x = area.x + (0.5 - random()) * area.width;
    const y = area.y + (0.5 - random()) * area.height;
    return new Vec2(x, y);
  }

  private async TakeFromPool(path: string): Promise<Node | null> {
    const pool = PoolManager.Instance.GetPoolByPath(path) ?? null;
    if (!pool) return null;
    // A free node is used first and a load starts only when there is none. Callers go on after an
    // await in both cases, so they must check the fight again either way.
    return pool.get() ?? (await pool.LoadAndGet());
  }

  /** A hit of the animals' strength; a crit doubles it. */
  RollDamage(): number {
    const animals = AnimalDataManager.Instance;
    const damage = animals.GetDamage() ?? 0;
    return animals.IsCrit() ? damage * 2 : damage;
  }

  /** A runner has reached the enemy. */
  DoDamage(damage: number, dir: Vec2Like): void {
    void AudioManager.Instance.playEffect(Sound.hit);
    // Several runners may be under way when the enemy falls. Those arriving later only make the
    // sound, so Win can't run twice for one fight.
    if (this.enemyCurHp <= 0) return;
    void this.CreateHitEff(dir);
    void this.CreateDamageTipNum(damage);
    // Held at zero, so a hit of 50 on 30 health leaves 0 and the bar never gets a negative fill.
    this.enemyCurHp = Math.max(0, this.enemyCurHp - damage);
    if (this.hpBar) this.hpBar.fillRange = this.enemyTotalHP > 0 ? this.enemyCurHp / this.enemyTotalHP : 0;
    const spine = this.enemySpine;
    if (spine) {
      spine.setAnimation(0, "hit", false);
      spine.addAnimation(0, "idle", true);
    }
    if (this.enemyCurHp <= 0) void this.Win();
  }

  private IsBig(): boolean {
    return this.enemyData?.bodyType !== MiningEnemyDataManager.BODY_SMALL;
  }

  /** The enemy's position in the panel's own space, where hits and numbers go. */
  private EnemyPos(): Vec2 {
    const enemy = this.enemySpine?.node;
    return enemy ? Utils.ConvertTargetToCurLocal(enemy, this.node) : new Vec2(0, 0);
  }

  private async CreateHitEff(dir: Vec2Like): Promise<void> {
    const id = this.fightId;
    const big = this.IsBig();
    // A big enemy gets the spark 50 to 80 to the side, a small one 20 to 50.
    let x = (big ? 50 : 20) + 30 * random();
    const r = random();
    // For a big enemy the height follows the runner's direction: 30 to 60 when it moves upwards,
    // otherwise 85 to 135. A small one gets 40 to 70 in both cases.
    const y = big ? (dir.y > 0 ? 30 + 30 * r : 85 + 50 * r) : 40 + 30 * r;
    // The spark shows on the side the runner came from.
    if (dir.x > 0) x = -x;
    const node = await this.TakeFromPool(POOL_HIT);
    if (!node) return;
    if (id !== this.fightId) return this.Give(node);
    const at = this.EnemyPos();
    node.parent = this.node;
    node.setPosition(at.x + x, at.y + y);
    node.getComponentInChildren(Skeleton)?.setAnimation(0, "hit", false);
  }

  private async CreateDamageTipNum(damage: number): Promise<void> {
    const id = this.fightId;
    const big = this.IsBig();
    // Scatters numbers up to 80 to either side of a big enemy, or 40 for a small one, so those of
    // quick hits don't cover each other.
    const x = big ? 80 - 160 * random() : 40 - 80 * random();
    const y = (big ? 300 : 135) + 40 * random();
    const node = await this.TakeFromPool(POOL_NUM);
    if (!node) return;
    if (id !== this.fightId) return this.Give(node);
    const at = this.EnemyPos();
    node.parent = this.node;
    node.setPosition(at.x + x, at.y + y);
    node.getComponent(FightHitNumEff)?.SetData(damage);
  }

  private async CreateClickEff(screen: Vec2Like): Promise<void> {
    const id = this.fightId;
    const manager = UIManager.Instance;
    const root = manager.panelRoot;
    if (!root) return;
    const node = await this.TakeFromPool(POOL_CLICK);
    if (!node) return;
    // This effect hangs under the shared panel root instead of this panel, so that root must still
    // exist after the load.
    if (id !== this.fightId || !root.isValid) return this.Give(node);
    const at = Utils.ConvertScreenPosToCoor(screen, root, manager.uiCamera);
    node.parent = root;
    node.setPosition(at.x, at.y);
  }

  private Give(node: Node): void {
    node.getComponent(PoolObj)?.Restore();
  }

  private RewardAddition(): number {
    // A failed lookup stays null and is tried again on the next win.
    this.RewardAddMedicine ??=
      MedicineDataManager.Instance.GetDataByTypeParam(
        MedicineDataManager.TYPE_ADVENTURE,
        MedicineDataManager.ADD_TYPE_FIGHT_REWARD_ADD,
      ) ?? null;
    return this.RewardAddMedicine?.GetCurPropData()?.addition ?? 0;
  }

  private async Win(): Promise<void> {
    const enemy = this.enemyData;
    const floor = this.curLevel3Data;
    if (!enemy || !floor) return;
    // Everything from here to the victory panel runs without an await, so stock, reward lists and
    // the cell are settled in the same call as the last hit.
    const id = this.fightId;
    const a = this.RewardAddition();
    const fix = floor.enemyRewardFix;
    // Floor factor first, then the medicine's bonus, both in percent, rounded down once at the
    // end. A base of 40 with a factor of 150 gives 60, and a bonus of 20 makes it 72.
    const ore = Math.floor((((enemy.baseOre * fix) / 100) * (100 + a)) / 100);
    const wood = Math.floor((((enemy.baseWood * fix) / 100) * (100 + a)) / 100);
    const products = ProductDataManager.Instance;
    products.ChangeNumById(ore, ProductDataManager.ID_ORE, undefined, true);
    products.ChangeNumById(wood, ProductDataManager.ID_WOOD, undefined, true);

    const bossRewards: DigRewardData[] = [];
    // Boss rewards are paid only while the ruin has not been passed; a later win over the same
    // boss brings just ore and wood.
    if (enemy.type === MiningEnemyDataManager.TYPE_BOSS && !floor.curLevel2Data?.GetHavePass()) {
      for (const row of floor.GetBossConfigDatas()) {
        const kind = row.GetGridData();
        if (!kind) continue;
        const amount = row.GetRewardNum(kind);
        // A fossil already found turns empty: nothing paid, nothing listed.
        if (!kind.GetReward(amount, false, true, row)) continue;
        bossRewards.push(new DigRewardData(kind, amount));
      }
    }

    const board = UIManager.Instance.GetPanelByType(PanelConst.DIG_PANEL.Name)?.panelUI;
    // Only the listing depends on the visible board. The stock was changed above and is not
    // touched again here.
    if (board instanceof DigPanel && board.node.activeInHierarchy) {
      if (board.evles) {
        board.evles.node.active = true;
        board.evles.ShowJumpAnim();
      }
      const grids = MiningGridDataManager.Instance;
      const woodKind = grids.GetDataById(MiningGridDataManager.ID_WOOD);
      const oreKind = grids.GetDataById(MiningGridDataManager.ID_ORE);
      if (woodKind) board.AddRewardDataByMess(woodKind, wood);
      if (oreKind) board.AddRewardDataByMess(oreKind, ore);
      for (const r of bossRewards) board.AddRewardData(r);
      board.RefreshAllTuoPan();
    }
    // The cell learns of the win before the victory panel is awaited, so it does not depend on
    // that panel opening.
    this.curDigGrid?.PassEnemy();

    try {
      const vict = await this.OpenPanelMasked(PanelConst.DIG_VICT_PANEL);
      if (vict instanceof DigVictPanel) vict.SetData(ore, wood, bossRewards);
    } finally {
      // Whether or not the panel opened, the enemy is beaten and the fight is over.
      if (id === this.fightId && this.isValid) this.StopFight();
    }
  }

  override update(dt: number): void {
    this.UpdateTiming(dt);
  }

  UpdateTiming(dt: number): void {
    // A beaten enemy also halts the clock, so a win can't turn into a defeat while the victory
    // panel loads.
    if (this.enemyCurHp <= 0 || !this.isStartTiming || !this.timeProgress?.node.active) return;
    // Clamped at zero, so a long last frame can't give a negative time or progress.
    this.timer = Math.max(0, this.timer - dt);
    this.ShowTime();
    this.timeProgress.progress = this.totalTimer > 0 ? this.timer / this.totalTimer : 0;
    if (this.timer > 0) return;
    void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("challenge_fail") ?? "");
    // Both facts are taken before StopFight closes the panel, and used after it.
    const isBoss = this.enemyData?.type === MiningEnemyDataManager.TYPE_BOSS;
    const board = this.curDigGrid?.curDigPanel ?? null;
    this.StopFight();
    void UIManager.Instance.CreateUi(PanelConst.DIG_FAIL_PANEL);
    if (isBoss) board?.FightBossFail();
  }

  StopFight(): void {
    // Raised here as well as in SetData, so a load that lands between two fights is dropped too.
    this.fightId++;
    this.isStartTiming = false;
    for (const path of POOLS) PoolManager.Instance.GetPoolByPath(path)?.restoreAll();
    if (this.hpBar) this.hpBar.node.active = false;
    // Hiding the time bar also stops UpdateTiming until the next onEnable.
    if (this.timeProgress) this.timeProgress.node.active = false;
    this.ShowMiner();
    this.CloseThis();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}END_FIGHT`);
  }

  private ShowMiner(): void {
    const board = UIManager.Instance.GetPanelByType(PanelConst.DIG_PANEL.Name)?.panelUI;
    // Prefers the registered board panel and falls back to the one the fought cell belongs to.
    const miner = board instanceof DigPanel ? board.evles : (this.curDigGrid?.curDigPanel?.evles ?? null);
    if (miner?.isValid) miner.node.active = true;
  }

  override Destroy(): void {
    // Covers a panel destroyed without StopFight, which would otherwise leave the board's miner
    // hidden.
    this.ShowMiner();
    super.Destroy();
  }
}

registerComponent("DigFightPanel", DigFightPanel);
