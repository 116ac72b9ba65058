/*
 * Presents one ruin as a button whose picture, name plate and click depend on whether it is
 * passed, open or locked. onLoad looks up the ruin and collects its fossil slots; the map then
 * calls SetData, which fills the slots and, for an open ruin, points the panel at this node.
 * Later, RefreshUi redraws the state and RefreshFossilUi the slots, so a change to both needs both
 * calls.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { PanelConst } from "../../Const/PanelConst";
import type { MiningLevel2Data } from "../../Data/MiningLevel2Data";
import { LanguageManager } from "../../Manager/LanguageManager";
import { MiningLevel2DataManager } from "../../Manager/MiningLevel2DataManager";
import { UIManager } from "../../Manager/UIManager";
import { LevelMessPanel } from "../../UIPanel/LevelMessPanel";
import { LatestLoad } from "../LatestLoad";
import { LevelFossilUi } from "./LevelFossilUi";
import type { MiningMap } from "./MiningMap";

export type RuinState = "passed" | "open" | "locked";

/** A ruin's state on the map: the first ruin of a map, or one whose previous ruin is passed, is open. */
export function ruinState(ruin: MiningLevel2Data): RuinState {
  // Tested first, so a passed ruin is reported as passed whatever its unlock check says.
  if (ruin.GetHavePass()) return "passed";
  return ruin.IsUnlocked() ? "open" : "locked";
}

/**
 * The Record type demands an entry for each state, so a state added without a picture does not
 * compile.
 */
const STATE_PICTURE: Record<RuinState, string> = {
  passed: "MiningPanel/guanqia01",
  open: "MiningPanel/guanqia02",
  locked: "MiningPanel/guanqia03",
};

/** One ruin button on a map. */
export class MiningLevelNode extends Component {
  static override props = { level2Id: prop.value() };

  level2Id = 0;
  curLevel2Data: MiningLevel2Data | null = null;
  curMiningMap: MiningMap | null = null;
  nameLabel: Label | null = null;
  fossilUis: LevelFossilUi[] = [];
  /** A state picture still loading is dropped once a newer state has asked for its own. */
  private readonly pictures = new LatestLoad(this);

  override onLoad(): void {
    this.curLevel2Data = MiningLevel2DataManager.Instance.GetDataById(this.level2Id) ?? null;
    this.nameLabel = this.node.getChildByPath("nameBg/Label")?.getComponent(Label) ?? null;
    const root = this.node.getChildByName("fossilUiRoot");
    this.fossilUis = (root?.children ?? [])
      .map((c) => c.getComponent(LevelFossilUi))
      .filter((f): f is LevelFossilUi => !!f);
    UIEventListener.Get(this.node, true).addTouchEvent(Utils.GetHandler(this.node, MiningLevelNode, "OnClickThis"));
  }

  override start(): void {
    this.RefreshUi();
  }

  SetData(map: MiningMap): void {
    this.curMiningMap = map;
    this.InitFossil();
    const ruin = this.curLevel2Data;
    const panel = map.curMiningPanel;
    // The panel is read from the map, so the map must have received it before this call; without
    // it the slots are filled but the panel is not pointed here.
    if (ruin && panel && ruinState(ruin) === "open") {
      panel.SetEvlesPos(this.node, this.node);
      panel.SetCurLevelCircle(this.node);
    }
  }

  GetState(): RuinState {
    // A node whose id matches no ruin counts as locked, so its click ends in the notice.
    return this.curLevel2Data ? ruinState(this.curLevel2Data) : "locked";
  }

  /** "map-n": the map's id and the ruin's place on it, from 1. */
  GetShortName(): string {
    const ruin = this.curLevel2Data;
    const map = ruin?.curLevel1Data;
    if (!ruin || !map) return "";
    // The third ruin in the list of map 2 reads "2-3".
    return `${map.id}-${map.curAllLevel2Datas.indexOf(ruin) + 1}`;
  }

  RefreshUi(): void {
    const state = this.GetState();
    const sprite = this.node.getComponent(Sprite);
    if (sprite) {
      // Disabled until the new picture arrives, so the picture of the previous state does not
      // linger.
      sprite.enabled = false;
      this.pictures.Take<SpriteFrame>(
        this.pictures.Next(),
        BundleConst.TEXTURES2,
        STATE_PICTURE[state],
        "sprite",
        (frame) => {
          if (!sprite.isValid) return;
          // A picture that cannot be had leaves the button without one, but still enabled.
          sprite.spriteFrame = frame;
          sprite.enabled = true;
        },
      );
    }
    const bg = this.nameLabel?.node.parent;
    // The plate is the label's parent, so hiding it for an open ruin hides the name too.
    if (bg) bg.active = state !== "open";
    if (this.nameLabel) this.nameLabel.string = this.GetShortName();
  }

  InitFossil(): void {
    const rows = this.curLevel2Data?.GetAllConfigFossils() ?? [];
    // Slots and rows pair up by index: with 5 slots and 3 rows the last 2 slots are hidden, and
    // rows beyond the last slot are not shown.
    this.fossilUis.forEach((slot, i) => {
      const row = rows[i];
      slot.node.active = !!row;
      if (row) slot.SetData(row);
    });
  }

  RefreshFossilUi(): void {
    // Hidden slots got no row from InitFossil and are skipped; true lets a slot whose fossil has
    // just been found pop.
    for (const slot of this.fossilUis) if (slot.node.active) slot.RefreshUi(true);
  }

  async OnClickThis(): Promise<void> {
    // Sent before the lock check, so touching a locked ruin sends it too.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_MINING_LEVEL`);
    const ruin = this.curLevel2Data;
    // Passed ruins get through as well as open ones, so their details can be opened again.
    if (!ruin || this.GetState() === "locked") {
      void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("no_unlock") ?? "");
      return;
    }
    const panel = this.curMiningMap?.curMiningPanel ?? null;
    const mess = panel ? await panel.OpenPanelMasked(PanelConst.LEVEL_MESS_PANEL) : null;
    if (mess instanceof LevelMessPanel && panel) mess.SetData(ruin, panel);
  }
}

registerComponent("MiningLevelNode", MiningLevelNode);
