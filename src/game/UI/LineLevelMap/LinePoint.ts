import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import type { LineLevelData } from "../../Data/LineLevelData";
import { LineMapFrame } from "./LineFrames";

const LIT = "CollectMessPanel/dian2";
const UNLIT = "CollectMessPanel/dian";

/** The dotted line leading on from a level to the next: lit once its level is passed. */
export class LinePoint extends Component {
  curLevelData: LineLevelData | null = null;
  pointList: Sprite[] = [];
  tweenOffTime = 0.1;
  /** The newest redraw; an older picture that lands later is dropped. */
  private request = 0;

  override onLoad(): void {
    this.FindDots();
  }

  private FindDots(): void {
    this.pointList = this.node.children.map((c) => c.getComponent(Sprite)).filter((s): s is Sprite => !!s);
  }

  SetData(level: LineLevelData | null): void {
    this.curLevelData = level;
    if (this.pointList.length === 0) this.FindDots();
    void this.RefreshUi();
  }

  private Frame(): Promise<SpriteFrame | null> {
    return LineMapFrame(this.curLevelData?.GetHavePass() ? LIT : UNLIT);
  }

  async RefreshUi(): Promise<void> {
    const request = ++this.request;
    for (const p of this.pointList) p.node.active = false;
    const frame = await this.Frame();
    if (!this.isValid || request !== this.request) return;
    // A lost picture leaves the dot empty, but it is shown all the same.
    for (const p of this.pointList) {
      if (!p.isValid) continue;
      p.spriteFrame = frame;
      p.node.active = true;
    }
  }

  /** The dots turn one by one, without going dark first; the callback runs with the last one. */
  async TweenRefreshLine(done?: () => void): Promise<void> {
    const request = ++this.request;
    const frame = await this.Frame();
    if (!this.isValid) return;
    // A later redraw has the say, but whoever waits for the line is still told.
    if (request !== this.request) {
      done?.();
      return;
    }
    const points = this.pointList;
    if (points.length === 0) {
      done?.();
      return;
    }
    points.forEach((p, i) => {
      this.scheduleOnce(() => {
        if (p.isValid) {
          p.spriteFrame = frame;
          p.node.active = true;
        }
        if (i === points.length - 1) done?.();
      }, i * this.tweenOffTime);
    });
  }
}

registerComponent("LinePoint", LinePoint);
