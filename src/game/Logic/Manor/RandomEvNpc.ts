/*
 * Runs the visitor of a random event from its arrival to its departure. `SetData` fixes the event
 * type, and `kindOf` turns that type into the figure, the panel a tap opens and the refusal
 * picture. `Leave` starts the walk to the edge and sets `isLeave`, which ends the countdown and
 * also tells a figure still loading to start out walking. When the walk ends, the node is
 * destroyed, the panel closed and, if the caller asked for it, the event ended.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { GameConst } from "../../Const/GameConst";
import { PanelConst, type PanelData } from "../../Const/PanelConst";
import { RandomEvManager } from "../../Manager/RandomEvManager";
import { UIManager } from "../../Manager/UIManager";
import type { GamePanel } from "../../UIPanel/GamePanel";
import { ManorStage } from "./ManorStage";

/** How far off the manor's middle a visitor walks to leave, either way. */
const LEAVE_X = 1200;

interface Kind {
  spine: string;
  panel: PanelData;
  clickIndex: number;
  refuse: string | null;
}

/**
 * A type without a case gives null, which callers take as nothing to do: no figure is loaded, a
 * tap opens nothing and no panel is closed.
 */
function kindOf(type: number): Kind | null {
  switch (type) {
    case RandomEvManager.TYPE_INVEST:
      return { spine: "Spines//EventNpc/anim1_1", panel: PanelConst.INVEST_EV_PANEL, clickIndex: 22, refuse: "zhu" };
    // Shares figure, click index and refusal picture with TYPE_INVEST; just the panel differs.
    case RandomEvManager.ADD_TYPE_INVEST2:
      return {
        spine: "Spines//EventNpc/anim1_1",
        panel: PanelConst.INVEST_REWARD_EV_PANEL,
        clickIndex: 22,
        refuse: "zhu",
      };
    case RandomEvManager.TYPE_DONATE:
      return {
        spine: "Spines//EventNpc/anim_wugui",
        panel: PanelConst.DONATE_EV_PANEL,
        clickIndex: 23,
        refuse: "wugui",
      };
    default:
      return null;
  }
}

/** A visitor standing on the manor: it waits for a tap, shows the player's refusal and walks off. */
export class RandomEvNpc extends Component {
  static readonly STATE_IDLE = 1;
  static readonly STATE_LEAVE = 2;

  curEvType = 0;
  leaveTimer = GameConst.RANDOM_NPC_LEAVE_TIMER;
  curState = RandomEvNpc.STATE_IDLE;
  isNoteClick = false;
  isLeave = false;
  /** The refusal picture is up (or on its way). */
  isShowRefuse = false;

  spine: Skeleton | null = null;
  bubble: Node | null = null;
  tanhao: Node | null = null;
  icon: Sprite | null = null;
  tip: Node | null = null;

  override onLoad(): void {
    const spineNode = this.node.getChildByName("spine");
    this.spine = spineNode?.getComponent(Skeleton) ?? null;
    this.bubble = spineNode?.getChildByName("bubble") ?? null;
    this.tanhao = this.bubble?.getChildByName("tanhao") ?? null;
    this.icon = this.bubble?.getChildByName("icon")?.getComponent(Sprite) ?? null;
    this.tip = this.node.getChildByName("tip");
    // Stays hidden until `LoadSpine` has a skeleton to show. The bubble hangs below this node and
    // is hidden with it, while `tip` hangs on the visitor itself and can show earlier.
    if (spineNode) spineNode.active = false;
    if (this.icon) this.icon.node.active = false;
    if (this.tip) this.tip.active = false;
    // No press animation: the visitor is a figure, not a button.
    UIEventListener.Get(this.node, false, null, false).addTouchEvent(
      Utils.GetHandler(this.node, RandomEvNpc, "OnClickThis"),
    );
  }

  /** The talk keys the manor hands in are not shown. */
  SetData(type: number, _talkKeys: readonly string[] = []): void {
    this.curEvType = type;
    const returning = type === RandomEvManager.ADD_TYPE_INVEST2;
    if (this.tip) this.tip.active = returning;
    if (this.bubble) this.bubble.active = !returning;
    if (this.tanhao) this.tanhao.active = !returning;
    void this.LoadSpine();
  }

  private async LoadSpine(): Promise<void> {
    const kind = kindOf(this.curEvType);
    const spine = this.spine;
    if (!kind || !spine) return;
    const bundle = Utils.GetRefBundle(kind.spine);
    const path = Utils.GetRefPath(kind.spine);
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    // The visitor may have been destroyed during the load, so both components are checked again
    // before use.
    if (!data || !this.isValid || !spine.isValid) return;
    spine.skeletonData = data;
    spine.node.active = true;
    // A `Leave` during the load found no skeleton to animate, so the walk animation has to start
    // here.
    spine.setAnimation(0, this.isLeave ? "move" : "idle", true);
  }

  override update(dt: number): void {
    // ADD_TYPE_INVEST2 has no countdown. The `isLeave` check keeps a spent timer from calling
    // `Leave` every frame, which would restart the walk each time.
    if (this.curEvType === RandomEvManager.ADD_TYPE_INVEST2 || this.isLeave) return;
    this.leaveTimer -= dt;
    if (this.leaveTimer <= 0) this.Leave(true);
  }

  OnClickThis(): void {
    if (this.isNoteClick) return;
    const kind = kindOf(this.curEvType);
    if (!kind) return;
    PlatformHelper.getSdk().SendFunctionClickEv(kind.clickIndex);
    void UIManager.Instance.CreateUi(kind.panel);
  }

  SetNotClick(): void {
    this.isNoteClick = true;
  }

  ShowRefuseSprite(): void {
    const kind = kindOf(this.curEvType);
    const icon = this.icon;
    if (!kind?.refuse || !icon) return;
    // Set before the load starts, so `LoadRefuse` can tell afterwards whether `HideRefuseSprite`
    // came in between.
    this.isShowRefuse = true;
    if (this.tanhao) this.tanhao.active = false;
    void this.LoadRefuse(icon, kind.refuse);
  }

  private async LoadRefuse(icon: Sprite, name: string): Promise<void> {
    if (name === "zhu") await Utils.SetSpriteInvis(icon, "Textures", "GamePanel/zhu");
    else await Utils.SetSpriteInvis(icon, "Textures", "GamePanel/wugui");
    // Accepted while the picture loaded.
    if (!this.isShowRefuse && icon.isValid) icon.node.active = false;
  }

  /** The exclamation mark does not come back. */
  HideRefuseSprite(): void {
    this.isShowRefuse = false;
    if (this.icon) this.icon.node.active = false;
  }

  /**
   * `endEvent` decides whether arriving also ends the event; the countdown passes true. Calling
   * this again replaces the walk under way, along with its `endEvent`.
   */
  Leave(endEvent = false): void {
    this.isLeave = true;
    this.isNoteClick = true;
    this.curState = RandomEvNpc.STATE_LEAVE;
    if (this.tip) this.tip.active = false;
    // A refusal picture sits inside the bubble, so the bubble stays up and is carried along.
    if (this.bubble && !this.isShowRefuse) this.bubble.active = false;
    const node = this.node;
    stopTweensOf(node);
    // Heads for the nearer side, with 0 counting as right: from x = 300 the target is 1200 and the
    // distance 900, from x = -200 it is -1200 and 1000. Dividing by the speed gives the duration,
    // so the pace is the same from anywhere.
    const toRight = node.x >= 0;
    const target = toRight ? LEAVE_X : -LEAVE_X;
    // Faces left as drawn; the bubble and its marks are children of the figure and turn with it.
    const spineNode = this.spine?.node ?? null;
    // `Math.abs` keeps a repeated call from flipping the figure back.
    if (spineNode) spineNode.scaleX = toRight ? -Math.abs(spineNode.scaleX) : Math.abs(spineNode.scaleX);
    if (this.spine?.skeletonData && this.spine.getCurrent(0)?.name !== "move") this.spine.setAnimation(0, "move", true);
    tween(node)
      .to(Math.abs(target - node.x) / GameConst.ANIMAL_MOVE_SPEED, { x: target })
      .call(() => this.Arrive(endEvent))
      .start();
    const screen = RandomEvNpc.MainScreen();
    if (this.curEvType === RandomEvManager.TYPE_INVEST) screen?.RefreshPigBubble();
    if (this.curEvType === RandomEvManager.TYPE_DONATE) screen?.RefreshWuGuiBubble();
  }

  private Arrive(endEvent: boolean): void {
    this.node.destroy();
    const manor = ManorStage.manor;
    // Clears the slot only if it still holds this visitor, so a newer one is not lost.
    if (manor?.curNpc === this) manor.curNpc = null;
    this.ClosePanel();
    if (endEvent) RandomEvManager.Instance.EndEv();
  }

  /** The offer goes with its visitor. */
  ClosePanel(): void {
    const kind = kindOf(this.curEvType);
    if (!kind) return;
    UIManager.Instance.GetPanelByType(kind.panel.Name)?.panelUI.CloseThis();
  }

  private static MainScreen(): GamePanel | null {
    const panel = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI;
    return (panel as GamePanel | undefined) ?? null;
  }
}

registerComponent("RandomEvNpc", RandomEvNpc);
