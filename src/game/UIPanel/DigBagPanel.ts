/*
 * Shows a list of dig rewards as rows in a scroll view. SetData stores the list and starts
 * RefreshUi, which refills the rows already made, hides those without an entry and schedules the
 * missing ones one after another. A counter and a list of pending callbacks keep an older pass
 * from adding rows to a newer one. Row i stands for entry i of the list, so rows must be made in
 * order.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { UIBase } from "../Base/UIBase";
import { DigBagUiItem } from "../UI/DigPanel/DigBagUiItem";
import type { DigRewardData } from "./DigPanel";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";

const ROW_PREFAB = "UI/DigBagPanel/digBagUiItem";
const ROW_STEP = 0.05;
const ROW_HEIGHT = 110;

/** What this expedition found of pieces and dragon energy; kept, and its rows reused. */
export class DigBagPanel extends UIBase {
  digRewardDatas: DigRewardData[] = [];
  curHaveBagUis: DigBagUiItem[] = [];
  content: Node | null = null;
  /** Row creations of an older redraw are dropped. */
  private redraw = 0;
  private pending: (() => void)[] = [];

  override onLoad(): void {
    this.content = this.node.getChildByPath("Container/ScrollView/view/content");
    const bg = this.node.getChildByName("bg");
    if (bg) UIEventListener.Get(bg).addTouchEvent(Utils.GetHandler(this.node, DigBagPanel, "CloseThis"));
    const box = this.node.getChildByName("Container");
    if (box) UIEventListener.Get(box, false, null);
  }

  SetData(list: DigRewardData[]): void {
    this.digRewardDatas = list;
    void this.RefreshUi();
  }

  async RefreshUi(): Promise<void> {
    // A newer call raises the counter, so this one stops if it was overtaken while the prefab
    // loaded.
    const redraw = ++this.redraw;
    // Callbacks left from the last pass would otherwise add rows on top of the ones planned below.
    for (const fn of this.pending) this.unschedule(fn);
    this.pending = [];
    const prefab =
      Utils.GetRes<Prefab>(ROW_PREFAB, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(ROW_PREFAB, "prefab", BundleConst.PREFABS));
    if (redraw !== this.redraw || !this.isValid) return;
    const list = this.digRewardDatas;
    this.curHaveBagUis.forEach((row, i) => {
      const entry = list[i];
      row.node.active = !!entry;
      if (entry) row.SetData(entry);
    });
    if (!prefab || !this.content) return;
    const have = this.curHaveBagUis.length;
    // With 3 rows and 5 entries this plans two callbacks, at 0 and 0.05 seconds.
    for (let k = 0; k < list.length - have; k++) {
      const make = () => {
        this.pending = this.pending.filter((f) => f !== make);
        // Read when the callback runs, not when it was planned, so it counts the rows made just
        // before.
        const i = this.curHaveBagUis.length;
        const entry = this.digRewardDatas[i];
        if (!entry || !this.content) return;
        const node = instantiate(prefab);
        this.content.addChild(node);
        // Half a row of offset centres the row in its slot: row 0 is at -55, row 1 at -165.
        node.setPosition(0, -ROW_HEIGHT * (i + 0.5));
        const row = node.getComponent(DigBagUiItem);
        if (!row) return;
        row.SetData(entry);
        this.curHaveBagUis.push(row);
      };
      this.pending.push(make);
      this.scheduleOnce(make, ROW_STEP * k);
    }
  }
}

registerComponent("DigBagPanel", DigBagPanel);
