import { EventDispatcher } from "../../common/EventDispatcher";
import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import { IsScreen } from "../Base/NamedScreens";
import { GameConst } from "../Const/GameConst";
import { PanelConst } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { FunctionDataManager } from "../Manager/FunctionDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { UIManager } from "../Manager/UIManager";
import type { AnimalPanel } from "../UIPanel/AnimalPanel";
import { GamePanel } from "../UIPanel/GamePanel";

const END_AIMAL_SHOW = "END_AIMAL_SHOW";
/** Exactly what the first level of the chicken's second skin costs. */
const GUIDE_PIECES = 10;
const PIECE_FLIGHT_SPEED = 700;
const PIECE_ICONS = 5;
/** The chicken's second skin: entry 1 of its skins. */
const SECOND_SKIN = 1;

/** Skin pieces and the chicken's second skin, then the shop's reveal. */
export class GuideLogic6 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_ANIM_PIECE_SET;
  override stateKeys: readonly string[] = [END_AIMAL_SHOW];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1: {
        AnimalDataManager.Instance.ChangePieceNum(GUIDE_PIECES);
        // Finished before anything shows: interrupted, the pieces are not handed out twice.
        this.SaveAsFinish();
        const main = this.OpenPanel(PanelConst.GAME_PANEL, GamePanel);
        if (!main) return next();
        main.ShowGetAnimPieceEff(PIECE_FLIGHT_SPEED, main.node, PIECE_ICONS, true, next);
        return;
      }
      case 2:
        await this.ShowDialogStep(dialogs, next);
        return;
      case 3:
        await this.OpenChickenSkin();
        return;
      case 4:
        this.StopWaitState(END_AIMAL_SHOW);
        await this.ShowDialogStep(dialogs, () => {
          next();
          void this.RevealShop();
        });
        return;
    }
  }

  /** The chicken's panel on its second skin; the hand comes once the panel has finished opening. */
  private async OpenChickenSkin(): Promise<void> {
    const animal = AnimalDataManager.Instance.GetDataById(GameConst.UNLOCK_FRUIT_ANIMAL_ID);
    const skin = animal?.GetCurSkinDatas()[SECOND_SKIN];
    if (!animal || !skin) return;
    const panel = await UIManager.Instance.CreateUi(PanelConst.ANIMAL_PANEL);
    if (!IsScreen(panel, "AnimalPanel") || !panel.isValid) return;
    panel.SetData(animal, skin);
    let pointed = false;
    const point = () => {
      if (pointed) return;
      pointed = true;
      if (panel.openAnimHandler === point) panel.openAnimHandler = null;
      void this.PointAtUnlock(panel);
    };
    // A panel whose opening already ended would never call the handler: point at once then.
    if (panel.isEndOpenAnim) point();
    else panel.openAnimHandler = point;
  }

  /** Only while that panel is still open, also once the overlay has landed. */
  private async PointAtUnlock(panel: AnimalPanel): Promise<void> {
    await this.OpenPointerStep(() => {
      const open = this.OpenPanel(PanelConst.ANIMAL_PANEL) === panel;
      const button = open ? panel.unlockUpBtn : null;
      if (!button?.activeInHierarchy) return null;
      return {
        target: button,
        closeName: "CLICK_SKIN_UP",
        onEnd: () => this.WaitState(END_AIMAL_SHOW),
        keepPanels: [PanelConst.ANIMAL_PANEL],
      };
    });
  }

  /** The shop's reveal, kept for this set: its end lights the shop button up. */
  private async RevealShop(): Promise<void> {
    const data = FunctionDataManager.Instance.GetDataById(FunctionDataManager.ID_SHOP);
    if (!data) return;
    const panel = await UIManager.Instance.CreateUi(PanelConst.NEW_FUNC_PANEL);
    if (!IsScreen(panel, "NewFunctionPanel") || !panel.isValid) return;
    panel.SetData(data, () => {
      this.OpenPanel(PanelConst.GAME_PANEL, GamePanel)?.RefreshShopBtn();
      EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_SHOP_BTN_RED);
    });
  }
}

registerComponent("GuideLogic6", GuideLogic6);
