import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import type { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import type { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { IsScreen } from "../../Base/NamedScreens";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import type { AnimalData } from "../../Data/AnimalData";
import { ManorStage } from "../../Logic/Manor/ManorStage";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { GuideManager } from "../../Manager/GuideManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { RandomEvManager } from "../../Manager/RandomEvManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import type { AnimalPanel } from "../../UIPanel/AnimalPanel";
import { ShareRecordPanel } from "../../UIPanel/ShareRecordPanel";
import { BalloonControl } from "./BalloonControl";

/** The opening tutorial holds the balloon back. */
const GUIDE_ORIGIN_SET = 1;
/** The balloon's gift for a tourist animal the player cannot afford. */
const TYPE_TOUR_ANIM = 2;
const TYPE_INVEST = 1;
const TYPE_DONATE = 2;
const BALLOON_PREFAB = "UI/GamePanel/balloon";
const SHOT_WIDTH = 500;
const SHOT_HEIGHT = 400;

/** What the prompts need of the main screen. */
export interface PromptScreen extends Component {
  animalTipBtn: Node | null;
  animalTipSprite: Sprite | null;
  shareRecordBtn: Node | null;
  pigBubble: Node | null;
  wuGuiBubble: Node | null;
  goldPig: Node | null;
  pieceBubble: Node | null;
  bottomRoot: Node | null;
  balloonPoses: Node[];
  balloonTimer: number;
  isStartBalloonTimer: boolean;
  isHaveCreatBalloon: boolean;
  curTourTipData: unknown;
  curBalloon: BalloonControl | null;
  SetForMaskActive(active: boolean, opacity?: number): void;
}

function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node?.isValid && node.active !== shown) node.active = shown;
}

/**
 * The prompts of the main screen that come and go with the game: the tourist-animal tip with its help
 * balloon, the edge bubbles of a visitor on another screen, the gold pig's return, the share-record
 * button and the piece bubble. The state lives on the screen; this is its behaviour.
 */
export class GamePanelPrompts {
  private tipRequest = 0;

  constructor(private readonly screen: PromptScreen) {}

  /** The tourist animals on offer, first in table order. */
  private TourOffers(): AnimalData[] {
    return AnimalDataManager.Instance.GetCanBuyTourAnimalData() ?? [];
  }

  private IsInOriginGuide(): boolean {
    return GuideManager.Instance.IsInGuideBySet(GUIDE_ORIGIN_SET) ?? false;
  }

  // ---- the tourist tip and its balloon -----------------------------------------------------------

  async RefreshAnimalTipShow(isSkipReveal = false): Promise<void> {
    const s = this.screen;
    setShown(s.animalTipBtn, false);
    const request = ++this.tipRequest;
    const first = this.TourOffers()[0];
    if (first) {
      if (first !== s.curTourTipData) {
        s.curTourTipData = first;
        s.isHaveCreatBalloon = false;
      }
      const skin = first.GetCurSkinDatas()[0];
      const bundle = skin?.GetUiBundle() ?? "";
      const path = skin?.GetUiResPath() ?? "";
      const frame = bundle
        ? (Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ??
          (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle)))
        : null;
      if (request !== this.tipRequest || !s.isValid) return;
      if (s.animalTipSprite && frame) s.animalTipSprite.spriteFrame = frame;
      setShown(s.animalTipBtn, true);
      if (!isSkipReveal && !first.HaveTourTip()) {
        first.SetHaveTourTip(true, false);
        void this.RevealTourist();
      }
    }
    this.CheckBalloonStartStop();
  }

  /** A copy of the tip flies onto the tip after the player's tap. */
  private async RevealTourist(): Promise<void> {
    const tip = this.screen.animalTipBtn;
    const manager = UIManager.Instance;
    if (!tip || !manager) return;
    const panel = await manager.CreateUi(PanelConst.SHOW_EFF_PANEL);
    if (!IsScreen(panel, "ShowEffPanel") || !tip.isValid) return;
    const icon = instantiate(tip);
    UIEventListener.Remove(icon);
    const title = LanguageManager.Instance.GetLanguageByKey(LanguageManager.TOUR_ANIMAL) ?? "";
    panel.SetData(title, icon, tip, null);
  }

  async OnClickAnimalTip(): Promise<void> {
    const first = this.TourOffers()[0];
    const manager = UIManager.Instance;
    if (!first || !manager) return;
    await manager.CreateUi(PanelConst.ANIMAL_PANEL);
    const top = manager.PeekUi();
    const base = first.GetCurSkinDatas()[0];
    // Typed, not imported: the panel imports the main screen's neighbours itself.
    if (top?.panelName === PanelConst.ANIMAL_PANEL.Name && base) (top.panelUI as AnimalPanel).SetData(first, base);
  }

  /** Starts the balloon's countdown when the tourist on the tip costs more sun than the player has. */
  CheckBalloonStartStop(): void {
    const s = this.screen;
    if (!s.animalTipBtn?.active) {
      this.StopBalloonCount();
      return;
    }
    const first = this.TourOffers()[0];
    const sun = UserDataManager.Instance.GetSunNum() ?? 0;
    if (s.isStartBalloonTimer) {
      if (first && first.price <= sun) this.StopBalloonCount();
      return;
    }
    if (!s.isHaveCreatBalloon && first && first.price > sun) this.StartBalloonCount();
  }

  StartBalloonCount(): void {
    this.screen.balloonTimer = GameConst.TOUR_ANIM_BALLOON_TIMER;
    this.screen.isStartBalloonTimer = true;
  }

  StopBalloonCount(): void {
    this.screen.isStartBalloonTimer = false;
  }

  /** Waits below 0 while another balloon floats, and makes this one in the first frame without. */
  BalloonTimeCount(dt: number): void {
    const s = this.screen;
    if (!s.isStartBalloonTimer || this.IsInOriginGuide()) return;
    s.balloonTimer -= dt;
    if (s.balloonTimer > 0 || s.curBalloon) return;
    void this.CreateRandomGiftBall(TYPE_TOUR_ANIM);
    s.isHaveCreatBalloon = true;
    this.StopBalloonCount();
  }

  /** One balloon floats at a time, whoever asks; the test is made once the prefab is at hand. */
  async CreateRandomGiftBall(kind: number): Promise<void> {
    const s = this.screen;
    const prefab =
      Utils.GetRes<Prefab>(BALLOON_PREFAB, "prefab", "Prefabs") ??
      (await Utils.LoadAny<Prefab>(BALLOON_PREFAB, "prefab", "Prefabs"));
    const parent = s.bottomRoot;
    if (!prefab || !parent?.isValid) return;
    const node = instantiate(prefab);
    parent.addChild(node);
    const balloon = node.getComponent(BalloonControl);
    if (s.curBalloon || !balloon) {
      node.destroy();
      return;
    }
    s.curBalloon = balloon;
    balloon.SetData(s.balloonPoses, kind);
  }

  // ---- visitors --------------------------------------------------------------------------------

  RefreshPigBubble(): void {
    this.PlaceVisitorBubble(this.screen.pigBubble, TYPE_INVEST);
  }

  RefreshWuGuiBubble(): void {
    this.PlaceVisitorBubble(this.screen.wuGuiBubble, TYPE_DONATE);
  }

  /** On the side of the screen towards the visitor, and only while it stands on another screen. */
  private PlaceVisitorBubble(bubble: Node | null, type: number): void {
    if (!bubble) return;
    const manor = ManorStage.manor;
    const npc = manor?.curNpc ?? null;
    if (!manor || !npc?.isValid || npc.curEvType !== type || npc.isLeave) {
      setShown(bubble, false);
      return;
    }
    const at = manor.GetCameraIndexByNode(npc.node);
    const viewed = manor.manorCameraControl?.CurPosIndex ?? 1;
    if (at === viewed) {
      setShown(bubble, false);
      return;
    }
    const toRight = at > viewed;
    bubble.x = toRight ? Math.abs(bubble.x) : -Math.abs(bubble.x);
    bubble.scaleX = toRight ? Math.abs(bubble.scaleX) : -Math.abs(bubble.scaleX);
    setShown(bubble, true);
  }

  JudgeGoldPigShow(): void {
    const visits = RandomEvManager.Instance;
    setShown(this.screen.goldPig, !!visits.isStartInvestReward && visits.investRewardTimer > 0);
  }

  // ---- the share-record button and the piece bubble ------------------------------------------------

  RefreshShowShareVideo(): void {
    const taken = ShareRecordPanel.haveReceive;
    const shown = !taken && PlatformHelper.getSdk().IsSupportRecord() && !this.IsInOriginGuide();
    setShown(this.screen.shareRecordBtn, shown);
  }

  OnClickShareRecord(): void {
    const s = this.screen;
    s.SetForMaskActive(true, 0);
    PlatformHelper.getSdk().ScreenShot(
      s.node,
      SHOT_WIDTH,
      SHOT_HEIGHT,
      async (path: string) => {
        const manager = UIManager.Instance;
        if (manager) {
          await manager.CreateUi(PanelConst.SHARE_VIDEO_PANEL);
          const panel = manager.GetPanelByType(PanelConst.SHARE_VIDEO_PANEL.Name)?.panelUI;
          if (panel instanceof ShareRecordPanel) panel.SetData(path);
        }
        if (s.isValid) s.SetForMaskActive(false);
      },
      () => {
        if (s.isValid) s.SetForMaskActive(false);
      },
    );
  }

  HidePieceBubble(): void {
    setShown(this.screen.pieceBubble, false);
  }

  /** Once the forest has been left, the main screen never shows the piece bubble again. */
  JudgeShowPieceBubble(): void {}
}
