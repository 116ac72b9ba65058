/*
 * Binds a ride position to a tappable entry inside a tip. onLoad finds the child nodes and hooks
 * up the tap, SetData then ties the entry to its position and tip and starts the icon load, and a
 * tap passes that position back to the tip. The tip holds the pick, so entries given the same tip
 * share it.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import type { AnimalRideTip } from "./AnimalRideTip";
import type { RidePos } from "./RidePos";

/** One ride in the bubble: its icon, and the highlight and check mark once picked. */
export class RideTipUi extends Component {
  ridePos: RidePos | null = null;
  curTip: AnimalRideTip | null = null;
  inUse: Node | null = null;
  rides: Sprite | null = null;
  dui: Node | null = null;

  override onLoad(): void {
    this.inUse = this.node.getChildByName("inUse");
    this.rides = this.node.getChildByName("rides")?.getComponent(Sprite) ?? null;
    this.dui = this.node.getChildByName("dui");
    // The method is given as a string, so renaming OnClickThis means changing it here too.
    UIEventListener.Get(this.node, true).addTouchEvent(Utils.GetHandler(this.node, RideTipUi, "OnClickThis"));
  }

  /**
   * Needs onLoad to have run: before that the child fields are null, so the marks are not reset
   * and no icon loads.
   */
  SetData(pos: RidePos, tip: AnimalRideTip): void {
    this.ridePos = pos;
    this.curTip = tip;
    if (this.inUse) this.inUse.active = false;
    if (this.dui) this.dui.active = false;
    void this.RefreshIcon();
  }

  /** The ride may change level while its icon loads: then the icon stays hidden. */
  async RefreshIcon(): Promise<void> {
    const sprite = this.rides;
    const ride = this.ridePos?.curRideControl?.curRideData;
    if (!sprite || !ride) return;
    // Hidden first, so an entry used again doesn't show its former ride's icon during the load.
    sprite.node.active = false;
    const bundle = ride.GetUiResBundle();
    const path = ride.GetUiResPath();
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle));
    // After an await the node may be destroyed or the ride replaced: a frame requested for id 3 is
    // dropped if the id is now 4.
    if (!sprite.isValid || !sprite.node.isValid || this.ridePos?.curRideControl?.curRideData?.id !== ride.id) return;
    sprite.spriteFrame = frame;
    sprite.node.active = true;
  }

  /** Only the first pick counts; later taps just tell the tutorial. */
  OnClickThis(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_SELECT_RIDE`);
    const tip = this.curTip;
    if (!tip || tip.curSelectPos || !this.ridePos) return;
    if (this.inUse) this.inUse.active = true;
    if (this.dui) this.dui.active = true;
    tip.SelectPos(this.ridePos);
  }
}

registerComponent("RideTipUi", RideTipUi);
