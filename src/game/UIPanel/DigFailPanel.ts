/*
 * Plays the defeat screen: a banner in the player's language, then a box that pops in with its
 * medicine cards. onLoad hides the box and the close hint, start runs the entrance and fills the
 * cards, and Closable connects the background tap once the box has settled. Until then the panel
 * can't be closed by a tap on the background.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { LanguageType } from "../../Sripts_no_bundle/Const/LanguageType";
import { UIBase } from "../Base/UIBase";
import { LanguageManager } from "../Manager/LanguageManager";
import { DigMedicineUi } from "../UI/DigFailPanel/DigMedicineUi";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** A lost fight: strengthen the animals, then try again. */
export class DigFailPanel extends UIBase {
  static override props = {
    ...UIBase.props,
    effCn: prop.asset("skeleton"),
    effEn: prop.asset("skeleton"),
  };

  effCn: SkeletonData | null = null;
  effEn: SkeletonData | null = null;
  medicineUis: DigMedicineUi[] = [];

  private container: Node | null = null;
  private closeTip: Node | null = null;
  private bg: Node | null = null;

  override onLoad(): void {
    this.container = this.node.getChildByName("Container");
    // Hidden by scale from the first frame on; the tween in start grows it back.
    this.container?.setScale(0, 0);
    if (this.container) UIEventListener.Get(this.container, false, null);
    this.closeTip = this.node.getChildByName("closeTip");
    if (this.closeTip) this.closeTip.opacity = 0;
    this.bg = this.node.getChildByName("bg");
    // Taps are swallowed until the entrance has played.
    if (this.bg) UIEventListener.Get(this.bg, false);
  }

  override start(): void {
    const eff = this.node.getChildByName("eff")?.getComponent(Skeleton) ?? null;
    const isChinese = LanguageManager.Instance.GetCurLanguageType() === LanguageType.CHINESE;
    const data = isChinese ? this.effCn : this.effEn;
    if (eff && data) {
      eff.skeletonData = data;
      // The entrance plays once, and the queued loop takes over when it ends.
      eff.setAnimation(0, "in", false);
      eff.addAnimation(0, "loop", true);
    }
    const c = this.container;
    if (c) {
      stopTweensOf(c);
      tween(c).delay(0.5).to(0.2, { scale: 1.1 }).to(0.15, { scale: 1 }).start();
    }
    // Matches the box tween: 0.5 wait + 0.2 + 0.15 = 0.85 seconds. Change both together, or the
    // panel closes too early or too late.
    this.scheduleOnce(() => this.Closable(), 0.85);
    this.medicineUis = c?.getChildByName("medicineUiRoot")?.getComponentsInChildren(DigMedicineUi) ?? [];
    // Each card gets this panel, which gives it a way to reach RefreshAllMedicine.
    for (const card of this.medicineUis) card.SetData(this);
  }

  private Closable(): void {
    if (this.bg)
      UIEventListener.Get(this.bg, false).addTouchEvent(Utils.GetHandler(this.node, DigFailPanel, "CloseThis"));
    if (this.closeTip) tween(this.closeTip).to(0.5, { opacity: 255 }).start();
  }

  RefreshAllMedicine(): void {
    // Works on the cards gathered in start; before that the list is empty and nothing is redrawn.
    for (const card of this.medicineUis) card.RefreshUi();
  }
}

registerComponent("DigFailPanel", DigFailPanel);
