/*
 * Lets the player drag a fossil from the recipe to the skeleton. SetData stores the fossil, the
 * panel and a local count, then loads the icon. A touch start shows a copy of the icon under the
 * panel's node, moves carry it along, and an end or cancel hides it and hands the drop point to
 * the panel's CheckDragonEndDrag. The drop itself leaves the count alone; it goes down through
 * ReduceCurNum, which nothing in this class calls.
 */
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { TouchEvent } from "../../../engine/input/touch";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { FossilData } from "../../Data/FossilData";
import { UIManager } from "../../Manager/UIManager";
import type { UpDragonPanel } from "../../UIPanel/UpDragonPanel";
import { DragBase } from "./DragBase";

/**
 * One fossil of the recipe under the skeleton. Only its own count goes down while dragging; the
 * fossil store pays at assembly.
 */
export class DragBone extends DragBase {
  curFossilData: FossilData | null = null;
  upDragonPanel: UpDragonPanel | null = null;
  curNum = 0;
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  /** The copy of the icon that follows the finger, made at the first drag and kept. */
  curDragNode: Node | null = null;

  override onLoad(): void {
    // The base class registers the touch listeners; without this call none of the touch overrides
    // below would run.
    super.onLoad();
    this.icon = this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    this.numLabel = this.node.getChildByName("num")?.getComponent(Label) ?? null;
  }

  SetData(fossil: FossilData | null, panel: UpDragonPanel): void {
    this.curFossilData = fossil;
    this.upDragonPanel = panel;
    // Without a fossil the count is 0, which also keeps OnTouchStart from beginning a drag.
    this.curNum = fossil?.GetCurNum() ?? 0;
    this.RefreshNum();
    void this.LoadIcon(fossil);
  }

  /** Hidden until its picture is there: a hidden icon cannot start a drag. */
  private async LoadIcon(fossil: FossilData | null): Promise<void> {
    const icon = this.icon;
    if (!icon) return;
    if (!fossil) {
      icon.node.active = false;
      return;
    }
    await Utils.SetSpriteInvis(icon, fossil.GetUiBundle(), fossil.GetUiPath());
  }

  ReduceCurNum(): void {
    this.curNum -= 1;
    this.RefreshNum();
  }

  private RefreshNum(): void {
    if (this.numLabel) this.numLabel.string = `x${this.curNum}`;
  }

  override OnTouchStart(event: TouchEvent): void {
    const icon = this.icon;
    const root = this.upDragonPanel?.node;
    if (this.curNum <= 0 || !icon?.node.active || !root?.isValid) return;
    // A copy destroyed since the last drag is made again.
    if (!this.curDragNode?.isValid) {
      this.curDragNode = instantiate(icon.node);
      root.addChild(this.curDragNode);
    }
    const copy = this.curDragNode.getComponent(Sprite);
    // The copy is kept between drags, so it may still carry the picture of a fossil set earlier.
    if (copy) copy.spriteFrame = icon.spriteFrame;
    // Moved before it is shown, or it would appear for a moment where the last drag ended.
    this.FollowTouch(event);
    this.curDragNode.active = true;
  }

  override OnTouchMove(event: TouchEvent): void {
    if (this.curDragNode?.active) this.FollowTouch(event);
  }

  override OnTouchEnd(event: TouchEvent): void {
    this.EndDrag(event);
  }

  /** A touch taken away counts as a drop where it was. */
  override OnTouchCancel(event: TouchEvent): void {
    this.EndDrag(event);
  }

  private EndDrag(event: TouchEvent): void {
    // The copy's active flag is the only record of a running drag. A touch refused at its start
    // therefore ends here without a drop.
    if (!this.curDragNode?.active) return;
    this.curDragNode.active = false;
    this.upDragonPanel?.CheckDragonEndDrag(this, event.getLocation());
  }

  private FollowTouch(event: TouchEvent): void {
    const copy = this.curDragNode;
    const root = this.upDragonPanel?.node;
    if (!copy || !root) return;
    // The copy is a child of the panel's node, so the finger's place is converted into that node's
    // space.
    const at = Utils.ConvertScreenPosToCoor(event.getLocation(), root, UIManager.Instance.uiCamera ?? null);
    copy.setPosition(at.x, at.y);
  }
}

registerComponent("DragBone", DragBone);
