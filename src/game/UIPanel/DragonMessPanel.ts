/*
 * Shows a single dragon and lets the player assemble it or raise its level. SetData stores the
 * dragon and RefreshUi redraws everything from it, so the panel keeps no copy of level or price. A
 * level-up spends energy and changes the dragon; the redraw then comes back through the
 * DRAGON_UPGRADE event and CheckUpGrade, not from the click itself. Assembly is handed to another
 * panel. The listeners are held while the panel is enabled, and the skeleton loads asynchronously,
 * so its result is checked against the current dragon before use.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import type { HandlerRecord } from "../../engine/core/handler";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Color } from "../../engine/math/color";
import { Label } from "../../engine/ui/label";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { DragonData } from "../Data/DragonData";
import { DragonDataManager } from "../Manager/DragonDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UpDragonPanel } from "./UpDragonPanel";

/**
 * Opaque black used as a tint: it darkens the whole skeleton, so a dragon not yet assembled shows
 * as a bare shape.
 */
const SILHOUETTE = new Color(0, 0, 0, 255);
const ENERGY_NOT_ENOUGH = "energy_not_enough";

/** One dragon's details: its water per visit, its progress, and assembling or levelling it up. */
export class DragonMessPanel extends UIBase {
  curDragonData: DragonData | null = null;
  compositeBtn: Node | null = null;
  upBtn: Node | null = null;
  maxBtn: Node | null = null;
  spine: Skeleton | null = null;
  /**
   * Both records are kept so that StopListening can hand the bus the very objects that were
   * registered.
   */
  private upgradeHandler: HandlerRecord | null = null;
  private redHandler: HandlerRecord | null = null;
  /** A level-up's refresh reloads the skeleton: the jump waits for it instead of being cut off. */
  private jumpNext = false;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const btns = c?.getChildByPath("bg/Btns") ?? null;
    this.compositeBtn = btns?.getChildByName("compositeBtn") ?? null;
    this.upBtn = btns?.getChildByName("upBtn") ?? null;
    this.maxBtn = btns?.getChildByName("maxBtn") ?? null;
    this.spine = c?.getChildByPath("bg/dragonContain/spine")?.getComponent(Skeleton) ?? null;
    this.Listen(this.compositeBtn, "OnClickComposite");
    this.Listen(this.upBtn, "OnClickUp");
    this.Listen(c?.getChildByPath("closeBtn/closeBtn") ?? null, "CloseThis");
    // Built in onLoad because onEnable, which runs after it, registers them.
    this.upgradeHandler = Utils.GetHandler(this.node, DragonMessPanel, "CheckUpGrade");
    this.redHandler = Utils.GetHandler(this.node, DragonMessPanel, "RefreshRed");
  }

  private Listen(node: Node | null, method: MethodOf<DragonMessPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DragonMessPanel, method));
  }

  override onEnable(): void {
    super.onEnable();
    const bus = EventDispatcher.Instance;
    if (this.upgradeHandler) bus.AddEventListener(EventDispatcher.DRAGON_UPGRADE, this.upgradeHandler);
    if (this.redHandler) bus.AddEventListener(EventDispatcher.REFRESH_DRAGON_RED, this.redHandler);
  }

  override onDisable(): void {
    this.StopListening();
  }

  override onDestroy(): void {
    // Repeats the removal done on disable, so StopListening has to stand being called twice in a
    // row.
    this.StopListening();
  }

  private StopListening(): void {
    const bus = EventDispatcher.Instance;
    if (this.upgradeHandler) bus.RemoveEventListenr(EventDispatcher.DRAGON_UPGRADE, this.upgradeHandler);
    if (this.redHandler) bus.RemoveEventListenr(EventDispatcher.REFRESH_DRAGON_RED, this.redHandler);
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    // Raised when the opening animation is over, with the guide step's name joined to the event
    // prefix; listeners must use the same joined string.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}OPEN_DRAGON_MESS`);
  }

  SetData(dragon: DragonData): void {
    this.curDragonData = dragon;
    this.RefreshUi();
  }

  private Part(path: string): Node | null {
    return this.node.getChildByPath(`Container/${path}`);
  }

  private SetLabel(path: string, text: string): void {
    const label = this.Part(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  RefreshUi(): void {
    // Events and the opening can come before SetData, so without a dragon there is nothing to
    // draw.
    const dragon = this.curDragonData;
    if (!dragon) return;
    const level = dragon.GetCurLevel();
    const isMax = dragon.IsMaxLevel();
    this.SetLabel("bg/dragonContain/level", `Lv${level}`);
    this.SetLabel("title/Label", dragon.GetName());
    // At most one of the three buttons shows: level 0 offers assembly, a level of 1 or more offers
    // the upgrade, and the top level shows the max button whatever its number.
    if (this.compositeBtn) this.compositeBtn.active = level === 0 && !isMax;
    if (this.upBtn) this.upBtn.active = level > 0 && !isMax;
    if (this.maxBtn) this.maxBtn.active = isMax;
    this.RefreshAddData();
    void this.RefreshSpine();
    // A copy goes to the node, so a later change to the node's colour cannot alter the shared
    // constant.
    if (this.spine) this.spine.node.color = level > 0 ? Color.WHITE.clone() : SILHOUETTE.clone();
    this.RefreshRed();
  }

  RefreshAddData(): void {
    const dragon = this.curDragonData;
    if (!dragon) return;
    const level = dragon.GetCurLevel();
    const isMax = dragon.IsMaxLevel();
    for (const path of ["bg/nextRewardLabel", "bg/nextAdd"]) {
      const n = this.Part(path);
      if (n) n.active = !isMax;
    }
    const bone = this.Part("bg/needBone");
    // The costs follow the same split as the buttons: bones at level 0, energy from level 1 until
    // the top, and neither row at a top level above 0.
    if (bone) bone.active = level === 0;
    const energy = this.Part("bg/needEnergy");
    if (energy) energy.active = level > 0 && !isMax;
    // A level without data, such as the one after the last, is formatted as 0 and does not fail.
    const water = (n: number | undefined) => `+${Utils.ConvertNumberToUit(n ?? 0)}`;
    this.SetLabel("bg/curAdd/num", water(dragon.GetCurPropData()?.waterOut));
    this.SetLabel("bg/nextAdd/num", water(dragon.GetNextLevelPropData()?.waterOut));
    this.SetLabel("bg/needBone/num", dragon.GetCurCompositePro());
    this.SetLabel("bg/needEnergy/num", dragon.GetCurUpGradePro());
  }

  async RefreshSpine(): Promise<void> {
    const spine = this.spine;
    const dragon = this.curDragonData;
    if (!spine || !dragon) return;
    // Hidden until the right data is in, so the previous dragon is not seen during a load.
    spine.node.active = false;
    const bundle = dragon.GetSpineBundle();
    const path = dragon.GetSpinePath();
    // A resource already in memory is used without waiting; otherwise the method pauses here and
    // other calls can run in between.
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    // During the wait the panel may have closed or SetData may have chosen another dragon. A late
    // result is then dropped, and the node is left to the newer call.
    if (!data || !spine.isValid || this.curDragonData !== dragon) return;
    spine.skeletonData = data;
    spine.node.active = true;
    // The flag is cleared just when the jump really starts, so a load that is dropped leaves it
    // set for the next one. The jump plays once and idle is queued behind it.
    if (this.jumpNext) {
      this.jumpNext = false;
      spine.setAnimation(0, "jump", false);
      spine.addAnimation(0, "idle", true);
    } else {
      spine.setAnimation(0, "idle", true);
    }
  }

  RefreshRed(): void {
    const dragon = this.curDragonData;
    const dot = (btn: Node | null, on: boolean) => {
      const red = btn?.getChildByName("redPoint");
      if (red) red.active = on;
    };
    // Without a dragon both dots go dark.
    dot(this.compositeBtn, dragon?.IsCanComposite() ?? false);
    dot(this.upBtn, dragon?.IsCanUpGrade() ?? false);
  }

  CheckUpGrade(dragonId: number): void {
    // The event carries the id of the dragon that changed; a change to another dragon needs no
    // redraw here.
    if (dragonId === this.curDragonData?.id) this.RefreshUi();
  }

  /** The assembly opens over this panel, which refreshes itself once the dragon stands. */
  async OnClickComposite(): Promise<void> {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_UP_DRAGON`);
    const dragon = this.curDragonData;
    if (!dragon) return;
    const panel = await UIManager.Instance.CreateUi(PanelConst.DRAGON_UP_PANEL);
    // CreateUi may give back something other than the expected panel, and the type check then
    // skips the hand-over.
    if (panel instanceof UpDragonPanel) await panel.SetData(dragon);
  }

  OnClickUp(): void {
    const dragon = this.curDragonData;
    const next = dragon?.GetNextLevelPropData();
    const manager = DragonDataManager.Instance;
    if (!dragon || !next || !manager) return;
    const lang = LanguageManager.Instance;
    // Energy equal to the price is enough: with a price of 40, 40 passes and 39 shows the message
    // and changes nothing.
    if (manager.GetDragonEnergy() < next.upPrice) {
      void UIManager.Instance.ShowTiaoZi(lang.GetLanguageByKey(ENERGY_NOT_ENOUGH) ?? "");
      return;
    }
    manager.ChangeDragonEnergy(-next.upPrice, false);
    // Set before UpGrade, because the refresh can run inside that call and would otherwise find
    // the flag unset and play plain idle.
    this.jumpNext = true;
    dragon.UpGrade(false);
    void UIManager.Instance.ShowTiaoZi(lang.GetLanguageByKey(LanguageManager.UPGRADE_SUCCESS) ?? "");
  }
}

registerComponent("DragonMessPanel", DragonMessPanel);
