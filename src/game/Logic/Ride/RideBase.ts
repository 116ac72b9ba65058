import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { setTimer } from "../../../engine/sys/timers";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { RideData } from "../../Data/RideData";
import { RideDataManager } from "../../Manager/RideDataManager";
import { AnimalAiControl } from "../Animal/AnimalAiControl";
import type { AnimalControl } from "../Animal/AnimalControl";
import { BuildEff } from "../Manor/BuildEff";
import { ManorSceneControl } from "../Manor/ManorSceneControl";
import { ManorStage } from "../Manor/ManorStage";
import { RidePos } from "./RidePos";

const BUILD_EFF_PREFAB = "Manor/buildEff";
/** Seconds past the ride's "working" after which a rider still on is handed back anyway. */
const HAND_BACK_GRACE = 5;

/**
 * A ride of the manor: it shows its type's level in use, hides without one, fades behind the
 * construction overlay while its type builds, and offers its play positions. Each ride says how its
 * riders get on and off.
 */
export class RideBase extends Component {
  static override props = {
    curType: prop.value(),
    curSpines: prop.components(Skeleton),
    ridePoses: prop.components(RidePos),
  };

  curType = 0;
  curSpines: Skeleton[] = [];
  ridePoses: RidePos[] = [];
  curRideData: RideData | null = null;
  curAnim = "";
  isLoop = false;
  startPos: Node | null = null;
  endPos: Node | null = null;
  upRoot: Node | null = null;
  inBuild: Node | null = null;

  private changeUseHandler: HandlerRecord | null = null;
  private inBuildHandler: HandlerRecord | null = null;

  override onLoad(): void {
    this.Init();
    this.InitPoses();
  }

  override async start(): Promise<void> {
    ManorStage.manor?.AddRideBase(this);
    await this.RefreshUi();
    if (!this.isValid) return;
    this.SetAnimation(0, "idle", true);
  }

  Init(): void {
    // Every ride answers to its base's name, so one record shape serves all six.
    this.changeUseHandler = Utils.GetHandler(this.node, RideBase, "JudgeChangeUse");
    this.inBuildHandler = Utils.GetHandler(this.node, RideBase, "JudgeShowInBuild");
    const bus = EventDispatcher.Instance;
    bus.AddEventListener(EventDispatcher.CHANGE_USE_RIDE, this.changeUseHandler);
    bus.AddEventListener(EventDispatcher.EV_RIDE_IN_BUILD, this.inBuildHandler);
    this.startPos = this.node.getChildByName("startPos");
    this.endPos = this.node.getChildByName("endPos");
    this.upRoot = this.node.getChildByName("upRoot");
  }

  InitPoses(): void {
    for (const pos of this.ridePoses) pos.SetData(this);
  }

  override onDestroy(): void {
    const bus = EventDispatcher.Instance;
    if (this.changeUseHandler) bus.RemoveEventListenr(EventDispatcher.CHANGE_USE_RIDE, this.changeUseHandler);
    if (this.inBuildHandler) bus.RemoveEventListenr(EventDispatcher.EV_RIDE_IN_BUILD, this.inBuildHandler);
  }

  protected IsTypeInBuild(): boolean {
    return RideDataManager.Instance.IsHaveInBuildByType(this.curType) ?? false;
  }

  protected UseData(): RideData | null {
    return RideDataManager.Instance.GetCurUseData(this.curType) ?? null;
  }

  async RefreshUi(): Promise<void> {
    this.curRideData = this.UseData();
    this.node.active = !!this.curRideData;
    this.SetTotalFade(this.IsTypeInBuild() ? 0 : 255);
    if (this.node.active) await this.RefreshSpine();
  }

  /** After a load the ride takes whatever level is in use by then. */
  async RefreshSpine(): Promise<void> {
    if (this.IsTypeInBuild()) return;
    this.node.active = true;
    this.node.opacity = 0;
    const level = this.UseData();
    if (!level) return;
    const bundle = level.GetResBundle();
    const path = level.GetResPath();
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    if (!this.isValid) return;
    this.curRideData = this.UseData();
    const playing = this.curSpines[0]?.getCurrent(0) ?? null;
    this.curAnim = playing?.name ?? "";
    this.isLoop = playing?.loop ?? false;
    if (data) for (const spine of this.curSpines) spine.skeletonData = data;
    this.node.active = !!this.curRideData;
    this.node.opacity = 255;
  }

  /** A finished animation that does not loop no longer counts as playing. */
  protected IsPlaying(spine: Skeleton, track: number, name: string): boolean {
    const e = spine.getCurrent(track);
    return !!e && e.name === name && (e.loop || e.trackTime < e.duration);
  }

  SetAnimation(track: number, name: string, loop: boolean): void {
    for (const spine of this.curSpines) {
      if (!this.IsPlaying(spine, track, name)) spine.setAnimation(track, name, loop);
    }
  }

  AddAnimation(track: number, name: string, loop: boolean): void {
    for (const spine of this.curSpines) spine.addAnimation(track, name, loop);
  }

  async JudgeChangeUse(type: number, isMoveCamera = true): Promise<void> {
    if (type !== this.curType) return;
    if (isMoveCamera) ManorStage.manor?.JumpCameraToNode(this.node);
    await this.RefreshUi();
    if (!this.isValid) return;
    this.SetAnimation(0, "in", false);
    if (this.curAnim !== "") this.AddAnimation(0, this.curAnim, this.isLoop);
    else this.AddAnimation(0, "idle", true);
  }

  JudgeShowInBuild(type: number): void {
    if (type !== this.curType) return;
    void this.RefreshUi();
    const show = () => {
      if (!this.isValid) return;
      ManorStage.manor?.JumpCameraToNode(this.GetInBuildPosNode());
      void this.CheckShowInBuild();
    };
    const scenes = ManorStage.scenes;
    if (scenes?.isValid && scenes.curSceneId !== ManorSceneControl.SCENE_MANOR) {
      void scenes.JumpToScene(ManorSceneControl.SCENE_MANOR, null, show);
    } else show();
  }

  async CheckShowInBuild(): Promise<void> {
    const level = RideDataManager.Instance.GetInBuildByRideType(this.curType) ?? null;
    if (!level) return;
    this.SetTotalFade(0);
    this.DropInBuild();
    const prefab =
      Utils.GetRes<Prefab>(BUILD_EFF_PREFAB, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(BUILD_EFF_PREFAB, "prefab", BundleConst.PREFABS));
    const parent = this.node.parent;
    if (!prefab || !this.isValid || !parent?.isValid) return;
    // Two calls may have waited on the same load: one overlay only.
    this.DropInBuild();
    const overlay = instantiate(prefab);
    parent.addChild(overlay);
    const at = Utils.ConvertTargetToCurLocal(this.GetInBuildPosNode(), parent);
    overlay.setPosition(at.x, at.y);
    overlay.getComponent(BuildEff)?.SetData(null, level);
    this.inBuild = overlay;
  }

  private DropInBuild(): void {
    if (this.inBuild?.isValid) this.inBuild.destroy();
    this.inBuild = null;
  }

  SetTotalFade(opacity: number): void {
    if (opacity === 0 && this.IsTypeInBuild()) for (const pos of this.ridePoses) pos.CancelAnimalCome();
    for (const spine of this.curSpines) spine.node.opacity = opacity;
    this.node.opacity = opacity;
  }

  GetInBuildPosNode(): Node {
    return this.node;
  }

  /** Play time over: the position rests again. Every ride takes its rider off in its own way. */
  EndPlay(pos: RidePos): void {
    pos.StartCold();
  }

  AnimalOn(_pos: RidePos): void {}

  IsHaveAnimalOn(): boolean {
    return this.ridePoses.some((p) => p.isHaveAnimalOn);
  }

  IsCanPlay(): boolean {
    this.curRideData = this.UseData();
    return !!this.curRideData && !this.IsTypeInBuild();
  }

  GetCanPlayPos(ignoreCold = false): RidePos | null {
    if (!this.IsCanPlay()) return null;
    return this.ridePoses.find((p) => p.IsCanPlay(ignoreCold)) ?? null;
  }

  // ---- taking riders off ---------------------------------------------------------------------

  /**
   * A ride whose dismount waits on its skeleton (a loop that ends, a cabin that reaches the exit)
   * could keep a rider for good if the skeleton never gets there: past "working" and a grace, the
   * rider is handed back wherever it is.
   */
  GuardHandBack(pos: RidePos, animal: AnimalControl): void {
    const play = pos.playCount;
    const working = this.curSpines[0]?.skeletonData ? this.curSpines[0].durationOf("working") : 0;
    setTimer(
      () => {
        if (!this.isValid || pos.playCount !== play || pos.curPlayAnimal !== animal) return;
        if (!animal.isValid || animal.curRidePos !== pos) return;
        if (animal.animalAi?.curStateId !== AnimalAiControl.STATE_PLAY) return;
        this.ForceHandBack(pos, animal);
      },
      (working + HAND_BACK_GRACE) * 1000,
    );
  }

  /** What the ride still holds of the rider is dropped before it goes. */
  protected ForceHandBack(pos: RidePos, animal: AnimalControl): void {
    stopTweensOf(animal.node);
    pos.StartCold();
    this.HandBack(animal);
  }

  /** The same place on screen under another node. */
  protected MoveInPlace(animal: AnimalControl, parent: Node): void {
    const at = Utils.ConvertTargetToCurLocal(animal.node, parent);
    parent.addChild(animal.node);
    animal.node.setPosition(at.x, at.y);
  }

  /** Looks toward a point of the animal's parent; straight above or below changes nothing. */
  protected Face(animal: AnimalControl, x: number): void {
    if (x < animal.node.x) animal.SetAnimalScaleX(1);
    else if (x > animal.node.x) animal.SetAnimalScaleX(-1);
  }

  /** Back to wandering, in place among the manor's creatures; leaving the play frees the position. */
  protected HandBack(animal: AnimalControl, isResetRotate = true): void {
    const root = ManorStage.manor?.orderRoot;
    if (root?.isValid && animal.node.isValid) this.MoveInPlace(animal, root);
    if (isResetRotate) animal.ResetRotate();
    animal.animalAi?.ChangeState(AnimalAiControl.STATE_HANG);
  }

  /** Off the ride to "endPos": x at an even pace, y falling faster and faster. */
  protected JumpDown(pos: RidePos, drawSpeed: number, isStraight = false): void {
    pos.StartCold();
    const animal = pos.curPlayAnimal;
    if (!animal?.isValid) return;
    const layer = this.upRoot ?? this.node;
    this.MoveInPlace(animal, layer);
    animal.ResetRotate();
    const end = this.endPos ? Utils.ConvertTargetToCurLocal(this.endPos, layer) : animal.node.position;
    const x = isStraight ? animal.node.x : end.x;
    const y = end.y;
    this.Face(animal, x);
    const node = animal.node;
    const duration = Math.hypot(x - node.x, y - node.y) / drawSpeed;
    tween(node)
      .parallel(tween(node).to(duration, { x }, "linear"), tween(node).to(duration, { y }, "quintIn"))
      .call(() => this.HandBack(animal))
      .start();
  }
}

registerComponent("RideBase", RideBase);
