import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { FunctionData } from "../Data/FunctionData";
import { FunctionDataManager } from "../Manager/FunctionDataManager";
import { UIManager } from "../Manager/UIManager";
import { SpriteShow } from "../UI/SpriteShow";
import type { GamePanel } from "./GamePanel";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";
import "../../common/component/RotateNode";

/** Where each revealed feature's icon lands: its button on the main screen. */
function FeatureButton(main: GamePanel, id: number): Node | null {
  switch (id) {
    case FunctionDataManager.ID_ACHIEVE_TASK:
      return main.achieveTaskBtn;
    case FunctionDataManager.ID_SHOP:
      return main.shopBtn;
    case FunctionDataManager.ID_COLLECT:
      return main.collectSceneEntry;
    case FunctionDataManager.ID_MINING:
      return main.miningBtn;
    case FunctionDataManager.ID_WELFARE:
      return main.welfareBtn;
    default:
      return null;
  }
}

/**
 * Presents a feature that just became available: its icon on a turning light and one line about it.
 * Once opened, a tap anywhere flies the icon to the feature's button; on arrival the caller's
 * follow-up runs and the panel goes.
 */
export class NewFunctionPanel extends UIBase {
  /** Units a second. */
  moveSpeed = 1000;
  curFuncData: FunctionData | null = null;
  endHandler: (() => void) | null = null;

  bgNode: Node | null = null;
  container: Node | null = null;
  icon: Sprite | null = null;
  desc: Label | null = null;
  clickNode: Node | null = null;

  private isFlying = false;

  override onLoad(): void {
    this.bgNode = this.node.getChildByName("bg");
    this.container = this.node.getChildByName("Container");
    this.icon = this.container?.getChildByPath("bg2/icon")?.getComponent(Sprite) ?? null;
    this.desc = this.container?.getChildByName("desc")?.getComponent(Label) ?? null;
    this.clickNode = this.container?.getChildByName("clickTip") ?? null;
    if (this.clickNode) this.clickNode.active = false;
    if (this.icon) this.icon.node.active = false;
  }

  SetData(data: FunctionData, endHandler: () => void): void {
    this.curFuncData = data;
    this.endHandler = endHandler;
    this.RefreshUi();
  }

  RefreshUi(): void {
    if (this.desc) this.desc.string = this.curFuncData?.GetFuncDesc() ?? "";
    void this.RefreshIcon();
  }

  /** Hidden until its picture is there. */
  async RefreshIcon(): Promise<void> {
    const data = this.curFuncData;
    if (!data) return;
    await SpriteShow.ShowWhenLoaded(this.icon, data.GetBtnBundle(), data.GetBtnPath());
  }

  /** Only now does the background take the tap that sends the icon off. */
  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    if (this.clickNode) this.clickNode.active = true;
    if (this.bgNode)
      UIEventListener.Get(this.bgNode, false).addTouchEvent(
        Utils.GetHandler(this.node, NewFunctionPanel, "StartTween"),
      );
  }

  StartTween(): void {
    if (this.isFlying) return;
    const icon = this.icon?.node ?? null;
    if (!icon) {
      this.Arrive();
      return;
    }
    this.isFlying = true;
    if (!icon.active) {
      // Its picture is not there yet: it flies unseen, since a hidden node would hold its tween still.
      SpriteShow.Cancel(this.icon);
      if (this.icon) this.icon.enabled = false;
      icon.active = true;
    }
    // The flight must end where it aims: no second tap, and nothing below, while it is under way.
    this.SetForMaskActive(true);
    const from = Utils.ConvertTargetToCurLocal(icon, this.node);
    icon.setParent(this.node);
    icon.setPosition(from.x, from.y);
    if (this.bgNode) this.bgNode.active = false;
    if (this.container) this.container.active = false;

    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
    const target = main ? (FeatureButton(main, this.curFuncData?.id ?? 0) ?? main.node) : null;
    const to = target ? Utils.ConvertTargetToCurLocal(target, this.node) : from;
    const time = Math.hypot(to.x - from.x, to.y - from.y) / this.moveSpeed;
    stopTweensOf(icon);
    tween(icon)
      .to(time, { x: to.x, y: to.y })
      .call(() => this.Arrive())
      .start();
  }

  /** The follow-up first, while the panel still stands; then it goes without its closing animation. */
  private Arrive(): void {
    const onEnd = this.endHandler;
    this.endHandler = null;
    onEnd?.();
    this.CloseAtOnce();
  }
}

registerComponent("NewFunctionPanel", NewFunctionPanel);
