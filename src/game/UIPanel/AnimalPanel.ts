// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Mat } from "../../engine/math/mat";
import { random } from "../../engine/sys/random";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import type { AnimalData } from "../Data/AnimalData";
import type { AnimalSkinData } from "../Data/AnimalSkinData";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { AudioManager } from "../Manager/AudioManager";
import { GuideManager } from "../Manager/GuideManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { SpriteShow } from "../UI/SpriteShow";
import { TotalTypes } from "../UI/TotalPanel/TotalTypes";
import { NewAnimalPanel } from "./NewAnimalPanel";

/** Where the action button stands beside the in-use mark or the use button. */
const BESIDE_X = 134;
/**
 * Passed only with the success toast for rearing or buying an animal; the other toasts leave that
 * argument out.
 */
const TOAST_RISE = 100;
const STAR_FLIGHT_SPEED = 700;
const STAR_ICONS = 5;

/**
 * One skin of one animal: what it yields and the one action that fits its state (rear with water, buy
 * a tourist with sun, unlock or upgrade a skin with pieces), or the same for a rewarded video when the
 * player cannot pay; also switches the skin worn.
 */
export class AnimalPanel extends UIBase {
  curAnimalData: AnimalData | null = null;
  curAnimalSkinData: AnimalSkinData | null = null;

  levelLabel: Label | null = null;
  icon: Sprite | null = null;
  nameLabel: Label | null = null;
  closeHolder: Node | null = null;
  rearMess: Node | null = null;
  tourMess: Node | null = null;
  skinMess: Node | null = null;
  unlockUpBtn: Node | null = null;
  unlockReward: Node | null = null;
  adBtn: Node | null = null;
  shopBtn: Node | null = null;
  useBtn: Node | null = null;
  inUse: Node | null = null;
  lockUnlockBtn: Node | null = null;
  lockStarBtn: Node | null = null;
  hand: Node | null = null;
  /** The hand's place in the action button, kept for when it stands under the close button's holder. */
  private handX = 0;
  private handY = 0;
  /** The video button's own place, beside the shop button, for when no use button stands there. */
  private adX = 0;
  private productIcon: Sprite | null = null;

  /**
   * Built once and kept, so that StopListening can give the bus the very objects onEnable added.
   * Their target stays null until onEnable fills in the node.
   */
  private readonly skinHandler = Utils.GetHandler(null, AnimalPanel, "RefreshUi");
  private readonly pieceHandler = Utils.GetHandler(null, AnimalPanel, "RefreshPieceNum");

  override onLoad(): void {
    const bg = this.node.getChildByPath("Container/bg");
    // Paths start at Container/bg, and a missing node gives null instead of an error.
    const find = (path: string) => bg?.getChildByPath(path) ?? null;
    this.levelLabel = find("animalContain/level")?.getComponent(Label) ?? null;
    this.icon = find("animalContain/icon")?.getComponent(Sprite) ?? null;
    this.nameLabel = find("animalContain/nameBg/Label")?.getComponent(Label) ?? null;
    this.closeHolder = find("closeBtn");
    this.rearMess = find("rearMess");
    this.tourMess = find("tourMess");
    this.skinMess = find("skinMess");
    this.productIcon = find("rearMess/mess1/icon")?.getComponent(Sprite) ?? null;
    this.unlockUpBtn = find("btnNodes/unlockUpBtn");
    this.unlockReward = find("unlockReward");
    this.adBtn = find("btnNodes/adBtn");
    this.shopBtn = find("btnNodes/shopBtn");
    this.useBtn = find("btnNodes/useBtn");
    this.inUse = find("btnNodes/inUse");
    this.lockUnlockBtn = find("btnNodes/lockUnlockBtn");
    this.lockStarBtn = find("btnNodes/lockStarBtn");
    this.hand = this.unlockUpBtn?.getChildByName("hand") ?? null;
    // Read now, while the hand is still inside the action button. After MoveHandOut its own x and
    // y belong to another parent.
    this.handX = this.hand?.x ?? 0;
    this.handY = this.hand?.y ?? 0;
    // DrawAction overwrites the button's x, so the place from the prefab has to be saved first.
    this.adX = this.adBtn?.x ?? 0;

    // The outer closeBtn is the holder the hand is moved to; its child of the same name is what
    // takes the touch.
    this.Listen(find("closeBtn/closeBtn"), "CloseThis");
    this.Listen(this.unlockUpBtn, "OnClickUnlock");
    this.Listen(this.adBtn, "OnClickAdBtn");
    this.Listen(this.shopBtn, "OnClickShop");
    this.Listen(this.useBtn, "OnClickUse");
  }

  private Listen(node: Node | null, method: MethodOf<AnimalPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, AnimalPanel, method));
  }

  override onEnable(): void {
    super.onEnable();
    this.skinHandler.target = this.node;
    this.pieceHandler.target = this.node;
    const bus = EventDispatcher.Instance;
    // Both skin events lead to RefreshUi. With just the animal id passed, isKeepAd takes its
    // default of true, so a redraw by event keeps the choice between price and video.
    bus.AddEventListener(EventDispatcher.CHANGE_ANIMAL_SKIN, this.skinHandler);
    bus.AddEventListener(EventDispatcher.UPGRADE_ANIMAL_SKIN, this.skinHandler);
    bus.AddEventListener(EventDispatcher.EV_UPDATE_PIECE_SHOW, this.pieceHandler);
  }

  override onDisable(): void {
    this.StopListening();
  }

  override onDestroy(): void {
    this.StopListening();
  }

  private StopListening(): void {
    const bus = EventDispatcher.Instance;
    bus.RemoveEventListenr(EventDispatcher.CHANGE_ANIMAL_SKIN, this.skinHandler);
    bus.RemoveEventListenr(EventDispatcher.UPGRADE_ANIMAL_SKIN, this.skinHandler);
    bus.RemoveEventListenr(EventDispatcher.EV_UPDATE_PIECE_SHOW, this.pieceHandler);
  }

  SetData(animal: AnimalData, skin: AnimalSkinData): void {
    if (!animal || !skin) throw new Error("AnimalPanel.SetData needs an animal and one of its skins");
    this.curAnimalData = animal;
    this.curAnimalSkinData = skin;
    // False makes the panel decide anew whether to offer a video, as another skin may be shown
    // now.
    this.RefreshUi(animal.id, false);
  }

  /** Redraws for the shown animal only: the events it follows carry an animal id. */
  RefreshUi(animalId: number, isKeepAd = true): void {
    const skin = this.curAnimalSkinData;
    const animal = this.curAnimalData;
    // Also covers an event that arrives before SetData, when there is nothing to draw.
    if (!skin || !animal || animalId !== animal.id) return;
    const skins = animal.GetCurSkinDatas();
    // Compared by identity: the skin handed to SetData must be an object out of this animal's own
    // list. A copy of the first skin would be treated as one bought with pieces.
    const base = skin === skins[0];
    const unlocked = animal.IsUnlocked();
    const level = skin.GetCurLevel();
    const rear = animal.type === AnimalDataManager.TYPE_REAR;
    const tourist = animal.type === AnimalDataManager.TYPE_TOURIST;

    // A skin not owned yet has level 0 but is shown as level 1: with a maximum of 5 the label
    // reads "Lv 1/5". The base skin has no level text.
    if (this.levelLabel) this.levelLabel.string = base ? "" : `Lv ${Math.max(level, 1)}/${skin.GetMaxLevel()}`;
    void SpriteShow.ShowWhenLoaded(this.icon, skin.GetUiBundle(), skin.GetUiResPath());
    if (this.nameLabel) this.nameLabel.string = skin.GetName();

    setActive(this.rearMess, rear);
    if (rear) {
      const product = animal.GetProductData();
      void SpriteShow.ShowWhenLoaded(this.productIcon, product?.GetResBundle() ?? "", product?.GetResPath() ?? "");
      this.SetText(this.rearMess, "mess1/num", `+${animal.animalOutNum}`);
      this.SetText(this.rearMess, "mess2/num", `+${animal.waterOut}`);
      this.SetText(this.rearMess, "mess3/num", `${animal.time}`);
    }
    setActive(this.tourMess, tourist);
    if (tourist) this.SetText(this.tourMess, "mess1/num", `+${animal.waterOut}`);
    setActive(this.skinMess, !base);
    if (!base) {
      // A skin without a current row shows what its next level would add; with neither row the
      // text is "+0".
      const row = skin.GetCurPropData() ?? skin.GetNextPropData();
      this.SetText(this.skinMess, "mess1/num", `+${row?.GetWaterAddMin() ?? 0}`);
    }

    const starLocked = animal.unlockType === AnimalDataManager.UNLOCK_STAR;
    // The base skin has an action until the rearing limit is reached, unless it still waits for
    // stars. Any other skin has one until its top level, even while the animal itself is locked;
    // the button is then drawn gray.
    const action = (base && !animal.IsRearLimit() && (!starLocked || unlocked)) || (!base && !skin.IsMax());
    setActive(this.unlockUpBtn, action);
    // Needs a base skin that is star-locked and not unlocked, which makes `action` false. The
    // locked pair and the action button therefore never show together.
    const locked = base && animal.GetCurRearNum() <= 0 && starLocked && !unlocked;
    setActive(this.lockUnlockBtn, locked);
    setActive(this.lockStarBtn, locked);
    this.SetText(this.lockUnlockBtn, "Label", Utils.ConvertNumberToUit(animal.price));
    this.SetText(this.lockStarBtn, "Label", `${animal.unlockTarget}`);
    setActive(this.unlockReward, action);
    const inUse = skin.IsBeUsed();
    setActive(this.inUse, inUse);
    // An owned skin shows either the in-use mark or the use button, never both.
    setActive(this.useBtn, skin.IsHaveSkin() && !inUse);

    // With no action beside it, the mark or the use button moves to the middle. The hand is hidden
    // on its own because it may already stand under the close button's holder, where hiding the
    // action button no longer hides it.
    if (!action) {
      setActive(this.shopBtn, false);
      setActive(this.adBtn, false);
      if (this.inUse) this.inUse.x = 0;
      if (this.useBtn) this.useBtn.x = 0;
      setActive(this.hand, false);
      return;
    }
    // Comes last because DrawAction reads which of the buttons above are active.
    this.DrawAction({ base, unlocked, level, rear, tourist, inUse, isKeepAd });
  }

  private DrawAction(s: {
    base: boolean;
    unlocked: boolean;
    level: number;
    rear: boolean;
    tourist: boolean;
    inUse: boolean;
    isKeepAd: boolean;
  }): void {
    // RefreshUi, the only caller, has already checked the skin and the animal.
    const skin = this.curAnimalSkinData!;
    const animal = this.curAnimalData!;
    const btn = this.unlockUpBtn!;
    const beside = !!this.inUse?.active || !!this.useBtn?.active;
    // Two buttons stand at -134 and 134, with the action on the right; alone, the action stands at
    // 0.
    btn.x = beside ? BESIDE_X : 0;
    if (this.inUse) this.inUse.x = -BESIDE_X;
    if (this.useBtn) this.useBtn.x = -BESIDE_X;
    // The video takes the action button's place; left where it was, it would lie under the use button.
    if (this.adBtn) this.adBtn.x = beside ? BESIDE_X : this.adX;

    // At most one of these three is true, and it picks the currency picture on the button.
    const piece = !s.base;
    const water = s.base && s.rear;
    const sun = s.base && s.tourist;
    setActive(btn.getChildByName("piece"), piece);
    setActive(btn.getChildByName("water"), water);
    setActive(btn.getChildByName("sun"), sun);

    let price = "";
    let reward = "";
    if (piece) {
      const next = skin.GetNextPropData();
      if (next) {
        // With 12 pieces held and 20 needed the button reads "12/20". Without a next level both
        // texts stay empty.
        price = `${AnimalDataManager.Instance.GetPieceNum() ?? 0}/${next.pieceNum}`;
        reward = `${next.upStarReward}`;
      }
    } else {
      price = Utils.ConvertNumberToUit(animal.price);
      reward = `${animal.starReward}`;
    }
    this.SetText(btn, "Label", price);
    this.SetText(this.unlockReward, "num", reward);

    // The starting keys suit a further upgrade of a skin with pieces. Rearing replaces them for
    // water, and unlocking for a tourist or for a skin still at level 0.
    let btnKey = LanguageManager.UPGRADE;
    let rewardKey = "up_reward";
    if (water) {
      btnKey = LanguageManager.REAR;
      rewardKey = LanguageManager.REAR_REWARD;
    } else if (sun || (piece && s.level <= 0)) {
      btnKey = LanguageManager.UNLOCK;
      rewardKey = LanguageManager.UNLOCK_REWARD;
    }
    const btnText = text(btnKey);
    this.SetText(btn, "btnLabel", btnText);
    this.SetText(this.unlockReward, "Label", text(rewardKey));

    const user = UserDataManager.Instance;
    // A locked animal is never affordable, whatever the player holds. Holding exactly the price is
    // enough: 500 sun pays for a price of 500.
    const affordable =
      s.unlocked &&
      ((sun && (user.GetSunNum() ?? 0) >= animal.price) ||
        (water && (user.GetWaterNum() ?? 0) >= animal.price) ||
        skin.IsCanUp());
    // The hand also stays away while a tutorial runs, even if the player can pay.
    setActive(this.hand, affordable && !(GuideManager.Instance.IsInGuide() ?? false));
    // An action that is merely too expensive keeps its colours. Gray is for the rest: an animal
    // still locked, or a skin that is neither affordable nor unlocked.
    if (affordable) {
      Utils.ResetGrayAllNode(btn);
      // The layout settles within the frame; the hand follows it then, above the panel's buttons.
      this.scheduleOnce(() => this.MoveHandOut(), 0);
    } else if (s.unlocked && skin.IsUnlocked()) Utils.ResetGrayAllNode(btn);
    else Utils.SetGrayAllNode(btn);

    // RefreshUi has just switched the action button on again, so a video button kept from before
    // must hide it once more. No new draw is made here.
    if (s.isKeepAd) {
      if (this.adBtn?.active) setActive(btn, false);
    } else {
      setActive(this.adBtn, false);
      const sdk = PlatformHelper.getSdk();
      // The video is offered only for an unlocked skin that is not worn and cannot be paid for,
      // and then by chance. With adBtnShowPro at 30, a draw of 0.25 gives 25 and shows it, while
      // 0.4 gives 40 and does not.
      if (!s.inUse && s.unlocked && skin.IsUnlocked() && !affordable && 100 * random() < sdk.httpData.adBtnShowPro) {
        setActive(btn, false);
        setActive(this.adBtn, true);
        this.SetText(this.adBtn, "btnLabel", btnText);
        // Sent only when a draw has just put the button up, not on redraws that keep it.
        sdk.ShowAdBtnSendEv(SdkManager.AD_TOTAL_BTN);
      }
    }
    // The shop button comes with the video button, but gives way when the use button is there.
    setActive(this.shopBtn, !!this.adBtn?.active && !this.useBtn?.active);
  }

  /** The hand stands under the close button's holder, at the place it had in the action button. */
  private MoveHandOut(): void {
    const hand = this.hand;
    const holder = this.closeHolder;
    const btn = this.unlockUpBtn;
    // The call was scheduled, so the nodes may have been destroyed by the time it runs.
    if (!hand?.isValid || !holder?.isValid || !btn?.isValid) return;
    // Starts from the saved place and not from the hand's present one, which is already in the
    // holder's space after the first move. Repeated calls thus give the same spot as long as the
    // button and holder stay put.
    const at = PointBetween({ x: this.handX, y: this.handY }, btn, holder);
    if (hand.parent !== holder) holder.addChild(hand);
    hand.setPosition(at.x, at.y);
  }

  private SetText(root: Node | null, path: string, value: string): void {
    const label = root?.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = value;
  }

  OnClickUnlock(): void {
    // Sent before the action is tried, so it goes out even when the player turns out to be short
    // of money.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_SKIN_UP`);
    void this.Unlock(false);
  }

  /** The action for the shown skin; `free` pays nothing (a watched video). */
  async Unlock(free = false): Promise<void> {
    // Kept in locals so that the steps after an await still work on the same skin and animal, even
    // if the panel has been given others.
    const skin = this.curAnimalSkinData;
    const animal = this.curAnimalData;
    const user = UserDataManager.Instance;
    if (!skin || !animal || !user) return;
    const first = animal.GetCurSkinDatas()[0];
    const unlocked = animal.IsUnlocked();
    const ui = UIManager.Instance;
    // The first skin stands for the animal itself, which is reared or bought here. The other skins
    // take the piece path below.
    if (skin === first) {
      const rear = animal.type === AnimalDataManager.TYPE_REAR;
      // Tested before the price and without regard to `free`, so a watched video does not open a
      // locked animal.
      if (!unlocked) {
        void ui.ShowTiaoZi(animal.GetUnlockDesc());
        return;
      }
      const held = rear ? user.GetWaterNum() : user.GetSunNum();
      if (!free && held < animal.price) {
        void ui.ShowTiaoZi(text(rear ? LanguageManager.WATER_NOT_ENOUGH : LanguageManager.SUN_NOT_ENOUGH));
        void AudioManager.Instance.playEffect(Sound.huobibuzu);
        // Only a lack of water leads on to another panel; a lack of sun ends with the toast and
        // the sound.
        if (rear) void ui.CreateUi(PanelConst.GET_WATER_PANEL);
        return;
      }
      if (!free) {
        if (rear) user.ChangeWaterNum(-animal.price);
        else user.ChangeSunNum(-animal.price);
      }
      // The free action earns the stars as well; only the price is left out.
      user.ChangeStarNum(animal.starReward, undefined, false);
      RewardFlight.Currency("star", animal.starReward, STAR_FLIGHT_SPEED, null, STAR_ICONS, true);
      // Awaited so that the success toast comes after the rearing has gone through, and not if it
      // fails.
      await animal.RearThis();
      void ui.ShowTiaoZi(text(rear ? LanguageManager.REAR_SUCCESS : LanguageManager.UNLOCK_SUCCESS), TOAST_RISE);
      return;
    }

    // At the top level the call ends silently, with nothing paid.
    if (skin.IsMax()) return;
    // The toast puts the first skin's name after the request, telling the player which animal has
    // to be reared or unlocked before this skin.
    if (!skin.IsUnlocked()) {
      const key =
        animal.type === AnimalDataManager.TYPE_REAR ? LanguageManager.PLEASE_REAR : LanguageManager.PLEASE_UNLOCK;
      void ui.ShowTiaoZi(`${text(key)}${first?.GetName() ?? ""}`);
      return;
    }
    const next = skin.GetNextPropData();
    const pieces = AnimalDataManager.Instance;
    if (!next || !pieces) return;
    // With 5 pieces and 8 needed, this panel closes and the one for missing pieces opens; nothing
    // has been paid yet.
    if (!free && pieces.GetPieceNum() < next.pieceNum) {
      this.CloseThis();
      void ui.CreateUi(PanelConst.PIECE_NOT_ENOUGH_PANEL);
      return;
    }
    // Has to be read before UpGrade, which can turn a skin not owned into an owned one; read
    // later, a first unlock would look like an ordinary upgrade.
    const wasOwned = skin.IsHaveSkin();
    if (!free) pieces.ChangePieceNum(-next.pieceNum);
    skin.UpGrade();
    void AudioManager.Instance.playEffect(Sound.shengji);
    // A first unlock puts the new skin on at once and presents it in a panel of its own. Later
    // upgrades skip this and redraw here.
    if (!wasOwned) {
      pieces.SetCurSkinId(animal.id, skin.id);
      ui.PopAll([PanelConst.GAME_PANEL.Name]);
      await ui.CreateUi(PanelConst.NEW_ANIMAL_PANEL);
      // Looked up after the await, once the panel has been created. If it is absent or of another
      // class, the data is left out and the toast still shows.
      const panel = ui.GetPanelByType(PanelConst.NEW_ANIMAL_PANEL.Name)?.panelUI;
      if (panel instanceof NewAnimalPanel) panel.SetData(skin, null);
      void ui.ShowTiaoZi(text(LanguageManager.UNLOCK_SUCCESS));
      return;
    }
    // The level, the price and perhaps the button's state have changed, so the video offer is
    // decided anew as well.
    this.RefreshUi(animal.id, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.TOTAL_REFREHS_RED, TotalTypes.TYPE_ANIMAL);
    void ui.ShowTiaoZi(text(LanguageManager.UPGRADE_SUCCESS));
  }

  /** Only a video watched to the end grants the action, for whatever the panel shows then. */
  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => void this.Unlock(true),
      null,
      SdkManager.AD_TOTAL_BTN,
    );
  }

  OnClickUse(): void {
    const animal = this.curAnimalData;
    const skin = this.curAnimalSkinData;
    // The choice is stored before the panel closes; without both an animal and a skin the button
    // just closes.
    if (animal && skin) AnimalDataManager.Instance.SetCurSkinId(animal.id, skin.id);
    this.CloseThis();
  }

  OnClickShop(): void {
    this.CloseThis();
    void UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
  }

  RefreshPieceNum(): void {
    const btn = this.unlockUpBtn;
    const skin = this.curAnimalSkinData;
    // The same label holds a water or sun price for a base skin. The active piece picture tells
    // that pieces are meant, so the other prices are not overwritten.
    if (!btn || !skin || !btn.getChildByName("piece")?.active) return;
    const next = skin.GetNextPropData();
    // Only the text follows the new count. The hand, the gray state and the video offer wait for
    // the next RefreshUi.
    this.SetText(btn, "Label", next ? `${AnimalDataManager.Instance.GetPieceNum() ?? 0}/${next.pieceNum}` : "");
  }
}

/**
 * A point of `from` in the space of `to`, through their closest shared parent only: the panel is still
 * scaled to 0 while it grows in, and a path through world space would lose the point there.
 */
function PointBetween(p: { x: number; y: number }, from: Node, to: Node): { x: number; y: number } {
  // Holds `to` and all its parents, so the climb from `from` can tell when it reaches the first
  // shared one.
  const above = new Set<Node>();
  for (let n: Node | null = to; n; n = n.parent) above.add(n);
  let at = { x: p.x, y: p.y };
  let shared: Node | null = from;
  // Each local matrix lifts the point into the next parent's space. The climb stops before the
  // shared parent's own matrix is applied, which keeps that node's scale out of the result.
  while (shared && !above.has(shared)) {
    at = shared.getLocalMatrix().apply(at);
    shared = shared.parent;
  }
  // Collects the matrices from just below the shared parent down to `to`, outermost first. For the
  // hand the shared parent is bg: the climb passes unlockUpBtn and btnNodes, and the way down has
  // closeBtn alone.
  const down = Mat.identity();
  const path: Node[] = [];
  for (let n: Node | null = to; n && n !== shared; n = n.parent) path.unshift(n);
  for (const n of path) Mat.multiply(down, down, n.getLocalMatrix());
  // The product leads from `to` up to the shared parent, so its inverse brings the point down into
  // `to`.
  return down.invert().apply(at);
}

function text(key: string): string {
  // A key without a translation is shown as it is, so a label or toast does not come out blank.
  return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
}

function setActive(node: Node | null, active: boolean): void {
  // Takes null and destroyed nodes quietly, which lets the drawing code pass any node field
  // without a check.
  if (node?.isValid) node.active = active;
}

registerComponent("AnimalPanel", AnimalPanel);
