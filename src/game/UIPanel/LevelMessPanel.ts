/*
 * Shows one ruin picked on the mining map and leads from there into the dig screen. The opener
 * calls SetData with the ruin and the map panel; the first fills the name and fossil slots, the
 * second is kept because it is the one that opens the dig screen. The end of the opening animation
 * and the tap on the way in also each raise a guide event.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { MiningLevel2Data } from "../Data/MiningLevel2Data";
import { LevelFossilUi } from "../UI/MiningPanel/LevelFossilUi";
import { DigPanel } from "./DigPanel";
import type { MiningPanel } from "./MiningPanel";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** A ruin's card: its name, the fossils its floors hold, and the way in. */
export class LevelMessPanel extends UIBase {
  nameLabel: Label | null = null;
  fossilUis: LevelFossilUi[] = [];
  inBtn: Node | null = null;
  curLevel2Data: MiningLevel2Data | null = null;
  curMiningPanel: MiningPanel | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.nameLabel = c?.getChildByPath("nameBg/Label")?.getComponent(Label) ?? null;
    // Children without a LevelFossilUi are dropped, so the index used in SetData counts real slots
    // only.
    this.fossilUis = (c?.getChildByPath("bg2/uiRoot")?.children ?? [])
      .map((n) => n.getComponent(LevelFossilUi))
      .filter((f): f is LevelFossilUi => !!f);
    this.inBtn = c?.getChildByName("inBtn") ?? null;
    if (this.inBtn)
      UIEventListener.Get(this.inBtn, true).addTouchEvent(Utils.GetHandler(this.node, LevelMessPanel, "OnClickInBtn"));
    const card = c?.getChildByName("bg");
    // The card gets a listener without a handler, while the backdrop's listener below closes the
    // panel.
    if (card) UIEventListener.Get(card, false, null);
    const bg = this.node.getChildByName("bg");
    if (bg)
      UIEventListener.Get(bg, false, null).addTouchEvent(Utils.GetHandler(this.node, LevelMessPanel, "CloseThis"));
  }

  SetData(ruin: MiningLevel2Data, panel: MiningPanel): void {
    this.curLevel2Data = ruin;
    this.curMiningPanel = panel;
    if (this.nameLabel) this.nameLabel.string = ruin.GetName();
    const rows = ruin.GetAllConfigFossils();
    // Slots fill in order and the rest are hidden: 3 fossils on 5 slots fill the first three and
    // switch off two. Fossils beyond the last slot are not shown.
    this.fossilUis.forEach((slot, i) => {
      const row = rows[i];
      slot.node.active = !!row;
      if (row) slot.SetData(row);
    });
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}OPEN_LEVEL_MESS`);
  }

  /** In at the first floor whatever the pick holds: the floor itself minds the durability. */
  OnClickInBtn(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_MESS_IN`);
    const ruin = this.curLevel2Data;
    const map = this.curMiningPanel;
    // The dig screen opens asynchronously while this card closes at once below, so the ruin
    // travels in the closure instead of being read from the field later. Without a ruin or a
    // living map the card just closes.
    if (ruin && map?.isValid)
      void map.OpenPanelMasked(PanelConst.DIG_PANEL).then((dig) => {
        if (dig instanceof DigPanel) dig.SetData(ruin);
      });
    this.CloseThis();
  }
}

registerComponent("LevelMessPanel", LevelMessPanel);
