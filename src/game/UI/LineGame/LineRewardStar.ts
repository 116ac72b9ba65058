/*
 * Fills one reward row in one of two ways: DoLight for a star that was reached, DoGray for one
 * that was not. Both write the amount, set the row's grey state, swap the star picture and settle
 * the two marks, so a row can be switched from either state to the other. The parts are looked up
 * in onLoad, and one that is not found is skipped.
 */
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";

const BUNDLE = "Textures3";
const LIT = "CollectMessPanel/xing01a";
const GREY = "CollectMessPanel/xing01b";

/** One star reward row of the line results: its star, its amount and whether it was had. */
export class LineRewardStar extends Component {
  starIcon: Sprite | null = null;
  sunNum: Label | null = null;
  dui: Node | null = null;
  haveReceive: Node | null = null;

  override onLoad(): void {
    this.starIcon = this.node.getChildByName("star")?.getComponent(Sprite) ?? null;
    this.sunNum = this.node.getChildByPath("sun/num")?.getComponent(Label) ?? null;
    this.dui = this.node.getChildByName("dui");
    this.haveReceive = this.node.getChildByName("haveReceive");
  }

  /** Reached: ticked when new, marked when had in an earlier result. */
  DoLight(amount: number, isReceived: boolean): void {
    if (this.sunNum) this.sunNum.string = `x${amount}`;
    // Undoes the grey that an earlier DoGray put on the row.
    Utils.ResetGrayAllNode(this.node);
    if (this.starIcon) void Utils.SetSpriteInvis(this.starIcon, BUNDLE, LIT);
    // Exactly one mark shows on a reached row: isReceived false turns dui on and haveReceive off,
    // true does the reverse.
    if (this.dui) this.dui.active = !isReceived;
    if (this.haveReceive) this.haveReceive.active = isReceived;
  }

  DoGray(amount: number): void {
    if (this.sunNum) this.sunNum.string = `x${amount}`;
    Utils.SetGrayAllNode(this.node);
    if (this.starIcon) void Utils.SetSpriteInvis(this.starIcon, BUNDLE, GREY);
    // An unreached row shows neither mark, whatever it showed before.
    if (this.dui) this.dui.active = false;
    if (this.haveReceive) this.haveReceive.active = false;
  }
}

registerComponent("LineRewardStar", LineRewardStar);
