// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { random } from "../../engine/sys/random";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { PanelConst } from "../Const/PanelConst";
import type { CollectData } from "../Data/CollectData";
import { CollectForestControl } from "../Logic/CollectScene/CollectForestControl";
import { ManorSceneControl } from "../Logic/Manor/ManorSceneControl";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { SpriteShow } from "../UI/SpriteShow";
import { GamePanel } from "./GamePanel";

/** The picture's flight to the collection button, in units a second. */
const FLY_SPEED = 700;
/** Pieces of one video: the least, and how many more it may give. */
const MIN_PIECES = 2;
const PIECE_SPREAD = 3;

/**
 * A key without a translation is shown as the key itself, so the label is not left blank.
 */
function text(key: string): string {
  return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
}

/** The main screen's bubble offer: a few pieces of a random collection for a watched video, five a day. */
export class PieceBubblePanel extends UIBase {
  container: Node | null = null;
  descLabel: Label | null = null;
  adBtn: Node | null = null;
  cancenlBtn: Node | null = null;
  getPiecePage: Node | null = null;
  pieceName: Label | null = null;
  pieceNum: Label | null = null;
  collectIcon: Sprite | null = null;
  receiveBtn: Node | null = null;

  /**
   * Number of the latest icon request; RefreshGetIcon uses it to recognise a load that has been
   * overtaken.
   */
  private iconRequest = 0;

  /**
   * The offer and the result page are two parts of the same prefab: Container holds the offer,
   * getPiecePage what was won. Missing nodes leave null fields, and bind skips them.
   */
  override onLoad(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.container = find("Container");
    this.descLabel = find("Container/desc")?.getComponent(Label) ?? null;
    this.adBtn = find("Container/adBtn");
    this.cancenlBtn = find("Container/cancel");
    this.getPiecePage = find("getPiecePage");
    this.pieceName = find("getPiecePage/nameBg/Label")?.getComponent(Label) ?? null;
    this.pieceNum = find("getPiecePage/numBg/Label")?.getComponent(Label) ?? null;
    this.collectIcon = find("getPiecePage/bg2/icon")?.getComponent(Sprite) ?? null;
    this.receiveBtn = find("getPiecePage/receiveBtn");
    const bind = (node: Node | null, handler: MethodOf<PieceBubblePanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, PieceBubblePanel, handler));
    };
    bind(this.adBtn, "OnClickAdBtn");
    bind(this.cancenlBtn, "CloseThis");
    bind(this.receiveBtn, "OnClickReceive");
  }

  override onEnable(): void {
    super.onEnable();
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_PIECE_BUBBLE);
  }

  override start(): void {
    this.InitUi();
  }

  /**
   * Three left out of five reads "3/5" after the translated caption. A missing count is shown as
   * 0, matching the check in OnClickAdBtn, which then refuses the video.
   */
  InitUi(): void {
    const left = UserDataManager.Instance.GetLeftAdCollectTime() ?? 0;
    if (this.descLabel) this.descLabel.string = `${text("left_time_curday")}:${left}/${GameConst.AD_COLLECT_TIME}`;
  }

  OnClickAdBtn(): void {
    // The day's five are the limit: no video is asked for once they are spent.
    if ((UserDataManager.Instance.GetLeftAdCollectTime() ?? 0) <= 0) {
      void UIManager.Instance.ShowTiaoZi(text("day_time_out_tip"));
      return;
    }
    // The day's count is not touched here but in OnVideoDone, so a video that does not succeed
    // costs the player nothing.
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => this.OnVideoDone(),
      () => {},
      SdkManager.AD_PIECE_BUBBLE,
    );
  }

  /** The video was watched: the pieces are the player's even if the offer was closed meanwhile. */
  private OnVideoDone(): void {
    // The try is spent and the pieces are given before any display, so neither depends on the
    // panel still standing.
    UserDataManager.Instance.ChangeLeftAdCollect(-1);
    // With random() running from 0 to below 1, the floor gives 0, 1 or 2 and the result is 2 to 4
    // pieces; 0.5, for example, gives 2 + 1 = 3.
    const num = MIN_PIECES + Math.floor(PIECE_SPREAD * random());
    // If no id comes back, -1 is passed on; ShowGetPiecePage accepts an id without a collection
    // and then leaves the name empty.
    const id = CollectDataManager.Instance.GetRandomPice(true, num) ?? -1;
    if (this.isValid && this.node.isValid) this.ShowGetPiecePage(id, num);
    const forest = ManorSceneControl.Instance?.GetSceneById(ManorSceneControl.SCENE_COLLECT_FORESET);
    // Called last, so the forest decides about its bubble with the new count and pieces already in
    // place.
    if (forest instanceof CollectForestControl) forest.JudgeShowPieceBubble();
  }

  /**
   * Swaps the offer for the result page, which pops in from nothing to 1.1 and back to 1 over 0.35
   * s. The icon loads on its own and does not hold up the name and number.
   */
  ShowGetPiecePage(id: number, num: number): void {
    const collect = CollectDataManager.Instance.GetDataById(id) ?? null;
    if (this.container) this.container.active = false;
    const page = this.getPiecePage;
    if (page) {
      page.active = true;
      stopTweensOf(page);
      page.setScale(0, 0);
      tween(page).to(0.2, { scale: 1.1 }).to(0.15, { scale: 1 }).start();
    }
    if (this.pieceName) this.pieceName.string = collect?.GetName() ?? "";
    if (this.pieceNum) this.pieceNum.string = `x${num}`;
    void this.RefreshGetIcon(collect);
  }

  /** Hidden until its sprite is there; one that cannot be had is shown empty. */
  async RefreshGetIcon(collect: CollectData | null): Promise<void> {
    const icon = this.collectIcon;
    if (!icon) return;
    // Each call takes a new number. If request 1 is still loading when request 2 starts, 1 no
    // longer matches after its await and is dropped, so a slow older picture cannot replace the
    // newer one.
    const request = ++this.iconRequest;
    icon.node.active = false;
    const frame = await SpriteShow.Frame(collect?.GetUiBundle() ?? "", collect?.GetUiResPath() ?? "");
    if (!icon.isValid || request !== this.iconRequest) return;
    icon.spriteFrame = frame ?? null;
    icon.node.active = true;
  }

  /**
   * Takes the icon out of its frame, hides the page and lets the main screen fly the picture to
   * the collection button. The pieces were already given in OnVideoDone, so this is display only.
   */
  OnClickReceive(): void {
    const icon = this.collectIcon?.node ?? null;
    const page = this.getPiecePage;
    if (icon?.isValid && page) {
      // Read before the move and written back after it, so the icon keeps the same local
      // coordinates under its new parent.
      const { x, y } = icon;
      page.addChild(icon);
      icon.setPosition(x, y);
    }
    if (page) page.active = false;
    const entry = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name);
    // Checked at run time, since the entry may be absent or hold no GamePanel; the flight is then
    // skipped.
    const screen = entry?.panelUI instanceof GamePanel ? entry.panelUI : null;
    if (screen && icon?.isValid) {
      // The icon belongs to this panel, so closing waits for the flight's callback. The panel may
      // have gone by then, hence the check.
      screen.ShowGetCollectPieceEff(icon, FLY_SPEED, () => {
        if (this.isValid) this.CloseAtOnce();
      });
      return;
    }
    // With no main screen or no usable icon there is nothing to wait for, and the panel closes
    // right away.
    this.CloseAtOnce();
  }
}

registerComponent("PieceBubblePanel", PieceBubblePanel);
