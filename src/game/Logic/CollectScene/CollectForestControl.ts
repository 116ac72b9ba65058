/*
 * Ties the forest's statues, camera and presentation effect together. Loading collects the statues
 * under orderRoot and subscribes to the event for new art. Drags on the container are sent out
 * again as a global event, which the camera hears while its node is active, so entering and
 * leaving the scene also turn panning on and off. When a collection gains art, JumpNewCollect
 * redraws the statues, moves the camera to the right one and plays the effect there.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { NodeEvent } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { TouchEvent } from "../../../engine/input/touch";
import type { Camera } from "../../../engine/ui/camera";
import { PanelConst } from "../../Const/PanelConst";
import type { CollectData } from "../../Data/CollectData";
import { UIManager } from "../../Manager/UIManager";
import { GamePanel } from "../../UIPanel/GamePanel";
import { ManorSceneBase } from "../Manor/ManorSceneBase";
import { ManorSceneControl } from "../Manor/ManorSceneControl";
import { CollectCameraControl } from "./CollectCameraControl";
import { SceneCollect } from "./SceneCollect";

/** How long the presentation effect stays, in seconds. */
const NEW_EFF_TIME = 1;

/**
 * Null while the main screen is not up or is of another class, so callers chain with "?." and the
 * bubble calls simply drop out.
 */
function mainScreen(): GamePanel | null {
  const panel = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI;
  return panel instanceof GamePanel ? panel : null;
}

/** The collection forest, the second sub-scene: made on the first visit and kept for the run. */
export class CollectForestControl extends ManorSceneBase {
  override sceneId = ManorSceneControl.SCENE_COLLECT_FORESET;

  cameraControl: CollectCameraControl | null = null;
  curSceneCollects: SceneCollect[] = [];
  newEff: Skeleton | null = null;

  /**
   * One record serves both adding and removing the listener. It is made without a target, and
   * onLoad sets the node before registering it.
   */
  private readonly newHandler = Utils.GetHandler(null, CollectForestControl, "JumpNewCollect");
  /**
   * Kept as one function because unschedule must be given the same callback that was scheduled.
   */
  private readonly hideNewEff = () => {
    if (this.newEff) this.newEff.node.active = false;
  };

  get curCamera(): Camera | null {
    return this.cameraControl?.GetCurCamera() ?? null;
  }

  override onLoad(): void {
    this.cameraControl = this.node.getChildByName("collectForestCamera")?.getComponent(CollectCameraControl) ?? null;
    super.onLoad();
    const container = this.node.getChildByName("Container");
    container?.on(NodeEvent.TOUCH_MOVE, this.OnTouchMove, this);
    const orderRoot = container?.getChildByName("orderRoot");
    // Only direct children of orderRoot are looked at, and those without a SceneCollect are passed
    // over.
    this.curSceneCollects = [];
    for (const child of orderRoot?.children ?? []) {
      const statue = child.getComponent(SceneCollect);
      if (statue) this.curSceneCollects.push(statue);
    }
    this.newEff = container?.getChildByName("newEff")?.getComponent(Skeleton) ?? null;
    this.newHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.SCENE_COLLECT_NEW, this.newHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.SCENE_COLLECT_NEW, this.newHandler);
    super.onDestroy();
  }

  private OnTouchMove(event: TouchEvent): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.COLL_SCENE_TOUCH_MOVE, event);
  }

  /** Its camera shows it, and takes drags, only while it is current. */
  override EnterScene(): void {
    super.EnterScene();
    this.SetCameraActive(true);
    this.JudgeShowPieceBubble();
    // Entering never brings new marks: those are for a statue presented while the player watches.
    this.RefreshAllUi(true);
  }

  override ExitScene(): void {
    super.ExitScene();
    this.SetCameraActive(false);
    // The bubble belongs to the main screen, not to the forest, so leaving has to hide it
    // explicitly.
    mainScreen()?.HidePieceBubble();
    this.HideAllNew();
  }

  private SetCameraActive(on: boolean): void {
    // Switching the node runs the camera's onEnable or onDisable, which add or remove its drag
    // listener.
    if (this.cameraControl) this.cameraControl.node.active = on;
  }

  JudgeShowPieceBubble(): void {
    mainScreen()?.JudgeShowPieceBubble();
  }

  GetSceneCollectById(id: number): SceneCollect | null {
    return this.curSceneCollects.find((s) => s.collectId === id) ?? null;
  }

  GetSceneCollectByData(collect: CollectData): SceneCollect | null {
    return this.curSceneCollects.find((s) => s.curCollectData?.id === collect?.id) ?? null;
  }

  RefreshAllUi(isEnter = false): void {
    for (const statue of this.curSceneCollects) statue.RefreshUi(isEnter);
  }

  HideAllNew(): void {
    for (const statue of this.curSceneCollects) statue.HideNew();
  }

  /** Presents the statue of a collection that has just gained new art. */
  JumpNewCollect(collect: CollectData): void {
    UIManager.Instance.PopAll([PanelConst.GAME_PANEL.Name]);
    // Passing false lets a statue whose sign comes up in this redraw show its "new" mark.
    this.RefreshAllUi(false);
    const statue = this.GetSceneCollectByData(collect);
    if (!statue) return;
    // The camera keeps to its own limits: with rightX at 375, a statue at x 500 leaves it at 375,
    // and the statue is off centre.
    this.cameraControl?.JumpToCollect(statue);
    const eff = this.newEff;
    if (!eff) return;
    // The statue's position is used unconverted, though the effect hangs under Container and the
    // statue under orderRoot; the two match as long as orderRoot has no offset or scale of its
    // own.
    eff.node.setPosition(statue.node.x, statue.node.y);
    eff.node.active = true;
    eff.setAnimation(0, "in", false);
    // Drops the hide of an earlier presentation. If a second one starts 0.6 s after the first, the
    // old timer would otherwise hide it after 0.4 s instead of a full second.
    this.unschedule(this.hideNewEff);
    this.scheduleOnce(this.hideNewEff, NEW_EFF_TIME);
  }
}

registerComponent("CollectForestControl", CollectForestControl);
