// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { UIBase } from "../Base/UIBase";
import type { CollectData } from "../Data/CollectData";
import { ShowCollectBonus } from "../UI/CollectBonusShow";
import { SpriteShow } from "../UI/SpriteShow";
import { GrowIn } from "./NewAnimalPanel";

const PANEL_BUNDLE = "Textures";
const PANEL_FOLDER = "CollectionPanel/";

/** The showcase of a collection's first level or new art; its closing sends the forest to the statue. */
export class NewCollectPanel extends UIBase {
  /**
   * Besides feeding the labels, this reference is the token RefreshIcon compares after its load to
   * tell whether a newer SetData has taken over.
   */
  collectData: CollectData | null = null;
  /**
   * Optional follow-up, run by Destroy, which clears it beforehand so that it fires once.
   */
  endHandler: (() => void) | null = null;

  title: Label | null = null;
  platform: Skeleton | null = null;
  collectIcon: Sprite | null = null;
  base: Sprite | null = null;
  messNode: Node | null = null;
  desc: Label | null = null;
  numLabel: Label | null = null;
  curAddMinute: Node | null = null;
  addIcon: Sprite | null = null;
  okBtn: Node | null = null;
  shareBtn: Node | null = null;

  /** Whether the forest is still owed its presentation of this collection. */
  private presentPending = false;

  /**
   * Every lookup ends in null when a node or component is absent, and the later steps skip null
   * fields, so a trimmed prefab loses parts of the display instead of throwing.
   */
  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const find = (path: string) => c?.getChildByPath(path) ?? null;
    this.title = find("title")?.getComponent(Label) ?? null;
    this.platform = find("platform")?.getComponent(Skeleton) ?? null;
    this.collectIcon = find("platform/collect")?.getComponent(Sprite) ?? null;
    this.base = find("platform/base")?.getComponent(Sprite) ?? null;
    this.messNode = find("messNode");
    this.desc = find("messNode/desc")?.getComponent(Label) ?? null;
    this.numLabel = find("messNode/num")?.getComponent(Label) ?? null;
    this.curAddMinute = find("messNode/num/minute");
    this.addIcon = find("messNode/Icon")?.getComponent(Sprite) ?? null;
    this.okBtn = find("okBtn");
    this.shareBtn = find("shareBtn");
    if (this.okBtn)
      UIEventListener.Get(this.okBtn, true).addTouchEvent(Utils.GetHandler(this.node, NewCollectPanel, "CloseThis"));
    if (this.shareBtn)
      UIEventListener.Get(this.shareBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, NewCollectPanel, "OnClickShare"),
      );
  }

  /**
   * The data is stored before RefreshUi because the refresh methods read it from the field. A
   * second call on an open panel replaces both the collection and the end handler, so only the
   * last pair takes effect when the panel is destroyed.
   */
  SetData(collect: CollectData, endHandler: (() => void) | null = null): void {
    this.collectData = collect;
    this.endHandler = endHandler;
    this.presentPending = true;
    // Both clips share track 0: "in" plays once, and the looping clip queued behind it takes over
    // when it ends.
    this.platform?.setAnimation(0, "in", false);
    this.platform?.addAnimation(0, "loop", true);
    this.RefreshUi();
  }

  RefreshUi(): void {
    const collect = this.collectData;
    if (!collect) return;
    void this.RefreshIcon();
    this.RefreshBase();

    const share = PlatformHelper.getSdk().IsSupportShare();
    if (this.shareBtn) this.shareBtn.active = share;
    // With the share button hidden, the ok button no longer has a neighbour and moves to x 0.
    if (!share && this.okBtn) this.okBtn.x = 0;

    if (this.title) this.title.string = collect.GetName();

    const row = collect.GetCurPropData();
    ShowCollectBonus(row, { desc: this.desc, num: this.numLabel, minute: this.curAddMinute });
    // Without a row the path is left empty instead of naming the bare folder.
    void SpriteShow.ShowWhenLoaded(this.addIcon, PANEL_BUNDLE, row ? PANEL_FOLDER + row.GetAddIconName() : "", true);
  }

  /** A picture that lands after the showcase moved on to another collection is dropped. */
  async RefreshIcon(): Promise<void> {
    const icon = this.collectIcon;
    const collect = this.collectData;
    if (!icon || !collect) return;
    // Hidden before the load starts, so the former collection's picture never stands under the new
    // title. A missing bundle or path leaves it hidden.
    icon.node.active = false;
    const bundle = collect.GetUiBundle();
    const path = collect.GetUiResPath();
    if (!bundle || !path) return;
    const frame = await SpriteShow.Frame(bundle, path);
    // During the await the node may have been destroyed or SetData called again. If A was
    // requested and B is now current, A's frame is discarded here and B's own call fills the icon.
    if (!icon.isValid || this.collectData !== collect) return;
    // A load that yields nothing clears the sprite, so an older frame is not shown again when the
    // node is turned back on.
    icon.spriteFrame = frame ?? null;
    icon.node.active = true;
  }

  RefreshBase(): void {
    const name = this.collectData?.GetBaseSpriteName() ?? "";
    void SpriteShow.ShowWhenLoaded(this.base, PANEL_BUNDLE, name ? PANEL_FOLDER + name : "", true);
  }

  override start(): void {
    this.ShowTween();
  }

  ShowTween(): void {
    GrowIn([this.messNode, this.okBtn, this.shareBtn]);
  }

  OnClickShare(): void {
    PlatformHelper.getSdk().clickshare();
  }

  /** After the panel is gone: its end action, then the forest presents the statue, once per showing. */
  override Destroy(): void {
    // The base teardown comes first, then the fields are copied to locals and cleared before the
    // handler runs. A handler that leads back into Destroy therefore finds no handler and no
    // pending presentation, and neither can happen twice.
    super.Destroy();
    const end = this.endHandler;
    const collect = this.collectData;
    const present = this.presentPending;
    this.endHandler = null;
    this.presentPending = false;
    end?.();
    // Sent after the end handler, and only if SetData was called: a panel destroyed without a
    // collection announces nothing.
    if (present && collect) EventDispatcher.Instance.InvokeEvent(EventDispatcher.SCENE_COLLECT_NEW, collect);
  }
}

registerComponent("NewCollectPanel", NewCollectPanel);
