import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { UIBase } from "../Base/UIBase";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";
import "../../common/component/RotateNode";

/**
 * Presents something newly there, an icon under a title on a turning light; once opened, a tap
 * anywhere flies the icon to its place on the main screen and the panel goes with it.
 */
export class ShowEffPanel extends UIBase {
  /** Units a second, in the panel's space. */
  moveSpeed = 1000;
  titleStr = "";
  iconNode: Node | null = null;
  moveTarget: Node | null = null;
  endHandler: (() => void) | null = null;

  bgNode: Node | null = null;
  container: Node | null = null;
  iconPos: Node | null = null;
  title: Label | null = null;
  clickTip: Node | null = null;

  private isFlying = false;

  override onLoad(): void {
    this.bgNode = this.node.getChildByName("bg");
    this.container = this.node.getChildByName("Container");
    this.iconPos = this.container?.getChildByPath("bg2/iconPos") ?? null;
    this.title = this.container?.getChildByName("title")?.getComponent(Label) ?? null;
    this.clickTip = this.container?.getChildByName("clickTip") ?? null;
    if (this.clickTip) this.clickTip.active = false;
  }

  /** Called by the opener right after the panel was made, before it starts; the panel takes the icon over. */
  SetData(title: string, icon: Node, target: Node, endHandler: (() => void) | null): void {
    this.titleStr = title;
    this.iconNode = icon;
    this.moveTarget = target;
    this.endHandler = endHandler;
  }

  override start(): void {
    this.RefreshUi();
  }

  RefreshUi(): void {
    if (this.title) this.title.string = this.titleStr;
    const icon = this.iconNode;
    if (icon?.isValid && this.iconPos) {
      icon.setParent(this.iconPos);
      icon.setPosition(0, 0);
    }
  }

  /** Only now does the background take the tap: one before the opening has ended does nothing. */
  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    if (this.clickTip) this.clickTip.active = true;
    if (this.bgNode)
      UIEventListener.Get(this.bgNode, false).addTouchEvent(Utils.GetHandler(this.node, ShowEffPanel, "StartTween"));
  }

  StartTween(): void {
    if (this.isFlying) return;
    this.isFlying = true;
    if (this.bgNode) this.bgNode.active = false;
    const icon = this.iconNode;
    if (!icon?.isValid) {
      this.Arrive();
      return;
    }
    icon.setParent(this.node);
    icon.setPosition(0, 0);
    if (this.container) this.container.active = false;
    const target = this.moveTarget;
    const to = target?.isValid ? Utils.ConvertTargetToCurLocal(target, this.node) : { x: 0, y: 0 };
    const time = Math.hypot(to.x, to.y) / this.moveSpeed;
    stopTweensOf(icon);
    tween(icon)
      .to(time, { x: to.x, y: to.y })
      .call(() => this.Arrive())
      .start();
  }

  /** It closes at once, without scaling out; the icon goes with it. */
  private Arrive(): void {
    const onEnd = this.endHandler;
    this.endHandler = null;
    onEnd?.();
    this.CloseAtOnce();
  }
}

registerComponent("ShowEffPanel", ShowEffPanel);
