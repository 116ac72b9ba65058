/*
 * Shows the ore, wood and boss fossils won in a fight, and can be dismissed only after its
 * entrance has played. onLoad finds the nodes and hides the content, then SetData fills in the
 * amounts and schedules the rest. The banner is chosen by language in one scheduled step and the
 * entrance starts in a further one, so the animation runs on the right skeleton. When the entrance
 * ends, the background gets its close handler and the hint fades in.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { instantiate } from "../../engine/assets/instantiate";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Layout } from "../../engine/ui/layout";
import { Sprite } from "../../engine/ui/sprite";
import { LanguageType } from "../../Sripts_no_bundle/Const/LanguageType";
import { UIBase } from "../Base/UIBase";
import { Sound } from "../Const/Sound";
import { AudioManager } from "../Manager/AudioManager";
import { FossilDataManager } from "../Manager/FossilDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";
import { SpriteShow } from "../UI/SpriteShow";
import type { DigRewardData } from "./DigPanel";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** What a won fight paid: ore, wood, and the fossils a boss handed out. */
export class DigVictPanel extends UIBase {
  /**
   * Replaces the inherited static, so the base entries are spread in to keep them.
   */
  static override props = {
    ...UIBase.props,
    effCn: prop.asset("skeleton"),
    effEn: prop.asset("skeleton"),
  };

  /**
   * Banner used when the language is Chinese; effEn serves all other languages.
   */
  effCn: SkeletonData | null = null;
  effEn: SkeletonData | null = null;

  oreReward = 0;
  woodReward = 0;
  firsDigRewardDatas: DigRewardData[] = [];
  /**
   * Tells whether the fossil node from the layout is already taken, in which case further fossils
   * need a copy.
   */
  haveUseFossilNode = false;

  private eff: Skeleton | null = null;
  private container: Node | null = null;
  private layOut: Node | null = null;
  private fossilNode: Node | null = null;
  private closeTip: Node | null = null;
  private bg: Node | null = null;

  override onLoad(): void {
    this.eff = this.node.getChildByName("eff")?.getComponent(Skeleton) ?? null;
    this.container = this.node.getChildByName("Container");
    this.layOut = this.container?.getChildByPath("Contain/LayOut") ?? null;
    this.fossilNode = this.layOut?.getChildByName("fossil") ?? null;
    // Stays off when no fossil was won; AddFossil switches it on.
    if (this.fossilNode) this.fossilNode.active = false;
    this.closeTip = this.node.getChildByName("closeTip");
    if (this.closeTip) {
      this.closeTip.opacity = 0;
      const tip = this.closeTip.getComponent(Label);
      const text = LanguageManager.Instance.GetLanguageByKey("click_continue") ?? "";
      // Removes the first bullet and outer spaces, so "• Continue" becomes "Continue".
      if (tip) tip.string = text.replace("•", "").trim();
    }
    if (this.container) this.container.opacity = 0;
    const contain = this.container?.getChildByName("Contain");
    if (contain) UIEventListener.Get(contain, false, null);
    this.bg = this.node.getChildByName("bg");
    // Taps are swallowed until the entrance has played.
    if (this.bg) UIEventListener.Get(this.bg, false);
  }

  SetData(ore: number, wood: number, bossRewards: DigRewardData[]): void {
    this.oreReward = ore;
    this.woodReward = wood;
    this.firsDigRewardDatas = bossRewards;
    // Writes an amount such as 12 as "x12", and does nothing if the label is not found.
    const count = (path: string, n: number) => {
      const label = this.layOut?.getChildByPath(path)?.getComponent(Label);
      if (label) label.string = `x${n}`;
    };
    count("ore/Label", ore);
    count("wood/Label", wood);
    // Rewards of other types are kept in the field but get no entry here.
    for (const r of bossRewards) if (r.gridData.type === MiningGridDataManager.TYPE_FOSSIL) this.AddFossil(r);
    this.scheduleOnce(() => {
      this.ChooseBanner();
      // Nested so that the banner's skeleton data is set before setAnimation is called on it.
      this.scheduleOnce(() => this.PlayEntrance());
    });
  }

  private AddFossil(reward: DigRewardData): void {
    const first = this.fossilNode;
    if (!first || !this.layOut) return;
    let entry = first;
    if (this.haveUseFossilNode) {
      // Two fossils give the original node plus one copy. The copy is made from a node already
      // filled for the first fossil, so the count and icon below must be set anew each time.
      entry = instantiate(first);
      entry.parent = this.layOut;
    }
    this.haveUseFossilNode = true;
    entry.active = true;
    const label = entry.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = `x${reward.rewardNum}`;
    const icon = entry.getChildByName("icon")?.getComponent(Sprite) ?? null;
    const fossil = FossilDataManager.Instance.GetDataById(reward.gridData.uniqId) ?? null;
    // Hidden first, so a copied entry does not show the earlier fossil's picture while its own
    // loads. With no fossil data the icon stays hidden.
    if (icon) icon.node.active = false;
    if (fossil) void SpriteShow.ShowWhenLoaded(icon, fossil.GetUiBundle(), fossil.GetUiPath());
  }

  private ChooseBanner(): void {
    const isChinese = LanguageManager.Instance.GetCurLanguageType() === LanguageType.CHINESE;
    const data = isChinese ? this.effCn : this.effEn;
    // If the language's asset is missing, the skeleton keeps the data it already has.
    if (this.eff && data) this.eff.skeletonData = data;
  }

  private PlayEntrance(): void {
    void AudioManager.Instance.playEffect(Sound.jiangli);
    if (this.eff?.skeletonData) {
      this.eff.setAnimation(0, "in", false);
      this.eff.addAnimation(0, "loop", true);
    }
    const c = this.container;
    // With nothing to animate, closing is enabled at once; otherwise the player would be stuck on
    // the panel.
    if (!c) {
      this.Closable();
      return;
    }
    stopTweensOf(c);
    // Scale zero keeps the content out of sight when opacity goes to full at 0.5 s, and the layout
    // is updated at that point to fit any added fossils. It then grows to 1.1 and settles at 1, so
    // closing is possible after 0.5 + 0.2 + 0.15 = 0.85 s.
    c.setScale(0, 0);
    tween(c)
      .delay(0.5)
      .call(() => {
        c.opacity = 255;
        this.layOut?.getComponent(Layout)?.updateLayout();
      })
      .to(0.2, { scale: 1.1 })
      .to(0.15, { scale: 1 })
      .call(() => this.Closable())
      .start();
  }

  private Closable(): void {
    // Adds the tap handler that onLoad left out. The method is named by string, so a rename must
    // be made here as well.
    if (this.bg)
      UIEventListener.Get(this.bg, false).addTouchEvent(Utils.GetHandler(this.node, DigVictPanel, "CloseThis"));
    if (this.closeTip) tween(this.closeTip).to(0.5, { opacity: 255 }).start();
  }
}

registerComponent("DigVictPanel", DigVictPanel);
