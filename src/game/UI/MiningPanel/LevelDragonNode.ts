/*
 * Shows the share of received fossils of a group of ruins as a fill with a percentage, and plays a
 * skeleton animation to match. onLoad resolves the ruin ids to one dragon and a flat list of
 * fossil rows. Later calls ask those rows for their current state, but the fill changes just when
 * InitUi or TweenRefreshProgress runs. The upgrade event picks the loop again, and a touch opens
 * the upgrade panel while the dragon is still at level 0.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PanelConst } from "../../Const/PanelConst";
import type { DragonData } from "../../Data/DragonData";
import type { MiningConfigData } from "../../Data/MiningConfigData";
import { DragonDataManager } from "../../Manager/DragonDataManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { MiningLevel2DataManager } from "../../Manager/MiningLevel2DataManager";
import { UIManager } from "../../Manager/UIManager";
import { UpDragonPanel } from "../../UIPanel/UpDragonPanel";

/** A dragon's medallion on the map, filling as the fossils of its ruins are found. */
export class LevelDragonNode extends Component {
  static override props = { level2Ids: prop.value() };

  level2Ids: number[] = [];
  dragonData: DragonData | null = null;
  levelFossilConfigs: MiningConfigData[] = [];
  eff: Skeleton | null = null;
  progress: Sprite | null = null;
  progressLabel: Label | null = null;
  private onUpgrade: HandlerRecord | null = null;

  override onLoad(): void {
    this.eff = this.node.getChildByName("eff")?.getComponent(Skeleton) ?? null;
    this.progress = this.node.getChildByPath("progressNode/progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = this.node.getChildByPath("progressNode/Label")?.getComponent(Label) ?? null;
    const ruins = this.level2Ids.map((id) => MiningLevel2DataManager.Instance.GetDataById(id) ?? null);
    // The dragon comes from the first ruin alone, while fossils are gathered from all of them. If
    // the first id has no data, the dragon stays null even when later ids resolve.
    const first = ruins[0];
    this.dragonData = first ? (DragonDataManager.Instance.GetDataById(first.showDragonId) ?? null) : null;
    this.levelFossilConfigs = ruins.flatMap((r) => r?.GetAllConfigFossils() ?? []);
    UIEventListener.Get(this.node, true).addTouchEvent(Utils.GetHandler(this.node, LevelDragonNode, "OnClickThis"));
  }

  override start(): void {
    this.InitUi();
  }

  override onEnable(): void {
    this.RefreshAnim();
    EventDispatcher.Instance.AddEventListener(EventDispatcher.DRAGON_UPGRADE, this.upgradeHandler());
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.DRAGON_UPGRADE, this.upgradeHandler());
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.DRAGON_UPGRADE, this.upgradeHandler());
  }

  private upgradeHandler(): HandlerRecord {
    // Created once and reused, so removing the listener passes the very record that was added.
    this.onUpgrade ??= Utils.GetHandler(this.node, LevelDragonNode, "CheckDragonUp");
    return this.onUpgrade;
  }

  override update(): void {
    // The label follows the drawn fill, not the data, so it counts up during a tween. Rounding
    // down keeps 0.999 at 99%.
    if (this.progressLabel) this.progressLabel.string = `${Math.floor(100 * this.Fill())}%`;
  }

  Fill(): number {
    return this.progress?.fillRange ?? 0;
  }

  InitUi(): void {
    if (this.progress) this.progress.fillRange = this.GetLevelFossilPro();
    // The dragon's id selects the attachment: id 3 puts "old3" into the "old" slot.
    if (this.eff && this.dragonData) this.eff.setAttachment("old", `old${this.dragonData.id}`);
  }

  GetLevelFossilPro(): number {
    const rows = this.levelFossilConfigs;
    // No rows count as no progress, which avoids 0/0. With rows, 3 received of 4 give 0.75.
    if (rows.length === 0) return 0;
    return rows.filter((r) => r.GetHaveReceiveFossil()).length / rows.length;
  }

  private IsComposed(): boolean {
    return (this.dragonData?.GetCurLevel() ?? 0) > 0;
  }

  private Loop(name: string): void {
    if (this.eff && Utils.IsHaveAnimInSpine(this.eff, name)) this.eff.setAnimation(0, name, true);
  }

  private Once(name: string, then: string): void {
    const eff = this.eff;
    if (!eff) return;
    // The single run is followed by the queued loop; a skeleton without the first animation goes
    // straight to the loop.
    if (Utils.IsHaveAnimInSpine(eff, name)) {
      eff.setAnimation(0, name, false);
      eff.addAnimation(0, then, true);
    } else this.Loop(then);
  }

  RefreshAnim(): void {
    // With every fossil found, the loop depends on the dragon: "get4" above level 0, "get5" while
    // still at level 0.
    if (this.GetLevelFossilPro() >= 1) this.Loop(this.IsComposed() ? "get4" : "get5");
    else this.Loop("get1");
  }

  CheckDragonUp(dragonId: number): void {
    if (dragonId === this.dragonData?.id) this.RefreshAnim();
  }

  /** The fill grows by its growth in seconds; it never shrinks. */
  TweenRefreshProgress(done?: () => void): void {
    const old = this.Fill();
    const next = this.GetLevelFossilPro();
    const bar = this.progress;
    // The callback still runs when there is nothing to draw, so a caller that continues from it is
    // not held up.
    if (next < old || !bar) {
      done?.();
      return;
    }
    // The callback comes before the animation. Going from 0.75 to 1 plays "get3" and then the full
    // loop; any result below 1 plays "get2", even if nothing grew; a medallion that was already
    // full keeps its animation.
    const finish = () => {
      done?.();
      if (old < 1 && next >= 1) this.Once("get3", this.IsComposed() ? "get4" : "get5");
      else if (next < 1) this.Once("get2", "get1");
    };
    // Stops an earlier tween so that two of them do not write the fill together; the new one
    // starts from where the fill stood.
    stopTweensOf(bar);
    if (next === old) {
      finish();
      return;
    }
    tween(bar)
      .to(next - old, { fillRange: next })
      .call(finish)
      .start();
  }

  async OnClickThis(): Promise<void> {
    const dragon = this.dragonData;
    if (!dragon) return;
    // A dragon above level 0 is already composed, so the touch gives a notice and no panel.
    if (dragon.GetCurLevel() > 0) {
      void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("have_finish_composite") ?? "");
      return;
    }
    const panel = await UIManager.Instance.CreateUi(PanelConst.DRAGON_UP_PANEL);
    if (panel instanceof UpDragonPanel) panel.SetData(dragon);
  }
}

registerComponent("LevelDragonNode", LevelDragonNode);
