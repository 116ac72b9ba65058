// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { random } from "../../engine/sys/random";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import type { CropData } from "../Data/CropData";
import type { CropPropData } from "../Data/CropPropData";
import { AudioManager } from "../Manager/AudioManager";
import { CropDataManager } from "../Manager/CropDataManager";
import { CropPropDataManager } from "../Manager/CropPropDataManager";
import { GuideManager } from "../Manager/GuideManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { CropArt, FRUITS_PER_PLANT } from "../UI/CropArt";

const TEXTURES = "Textures";
/** Every panel but the main screen closes when a level is planted or put in use. */
const KEEP_MAIN_SCREEN: readonly string[] = [PanelConst.GAME_PANEL.Name];

/**
 * The panel of one crop level: its plant with four fruits, what a fruit yields and how long it grows,
 * the stars planting gives, and the planting (with water, or a rewarded video when water is short) or,
 * for an owned level, showing it on the plot.
 */
export class UpCropPanel extends UIBase {
  /**
   * The base class's entries are spread in because a static override replaces them as a whole. The
   * names listed here must match the fields below, which receive the layout's nodes.
   */
  static override props = {
    ...UIBase.props,
    shrukFruitPoses: prop.nodes(),
    landFruitPoses: prop.nodes(),
    treeFruitPoses: prop.nodes(),
    waterFruitPoses: prop.nodes(),
    waterLianPoses: prop.nodes(),
  };

  /**
   * The five pose lists are not read in this class itself; the panel hands itself to CropArt in
   * onLoad.
   */
  shrukFruitPoses: Node[] = [];
  landFruitPoses: Node[] = [];
  treeFruitPoses: Node[] = [];
  waterFruitPoses: Node[] = [];
  waterLianPoses: Node[] = [];

  cropPropData: CropPropData | null = null;
  curCropData: CropData | null = null;

  /** Copies of "upFruit" (shrubs and trees) and of "bottomFruit" (earth and water), four each once needed. */
  get upFruits(): Node[] {
    // Empty until onLoad has made the CropArt, so callers can loop over it without a check.
    return this.cropArt?.upFruits ?? [];
  }
  get bottomFruits(): Node[] {
    return this.cropArt?.bottomFruits ?? [];
  }

  upBtn: Node | null = null;
  unlockBtn: Node | null = null;
  adBtn: Node | null = null;
  shopBtn: Node | null = null;
  upReward: Node | null = null;
  useBtn: Node | null = null;
  inUse: Node | null = null;

  private cropArt: CropArt | null = null;
  private nameLabel: Label | null = null;
  private fruitIcon: Sprite | null = null;
  private messValues: (Label | null)[] = [];

  override onLoad(): void {
    const find = (path: string) => this.node.getChildByPath(`Container/${path}`);
    const plant = find("plantContain");
    this.cropArt = new CropArt(plant, plant, this);
    this.nameLabel = find("plantContain/nameBg/Label")?.getComponent(Label) ?? null;
    this.fruitIcon = find("plantContain/messRoot/mess1/Icon")?.getComponent(Sprite) ?? null;
    // The order is fruits, water, time, as RefreshUi unpacks it. A missing label keeps its place
    // as null, so the later ones do not shift.
    this.messValues = [1, 2, 3].map((i) => find(`plantContain/messRoot/mess${i}/value`)?.getComponent(Label) ?? null);
    this.upBtn = find("upBtn");
    this.unlockBtn = find("unlockBtn");
    this.adBtn = find("adBtn");
    this.shopBtn = find("shopBtn");
    this.upReward = find("upReward");
    this.useBtn = find("useBtn");
    this.inUse = find("inUse");
    // The planting button is left out here on purpose: RefreshBtn binds and unbinds its tap as the
    // level is locked or open.
    this.Listen(this.adBtn, "OnClickAd");
    this.Listen(this.shopBtn, "OnClickShop");
    this.Listen(this.useBtn, "OnClickUse");
    this.Listen(find("closeBtn"), "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<UpCropPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, UpCropPanel, method));
  }

  /** The level to show; the video choice is drawn anew each time. */
  SetData(level: CropPropData): void {
    if (!level) throw new Error("UpCropPanel.SetData needs a crop level");
    this.cropPropData = level;
    // A level without crop data is accepted, but RefreshUi then returns before drawing anything.
    this.curCropData = level.CurCropData;
    if (level.uniqId === 1) EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}OPEN_CROP_PANEL1`);
    this.RefreshUi(false);
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}OPEN_CROP_PANEL_END`);
  }

  /**
   * By default a redraw keeps the earlier choice between the water button and the video. Drawing
   * it again could swap the two while the panel is open and would report the video button as shown
   * once more.
   */
  RefreshUi(isKeepAd = true): void {
    const level = this.cropPropData;
    const crop = this.curCropData;
    if (!level || !crop) return;
    this.cropArt?.ShowArt(crop);
    if (this.nameLabel) this.nameLabel.string = crop.GetName();

    this.RefreshBtn(isKeepAd);

    // Old fruits and the old icon are hidden until the new picture is in; ShowFruits switches the
    // icon back on.
    for (const fruit of [...this.upFruits, ...this.bottomFruits]) fruit.active = false;
    if (this.fruitIcon) this.fruitIcon.node.active = false;
    const [fruits, water, time] = this.messValues;
    if (fruits) fruits.string = `+${FRUITS_PER_PLANT}`;
    if (water) water.string = `+${level.waterOut}`;
    if (time) time.string = `${level.groupTime}s`;

    this.RefreshSpine();
    void this.ShowFruits(level, crop);
  }

  /**
   * Sorts the buttons by ownership, use, stars and water. For a level not owned that needs 8
   * stars, a player with 5 sees the reward, the planting button in its locked look and the unlock
   * button with an 8; an owned level shows either the use button or the in-use mark.
   */
  RefreshBtn(isKeepAd: boolean): void {
    const level = this.cropPropData;
    if (!level) return;
    const user = UserDataManager.Instance;
    const stars = user.GetStarNum() ?? 0;
    const water = user.GetWaterNum() ?? 0;
    const owned = level.GetIsHave();
    const inUse = level.IsInUse();
    const starsShort = stars < level.starNeed;

    setActive(this.upReward, !owned);
    const rewardNum = this.upReward?.getChildByName("num")?.getComponent(Label);
    if (rewardNum) rewardNum.string = `${level.upStarReward}`;
    setActive(this.upBtn, !owned);
    setActive(this.useBtn, owned && !inUse);
    setActive(this.inUse, owned && inUse);
    const locked = !owned && starsShort;
    setActive(this.unlockBtn, locked);
    const lockLabel = this.unlockBtn?.getChildByName("Label")?.getComponent(Label);
    if (lockLabel) lockLabel.string = `${level.starNeed}`;

    if (isKeepAd) {
      // The planting button was switched on again above for a level not owned, so it has to give
      // way once more to a video button that is still showing.
      if (this.adBtn?.active) setActive(this.upBtn, false);
    } else {
      let showAd = false;
      // A video is considered only when water is the one thing short; missing stars cannot be made
      // up by watching.
      if (this.upBtn?.active && !locked && water < level.waterNeed) {
        const sdk = PlatformHelper.getSdk();
        // The setting acts as a percentage: with random() between 0 and 1, a value of 30 shows the
        // video in about 30 of 100 draws, and 0 shows it in none.
        if (100 * random() < sdk.httpData.adBtnShowPro) {
          showAd = true;
          setActive(this.upBtn, false);
          sdk.ShowAdBtnSendEv(SdkManager.AD_TOTAL_BTN);
        }
      }
      setActive(this.adBtn, showAd);
    }
    // Follows the video button as it now stands, so it is right for a kept choice and for a new
    // one.
    setActive(this.shopBtn, !!this.adBtn?.active);

    const btn = this.upBtn;
    // The rest only dresses the planting button, so it is skipped when ownership or the video has
    // hidden it.
    if (!btn?.active) return;
    const price = btn.getChildByName("Label")?.getComponent(Label);
    if (price) price.string = Utils.ConvertNumberToUit(level.waterNeed);
    const sprite = btn.getComponent(Sprite);
    const red = btn.getChildByName("redPoint");
    const hand = btn.getChildByName("hand");
    if (locked) {
      // Mirrors the unlock button about the centre: with that one at x = 120 this one goes to
      // -120. Once unlocked it stands alone at 0.
      btn.x = -(this.unlockBtn?.x ?? 0);
      if (sprite) void Utils.SetSprite(sprite, TEXTURES, "Common/an_02_b");
      // A locked button must not take taps, so its listener is removed; the branch below binds a
      // new one when the level opens.
      UIEventListener.Remove(btn);
      setActive(red, false);
      setActive(hand, false);
      return;
    }
    // Binds only when no listener is there, so repeated redraws do not add the same tap again.
    if (!btn.getComponent(UIEventListener)) this.Listen(btn, "OnClickUpBtn");
    btn.x = 0;
    if (sprite) void Utils.SetSprite(sprite, TEXTURES, "Common/an_02_a");
    const affordable = !starsShort && water >= level.waterNeed;
    setActive(red, affordable);
    // The hand stays away while a guide is running, even if the level can be paid for.
    setActive(hand, affordable && !this.IsInGuide());
  }

  /** Shrubs and trees show the level's plant skeleton; earth and water art does not move. */
  RefreshSpine(): void {
    const level = this.cropPropData;
    const crop = this.curCropData;
    if (level && crop) this.cropArt?.RefreshSpine(crop, level);
  }

  OnClickUpBtn(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_UP_CROP`);
    const level = this.cropPropData;
    const user = UserDataManager.Instance;
    if (!level || !user) return;
    // Stars are a threshold and are not spent; planting takes only water.
    if (user.GetStarNum() < level.starNeed) return;
    // Must come before the water is taken: PlantSuccess makes the same check, and a refusal there
    // would come after the payment.
    if (!this.CanPlantNow(true)) return;
    // Exactly enough will do: with 50 needed, 50 held plants and leaves 0, while 49 leads to the
    // message, the sound and the water panel.
    if (user.GetWaterNum() >= level.waterNeed) {
      user.ChangeWaterNum(-level.waterNeed);
      this.PlantSuccess();
      return;
    }
    this.Toast(LanguageManager.WATER_NOT_ENOUGH);
    void AudioManager.Instance.playEffect(Sound.huobibuzu);
    void UIManager.Instance.CreateUi(PanelConst.GET_WATER_PANEL);
  }

  OnClickAd(): void {
    // Checked with a message before the video starts, so nobody watches one for a level that
    // cannot be planted. No water is charged on this path.
    if (!this.CanPlantNow(true)) return;
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => this.PlantSuccess(),
      null,
      SdkManager.AD_TOTAL_BTN,
    );
  }

  /** Starts the construction once the water is paid or the video was watched. */
  PlantSuccess(): void {
    const level = this.cropPropData;
    // The video's answer comes later: the level may have been planted meanwhile.
    if (!level || !this.CanPlantNow(false)) return;
    // Closes this panel too, which is why the level is held in a local variable for the next line.
    UIManager.Instance.PopAll(KEEP_MAIN_SCREEN);
    CropPropDataManager.Instance.SetIsInBuilding(level.id, true, false);
    void AudioManager.Instance.playEffect(Sound.shengji);
  }

  OnClickUse(): void {
    const level = this.cropPropData;
    // The button shows only for an owned level, but ownership is tested again because the method
    // can be reached without it.
    if (!level?.GetIsHave()) return;
    CropDataManager.Instance.SetUsePropId(level.uniqId, level.id, true, true);
    UIManager.Instance.PopAll(KEEP_MAIN_SCREEN);
  }

  OnClickShop(): void {
    this.CloseThis();
    void UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
  }

  /**
   * Only the crop's next level is planted, and never while another level of it is being built: two
   * constructions at once would leave the plot hidden with no countdown. Openers may pass any level.
   */
  private CanPlantNow(isShowTip: boolean): boolean {
    const level = this.cropPropData;
    if (!level || level.GetIsHave()) return false;
    // Tested before the next-level rule, so during a construction the player reads that building
    // is going on and not that the level is not open yet.
    if (level.CurCropData?.GetInBuild()) {
      if (isShowTip) this.Toast(LanguageManager.IN_BUILD);
      return false;
    }
    if (!level.IsNextPlant()) {
      if (isShowTip) this.Toast(LanguageManager.NOT_OPEN_NOW);
      return false;
    }
    return true;
  }

  /** Four fruits on the plant's poses, then the fruit icon of the facts, once the picture is in. */
  private async ShowFruits(level: CropPropData, crop: CropData): Promise<void> {
    const isUp = CropArt.IsUp(crop);
    const isWater = crop.groupType === CropDataManager.TYPE_WATER;
    const frame = await this.cropArt?.ShowFruits(
      crop,
      level,
      () => this.isValid,
      (fruit) => {
        // Only earth and water fruits get an anchor here, 0.2 and 0 from the bottom; shrub and
        // tree fruits keep theirs.
        if (!isUp) fruit.anchorY = isWater ? 0 : 0.2;
        fruit.setScale(1, 1);
      },
    );
    // Without a picture the icon stays hidden, as RefreshUi left it.
    if (!frame || !this.fruitIcon) return;
    this.fruitIcon.spriteFrame = frame;
    // One water crop gets a smaller icon, 0.35 against 0.55 for the others.
    const scale = crop.id === CropDataManager.ID_WATER3 ? 0.35 : 0.55;
    this.fruitIcon.node.setScale(scale, scale);
    this.fruitIcon.node.active = true;
  }

  private IsInGuide(): boolean {
    return GuideManager.Instance.IsInGuide() ?? false;
  }

  private Toast(key: string): void {
    // A key without a text is shown as it is, so the message is not blank.
    void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(key) ?? key);
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("UpCropPanel", UpCropPanel);
