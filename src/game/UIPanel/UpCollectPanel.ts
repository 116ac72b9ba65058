// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { CollectData } from "../Data/CollectData";
import type { CollectProData } from "../Data/CollectProData";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { ShowCollectBonus } from "../UI/CollectBonusShow";
import { SpriteShow } from "../UI/SpriteShow";
import { CollectPanel } from "./CollectPanel";

const TEXTURES = "Textures";
const FOLDER = "CollectionPanel/";

/** One collection's level, statue, bonuses and pieces, raised a level when the pieces are there. */
export class UpCollectPanel extends UIBase {
  curCollectData: CollectData | null = null;

  levelLabel: Label | null = null;
  icon: Sprite | null = null;
  base: Sprite | null = null;
  nameLabel: Label | null = null;
  curAddNode: Node | null = null;
  curAddIcon: Sprite | null = null;
  curAddDesc: Label | null = null;
  curAddNum: Label | null = null;
  curAddMinute: Node | null = null;
  nextLevelNode: Node | null = null;
  nextAddNode: Node | null = null;
  nextAddIcon: Sprite | null = null;
  nextAddDesc: Label | null = null;
  nextAddNum: Label | null = null;
  nextAddMinute: Node | null = null;
  needPieceNode: Node | null = null;
  curPieceNum: Label | null = null;
  needPieceNum: Label | null = null;
  clickPieceTip: Node | null = null;
  upBtn: Node | null = null;
  upBtnRed: Node | null = null;
  upBtnPieceNum: Label | null = null;
  maxBtn: Node | null = null;
  closeBtn: Node | null = null;

  private iconRequest = 0;

  override onLoad(): void {
    const bg = this.node.getChildByPath("Container/bg");
    // A node missing from the layout becomes null here, and the drawing code below skips null
    // nodes.
    const find = (path: string) => bg?.getChildByPath(path) ?? null;
    const label = (path: string) => find(path)?.getComponent(Label) ?? null;
    const sprite = (path: string) => find(path)?.getComponent(Sprite) ?? null;
    this.levelLabel = label("collectContain/level");
    this.icon = sprite("collectContain/icon");
    this.base = sprite("collectContain/base");
    this.nameLabel = label("collectContain/nameBg/Label");
    this.curAddNode = find("curAdd");
    this.curAddIcon = sprite("curAdd/Icon");
    this.curAddDesc = label("curAdd/desc");
    this.curAddNum = label("curAdd/num");
    this.curAddMinute = find("curAdd/num/minute");
    this.nextLevelNode = find("nextRewardLabel");
    this.nextAddNode = find("nextAdd");
    this.nextAddIcon = sprite("nextAdd/Icon");
    this.nextAddDesc = label("nextAdd/desc");
    this.nextAddNum = label("nextAdd/num");
    this.nextAddMinute = find("nextAdd/num/minute");
    this.needPieceNode = find("needPiece");
    this.curPieceNum = label("needPiece/numNode/num");
    this.needPieceNum = label("needPiece/numNode/Label");
    this.clickPieceTip = find("needPiece/clickGet");
    this.upBtn = find("Btns/upBtn");
    this.upBtnRed = find("Btns/upBtn/redPoint");
    this.upBtnPieceNum = label("Btns/upBtn/pieceNum");
    this.maxBtn = find("Btns/maxBtn");
    this.closeBtn = find("closeBtn/closeBtn");
    this.Listen(this.upBtn, "OnClickUp");
    this.Listen(this.clickPieceTip, "OnClickGetPiece");
    this.Listen(this.closeBtn, "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<UpCollectPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, UpCollectPanel, method));
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}OPEN_UP_COLLECT`);
  }

  /**
   * Must come after onLoad, which finds the nodes: before that the fields are null and nothing
   * would be drawn. It throws on an empty collection because RefreshUi would return silently and
   * leave the panel as it was.
   */
  SetData(collect: CollectData): void {
    if (!collect) throw new Error("UpCollectPanel.SetData needs a collection");
    this.curCollectData = collect;
    this.RefreshUi();
  }

  RefreshUi(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    if (this.levelLabel) this.levelLabel.string = `Lv${collect.GetCurLevel()}`;
    if (this.nameLabel) this.nameLabel.string = collect.GetName();
    this.RefreshAddData();

    const held = collect.GetCurPieceNum();
    const need = collect.GetUpNeedPieceNum();
    // Holding exactly the number needed is enough: 5 of 5 gives a coloured button with a red
    // point, 4 of 5 a grey one without.
    const enough = held >= need;
    // Grey only: a tap still answers, with the reason.
    if (this.upBtn) {
      if (enough) Utils.ResetGrayAllNode(this.upBtn);
      else Utils.SetGrayAllNode(this.upBtn);
    }
    setActive(this.upBtnRed, enough);
    // Two labels make up one reading: 4 held of 5 needed is "4" followed by "/5". The button
    // itself shows only the 5.
    if (this.curPieceNum) this.curPieceNum.string = `${held}`;
    if (this.needPieceNum) this.needPieceNum.string = `/${need}`;
    if (this.upBtnPieceNum) this.upBtnPieceNum.string = `${need}`;

    const max = collect.IsMaxLevel();
    // At the top level the whole button goes, its red point with it, whatever the piece count said
    // above.
    setActive(this.upBtn, !max);
    setActive(this.maxBtn, max);

    this.RefreshIcon();
    this.RefreshBase();
  }

  RefreshIcon(): void {
    const collect = this.curCollectData;
    if (collect) void SpriteShow.ShowWhenLoaded(this.icon, collect.GetUiBundle(), collect.GetUiResPath(), true);
  }

  RefreshBase(): void {
    const name = this.curCollectData?.GetBaseSpriteName();
    void SpriteShow.ShowWhenLoaded(this.base, TEXTURES, name ? FOLDER + name : "", true);
  }

  RefreshAddData(): void {
    const collect = this.curCollectData;
    if (!collect) return;
    const max = collect.IsMaxLevel();
    // The next level's bonus and the pieces needed make no sense at the top level, so these nodes
    // are hidden, and the next row is asked for only below that level.
    for (const node of [this.nextLevelNode, this.nextAddNode, this.needPieceNode]) setActive(node, !max);
    const cur = collect.GetCurPropData();
    ShowCollectBonus(cur, { desc: this.curAddDesc, num: this.curAddNum, minute: this.curAddMinute });
    if (!max)
      ShowCollectBonus(collect.GetNextLevelPropData(), {
        desc: this.nextAddDesc,
        num: this.nextAddNum,
        minute: this.nextAddMinute,
      });
    // Not awaited: the texts are in place at once and the icons follow when their picture has
    // loaded.
    void this.ShowAddIcons(cur);
  }

  /** Both icons wait for the one picture; a redraw meanwhile drops the older load. A lost one shows empty. */
  private async ShowAddIcons(row: CollectProData | null): Promise<void> {
    // Raised before the check for a missing row, so a redraw without a row also cancels a load
    // under way. If redraw 2 starts while load 1 is waiting, load 1 later compares 1 with 2 and
    // leaves the icons alone.
    const request = ++this.iconRequest;
    // Both icons take the picture named by the current level's row, the next level's icon
    // included.
    const icons = [this.curAddIcon, this.nextAddIcon];
    // Hidden first, so the previous picture does not stand beside the new texts while loading.
    for (const icon of icons) setActive(icon?.node ?? null, false);
    if (!row) return;
    const path = FOLDER + row.GetAddIconName();
    const frame = await SpriteShow.Frame(TEXTURES, path);
    // The panel may have been closed or redrawn during the wait, so both are tested before any
    // node is touched.
    if (!this.isValid || request !== this.iconRequest) return;
    for (const icon of icons) {
      if (!icon?.isValid) continue;
      icon.spriteFrame = frame;
      icon.node.active = true;
    }
  }

  OnClickUp(): void {
    // Sent before any check, so even a tap that ends in a refusal sends it.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_UP_COLLECT`);
    const collect = this.curCollectData;
    const manager = CollectDataManager.Instance;
    const ui = UIManager.Instance;
    // The button is hidden at the top; a call that still comes asks for a level there is no row for.
    if (!collect || !manager || !ui || collect.IsMaxLevel()) return;
    // Read before Upgrade raises the level, so the pieces taken are the price of the level being
    // left. With 12 held and 10 needed, 2 remain.
    const need = collect.GetUpNeedPieceNum();
    if (collect.GetCurPieceNum() < need) {
      void ui.ShowTiaoZi(text(LanguageManager.PIECE_NOT_ENOUGH));
      return;
    }
    manager.Upgrade(collect.id, false);
    manager.ChangePieceNum(collect.id, -need, false);
    void ui.ShowTiaoZi(text(LanguageManager.UPGRADE_SUCCESS));
    this.RefreshUi();
    // The collection list may be open behind this panel and would go on showing the old level and
    // pieces. The instanceof test also covers a list that is not open.
    const list = ui.GetPanelByType(PanelConst.COLLECT_PANEL.Name)?.panelUI;
    if (list instanceof CollectPanel) list.RefreshAllUi();
  }

  OnClickGetPiece(): void {
    this.CloseThis();
    void UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
  }
}

/**
 * A key without a text gives an empty string instead of showing "undefined".
 */
function text(key: string): string {
  return LanguageManager.Instance.GetLanguageByKey(key) ?? "";
}

/**
 * A destroyed node is skipped like a missing one, since setting it would act on something already
 * gone.
 */
function setActive(node: Node | null, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("UpCollectPanel", UpCollectPanel);
