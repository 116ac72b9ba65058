import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { Component } from "../../engine/core/component";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import type { Vec2Like } from "../../engine/math/vec2";
import type { Camera } from "../../engine/ui/camera";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { PanelConst, type PanelData } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import type { GuideData } from "../Data/GuideData";
import { CameraManager } from "../Manager/CameraManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { UIManager } from "../Manager/UIManager";
import { GuideHandAnim, GuideHandPanel, GuideMaskType, type KeepPanel } from "../UIPanel/GuideHandPanel";
import { IsScreen, type NamedScreens } from "./NamedScreens";

/** What a script asks of the tutorial engine, which hands itself to each script it creates. */
export interface GuideRunner {
  curGuidingLogic: GuideLogicBase[];
  RemoveGuideLogic(logic: GuideLogicBase): void;
}

/** Seconds the hole of a pointer step takes to close in on its target. */
export const GUIDE_MASK_TIME = 0.3;

/** A pointer step: the hole over a target, a tapping hand, and the close key the target raises. */
export interface PointerStep {
  /** What the player must touch. */
  target: Node;
  /** The camera that shows the target when it is an object of a sub-scene; none for a control of a panel. */
  camera?: Camera | null;
  /** The step name; the overlay closes when `GUIDE_HAND_CLOSE` followed by it is raised. "" waits for a tip tap. */
  closeName: string;
  onEnd: () => void;
  /** The node whose place is the hole's centre; the target's by default, whose size the hole takes. */
  centreOf?: Node | null;
  /** Added to the target's width and height. */
  grow?: { width: number; height: number };
  /** A hole of its own, in the overlay's space, instead of the target's; the target then only has to be there. */
  hole?: { width: number; height: number; x: number; y: number };
  /** Moves the hole's centre from the target's. */
  offset?: Vec2Like;
  /** The hole's centre at this x of the overlay, whatever the target's; the offset still adds. */
  atX?: number;
  /** No hand when false. */
  hand?: boolean;
  /** Where the hand stands instead of the hole's centre; with `handNode2`, where its move starts. */
  handNode?: Node | null;
  handNode2?: Node | null;
  /** 0 keeps the shade invisible while it still takes the touches outside the hole. */
  opacity?: number;
  dialogs?: DialogData[];
  keepPanels?: readonly KeepPanel[];
}

/**
 * Base of the twelve tutorial scripts, one per set. The engine creates one of each and starts a set's
 * script through `StartNextIndexGuide`, which every script replaces with its step loop (`RunStepLoop`
 * here); the script's own `RunStep` does what each step shows. Steps move on by two families of bus
 * keys: the overlay closes on `GUIDE_HAND_CLOSE` + step name, and a script waiting between steps goes
 * on at `START_NEXT_GUIDE` + state name, through its `nextGuideEvent`.
 */
export class GuideLogicBase extends Component {
  /** The tutorial engine that created this script; none for a script made on its own. */
  runner: GuideRunner | null = null;
  /** The set this script runs; fixed by each script. */
  curGuideSet = 0;
  /** The step last started in this run; 0 until the first, when the stored progress is read. */
  curIndex = 0;
  curGuideDatas: GuideData[] | null = null;
  /** The one handler every state wait of the set adds and removes. */
  nextGuideEvent: HandlerRecord | null = null;
  /** The state names the set waits on; its end removes the listener from each. */
  stateKeys: readonly string[] = [];

  get CurGuideDatas(): GuideData[] {
    this.curGuideDatas ??= GuideDataManager.Instance.GetDatasBySet(this.curGuideSet) ?? null;
    return this.curGuideDatas ?? [];
  }

  override onLoad(): void {
    this.nextGuideEvent = Utils.GetHandler<GuideLogicBase>(this.node, this, "StartNextIndexGuide");
  }

  override onDestroy(): void {
    this.StopAllWaitStates();
  }

  /** Starts the next step. Nothing in the base: each script runs its set here. */
  StartNextIndexGuide(): void | Promise<void> {}

  SaveGuideIndex(): void {
    GuideDataManager.Instance.SetGudieIndex(this.curGuideSet, this.curIndex, true);
  }

  SaveAsFinish(): void {
    GuideDataManager.Instance.SetGuideFinish(this.curGuideSet, true);
  }

  /** Ends the set: its progress stored, off the running list, and no longer waiting on any state. */
  EndLogic(): void {
    this.SaveGuideIndex();
    this.runner?.RemoveGuideLogic(this);
    this.StopAllWaitStates();
    if (LogConst.GUIDE_LOG) log.info("本次引导 结束！！！！！！", this.curGuideSet);
  }

  // ---- the step loop every script shares ---------------------------------------------------------

  IsRunning(): boolean {
    return this.runner?.curGuidingLogic.includes(this) ?? false;
  }

  /** The loop: begin the next step and run its action, or end the set after its last step. */
  protected async RunStepLoop(): Promise<void> {
    const step = this.BeginNextStep();
    if (step > 0) await this.RunStep(step, this.GetStepDialogs(step));
  }

  /**
   * Counts the next step as started and reports it; 0 when none starts: the script is not running (a
   * late event after the end changes nothing) or the set is through, which ends it.
   */
  protected BeginNextStep(): number {
    if (!this.IsRunning()) return 0;
    // Read once a run: a set started again after a restart resumes after its last saved step.
    if (this.curIndex === 0) this.curIndex = GuideDataManager.Instance.GetGuideIndex(this.curGuideSet) ?? 0;
    const next = this.curIndex + 1;
    if (next > this.CurGuideDatas.length) {
      this.EndLogic();
      return 0;
    }
    this.curIndex = next;
    this.OnStepBegin(next);
    if (LogConst.GUIDE_LOG) log.info("进入引导 : ", next);
    PlatformHelper.getSdk().sendEvent(SdkManager.GUIDE, { index: `${this.curGuideSet}-${next}` });
    return next;
  }

  /** Before a step's report; a set that tells others of its steps does it here. */
  protected OnStepBegin(_step: number): void {}

  /** The step's action (1 is the first step), with its dialog lines. Nothing in the base: each script gives its own. */
  protected RunStep(_step: number, _dialogs: DialogData[]): void | Promise<void> {}

  /** The dialog lines of a step (1 is the first), in order. */
  GetStepDialogs(step: number): DialogData[] {
    return this.CurGuideDatas[step - 1]?.GetDialogDatas() ?? [];
  }

  // ---- what the steps share ---------------------------------------------------------------------

  /** The script's own one-shot timer, in game time: it stops with the game in the background. */
  After(seconds: number, action: () => void): void {
    this.scheduleOnce(action, seconds);
  }

  /**
   * The script of an open panel, or null when that panel is not open: of the class given, or, for a
   * screen whose code arrives later, of the class its entry names.
   */
  OpenPanel<T>(entry: PanelData, type: abstract new (...args: never[]) => T): T | null;
  OpenPanel<N extends keyof NamedScreens>(entry: PanelData<N>): NamedScreens[N] | null;
  OpenPanel(entry: PanelData, type?: abstract new (...args: never[]) => unknown): unknown {
    const panel = UIManager.Instance.GetPanelByType(entry.Name)?.panelUI;
    const of = type ? panel instanceof type : IsScreen(panel, entry.Name as keyof NamedScreens);
    return of && panel?.isValid ? panel : null;
  }

  /** The camera that shows the manor's objects. */
  ManorCamera(): Camera | null {
    return CameraManager.Instance.GetCamera(CameraManager.CAMERA_MANOR)?.GetCurCamera() ?? null;
  }

  // ---- waiting between steps -------------------------------------------------------------------

  /** Goes on when `START_NEXT_GUIDE` followed by the state name is raised. */
  WaitState(name: string): void {
    if (this.nextGuideEvent) {
      EventDispatcher.Instance.AddEventListener(`${EventDispatcher.START_NEXT_GUIDE}${name}`, this.nextGuideEvent);
    }
  }

  StopWaitState(name: string): void {
    if (this.nextGuideEvent) {
      EventDispatcher.Instance.RemoveEventListenr(`${EventDispatcher.START_NEXT_GUIDE}${name}`, this.nextGuideEvent);
    }
  }

  StopAllWaitStates(): void {
    for (const name of this.stateKeys) this.StopWaitState(name);
  }

  // ---- the overlay -----------------------------------------------------------------------------

  /** The overlay this call opened; null when it could not be opened. */
  async OpenGuideHand(): Promise<GuideHandPanel | null> {
    const ui = UIManager.Instance;
    if (!ui.isValid) return null;
    const panel = await ui.CreateUi(PanelConst.GUIDE_HAND_PANEL);
    return panel instanceof GuideHandPanel && panel.isValid ? panel : null;
  }

  /** The whole screen dimmed and the lines typed; the step ends on the tap after the last line. */
  async ShowDialogStep(
    dialogs: DialogData[],
    onEnd: () => void,
    keepPanels: readonly KeepPanel[] = [],
  ): Promise<GuideHandPanel | null> {
    const panel = await this.OpenGuideHand();
    if (panel) this.SetDialogStep(panel, dialogs, onEnd, keepPanels);
    return panel;
  }

  /** Configures an overlay already open as a dialog step. */
  SetDialogStep(
    panel: GuideHandPanel,
    dialogs: DialogData[],
    onEnd: () => void,
    keepPanels: readonly KeepPanel[] = [],
  ): void {
    panel.SetData(
      GuideMaskType.RECT,
      { width: 0, height: 0 },
      { x: 0, y: 0 },
      "",
      null,
      null,
      null,
      onEnd,
      dialogs,
      0,
      false,
      255,
      false,
      keepPanels,
    );
  }

  /**
   * The hole over a target and a tapping hand; the step ends when the target raises its close key, or,
   * with no close name, on a tap after `SetTipLabel`. A target that is gone opens nothing (null).
   */
  async ShowPointerStep(step: PointerStep): Promise<GuideHandPanel | null> {
    return this.OpenPointerStep(() => (step.target?.isValid ? step : null));
  }

  /**
   * A pointer step whose target is looked up before the overlay opens and again once it is open: a
   * target gone meanwhile closes the overlay again, so it never stands unconfigured over the game.
   * `ready` runs between the second look-up and the configuring.
   */
  async OpenPointerStep(
    find: () => PointerStep | null,
    ready?: (step: PointerStep) => void,
  ): Promise<GuideHandPanel | null> {
    if (!find()) return null;
    const panel = await this.OpenGuideHand();
    if (!panel) return null;
    const step = find();
    if (step) ready?.(step);
    if (step && this.SetPointerStep(panel, step)) return panel;
    panel.CloseThis();
    return null;
  }

  /** Configures an overlay already open as a pointer step; false when the target has gone meanwhile. */
  SetPointerStep(panel: GuideHandPanel, step: PointerStep): boolean {
    if (!step.target?.isValid) return false;
    const at = step.centreOf?.isValid ? step.centreOf : step.target;
    const centre =
      step.hole ??
      (step.camera
        ? Utils.ConvertTargetCameraToCur(at, step.camera, panel.node, UIManager.Instance.uiCamera ?? null)
        : Utils.ConvertTargetToCurLocal(at, panel.node));
    const size = step.hole ?? {
      width: step.target.width + (step.grow?.width ?? 0),
      height: step.target.height + (step.grow?.height ?? 0),
    };
    const closeKey = step.closeName ? (`${EventDispatcher.GUIDE_HAND_CLOSE}${step.closeName}` as const) : "";
    panel.SetData(
      GuideMaskType.RECT,
      size,
      { x: (step.atX ?? centre.x) + (step.offset?.x ?? 0), y: centre.y + (step.offset?.y ?? 0) },
      closeKey,
      step.hand === false ? null : GuideHandAnim.dianji,
      step.handNode ?? null,
      step.handNode2 ?? null,
      step.onEnd,
      step.dialogs ?? [],
      GUIDE_MASK_TIME,
      true,
      step.opacity ?? 255,
      !!step.handNode2,
      step.keepPanels ?? [],
    );
    return true;
  }
}

registerComponent("GuideLogicBase", GuideLogicBase);
