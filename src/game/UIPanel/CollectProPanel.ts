// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { CollectData } from "../Data/CollectData";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { ShowCollectSprites } from "../UI/CollectPanel/CollectUiItem";
import { UpCollectPanel } from "./UpCollectPanel";

export type CollectProHandler = (() => void) | null;

/** How far one collection is from its next level, with the way to the upgrade once it can be paid. */
export class CollectProPanel extends UIBase {
  curCollectData: CollectData | null = null;
  /**
   * Run by OnClickClose after the popup has closed; null means there is nothing to call. The two
   * handlers are separate so that the opener can tell a dismissal from a move to the upgrade.
   */
  closeHandler: CollectProHandler = null;
  goHandler: CollectProHandler = null;

  nameLabel: Label | null = null;
  progress: Sprite | null = null;
  progressLabel: Label | null = null;
  desc: Label | null = null;
  goBtn: Node | null = null;
  base: Sprite | null = null;
  icon: Sprite | null = null;

  override onLoad(): void {
    const container = this.node.getChildByName("Container");
    const find = (path: string) => container?.getChildByPath(path) ?? null;
    this.nameLabel = find("nameBg/Label")?.getComponent(Label) ?? null;
    this.progress = find("progressNode/progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = find("progressNode/Label")?.getComponent(Label) ?? null;
    this.desc = find("desc")?.getComponent(Label) ?? null;
    this.goBtn = find("goBtn");
    this.base = find("bg2/base")?.getComponent(Sprite) ?? null;
    this.icon = find("bg2/icon")?.getComponent(Sprite) ?? null;
    this.Listen(find("closeBtn"), "OnClickClose");
    this.Listen(this.goBtn, "OnClickGo");
  }

  private Listen(node: Node | null, method: MethodOf<CollectProPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, CollectProPanel, method));
  }

  /**
   * Throws before any field changes if no collection is given. Both handlers default to null, so a
   * later call without them also drops those set earlier.
   */
  SetData(collect: CollectData, close: CollectProHandler = null, go: CollectProHandler = null): void {
    if (!collect) throw new Error("CollectProPanel.SetData needs a collection");
    this.curCollectData = collect;
    this.RefreshUi();
    this.closeHandler = close;
    this.goHandler = go;
  }

  RefreshUi(): void {
    const collect = this.curCollectData;
    // Before SetData has supplied a collection there is nothing to show, and the labels keep their
    // current text.
    if (!collect) return;
    if (this.nameLabel) this.nameLabel.string = collect.GetName();
    const cost = collect.GetUpNeedPieceNum();
    const held = collect.GetCurPieceNum();
    // Holding exactly the cost is enough: 9 of 9 shows the button, while 8 of 9 shows the
    // description. The two are never active together after a refresh.
    const enough = held >= cost;
    if (this.goBtn) this.goBtn.active = enough;
    if (this.desc) {
      this.desc.node.active = !enough;
      const text = LanguageManager.Instance.GetLanguageByKey(LanguageManager.UP_COLLECT_DESC) ?? "";
      // Puts in the number of pieces still needed, so a cost of 9 with 7 held gives 2. Once enough
      // are held the difference is zero or negative, but the label's node is then inactive.
      this.desc.string = text.replace("{0}", `${cost - held}`);
    }
    // Whole-number percent from the counts themselves, so 7 of 9 reads 77 and no rounding drift creeps in.
    const percent = cost > 0 ? Math.min(100, Math.max(0, Math.floor((held * 100) / cost))) : 100;
    // The bar takes the unrounded fraction, about 0.778 for 7 of 9, while the label shows 77%. A
    // cost of 0 counts as full, which avoids dividing by zero, and holding more than the cost
    // stops at 1.
    const fill = cost > 0 ? Math.min(1, Math.max(0, held / cost)) : 1;
    if (this.progress) this.progress.fillRange = fill;
    if (this.progressLabel) this.progressLabel.string = `${percent}%`;
    ShowCollectSprites(collect, this.icon, this.base);
  }

  /** To the upgrade panel; the opener's go handler runs once this popup has closed. */
  async OnClickGo(): Promise<void> {
    // Both fields are copied before the await, since another SetData could replace them while the
    // upgrade panel is being created.
    const go = this.goHandler;
    const collect = this.curCollectData;
    const panel = await UIManager.Instance.CreateUi(PanelConst.UP_COLLECT_PANEL);
    // The instanceof check narrows the result to the panel type that has the expected SetData, and
    // also rejects null.
    if (panel instanceof UpCollectPanel && collect) panel.SetData(collect);
    this.CloseThis();
    go?.();
  }

  OnClickClose(): void {
    // Read before closing, so the callback to run is settled before CloseThis can have any effect
    // on the panel.
    const close = this.closeHandler;
    this.CloseThis();
    close?.();
  }
}

registerComponent("CollectProPanel", CollectProPanel);
