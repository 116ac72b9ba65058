import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Color } from "../../../engine/math/color";
import { GuideDataManager } from "../../Manager/GuideDataManager";
import { GuideManager } from "../../Manager/GuideManager";
import type { DragonBones } from "./DragonBones";

/** The colour of a placed bone; an empty area keeps its layout's colours. */
const PLACED_COLOR = new Color(235, 228, 222, 255);

/** One place of the skeleton where one fossil of one kind fits. */
export class DragonBoneArea extends Component {
  static override props = { needId: prop.value() };

  /** The fossil id this area takes. */
  needId = 0;
  bgSprites: Node[] = [];
  havePutBone = false;
  /** Set by the fossil tutorial on the one area it wants filled next. */
  guideCanPut = false;
  dragonBones: DragonBones | null = null;

  override onLoad(): void {
    this.bgSprites = [...this.node.children];
  }

  SetData(bones: DragonBones): void {
    this.dragonBones = bones;
  }

  /** While the fossil tutorial runs only the area it points at takes a fossil. */
  CanPutFossil(): boolean {
    if (this.havePutBone) return false;
    const inGuide = GuideManager.Instance.IsInGuideBySet(GuideDataManager.GUIDE_FOSSIL_SET) ?? false;
    return !inGuide || this.guideCanPut;
  }

  SetPutBone(): void {
    this.havePutBone = true;
    this.RefreshBg();
    this.dragonBones?.CheckFinish();
  }

  /** Lit as placed, for showing what is owned; nothing is placed. */
  ShowBone(): void {
    this.Paint();
  }

  RefreshBg(): void {
    if (this.havePutBone) this.Paint();
  }

  private Paint(): void {
    for (const n of this.bgSprites) n.color = PLACED_COLOR;
  }
}

registerComponent("DragonBoneArea", DragonBoneArea);
