import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import type { DragonData } from "../../Data/DragonData";
import { ManorStage } from "../Manor/ManorStage";
import { DragonAi_Hang } from "./DragonAi_Hang";
import { DragonAiControl } from "./DragonAiControl";
import { DragonAnimControl } from "./DragonAnimControl";

/** Seconds a tapped dragon stands before it walks on. */
const CLICK_RESUME_TIME = 2;
/** Seconds the arrival effect lasts when it has no clip "in" to measure. */
const NEW_EFF_DEFAULT_TIME = 1;

/** One dragon visiting the manor: its row, how long it has stayed, its taps and its arrival. */
export class DragonControl extends Component {
  curDragonData: DragonData | null = null;
  /** Seconds since creation, the walk in and the arrival effect included. */
  tourTimer = 0;
  isNeedShowNewEff = false;
  dragonAi: DragonAiControl | null = null;
  dragonAnim: DragonAnimControl | null = null;
  newEff: Skeleton | null = null;
  clickTimeOut: number | null = null;

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    this.dragonAi = this.getComponent(DragonAiControl);
    this.dragonAnim = this.getComponent(DragonAnimControl);
    this.newEff = this.node.getChildByName("newEff")?.getComponent(Skeleton) ?? null;
    UIEventListener.Get(this.node, false, null, false).addTouchEvent(
      Utils.GetHandler(this.node, DragonControl, "ClickThis"),
    );
  }

  override update(dt: number): void {
    this.CountLeave(dt);
  }

  SetData(row: DragonData): void {
    this.curDragonData = row;
  }

  CountLeave(dt: number): void {
    this.tourTimer += dt;
  }

  SetParent(parent: Node): void {
    parent.addChild(this.node);
  }

  /** 1 faces left, −1 right; only the picture turns. */
  SetAnimalScaleX(x: number): void {
    const spine = this.dragonAnim?.curSpine?.node ?? this.node.getChildByName("spine");
    if (spine) spine.scaleX = x;
  }

  IsTourShouldLeave(): boolean {
    return !!this.curDragonData && this.tourTimer >= this.curDragonData.stayTime;
  }

  Leave(): void {
    ManorStage.manor?.RemoveDragonControl(this);
    this.node.destroy();
  }

  /** A wandering dragon stops for the "touch" clip and walks on 2 s after the last tap. */
  ClickThis(): void {
    const anim = this.dragonAnim;
    if (anim?.curStateId === DragonAnimControl.STATE_CLICK) return;
    const ai = this.dragonAi;
    const state = ai?.GetAiStateById(ai.curStateId);
    const stopped = state instanceof DragonAi_Hang ? state : null;
    stopped?.StopMove();
    anim?.ChangeState(DragonAnimControl.STATE_CLICK);
    this.ClearClickTimeOut();
    this.clickTimeOut = setTimer(() => {
      this.clickTimeOut = null;
      if (stopped && this.isValid && ai?.curStateId === stopped.stateId) stopped.ContinueMove();
    }, CLICK_RESUME_TIME * 1000);
  }

  /** A fresh dragon stands still behind its effect, then starts its visit as any other. */
  ShowNewEff(): void {
    this.isNeedShowNewEff = false;
    const eff = this.newEff;
    let length = NEW_EFF_DEFAULT_TIME;
    if (eff) {
      eff.node.active = true;
      eff.setAnimation(0, "in", false);
      if (eff.skeletonData && eff.animationNames.includes("in")) length = eff.durationOf("in") || length;
    }
    this.dragonAi?.SetEmptyAi();
    this.dragonAnim?.ChangeState(DragonAnimControl.STATE_IDLE);
    setTimer(() => {
      if (!this.isValid) return;
      this.dragonAi?.ChangeState(DragonAiControl.STATE_TOUR_IN);
      if (eff?.isValid) eff.node.active = false;
    }, length * 1000);
  }

  override onDestroy(): void {
    this.ClearClickTimeOut();
  }

  private ClearClickTimeOut(): void {
    if (this.clickTimeOut !== null) clearTimer(this.clickTimeOut);
    this.clickTimeOut = null;
  }
}

registerComponent("DragonControl", DragonControl);
