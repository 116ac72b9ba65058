import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Layout } from "../../../engine/ui/layout";
import { ScrollView } from "../../../engine/ui/scroll-view";
import { GuideManager } from "../../Manager/GuideManager";
import { MedicineDataManager } from "../../Manager/MedicineDataManager";
import { MedicineUiItem } from "./MedicineUiItem";

const CELL_PREFAB = "UI/MedicinePanel/medicineUiItem";
const PREFABS = "Prefabs";
/** Seconds between the creation of two cells of a list. */
const CELL_STAGGER = 0.05;
/** The goddess's tutorial points at the first crop cell, so the list must stay put while it runs. */
const GUIDE_GODNESS_SET = 4;

/** One tab's scrolling list of medicine cells, built the first time it shows. */
export class MedicineScrollControl extends Component {
  static override props = { curType: prop.value() };

  curType = MedicineDataManager.TYPE_CROP;
  /** The cells, in creation order. */
  curUiList: MedicineUiItem[] = [];
  haveInit = false;
  /** True until the last cell exists. */
  isInitUi = true;

  /** Shown again with its panel: the first cell that can be upgraded comes to the top. */
  override onEnable(): void {
    if (this.haveInit) this.JudgeJumpToReceive();
  }

  /** Shows the list when the chosen tab is of its type, building it the first time; hides it otherwise. */
  ShowByType(type: number): void {
    const show = type === this.curType;
    this.node.active = show;
    if (!show) return;
    // Shown anew, its enable brings the first upgradable cell up; one already showing is left as it is.
    if (!this.haveInit) void this.InitUi();
  }

  async InitUi(): Promise<void> {
    if (this.haveInit) return;
    this.haveInit = true;
    const datas = MedicineDataManager.Instance.GetDatasByType(this.curType) ?? [];
    // Every icon of the list is asked for now, together, so a row made later finds its picture at hand
    // instead of starting its load only then.
    for (const data of datas) {
      const bundle = data.GetResBundle();
      const path = data.GetResPath();
      if (bundle && path && !Utils.GetRes(path, "sprite", bundle)) void Utils.LoadAny(path, "sprite", bundle);
    }
    const prefab =
      Utils.GetRes<Prefab>(CELL_PREFAB, "prefab", PREFABS) ??
      (await Utils.LoadAny<Prefab>(CELL_PREFAB, "prefab", PREFABS));
    const content = this.GetContent();
    if (!prefab || !content || !this.isValid) return;
    if (datas.length === 0) {
      this.isInitUi = false;
      return;
    }
    datas.forEach((data, i) => {
      const make = () => {
        if (!content.isValid) return;
        const node = instantiate(prefab);
        content.addChild(node);
        const cell = node.getComponent(MedicineUiItem);
        if (cell) {
          this.curUiList.push(cell);
          cell.SetData(data, this);
        }
        if (i === datas.length - 1) {
          this.isInitUi = false;
          this.JudgeJumpToReceive();
        }
      };
      if (i === 0) make();
      else this.scheduleOnce(make, CELL_STAGGER * i);
    });
  }

  /** After an upgrade every cell of the list is redrawn: prices and red points move together. */
  RefreshAllCell(): void {
    for (const cell of this.curUiList) if (cell.isValid) cell.RefreshUi();
  }

  /** Scrolls, on the next frame, so that the first cell that can be upgraded stands at the top. */
  JudgeJumpToReceive(): void {
    if (this.isInitUi) return;
    if (GuideManager.Instance.IsInGuideBySet(GUIDE_GODNESS_SET)) return;
    this.scheduleOnce(() => {
      const first = this.curUiList[0];
      const target = this.curUiList.find((c) => c.IsShowRed());
      if (!first || !target) return;
      const content = this.GetContent();
      content?.getComponent(Layout)?.updateLayout();
      this.node.getComponent(ScrollView)?.scrollToOffset({ x: 0, y: first.node.y - target.node.y });
    });
  }

  private GetContent(): Node | null {
    return this.node.getChildByPath("view/content");
  }
}

registerComponent("MedicineScrollControl", MedicineScrollControl);
