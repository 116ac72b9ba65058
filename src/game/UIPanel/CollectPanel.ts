// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { CollectUiItem } from "../UI/CollectPanel/CollectUiItem";

const PREFABS = "Prefabs";
const CELL = "UI/CollectPanel/collectUiItem";
/** The cells arrive one after the other. */
const CELL_DELAY = 0.05;
const TIP_TIME = 0.08;

/** Every collection in a grid, with the number unlocked, the way to the shop and a help tip. */
export class CollectPanel extends UIBase {
  /**
   * Filled by the timers in BuildCells, so it grows cell by cell. Code that loops over it before
   * the last timer has run reaches only the cells that have arrived.
   */
  collectUiItems: CollectUiItem[] = [];

  content: Node | null = null;
  numLabel: Label | null = null;
  numDesc: Label | null = null;
  tipContain: Node | null = null;
  tipNode: Node | null = null;

  private haveBuilt = false;
  /**
   * One handler object is kept for the panel's life, so that removal is given the same object that
   * was added. It is made with a null target, which onEnable fills in.
   */
  private readonly pieceHandler = Utils.GetHandler(null, CollectPanel, "RefreshUi");

  override onLoad(): void {
    const container = this.node.getChildByName("Container");
    const find = (path: string) => container?.getChildByPath(path) ?? null;
    this.content = find("scroll/view/content");
    this.numLabel = find("bg2/num")?.getComponent(Label) ?? null;
    this.numDesc = find("bg2/numDesc")?.getComponent(Label) ?? null;
    this.tipContain = find("tipContain");
    this.tipNode = find("tipContain/tipNode");
    this.Listen(find("closeBtn"), "CloseThis", true);
    this.Listen(find("bg2/getBtn"), "OnClickGetBtn", true);
    this.Listen(find("bg2/wenhao"), "OnClickTip", true);
    this.Listen(find("tipContain/tipClick"), "HideTip", false);
  }

  /**
   * A node the prefab lacks is skipped, so a missing button costs only its own action. The press
   * flag goes straight to UIEventListener.Get.
   */
  private Listen(node: Node | null, method: MethodOf<CollectPanel>, press: boolean): void {
    if (node) UIEventListener.Get(node, press).addTouchEvent(Utils.GetHandler(this.node, CollectPanel, method));
  }

  override onEnable(): void {
    super.onEnable();
    this.RefreshUi();
    // The target has to be in place before the handler is registered, because it was created with
    // null.
    this.pieceHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GET_COLLECT_PIECE, this.pieceHandler);
  }

  /** The cells cleared new flags: the main screen and the forest look at their marks again. */
  override onDisable(): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_COLLECT_RED);
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GET_COLLECT_PIECE, this.pieceHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GET_COLLECT_PIECE, this.pieceHandler);
  }

  override start(): void {
    void this.BuildCells();
  }

  /** Once per instance: a kept panel shows the same cells at every opening. */
  private async BuildCells(): Promise<void> {
    if (this.haveBuilt) return;
    // Set before the first await, so a second call that comes in during the load returns at once
    // instead of adding a second set of cells.
    this.haveBuilt = true;
    // Takes the prefab from GetRes if that has it and waits for a load only when it gives null or
    // undefined.
    const prefab =
      Utils.GetRes<Prefab>(CELL, "prefab", PREFABS) ?? (await Utils.LoadAny<Prefab>(CELL, "prefab", PREFABS));
    // The panel may have been destroyed while the load was awaited, so its validity is checked
    // before any timer is set.
    if (!prefab || !this.isValid) return;
    const list = CollectDataManager.Instance.allDataList ?? [];
    list.forEach((collect, i) => {
      // One timer per collection spreads out the instantiation: cell 0 has delay 0, cell 1 has
      // 0.05 and cell 3 has 0.15.
      this.scheduleOnce(() => {
        const node = instantiate(prefab);
        this.content?.addChild(node);
        const cell = node.getComponent(CollectUiItem);
        if (!cell) return;
        cell.SetData(collect, this);
        this.collectUiItems.push(cell);
        // The guide event needs both the first cell and a finished opening animation. This covers
        // the cell arriving second; OpenAnimEnd covers the animation ending second.
        if (i === 0 && this.isEndOpenAnim) this.ShowFirstCollect();
        // Waits for the last cell, already pushed above, so that the loop in ResetAllArrow finds
        // the whole list. With 12 collections this runs at i = 11.
        if (i === list.length - 1) this.ResetAllArrow();
      }, CELL_DELAY * i);
    });
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    if (this.collectUiItems.length > 0) this.ShowFirstCollect();
  }

  private ShowFirstCollect(): void {
    // The event name is the constant joined to the suffix, so a listener has to register under the
    // same joined string.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}SHOW_FIRST_COLLECT`);
  }

  RefreshUi(): void {
    const manager = CollectDataManager.Instance;
    // With 3 unlocked out of 12 the label reads "3/12". Only this header is rewritten here; the
    // cells have RefreshAllUi.
    if (this.numLabel) this.numLabel.string = `${manager.GetCurUnlockNum() ?? 0}/${manager.allDataList.length ?? 0}`;
    if (this.numDesc)
      this.numDesc.string = `${LanguageManager.Instance.GetLanguageByKey(LanguageManager.COLLECTION) ?? ""}:`;
  }

  /** After an upgrade every cell may have changed. */
  RefreshAllUi(): void {
    // Cells still waiting for their timer are not in the list and get their data from SetData on
    // arrival.
    for (const cell of this.collectUiItems) cell.RefreshUi();
  }

  ResetAllArrow(): void {
    for (const cell of this.collectUiItems) cell.ResetArrowSpine();
  }

  OnClickGetBtn(): void {
    void UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
  }

  OnClickTip(): void {
    this.ShowTip();
  }

  ShowTip(): void {
    const tip = this.tipNode;
    if (this.tipContain) this.tipContain.active = true;
    if (!tip) return;
    tip.scaleY = 0;
    // A tween left from an earlier tap would go on writing scaleY against the new one, so it is
    // stopped before the tip unfolds from 0 again.
    stopTweensOf(tip);
    tween(tip).to(TIP_TIME, { scaleY: 1 }, "cubicInOut").start();
  }

  HideTip(): void {
    // Hiding the container leaves the tip's scaleY as it was; ShowTip sets it back to 0 at the
    // next opening.
    if (this.tipContain) this.tipContain.active = false;
  }
}

registerComponent("CollectPanel", CollectPanel);
