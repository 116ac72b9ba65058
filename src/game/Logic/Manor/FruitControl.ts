import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import type { Skeleton, TrackEntry } from "../../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Vec2 } from "../../../engine/math/vec2";
import { random } from "../../../engine/sys/random";
import type { Sprite } from "../../../engine/ui/sprite";
import type { CropData } from "../../Data/CropData";
import { AchieveDataManager } from "../../Manager/AchieveDataManager";
import { CropDataManager } from "../../Manager/CropDataManager";
import { DailyTaskDataManager } from "../../Manager/DailyTaskDataManager";
import { FunctionDataManager } from "../../Manager/FunctionDataManager";
import { ProductDataManager } from "../../Manager/ProductDataManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import type { CropControl } from "./CropControl";
import { ManorControl } from "./ManorControl";

/** Growth stages of a cycle; the last one is ripe. */
const STAGE_COUNT = 5;
/** Seconds of the stage scale change. */
const SCALE_TIME = 0.2;
const POP_DISTANCE = 20;
const POP_TIME = 0.15;
const POP_WAIT = 0.2;
const SUCK_SCALE = 0.3;
const EARTH_UP_SPEED = 1.5;
/** Sums of frame times drift; a stage this close to its boundary counts as reached. */
const EPS = 1e-9;

/** The achievement a harvest advances, by crop kind. */
const ACHIEVE_KIND: Record<number, number> = {
  [CropDataManager.TYPE_EARTH]: AchieveDataManager.TYPE_EARTH_FRUIT,
  [CropDataManager.TYPE_SHRUB]: AchieveDataManager.TYPE_SHRUB_FRUIT,
  [CropDataManager.TYPE_WATER]: AchieveDataManager.TYPE_WATER_FRUIT,
  [CropDataManager.TYPE_TREE]: AchieveDataManager.TYPE_TREE_FRUIT,
};

/** The picture's state before a flight, put back on arrival. */
interface PictureRecord {
  parent: Node | null;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  anchorY: number;
}

/**
 * One fruit of a plot: grows through five equal stages in frame time, saving its progress when a
 * stage changes; once ripe it can be gathered, which pays its water and products and flies its
 * picture into the companion, after which it grows again from nothing.
 */
export class FruitControl extends Component {
  static override props = {
    cropId: prop.value(),
    cropIndex: prop.value(),
    groupScaleNode: prop.node(),
    curSpirte: prop.component("Sprite"),
    spienEff: prop.component("Skeleton"),
    earthUpSpine: prop.component("Skeleton"),
  };

  cropId = 0;
  /** 1-4: the fruit's place in the crop's stored progress list. */
  cropIndex = 1;
  groupScaleNode: Node | null = null;
  curSpirte: Sprite | null = null;
  /** "group" once per stage, "idle" looped when ripe. */
  spienEff: Skeleton | null = null;
  /** Earth fruits only: the rise out of the ground after a level comes into use. */
  earthUpSpine: Skeleton | null = null;

  /** Pixels per second of the flight into the companion. */
  moveSpeed = 1000;
  groupTimer = 0;
  curGroupStage = 0;
  curGroupRate = 1;
  isMoving = false;
  isEarthUping = false;
  cropControl: CropControl | null = null;
  curCropData: CropData | null = null;

  private record: PictureRecord | null = null;

  override onLoad(): void {
    const eff = this.spienEff;
    if (eff) {
      eff.setMix("group", "idle", 0.3);
      // The effect only runs while it shows something: a stage's burst, or the ripe fruit's glow.
      eff.setCompleteListener((entry) => {
        if (entry.name === "group" && this.curGroupStage < STAGE_COUNT) eff.enabled = false;
      });
      eff.enabled = false;
    }
    this.earthUpSpine?.setCompleteListener((entry) => this.EarthUpAnimComplete(entry));
  }

  SetData(plot: CropControl): void {
    this.cropControl = plot;
    this.curCropData = plot.curCropData;
    this.Init();
  }

  /** Restores the stored progress, never beyond a ripe fruit of the current cycle. */
  Init(): void {
    const crop = this.curCropData;
    const time = crop?.GetGroupTime() ?? 0;
    if (!crop || crop.GetUsePropData() === null || !(time > 0)) {
      this.groupTimer = 0;
      this.curGroupStage = 0;
      return;
    }
    const stored = CropDataManager.Instance.GetGroupProgress(this.cropId, this.cropIndex) ?? 0;
    // A growth medicine raised since the save shortens the cycle below what was stored.
    this.groupTimer = Math.min(stored, time);
    this.curGroupStage = this.StageOf(this.groupTimer, time);
  }

  override start(): void {
    this.DoScaleTween(true);
  }

  override update(dt: number): void {
    if (this.IsMature()) return;
    const time = this.cropControl ? this.cropControl.GetCurGroupTime() : (this.curCropData?.GetGroupTime() ?? 0);
    if (!(time > 0)) return;
    this.groupTimer = Math.min(this.groupTimer + this.GetGroupRate() * dt, time);
    const stage = this.StageOf(this.groupTimer, time);
    if (stage === this.curGroupStage) return;
    this.curGroupStage = stage;
    this.DoScaleTween();
    CropDataManager.Instance.SetGroupProgress(this.cropId, this.cropIndex, this.groupTimer);
    if (!this.IsMature()) return;
    const manor = ManorControl.Instance;
    manor?.JudgeShowCropHandNextFrame();
    if (manor?.deriVido?.IsCanAutoHarve()) this.Gather(false, true);
    else EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_MAIN_ARROW);
  }

  private StageOf(timer: number, time: number): number {
    return Math.min(STAGE_COUNT, Math.floor(timer / (time / STAGE_COUNT) + EPS));
  }

  /** 1, plus 1 under the speed buff, plus 1 while the speed button is held. */
  GetGroupRate(): number {
    return this.curGroupRate + (ManorControl.Instance?.GetGroupSpeedAdd() ?? 0);
  }

  private StageScale(): number {
    if (this.curGroupStage <= 0) return 0;
    const scales = this.curCropData?.GetGroupScaleDatas() ?? [];
    return scales[Math.min(this.curGroupStage, scales.length) - 1] ?? 1;
  }

  DoScaleTween(isAtOnce = false): void {
    const scaleNode = this.groupScaleNode;
    if (!scaleNode) return;
    const scale = this.StageScale();
    const ripe = this.curGroupStage >= STAGE_COUNT;
    const eff = this.spienEff;
    if (isAtOnce) {
      scaleNode.setScale(scale, scale);
      if (eff && ripe) {
        eff.enabled = true;
        eff.setAnimation(0, "idle", true);
      }
      return;
    }
    stopTweensOf(scaleNode);
    if (eff) {
      eff.enabled = true;
      eff.setAnimation(0, "group", false);
      if (ripe) eff.addAnimation(0, "idle", true);
    }
    tween(scaleNode).to(SCALE_TIME, { scale }).start();
  }

  IsMature(): boolean {
    return this.curGroupStage >= STAGE_COUNT && !this.isMoving && !this.isEarthUping;
  }

  SetCurStage(stage: number): void {
    this.curGroupStage = Math.max(0, Math.min(STAGE_COUNT, stage));
    this.DoScaleTween(true);
  }

  /** Ripe on the next frame. */
  ToBeMature(): void {
    this.groupTimer = 999999;
  }

  // ---- earth fruits rising after a level comes into use --------------------------------------------

  PreEarthUpHide(): void {
    this.isEarthUping = true;
    const mask = this.node.getChildByName("mask");
    if (mask) mask.active = false;
    if (this.earthUpSpine) this.earthUpSpine.enabled = false;
  }

  ShowEarthUpEff(): void {
    const spine = this.earthUpSpine;
    if (!spine) {
      this.EarthUpDone();
      return;
    }
    spine.enabled = true;
    spine.timeScale = EARTH_UP_SPEED;
    spine.setAnimation(0, "in", false);
  }

  EarthUpAnimComplete(entry: TrackEntry): void {
    if (entry.name !== "in") return;
    this.EarthUpDone();
  }

  private EarthUpDone(): void {
    this.isEarthUping = false;
    if (this.earthUpSpine) {
      this.earthUpSpine.timeScale = 1;
      this.earthUpSpine.setAnimation(0, "idle", true);
    }
    const mask = this.node.getChildByName("mask");
    if (mask) mask.active = true;
    if (!this.isMoving && this.groupScaleNode) {
      this.groupScaleNode.setScale(0, 0);
      this.DoScaleTween();
    }
    this.cropControl?.ShowNextEarthUpEff(this);
  }

  // ---- harvest ------------------------------------------------------------------------------------

  /**
   * Pays the ripe fruit and sends it flying: water once, products (1, 2, 3 or 6), the unlock
   * progress, the achievement of the crop's kind and one daily harvest. Nothing when not ripe.
   */
  Gather(isTap: boolean, isShowTip = true): void {
    const crop = this.curCropData;
    if (!crop || !this.IsMature()) return;
    const water = crop.GetWaterOutNum();
    UserDataManager.Instance.ChangeWaterNum(water);
    const products = crop.GetHarvestNum();
    ProductDataManager.Instance.ChangeNumById(products, crop.fruit);
    FunctionDataManager.Instance.AddProgressType(FunctionDataManager.UNLOCK_TYPE_FRUIT, crop.id, products);
    const kind = ACHIEVE_KIND[crop.groupType];
    if (kind !== undefined) AchieveDataManager.Instance.AddCurProgressByType(kind, products);
    DailyTaskDataManager.Instance.AddTypeTargetTaskProgress(DailyTaskDataManager.TYPE_CROP_HARVEST, crop.id, 1);
    void this.MoveToDeriVido(isTap);
    if (isTap) EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_MAIN_ARROW);
    const manor = ManorControl.Instance;
    if (isShowTip && manor) {
      void manor.CreateWaterTipEff(water, manor.node, Utils.ConvertTargetToCurLocal(this.node, manor.node));
    }
  }

  /** The picture pops, then is sucked into the companion's mouth; on arrival the fruit grows again. */
  async MoveToDeriVido(isTap: boolean): Promise<void> {
    const manor = ManorControl.Instance;
    const picture = this.curSpirte?.node ?? null;
    this.isMoving = true;
    if (!manor || !picture) {
      this.Arrive(isTap, null);
      return;
    }
    this.RecordData();
    this.spienEff?.clearTracks();
    const manorNode = manor.node;
    const deriVido = manor.deriVido;
    const start = Utils.ConvertTargetToCurLocal(picture, manorNode);
    const scaleX = picture.worldScaleX / (manorNode.worldScaleX || 1);
    const scaleY = picture.worldScaleY / (manorNode.worldScaleY || 1);
    manorNode.addChild(picture);
    picture.setPosition(start.x, start.y);
    picture.setScale(scaleX, scaleY);
    picture.angle = 0;
    picture.anchorY = 0.5;
    deriVido?.AddCurHarveNum();
    const eatPos = deriVido?.eatPos ?? manor.orderRoot?.getChildByPath("derivido/eatPos") ?? null;
    const target = eatPos ? Utils.ConvertTargetToCurLocal(eatPos, manorNode) : start;
    const turn = random() * Math.PI * 2;
    const pop = new Vec2(start.x + Math.cos(turn) * POP_DISTANCE, start.y + Math.sin(turn) * POP_DISTANCE);
    const suckTime = pop.distanceTo(target) / this.moveSpeed;
    tween(picture)
      .to(POP_TIME, { position: pop })
      .delay(POP_WAIT)
      .call(() => deriVido?.AddSuckingFruit(picture))
      .parallel(
        tween(picture).to(suckTime, { position: target }, "cubicInOut"),
        tween(picture).to(suckTime, { scale: SUCK_SCALE }),
      )
      .call(() => {
        deriVido?.RemoveSuckingFruit(picture);
        this.Arrive(isTap, picture);
      })
      .start();
  }

  private Arrive(isTap: boolean, picture: Node | null): void {
    if (!this.isValid) {
      // The plot went while its fruit flew; the picture has nowhere to go back to.
      if (picture?.isValid) picture.destroy();
      return;
    }
    this.BackRecord();
    this.isMoving = false;
    if (this.curCropData) ProductDataManager.Instance.CheckHarveReward(this.curCropData.fruit);
    this.ClearGroupProgress(isTap);
  }

  /** The fruit starts its cycle again from nothing. */
  ClearGroupProgress(_isTap?: boolean): void {
    this.curGroupStage = 0;
    this.groupTimer = 0;
    if (this.groupScaleNode) {
      stopTweensOf(this.groupScaleNode);
      this.groupScaleNode.setScale(0, 0);
    }
    if (this.spienEff) {
      this.spienEff.clearTracks();
      this.spienEff.setToSetupPose();
      this.spienEff.enabled = false;
    }
    CropDataManager.Instance.SetGroupProgress(this.cropId, this.cropIndex, 0);
  }

  RecordData(): void {
    const picture = this.curSpirte?.node;
    if (!picture) return;
    this.record = {
      parent: picture.parent,
      x: picture.x,
      y: picture.y,
      scaleX: picture.scaleX,
      scaleY: picture.scaleY,
      angle: picture.angle,
      anchorY: picture.anchorY,
    };
  }

  BackRecord(): void {
    const picture = this.curSpirte?.node;
    const r = this.record;
    if (!picture?.isValid || !r) return;
    stopTweensOf(picture);
    if (r.parent?.isValid && picture.parent !== r.parent) r.parent.addChild(picture);
    picture.setPosition(r.x, r.y);
    picture.setScale(r.scaleX, r.scaleY);
    picture.angle = r.angle;
    picture.anchorY = r.anchorY;
    this.record = null;
  }
}

registerComponent("FruitControl", FruitControl);
