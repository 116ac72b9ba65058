import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { Skeleton, type TrackEntry } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { CartoonData } from "../Data/CartoonData";
import { CartoonDataManager } from "../Manager/CartoonDataManager";
import { UIManager } from "../Manager/UIManager";
import { JumpCartoonPanel } from "./JumpCartoonPanel";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** The comics play in this order; the last one's last stage ends the whole story. */
const FIRST_CARTOON = 1;
const LAST_CARTOON = 2;
/** Feature-click index of the skip button. */
const JUMP_INDEX = 32;
const FADE_TIME = 1;

/**
 * The intro comic of a first start: two comics, played stage by stage. A stage moves on when its last
 * animation ends or when the player taps; the skip asks first. It fades out and then hands over.
 */
export class CartoonPanel extends UIBase {
  curShowCartoonData: CartoonData | null = null;
  curShowStage = -1;
  endHandler: (() => void) | null = null;

  bg: Node | null = null;
  spine: Skeleton | null = null;
  jump: Node | null = null;
  continueNode: Node | null = null;

  /** Set once the fade-out began; from then on nothing restarts the comic. */
  private isEnding = false;
  /** Bumped by every start of a comic, so a load that lands after a newer start is dropped. */
  private loadRequest = 0;

  override onLoad(): void {
    this.bg = this.node.getChildByName("bg");
    this.spine = this.node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.jump = this.node.getChildByName("jump");
    this.continueNode = this.node.getChildByName("continue");
    if (this.continueNode) this.continueNode.active = false;
    if (this.bg)
      UIEventListener.Get(this.bg, false, null).addTouchEvent(Utils.GetHandler(this.node, CartoonPanel, "OnClickThis"));
    if (this.jump)
      UIEventListener.Get(this.jump, true).addTouchEvent(Utils.GetHandler(this.node, CartoonPanel, "OnClickJump"));
    this.spine?.setCompleteListener((entry) => this.AnimComplete(entry));
  }

  override start(): void {
    void this.StartShowCartoon(FIRST_CARTOON);
  }

  SetData(endHandler: () => void): void {
    this.endHandler = endHandler;
  }

  OnClickThis(): void {
    this.ShowNextStage();
  }

  async OnClickJump(): Promise<void> {
    if (this.isEnding) return;
    PlatformHelper.getSdk().SendFunctionClickEv(JUMP_INDEX);
    const panel = await this.OpenPanelMasked(PanelConst.JUMP_CARTOON_PANEL);
    if (!(panel instanceof JumpCartoonPanel)) return;
    if (this.isEnding || !this.isValid) {
      // The comic ended while the confirmation loaded: it has nothing left to ask.
      panel.CloseThis();
      if (this.isValid) this.SetForMaskActive(true);
      return;
    }
    panel.SetData(
      () => {},
      () => {
        PlatformHelper.getSdk().sendEvent(SdkManager.JUMP_OPEN_ANIM);
        this.EndCartoon();
      },
    );
  }

  /** Loads comic `id` and plays its first stage; taps do nothing until it is there. */
  async StartShowCartoon(id: number): Promise<void> {
    const data = CartoonDataManager.Instance.GetDataById(id) ?? null;
    this.curShowCartoonData = null;
    const request = ++this.loadRequest;
    const spine = this.spine;
    if (spine) spine.enabled = false;
    const asset = data
      ? (Utils.GetRes<SkeletonData>(data.GetResPath(), "skeleton", data.GetResBundle()) ??
        (await Utils.LoadAny<SkeletonData>(data.GetResPath(), "skeleton", data.GetResBundle())))
      : null;
    if (request !== this.loadRequest || this.isEnding || !this.isValid) return;
    if (!data || !asset || !spine?.isValid) {
      // A comic that cannot be had must not hold up the first start: the story ends and play begins.
      this.EndCartoon();
      return;
    }
    spine.skeletonData = asset;
    spine.enabled = true;
    this.curShowCartoonData = data;
    this.curShowStage = -1;
    this.ShowNextStage();
  }

  ShowNextStage(): void {
    const data = this.curShowCartoonData;
    if (!data || this.isEnding) return;
    if (this.continueNode) this.continueNode.active = false;
    const anims = data.GetAnimsByStage(this.curShowStage + 1);
    if (anims.length === 0) {
      if (data.id === FIRST_CARTOON) void this.StartShowCartoon(data.id + 1);
      // Past the last comic's stages only its last animation's end closes the story.
      return;
    }
    this.curShowStage++;
    this.ShowAnim(anims);
    PlatformHelper.getSdk().sendEvent(SdkManager.OPEN_ANIM, { step: `${data.id}-${this.curShowStage + 1}` });
  }

  /** The first replaces whatever plays, the rest follow it; none loops. */
  ShowAnim(anims: readonly number[]): void {
    const spine = this.spine;
    if (!spine) return;
    anims.forEach((n, i) => {
      if (i === 0) spine.setAnimation(0, `a${n}`, false);
      else spine.addAnimation(0, `a${n}`, false);
    });
  }

  /** An animation that played to its end; one replaced by a tap never gets here. */
  AnimComplete(entry: TrackEntry): void {
    const data = this.curShowCartoonData;
    if (!data || this.isEnding) return;
    const num = Number(entry.name.replace(/^a/, ""));
    if (!data.IsStageEndAnim(num)) return;
    if (data.id === LAST_CARTOON && data.IsInEndStage(num)) this.EndCartoon();
    else this.ShowNextStage();
  }

  EndCartoon(): void {
    if (this.isEnding) return;
    this.isEnding = true;
    if (this.jump) this.jump.active = false;
    this.SetForMaskActive(true);
    if (this.spine) this.spine.node.active = false;
    const bg = this.bg;
    if (bg) {
      stopTweensOf(bg);
      tween(bg)
        .to(FADE_TIME, { opacity: 0 })
        .call(() => this.CloseThis())
        .start();
    } else {
      this.CloseThis();
    }
    // An open confirmation goes at once, without its closing animation.
    const ui = UIManager.Instance;
    const confirm = ui.GetPanelByType(PanelConst.JUMP_CARTOON_PANEL.Name)?.panelUI;
    if (confirm) ui.RemoveStackPanel(confirm);
  }

  /** Closes without animation, then hands over once. */
  override CloseThis(): void {
    const onEnd = this.endHandler;
    this.endHandler = null;
    super.CloseThis();
    onEnd?.();
  }
}

registerComponent("CartoonPanel", CartoonPanel);
