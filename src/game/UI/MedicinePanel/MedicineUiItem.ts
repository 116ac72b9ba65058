// Registers the text component the prefab names.
import "../../../common/component/LabelLanguage";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PanelConst } from "../../Const/PanelConst";
import { Sound } from "../../Const/Sound";
import type { MedicineData } from "../../Data/MedicineData";
import { AudioManager } from "../../Manager/AudioManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { MedicinePropDataManager } from "../../Manager/MedicinePropDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { FreeUpMedicinePanel } from "../../UIPanel/FreeUpMedicinePanel";
import { SpriteShow } from "../SpriteShow";
import { MedicineCondUi } from "./MedicineCondUi";

/** The medicine the goddess's tutorial upgrades first. */
const FIRST_MEDICINE_ID = 101;

/** What a cell needs of the list that holds it. */
export interface MedicineCellHolder {
  /**
   * Must redraw the calling cell too: after an upgrade a cell with a holder relies on this call
   * and skips its own RefreshUi.
   */
  RefreshAllCell(): void;
}

/** One medicine: icon, level, effect, what the next level asks for, and the upgrade button. */
export class MedicineUiItem extends Component {
  curMedicineData: MedicineData | null = null;
  upBtn: Node | null = null;
  curScroll: MedicineCellHolder | null = null;

  private icon: Sprite | null = null;
  private levelLabel: Label | null = null;
  private descLabel: Label | null = null;
  private condUis: MedicineCondUi[] = [];
  private upRed: Node | null = null;
  private priceBg: Node | null = null;
  private maxBtn: Node | null = null;
  private eff: Node | null = null;

  override onLoad(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.icon = find("iconBg/icon")?.getComponent(Sprite) ?? null;
    this.levelLabel = find("iconBg/level")?.getComponent(Label) ?? null;
    this.descLabel = find("desc")?.getComponent(Label) ?? null;
    // RefreshUi pairs these rows with the conditions by index, so the order found here decides
    // which row shows which condition.
    this.condUis = find("conditions")?.getComponentsInChildren(MedicineCondUi) ?? [];
    this.upBtn = find("upBtn");
    this.upRed = find("upBtn/redPoint");
    this.priceBg = find("priceBg");
    this.maxBtn = find("maxBtn");
    this.eff = find("eff");
    // The flash plays once; left up, its last frame would cover the row it lit.
    this.eff?.getComponent(Skeleton)?.setCompleteListener(() => {
      if (this.eff?.isValid) this.eff.active = false;
    });
    if (this.upBtn) {
      UIEventListener.Get(this.upBtn, true).addTouchEvent(Utils.GetHandler(this.node, MedicineUiItem, "OnClickUp"));
    }
  }

  /** Shown anew: the flash of an earlier upgrade is gone. */
  override onEnable(): void {
    if (this.eff) this.eff.active = false;
    // At the first enable there may be no medicine yet, and SetData does the drawing then; later
    // enables redraw what may have changed while the cell was hidden.
    if (this.curMedicineData) this.RefreshUi();
  }

  /**
   * The medicine is stored before RefreshUi runs, because that reads it from the field. Without a
   * scroll, an upgrade redraws this cell alone.
   */
  SetData(data: MedicineData, scroll: MedicineCellHolder | null = null): void {
    if (!data) throw new Error("MedicineUiItem.SetData needs a medicine");
    this.curMedicineData = data;
    this.curScroll = scroll;
    this.RefreshUi();
    if (data.id === FIRST_MEDICINE_ID) {
      const panel = UIManager.Instance.GetPanelByType(PanelConst.MEDICINE_PANEL.Name)?.panelUI;
      // The guide event goes out from here only when the panel has already finished its opening
      // animation; a cell filled earlier sends nothing.
      if (panel?.isEndOpenAnim)
        EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}MEDICINE_PANEL`);
    }
  }

  /**
   * Rebuilds the whole cell from the medicine's present state, so it can be called any number of
   * times. Having no next level is what marks the medicine as maxed, and it swaps the button and
   * price for the max sign.
   */
  RefreshUi(): void {
    const data = this.curMedicineData;
    if (!data) return;
    const next = data.GetNextPropdata();
    const isMax = !next;
    void SpriteShow.ShowWhenLoaded(this.icon, data.GetResBundle(), data.GetResPath());
    if (this.levelLabel) this.levelLabel.string = `Lv ${data.GetCurLevel()}`;
    if (this.descLabel) this.descLabel.string = data.GetDesc();

    const condisions = next?.GetCondissions() ?? [];
    // With three rows and two conditions, rows 0 and 1 are filled and row 2 is hidden. Conditions
    // beyond the last row are not shown, and at the last level the list is empty, so every row
    // hides.
    this.condUis.forEach((ui, i) => {
      const c = condisions[i];
      ui.node.active = !isMax && !!c;
      if (!isMax && c) ui.SetData(c);
    });

    if (this.upBtn) this.upBtn.active = !isMax;
    if (this.priceBg) this.priceBg.active = !isMax;
    if (this.maxBtn) this.maxBtn.active = isMax;
    if (next && this.priceBg) {
      // Any consume type other than sun shows the water picture.
      const isSun = next.consumeType === MedicinePropDataManager.TYPE_SUN;
      const water = this.priceBg.getChildByName("water");
      const sun = this.priceBg.getChildByName("sun");
      if (water) water.active = !isSun;
      if (sun) sun.active = isSun;
      const num = this.priceBg.getChildByName("num")?.getComponent(Label);
      if (num) num.string = Utils.ConvertNumberToUit(next.consumeNum);
    }
    if (this.upRed) this.upRed.active = data.IsCanUpGrade();
  }

  /** Whether the upgrade button's red point shows now. */
  IsShowRed(): boolean {
    // Reads the flags RefreshUi last set, so the answer is as fresh as the last redraw. The button
    // is checked as well because it is hidden at the last level while the red point's own flag is
    // set separately.
    return !!this.upBtn?.active && !!this.upRed?.active;
  }

  async OnClickUp(): Promise<void> {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_MEDICINE_UP`);
    const data = this.curMedicineData;
    if (!data?.GetNextPropdata()) return;
    // A passed check leads to the paid upgrade and ends the click; a failed one falls through to
    // the free offer, which needs a count above zero, with null taken as zero.
    if (data.IsCanUpGrade(true)) {
      this.UpGrade(false);
      return;
    }
    if ((UserDataManager.Instance.GetLeftFreeUpMeTime() ?? 0) <= 0) return;
    const manager = UIManager.Instance;
    if (!manager) return;
    await manager.CreateUi(PanelConst.FREE_UP_MEDI_PANEL);
    const panel = manager.GetPanelByType(PanelConst.FREE_UP_MEDI_PANEL.Name)?.panelUI;
    // The panel is looked up only after its creation has been awaited. The callback upgrades
    // whatever medicine this cell holds when it is called, not the one held at the click.
    if (panel instanceof FreeUpMedicinePanel) panel.SetData(() => this.UpGrade(true));
  }

  /** Paid or free; a medicine already at its last level is refused either way. */
  UpGrade(isFree: boolean): void {
    const data = this.curMedicineData;
    if (!data) return;
    // Success is judged by comparing levels: going from 3 to 4 carries on, while 3 staying 3
    // returns with no redraw, event, message or sound.
    const before = data.GetCurLevel();
    data.UpGrade(isFree);
    if (data.GetCurLevel() === before) return;
    if (this.curScroll) this.curScroll.RefreshAllCell();
    else this.RefreshUi();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MEDICINE_REFREHS_RED);
    const language = LanguageManager.Instance;
    void UIManager.Instance.ShowTiaoZi(language.GetLanguageByKey(LanguageManager.UPGRADE_SUCCESS) ?? "");
    void AudioManager.Instance.playEffect(Sound.shengji);
    this.PlayEff();
  }

  /**
   * The node is switched on before the animation starts. It goes dark again through the complete
   * listener set in onLoad, or at the next onEnable if the cell was hidden midway.
   */
  private PlayEff(): void {
    const eff = this.eff;
    if (!eff?.isValid) return;
    eff.active = true;
    eff.getComponent(Skeleton)?.setAnimation(0, "flash", false);
  }
}

registerComponent("MedicineUiItem", MedicineUiItem);
