/*
 * Runs the manor: it finds the manor's child nodes by name, keeps lists of plots, fruits and
 * rides, and answers questions about them. Control starts in onLoad, which publishes the instance
 * and calls Init to fill the node fields and the handler list; onEnable then subscribes those
 * handlers, and start sets off music, talk, water and the delayed signs. Background touches go out
 * over the event bus, where the camera control picks them up, and its current screen index comes
 * back in for the talk and ripe-fruit queries. Water pickups and creatures live in two helpers,
 * and the methods for them at the end just forward.
 */
import { CountDownManager } from "../../../common/CountDownManager";
import { CommonOutTip } from "../../../common/component/CommonOutTip";
import { UIEventListener } from "../../../common/component/UIEventListener";
import type { GameEventKey } from "../../../common/EventDispatcher";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { PoolManager } from "../../../common/Pool/PoolManager";
import { type MethodOf, Utils } from "../../../common/Utils";
import { Skeleton, type TrackEntry } from "../../../engine/anim/skeleton";
import type { Prefab } from "../../../engine/assets/prefab";
import { director } from "../../../engine/core/director";
import type { HandlerRecord } from "../../../engine/core/handler";
import { type Node, NodeEvent } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { input } from "../../../engine/input/input-system";
import type { TouchEvent } from "../../../engine/input/touch";
import type { Vec2Like } from "../../../engine/math/vec2";
import { random } from "../../../engine/sys/random";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { Camera } from "../../../engine/ui/camera";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import { Sound } from "../../Const/Sound";
import type { AnimalData } from "../../Data/AnimalData";
import type { DragonData } from "../../Data/DragonData";
import { AudioManager } from "../../Manager/AudioManager";
import { BuffKey, BuffManager } from "../../Manager/BuffManager";
import { CropDataManager } from "../../Manager/CropDataManager";
import { FunctionDataManager } from "../../Manager/FunctionDataManager";
import { GainEvManager } from "../../Manager/GainEvManager";
import { GuideDataManager } from "../../Manager/GuideDataManager";
import { GuideHandManager } from "../../Manager/GuideHandManager";
import { GuideManager } from "../../Manager/GuideManager";
import { MedicineDataManager } from "../../Manager/MedicineDataManager";
import { RandomEvManager } from "../../Manager/RandomEvManager";
import { RideDataManager } from "../../Manager/RideDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { GamePanel } from "../../UIPanel/GamePanel";
import type { AnimalControl } from "../Animal/AnimalControl";
import type { DragonControl } from "../Dragon/DragonControl";
import type { DrawWaterEss } from "../Effect/DrawWaterEss";
import type { RideBase } from "../Ride/RideBase";
import type { RidePos } from "../Ride/RidePos";
import { BgEffControl } from "./BgEffControl";
import type { CropControl } from "./CropControl";
import { DeriVido } from "./DeriVido";
import type { FruitControl } from "./FruitControl";
import { ManorCameraControl } from "./ManorCameraControl";
import {
  CREATE_ANIM_MAIN,
  CREATE_ANIM_POS,
  CREATE_ANIM_RANDOM,
  ManorCreatures,
  type ManorVisitor,
} from "./ManorCreatures";
import { ManorSceneBase } from "./ManorSceneBase";
import { ManorSceneControl } from "./ManorSceneControl";
import { ManorStage } from "./ManorStage";
import { ManorWaterSpawner } from "./ManorWaterSpawner";

/**
 * Both paths are looked up in the bundle BundleConst.PREFABS, and each is loaded the first time a
 * sign or overlay needs it.
 */
const PAIZI_PREFAB = "Manor/paizi";
const BUILD_EFF_PREFAB = "Manor/buildEff";
/** Seconds between two signs, or two construction overlays, shown after start. */
const SHOW_OFFSET = 0.1;
/** Design px a touch may travel and still count as a tap; beyond it the drag belongs to the camera. */
const TAP_SLOP = 20;
/** Index of the screen the camera starts on. */
const MIDDLE_SCREEN = 1;

/**
 * The manor sub-scene: wires the manor's nodes, forwards background touches to the camera, keeps
 * the plots, fruits and rides that the rest of the game asks about, files the plots by screen,
 * runs the goddess, the signs and construction overlays, the tap-here hand and the speed look.
 */
export class ManorControl extends ManorSceneBase {
  /**
   * Held by the stage, so the managers below the manor reach it without importing it. Null until the
   * scene "Main" has built the manor and after it is gone: callers that may run then use `?.`.
   */
  static get Instance(): ManorControl | null {
    return ManorStage.manor;
  }
  static set Instance(manor: ManorControl | null) {
    // onLoad writes the manor here and onDestroy writes null, so ManorStage holds the single
    // reference that both accessors share.
    ManorStage.manor = manor;
  }

  /**
   * Aliases of the ManorCreatures constants, for code that already holds this class; the values
   * are defined over there.
   */
  static readonly CREATE_ANIM_MAIN = CREATE_ANIM_MAIN;
  static readonly CREATE_ANIM_RANDOM = CREATE_ANIM_RANDOM;
  static readonly CREATE_ANIM_POS = CREATE_ANIM_POS;

  override sceneId = ManorSceneControl.SCENE_MANOR;

  /**
   * Init throws when this child is absent, so code running after Init may use it without a check.
   * The other nodes stay null when their child is missing, and their users test for that.
   */
  container!: Node;
  orderRoot: Node | null = null;
  goddness: Node | null = null;
  goddnessRed: Node | null = null;
  goddnessSpine: Skeleton | null = null;
  cropHandRoot: Node | null = null;
  cropHand: Node | null = null;
  /** A ripe fruit asks for the tap-here hand; it shows only while no hint hand of the main screen points. */
  private cropHandWanted = false;
  progressNode: Node | null = null;
  newAnimalCreatePos: Node | null = null;
  tourEntryLeft: Node | null = null;
  tourEntryRight: Node | null = null;

  manorCamera: Camera | null = null;
  /**
   * Init sets this to the manor camera, so it is null under the same condition as manorCamera.
   */
  curCamera: Camera | null = null;
  /** The paging control on the manor camera's node. */
  manorCameraControl: ManorCameraControl | null = null;
  deriVido: DeriVido | null = null;
  bgEffs: BgEffControl[] = [];

  /**
   * Source of the signs and construction overlays. Lookups by id, talk and ripening use
   * curCropControls instead, so a plot that should take part in both must be registered through
   * both Add methods.
   */
  curAllCropControls: CropControl[] = [];
  curCropControls: CropControl[] = [];
  /**
   * Index 0 is the left screen, 1 the middle, 2 the right, matching CurPosIndex of the camera
   * control. SetCropScreen keeps a plot in one list at a time.
   */
  screenCropList: CropControl[][] = [[], [], []];
  /**
   * In registration order until the deferred step of start sorts it by crop id; fruits added after
   * that go to the end.
   */
  curFruitControls: FruitControl[] = [];
  curAllRides: RideBase[] = [];

  /** Natural water pickups. */
  waterSpawner: ManorWaterSpawner | null = null;
  /** The animals, dragons and visitors in the manor, their spawners and talk. */
  readonly creatures = new ManorCreatures(this);

  /**
   * Filled once by Init and then reused, so removal passes the very records that were added.
   */
  private handlers: { key: GameEventKey; handler: HandlerRecord }[] = [];
  /**
   * Id of the pending talk timer, 0 when none is waiting.
   */
  private cropTalkTimer = 0;
  /**
   * Frame in which speedAdd was computed; -1 matches no real frame, so the first read computes it.
   */
  private speedAddFrame = -1;
  private speedAdd = 0;
  /**
   * One function object for the manor's whole life, so repeated requests hand the scheduler the
   * same callback instead of a new closure each time.
   */
  private readonly judgeHandNextFrame = () => this.JudgeShowCropHand();

  override onLoad(): void {
    super.onLoad();
    // Set before Init, so whatever Init creates can already reach the manor through ManorStage.
    ManorControl.Instance = this;
    this.Init();
  }

  /**
   * Looks nodes up by name, so renaming a child in the scene silently turns its field null and
   * switches that feature off; a missing "Container" is the exception and throws. It runs once
   * from onLoad, since a second run would add the touch listeners and handler entries again.
   */
  Init(): void {
    const root = this.node;
    const container = root.getChildByName("Container");
    if (!container) throw new Error(`ManorControl on "${root.name}" needs a child "Container"`);
    this.container = container;
    this.orderRoot = container.getChildByName("orderRoot");
    this.goddness = container.getChildByName("goddess");
    this.goddnessRed = this.goddness?.getChildByName("redPoint") ?? null;
    this.goddnessSpine = this.goddness?.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.cropHandRoot = container.getChildByName("handRoot");
    this.cropHand = this.cropHandRoot?.getChildByName("hand") ?? null;
    this.progressNode = container.getChildByName("progressNode");
    this.newAnimalCreatePos = container.getChildByPath("poses/newAnimalPos");
    this.tourEntryLeft = container.getChildByPath("tourAreas/leftArea");
    this.tourEntryRight = container.getChildByPath("tourAreas/rightArea");

    const cameraNode = root.getChildByName("manorCamera");
    this.manorCamera = cameraNode?.getComponent(Camera) ?? null;
    this.curCamera = this.manorCamera;
    this.manorCameraControl = cameraNode?.getComponent(ManorCameraControl) ?? null;
    this.deriVido = this.orderRoot?.getChildByName("derivido")?.getComponent(DeriVido) ?? null;
    this.bgEffs = container.getChildByName("bgNodes")?.getComponentsInChildren(BgEffControl) ?? [];
    // Comes after the orderRoot lookup because the spawner is given that node, and before start,
    // which asks it for the first water.
    this.waterSpawner = new ManorWaterSpawner(this.orderRoot, container.getChildByName("drawEssAreas"));
    this.creatures.CreateBornControls();

    // These four methods do no panning themselves. They send each touch on as a GAME_BG_TOUCH
    // event, and ManorCameraControl listens for those.
    container.on(NodeEvent.TOUCH_START, this.OnBgTouchStart, this);
    container.on(NodeEvent.TOUCH_MOVE, this.OnBgTouchMove, this);
    container.on(NodeEvent.TOUCH_END, this.OnBgTouchEnd, this);
    container.on(NodeEvent.TOUCH_CANCEL, this.OnBgTouchCancel, this);

    if (this.goddness) {
      UIEventListener.Get(this.goddness, false, Sound.click).addTouchEvent(
        Utils.GetHandler(root, ManorControl, "OnClickGodness"),
      );
    }
    // Fires for every animation that completes, the looping idle included, so GodAnimComplete has
    // to check the name.
    this.goddnessSpine?.setCompleteListener((entry) => this.GodAnimComplete(entry));

    // Records the pair without subscribing; onEnable does that. Handlers resolve by method name,
    // so a method listed below has to keep its name.
    const listen = (key: GameEventKey, method: MethodOf<ManorControl>) => {
      this.handlers.push({ key, handler: Utils.GetHandler(root, ManorControl, method) });
    };
    listen(EventDispatcher.GODNESS_REFREHS_RED, "RefreshGodRed");
    listen(EventDispatcher.UNLOCK_AUTO_WATER, "NaturalBornWater");
    // Both the start and the end of a countdown lead to the same method, which works out the
    // current state afresh instead of trusting which event came.
    listen(EventDispatcher.COUNT_START, "CountStartEndEv");
    listen(EventDispatcher.COUNT_END, "CountStartEndEv");
    listen(EventDispatcher.START_GUIDE, "CheckShowHandRoot");
    listen(EventDispatcher.END_GUIDE, "CheckShowHandRoot");
    // A buff that ran out in the background ends without a countdown event.
    listen(EventDispatcher.GAME_EVENT_SHOW, "JudgeShowSpeedEff");
  }

  /**
   * Relies on Init having filled the list. Pairs with onDisable, so a disabled manor gets none of
   * these events.
   */
  override onEnable(): void {
    const bus = EventDispatcher.Instance;
    for (const h of this.handlers) bus.AddEventListener(h.key, h.handler);
  }

  override onDisable(): void {
    this.RemoveListeners();
  }

  /**
   * Calls RemoveListeners even though onDisable does so too, which covers either way of going
   * down. The talk timer, the spawner and the creatures must be stopped by hand because plain
   * timers do not end with the node.
   */
  override onDestroy(): void {
    this.RemoveListeners();
    clearTimer(this.cropTalkTimer);
    this.cropTalkTimer = 0;
    this.waterSpawner?.Stop();
    this.creatures.Stop();
    // Clears the reference only if it still points here; a new manor that loaded before this one
    // was destroyed keeps its place.
    if (ManorControl.Instance === this) ManorControl.Instance = null;
    super.onDestroy();
  }

  private RemoveListeners(): void {
    const bus = EventDispatcher.Instance;
    for (const h of this.handlers) bus.RemoveEventListenr(h.key, h.handler);
  }

  /**
   * Goddess, water and talk start at once, while the steps that walk the plot and fruit lists wait
   * for the scheduled callback.
   */
  override start(): void {
    void AudioManager.Instance.playMusic(Sound.bgm2);
    this.RefreshGoddessSpine();
    this.RefreshGodRed();
    this.NaturalBornWater();
    this.RandomScreenCropTalk();
    this.RandomAnimalTalk();
    this.ShowBgEff();
    RandomEvManager.Instance.StartTiming();
    PlatformHelper.getSdk().recorderstart();
    this.CheckShowHandRoot();
    // Deferred so that plots and fruits registering after this start are counted too. The sort has
    // to precede JudgeShowCropHand, which takes the first ripe fruit: with ripe crops 7 and 3
    // registered in that order, the hand goes to 3. The two async calls are not awaited, so a slow
    // prefab load does not hold the hand back.
    this.scheduleOnce(() => {
      this.curFruitControls.sort((a, b) => a.cropId - b.cropId);
      void this.InitAllCropPaiZi();
      void this.InitAllInBuild();
      this.JudgeShowCropHand();
    });
    this.JudgeShowSpeedEff();
    GainEvManager.Instance.OffShowGainEv();
  }

  /**
   * The hand is judged anew every frame because the main screen's hint hands can appear or vanish
   * without telling the manor.
   */
  override update(dt: number): void {
    this.UpdateBornControls(dt);
    this.YieldCropHand();
  }

  /** One pointing hand at a time: the goal's or the speed gauge's hand, when up, comes first. */
  private YieldCropHand(): void {
    const hand = this.cropHand;
    if (!hand) return;
    // cropHandWanted remembers the wish while another hand is up, so the crop hand returns by
    // itself afterwards. If Peek yields no manager, that counts as no other hand showing.
    const show = this.cropHandWanted && !(GuideHandManager.Peek()?.IsAnyHandShown() ?? false);
    if (hand.active !== show) hand.active = show;
  }

  /**
   * The node carries both the camera and its paging control, so switching it stops drawing and
   * dragging together. While it is off, TweenMoveX returns early and JumpCameraToNode has no
   * effect.
   */
  override EnterScene(): void {
    super.EnterScene();
    if (this.manorCameraControl) this.manorCameraControl.node.active = true;
  }

  override ExitScene(): void {
    super.ExitScene();
    if (this.manorCameraControl) this.manorCameraControl.node.active = false;
  }

  // ---- background touches ------------------------------------------------------------------

  private OnBgTouchStart(event: TouchEvent): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_BG_TOUCH_START, event);
  }

  private OnBgTouchMove(event: TouchEvent): void {
    // Once the finger has travelled, the touch pans the camera and is no tap of what lies below.
    const touch = event.touch;
    // Straight-line distance from where the finger went down: 12 px across and 16 px up makes
    // exactly 20 and is still a tap. A touch whose target is the container itself has no node
    // below to be cancelled for.
    if (event.target !== this.container && touch.location.distanceTo(touch.startLocation) > TAP_SLOP) {
      input.cancelTargetTouch(touch, this.container);
    }
    // Sent for movement below TAP_SLOP as well, so the camera follows the finger even while the
    // touch still counts as a tap.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_BG_TOUCH_MOVE, event);
  }

  private OnBgTouchEnd(event: TouchEvent): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_BG_TOUCH_END, event);
  }

  /**
   * A cancelled touch must be passed on like an ended one: the camera settles on a screen in both
   * cases and would otherwise stay between two.
   */
  private OnBgTouchCancel(event: TouchEvent): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_BG_TOUCH_CANCEL, event);
  }

  // ---- registries ----------------------------------------------------------------------------

  AddAllCropControl(crop: CropControl): void {
    if (!this.curAllCropControls.includes(crop)) this.curAllCropControls.push(crop);
  }

  /**
   * Adding a plot twice is harmless, but the second call also skips the filing. A plot that has
   * moved needs SetCropScreen directly.
   */
  AddCurCropControl(crop: CropControl): void {
    if (this.curCropControls.includes(crop)) return;
    this.curCropControls.push(crop);
    this.SetCropScreen(crop);
  }

  AddCurFruitControl(fruit: FruitControl): void {
    if (!this.curFruitControls.includes(fruit)) this.curFruitControls.push(fruit);
  }

  AddRideBase(ride: RideBase): void {
    if (!this.curAllRides.includes(ride)) this.curAllRides.push(ride);
  }

  /**
   * Searches the current plots, not all of them, and passes over those without data. Null means no
   * current plot has this id.
   */
  GetCropControlById(cropId: number): CropControl | null {
    return this.curCropControls.find((c) => c.curCropData?.id === cropId) ?? null;
  }

  /**
   * Rides without data are skipped; if several share a type, the one registered first is returned.
   */
  GetRideByType(type: number): RideBase | null {
    return this.curAllRides.find((r) => r.curRideData && r.curRideData.type === type) ?? null;
  }

  GetRideById(id: number): RideBase | null {
    return this.curAllRides.find((r) => r.curRideData && r.curRideData.id === id) ?? null;
  }

  /** Ripe fruit that can be gathered now, in registration order. */
  GetCurMatureFruits(): FruitControl[] {
    // A fruit with no plot attached passes the building test, so ripeness alone decides for it.
    return this.curFruitControls.filter((f) => f.IsMature() && !f.cropControl?.IsInBuild());
  }

  /** Whether ripe fruit lies on a screen left of, and right of, the one the camera shows. */
  IsHaveOperate(): [boolean, boolean] {
    const c = this.manorCameraControl?.CurPosIndex ?? MIDDLE_SCREEN;
    let left = false;
    let right = false;
    for (const fruit of this.GetCurMatureFruits()) {
      const s = this.GetCameraIndexByNode(fruit.node);
      if (s > c) right = true;
      else if (s < c) left = true;
      // Stops once the answer cannot change: nothing lies left of screen 0 or right of screen 2.
      // With the camera on screen 0, the first ripe fruit on screen 1 already settles it as
      // [false, true].
      if ((left && right) || (right && c === 0) || (left && c === 2)) break;
    }
    return [left, right];
  }

  // ---- screens -----------------------------------------------------------------------------------

  /** Files a plot by its own x: a plot on a screen's edge belongs to the middle screen's side of it. */
  SetCropScreen(crop: CropControl): void {
    const x = crop.node.x;
    // The limits lie halfway between the camera's default stops of -750, 0 and 750, so x = 375
    // gives screen 1 and 376 gives screen 2. They are fixed numbers and do not follow a changed
    // movePosesX.
    const screen = x < -375 ? 0 : x <= 375 ? 1 : 2;
    // Taken out of its old list first, so filing again after a move neither duplicates the plot
    // nor leaves it on two screens.
    for (const list of this.screenCropList) {
      const i = list.indexOf(crop);
      if (i >= 0) list.splice(i, 1);
    }
    this.screenCropList[screen].push(crop);
  }

  /**
   * Splits the container's width into three equal screens and places the node by its x in
   * container space, with x = 0 in the middle. At a width of 2250, half is 375: x = -400 gives 0,
   * x = 375 gives 1 and x = 500 gives 2.
   */
  GetCameraIndexByNode(node: Node): number {
    const half = this.container.width / 3 / 2;
    const x = Utils.ConvertTargetToCurLocal(node, this.container).x;
    return x < -half ? 0 : x <= half ? 1 : 2;
  }

  JumpCameraToNode(node: Node, duration = ManorCameraControl.moveTime): void {
    if (!node?.isValid) return;
    // TweenMoveX drops the request while another move runs or the camera node is inactive; it is
    // not queued for later.
    this.manorCameraControl?.TweenMoveX(this.GetCameraIndexByNode(node), duration);
  }

  /** Ripens every shown plot's fruit at once. */
  MatureAllCrops(): void {
    for (const crop of this.curCropControls) crop.ToBeMature();
  }

  // ---- goddess ---------------------------------------------------------------------------------

  RefreshGoddessSpine(): void {
    // An unknown state counts as not open yet, so she shows the looping "idle_befor" pose.
    const open = UserDataManager.Instance.GetIsOpenGoddess() ?? false;
    this.goddnessSpine?.setAnimation(0, open ? "idle" : "idle_befor", true);
  }

  /** She opens once for good; the camera goes to her so the player sees it. */
  OpenGodneesSpine(): void {
    const spine = this.goddnessSpine;
    if (spine) {
      // setAnimation must come first, as it replaces whatever track 0 holds, queued entries
      // included; the looping idle then waits for "open" to finish. That finish is also what
      // starts the guide, through GodAnimComplete.
      spine.setAnimation(0, "open", false);
      spine.addAnimation(0, "idle", true);
    }
    if (this.goddness) this.JumpCameraToNode(this.goddness);
  }

  RefreshGodRed(): void {
    if (this.goddnessRed) this.goddnessRed.active = MedicineDataManager.Instance.IsNeedShowRedPoint() ?? false;
  }

  OnClickGodness(): void {
    // Sent before the check below, so a hint hand pointing at her closes even when she is not open
    // and no panel follows.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_GODNESS`);
    if (!UserDataManager.Instance.GetIsOpenGoddess()) return;
    PlatformHelper.getSdk().SendFunctionClickEv(12);
    void UIManager.Instance.CreateUi(PanelConst.MEDICINE_PANEL);
    // The main panel may not exist at this moment, and the instanceof test covers that as well as
    // narrowing the type.
    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI;
    if (main instanceof GamePanel) main.doubleFruit?.CheckShow();
  }

  GodAnimComplete(entry: TrackEntry): void {
    // The guide waits for the opening to play out; completions of the idle loops are ignored here.
    if (entry.name === "open") GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_GODNESS_SET);
  }

  // ---- signs and construction overlays ----------------------------------------------------------

  private SortedCrops(): CropControl[] {
    // Sorts a copy, because sort works in place and the registry should keep its order. The copy
    // also keeps the loops below steady if a plot registers while a prefab loads.
    return this.curAllCropControls.slice().sort((a, b) => a.cropId - b.cropId);
  }

  /** A prefab of "Prefabs", at once when loaded. */
  private static async LoadPrefab(path: string): Promise<Prefab | null> {
    return (
      Utils.GetRes<Prefab>(path, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(path, "prefab", BundleConst.PREFABS))
    );
  }

  /** Signs of crops with nothing owned or building, 0.1 s apart in crop id order. */
  async InitAllCropPaiZi(): Promise<void> {
    // Grows only for crops that need a sign, so gaps in the ids cost no time: if crops 1, 4 and 9
    // qualify, they show after 0, 0.1 and 0.2 s.
    let delay = 0;
    let loaded = false;
    for (const crop of this.SortedCrops()) {
      if (!crop.curCropData?.IsNeedShowPaiZi()) continue;
      if (!loaded) {
        // Checked here as well as in LoadPrefab so that a loaded prefab involves no await, and the
        // whole loop is scheduled within the same call.
        if (!Utils.GetRes(PAIZI_PREFAB, "prefab", BundleConst.PREFABS)) await ManorControl.LoadPrefab(PAIZI_PREFAB);
        loaded = true;
        // The manor can be destroyed during the load, and nothing may be scheduled on it after
        // that.
        if (!this.isValid) return;
      }
      this.scheduleOnce(() => void crop.CheckShowPaiZi(), delay);
      delay += SHOW_OFFSET;
    }
  }

  /** Overlays of running constructions: crops in crop id order, then rides, 0.1 s apart. */
  async InitAllInBuild(): Promise<void> {
    let delay = 0;
    let loaded = false;
    // Loads the overlay prefab on first need, so a manor with no construction running does not
    // load it. The result false means the manor has gone and the caller must stop.
    const ensurePrefab = async (): Promise<boolean> => {
      if (!loaded) {
        if (!Utils.GetRes(BUILD_EFF_PREFAB, "prefab", BundleConst.PREFABS)) {
          await ManorControl.LoadPrefab(BUILD_EFF_PREFAB);
        }
        loaded = true;
      }
      return this.isValid;
    };
    for (const crop of this.SortedCrops()) {
      if (!crop.curCropData?.IsNeedShowInBuild()) continue;
      if (!(await ensurePrefab())) return;
      this.scheduleOnce(() => void crop.CheckShowInBuild(), delay);
      delay += SHOW_OFFSET;
    }
    // Iterates over a copy because the awaits let other code register rides in between. The delay
    // carries on from the crops: after two crops at 0 and 0.1 s, the first ride follows at 0.2 s.
    for (const ride of this.curAllRides.slice()) {
      if (!RideDataManager.Instance.IsHaveInBuildByType(ride.curType)) continue;
      if (!(await ensurePrefab())) return;
      this.scheduleOnce(() => void ride.CheckShowInBuild(), delay);
      delay += SHOW_OFFSET;
    }
  }

  // ---- the tap-here hand and the speed look -------------------------------------------------------

  /** Over the first ripe fruit, unless the companion harvests by itself. */
  JudgeShowCropHand(): void {
    const hand = this.cropHand;
    if (!hand || !this.cropHandRoot) return;
    // Reset first, so every path that finds no target leaves the hand hidden. Just the first ripe
    // fruit is considered; if it has no picture, no other is tried.
    this.cropHandWanted = false;
    if (!FunctionDataManager.Instance.GetFuncIsUnlock(FunctionDataManager.ID_AUTO_HARVE)) {
      const fruit = this.GetCurMatureFruits()[0];
      const picture = fruit?.curSpirte?.node;
      if (fruit && picture) {
        // Converted into the space of cropHandRoot, the hand's parent, so the position can be set
        // directly.
        const pos = Utils.ConvertTargetToCurLocal(picture, this.cropHandRoot);
        const kind = fruit.curCropData?.groupType;
        const hanging = kind === CropDataManager.TYPE_SHRUB || kind === CropDataManager.TYPE_TREE;
        const half = picture.height / 2;
        // Shrubs and trees get the hand at the picture's lower edge, other crops at the upper
        // edge. With pos.y = 100 and a height of 60 that is 70 or 130.
        hand.setPosition(pos.x, hanging ? pos.y - half : pos.y + half);
        this.cropHandWanted = true;
      }
    }
    // Applies the result now instead of leaving it to the next update.
    this.YieldCropHand();
  }

  /** The hand's next placement, once this frame's changes are done. */
  JudgeShowCropHandNextFrame(): void {
    this.scheduleOnce(this.judgeHandNextFrame);
  }

  CheckShowHandRoot(): void {
    // Hides the root and leaves the hand's own state alone, so a wanted hand is back as soon as
    // the guide ends.
    if (this.cropHandRoot) this.cropHandRoot.active = !(GuideManager.Instance.IsInGuide() ?? false);
  }

  /**
   * Read live on each call, unlike GetGroupSpeedAdd; a missing buff time counts as 0.
   */
  IsSpeedGroup(): boolean {
    return GamePanel.isClickSpeed || (BuffManager.Instance.GetLeftTime(BuffKey.Speed_Group) ?? 0) > 0;
  }

  /** Growth rate added by the speed buff and the held speed button, read once a frame for all fruits. */
  GetGroupSpeedAdd(): number {
    const frame = director.frameCount;
    // The first caller in a frame computes the sum and later callers get the stored one, so all
    // fruits grow at the same rate. A button pressed after that first read takes effect in the
    // next frame. Buff and button add up when both are active.
    if (frame !== this.speedAddFrame) {
      this.speedAddFrame = frame;
      const buff = (BuffManager.Instance.GetLeftTime(BuffKey.Speed_Group) ?? 0) > 0;
      this.speedAdd =
        (buff ? GameConst.SPEED_GROUP_BUFF : 0) + (GamePanel.isClickSpeed ? GameConst.CLICK_SPEED_GROUP : 0);
    }
    return this.speedAdd;
  }

  /**
   * Announces the state on every call, changed or not, so listeners must cope with repeats. Speed
   * 3 applies while the buff or the button is active, 1 otherwise.
   */
  JudgeShowSpeedEff(): void {
    const bus = EventDispatcher.Instance;
    const on = this.IsSpeedGroup();
    bus.InvokeEvent(EventDispatcher.UPDATE_CROP_PRO_SPRITE, on);
    bus.InvokeEvent(EventDispatcher.SET_CROP_SPINE_SPEED, on ? 3 : 1);
  }

  CountStartEndEv(type: number): void {
    // Countdowns of other types pass through here too and have no bearing on the speed look.
    if (type === CountDownManager.TYPE_SPEED_GROUP) this.JudgeShowSpeedEff();
  }

  ShowBgEff(): void {
    for (const eff of this.bgEffs) {
      eff.node.active = true;
      eff.ShowEff();
    }
  }

  // ---- floating water amounts ----------------------------------------------------------------------

  /** "+amount" with the water icon, rising and fading where it is put; its pool takes it back. */
  async CreateWaterTipEff(num: number, parent: Node, pos: Vec2Like): Promise<void> {
    const pool = PoolManager.Instance.GetPoolByPath(PoolManager.COMMON_OUT_TIP);
    if (!pool) return;
    // An empty pool yields nothing from get, and the node is then loaded, which may take several
    // frames.
    const node = pool.get() ?? (await pool.LoadAndGet());
    if (!node) return;
    // The parent may have been destroyed during that wait; the node is then given up through
    // Restore instead of being left without a parent.
    if (!parent?.isValid) {
      node.getComponent(CommonOutTip)?.Restore();
      return;
    }
    parent.addChild(node);
    // The position is in the parent's own space, so callers convert it beforehand.
    node.setPosition(pos.x, pos.y);
    node.getComponent(CommonOutTip)?.SetData(num, BundleConst.TEXTURES, "GamePanel/water", 1);
  }

  // ---- repeating jobs: plain timers, so they go on whatever sub-scene shows -------------------------

  /** A random plot of the screen in view says something, every 3 to 5 s. */
  RandomScreenCropTalk(): void {
    // Drops a pending timer, so calling this again restarts the wait instead of running two chains
    // of talk side by side.
    clearTimer(this.cropTalkTimer);
    const min = GameConst.RANDOM_CROP_TALK_OFF_MIN;
    // Evenly spread between the two limits: with 3 and 5 s, a random value of 0.5 gives 4 s,
    // passed to the timer as 4000 ms.
    const delay = min + random() * (GameConst.RANDOM_CROP_TALK_OFF_MAX - min);
    this.cropTalkTimer = setTimer(() => {
      this.cropTalkTimer = 0;
      if (!this.isValid) return;
      // Read when the timer fires, so the talk comes from the screen in view at that moment, not
      // the one shown when the wait began.
      const screen = this.manorCameraControl?.CurPosIndex ?? MIDDLE_SCREEN;
      const talkers = (this.screenCropList[screen] ?? []).filter((c) => c.isValid && c.IsCanTalk());
      // The index is capped at the last entry: with 4 talkers, a random value of exactly 1 would
      // give 4, one past the end, and becomes 3.
      if (talkers.length > 0)
        talkers[Math.min(talkers.length - 1, Math.floor(random() * talkers.length))].ShowBubbleTalk();
      // Armed again even if nobody could talk; the chain ends through the isValid test above or
      // the clearTimer in onDestroy.
      this.RandomScreenCropTalk();
    }, delay * 1000);
  }

  // ---- natural water and the creatures' timers: passed on to the water spawner and the creatures ----

  /** Restarts the natural water spawner. */
  NaturalBornWater(): void {
    // Does nothing before Init has created the spawner.
    this.waterSpawner?.NaturalBornWater();
  }

  /** Arms the animals' talk. */
  RandomAnimalTalk(): void {
    this.creatures.RandomAnimalTalk();
  }

  /** Advances the visit spawners of tourist animals and dragons. */
  UpdateBornControls(dt: number): void {
    this.creatures.UpdateBornControls(dt);
  }

  /**
   * Without a spawner the caller gets a fresh empty array, so changes made to that one are lost.
   */
  get curDrawWaters(): DrawWaterEss[] {
    return this.waterSpawner?.curDrawWaters ?? [];
  }

  get drawEssAreas(): Node[] {
    return this.waterSpawner?.drawEssAreas ?? [];
  }

  get natureWaterTime(): number | null {
    return this.waterSpawner?.natureWaterTime ?? null;
  }

  AddNatureWater(drop: DrawWaterEss): void {
    this.waterSpawner?.AddNatureWater(drop);
  }

  RemoveNatureWater(drop: DrawWaterEss): void {
    this.waterSpawner?.RemoveNatureWater(drop);
  }

  // ---- creatures and visitors ------------------------------------------------------------------------

  get pathArea() {
    return this.creatures.pathArea;
  }

  get curAnimalControls(): AnimalControl[] {
    return this.creatures.curAnimalControls;
  }

  get curDragonControls(): DragonControl[] {
    return this.creatures.curDragonControls;
  }

  get tourBornControls() {
    return this.creatures.tourBornControls;
  }

  get dragonBornControls() {
    return this.creatures.dragonBornControls;
  }

  /** The visitor of the current random event; it clears this itself when it has walked off. */
  get curNpc(): ManorVisitor | null {
    return this.creatures.curNpc;
  }

  set curNpc(npc: ManorVisitor | null) {
    // Stored in the creatures helper and not copied here, so both sides see the same visitor.
    this.creatures.curNpc = npc;
  }

  get animSelectRideTip() {
    return this.creatures.animSelectRideTip;
  }

  get isLoadSelectRide(): boolean {
    return this.creatures.isLoadSelectRide;
  }

  /** Runs as the manor loads, before the rest of its wiring. */
  override InitPathArea(): void {
    // Works before Init because the creatures helper is created with the manor object itself.
    this.creatures.InitPathArea();
  }

  InitAnimal(): Promise<void> {
    return this.creatures.InitAnimal();
  }

  /**
   * The promise can resolve to null, so callers must check before using the animal; the same holds
   * for CreateDragon.
   */
  CreateAnimal(row: AnimalData, mode: number, node: Node | null = null, isNew = false): Promise<AnimalControl | null> {
    return this.creatures.CreateAnimal(row, mode, node, isNew);
  }

  CreateDragon(row: DragonData, mode: number, node: Node | null = null, isNew = false): Promise<DragonControl | null> {
    return this.creatures.CreateDragon(row, mode, node, isNew);
  }

  RemoveAnimalControl(animal: AnimalControl): void {
    this.creatures.RemoveAnimalControl(animal);
  }

  RemoveDragonControl(dragon: DragonControl): void {
    this.creatures.RemoveDragonControl(dragon);
  }

  RefreshResetTourTime(animalId: number): void {
    this.creatures.RefreshResetTourTime(animalId);
  }

  RefreshResetDragonTime(dragonId: number): void {
    this.creatures.RefreshResetDragonTime(dragonId);
  }

  IsHaveAnimalById(animalId: number): boolean {
    return this.creatures.IsHaveAnimalById(animalId);
  }

  IsHaveDragonById(dragonId: number): boolean {
    return this.creatures.IsHaveDragonById(dragonId);
  }

  GetTourAnimalBornLogic(animalId: number) {
    return this.creatures.GetTourAnimalBornLogic(animalId);
  }

  GetDragonBornLogic(dragonId: number) {
    return this.creatures.GetDragonBornLogic(dragonId);
  }

  GetRandomTourPos(parent: Node): Vec2Like {
    return this.creatures.GetRandomTourPos(parent);
  }

  GetRandomTourPosArea(strip: Node, parent: Node): Vec2Like {
    return this.creatures.GetRandomTourPosArea(strip, parent);
  }

  GetCanGoPlayAnimal(): AnimalControl | null {
    return this.creatures.GetCanGoPlayAnimal();
  }

  CreateRandomEvNpc(type: number): Promise<ManorVisitor | null> {
    return this.creatures.CreateRandomEvNpc(type);
  }

  GetRandCanPlayRidePos(count: number, ignoreCoolDown = false): RidePos[] {
    return this.creatures.GetRandCanPlayRidePos(count, ignoreCoolDown);
  }

  ShowAnimSelectRideTip(
    animal: AnimalControl,
    poses: RidePos[],
    seconds = GameConst.ANIM_SELECT_RIDE_TIME,
  ): Promise<void> {
    return this.creatures.ShowAnimSelectRideTip(animal, poses, seconds);
  }

  CreateSelectRideTip(): Promise<void> {
    return this.creatures.CreateSelectRideTip();
  }

  HideAnimSelectRideTip(): void {
    this.creatures.HideAnimSelectRideTip();
  }
}

// Runs when the module loads, so importing it is enough to make the component known under this
// name.
registerComponent("ManorControl", ManorControl);
