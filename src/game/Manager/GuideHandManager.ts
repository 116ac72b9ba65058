import { SingleBase } from "../../common/SingleBase";
import { Singleton } from "../../common/Singleton";
import { registerComponent } from "../../engine/core/registry";
import type { GuideHand } from "../UI/GuideHandPanel/GuideHand";

/**
 * Keeps the small hint hands of the main screen apart, so that two of them never point at once: the
 * goal chain's hand takes precedence over the speed button's. No record and no start-up hook.
 */
export class GuideHandManager extends SingleBase {
  static readonly TYPE_GUIDE_TASK = 1;
  static readonly TYPE_CLICK_SPEED = 2;

  private static instance: GuideHandManager | null = null;

  /** Joins the registry on first use; it is not in the start-up list. */
  static override get Instance(): GuideHandManager {
    let held = GuideHandManager.instance;
    if (!held?.isValid) {
      held = Singleton.RegistSingleTon<GuideHandManager>("GuideHandManager");
      if (!held) throw new Error('GuideHandManager could not be registered on "Manager"');
      GuideHandManager.instance = held;
    }
    return held;
  }

  /** The manager if it has been made, without making one. */
  static Peek(): GuideHandManager | null {
    const held = GuideHandManager.instance;
    return held?.isValid ? held : null;
  }

  /** Every hand shown so far, each once, in the order first shown; a hidden hand stays listed. */
  curGuideHands: GuideHand[] = [];

  override onDestroy(): void {
    if (GuideHandManager.instance === this) GuideHandManager.instance = null;
    super.onDestroy();
  }

  AddGuideHand(hand: GuideHand): void {
    if (!hand || this.curGuideHands.includes(hand)) return;
    this.curGuideHands.push(hand);
  }

  RemoveGuideHand(hand: GuideHand): void {
    const i = this.curGuideHands.indexOf(hand);
    if (i >= 0) this.curGuideHands.splice(i, 1);
  }

  GetHandByType(type: number): GuideHand | null {
    return this.curGuideHands.find((h) => h.type === type) ?? null;
  }

  /** Whether a listed hand is drawn now (its node and every parent shown). */
  IsAnyHandShown(): boolean {
    return this.curGuideHands.some((h) => h.isValid && h.node.activeInHierarchy);
  }

  ShowGuideHand(hand: GuideHand): void {
    this.AddGuideHand(hand);
    if (hand.type === GuideHandManager.TYPE_GUIDE_TASK)
      this.GetHandByType(GuideHandManager.TYPE_CLICK_SPEED)?.HideThis();
  }
}

registerComponent("GuideHandManager", GuideHandManager);
