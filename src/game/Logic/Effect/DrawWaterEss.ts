import { MoveTweenUi } from "../../../common/component/MoveTweenUi";
import { monneyCommonTip } from "../../../common/component/monneyCommonTip";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { ZorderControl } from "../../../common/component/ZorderControl";
import { PoolManager } from "../../../common/Pool/PoolManager";
import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { Skeleton, type TrackEntry } from "../../../engine/anim/skeleton";
import { tween } from "../../../engine/anim/tween";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Vec2 } from "../../../engine/math/vec2";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import { Sound } from "../../Const/Sound";
import { AchieveDataManager } from "../../Manager/AchieveDataManager";
import { AudioManager } from "../../Manager/AudioManager";
import { GuideManager } from "../../Manager/GuideManager";
import { OfflineDataManager } from "../../Manager/OfflineDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { Water } from "../../UI/GamePanel/Water";
import type { ManorControl } from "../Manor/ManorControl";
import { ManorStage } from "../Manor/ManorStage";

/** The water tutorial starts on the first drop that is ready. */
const GUIDE_WATER_SET = 2;
const TEXTURES = "Textures";
const PREFABS = "Prefabs";
/** The water tutorial's hint hand beside a drop. */
export const GUIDE_HAND_PREFAB = "Effect/hand";
/** Seconds of a tapped drop's flight to the water counter. */
const FLY_TIME = 1;
/** Px above the drop where its amount shows. */
const TIP_RISE = 30;
/** Seconds between the flights of drops taken by one tap. */
const FLIGHT_STAGGER = 0.1;
/** The companion's mouth is this much lower than its marker. */
const MOUTH_DROP = 10;

/** The manor the drop lies in, while it stands. */
function manor(): ManorControl | null {
  const m = ManorStage.manor;
  return m?.node?.isValid ? m : null;
}

/**
 * A natural water pickup: it springs up, waits to be tapped (taking the drops near it along), and flies
 * to the water counter; while the companion sweeps under its buff, it flies into the companion instead.
 */
export class DrawWaterEss extends PoolObj {
  static override props = { moveSpeed: prop.value() };

  /** False while the drop springs up and once it is taken. */
  isCanCharge = false;
  /** Px per second of the flight into the companion. */
  moveSpeed = 1000;
  originAnchorY = 0.5;
  curSpine: Skeleton | null = null;
  zorderControl: ZorderControl | null = null;
  guideHand: Node | null = null;

  private haveOrigin = false;

  override onLoad(): void {
    this.originAnchorY = this.node.anchorY;
    this.haveOrigin = true;
    this.curSpine = this.node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.zorderControl = this.node.getComponent(ZorderControl);
    this.curSpine?.setCompleteListener((entry) => this.OnSpineComplete(entry));
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, DrawWaterEss, "OnClickThis"));
  }

  /** Every time the drop comes out of its pool it springs up anew. */
  override onEnable(): void {
    this.isCanCharge = false;
    this.node.setScale(1, 1);
    if (this.haveOrigin) this.node.anchorY = this.originAnchorY;
    this.zorderControl?.SetIsNoUse(false);
    const spine = this.curSpine;
    if (spine) {
      spine.setAnimation(0, "in", false);
      spine.addAnimation(0, "idle", true);
    }
  }

  private OnSpineComplete(entry: TrackEntry): void {
    if (entry.name !== "in" || this.isCanCharge || !this.node.activeInHierarchy) return;
    this.isCanCharge = true;
    GuideManager.Instance.JudgeStartGuideBySet(GUIDE_WATER_SET);
    this.CheckBeSuckToDeriVido();
  }

  /** What one drop pays, read at the moment it is taken. */
  GetValue(): number {
    const rate = OfflineDataManager.Instance.GetDrawWaterValue() ?? 0;
    return Math.floor(rate * GameConst.NATURAL_WATER_OFF_TIME);
  }

  OnClickThis(): void {
    this.RemoveGuideHand();
    if (!this.isCanCharge) return;
    const list = manor()?.curDrawWaters ?? [];
    const at = this.node.position;
    let count = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const other = list[i];
      if (!other || other === this || !other.isCanCharge || !other.node?.isValid) continue;
      if (other.node.position.distanceTo(at) > GameConst.WATER_CHARGE_RANGE) continue;
      count++;
      other.ChargeWater(false, FLIGHT_STAGGER * count);
    }
    this.ChargeWater(true, 0);
  }

  /** Pays the drop at once; its flight to the counter follows after the delay. */
  ChargeWater(_isTap: boolean, delay: number): void {
    if (!this.isCanCharge) return;
    this.isCanCharge = false;
    this.RemoveGuideHand();
    const value = this.GetValue();
    UserDataManager.Instance.ChangeWaterNum(value, undefined, false, false);
    manor()?.RemoveNatureWater(this);
    AchieveDataManager.Instance.AddCurProgressByType(AchieveDataManager.TYPE_COLLECT_WATER, 1, false);
    const fly = () => {
      void AudioManager.Instance.playEffect(Sound.shuijinghua);
      void this.FlyToCounter(value);
      void this.ShowValueTip(value, this.node.position);
      this.node.active = false;
      this.Restore();
    };
    if (delay > 0) this.scheduleOnce(fly, delay);
    else fly();
  }

  private async FlyToCounter(value: number): Promise<void> {
    const ui = UIManager.Instance;
    const mainScreen = ui.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI.node ?? null;
    const counter = ui.monneyUiNode?.getComponentInChildren(Water) ?? null;
    const m = manor();
    if (!mainScreen?.isValid || !counter || !m) {
      counter?.ChangeNumTween(value);
      return;
    }
    const from = Utils.ConvertTargetCameraToCur(this.node, m.manorCamera ?? null, mainScreen, ui.uiCamera ?? null);
    const icon = await TakePooled(PoolManager.MOVE_TWEEN_UI);
    if (!icon) {
      counter.ChangeNumTween(value);
      return;
    }
    mainScreen.addChild(icon);
    icon.setPosition(from.x, from.y);
    const flight = icon.getComponent(MoveTweenUi);
    if (!flight) return;
    flight.SetData(counter.node, 0, FLY_TIME, "GamePanel/water", TEXTURES, () => {
      if (!counter.isValid) return;
      counter.ChangeNumTween(value);
      counter.DoScaleTween();
    });
  }

  /** The amount over the drop's place in the manor. */
  private async ShowValueTip(value: number, at: Vec2): Promise<void> {
    const m = manor();
    const parent = this.node.parent;
    if (!m || !parent) return;
    const place = Utils.ConvertTargetPointToCoor(at, parent, m.node);
    const tip = await TakePooled(PoolManager.MONNEY_COMMON_TIP);
    if (!tip) return;
    if (!m.node.isValid) {
      tip.getComponent(PoolObj)?.Restore();
      return;
    }
    m.node.addChild(tip);
    tip.setPosition(place.x, place.y + TIP_RISE);
    tip.getComponent(monneyCommonTip)?.SetData(value);
  }

  /** A ready drop flies into the companion while it sweeps under its buff. */
  CheckBeSuckToDeriVido(): void {
    if (!this.isCanCharge) return;
    const zovo = manor()?.deriVido;
    if (!zovo?.isValid || !zovo.IsCanAutoHarve() || !zovo.IsEffectBuff()) return;
    this.BeSuckToDeriVido();
  }

  BeSuckToDeriVido(): void {
    if (!this.isCanCharge) return;
    const m = manor();
    const zovo = m?.deriVido;
    if (!m || !zovo) return;
    this.isCanCharge = false;
    // Swept away by the creature, it takes its tutorial hand along: none points at nothing.
    this.RemoveGuideHand();
    const value = this.GetValue();
    UserDataManager.Instance.ChangeWaterNum(value, undefined, true, false);
    m.RemoveNatureWater(this);
    AchieveDataManager.Instance.AddCurProgressByType(AchieveDataManager.TYPE_COLLECT_WATER, 1, false);

    this.zorderControl?.SetIsNoUse(true);
    const start = this.node.parent ? Utils.ConvertTargetToCurLocal(this.node, m.node) : new Vec2(0, 0);
    this.node.setParent(m.node);
    this.node.setPosition(start.x, start.y);
    this.node.anchorY = 0.5;
    zovo.AddCurHarveNum();
    zovo.AddSuckingFruit(this.node);
    const mouth = zovo.eatPos?.isValid ? Utils.ConvertTargetToCurLocal(zovo.eatPos, m.node) : start;
    const target = new Vec2(mouth.x, mouth.y - MOUTH_DROP);
    const duration = start.distanceTo(target) / this.moveSpeed;
    void this.ShowSuckTip(value, start);
    const node = this.node;
    tween(node)
      .parallel(tween().to(duration, { position: target }, "cubicInOut"), tween().to(duration, { scale: 0.5 }))
      .call(() => {
        if (zovo.isValid) zovo.RemoveSuckingFruit(node);
        this.Restore();
      })
      .start();
  }

  /** The label is dropped when the drop is already gone by the time it is ready. */
  private async ShowSuckTip(value: number, place: Vec2): Promise<void> {
    const tip = await TakePooled(PoolManager.MONNEY_COMMON_TIP);
    if (!tip) return;
    const m = manor();
    if (!m || !this.node.activeInHierarchy) {
      tip.getComponent(PoolObj)?.Restore();
      return;
    }
    m.node.addChild(tip);
    tip.setPosition(place.x, place.y + TIP_RISE);
    tip.getComponent(monneyCommonTip)?.SetData(value);
  }

  /** The water tutorial's hand over this drop. */
  async CreateGuideHand(): Promise<void> {
    const prefab =
      Utils.GetRes<Prefab>(GUIDE_HAND_PREFAB, "prefab", PREFABS) ??
      (await Utils.LoadAny<Prefab>(GUIDE_HAND_PREFAB, "prefab", PREFABS));
    // A drop taken while its hand loaded gets none.
    if (!prefab || !this.isCanCharge || !this.node.activeInHierarchy || !this.node.parent) return;
    this.RemoveGuideHand();
    const hand = instantiate(prefab);
    this.node.parent.addChild(hand);
    hand.setPosition(this.node.x, this.node.y);
    this.guideHand = hand;
  }

  RemoveGuideHand(): void {
    if (this.guideHand?.isValid) this.guideHand.destroy();
    this.guideHand = null;
  }
}

/** A node of a pool, setting the pool's prefab up first when it has none ready. */
export async function TakePooled(path: string): Promise<Node | null> {
  const pool = PoolManager.Instance.GetPoolByPath(path) ?? null;
  if (!pool) return null;
  return pool.get() ?? pool.LoadAndGet();
}

registerComponent("DrawWaterEss", DrawWaterEss);
