// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import type { HarvestRewardData } from "../Data/HarvestRewardData";
import type { ProductData } from "../Data/ProductData";
import { CropDataManager } from "../Manager/CropDataManager";
import { HarvestRewardDataManager } from "../Manager/HarvestRewardDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { CropArt } from "../UI/CropArt";
import { SpriteShow } from "../UI/SpriteShow";

const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;
/**
 * A pop grows from 0 to 1.1 and settles at 1, spending POP_TIME on each half, so it takes 0.4
 * seconds in all.
 */
const POP_UP = 1.1;
const POP_TIME = 0.2;
/**
 * Start times in seconds from ShowTween. With pops of 0.4 seconds the caption stands at 0.9, OK at
 * 1.1 and the share button at 1.3.
 */
const CAPTION_AT = 0.5;
const OK_AT = 0.7;
const SHARE_AT = 0.9;

/**
 * A product's first harvest: its crop on a platform, or its picture, and the water it pays. The
 * reward is granted as the panel opens; OK only flies it home. Nothing takes a touch until the
 * reveal has brought every button in.
 */
export class HarvestRewardPanel extends UIBase {
  /**
   * This static hides the base class's own, so the base props are spread in to keep them. The
   * panel does not read the five node lists itself; CropArt can reach them through the panel it is
   * given.
   */
  static override props = {
    ...UIBase.props,
    shrukFruitPoses: prop.nodes(),
    landFruitPoses: prop.nodes(),
    treeFruitPoses: prop.nodes(),
    waterFruitPoses: prop.nodes(),
    waterLianPoses: prop.nodes(),
  };

  shrukFruitPoses: Node[] = [];
  landFruitPoses: Node[] = [];
  treeFruitPoses: Node[] = [];
  waterFruitPoses: Node[] = [];
  waterLianPoses: Node[] = [];

  curHarvestReward: HarvestRewardData | null = null;
  productData: ProductData | null = null;
  /**
   * Only scales the number written on the ad button: a reward of 500 is shown there as 1000. The
   * amount granted in SetData uses a multiple of 1.
   */
  adMult = 2;

  /** The template and its copies, up to four each. */
  get curUpFruitUis(): Node[] {
    // CropArt owns the list, and the getter reads through to it. Before onLoad has made the
    // CropArt the result is an empty array, so callers can loop without a check.
    return this.cropArt?.upFruits ?? [];
  }
  get curBottomFruitUis(): Node[] {
    return this.cropArt?.bottomFruits ?? [];
  }

  platform: Node | null = null;
  platformSpine: Skeleton | null = null;
  messNode: Node | null = null;
  reawrdNum: Label | null = null;
  okBtn: Node | null = null;
  shareBtn: Node | null = null;
  adBtn: Node | null = null;
  product: Sprite | null = null;

  private cropArt: CropArt | null = null;
  private productNode: Node | null = null;

  override onLoad(): void {
    const at = (path: string) => this.node.getChildByPath(`Container/${path}`);
    this.platform = at("platform");
    this.platformSpine = this.platform?.getComponent(Skeleton) ?? null;
    this.cropArt = new CropArt(at("platform/cropNode"), this.platform, this);
    this.productNode = at("platform/productNode");
    this.product = at("platform/productNode/product")?.getComponent(Sprite) ?? null;
    this.messNode = at("messNode");
    this.reawrdNum = at("messNode/num")?.getComponent(Label) ?? null;
    this.okBtn = at("okBtn");
    this.shareBtn = at("shareBtn");
    this.adBtn = at("adBtn");
    this.Listen(this.okBtn, "OnClickOk");
    this.Listen(this.shareBtn, "OnClickShare");
  }

  private Listen(node: Node | null, method: MethodOf<HarvestRewardPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, HarvestRewardPanel, method));
  }

  /** Nothing can be pressed before the reveal has ended. */
  override onEnable(): void {
    super.onEnable();
    // Fruits left from an earlier showing are hidden here, before SetData fills in the new
    // product.
    for (const fruit of [...this.curUpFruitUis, ...this.curBottomFruitUis]) fruit.active = false;
    // Scaled to nothing rather than switched off, because a tween on an inactive node does not
    // advance and the pops could not bring them in. The touch mask raised below is lifted only by
    // the timer in ShowTween, so SetData has to follow.
    for (const n of [this.messNode, this.okBtn, this.adBtn, this.shareBtn]) n?.setScale(0, 0);
    this.SetForMaskActive(true);
  }

  /** Grants at once and marks it granted, then shows it. */
  SetData(data: HarvestRewardData): void {
    this.curHarvestReward = data;
    this.productData = data.GetCurProductData();
    // GetReward reads curHarvestReward, so the field must be set first. The grant happens once,
    // here; the OK button repeats only the display.
    this.GetReward(1);
    data.SetHaveReceive();
    this.RefreshUi();
    // The ad button is never brought in, so its being shown is not reported.
    this.ShowTween();
  }

  RefreshUi(): void {
    const data = this.curHarvestReward;
    if (!data) return;
    const canShare = PlatformHelper.getSdk().IsSupportShare();
    if (this.shareBtn) this.shareBtn.active = canShare;
    // With sharing, OK mirrors the share button around the centre: share at x 160 puts OK at −160.
    // Without it, OK stands alone at 0.
    if (this.okBtn) this.okBtn.x = canShare && this.shareBtn ? -this.shareBtn.x : 0;
    if (this.reawrdNum) this.reawrdNum.string = `+${Utils.ConvertNumberToUit(data.rewardNum)}`;
    const adNum = this.adBtn?.getChildByName("num")?.getComponent(Label);
    if (adNum) adNum.string = `+${Utils.ConvertNumberToUit(data.rewardNum * this.adMult)}`;

    const product = this.productData;
    // Only a product of crop type with a numeric objId is looked up. Any other product, or an id
    // without crop data, leaves null and is shown as a picture instead.
    const crop =
      product?.type === ProductDataManager.TYPE_CROP && typeof product.objId === "number"
        ? (CropDataManager.Instance.GetDataById(product.objId) ?? null)
        : null;
    const cropNode = this.platform?.getChildByName("cropNode") ?? null;
    if (cropNode) cropNode.active = !!crop;
    if (this.productNode) this.productNode.active = !crop;
    if (!crop) {
      void SpriteShow.ShowWhenLoaded(this.product, product?.GetResBundle() ?? "", product?.GetResPath() ?? "");
      return;
    }
    const art = this.cropArt;
    if (!art) return;
    art.ShowArt(crop);
    const level = crop.GetUsePropData();
    // Without level data the crop art stays as ShowArt left it, with no spine refresh and no
    // fruits.
    if (!level) return;
    art.RefreshSpine(crop, level);
    const isUp = CropArt.IsUp(crop);
    const isWater = crop.groupType === CropDataManager.TYPE_WATER;
    // The third argument lets CropArt ask whether the panel still exists, and the last one adjusts
    // a fruit it hands over.
    void art.ShowFruits(
      crop,
      level,
      () => this.isValid,
      (fruit) => {
        // The order counts, as the water case below can overwrite this. A water crop that is not
        // IsUp first gets 0.2 and then 0, its bottom edge, unless it is ID_WATER1, which keeps
        // 0.2.
        if (!isUp) fruit.anchorY = 0.2;
        if (isWater) {
          fruit.setScale(1, 1);
          if (crop.id !== CropDataManager.ID_WATER1) fruit.anchorY = 0;
        }
      },
    );
  }

  /** The platform pops and plays in; caption, OK and share follow; touches come back after the share. */
  ShowTween(): void {
    const platform = this.platform;
    const spine = this.platformSpine;
    if (spine) {
      // Setting the animation and pausing it at once holds the platform at the start of "in" while
      // it scales up. The callback after the pop, 0.4 seconds later, plays "in" from the beginning
      // and queues "loop" behind it.
      spine.setAnimation(0, "in", false);
      spine.paused = true;
    }
    if (platform) {
      // Tweens from an earlier call would otherwise go on changing the same scale.
      stopTweensOf(platform);
      platform.setScale(0, 0);
      tween(platform)
        .to(POP_TIME, { scale: POP_UP })
        .to(POP_TIME, { scale: 1 })
        .call(() => {
          // The spine may be missing, or destroyed before the pop ends.
          if (!spine?.isValid) return;
          spine.paused = false;
          spine.setAnimation(0, "in", false);
          spine.addAnimation(0, "loop", true);
        })
        .start();
    }
    this.Pop(this.messNode, CAPTION_AT);
    this.Pop(this.okBtn, OK_AT);
    this.Pop(this.shareBtn, SHARE_AT);
    // Timed apart from the share button's pop: a hidden button's tween stands still.
    this.scheduleOnce(() => this.SetForMaskActive(false), SHARE_AT + 2 * POP_TIME);
  }

  private Pop(node: Node | null, delay: number): void {
    // A missing node is skipped, so a prefab without one of the buttons still plays the rest of
    // the reveal.
    if (!node) return;
    stopTweensOf(node);
    node.setScale(0, 0);
    tween(node).delay(delay).to(POP_TIME, { scale: POP_UP }).to(POP_TIME, { scale: 1 }).start();
  }

  OnClickOk(): void {
    // Nothing is credited here. The flight takes this panel's node, so it starts before CloseThis,
    // and the multiple of 1 matches the one granted in SetData.
    this.ShowGetEff(1);
    this.ShowGetRewardTip(1);
    this.CloseThis();
  }

  OnClickShare(): void {
    PlatformHelper.getSdk().clickshare();
  }

  /** Credits without refreshing the counter and without a toast: the flight and OK's toast tell it. */
  GetReward(multiple = 1): void {
    const data = this.curHarvestReward;
    const user = UserDataManager.Instance;
    if (!data || !user) return;
    const amount = data.rewardNum * multiple;
    // A reward of any type but sun and water credits nothing.
    if (data.rewardType === HarvestRewardDataManager.REWARD_SUN) user.ChangeSunNum(amount, false, false, false);
    else if (data.rewardType === HarvestRewardDataManager.REWARD_WATER)
      user.ChangeWaterNum(amount, false, false, false);
  }

  ShowGetEff(multiple: number): void {
    const data = this.curHarvestReward;
    if (!data) return;
    // Worked out from the multiple again, not remembered from the grant, so a caller must pass the
    // multiple it gave GetReward or the flight will show a different sum.
    const amount = data.rewardNum * multiple;
    const kind = data.rewardType === HarvestRewardDataManager.REWARD_SUN ? "sun" : "water";
    RewardFlight.Currency(kind, amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }

  ShowGetRewardTip(multiple: number): void {
    const data = this.curHarvestReward;
    const language = LanguageManager.Instance;
    if (!data || !language) return;
    // Follows the same rule as the flight: the toast states the amount for the multiple passed in,
    // whatever was really credited.
    const amount = data.rewardNum * multiple;
    const text =
      data.rewardType === HarvestRewardDataManager.REWARD_SUN
        ? language.GetRewardStr(LanguageManager.SUN, amount, false)
        : language.GetRewardStr(LanguageManager.WATER, amount, true);
    void UIManager.Instance.ShowTiaoZi(text);
  }
}

registerComponent("HarvestRewardPanel", HarvestRewardPanel);
