import { PathArea } from "../../../common/FindPath/PathArea";
import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/node";
import { Vec2 } from "../../../engine/math/vec2";
import { random } from "../../../engine/sys/random";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { GameConst } from "../../Const/GameConst";
import { LogConst } from "../../Const/LogConst";
import type { AnimalData } from "../../Data/AnimalData";
import type { DragonData } from "../../Data/DragonData";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { DragonDataManager } from "../../Manager/DragonDataManager";
import { AnimalAiControl } from "../Animal/AnimalAiControl";
import { AnimalControl } from "../Animal/AnimalControl";
import { TourAniBornControl } from "../Animal/TourAniBornControl";
import { DragonControl } from "../Dragon/DragonControl";
import { TakePooled } from "../Effect/DrawWaterEss";
import { AnimalRideTip } from "../Ride/AnimalRideTip";
import type { RideBase } from "../Ride/RideBase";
import type { RidePos } from "../Ride/RidePos";
import { DragonBornControl } from "./DragonBornControl";
import { RandomEvNpc } from "./RandomEvNpc";

/** Where a creature is placed when it enters the manor. */
export const CREATE_ANIM_MAIN = 1;
export const CREATE_ANIM_RANDOM = 2;
export const CREATE_ANIM_POS = 3;

const GRID_ROWS = 14;
const GRID_COLUMNS = 35;
const ANIMAL_POOL = "Animal";
const PREFABS = "Prefabs";
/** What a visitor of each kind may say, by kind. */
const TALK_KEYS: Record<number, readonly string[]> = {
  1: ["random_1_bubble_1", "random_1_bubble_2"],
  2: ["random_2_bubble_1", "random_2_bubble_2"],
};
/** Px above the animal where the ride choice stands. */
const RIDE_TIP_RISE = 120;

// ---- the creatures as the manor drives them; they are components of their own prefabs ----------

/** The visitor of a random event, as the manor keeps it. */
export type ManorVisitor = RandomEvNpc;

/** What the creature operations need of the manor controller. */
export interface CreatureManor {
  node: Node;
  container: Node;
  orderRoot: Node | null;
  progressNode: Node | null;
  newAnimalCreatePos: Node | null;
  tourEntryLeft: Node | null;
  tourEntryRight: Node | null;
  curAllRides: RideBase[];
  manorCameraControl: { CurPosIndex: number } | null;
}

function pick<T>(list: readonly T[]): T | null {
  return list.length === 0 ? null : list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

async function prefabOf(path: string): Promise<Prefab | null> {
  return Utils.GetRes<Prefab>(path, "prefab", PREFABS) ?? (await Utils.LoadAny<Prefab>(path, "prefab", PREFABS));
}

/**
 * The manor's creatures: the path grid, the animals and dragons in the manor, the visit spawners, the
 * visitor of a random event, the ride choice over an animal and the animals' talk. Nothing of it is
 * kept: every start places the reared animals anew and visitors come again.
 */
export class ManorCreatures {
  pathArea: PathArea | null = null;
  curAnimalControls: AnimalControl[] = [];
  curDragonControls: DragonControl[] = [];
  tourBornControls: TourAniBornControl[] = [];
  dragonBornControls: DragonBornControl[] = [];
  curNpc: ManorVisitor | null = null;
  animSelectRideTip: AnimalRideTip | null = null;
  isLoadSelectRide = false;
  animalTalkTimer: number | null = null;
  private stopped = false;

  constructor(private readonly manor: CreatureManor) {}

  /** One spawner per tourist animal and per dragon, made when the scene loads. */
  CreateBornControls(): void {
    this.tourBornControls = (AnimalDataManager.Instance.touristAnimaList ?? []).map(
      (row) => new TourAniBornControl(row.id),
    );
    const dragons = DragonDataManager.Instance.allDataList ?? [];
    this.dragonBornControls = dragons.map((row) => new DragonBornControl(row.id));
  }

  /** Hands the path area its grid; the reared animals come once the area has started. */
  InitPathArea(): void {
    this.pathArea = this.manor.node.getChildByPath("Container/pathArea")?.getComponent(PathArea) ?? null;
    const grid = Utils.GetTwoArray(GRID_ROWS, GRID_COLUMNS, 1);
    if (this.pathArea) this.pathArea.InitArea(grid, () => void this.InitAnimal());
    else log.warn("the manor has no path area: its animals stand at the origin");
  }

  /** Every reared copy, one creation after the other, in the middle of the manor. */
  async InitAnimal(): Promise<void> {
    for (const row of AnimalDataManager.Instance.GetHaveRearAnimalDatas() ?? []) {
      for (let i = 0; i < row.GetCurRearNum(); i++) {
        if (this.stopped) return;
        await this.CreateAnimal(row, CREATE_ANIM_MAIN);
      }
    }
  }

  /** Where a creature of this mode enters, in the actors' layer. */
  private PlaceOf(mode: number, isVisitor: boolean, target: Node | null, forNode: Node): Vec2 {
    const layer = this.manor.orderRoot;
    if (!layer) return new Vec2(0, 0);
    switch (mode) {
      case CREATE_ANIM_MAIN:
        return this.pathArea?.GetRandomPos(forNode, layer, true) ?? new Vec2(0, 0);
      case CREATE_ANIM_RANDOM:
        return isVisitor
          ? this.GetRandomTourPos(layer)
          : (this.pathArea?.GetRandomPos(forNode, layer) ?? new Vec2(0, 0));
      case CREATE_ANIM_POS:
        if (target?.isValid) return Utils.ConvertTargetToCurLocal(target, layer);
        if (LogConst.GAME_LOG) log.info("指定位置生成动物 但是没有传指定位置！！！！");
        return new Vec2(0, 0);
      default:
        throw new Error(`unknown placement mode ${mode} for a creature`);
    }
  }

  /** An animal out of the pool "Animal"; it is in the manor's list once it stands there. */
  async CreateAnimal(
    row: AnimalData,
    mode: number,
    target: Node | null = null,
    isNew = false,
  ): Promise<AnimalControl | null> {
    if (!row) throw new Error("CreateAnimal needs an animal row");
    const node = await TakePooled(ANIMAL_POOL);
    const layer = this.manor.orderRoot;
    if (!node) return null;
    const animal = node.getComponent(AnimalControl);
    if (!animal || this.stopped || !layer?.isValid) {
      if (!animal) log.warn(`the pooled "${ANIMAL_POOL}" has no AnimalControl`);
      node.getComponent(PoolObj)?.Restore();
      return null;
    }
    const at = this.PlaceOf(mode, row.type === AnimalDataManager.TYPE_TOURIST, target, node);
    node.setPosition(at.x, at.y);
    layer.addChild(node);
    animal.SetData(row);
    animal.isNeedShowNewEff = isNew;
    this.curAnimalControls.push(animal);
    return animal;
  }

  /** A dragon from its prefab; dragons are not pooled. */
  async CreateDragon(
    row: DragonData,
    mode: number,
    target: Node | null = null,
    isNew = false,
  ): Promise<DragonControl | null> {
    if (!row) throw new Error("CreateDragon needs a dragon row");
    const prefab = await prefabOf("Dragon");
    const layer = this.manor.orderRoot;
    if (!prefab || this.stopped || !layer?.isValid) return null;
    const node = instantiate(prefab);
    const dragon = node.getComponent(DragonControl);
    if (!dragon) {
      log.warn('the prefab "Dragon" has no DragonControl');
      node.destroy();
      return null;
    }
    const at = mode === CREATE_ANIM_RANDOM ? this.GetRandomTourPos(layer) : this.PlaceOf(mode, true, target, node);
    node.setPosition(at.x, at.y);
    dragon.SetParent(layer);
    dragon.SetData(row);
    dragon.isNeedShowNewEff = isNew;
    this.curDragonControls.push(dragon);
    return dragon;
  }

  RemoveAnimalControl(animal: AnimalControl): void {
    const i = this.curAnimalControls.indexOf(animal);
    if (i < 0) return;
    this.curAnimalControls.splice(i, 1);
    const id = animal.curAnimalData?.id;
    if (id !== undefined) this.RefreshResetTourTime(id);
  }

  RemoveDragonControl(dragon: DragonControl): void {
    const i = this.curDragonControls.indexOf(dragon);
    if (i < 0) return;
    this.curDragonControls.splice(i, 1);
    const id = dragon.curDragonData?.id;
    if (id !== undefined) this.RefreshResetDragonTime(id);
  }

  /** The tourist's wait starts again once its last copy has left. */
  RefreshResetTourTime(animalId: number): void {
    if (!this.IsHaveAnimalById(animalId)) this.GetTourAnimalBornLogic(animalId)?.ResetTimer();
  }

  RefreshResetDragonTime(dragonId: number): void {
    if (!this.IsHaveDragonById(dragonId)) this.GetDragonBornLogic(dragonId)?.ResetTimer();
  }

  IsHaveAnimalById(animalId: number): boolean {
    return this.curAnimalControls.some((a) => a.curAnimalData?.id === animalId);
  }

  IsHaveDragonById(dragonId: number): boolean {
    return this.curDragonControls.some((d) => d.curDragonData?.id === dragonId);
  }

  GetTourAnimalBornLogic(animalId: number): TourAniBornControl | null {
    return this.tourBornControls.find((b) => b.animalId === animalId) ?? null;
  }

  GetDragonBornLogic(dragonId: number): DragonBornControl | null {
    return this.dragonBornControls.find((b) => b.dragonId === dragonId) ?? null;
  }

  /** A point of the left or the right entry strip, even odds. */
  GetRandomTourPos(parent: Node): Vec2 {
    const strip = random() < 0.5 ? this.manor.tourEntryLeft : this.manor.tourEntryRight;
    return strip ? this.GetRandomTourPosArea(strip, parent) : new Vec2(0, 0);
  }

  GetRandomTourPosArea(strip: Node, parent: Node): Vec2 {
    const y = random() * strip.height - strip.height / 2;
    return Utils.ConvertTargetPointToCoor({ x: 0, y }, strip, parent);
  }

  GetCanGoPlayAnimal(): AnimalControl | null {
    return pick(this.curAnimalControls.filter((a) => a.isValid && !a.isHoldForGuide && a.IsCanGoPlay()));
  }

  /** The visitor stands on the screen being viewed. */
  async CreateRandomEvNpc(type: number): Promise<ManorVisitor | null> {
    const prefab = await prefabOf("randomEvNpc");
    const layer = this.manor.orderRoot;
    if (!prefab || this.stopped || !layer?.isValid) return null;
    const node = instantiate(prefab);
    const screen = this.manor.manorCameraControl?.CurPosIndex ?? 1;
    const pos = this.manor.container.getChildByPath(`poses/randomNpc/pos${screen}`);
    const at = pos ? Utils.ConvertTargetToCurLocal(pos, layer) : new Vec2(0, 0);
    node.setPosition(at.x, at.y);
    layer.addChild(node);
    const npc = node.getComponent(RandomEvNpc);
    this.curNpc = npc;
    npc?.SetData(type, TALK_KEYS[type] ?? []);
    return npc;
  }

  /** At most one free play position per ride, then up to `count` of them drawn without repetition. */
  GetRandCanPlayRidePos(count: number, ignoreCoolDown = false): RidePos[] {
    const free: RidePos[] = [];
    for (const ride of this.manor.curAllRides) {
      const pos = ride.GetCanPlayPos(ignoreCoolDown);
      if (pos) free.push(pos);
    }
    const out: RidePos[] = [];
    while (out.length < count && free.length > 0) {
      out.push(free.splice(Math.min(free.length - 1, Math.floor(random() * free.length)), 1)[0]);
    }
    return out;
  }

  /** Dropped while the tip's prefab loads for the first time. */
  async ShowAnimSelectRideTip(
    animal: AnimalControl,
    poses: RidePos[],
    seconds: number = GameConst.ANIM_SELECT_RIDE_TIME,
  ): Promise<void> {
    if (this.isLoadSelectRide) return;
    animal.animalAi?.ChangeState(AnimalAiControl.STATE_SELECT_RIDE_TIP);
    for (const p of poses) p.SetWaitSelect(true);
    if (!this.animSelectRideTip) await this.CreateSelectRideTip();
    const tip = this.animSelectRideTip;
    if (!tip?.isValid || !animal.isValid) {
      // Without a tip nobody would free them.
      for (const p of poses) p.SetWaitSelect(false);
      return;
    }
    tip.node.active = true;
    const parent = tip.node.parent ?? this.manor.container;
    const at = Utils.ConvertTargetToCurLocal(animal.node, parent);
    tip.node.setPosition(at.x, at.y + RIDE_TIP_RISE);
    tip.SetData(poses, animal, seconds);
  }

  /** Right above the crops' progress bars. */
  async CreateSelectRideTip(): Promise<void> {
    this.isLoadSelectRide = true;
    const prefab = await prefabOf("Manor/animalRideTip");
    this.isLoadSelectRide = false;
    if (!prefab || this.stopped) return;
    const node = instantiate(prefab);
    const container = this.manor.container;
    const bars = this.manor.progressNode;
    if (bars?.parent === container) container.insertChild(node, bars.getSiblingIndex() + 1);
    else container.addChild(node);
    this.animSelectRideTip = node.getComponent(AnimalRideTip);
  }

  HideAnimSelectRideTip(): void {
    if (this.animSelectRideTip?.isValid) this.animSelectRideTip.node.active = false;
  }

  /** Some animal of the manor says something every 5 to 7 s, on whatever screen it stands. */
  RandomAnimalTalk(): void {
    if (this.animalTalkTimer !== null) clearTimer(this.animalTalkTimer);
    this.animalTalkTimer = null;
    if (this.stopped) return;
    const min = GameConst.RANDOM_ANIM_TALK_OFF_MIN;
    const delay = min + random() * (GameConst.RANDOM_ANIM_TALK_OFF_MAX - min);
    this.animalTalkTimer = setTimer(() => {
      this.animalTalkTimer = null;
      pick(this.curAnimalControls.filter((a) => a.isValid && a.IsCanTalk()))?.ShowBubbleTalk();
      this.RandomAnimalTalk();
    }, delay * 1000);
  }

  /** The spawners advance every frame: the tourists' first, then the dragons'. */
  UpdateBornControls(dt: number): void {
    for (const b of this.tourBornControls) b.Update(dt);
    for (const b of this.dragonBornControls) b.Update(dt);
  }

  /** The manor goes: no more talk or arrivals. */
  Stop(): void {
    this.stopped = true;
    if (this.animalTalkTimer !== null) clearTimer(this.animalTalkTimer);
    this.animalTalkTimer = null;
  }
}
