/*
 * Stages the reveal of a dragon, then offers two ways out, each backed by a callback the opener
 * supplies. `onLoad` hides the text, buttons and effects; `SetData` stores the callbacks, starts
 * loading the dragon's skeleton and schedules the effects. A "get" event from `eff2`'s animation
 * then shows the dragon, text and buttons and sets `isShown`, which both click methods check
 * first. Loading and effects run independently, so the skeleton may land before or after that
 * event.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import { Skeleton, type SkeletonEvent, type TrackEntry } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { UIBase } from "../Base/UIBase";
import type { DragonData } from "../Data/DragonData";
import { LanguageManager } from "../Manager/LanguageManager";

/** Seconds from `SetData` to the start of the show. */
const EFF_DELAY = 0.3;
/** Seconds of each half of a button's growth, and the second button's wait. */
const GROW_STEP = 0.2;

/** The new dragon's reveal, then the choice: follow it to the manor, or stay in the ruins. */
export class UpDragonEffPanel extends UIBase {
  curDragonData: DragonData | null = null;
  goHandler: (() => void) | null = null;
  closeHandler: (() => void) | null = null;
  eff1: Skeleton | null = null;
  eff2: Skeleton | null = null;
  dragon: Skeleton | null = null;
  desc: Node | null = null;
  goMain: Node | null = null;
  closeBtn: Node | null = null;
  /** The buttons answer only once they have been shown. */
  private isShown = false;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.eff1 = c?.getChildByName("eff1")?.getComponent(Skeleton) ?? null;
    this.eff2 = c?.getChildByName("eff2")?.getComponent(Skeleton) ?? null;
    this.dragon = c?.getChildByName("dragon")?.getComponent(Skeleton) ?? null;
    this.desc = c?.getChildByName("desc") ?? null;
    this.goMain = c?.getChildByName("goMain") ?? null;
    this.closeBtn = c?.getChildByName("closeBtn") ?? null;
    this.eff2?.setEventListener((_entry, event) => this.EffEvent(event));
    this.dragon?.setCompleteListener((entry) => this.DragonComplete(entry));
    // Zero scale is the starting point `Grow` needs for the buttons; `desc` jumps straight to 1
    // instead.
    for (const n of [this.desc, this.goMain, this.closeBtn]) n?.setScale(0);
    for (const s of [this.eff1, this.eff2]) if (s) s.node.active = false;
    this.Listen(this.goMain, "OnClickGo");
    this.Listen(this.closeBtn, "ClickClose");
  }

  private Listen(node: Node | null, method: MethodOf<UpDragonEffPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, UpDragonEffPanel, method));
  }

  SetData(dragon: DragonData, goHandler: () => void, closeHandler: () => void): void {
    this.curDragonData = dragon;
    this.goHandler = goHandler;
    this.closeHandler = closeHandler;
    const desc = this.desc?.getComponent(Label);
    const lang = LanguageManager.Instance;
    if (desc) desc.string = `${dragon.GetName()}${lang.GetLanguageByKey(LanguageManager.GO_MANOR) ?? ""}`;
    // Not awaited: the 0.3 s below counts from this call even when the skeleton still has to be
    // fetched.
    void this.LoadDragon(dragon);
    this.scheduleOnce(() => this.ShowEff(), EFF_DELAY);
  }

  private async LoadDragon(dragon: DragonData): Promise<void> {
    const spine = this.dragon;
    if (!spine) return;
    // Off until the new data is set; if none can be had, it stays off.
    spine.enabled = false;
    const bundle = dragon.GetSpineBundle();
    const path = dragon.GetSpinePath();
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    // The panel or the skeleton component may have been destroyed during the await.
    if (!data || !this.isValid || !spine.isValid) return;
    spine.skeletonData = data;
    spine.enabled = true;
    spine.setAnimation(0, "idle", true);
  }

  ShowEff(): void {
    const { eff1, eff2 } = this;
    if (eff1) {
      eff1.node.active = true;
      eff1.setAnimation(0, "inside", false);
      // Queued behind "inside" on track 0, so the looping starts when that one ends.
      eff1.addAnimation(0, "loop", true);
    }
    if (eff2) {
      eff2.node.active = true;
      // The dragon's own silhouette rises out of the effect.
      if (this.curDragonData) eff2.setAttachment("old", `old${this.curDragonData.id}`);
      eff2.setAnimation(0, "outside", false);
    }
  }

  private EffEvent(event: SkeletonEvent): void {
    if (event.name === "get") this.ShowDragonAndButtons();
  }

  private ShowDragonAndButtons(): void {
    if (this.dragon) this.dragon.node.active = true;
    this.PlayDragon();
    this.desc?.setScale(1);
    this.Grow(this.goMain, 0);
    this.Grow(this.closeBtn, GROW_STEP);
    this.isShown = true;
  }

  private Grow(node: Node | null, wait: number): void {
    if (!node) return;
    // A repeated "get" event would otherwise leave two tweens driving the same scale.
    stopTweensOf(node);
    // `goMain` peaks at 0.2 s and rests at 0.4 s; `closeBtn`, waiting 0.2 s, peaks at 0.4 s and
    // rests at 0.6 s.
    tween(node).delay(wait).to(GROW_STEP, { scale: 1.1 }).to(GROW_STEP, { scale: 1 }).start();
  }

  /** "touch", "jump", "idle", over and over while the panel stands. */
  private PlayDragon(): void {
    const spine = this.dragon;
    if (!spine?.skeletonData) return;
    spine.setAnimation(0, "touch", false);
    spine.addAnimation(0, "jump", false);
    spine.addAnimation(0, "idle", false);
  }

  /**
   * Restarts the sequence when its last part ends. Before the reveal `isShown` is false, so the
   * looping "idle" from `LoadDragon` just goes on. If the skeleton lands after the reveal,
   * `PlayDragon` has already returned early, and the first finished pass of that loop starts the
   * sequence from here.
   */
  private DragonComplete(entry: TrackEntry): void {
    if (entry.name === "idle" && this.isShown) this.PlayDragon();
  }

  OnClickGo(): void {
    if (!this.isShown) return;
    this.goHandler?.();
    // The callback may already have closed this panel, as one that pops panels can, so it is
    // closed here only if it still stands.
    if (this.isValid) this.CloseThis();
  }

  ClickClose(): void {
    if (!this.isShown) return;
    this.closeHandler?.();
    if (this.isValid) this.CloseThis();
  }
}

registerComponent("UpDragonEffPanel", UpDragonEffPanel);
