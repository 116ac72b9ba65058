import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { PoolManager } from "../../common/Pool/PoolManager";
import { type MethodOf, Utils } from "../../common/Utils";
import { Animation } from "../../engine/anim/animation";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { loadLaterComponents, registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { IsScreen } from "../Base/NamedScreens";
import { type FlightCurrency, type FlightScreen, type LandingCounter, RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { PanelConst, type PanelData } from "../Const/PanelConst";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { CropDataManager } from "../Manager/CropDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { RideDataManager } from "../Manager/RideDataManager";
import { ShopDataManager } from "../Manager/ShopDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import "../UI/GamePanel/ZovoTipBtn";
import { AdSpeedBtn } from "../UI/GainEv/AdSpeedBtn";
import { DoubleFruitBtn } from "../UI/GainEv/DoubleFruitBtn";
import type { BalloonControl } from "../UI/GamePanel/BalloonControl";
import { GamePanelPrompts } from "../UI/GamePanel/GamePanelPrompts";
import { LineEnergy } from "../UI/GamePanel/LineEnergy";
import "../UI/GamePanel/LineEnergyPro";
import { Star } from "../UI/GamePanel/Star";
import { Sun } from "../UI/GamePanel/Sun";
import { Water } from "../UI/GamePanel/Water";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";
import "../../common/component/ScreenBubble";
import "../../engine/ui/layout";
import type { GameEventKey } from "../../common/EventDispatcher";
import { RunReset } from "../../common/RunReset";
import { ManorCameraControl } from "../Logic/Manor/ManorCameraControl";
import { ManorControl } from "../Logic/Manor/ManorControl";
import { ManorSceneControl } from "../Logic/Manor/ManorSceneControl";
import { AchieveDataManager } from "../Manager/AchieveDataManager";
import { CameraManager } from "../Manager/CameraManager";
import { DailyTaskDataManager } from "../Manager/DailyTaskDataManager";
import { FunctionDataManager } from "../Manager/FunctionDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { GuideManager } from "../Manager/GuideManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { OnlineRewardDataManager } from "../Manager/OnlineRewardDataManager";
import { SignInDataManager } from "../Manager/SignInDataManager";

/** Feature-click index of the collection-piece bubble. */
const PIECE_BUBBLE_INDEX = 31;
/** Seconds after the main screen starts before the other screens' code is fetched. */
const LATER_SCREENS_DELAY = 1;
const SAVE_FAIL_TIP = "收藏失败!!!";

/**
 * The main screen over the manor and the forest: counters, feature buttons with their locks and marks,
 * the manor's screen arrows, the switch between the two sub-scenes, and the reward flights. A node of
 * the scene, adopted onto the panel stack and never closed.
 */
export class GamePanel extends UIBase implements FlightScreen {
  /** The load analytics event was sent in this run. */
  static haveInGameEv = false;
  /** Held by the hold-to-speed button; growth reads it. */
  static isClickSpeed = false;

  upRoot: Node | null = null;
  leftHorizon: Node | null = null;
  animalTipBtn: Node | null = null;
  animalTipSprite: Sprite | null = null;
  shareRecordBtn: Node | null = null;
  wishCoinTipBtn: Node | null = null;
  shareBtn: Node | null = null;
  shouCangBtn: Node | null = null;
  moreGameBtn: Node | null = null;
  userProtocolBtn: Node | null = null;
  adSpeedBtn: AdSpeedBtn | null = null;
  welfareBtn: Node | null = null;
  welfareBtnRed: Node | null = null;
  welfareAnim: Animation | null = null;
  shopBtn: Node | null = null;
  shopBtnRedPoint: Node | null = null;
  doubleFruit: DoubleFruitBtn | null = null;
  achieveTaskBtn: Node | null = null;
  achieveTaskRed: Node | null = null;
  settingBtn: Node | null = null;
  bottomRoot: Node | null = null;
  collectSceneEntry: Node | null = null;
  collectSceneRed: Node | null = null;
  collectSceneNew: Node | null = null;
  miningBtn: Node | null = null;
  totalBtn: Node | null = null;
  totalRedPoint: Node | null = null;
  totalBtnNew: Node | null = null;
  clickSpeedBtn: Node | null = null;
  guideTaskBtn: Node | null = null;
  rightBottomLay: Node | null = null;
  goldPig: Node | null = null;
  collectUpRoot: Node | null = null;
  backManorBtn: Node | null = null;
  collectBottomRoot: Node | null = null;
  collectionBtn: Node | null = null;
  collectBtnRed: Node | null = null;
  collectBtnNew: Node | null = null;
  collectCropAdd: Label | null = null;
  collectAnimAdd: Label | null = null;
  collectDragonAdd: Label | null = null;
  manorMonneyNode: Node | null = null;
  water: Water | null = null;
  sun: Sun | null = null;
  star: Star | null = null;
  collectMonneyNode: Node | null = null;
  energy: Node | null = null;
  midManorNode: Node | null = null;
  leftArr: Node | null = null;
  rightArr: Node | null = null;
  leftArrRed: Node | null = null;
  rightArrRed: Node | null = null;
  pigBubble: Node | null = null;
  wuGuiBubble: Node | null = null;
  /** The help balloon's path: the markers there and back. */
  balloonPoses: Node[] = [];
  pieceBubble: Node | null = null;

  // State of the prompts that come and go on this screen.
  balloonTimer = 0;
  isStartBalloonTimer = false;
  isHaveCreatBalloon = false;
  curTourTipData: unknown = null;
  curBalloon: BalloonControl | null = null;
  /** The behaviour of the prompts above. */
  readonly prompts = new GamePanelPrompts(this);

  private isWelfareRed = false;
  private listeners: [GameEventKey, HandlerRecord][] = [];

  // ---- load and start ----------------------------------------------------------------------------

  override onLoad(): void {
    this.FindNodes();
    this.BindButtons();
    this.SetPlatformButtons();
    const ui = UIManager.Instance;
    const bar = this.node.getChildByPath("monneyUiRoot/monneyUiNode");
    if (ui && bar) ui.monneyUiNode = bar;
    this.BuildBalloonPoses();
    this.AddListeners();
    RewardFlight.SetScreen(this);
  }

  override start(): void {
    if (!GamePanel.haveInGameEv) {
      PlatformHelper.getSdk().sendEvent(SdkManager.LOAD_SUCC);
      GamePanel.haveInGameEv = true;
    }
    this.RefreshTotalBtn();
    this.RefreshWishCoinShow();
    this.RefAchieveTaskRed();
    this.RefreshWelfareBtn();
    this.RefreshCollectFunc();
    this.RefreshMiningBtnFunc();
    this.RefreshAnimalTipShow(true);
    this.RefreshCollectRed();
    this.RefreshShopBtn();
    this.scheduleOnce(() => {
      this.RefreshWelfareRed();
      this.RefreshArrow();
    }, 0);
    void this.JudgeOpenComic();
    this.RefreshShowShareVideo();
    // An investment of an earlier run counts on.
    this.JudgeGoldPigShow();
    // The left column closes up when its top row has nothing to show; it stays closed for the run.
    const row = this.leftHorizon;
    if (row && !row.children.some((c) => c.active)) row.height = 0;
    // The other screens' code and reward cells come once the manor is up and drawn, so a first tap on a
    // button finds them here; should this fetch fail, the first panel that needs them asks again.
    this.scheduleOnce(() => {
      loadLaterComponents().catch((e: unknown) => log.warn("the screens' code could not be fetched yet", e));
      PoolManager.Instance.FillLaterPools();
    }, LATER_SCREENS_DELAY);
  }

  override update(dt: number): void {
    this.BalloonTimeCount(dt);
  }

  override onDestroy(): void {
    if (RewardFlight.Screen() === this) RewardFlight.SetScreen(null);
    const bus = EventDispatcher.Instance;
    for (const [key, handler] of this.listeners) bus.RemoveEventListenr(key, handler);
    this.listeners = [];
    const ui = UIManager.Instance;
    if (ui.monneyUiNode) {
      if (ui.monneyUiNode.isValid) ui.monneyUiNode.destroy();
      ui.monneyUiNode = null;
    }
  }

  /** A first run shows the intro comic under a covering mask, then the opening step; later runs go straight on. */
  private async JudgeOpenComic(): Promise<void> {
    const user = UserDataManager.Instance;
    if (!user || user.GetHaveShowCartoon()) {
      this.OriginLogic();
      return;
    }
    this.SetForMaskActive(true, 255);
    const panel = await UIManager.Instance.CreateUi(PanelConst.CARTOON_PANEL);
    if (IsScreen(panel, "CartoonPanel")) panel.SetData(() => this.OriginLogic());
    else this.OriginLogic();
    user.SetHaveShowCartoon(true, false);
    if (this.isValid) this.SetForMaskActive(false);
  }

  /**
   * One frame later: the opening tutorial, or, when it does not start, the offline income. The
   * tutorial offers no income, but the time from its start on is time played, not time away. The
   * goddess's tutorial is not asked for here: it starts only as her opening ends, so one cut off
   * before its last line is not shown again.
   */
  OriginLogic(): void {
    this.scheduleOnce(() => {
      const started = GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_ORIGIN_SET) ?? false;
      if (started) OfflineDataManager.Instance.StampFromStart();
      else void OfflineDataManager.Instance.CheckGetOffReward();
    }, 0);
  }

  // ---- buttons, locks and marks ------------------------------------------------------------------

  /** Tasks and achievements: grey while locked, red when something can be claimed. */
  RefAchieveTaskRed(): void {
    const locked = this.SetLockLook(this.achieveTaskBtn, FunctionDataManager.ID_ACHIEVE_TASK);
    SetShown(
      this.achieveTaskRed,
      !locked &&
        ((AchieveDataManager.Instance.IsHaveCanReceive() ?? false) ||
          (DailyTaskDataManager.Instance.GetCanRecieveTask() ?? false)),
    );
  }

  RefreshWelfareBtn(): void {
    this.SetLockLook(this.welfareBtn, FunctionDataManager.ID_WELFARE);
    this.RefreshWelfareRed();
  }

  /** Red while a sign-in reward of today or a reached online-time reward waits. */
  RefreshWelfareRed(): void {
    const open = IsFuncUnlock(FunctionDataManager.ID_WELFARE);
    const sign = SignInDataManager.Instance.GetCanReceiveData() ?? null;
    const online = OnlineRewardDataManager.Instance.IsHaveCanReceive() ?? false;
    this.SetWelfareRed(open && (sign !== null || online));
  }

  RefreshShopBtn(): void {
    const locked = this.SetLockLook(this.shopBtn, FunctionDataManager.ID_SHOP);
    SetShown(this.shopBtnRedPoint, !locked && (ShopDataManager.Instance.GetNeedShowRed() ?? null) !== null);
  }

  /** The collection button and the forest entry share one lock. */
  RefreshCollectFunc(): void {
    this.SetLockLook(this.collectionBtn, FunctionDataManager.ID_COLLECT);
    this.SetLockLook(this.collectSceneEntry, FunctionDataManager.ID_COLLECT);
    this.RefreshCollectRed();
  }

  /** A red point and a new mark never show together; the forest entry never shows its new mark. */
  RefreshCollectRed(): void {
    const open = IsFuncUnlock(FunctionDataManager.ID_COLLECT);
    const red = open && !!CollectDataManager.Instance.IsShowRedPoint();
    SetShown(this.collectBtnRed, red);
    SetShown(this.collectSceneRed, red);
    SetShown(this.collectBtnNew, open && !red && !!CollectDataManager.Instance.IsShowNew());
    SetShown(this.collectSceneNew, false);
  }

  RefreshMiningBtnFunc(): void {
    this.SetLockLook(this.miningBtn, FunctionDataManager.ID_MINING);
  }

  /** Never grey: a red point when something can be done now, else a new mark when something asks. */
  RefreshTotalBtn(): void {
    const crops = CropDataManager.Instance;
    const animals = AnimalDataManager.Instance;
    const rides = RideDataManager.Instance;
    const asks = !!(
      crops.IsNeedRedPoint() ||
      animals.IsNeedRearRed() ||
      animals.IsNeedTourRed() ||
      rides.IsNeedRedPoint()
    );
    const work =
      asks &&
      !!(
        crops.IsHaveNeedOperate() ||
        animals.IsHaveRearOperate() ||
        animals.IsHaveTourOperate() ||
        rides.IsHaveOperate()
      );
    SetShown(this.totalRedPoint, work);
    SetShown(this.totalBtnNew, asks && !work);
  }

  RefreshWishCoinShow(): void {
    const shown =
      !(UserDataManager.Instance.GetIsOpenGoddess() ?? false) && IsFuncUnlock(FunctionDataManager.ID_MEDICINE);
    SetShown(this.wishCoinTipBtn, shown);
    if (shown) GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_WISH_SET);
  }

  /** The arrows hide at the manor's edges; their red points tell of ripe fruit on that side. */
  RefreshArrow(): void {
    const camera = ManorCamera();
    SetShown(this.leftArr, !!camera && !camera.IsToLeftIndexBord());
    SetShown(this.rightArr, !!camera && !camera.IsToRightIndexBord());
    const [left, right] = Manor()?.IsHaveOperate() ?? [false, false];
    SetShown(this.leftArrRed, left);
    SetShown(this.rightArrRed, right);
  }

  OnClickLeftArr(): void {
    const camera = ManorCamera();
    camera?.TweenMoveX(camera.CurPosIndex - 1);
  }

  OnClickRightArr(): void {
    const camera = ManorCamera();
    camera?.TweenMoveX(camera.CurPosIndex + 1);
  }

  OnClickWishCoin(): void {
    this.Open(PanelConst.TREVIL_PANEL);
  }

  OnClickShare(): void {
    PlatformHelper.getSdk().clickshare();
  }

  OnClickShouCang(): void {
    PlatformHelper.getSdk().saveApp(
      () => {},
      () => void UIManager.Instance.ShowTiaoZi(SAVE_FAIL_TIP),
    );
  }

  OnClickMoreGame(): void {
    PlatformHelper.getSdk().MoreGame();
  }

  OnClickUserProtocol(): void {
    PlatformHelper.getSdk().ShowUserProtocol();
  }

  OnClickSetting(): void {
    this.Open(PanelConst.SETTING_PANEL);
  }

  OnClickWelfare(): void {
    this.FeatureTap(33, null, FunctionDataManager.ID_WELFARE, () => this.Open(PanelConst.WELFARE_PANEL));
  }

  OnClickShop(): void {
    this.FeatureTap(7, null, FunctionDataManager.ID_SHOP, () => this.Open(PanelConst.SHOP_PANEL));
  }

  OnClickAchieveBtn(): void {
    this.FeatureTap(5, null, FunctionDataManager.ID_ACHIEVE_TASK, () => this.Open(PanelConst.ACHIEVE_TASK_PANEL));
  }

  OnClickCollectEntry(): void {
    this.FeatureTap(28, "CLICK_FORESET_ENTRY", FunctionDataManager.ID_COLLECT, () => {
      ManorSceneControl.Instance?.JumpToScene(ManorSceneControl.SCENE_COLLECT_FORESET, null, () =>
        EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}IN_COLLECT_FORESET`),
      );
    });
  }

  /** Closes its hand step before the click is counted. */
  OnClickMiningBtn(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_MININGBTN`);
    this.FeatureTap(19, null, FunctionDataManager.ID_MINING, () => this.Open(PanelConst.MINING_PANEL));
  }

  OnClickTotalBtn(): void {
    this.FeatureTap(15, "CLICK_TOTAL", null, () => this.Open(PanelConst.TOTAL_PANEL));
  }

  OnClickBackManor(): void {
    ManorSceneControl.Instance?.JumpToScene(ManorSceneControl.SCENE_MANOR);
  }

  OnClickCollection(): void {
    this.FeatureTap(20, "CLICK_COLLECT_BTN", FunctionDataManager.ID_COLLECT, () => this.Open(PanelConst.COLLECT_PANEL));
  }

  // ---- the two sub-scenes ------------------------------------------------------------------------

  /** The manor's areas and counters, or the forest's; the forest's bonus board is refreshed on entry. */
  OnExchangeScene(sceneId: number): void {
    const manor = sceneId === ManorSceneControl.SCENE_MANOR;
    for (const n of [
      this.midManorNode,
      this.upRoot,
      this.bottomRoot,
      this.miningBtn,
      this.collectSceneEntry,
      this.rightBottomLay,
      this.manorMonneyNode,
    ]) {
      SetShown(n, manor);
    }
    for (const n of [this.collectUpRoot, this.collectBottomRoot, this.collectMonneyNode]) SetShown(n, !manor);
    if (!manor) this.RefreshCollectAdd();
  }

  RefreshCollectAdd(): void {
    const show = (label: Label | null, kind: number) => {
      if (label) label.string = `+${CollectDataManager.Instance.GetProTotalAddByType(kind) ?? 0}%`;
    };
    show(this.collectCropAdd, CollectProDataManager.ADD_CROP_WATER);
    show(this.collectAnimAdd, CollectProDataManager.ADD_ANIM_WATER);
    show(this.collectDragonAdd, CollectProDataManager.ADD_MINING);
  }

  // ---- reward flights ----------------------------------------------------------------------------
  // Entry points of the screen's own flights; every reward feature calls `RewardFlight` itself.

  /** Callers credit the water first; the counter catches up when the last icon lands. */
  ShowGetWaterEff(num: number, speed: number, fromNode: Node | null, count: number, isScatter: boolean): void {
    RewardFlight.Currency("water", num, speed, fromNode, count, isScatter);
  }

  ShowGetSunEff(num: number, speed: number, fromNode: Node | null, count: number, isScatter: boolean): void {
    RewardFlight.Currency("sun", num, speed, fromNode, count, isScatter);
  }

  ShowGetStarEff(num: number, speed: number, fromNode: Node | null, count: number, isScatter: boolean): void {
    RewardFlight.Currency("star", num, speed, fromNode, count, isScatter);
  }

  ShowGetEnergyEff(num: number, speed: number, fromNode: Node | null, count: number, isScatter: boolean): void {
    RewardFlight.Currency("energy", num, speed, fromNode, count, isScatter);
  }

  ShowGetAnimPieceEff(
    speed: number,
    fromNode: Node | null,
    count: number,
    isScatter: boolean,
    onEnd: (() => void) | null = null,
  ): void {
    RewardFlight.AnimPiece(speed, fromNode, count, isScatter, onEnd);
  }

  ShowGetCollectPieceEff2(
    bundle: string,
    spritePath: string,
    speed: number,
    fromNode: Node | null,
    targetNode: Node | null,
    isScatter: boolean,
  ): void {
    RewardFlight.ToNode(bundle, spritePath, speed, fromNode, targetNode, isScatter);
  }

  /** A piece already shown on a panel flies itself to the collection button and is gone; it takes as long as from here. */
  ShowGetCollectPieceEff(node: Node, speed: number, onEnd: (() => void) | null = null): void {
    RewardFlight.CollectPiece(node, speed, onEnd, this.node);
  }

  /** The general flight of `count` pooled icons; only the icon made last runs the landing handler. */
  ShowGetEff(
    targetNode: Node | null,
    speed: number,
    fromNode: Node | null,
    count: number,
    isScatter: boolean,
    spritePath: string,
    bundle: string,
    onLastLand: (() => void) | null = null,
    iconScale?: number,
  ): Promise<void> {
    return RewardFlight.Fly(targetNode, speed, fromNode, count, isScatter, spritePath, bundle, onLastLand, iconScale);
  }

  /** Where each currency's flight lands. */
  CounterOf(kind: FlightCurrency): { node: Node | null; counter: LandingCounter | null } {
    switch (kind) {
      case "water":
        return { node: this.water?.node ?? null, counter: this.water };
      case "sun":
        return { node: this.sun?.node ?? null, counter: this.sun };
      case "star":
        return { node: this.star?.node ?? null, counter: this.star };
      case "energy":
        return {
          node: this.energy,
          counter: this.energy?.getComponent(LineEnergy) ?? null,
        };
    }
  }

  // ---- prompts that come and go on this screen ---------------------------------------------------

  /** The tourist-animal tip; hidden until a tourist is on offer. */
  RefreshAnimalTipShow(isSkipReveal = false): void {
    void this.prompts.RefreshAnimalTipShow(isSkipReveal);
  }

  OnClickAnimalTip(): void {
    void this.prompts.OnClickAnimalTip();
  }

  CheckBalloonStartStop(): void {
    this.prompts.CheckBalloonStartStop();
  }

  StartBalloonCount(): void {
    this.prompts.StartBalloonCount();
  }

  StopBalloonCount(): void {
    this.prompts.StopBalloonCount();
  }

  BalloonTimeCount(dt: number): void {
    this.prompts.BalloonTimeCount(dt);
  }

  CreateRandomGiftBall(kind: number): void {
    void this.prompts.CreateRandomGiftBall(kind);
  }

  MoveCameraHandler(): void {
    this.RefreshPigBubble();
    this.RefreshWuGuiBubble();
  }

  RefreshPigBubble(): void {
    this.prompts.RefreshPigBubble();
  }

  RefreshWuGuiBubble(): void {
    this.prompts.RefreshWuGuiBubble();
  }

  JudgeGoldPigShow(): void {
    this.prompts.JudgeGoldPigShow();
  }

  RefreshShowShareVideo(): void {
    this.prompts.RefreshShowShareVideo();
  }

  OnClickShareRecord(): void {
    this.prompts.OnClickShareRecord();
  }

  HidePieceBubble(): void {
    this.prompts.HidePieceBubble();
  }

  JudgeShowPieceBubble(): void {
    this.prompts.JudgeShowPieceBubble();
  }

  /** The hold-to-speed button answers as locked features do until its own logic lands. */
  OnClickNotOpen(): void {
    void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("not_open_now") ?? "");
  }

  OnClickPieceBubble(): void {
    PlatformHelper.getSdk().SendFunctionClickEv(PIECE_BUBBLE_INDEX);
    this.Open(PanelConst.COLLECT_BUBBLE_PANEL);
  }

  // ---- inside ------------------------------------------------------------------------------------

  /** A locked feature still sends its analytics and tutorial step; only its panel gives way to a toast. */
  private FeatureTap(index: number, step: string | null, funcId: number | null, open: () => void): void {
    PlatformHelper.getSdk().SendFunctionClickEv(index);
    if (step) EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}${step}`);
    if (funcId !== null && !IsFuncUnlock(funcId)) {
      void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("not_open_now") ?? "");
      return;
    }
    open();
  }

  private Open(entry: PanelData): void {
    void UIManager.Instance.CreateUi(entry);
  }

  /** Grey and still tappable while the feature is locked; true when it is locked. */
  private SetLockLook(button: Node | null, funcId: number): boolean {
    const locked = !IsFuncUnlock(funcId);
    if (button) {
      if (locked) Utils.SetGrayAllNode(button);
      else Utils.ResetGrayAllNode(button);
    }
    return locked;
  }

  /** Touched only on a change: on starts the button's animation, off stops it upright. */
  private SetWelfareRed(on: boolean): void {
    if (on === this.isWelfareRed) return;
    this.isWelfareRed = on;
    SetShown(this.welfareBtnRed, on);
    if (on) {
      this.welfareAnim?.play();
      return;
    }
    this.welfareAnim?.stop();
    if (this.welfareBtn) this.welfareBtn.angle = 0;
  }

  private FindNodes(): void {
    const at = (path: string) => this.node.getChildByPath(path);
    this.upRoot = at("upRoot");
    this.leftHorizon = at("upRoot/leftBtns/horiLayOut");
    this.animalTipBtn = at("upRoot/leftBtns/horiLayOut/animalBtn");
    this.animalTipSprite = this.animalTipBtn?.getChildByPath("bottom/icon")?.getComponent(Sprite) ?? null;
    this.shareRecordBtn = at("upRoot/leftBtns/horiLayOut/shareRecord");
    this.wishCoinTipBtn = at("upRoot/leftBtns/wishCoinBtn");
    this.shareBtn = at("upRoot/leftBtns/shareBtn");
    this.shouCangBtn = at("upRoot/leftBtns/shoucang");
    this.moreGameBtn = at("upRoot/leftBtns/moreGame");
    this.userProtocolBtn = at("upRoot/leftBtns/userProBtn");
    this.adSpeedBtn = at("upRoot/rightBtns/adSpeedBtn")?.getComponent(AdSpeedBtn) ?? null;
    this.welfareBtn = at("upRoot/rightBtns/welfareBtn");
    this.welfareBtnRed = this.welfareBtn?.getChildByName("redPoint") ?? null;
    this.welfareAnim = this.welfareBtn?.getComponent(Animation) ?? null;
    this.shopBtn = at("upRoot/rightBtns/shopBtn");
    this.shopBtnRedPoint = this.shopBtn?.getChildByName("redPoint") ?? null;
    this.doubleFruit = at("upRoot/rightBtns/doubleFruit")?.getComponent(DoubleFruitBtn) ?? null;
    this.achieveTaskBtn = at("upRoot/rightBtns/achieveTaskBtn");
    this.achieveTaskRed = this.achieveTaskBtn?.getChildByName("redPoint") ?? null;
    this.settingBtn = at("upRoot/settingBtn");
    this.bottomRoot = at("bottomRoot");
    this.collectSceneEntry = at("bottomRoot/sceneCollectBtn");
    this.collectSceneRed = this.collectSceneEntry?.getChildByName("redPoint") ?? null;
    this.collectSceneNew = this.collectSceneEntry?.getChildByName("newNode") ?? null;
    this.miningBtn = at("bottomRoot/miningBtn");
    this.totalBtn = at("bottomRoot/totalBtn");
    this.totalRedPoint = this.totalBtn?.getChildByName("redPoint") ?? null;
    this.totalBtnNew = this.totalBtn?.getChildByName("newNode") ?? null;
    this.clickSpeedBtn = at("bottomRoot/speedBtn");
    this.guideTaskBtn = at("bottomRoot/guideTaskBtn");
    this.rightBottomLay = at("bottomRoot/rightBottomLay");
    this.goldPig = this.rightBottomLay?.getChildByName("goldPig") ?? null;
    this.collectUpRoot = at("collectUpRoot");
    this.backManorBtn = this.collectUpRoot?.getChildByName("backManorBtn") ?? null;
    this.collectBottomRoot = at("collectBottomRoot");
    this.collectionBtn = at("collectBottomRoot/collectionBtn");
    this.collectBtnRed = this.collectionBtn?.getChildByName("redPoint") ?? null;
    this.collectBtnNew = this.collectionBtn?.getChildByName("newNode") ?? null;
    const label = (path: string) => at(path)?.getComponent(Label) ?? null;
    this.collectCropAdd = label("collectBottomRoot/addMessNode/crop/Label");
    this.collectAnimAdd = label("collectBottomRoot/addMessNode/animal/Label");
    this.collectDragonAdd = label("collectBottomRoot/addMessNode/dragon/Label");
    this.manorMonneyNode = at("monneyUiRoot/monneyUiNode/manor");
    this.water = this.manorMonneyNode?.getChildByName("water")?.getComponent(Water) ?? null;
    this.sun = this.manorMonneyNode?.getChildByName("sun")?.getComponent(Sun) ?? null;
    this.star = this.manorMonneyNode?.getChildByName("star")?.getComponent(Star) ?? null;
    this.collectMonneyNode = at("monneyUiRoot/monneyUiNode/collect");
    this.energy = this.collectMonneyNode?.getChildByName("energy") ?? null;
    this.midManorNode = at("midRoot/manorNode");
    this.leftArr = at("midRoot/manorNode/leftBtn");
    this.rightArr = at("midRoot/manorNode/rightBtn");
    this.leftArrRed = this.leftArr?.getChildByName("redPoint") ?? null;
    this.rightArrRed = this.rightArr?.getChildByName("redPoint") ?? null;
    this.pigBubble = at("midRoot/manorNode/pigBubble");
    this.wuGuiBubble = at("midRoot/manorNode/wuguiBubble");
    this.pieceBubble = at("midRoot/pieceBubble");
  }

  private BindButtons(): void {
    const bind = (node: Node | null, method: MethodOf<GamePanel>, touchAnim = true) => {
      if (node) UIEventListener.Get(node, touchAnim).addTouchEvent(Utils.GetHandler(this.node, GamePanel, method));
    };
    bind(this.animalTipBtn, "OnClickAnimalTip");
    bind(this.shareRecordBtn, "OnClickShareRecord");
    bind(this.wishCoinTipBtn, "OnClickWishCoin");
    bind(this.shareBtn, "OnClickShare");
    bind(this.shouCangBtn, "OnClickShouCang");
    bind(this.moreGameBtn, "OnClickMoreGame");
    bind(this.userProtocolBtn, "OnClickUserProtocol");
    bind(this.settingBtn, "OnClickSetting");
    bind(this.welfareBtn, "OnClickWelfare");
    bind(this.shopBtn, "OnClickShop");
    bind(this.achieveTaskBtn, "OnClickAchieveBtn");
    bind(this.collectSceneEntry, "OnClickCollectEntry");
    bind(this.miningBtn, "OnClickMiningBtn");
    bind(this.totalBtn, "OnClickTotalBtn");
    bind(this.backManorBtn, "OnClickBackManor");
    bind(this.collectionBtn, "OnClickCollection");
    bind(this.leftArr, "OnClickLeftArr");
    bind(this.rightArr, "OnClickRightArr");
    bind(this.pieceBubble, "OnClickPieceBubble", false);
  }

  /** Set once: the base adapter offers none of these. */
  private SetPlatformButtons(): void {
    const sdk = PlatformHelper.getSdk();
    SetShown(this.shareBtn, sdk.IsSupportShare());
    SetShown(this.shouCangBtn, sdk.IsSupportSave());
    SetShown(this.moreGameBtn, sdk.getChannel() === SdkManager.ANDROID_CHANNEL_OPPO);
    SetShown(this.userProtocolBtn, sdk.IsSupportUserProtocol());
  }

  /** The markers in order, then the inner ones back, so a loop over the list goes there and back. */
  private BuildBalloonPoses(): void {
    const markers = [...(this.node.getChildByPath("midRoot/balloonPoses")?.children ?? [])];
    this.balloonPoses = [...markers, ...markers.slice(1, -1).reverse()];
  }

  private AddListeners(): void {
    const on = (key: GameEventKey, method: MethodOf<GamePanel>) => {
      const handler = Utils.GetHandler(this.node, GamePanel, method);
      EventDispatcher.Instance.AddEventListener(key, handler);
      this.listeners.push([key, handler]);
    };
    const E = EventDispatcher;
    on(E.TOTAL_BTN_REFREHS_RED, "RefreshTotalBtn");
    on(E.MAIN_REFRESH_WISH_BTN, "RefreshWishCoinShow");
    on(E.MAIN_REFRESH_ACHIEVE_RED, "RefAchieveTaskRed");
    on(E.MAIN_REFRESH_ANIMAL_TIP, "RefreshAnimalTipShow");
    on(E.REFRESH_MAIN_ARROW, "RefreshArrow");
    on(E.REFRESH_SHOP_BTN_RED, "RefreshShopBtn");
    on(E.REFRESH_COLLECT_RED, "RefreshCollectRed");
    on(E.REFRESH_WELFARE_RED, "RefreshWelfareRed");
    // Both currencies share the one balloon judgement.
    const balloon = Utils.GetHandler(this.node, GamePanel, "CheckBalloonStartStop");
    for (const key of [E.EV_UPDATE_WATER_SHOW, E.EV_UPDATE_SUN_SHOW] as const) {
      EventDispatcher.Instance.AddEventListener(key, balloon);
      this.listeners.push([key, balloon]);
    }
    on(E.EXCHANGE_MANOR_SCENE, "OnExchangeScene");
    on(E.MANOR_CAMERA_MOVE, "MoveCameraHandler");
    on(E.COLLECT_UPGRADE, "RefreshCollectAdd");
  }
}

function SetShown(node: Node | null | undefined, shown: boolean): void {
  if (node?.isValid && node.active !== shown) node.active = shown;
}

registerComponent("GamePanel", GamePanel);

RunReset.Add(() => {
  GamePanel.haveInGameEv = false;
  GamePanel.isClickSpeed = false;
});

function IsFuncUnlock(id: number): boolean {
  return FunctionDataManager.Instance.GetFuncIsUnlock(id) ?? false;
}

/** The manor, while it stands. */
function Manor(): ManorControl | null {
  const manor = ManorControl.Instance;
  return manor?.isValid ? manor : null;
}

/** The manor camera's control, found through the camera registry, else on the manor. */
function ManorCamera(): ManorCameraControl | null {
  const registered = CameraManager.Instance.GetCamera(CameraManager.CAMERA_MANOR);
  if (registered instanceof ManorCameraControl) return registered;
  const own = Manor()?.manorCameraControl;
  return own?.isValid ? own : null;
}
