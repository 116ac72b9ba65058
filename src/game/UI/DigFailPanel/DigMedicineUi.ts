/*
 * Draws one medicine with its level, its conditions and the one button that fits its state, and
 * raises it a level on a tap or after a video. onLoad finds the medicine by medicineId and the
 * child nodes, and onEnable and later redraws work on those. Both buttons end in UpGrade, which
 * changes the data first and then has the holding panel redraw its cards, or redraws just this one
 * when no panel was set through SetData.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { SdkManager } from "../../../Sdk/platform/SdkManager";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { Sound } from "../../Const/Sound";
import type { MedicineData } from "../../Data/MedicineData";
import { AudioManager } from "../../Manager/AudioManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { MedicineDataManager } from "../../Manager/MedicineDataManager";
import { MedicinePropDataManager } from "../../Manager/MedicinePropDataManager";
import { UIManager } from "../../Manager/UIManager";
import { MedicineCondUi } from "../MedicinePanel/MedicineCondUi";
import { SpriteShow } from "../SpriteShow";

/** What a card needs of the panel that holds it. */
export interface MedicineCardHolder {
  RefreshAllMedicine(): void;
}

/** A medicine card of the fail panel: one level up, paid or for a video. */
export class DigMedicineUi extends Component {
  static override props = { medicineId: prop.value() };

  medicineId = 0;
  curMedicineData: MedicineData | null = null;
  digFailPanel: MedicineCardHolder | null = null;
  conditionUiList: MedicineCondUi[] = [];

  private icon: Sprite | null = null;
  private levelLabel: Label | null = null;
  private descLabel: Label | null = null;
  upBtn: Node | null = null;
  maxBtn: Node | null = null;
  adBtn: Node | null = null;
  private eff: Node | null = null;

  override onLoad(): void {
    const find = (path: string) => this.node.getChildByPath(path);
    this.curMedicineData = MedicineDataManager.Instance.GetDataById(this.medicineId) ?? null;
    this.icon = find("iconBg/icon")?.getComponent(Sprite) ?? null;
    this.levelLabel = find("iconBg/level")?.getComponent(Label) ?? null;
    this.descLabel = find("desc")?.getComponent(Label) ?? null;
    this.conditionUiList = find("conditions")?.getComponentsInChildren(MedicineCondUi) ?? [];
    this.upBtn = find("upBtn");
    this.maxBtn = find("maxBtn");
    this.adBtn = find("adBtn");
    this.eff = find("eff");
    // A missing button is skipped, so a card laid out without one of them still works.
    const bind = (node: Node | null, handler: MethodOf<DigMedicineUi>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DigMedicineUi, handler));
    };
    bind(this.upBtn, "OnClickUp");
    bind(this.adBtn, "OnClickAd");
  }

  override onEnable(): void {
    if (this.eff) this.eff.active = false;
    this.RefreshUi();
    // This has to follow RefreshUi, because that call decides whether the video button is up;
    // asked earlier, the flag would be the one left from the last showing.
    if (this.adBtn?.active) PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_FREE_UP_MEDICINE);
  }

  SetData(panel: MedicineCardHolder): void {
    this.digFailPanel = panel;
  }

  /**
   * Redraws the whole card from the medicine's present level. The next level's row drives most of
   * it: no next row means the top level, which hides the conditions and both upgrade buttons and
   * shows maxBtn.
   */
  RefreshUi(): void {
    const data = this.curMedicineData;
    if (!data) return;
    const next = data.GetNextPropdata();
    const isMax = !next;
    if (this.icon) this.icon.node.active = false;
    void SpriteShow.ShowWhenLoaded(this.icon, data.GetResBundle(), data.GetResPath());
    if (this.levelLabel) this.levelLabel.string = `Lv ${data.GetCurLevel()}`;
    if (this.descLabel) this.descLabel.string = data.GetDesc();
    const conditions = next?.GetCondissions() ?? [];
    // Slots are filled in order and the spare ones hidden: with three slots and two conditions,
    // the third has no entry and goes off.
    this.conditionUiList.forEach((ui, i) => {
      const c = conditions[i];
      ui.node.active = !isMax && !!c;
      if (!isMax && c) ui.SetData(c);
    });
    // At most one of the three buttons shows: maxBtn at the top level, upBtn when the next level
    // can be paid for, adBtn when it cannot.
    const affordable = data.IsCanUpGrade();
    if (this.upBtn) this.upBtn.active = !isMax && affordable;
    if (this.maxBtn) this.maxBtn.active = isMax;
    if (this.adBtn) this.adBtn.active = !isMax && !affordable;
    const up = this.upBtn;
    // The rest dresses the pay button with its face, currency and price, so it is skipped when
    // that button is down.
    if (!next || !up?.active) return;
    void this.ShowUpBg(up.getComponent(Sprite));
    const isSun = next.consumeType === MedicinePropDataManager.TYPE_SUN;
    const water = up.getChildByName("water");
    const sun = up.getChildByName("sun");
    if (water) water.active = next.consumeType === MedicinePropDataManager.TYPE_WATER;
    if (sun) sun.active = isSun;
    const num = up.getChildByName("num")?.getComponent(Label);
    if (num) num.string = Utils.ConvertNumberToUit(next.consumeNum);
  }

  /** The button keeps showing while its face loads. */
  private async ShowUpBg(sprite: Sprite | null): Promise<void> {
    if (!sprite) return;
    const path = "MedicinePanel/yj_an_a";
    const bundle = BundleConst.TEXTURES;
    // A picture already held is set without waiting; the sprite is tested afterwards because the
    // card may be destroyed during a load.
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle));
    if (frame && sprite.isValid) sprite.spriteFrame = frame;
  }

  OnClickUp(): void {
    // Asked again at the tap, since what the player owns may have changed after the button was
    // drawn.
    if (this.curMedicineData?.IsCanUpGrade(true)) this.UpGrade(false);
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // The reward arrives some time after the tap, and the card may have been destroyed by
        // then.
        if (this.isValid) this.UpGrade(true);
      },
      () => {},
      SdkManager.AD_FREE_UP_MEDICINE,
    );
  }

  UpGrade(isFree = false): void {
    const data = this.curMedicineData;
    if (!data) return;
    // The level is noted beforehand because success is judged by comparing it: 3 turning into 4
    // goes on to the redraw and the effects, 3 staying 3 stops.
    const before = data.GetCurLevel();
    data.UpGrade(isFree);
    // At the top level already: nothing was given.
    if (data.GetCurLevel() === before) return;
    // The whole panel is redrawn because paying for one medicine can change what the others can
    // afford.
    if (this.digFailPanel) this.digFailPanel.RefreshAllMedicine();
    else this.RefreshUi();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MEDICINE_REFREHS_RED);
    const text = LanguageManager.Instance.GetLanguageByKey(LanguageManager.UPGRADE_SUCCESS) ?? "";
    void UIManager.Instance.ShowTiaoZi(text);
    void AudioManager.Instance.playEffect(Sound.shengji);
    const eff = this.eff;
    if (!eff?.isValid) return;
    eff.active = true;
    // Played once, not looped; the node stays active afterwards until onEnable hides it again.
    eff.getComponent(Skeleton)?.setAnimation(0, "defeat", false);
  }
}

registerComponent("DigMedicineUi", DigMedicineUi);
