// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { random } from "../../engine/sys/random";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import type { RideData } from "../Data/RideData";
import { AudioManager } from "../Manager/AudioManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { RideDataManager } from "../Manager/RideDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { SpriteShow } from "../UI/SpriteShow";

/**
 * One level of one ride type: its place, name, picture and the water a ride pays, and the one thing
 * that fits its state: build it with water (or a video), put it in use, or show what it still needs.
 */
export class RidePanel extends UIBase {
  /**
   * Null until SetData is called. The methods that use it return early on null, so a tap before
   * then does nothing.
   */
  curRideData: RideData | null = null;

  indexLabel: Label | null = null;
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  waterLabel: Label | null = null;
  buildBtn: Node | null = null;
  buildPrice: Label | null = null;
  hand: Node | null = null;
  buildReward: Node | null = null;
  rewardNum: Label | null = null;
  adBtn: Node | null = null;
  shopBtn: Node | null = null;
  useBtn: Node | null = null;
  inUse: Node | null = null;
  lockUnlockBtn: Node | null = null;
  lockStarBtn: Node | null = null;

  /**
   * Looks up every node once by its path in the prefab. A missing path leaves null, which Listen,
   * setText and setActive accept, so a prefab without some part still opens with the rest working.
   */
  override onLoad(): void {
    const container = this.node.getChildByName("Container");
    const find = (path: string) => container?.getChildByPath(path) ?? null;
    const label = (path: string) => find(path)?.getComponent(Label) ?? null;
    this.indexLabel = label("ridesContain/index");
    this.icon = find("ridesContain/icon")?.getComponent(Sprite) ?? null;
    this.nameLabel = label("ridesContain/nameBg/Label");
    this.waterLabel = label("ridesContain/messRoot/mess1/value");
    this.buildBtn = find("buildBtn");
    this.buildPrice = label("buildBtn/Label");
    this.hand = find("buildBtn/hand");
    this.buildReward = find("buildReward");
    this.rewardNum = label("buildReward/num");
    this.adBtn = find("adBtn");
    this.shopBtn = find("shopBtn");
    this.useBtn = find("useBtn");
    this.inUse = find("inUse");
    this.lockUnlockBtn = find("lockUnlockBtn");
    this.lockStarBtn = find("lockStarBtn");

    this.Listen(find("closeBtn"), "CloseThis");
    this.Listen(this.buildBtn, "OnClickBuild");
    this.Listen(this.adBtn, "OnClickAdBtn");
    this.Listen(this.shopBtn, "OnClickShop");
    this.Listen(this.useBtn, "OnClickUse");
  }

  private Listen(node: Node | null, method: MethodOf<RidePanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, RidePanel, method));
  }

  SetData(ride: RideData): void {
    // The type already forbids null, but a caller passing an unchecked lookup would otherwise get
    // a blank panel. The throw comes before curRideData changes, so the ride shown earlier is
    // kept.
    if (!ride) throw new Error("RidePanel.SetData needs a ride level");
    this.curRideData = ride;
    this.RefreshUi();
  }

  /** Drawn once per opening; the video alternative is drawn for anew each time. */
  RefreshUi(): void {
    const ride = this.curRideData;
    if (!ride) return;
    // These three answers decide which controls show. Owned and in use shows the in-use mark,
    // owned but idle the use button, unlocked but not owned the build controls, and neither owned
    // nor unlocked the two lock buttons.
    const owned = ride.IsHave();
    const unlocked = ride.IsUnlocked();
    const inUse = ride.IsBeUsed();
    const water = UserDataManager.Instance.GetWaterNum() ?? 0;

    setText(this.indexLabel, `#${ride.GetCurIndex()}`);
    setText(this.nameLabel, ride.GetName());
    setText(this.waterLabel, Utils.ConvertNumberToUit(ride.waterOut));

    const build = !owned && unlocked;
    setActive(this.buildBtn, build);
    setText(this.buildPrice, Utils.ConvertNumberToUit(ride.waterNeed));
    // Having exactly the price is enough: with 500 water and a price of 500 the hand shows, with
    // 499 it does not. OnClickBuild uses the same comparison.
    setActive(this.hand, build && water >= ride.waterNeed);

    const locked = !owned && !unlocked;
    // Both locks show together, one with the water price and one with the stars needed, whichever
    // of the two is still short.
    setActive(this.lockUnlockBtn, locked);
    setActive(this.lockStarBtn, locked);
    setText(
      this.lockUnlockBtn?.getChildByName("Label")?.getComponent(Label) ?? null,
      Utils.ConvertNumberToUit(ride.waterNeed),
    );
    setText(this.lockStarBtn?.getChildByName("Label")?.getComponent(Label) ?? null, `${ride.starNeed}`);

    setActive(this.useBtn, owned && !inUse);
    setActive(this.inUse, inUse);
    setActive(this.buildReward, build);
    setText(this.rewardNum, `${ride.starReward}`);

    // The picture loads in its own time; the rest of the panel is drawn without waiting for it.
    void SpriteShow.ShowWhenLoaded(this.icon, ride.GetUiResBundle(), ride.GetUiResPath());

    // Hidden first, so an earlier draw's result does not linger. The shop button below reads this
    // node's state, so the order matters.
    setActive(this.adBtn, false);
    const sdk = PlatformHelper.getSdk();
    // The chance is a percentage: with adBtnShowPro at 30, a random value of 0.25 gives 25 and
    // shows the video button, while 0.3 gives 30 and does not. The number is drawn only when the
    // ride can be built and the water is short.
    if (build && water < ride.waterNeed && 100 * random() < sdk.httpData.adBtnShowPro) {
      // The video button takes the place of the build button, never beside it. The event is sent
      // only when the button is really shown.
      setActive(this.buildBtn, false);
      setActive(this.adBtn, true);
      sdk.ShowAdBtnSendEv(SdkManager.AD_TOTAL_BTN);
    }
    // The shop button goes along with the video button, so it too depends on the draw above. If
    // the prefab has no adBtn it stays hidden.
    setActive(this.shopBtn, !!this.adBtn?.active);
  }

  OnClickBuild(): void {
    const ride = this.curRideData;
    const user = UserDataManager.Instance;
    if (!ride || !user) return;
    // The balance is read again at the tap, because water may have changed since the panel was
    // drawn.
    if (user.GetWaterNum() >= ride.waterNeed) {
      // Water is taken here and not in BuildSuccess, because the video path ends there too and
      // must not pay.
      user.ChangeWaterNum(-ride.waterNeed);
      this.BuildSuccess();
      return;
    }
    const ui = UIManager.Instance;
    // Too little water: a message, a sound and the panel for getting more open, while this panel
    // is not closed here and the ride stays unbuilt.
    void ui.ShowTiaoZi(text(LanguageManager.WATER_NOT_ENOUGH));
    void AudioManager.Instance.playEffect(Sound.huobibuzu);
    void ui.CreateUi(PanelConst.GET_WATER_PANEL);
  }

  /** Back to the main screen, where the ride of that type starts its construction. */
  BuildSuccess(): void {
    // Held in a local before the panels are popped, so the steps after PopAll do not depend on
    // this panel's state.
    const ride = this.curRideData;
    if (!ride) return;
    UIManager.Instance.PopAll([PanelConst.GAME_PANEL.Name]);
    RideDataManager.Instance.SetIsInBuilding(ride.id, true, false);
    void AudioManager.Instance.playEffect(Sound.shengji);
  }

  /** Only a video watched to the end builds, and then whatever level the panel shows at that moment. */
  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => this.BuildSuccess(),
      null,
      SdkManager.AD_TOTAL_BTN,
    );
  }

  OnClickUse(): void {
    const ride = this.curRideData;
    // Covers both no ride set and a ride not owned: the optional call gives undefined for null,
    // which also stops here.
    if (!ride?.IsHave()) return;
    ride.SetIsBeUse(true);
    UIManager.Instance.PopAll([PanelConst.GAME_PANEL.Name]);
  }

  OnClickShop(): void {
    // Closes itself first, so the shop does not open on top of this panel.
    this.CloseThis();
    void UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
  }
}

function text(key: string): string {
  // A key without a translation is shown as it is, so the message is never empty for lack of an
  // entry.
  return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
}

function setText(label: Label | null, value: string): void {
  // Labels may be missing from the prefab or already destroyed; both cases are passed over
  // silently.
  if (label?.isValid) label.string = value;
}

function setActive(node: Node | null, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("RidePanel", RidePanel);
