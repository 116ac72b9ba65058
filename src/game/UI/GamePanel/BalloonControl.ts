import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { IsScreen } from "../../Base/NamedScreens";
import { PanelConst } from "../../Const/PanelConst";
import { UIManager } from "../../Manager/UIManager";
import type { GamePanel } from "../../UIPanel/GamePanel";

/** Feature-click index of a balloon's tap. */
const CLICK_INDEX = 21;

/** The main screen, found on the panel stack: it holds the balloon, so it is not imported here. */
function MainScreen(): GamePanel | null {
  const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
  return main?.isValid ? main : null;
}

/**
 * A gift balloon drifting over the manor along the main screen's route, there and back, until it is
 * tapped or its life is over. Its life runs only while the bottom bar shows it.
 */
export class BalloonControl extends Component {
  movePoses: Node[] = [];
  curMoveIndex = 0;
  /** Screen units a second. */
  moveSpeed = 100;
  liveTime = 180;
  liveTimer = 180;
  curOpenType = 0;

  private isClicked = false;

  override onLoad(): void {
    UIEventListener.Get(this.node, true).addTouchEvent(Utils.GetHandler(this.node, BalloonControl, "ClickThis"));
  }

  SetData(route: Node[], kind: number): void {
    this.movePoses = route;
    this.curOpenType = kind;
    this.liveTimer = this.liveTime;
    this.curMoveIndex = 0;
    const first = route[0];
    if (first?.isValid) this.node.setPosition(this.PosOf(first));
    this.MoveToNext();
  }

  override update(dt: number): void {
    this.liveTimer -= dt;
    if (this.liveTimer <= 0) this.node.destroy();
  }

  override onDestroy(): void {
    stopTweensOf(this.node);
    const main = MainScreen();
    if (main && main.curBalloon === this) main.curBalloon = null;
  }

  /** One leg to the next marker at the balloon's speed, then the next; the route loops for ever. */
  MoveToNext(): void {
    const poses = this.movePoses;
    if (poses.length === 0) return;
    this.curMoveIndex = (this.curMoveIndex + 1) % poses.length;
    const marker = poses[this.curMoveIndex];
    if (!marker?.isValid) return;
    const to = this.PosOf(marker);
    const time = Math.hypot(to.x - this.node.x, to.y - this.node.y) / this.moveSpeed;
    tween(this.node)
      .to(time, { x: to.x, y: to.y })
      .call(() => this.MoveToNext())
      .start();
  }

  /** One tap only: the gift panel opens with the balloon's kind, and the balloon goes. */
  async ClickThis(): Promise<void> {
    if (this.isClicked) return;
    this.isClicked = true;
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    UIEventListener.Remove(this.node);
    const panel = await UIManager.Instance.CreateUi(PanelConst.BALLOON_GIFT_PANEL);
    if (IsScreen(panel, "BalloonGiftPanel")) panel.SetData(this.curOpenType);
    if (this.node.isValid) this.node.destroy();
  }

  /** A marker of the route in the balloon's parent's space. */
  private PosOf(marker: Node): { x: number; y: number } {
    const parent = this.node.parent;
    return parent ? Utils.ConvertTargetToCurLocal(marker, parent) : { x: marker.x, y: marker.y };
  }
}

registerComponent("BalloonControl", BalloonControl);
