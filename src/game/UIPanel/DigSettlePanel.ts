/*
 * Shows what a ruin visit earned, then leads the player through up to two follow-up offers before
 * closing. SetData fills the fossil slots and starts a timed sequence: the slots scale in, then
 * the reward rows appear one after another from a pool. The last row starts the offers, dragon
 * first and collection second, and the OK button appears at the end of that chain. Steps that wait
 * on loading check whether the panel has been closed meanwhile, because its timers and promises
 * can outlive it. Closing passes the result to the world map if that panel is open, and Destroy
 * returns the pooled rows.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { PoolManager } from "../../common/Pool/PoolManager";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { PanelConst, type PanelData } from "../Const/PanelConst";
import type { CollectData } from "../Data/CollectData";
import type { MiningLevel2Data } from "../Data/MiningLevel2Data";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { DragonDataManager } from "../Manager/DragonDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { GuideManager } from "../Manager/GuideManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";
import { UIManager } from "../Manager/UIManager";
import { DigRewardUi } from "../UI/DigSettlePanel/DigRewardUi";
import { DigSettleFossil } from "../UI/DigSettlePanel/DigSettleFossil";
import { CollectProPanel } from "./CollectProPanel";
import type { DigRewardData } from "./DigPanel";
import { DragonProPanel } from "./DragonProPanel";
import { MiningPanel } from "./MiningPanel";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";

/**
 * AddRow takes from this pool and Destroy gives back to it, so both must use the same path.
 */
export const REWARD_ROW_POOL = "UI/MiningPanel/digRewardUi";
/** Rows from this one on need the hint that the list scrolls. */
const ARROW_FROM_ROW = 4;

/** The collection, among those pieces came for and below their top level, nearest its next level. */
export function pickCollectOffer(list: DigRewardData[]): CollectData | null {
  // Held pieces are measured against the pieces needed for the next level: 3 of 4 (0.75) beats 5
  // of 10 (0.5). Returns null when no reward is a piece of a known collection that can still level
  // up.
  let best: CollectData | null = null;
  // Starts below zero so that a collection with ratio 0 can still be picked when nothing better
  // turns up.
  let bestRatio = -1;
  for (const r of list) {
    if (r.gridData.type !== MiningGridDataManager.TYPE_COLLECT_PIECE) continue;
    const collect = CollectDataManager.Instance.GetDataById(r.gridData.uniqId) ?? null;
    if (!collect || collect.IsMaxLevel()) continue;
    const need = collect.GetUpNeedPieceNum();
    // A need of zero counts as ratio 0, which avoids a division by zero.
    const ratio = need > 0 ? collect.GetCurPieceNum() / need : 0;
    // The earlier one stays on a tie.
    if (ratio > bestRatio) {
      best = collect;
      bestRatio = ratio;
    }
  }
  return best;
}

/** What a visit to a ruin brought home: its fossils, every reward, then the offers. */
export class DigSettlePanel extends UIBase {
  rewardDatas: DigRewardData[] = [];
  level2Data: MiningLevel2Data | null = null;
  isNewPass = false;
  haveNewFossil = false;
  fossilShows: DigSettleFossil[] = [];
  fossilLayOut: Node | null = null;
  uiRoot: Node | null = null;
  okBtn: Node | null = null;
  arrowNode: Node | null = null;
  boxSpine: Skeleton | null = null;
  /** The rows taken from the pool, given back when the panel goes. */
  rows: Node[] = [];
  /**
   * Set at the start of CloseThis. The async steps test it along with isValid, since the component
   * may still be valid for a while after closing.
   */
  private isClosed = false;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.fossilLayOut = c?.getChildByName("fossilLayOut") ?? null;
    // Slots keep the order of the layout's children; SetData pairs them by index with the ruin's
    // fossils.
    this.fossilShows = (this.fossilLayOut?.children ?? [])
      .map((n) => n.getComponent(DigSettleFossil))
      .filter((f): f is DigSettleFossil => !!f);
    this.uiRoot = c?.getChildByPath("ScrollView/view/content") ?? null;
    this.okBtn = c?.getChildByName("okBtn") ?? null;
    this.arrowNode = c?.getChildByName("arrowNode") ?? null;
    this.boxSpine = c?.getChildByName("eff")?.getComponent(Skeleton) ?? null;
    if (this.okBtn) {
      this.okBtn.active = false;
      // The handler is looked up by the string "CloseThis", so renaming that method means changing
      // it here too.
      UIEventListener.Get(this.okBtn, true).addTouchEvent(Utils.GetHandler(this.node, DigSettlePanel, "CloseThis"));
    }
    if (this.arrowNode) this.arrowNode.active = false;
    // Held at zero scale until StartTween reveals the slots.
    this.fossilLayOut?.setScale(0, 0);
    const box = this.boxSpine;
    if (box && Utils.IsHaveAnimInSpine(box, "c3_get2")) {
      box.setAnimation(0, "c3_get2", false);
      // Queued on the same track, so the loop begins once the opening animation has ended.
      box.addAnimation(0, "c3_loop2", true);
    }
  }

  get curRewardDatas(): DigRewardData[] {
    return this.rewardDatas;
  }

  get curLevel2Data(): MiningLevel2Data | null {
    return this.level2Data;
  }

  private HasFossil(): boolean {
    return this.rewardDatas.some((r) => r.gridData.type === MiningGridDataManager.TYPE_FOSSIL);
  }

  SetData(list: DigRewardData[], ruin: MiningLevel2Data): void {
    this.rewardDatas = list;
    this.level2Data = ruin;
    // Ids of the fossils brought home on this visit; a slot whose fossil is among them counts as
    // new.
    const found = new Set(
      list.filter((r) => r.gridData.type === MiningGridDataManager.TYPE_FOSSIL).map((r) => r.gridData.uniqId),
    );
    const rows = ruin.GetAllConfigFossils();
    this.haveNewFossil = false;
    // Slot i shows fossil i of the ruin. Slots beyond the ruin's list are switched off, and
    // StartTween later skips them. With 3 fossils and 5 slots, the last two are hidden.
    this.fossilShows.forEach((slot, i) => {
      const row = rows[i];
      slot.node.active = !!row;
      if (!row) return;
      // A row without a fossil grid gives undefined here and is never marked as new.
      const id = row.GetFossilGrid()?.uniqId;
      const isNew = id !== undefined && found.has(id);
      if (isNew) this.haveNewFossil = true;
      slot.SetData(row, isNew);
    });
    this.StartTween();
  }

  SetIsNewPass(isNewPass: boolean): void {
    this.isNewPass = isNewPass;
  }

  StartTween(): void {
    const showFossils = () => {
      this.fossilLayOut?.setScale(1, 1);
      for (const slot of this.fossilShows) if (slot.node.active) slot.StartTween();
    };
    // A new fossil delays the reveal by 0.7 s; otherwise the slots show at once. This relies on
    // haveNewFossil, so SetData must finish its slot loop before calling StartTween.
    if (this.haveNewFossil) this.scheduleOnce(showFossils, 0.7);
    else showFossils();
    // Rows follow 0.1 s apart: the fourth row (index 3) is due at 1.2 + 0.3 = 1.5 s with a new
    // fossil, at 1.0 s without.
    const start = this.haveNewFossil ? 1.2 : 0.7;
    this.rewardDatas.forEach((_, i) => {
      this.scheduleOnce(() => void this.AddRow(i), start + 0.1 * i);
    });
  }

  private async AddRow(i: number): Promise<void> {
    const record = this.rewardDatas[i];
    const pool = PoolManager.Instance.GetPoolByPath(REWARD_ROW_POOL) ?? null;
    // Loads only when the pool has no spare row, so this may resolve long after its timer fired.
    const node = pool ? (pool.get() ?? (await pool.LoadAndGet())) : null;
    // If the panel went away during the load, the row goes straight back to the pool. It is not
    // yet in `rows`, so Destroy would not return it.
    if (node && (!this.isValid || this.isClosed)) {
      pool?.restor(node);
      return;
    }
    if (node && this.uiRoot) {
      this.uiRoot.addChild(node);
      this.rows.push(node);
      const row = node.getComponent(DigRewardUi);
      row?.SetData(record.gridData, record.rewardNum);
      row?.ShowScaleTween();
    }
    if (i >= ARROW_FROM_ROW && this.arrowNode) this.arrowNode.active = true;
    // Runs even when no row node could be had, so a failed row does not stop the offers or the OK
    // button.
    if (i === this.rewardDatas.length - 1) await this.ShowOffers();
  }

  // ---- offers -------------------------------------------------------------------------------------

  private async ShowOffers(): Promise<void> {
    const guides = GuideDataManager.Instance;
    // Until this guide is finished no offers are made and the player gets the OK button directly.
    if (!guides.IsFinishGuide(GuideDataManager.GUIDE_FOSSIL_SET)) {
      this.ShowOk();
      return;
    }
    const ruin = this.level2Data;
    const dragon = ruin ? (DragonDataManager.Instance.GetDataById(ruin.showDragonId) ?? null) : null;
    // Offered only if this visit brought a fossil and the ruin's dragon is still at level 0 or
    // below.
    if (this.HasFossil() && dragon && dragon.GetCurLevel() <= 0) {
      const opened = await this.OpenOffer(
        PanelConst.DRAGON_PRO_PANEL,
        (panel, closed) => {
          // The second argument moves on to the collection offer; the third closes this
          // settlement, after which ShowCollectOffer returns at once.
          if (panel instanceof DragonProPanel) void panel.SetData(dragon, closed, () => this.CloseThis());
        },
        () => void this.ShowCollectOffer(),
      );
      // Once open, the offer's close callback carries the chain on; falling through would start
      // the collection offer a second time.
      if (opened) return;
    }
    await this.ShowCollectOffer();
  }

  private async ShowCollectOffer(): Promise<void> {
    if (!this.isValid || this.isClosed) return;
    const collect = pickCollectOffer(this.rewardDatas);
    if (collect)
      await this.OpenOffer(
        PanelConst.COLLECT_PRO_PANEL,
        (panel, closed) => {
          if (panel instanceof CollectProPanel) panel.SetData(collect, closed, () => this.CloseThis());
        },
        () => {},
      );
    // OpenOffer resolves when the offer has opened, not when it closes, so the button is already
    // on behind it.
    this.ShowOk();
  }

  /** Opens an offer; its close runs `onClose` once, however the panel goes. False when it did not open. */
  private async OpenOffer(
    entry: PanelData,
    give: (panel: UIBase, closed: () => void) => void,
    onClose: () => void,
  ): Promise<boolean> {
    if (!this.isValid || this.isClosed) return false;
    const panel = await this.OpenPanelMasked(entry);
    if (!panel || !this.isValid) return false;
    // Both the offer's own callback and the poll below can report the close; this flag lets just
    // the first one through.
    let done = false;
    const closed = () => {
      if (done) return;
      done = true;
      this.unschedule(watch);
      onClose();
    };
    const watch = () => {
      if (!UIManager.Instance.GetPanelByType(entry.Name)) closed();
    };
    // Must come after `watch` is declared, because `closed` refers to it and the panel may call
    // back at once.
    give(panel, closed);
    // However the offer goes (its own close, or a panel standing in for it), the chain goes on.
    this.schedule(watch, 0.1);
    return true;
  }

  private ShowOk(): void {
    if (this.okBtn?.isValid) this.okBtn.active = true;
  }

  // ---- closing ------------------------------------------------------------------------------------

  override CloseThis(): void {
    // The OK button and both offers can each ask to close, so repeats are ignored and the map is
    // refreshed once.
    if (this.isClosed) return;
    this.isClosed = true;
    super.CloseThis();
    this.RefreshMiningMap();
  }

  override Destroy(): void {
    // Drops rows still waiting on their timers and any running offer poll.
    this.unscheduleAllCallbacks();
    const pool = PoolManager.Instance.GetPoolByPath(REWARD_ROW_POOL) ?? null;
    // Rows go back before the base class tears the panel down, so they are not left to go with it.
    // Without a pool they are destroyed instead.
    for (const row of this.rows) {
      if (!row.isValid) continue;
      if (pool) pool.restor(row);
      else row.destroy();
    }
    this.rows = [];
    GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_FOSSIL_SET);
    super.Destroy();
  }

  /** The world map takes the visit back: slots, and the pass sequence for a first pass. */
  private RefreshMiningMap(): void {
    const ruin = this.level2Data;
    const map = UIManager.Instance.GetPanelByType(PanelConst.MINING_PANEL.Name)?.panelUI;
    // The map may not be open, in which case there is nothing to update.
    if (!ruin || !(map instanceof MiningPanel)) return;
    const hasFossil = this.HasFossil();
    if (hasFossil) map.RefreshShowGetFossil(ruin);
    // A first pass gets the pass sequence, which is told whether a fossil came home; the plain
    // progress refresh is for later visits with a fossil.
    if (this.isNewPass) map.ShowPassTween(hasFossil, ruin);
    else if (hasFossil) map.RefreshDragonProgress(ruin);
  }
}

registerComponent("DigSettlePanel", DigSettlePanel);
