import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import { director } from "../../engine/core/director";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { clearTimer, runTimeMs, setTimer } from "../../engine/sys/timers";
import { Camera } from "../../engine/ui/camera";
import "../../common/Ui/UiComponents";
import { LocalSaveManager } from "../../common/LocalSaveManager";
import { PoolManager } from "../../common/Pool/PoolManager";
import { SingleBase } from "../../common/SingleBase";
import { Tip } from "../../common/Ui/Tip";
import { Utils } from "../../common/Utils";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { SdkSettings } from "../../Sdk/SdkSettings";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { SceneConst } from "../../Sripts_no_bundle/Const/SceneConst";
import { UIBase } from "../Base/UIBase";
import { UIClass } from "../Base/UIClass";
import { GameConst } from "../Const/GameConst";
import { PanelConst, type PanelData } from "../Const/PanelConst";
import { ManorStage } from "../Logic/Manor/ManorStage";
import { AdIcon } from "../UI/Common/AdIcon";
import { ToOtherGame } from "../UI/Common/ToOtherGame";
import { FadeJumpPanel } from "../UIPanel/FadeJumpPanel";
import { GuideManager } from "./GuideManager";
import { LanguageManager } from "./LanguageManager";
import { UserDataManager } from "./UserDataManager";

/** The fade of sub-scene jumps: a prefab of "Panels" and its component, never a registry entry. */
const FADE_JUMP_PANEL = "FadeJumpPanel";
/** Sub-scene id of the manor. */
const SCENE_MANOR = 1;
/** Ms before a blocked mystery box tries again. */
const MYSTERY_RETRY_MS = 10000;
/** At most this many mystery boxes a run. */
const MYSTERY_BOX_MAX = 2;
const MS_PER_MINUTE = 60000;
/** The Android channel on which every listed panel counts towards the interstitial. */
const MORE_INTER_CHANNEL = `android_${SdkSettings.ANDROID_MORE_INTER_CHANNEL}`;

/** Panels on top of which the banner, the custom ad and the cross-promotion show. */
const BANNER_PANELS: readonly string[] = [
  "UpCropPanel",
  "AnimalPanel",
  "RidePanel",
  "DeriVidoTipPanel",
  "HarvestRewardPanel",
  "OfflineRewardPanel",
  "PieceNotEnough",
  "RandomGiftPanel",
  "DonateEvPanel",
  "InvestEvPanel",
  "BalloonGiftPanel",
  "GetWaterPanel",
  "GetSunPanel",
  "SettingPanel",
  "AdDoublePanel",
  "UpCollectPanel",
  "CollectProPanel",
  "GetPickPanel",
  "DigBackPanel",
  "LevelMessPanel",
  "PickBubblePanel",
  "PieceBubblePanel",
  "NewAnimalPanel",
  "UpDragonPanel",
  "DigSettlePanel",
  "DragonMessPanel",
  "DragonProPanel",
  "LineSettlePanel",
  "LineLackStarPanel",
  "LineFailPanel",
  "NewCollectPanel",
  "GetEnergyPanel",
  "JumpLinePanel",
];

/** Text keys of the manager's own notices. */
const PANEL_LOAD_FAIL = "panel_load_fail";
const SAVE_PROGRESS_FAIL = "save_progress_fail";
const RECORD_RESTORED = "record_restored";
const RECORD_STARTED_AFRESH = "record_started_afresh";
/** Px the second of two notices of the same moment stands below the first, so both can be read. */
const SECOND_NOTICE_OFFSET = -90;

// What the panel manager asks of neighbours it cannot import.
interface CustomAdHandle {
  show?(): void;
  hide?(): void;
}
type FadeHandler = (() => void | Promise<void>) | null;

/**
 * Opens, stacks and closes every panel by its registry entry, at most one instance per name. The top
 * of the stack decides the shared currency bar, the banner, the custom ad and the cross-promotion.
 * Also shows toasts, opens the fade panel, times the mystery box and opens the follow prompt.
 */
export class UIManager extends SingleBase {
  declare static Instance: UIManager;

  /** Bottom first; the top is the last entry. */
  panelStack: UIClass[] = [];
  needBannerPanels: string[] = BANNER_PANELS.slice();
  /** The banner panels are put in front of these when the manager loads. */
  needInterstPanels: string[] = ["AchieveTaskPanel", "DeriVidoPanel", "MedicinePanel", "ShopPanel", "TotalPanel"];
  needInterstPanels_Android: string[] = ["DigSettlePanel", "LineSettlePanel", "LineFailPanel"];

  /** The shared currency bar; the main screen sets it when it starts and clears it when it goes. */
  monneyUiNode: Node | null = null;
  customAd: CustomAdHandle | null = null;
  showMysteryTime = 0;
  delayMysteryNum: number | null = null;
  /** Run time in ms at which the follow prompt last opened. */
  lastOpenColor = -9999999;

  uiCamera: Camera | null = null;
  panelRoot: Node | null = null;
  foreUiRoot: Node | null = null;
  toOtherGame: ToOtherGame | null = null;

  /** A refused save waiting to be told until the player sees the main scene. */
  private saveFailPending = false;
  /** Kept panels made while some of their pictures could not be fetched; made anew when they reopen. */
  private readonly holed = new WeakSet<UIBase>();
  /** Which of the damaged-record notices the player has had this run. */
  private toldRestored = false;
  private toldAfresh = false;

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.needInterstPanels = [...this.needBannerPanels, ...this.needInterstPanels];
    LocalSaveManager.onSaveFail = () => this.OnSaveFail();
    SingleBase.onRecordTrouble = () => this.OnRecordTrouble();
  }

  /** Each scene entry of the persistent node: bind the new scene's roots and adopt its panels. */
  override onEnable(): void {
    if (UIManager.Instance !== this) return;
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    this.uiCamera = canvas?.getChildByName("Main Camera")?.getComponent(Camera) ?? null;
    this.panelRoot = canvas?.getChildByName("UIRoot") ?? null;
    this.foreUiRoot = canvas?.getChildByName("ForUiRoot") ?? null;
    const widget = this.foreUiRoot?.getChildByName("ToOtherGame") ?? null;
    this.toOtherGame = widget?.getComponent(ToOtherGame) ?? null;
    AdIcon.AttachAll(this.panelRoot);
    this.PopAll();
    this.CheckExistPanels();
    if (this.saveFailPending) this.OnSaveFail();
    this.OnRecordTrouble();
  }

  override onDestroy(): void {
    if (UIManager.Instance === this) {
      LocalSaveManager.onSaveFail = null;
      SingleBase.onRecordTrouble = null;
    }
    if (this.delayMysteryNum !== null) clearTimer(this.delayMysteryNum);
    this.delayMysteryNum = null;
    super.onDestroy();
  }

  // ---- the stack ---------------------------------------------------------------------------------

  /**
   * Opens the panel of the entry and resolves with it once it is on the stack: after its `onLoad` and
   * `onEnable`, before its `start`. Already open: nothing changes and the open panel is given. Null when
   * the panel could not be opened (its prefab is missing or broken); nothing is left behind then.
   */
  async CreateUi(entry: PanelData): Promise<UIBase | null> {
    if (!entry?.Name) throw new Error("CreateUi needs a PanelConst entry");
    const name = entry.Name;
    const open = this.GetPanelByType(name);
    if (open) return open.panelUI;

    let panel: UIBase | null;
    try {
      panel = this.ReActiveKept(name);
    } catch (e) {
      // A kept panel that breaks while reopening must not stay up, swallowing touches off the stack.
      log.error(`panel "${name}" failed to reopen:`, e);
      const broken = this.panelRoot?.getChildByName(name);
      if (broken?.isValid) broken.active = false;
      this.JudgeAds();
      this.CheckSetMonneyUi();
      return null;
    }
    if (!panel) {
      const prefab =
        Utils.GetRes<Prefab>(name, "prefab", entry.BundleName) ??
        (await Utils.LoadAny<Prefab>(name, "prefab", entry.BundleName));
      // Two openings raced over the load: the first to finish opened it.
      const raced = this.GetPanelByType(name);
      if (raced) return raced.panelUI;
      // Lost connection, most likely: the button must answer, or it would seem dead. A panel whose
      // pictures could not all be fetched opens without them, and says so.
      const whole = !!prefab && Utils.IsWhole(name, "prefab", entry.BundleName);
      if (!whole) this.ShowLoadFailTip();
      panel = prefab ? this.AddPanel(name, prefab) : null;
      if (panel && !whole) this.holed.add(panel);
      if (!panel) {
        this.JudgeAds();
        this.CheckSetMonneyUi();
        return null;
      }
    }
    this.panelStack.push(new UIClass(name, panel));
    this.JudgeAds();
    this.JudgeShowInterst();
    this.CheckSetMonneyUi();
    return panel;
  }

  /** `CreateUi` for callers that go on without the panel: a panel that fails to open is null, with a console line. */
  async CreateUiQuietly(entry: PanelData): Promise<UIBase | null> {
    try {
      return await this.CreateUi(entry);
    } catch (e) {
      log.warn(`panel "${entry.Name}" could not be opened`, e);
      return null;
    }
  }

  /** The first entry from the bottom with that name, or null. */
  GetPanelByType(name: string): UIClass | null {
    return this.panelStack.find((e) => e.panelName === name) ?? null;
  }

  /** Whether a panel that has left the stack is still playing its close animation on screen. */
  IsAnyPanelClosing(): boolean {
    const root = this.panelRoot;
    if (!root) return false;
    return root.children.some((c) => c.active && c.getComponent(UIBase)?.isCloseAnimRunning === true);
  }

  /** The top entry, or null. */
  PeekUi(): UIClass | null {
    return this.panelStack[this.panelStack.length - 1] ?? null;
  }

  /** Takes the panel off the stack and, unless told not to, runs its close step. */
  RemoveStackPanel(panel: UIBase, isDestroy = true): void {
    const i = this.panelStack.findIndex((e) => e.panelUI === panel);
    if (i >= 0) this.panelStack.splice(i, 1);
    if (isDestroy) panel.Destroy();
    this.JudgeAds();
  }

  /** Closes at once (no animation, no close handler) every stacked panel not named in the keep list. */
  PopAll(keep: readonly string[] = ["GuideHandPanel"]): void {
    for (let i = this.panelStack.length - 1; i >= 0; i--) {
      const entry = this.panelStack[i];
      const alive = entry.panelUI.isValid;
      // A panel whose node went with the old scene cannot stay: the stack holds only what shows.
      if (alive && keep.includes(entry.panelName)) continue;
      this.panelStack.splice(i, 1);
      if (alive) entry.panelUI.Destroy();
    }
    this.JudgeAds();
  }

  /** The tutorial overlay's clearing: the main screen, the overlay and a feature reveal always stay. */
  GuideHandClear(keep: readonly string[] = []): void {
    this.PopAll([...keep, "GamePanel", "GuideHandPanel", "NewFunctionPanel"]);
  }

  /** Adopts the panels the scene holds under "UIRoot", then under "ForUiRoot". */
  CheckExistPanels(): void {
    for (const root of [this.panelRoot, this.foreUiRoot]) {
      if (!root) continue;
      for (const ui of root.getComponentsInChildren(UIBase)) {
        if (this.GetPanelByType(ui.node.name)) continue;
        this.panelStack.push(new UIClass(ui.node.name, ui));
      }
    }
  }

  /** Puts the currency bar into the slot of the highest stacked panel that has one, else hides it. */
  CheckSetMonneyUi(): void {
    const bar = this.monneyUiNode;
    if (!bar?.isValid) return;
    for (let i = this.panelStack.length - 1; i >= 0; i--) {
      const panel = this.panelStack[i].panelUI;
      if (!panel.isValid) continue;
      if (panel.IsNeedMonneyUi()) {
        panel.monneyUiRoot!.insertChild(bar, 0);
        bar.setPosition(0, 0);
        bar.active = true;
        return;
      }
      if (panel.IsHaveMonneyUi()) return;
    }
    if (this.panelRoot?.isValid) this.panelRoot.addChild(bar);
    bar.active = false;
  }

  // ---- toasts and the fade -----------------------------------------------------------------------

  /** A toast of its own above every panel; toasts neither queue nor push each other. */
  async ShowTiaoZi(text: string, offset = 0): Promise<void> {
    const pool = PoolManager.Instance.GetPoolByPath(PoolManager.TIP) ?? null;
    if (!pool) return;
    const node = pool.get() ?? (await pool.LoadAndGet());
    if (!node) return;
    const root = this.foreUiRoot;
    if (!root?.isValid) {
      node.getComponent(Tip)?.Restore();
      return;
    }
    root.addChild(node);
    node.setPosition(0, 0);
    const tip = node.getComponent(Tip);
    if (tip) tip.SetStr(text, offset);
    else node.destroy();
  }

  /** The toast for a screen that could not be fetched, the connection lost most likely. */
  ShowLoadFailTip(): void {
    this.ShowKeyTip(PANEL_LOAD_FAIL);
  }

  /** A toast of a text key; the table may still be loading during start-up, so it is read now. */
  private ShowKeyTip(key: string, offset = 0): void {
    void this.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(key) ?? "", offset);
  }

  /**
   * The store refuses the records: the player is told in the main scene (a toast in the loading scene
   * would go with it), on the next turn so the start-up's own saves finish first. How often is the save
   * loop's call.
   */
  private OnSaveFail(): void {
    if (director.getScene()?.name !== SceneConst.MAIN || !this.foreUiRoot?.isValid) {
      this.saveFailPending = true;
      return;
    }
    this.saveFailPending = false;
    setTimer(() => this.ShowKeyTip(SAVE_PROGRESS_FAIL), 0);
  }

  /**
   * Records found unreadable: the player hears once a run that progress came back from the last save,
   * and once that some started afresh, in the main scene. Records the cloud filled before that count as
   * restored.
   */
  private OnRecordTrouble(): void {
    if (director.getScene()?.name !== SceneConst.MAIN || !this.foreUiRoot?.isValid) return;
    const keys: string[] = [];
    if (!this.toldRestored && SingleBase.restoredKeys.size > 0) {
      this.toldRestored = true;
      keys.push(RECORD_RESTORED);
    }
    if (!this.toldAfresh && SingleBase.afreshKeys.size > 0) {
      this.toldAfresh = true;
      keys.push(RECORD_STARTED_AFRESH);
    }
    keys.forEach((key, i) => {
      setTimer(() => this.ShowKeyTip(key, i * SECOND_NOTICE_OFFSET), 0);
    });
  }

  /** The fade between sub-scenes, above every panel and never stacked. */
  async OpenJumpFadePanel(onMiddle: FadeHandler = null, isCanEnd = false, onEnd: FadeHandler = null): Promise<void> {
    const prefab =
      Utils.GetRes<Prefab>(FADE_JUMP_PANEL, "prefab", BundleConst.PANELS) ??
      (await Utils.LoadAny<Prefab>(FADE_JUMP_PANEL, "prefab", BundleConst.PANELS));
    const root = this.foreUiRoot;
    if (!prefab || !root?.isValid) {
      // Without the fade the jump must still happen, or the player would be stuck.
      await onMiddle?.();
      await onEnd?.();
      return;
    }
    const node = instantiate(prefab);
    root.addChild(node);
    node.setPosition(0, 0);
    const fade = node.getComponent(FadeJumpPanel);
    fade?.SetData(onMiddle, isCanEnd, onEnd);
  }

  // ---- ads of the top panel ----------------------------------------------------------------------

  IsNeedBannerPanel(name: string): boolean {
    return this.needBannerPanels.includes(name);
  }

  IsNeedInterstPanel(name: string): boolean {
    let list: readonly string[];
    if (PlatformHelper.IsAndroidChannel()) {
      list = this.needInterstPanels_Android;
      if (PlatformHelper.getSdk().getChannel() === MORE_INTER_CHANNEL) list = [...list, ...this.needInterstPanels];
    } else {
      list = this.needInterstPanels;
    }
    return list.includes(name);
  }

  /** Asked on every judgment, also when nothing changed. */
  JudgeOpenCloseBanner(): void {
    const sdk = PlatformHelper.getSdk();
    if (this.TopNeedsBanner()) sdk.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
    else sdk.PlatformCallBack(SdkManager.BANNERCLOSE);
  }

  JudgeOpenHideCustomAd(): void {
    const sdk = PlatformHelper.getSdk();
    if (!sdk.IsSupportCustomAd()) return;
    if (!this.TopNeedsBanner()) {
      this.customAd?.hide?.();
      return;
    }
    if (this.customAd) {
      this.customAd.show?.();
      return;
    }
    const place = director.getScene()?.findByPath("Canvas/posRoot/customAd") ?? null;
    const rect = place ? Utils.nodeToLTLittlePixel(place) : null;
    this.customAd =
      (sdk.showCustomAd(
        SdkManager.CUSTOME_SINGLE,
        rect,
        () => this.OnCustomAdLoad(),
        () => this.OnCustomAdClose(),
        () => this.OnCustomAdError(),
      ) as CustomAdHandle | null) ?? null;
  }

  OnCustomAdLoad(): void {
    if (this.customAd && this.TopNeedsBanner()) this.customAd.show?.();
  }

  OnCustomAdClose(): void {
    this.customAd = null;
  }

  OnCustomAdError(): void {
    this.customAd = null;
  }

  JudgeOpenHideToOther(): void {
    const widget = this.toOtherGame;
    const sdk = PlatformHelper.getSdk();
    if (!widget || !sdk.IsSupportToOther()) return;
    if (this.TopNeedsBanner()) widget.ShowThis(sdk.pushOtherDatas[0]);
    else widget.HideThis();
  }

  /** Counts one opening towards the interstitial when the top panel is listed; only `CreateUi` asks. */
  JudgeShowInterst(): void {
    const top = this.PeekUi();
    if (top && this.IsNeedInterstPanel(top.panelName)) PlatformHelper.getSdk().CheckShowInterst();
  }

  // ---- mystery box and follow prompt -------------------------------------------------------------

  /** Arms the next box: 3 minutes for the first of a run, 10 for the second, none after. */
  CheckDelayOpenMysteryBox(): void {
    if (!PlatformHelper.getSdk().httpData.isHaveMysteryBox) return;
    if (this.showMysteryTime >= MYSTERY_BOX_MAX) return;
    const minutes = this.showMysteryTime === 0 ? GameConst.MYSTERY_BOX_FIRST_TIME : GameConst.MYSTERY_BOX_SECOND_TIME;
    this.DelayOpenMysteryBox(minutes * MS_PER_MINUTE);
  }

  /** Replaces the one pending box timer. */
  DelayOpenMysteryBox(ms: number): void {
    if (!PlatformHelper.getSdk().httpData.isHaveMysteryBox) return;
    if (this.delayMysteryNum !== null) clearTimer(this.delayMysteryNum);
    this.delayMysteryNum = setTimer(() => {
      this.delayMysteryNum = null;
      this.OpenMysteryBoxWhenFree();
    }, ms);
  }

  /** Opens the follow prompt at most once a minute of run time, while the player does not follow yet. */
  JudgeOpenColorSign(): void {
    const sdk = PlatformHelper.getSdk();
    if (!sdk.IsSupportGuanZhu() || sdk.IsHaveGuanZhu() || this.IsInGuide()) return;
    const now = runTimeMs();
    if ((now - this.lastOpenColor) / MS_PER_MINUTE < GameConst.COLOR_OFF_TIME) return;
    this.lastOpenColor = now;
    void this.CreateUi(PanelConst.COLOR_SIGN_PANEL);
  }

  // ---- inside ------------------------------------------------------------------------------------

  /** A box opens only over the bare main screen in the manor, outside tutorials; else it retries. */
  private OpenMysteryBoxWhenFree(): void {
    const user = UserDataManager.Instance;
    const manor = ManorStage.scenes;
    const blocked =
      this.IsInGuide() ||
      !(user.IsCanShowRandomEv() ?? true) ||
      this.panelStack.length > 1 ||
      !this.GetPanelByType(PanelConst.GAME_PANEL.Name) ||
      manor?.curSceneId !== SCENE_MANOR;
    if (blocked) {
      this.DelayOpenMysteryBox(MYSTERY_RETRY_MS);
      return;
    }
    this.showMysteryTime++;
    void this.CreateUi(PanelConst.MYSTERY_BOX_PANEL);
  }

  private IsInGuide(): boolean {
    return GuideManager.Instance.IsInGuide() ?? false;
  }

  private TopNeedsBanner(): boolean {
    const top = this.PeekUi();
    return !!top && this.IsNeedBannerPanel(top.panelName);
  }

  /** Banner, custom ad and cross-promotion, in that order. */
  private JudgeAds(): void {
    this.JudgeOpenCloseBanner();
    this.JudgeOpenHideCustomAd();
    this.JudgeOpenHideToOther();
  }

  /** A kept instance under "UIRoot" that is on no stack entry, reopened; null when there is none. */
  private ReActiveKept(name: string): UIBase | null {
    const node = this.panelRoot?.getChildByName(name) ?? null;
    const panel = node?.getComponent(UIBase) ?? null;
    if (!panel || this.panelStack.some((e) => e.panelUI === panel)) return null;
    if (this.holed.has(panel)) {
      // Made while its pictures could not all be fetched: made anew, as on a clean visit.
      panel.node.destroy();
      return null;
    }
    return panel.ReActive() ? panel : null;
  }

  /** The new instance on top of "UIRoot"; a panel that breaks while opening is taken away again. */
  private AddPanel(name: string, prefab: Prefab): UIBase | null {
    const root = this.panelRoot;
    if (!root?.isValid) {
      log.warn(`panel "${name}" cannot open: the scene has no "Canvas/UIRoot"`);
      return null;
    }
    let node: Node | null = null;
    try {
      node = instantiate(prefab);
      node.name = name;
      AdIcon.AttachAll(node);
      root.addChild(node);
      node.setPosition(0, 0);
      const panel = node.getComponent(UIBase);
      if (!panel) throw new Error(`the prefab's root has no panel component`);
      return panel;
    } catch (e) {
      log.error(`panel "${name}" failed to open:`, e);
      if (node?.isValid) node.destroy();
      return null;
    }
  }
}

registerComponent("UIManager", UIManager);
SdkManager.game.ui = UIManager;
