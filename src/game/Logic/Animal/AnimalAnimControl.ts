import { AnimBase } from "../../../common/Anim/AnimBase";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton, type TrackEntry } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import type { HandlerRecord } from "../../../engine/core/handler";
import { registerComponent } from "../../../engine/core/registry";
import { AnimalAnim_Bee } from "./AnimalAnim_Bee";
import { AnimalAnim_Fly } from "./AnimalAnim_Fly";
import { AnimalAnim_Idle } from "./AnimalAnim_Idle";
import { AnimalAnim_Jump } from "./AnimalAnim_Jump";
import { AnimalAnim_Move } from "./AnimalAnim_Move";
import { AnimalAnim_Produce } from "./AnimalAnim_Produce";
import { AnimalAnim_Run } from "./AnimalAnim_Run";
import { AnimalAnim_Touch } from "./AnimalAnim_Touch";
import { AnimalControl } from "./AnimalControl";

/** Which clip an animal plays, the skeleton of its worn skin, and its shadow on track 1. */
export class AnimalAnimControl extends AnimBase {
  static readonly STATE_IDLE = 0;
  static readonly STATE_MOVE = 1;
  static readonly STATE_PRODUCE = 2;
  static readonly STATE_RUN = 3;
  static readonly STATE_JUMP = 4;
  static readonly STATE_CLICK = 5;
  static readonly STATE_FLY = 6;
  static readonly STATE_BEE = 7;

  animalControl: AnimalControl | null = null;
  checkRefreshSpineEv: HandlerRecord | null = null;
  /** What track 1 was last asked to show; a skeleton set later takes it up too. */
  private shadowOn = true;
  /** Bumped by every reload, so a skeleton that arrives after a newer request is dropped. */
  private spineRequest = 0;

  override onLoad(): void {
    this.Init();
    this.InitAnim();
  }

  Init(): void {
    this.curSpine = this.node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.animalControl = this.getComponent(AnimalControl);
  }

  override onEnable(): void {
    this.Reset();
  }

  Reset(): void {
    this.checkRefreshSpineEv ??= Utils.GetHandler(this.node, AnimalAnimControl, "CheckRefreshSpine");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.CHANGE_ANIMAL_SKIN, this.checkRefreshSpineEv);
    this.scheduleOnce(() => {
      if (this.curSpine) this.curSpine.node.active = false;
      this.RefreshSpine();
      this.OpenCloseShadow(true);
    }, 0);
  }

  InitAnim(): void {
    const spine = this.curSpine;
    const A = AnimalAnimControl;
    this.AddAnimState(new AnimalAnim_Idle(this, A.STATE_IDLE, spine));
    this.AddAnimState(new AnimalAnim_Move(this, A.STATE_MOVE, spine));
    this.AddAnimState(new AnimalAnim_Produce(this, A.STATE_PRODUCE, spine));
    this.AddAnimState(new AnimalAnim_Run(this, A.STATE_RUN, spine));
    this.AddAnimState(new AnimalAnim_Jump(this, A.STATE_JUMP, spine));
    this.AddAnimState(new AnimalAnim_Touch(this, A.STATE_CLICK, spine));
    this.AddAnimState(new AnimalAnim_Fly(this, A.STATE_FLY, spine));
    this.AddAnimState(new AnimalAnim_Bee(this, A.STATE_BEE, spine));
  }

  /** An animal jumping or running on a ride, or flying, keeps that clip through taps and production. */
  override ChangeState(id: number, ...args: unknown[]): void {
    const A = AnimalAnimControl;
    const busy = this.curStateId === A.STATE_JUMP || this.curStateId === A.STATE_RUN || this.curStateId === A.STATE_FLY;
    if (busy && (id === A.STATE_CLICK || id === A.STATE_PRODUCE)) return;
    super.ChangeState(id, ...args);
  }

  override AnimComplete(entry: TrackEntry): void {
    super.AnimComplete(entry);
    if (entry.name === "touch" || entry.name === "work") this.ChangeState(AnimalAnimControl.STATE_IDLE);
  }

  CheckRefreshSpine(animalId: number): void {
    if (animalId === this.animalControl?.curAnimalData?.id) this.RefreshSpine();
  }

  /** Hidden until the worn skin's skeleton is set; with no skin worn it stays hidden but works on. */
  RefreshSpine(): void {
    const spine = this.curSpine;
    if (!spine) return;
    spine.node.active = false;
    const request = ++this.spineRequest;
    this.scheduleOnce(() => void this.LoadWornSpine(spine, request), 0);
  }

  private async LoadWornSpine(spine: Skeleton, request: number): Promise<void> {
    const skin = this.animalControl?.curAnimalData?.GetCurUseSkinData();
    if (!skin?.res) return;
    const bundle = Utils.GetRefBundle(skin.res);
    const path = Utils.GetRefPath(skin.res);
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    if (!data || request !== this.spineRequest || !this.isValid || !spine.isValid) return;
    spine.node.active = true;
    spine.skeletonData = data;
    // The skeleton's node is the animal's size on screen, which a tutorial's hole takes.
    const figure = spine.getDrawnRect();
    if (figure) spine.node.setContentSize(figure.width, figure.height);
    this.RefreshCurAnim();
    // A shadow asked for before the first skeleton arrived was played on nothing.
    this.OpenCloseShadow(this.shadowOn);
  }

  /** Seconds; 0 when the skin has no such clip. */
  GetAnimTimeByName(name: string): number {
    const spine = this.curSpine;
    if (!spine?.skeletonData || !spine.animationNames.includes(name)) return 0;
    return spine.durationOf(name);
  }

  OpenCloseShadow(isOn: boolean): void {
    this.shadowOn = isOn;
    this.curSpine?.setAnimation(1, isOn ? "shadowon" : "shadowoff", true);
  }

  override onDisable(): void {
    this.RemoveListener();
  }

  override onDestroy(): void {
    this.RemoveListener();
  }

  private RemoveListener(): void {
    if (this.checkRefreshSpineEv) {
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.CHANGE_ANIMAL_SKIN, this.checkRefreshSpineEv);
    }
  }
}

registerComponent("AnimalAnimControl", AnimalAnimControl);
