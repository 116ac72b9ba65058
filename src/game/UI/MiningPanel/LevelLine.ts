/*
 * Draws the points of a line with one of two pictures, chosen by whether the ruin in level2 is
 * passed. RefreshUi hides all points and shows them together once the picture is there, while
 * TweenRefreshLine changes them one by one. Both read the passed state when called, so the pass
 * must be recorded before the tween for the points to light up.
 */
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { MiningLevel2DataManager } from "../../Manager/MiningLevel2DataManager";

/** The dotted path leading on from one ruin: lit once the ruin is passed. */
export class LevelLine extends Component {
  static override props = { level2: prop.value() };

  level2 = 0;
  pointList: Sprite[] = [];
  tweenOffTime = 0.1;

  override onLoad(): void {
    // Children without a sprite are left out; child order is the order in which the points turn.
    this.pointList = this.node.children.map((c) => c.getComponent(Sprite)).filter((s): s is Sprite => !!s);
  }

  override start(): void {
    void this.RefreshUi();
  }

  private PicturePath(): string {
    const passed = MiningLevel2DataManager.Instance.GetHavePass(this.level2) ?? false;
    return passed ? "MiningPanel/zhu01" : "MiningPanel/zhu02";
  }

  private async Frame(): Promise<SpriteFrame | null> {
    const path = this.PicturePath();
    return (
      Utils.GetRes<SpriteFrame>(path, "sprite", BundleConst.TEXTURES2) ??
      (await Utils.LoadAny<SpriteFrame>(path, "sprite", BundleConst.TEXTURES2))
    );
  }

  async RefreshUi(): Promise<void> {
    for (const p of this.pointList) p.node.active = false;
    const frame = await this.Frame();
    // The line may have been destroyed during the wait.
    if (!this.isValid) return;
    for (const p of this.pointList) {
      p.spriteFrame = frame;
      p.node.active = true;
    }
  }

  /** Each point takes the passed picture in turn; the callback runs as the last one turns. */
  async TweenRefreshLine(done?: () => void): Promise<void> {
    const frame = await this.Frame();
    if (!this.isValid) return;
    const points = this.pointList;
    // Without points there is no last one to run the callback, so it runs here.
    if (points.length === 0) {
      done?.();
      return;
    }
    points.forEach((p, i) => {
      const turn = () => {
        if (p.isValid) {
          p.spriteFrame = frame;
          p.node.active = true;
        }
        // Outside the validity check, so a destroyed last point still ends the sequence.
        if (i === points.length - 1) done?.();
      };
      // With 5 points and steps of 0.1 seconds, the first turns at once and the last, with the
      // callback, after 0.4 seconds.
      if (i === 0) turn();
      else this.scheduleOnce(turn, i * this.tweenOffTime);
    });
  }
}

registerComponent("LevelLine", LevelLine);
