import { UIEventListener } from "../../../common/component/UIEventListener";
import type { GameEventKey } from "../../../common/EventDispatcher";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { PoolManager } from "../../../common/Pool/PoolManager";
import { Utils } from "../../../common/Utils";
import type { Skeleton, TrackEntry } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { director } from "../../../engine/core/director";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import type { TouchEvent } from "../../../engine/input/touch";
import { Vec2 } from "../../../engine/math/vec2";
import { random } from "../../../engine/sys/random";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { GameConst } from "../../Const/GameConst";
import { Sound } from "../../Const/Sound";
import type { CropData } from "../../Data/CropData";
import { AudioManager } from "../../Manager/AudioManager";
import { CropDataManager } from "../../Manager/CropDataManager";
import { BuildEff } from "./BuildEff";
import { CropPaiZi } from "./CropPaiZi";
import { FruitControl } from "./FruitControl";
import { ManorControl } from "./ManorControl";
import { ManorSceneControl } from "./ManorSceneControl";
import { PlantBase } from "./PlantBase";

const FRUIT_COUNT = 4;
const BURST_POOL = "Effect/fightClickEff";
/** Where the construction overlay stands relative to the plot, by crop kind. */
const BUILD_EFF_OFFSET: Record<number, Vec2> = {
  [CropDataManager.TYPE_EARTH]: new Vec2(0, -70),
  [CropDataManager.TYPE_WATER]: new Vec2(0, -70),
  [CropDataManager.TYPE_TREE]: new Vec2(0, 40),
  [CropDataManager.TYPE_SHRUB]: new Vec2(0, 0),
};
/** How far above the plot's origin a bee lands, by crop kind. */
const BEE_RAISE: Record<number, number> = {
  [CropDataManager.TYPE_SHRUB]: 50,
  [CropDataManager.TYPE_TREE]: 150,
};
/** Frames a plot trusts its growth cycle between the changes it hears of. */
const GROUP_TIME_FRAMES = 30;
const PULSE_SCALE = 1.1;
const PULSE_TIME = 0.1;
const BUBBLE_POP_TIME = 0.2;
/** Playback speed of the planting animation "in". */
const IN_SPEED = 0.5;

type BarLook = "yellowPro" | "bluePro";

/**
 * One crop plot: shows the crop's level in use and its four fruits, turns a tap into the harvest of
 * the ripe fruit nearest the finger, and stands in for the crop's other states with a sign (nothing
 * owned) or a construction overlay (a level being built).
 */
export class CropControl extends PlantBase {
  static override props = {
    cropId: prop.value(),
    curSpine: prop.component("Skeleton"),
  };

  cropId = 0;
  /** The plant's animation; earth crops have none. */
  curSpine: Skeleton | null = null;
  spineTimeScale = 1;
  /** Set by the opening tutorial: the next tap gathers every ripe fruit of the plot. */
  isClickHarvAll = false;
  curCropData: CropData | null = null;
  fruitControls: FruitControl[] = [];
  bubbleNode: Node | null = null;
  bubbleLabel: Label | null = null;
  progressNode: Node | null = null;
  progress: Sprite | null = null;
  paiZiNode: Node | null = null;
  inBuild: BuildEff | null = null;

  private lifeHandlers: { key: GameEventKey; handler: HandlerRecord }[] = [];
  private enableHandlers: { key: GameEventKey; handler: HandlerRecord }[] = [];
  private barLook: BarLook | null = null;
  private bubbleTimer = 0;
  private groupTimeFrame = -1;
  private groupTime = -1;

  override onLoad(): void {
    this.Init();
    void this.RefreshCropSpine();
  }

  Init(): void {
    const node = this.node;
    this.curCropData = CropDataManager.Instance.GetDataById(this.cropId) ?? null;
    this.fruitControls = [];
    for (let i = 1; i <= FRUIT_COUNT; i++) {
      const fruit = node.getChildByName(`fruit${i}`)?.getComponent(FruitControl);
      if (fruit) this.fruitControls.push(fruit);
    }
    this.bubbleNode = node.getChildByName("bubble");
    this.bubbleLabel = this.bubbleNode?.getChildByName("Label")?.getComponent(Label) ?? null;
    this.progressNode = node.getChildByName("progress");
    this.progress = this.progressNode?.getChildByName("icon")?.getComponent(Sprite) ?? null;

    UIEventListener.Get(node, false, null).addTouchEvent(Utils.GetHandler(node, CropControl, "OnClickThis"));
    const bus = EventDispatcher.Instance;
    this.lifeHandlers = [
      {
        key: EventDispatcher.EV_CHANGE_USE_CROPO,
        handler: Utils.GetHandler(node, CropControl, "JudgeShowUnlockUpEff"),
      },
      { key: EventDispatcher.EV_CROP_IN_BUILD, handler: Utils.GetHandler(node, CropControl, "JudgeShowInBuild") },
      { key: EventDispatcher.MEDICINE_UPGRADE, handler: Utils.GetHandler(node, CropControl, "RefreshGroupTime") },
    ];
    for (const h of this.lifeHandlers) bus.AddEventListener(h.key, h.handler);
    this.enableHandlers = [
      { key: EventDispatcher.SET_CROP_SPINE_SPEED, handler: Utils.GetHandler(node, CropControl, "SetSpineSpeed") },
      { key: EventDispatcher.UPDATE_CROP_PRO_SPRITE, handler: Utils.GetHandler(node, CropControl, "UpdateProSprite") },
    ];
    for (const fruit of this.fruitControls) fruit.SetData(this);
  }

  override onEnable(): void {
    if (this.progressNode?.isValid) this.progressNode.active = true;
    const bus = EventDispatcher.Instance;
    for (const h of this.enableHandlers) bus.AddEventListener(h.key, h.handler);
    this.UpdateProSprite();
  }

  override onDisable(): void {
    if (this.progressNode?.isValid) this.progressNode.active = false;
    const bus = EventDispatcher.Instance;
    for (const h of this.enableHandlers) bus.RemoveEventListenr(h.key, h.handler);
  }

  override start(): void {
    if (this.curSpine) {
      this.curSpine.setAnimation(0, "idle", true);
      this.curSpine.setStartListener((entry) => this.AnimStart(entry));
    }
    this.InitUi();
    this.RefreshUi();
    const layer = ManorControl.Instance?.progressNode;
    const bar = this.progressNode;
    if (layer && bar && bar.parent !== layer) {
      const at = Utils.ConvertTargetToCurLocal(bar, layer);
      layer.addChild(bar);
      bar.setPosition(at.x, at.y);
    }
    if (bar) bar.active = this.node.activeInHierarchy;
    ManorControl.Instance?.AddAllCropControl(this);
    this.UpdateProgress(true);
  }

  override update(): void {
    this.UpdateProgress();
  }

  override onDestroy(): void {
    const bus = EventDispatcher.Instance;
    for (const h of [...this.lifeHandlers, ...this.enableHandlers]) bus.RemoveEventListenr(h.key, h.handler);
    clearTimer(this.bubbleTimer);
    if (this.progressNode?.isValid && this.progressNode.parent !== this.node) this.progressNode.destroy();
  }

  private IsEarth(): boolean {
    return this.curCropData?.groupType === CropDataManager.TYPE_EARTH;
  }

  /** Earth fruits move up beside the plot, so they sort their depth with the scene. */
  InitUi(): void {
    if (!this.IsEarth()) return;
    const parent = this.node.parent;
    if (!parent) return;
    for (const fruit of this.fruitControls) {
      const node = fruit.node;
      if (node.parent === parent) continue;
      const at = Utils.ConvertTargetToCurLocal(node, parent);
      parent.addChild(node);
      node.setPosition(at.x, at.y);
    }
  }

  /** Shown only with a level in use and none being built. */
  RefreshUi(): void {
    const crop = this.curCropData;
    const shown = !!crop && crop.GetUsePropData() !== null && !crop.IsNeedShowInBuild();
    this.node.active = shown;
    if (this.IsEarth()) for (const fruit of this.fruitControls) fruit.node.active = shown;
    if (!shown) return;
    const manor = ManorControl.Instance;
    for (const fruit of this.fruitControls) manor?.AddCurFruitControl(fruit);
    manor?.AddCurCropControl(this);
    void this.RefreshFruitRes();
  }

  /** The skeleton of the level in use, when the plot has an animation and the level a skeleton. */
  async RefreshCropSpine(): Promise<void> {
    const crop = this.curCropData;
    if (!crop || crop.IsNeedShowInBuild()) return;
    const level = crop.GetUsePropData();
    const spine = this.curSpine;
    if (!spine || !level?.res) return;
    const bundle = level.GetCropResBundle();
    const path = level.GetCropResPath();
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    if (!data || !spine.isValid) return;
    if (spine.skeletonData !== data) spine.skeletonData = data;
    spine.setAnimation(0, "idle", true);
  }

  /** The level's fruit picture on all four fruits, each hidden until it is there. */
  async RefreshFruitRes(): Promise<void> {
    const level = this.curCropData?.GetUsePropData();
    if (!level) return;
    const sprites = this.fruitControls.map((f) => f.curSpirte).filter((s): s is Sprite => !!s);
    for (const s of sprites) s.node.active = false;
    const bundle = level.GetFruitResBundle();
    const path = level.GetCropFruitResPath();
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle));
    if (!frame) return;
    for (const s of sprites) {
      if (!s.isValid) continue;
      s.spriteFrame = frame;
      s.node.active = true;
    }
  }

  /** A tap: the ripe fruit nearest the finger is gathered; with none, the plot may say something. */
  OnClickThis(_node?: Node, event?: TouchEvent): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_CROP`);
    if (this.curSpine) {
      this.curSpine.setAnimation(0, "touch", false);
      this.curSpine.addAnimation(0, "idle", true);
      this.PlayClickSound();
    }
    const manor = ManorControl.Instance;
    const mature = this.GetCurMatureFruits();
    if (mature.length === 0) {
      this.JudgeShowBubbleTalk();
      return;
    }
    if (this.isClickHarvAll) {
      this.isClickHarvAll = false;
      // Only the last one counts as the tap.
      for (let i = 0; i < mature.length; i++) mature[i].Gather(i === mature.length - 1);
    } else {
      const parent = this.node.parent;
      const at =
        event && parent ? Utils.ConvertScreenPosToCoor(event.getLocation(), parent, manor?.manorCamera ?? null) : null;
      let nearest = mature[0];
      if (at && parent) {
        let best = 999999;
        for (const fruit of mature) {
          const d = Utils.ConvertTargetToCurLocal(fruit.node, parent).distanceTo(at);
          if (d < best) {
            best = d;
            nearest = fruit;
          }
        }
      }
      nearest.Gather(true);
      manor?.deriVido?.AddHarveFruitNum();
    }
    manor?.JudgeShowCropHand();
  }

  GetCurMatureFruits(): FruitControl[] {
    return this.fruitControls.filter((f) => f.IsMature());
  }

  JudgeShowUnlockUpEff(cropId: number, isMoveCamera = true): void {
    if (cropId !== this.cropId) return;
    this.RefreshGroupTime();
    void this.ShowUnlockUpEff(isMoveCamera);
  }

  /** A level comes into use: the plot reappears with its planting animation; earth fruits rise one after another. */
  async ShowUnlockUpEff(isMoveCamera = true): Promise<void> {
    const crop = this.curCropData;
    if (!crop) return;
    if (this.cropId === 1 && crop.GetUsePropData()?.level === 1) {
      EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}PLANT_FIRST`);
    }
    if (isMoveCamera) ManorControl.Instance?.JumpCameraToNode(this.node);
    this.RefreshUi();
    await this.RefreshCropSpine();
    if (!this.isValid) return;
    if (this.curSpine) {
      this.curSpine.setAnimation(0, "in", false);
      this.curSpine.addAnimation(0, "idle", true);
    }
    if (this.IsEarth() && this.fruitControls.length > 0) {
      for (const fruit of this.fruitControls) fruit.PreEarthUpHide();
      this.fruitControls[0].ShowEarthUpEff();
    }
  }

  /** An earth fruit has risen: the next one of the plot rises. */
  ShowNextEarthUpEff(fruit: FruitControl): void {
    const next = this.fruitControls[this.fruitControls.indexOf(fruit) + 1];
    if (next?.isEarthUping) next.ShowEarthUpEff();
  }

  JudgeShowInBuild(cropId: number): void {
    if (cropId !== this.cropId) return;
    this.RefreshGroupTime();
    this.RefreshUi();
    InManor(() => {
      if (!this.isValid) return;
      ManorControl.Instance?.JumpCameraToNode(this.node);
      void this.CheckShowInBuild();
    });
  }

  private static async LoadPrefab(path: string): Promise<Prefab | null> {
    return (
      Utils.GetRes<Prefab>(path, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(path, "prefab", BundleConst.PREFABS))
    );
  }

  /** The sign of a crop with nothing owned and nothing being built. */
  async CheckShowPaiZi(): Promise<void> {
    const crop = this.curCropData;
    if (!crop?.IsNeedShowPaiZi() || this.paiZiNode?.isValid) return;
    const parent = this.node.parent;
    const prefab = await CropControl.LoadPrefab("Manor/paizi");
    if (!prefab || !parent?.isValid || !this.isValid || this.paiZiNode?.isValid) return;
    const sign = instantiate(prefab);
    parent.addChild(sign);
    sign.setPosition(this.node.x, this.node.y);
    sign.getComponent(CropPaiZi)?.SetData(crop);
    this.paiZiNode = sign;
  }

  /** The overlay of the crop's level under construction. */
  async CheckShowInBuild(): Promise<void> {
    const crop = this.curCropData;
    const level = crop?.GetInBuild();
    if (!crop || !level) return;
    const parent = this.node.parent;
    const prefab = await CropControl.LoadPrefab("Manor/buildEff");
    if (!prefab || !parent?.isValid || !this.isValid) return;
    if (this.paiZiNode?.isValid) this.paiZiNode.destroy();
    this.paiZiNode = null;
    if (this.inBuild?.isValid) this.inBuild.node.destroy();
    const overlay = instantiate(prefab);
    parent.addChild(overlay);
    const offset = BUILD_EFF_OFFSET[crop.groupType] ?? new Vec2(0, 0);
    overlay.setPosition(this.node.x + offset.x, this.node.y + offset.y);
    this.inBuild = overlay.getComponent(BuildEff);
    this.inBuild?.SetData(level, null);
    ManorControl.Instance?.JudgeShowCropHand();
  }

  /**
   * Seconds of one growth cycle at the level in use, shared by the plot's four fruits. Reading it walks
   * the level and medicine tables, so it is read again when a level or a medicine changes, and every
   * half second besides.
   */
  GetCurGroupTime(): number {
    const frame = director.frameCount;
    if (this.groupTime < 0 || frame - this.groupTimeFrame >= GROUP_TIME_FRAMES || frame < this.groupTimeFrame) {
      this.groupTimeFrame = frame;
      this.groupTime = this.curCropData?.GetGroupTime() ?? 0;
    }
    return this.groupTime;
  }

  /** The level in use or a medicine changed: the next read takes the new cycle. */
  RefreshGroupTime(): void {
    this.groupTime = -1;
  }

  GetTotalGroupPro(): number {
    const time = this.GetCurGroupTime();
    if (!(time > 0) || this.fruitControls.length === 0) return 0;
    let sum = 0;
    for (const fruit of this.fruitControls) sum += fruit.groupTimer;
    return Math.max(0, Math.min(1, sum / (time * FRUIT_COUNT)));
  }

  /** The bar fills as the four fruits grow and goes with a burst when the last one ripens. */
  UpdateProgress(isInit = false): void {
    const bar = this.progressNode;
    if (!bar?.isValid) return;
    const t = this.GetTotalGroupPro();
    if (this.progress) this.progress.fillRange = -t;
    const show = t < 1;
    if (bar.active === show) return;
    bar.active = show;
    if (!show && !isInit) void this.ShowRipeBurst(bar);
  }

  private async ShowRipeBurst(bar: Node): Promise<void> {
    const pool = PoolManager.Instance.GetPoolByPath(BURST_POOL);
    if (!pool) return;
    const burst = pool.get() ?? (await pool.LoadAndGet());
    const parent = bar.parent;
    if (!burst || !parent?.isValid) return;
    parent.addChild(burst);
    burst.setPosition(bar.x, bar.y);
  }

  /** Yellow and pulsing while growth is sped up, blue otherwise. */
  UpdateProSprite(isSpeed?: boolean): void {
    const on = typeof isSpeed === "boolean" ? isSpeed : (ManorControl.Instance?.IsSpeedGroup() ?? false);
    const look: BarLook = on ? "yellowPro" : "bluePro";
    if (this.barLook === look) return;
    this.barLook = look;
    const bar = this.progressNode;
    if (bar?.isValid) {
      stopTweensOf(bar);
      bar.setScale(1, 1);
      if (on) {
        tween(bar)
          .repeatForever(tween().to(PULSE_TIME, { scale: PULSE_SCALE }).to(PULSE_TIME, { scale: 1 }))
          .start();
      }
    }
    void this.SetBarFrame(look);
  }

  private async SetBarFrame(look: BarLook): Promise<void> {
    const path = `Common/${look}`;
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", BundleConst.TEXTURES) ??
      (await Utils.LoadAny<SpriteFrame>(path, "sprite", BundleConst.TEXTURES));
    // A later switch of the speed state wins over a picture that arrives late.
    if (!frame || this.barLook !== look || !this.progress?.isValid) return;
    this.progress.spriteFrame = frame;
  }

  SetSpineSpeed(scale: number): void {
    this.spineTimeScale = scale;
    const spine = this.curSpine;
    if (!spine) return;
    spine.timeScale = spine.getCurrent(0)?.name === "in" ? IN_SPEED : scale;
  }

  AnimStart(entry: TrackEntry): void {
    if (this.curSpine) this.curSpine.timeScale = entry.name === "in" ? IN_SPEED : this.spineTimeScale;
  }

  IsCanTalk(): boolean {
    return !!this.bubbleNode && !this.bubbleNode.active && !!this.curCropData?.IsHaveTalk();
  }

  JudgeShowBubbleTalk(): void {
    if (this.IsCanTalk() && 100 * random() <= GameConst.CLICK_SHOW_TALK_PRO) this.ShowBubbleTalk();
  }

  ShowBubbleTalk(): void {
    const bubble = this.bubbleNode;
    if (!bubble || !this.curCropData) return;
    bubble.active = true;
    bubble.setScale(0, 0);
    tween(bubble).to(BUBBLE_POP_TIME, { scale: 1 }).start();
    if (this.bubbleLabel) this.bubbleLabel.string = this.curCropData.GetRandomTalk();
    clearTimer(this.bubbleTimer);
    this.bubbleTimer = setTimer(() => {
      this.bubbleTimer = 0;
      if (bubble.isValid) bubble.active = false;
    }, GameConst.TALK_SHOW_TIME * 1000);
  }

  ToBeMature(): void {
    for (const fruit of this.fruitControls) fruit.ToBeMature();
  }

  override GetBeePos(space: Node): Vec2 {
    const at = Utils.ConvertTargetPointToCoor(new Vec2(0, 0), this.node, space);
    return new Vec2(at.x, at.y + (BEE_RAISE[this.curCropData?.groupType ?? 0] ?? 0));
  }

  PlayClickSound(): void {
    const kind = this.curCropData?.groupType;
    if (kind === CropDataManager.TYPE_SHRUB || kind === CropDataManager.TYPE_TREE) {
      void AudioManager.Instance.playEffect(Sound.yezi);
    }
  }

  IsInBuild(): boolean {
    return !!this.inBuild?.isValid && this.inBuild.node.activeInHierarchy;
  }
}

registerComponent("CropControl", CropControl);

/** Runs the action in the manor, jumping there first when another sub-scene shows. */
function InManor(action: () => void): void {
  const scenes = ManorSceneControl.Instance;
  if (scenes?.isValid && scenes.curSceneId !== ManorSceneControl.SCENE_MANOR) {
    scenes.JumpToScene(ManorSceneControl.SCENE_MANOR, null, action);
  } else action();
}
