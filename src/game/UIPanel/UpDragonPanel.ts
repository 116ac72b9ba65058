// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import type { Vec2Like } from "../../engine/math/vec2";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { DragonData } from "../Data/DragonData";
import { CREATE_ANIM_POS } from "../Logic/Manor/ManorCreatures";
import { ManorStage } from "../Logic/Manor/ManorStage";
import { FossilDataManager } from "../Manager/FossilDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { DragBone } from "../UI/UpDragonPanel/DragBone";
import { DragonBones } from "../UI/UpDragonPanel/DragonBones";
import { UpDragonEffPanel } from "./UpDragonEffPanel";

const PREFABS = "Prefabs";
const LAYOUT = "UI/UpDragonPanel/dragonBones";
/** The manor's screen where newly reared animals, and new dragons, are shown. */
const NEW_ANIMAL_SCREEN = 2;
/** Seconds on the main screen before the offer to go back to the ruins. */
const BACK_DIG_DELAY = 2.5;

/** A dragon's empty skeleton over its recipe's fossils: drag each onto its place, then assemble. */
export class UpDragonPanel extends UIBase {
  curDragonData: DragonData | null = null;
  curDragBones: DragBone[] = [];
  curDragonBones: DragonBones | null = null;
  compositeBtn: Node | null = null;
  progressNode: Node | null = null;
  dragBonesNode: Node | null = null;
  /** Bumped by every opening, so a layout that lands after a newer opening is dropped. */
  private layoutRequest = 0;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.compositeBtn = c?.getChildByName("compositeBtn") ?? null;
    this.progressNode = c?.getChildByName("progressNode") ?? null;
    this.dragBonesNode = c?.getChildByName("dragBonesNode") ?? null;
    this.curDragBones = (c?.getChildByName("boneGridNodes")?.children ?? [])
      .map((n) => n.getComponent(DragBone))
      .filter((b): b is DragBone => !!b);
    this.Listen(c?.getChildByName("closeBtn") ?? null, "CloseThis");
    this.Listen(this.compositeBtn, "OnClickComposite");
  }

  private Listen(node: Node | null, method: MethodOf<UpDragonPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, UpDragonPanel, method));
  }

  /** Every opening starts from an empty skeleton: bones placed before a close are forgotten. */
  override onEnable(): void {
    super.onEnable();
    this.curDragonBones = null;
    this.layoutRequest++;
    const holder = this.dragBonesNode;
    if (holder) for (let i = holder.children.length - 1; i >= 0; i--) holder.children[i].destroy();
    if (this.compositeBtn) this.compositeBtn.active = false;
    if (this.progressNode) this.progressNode.active = true;
  }

  async SetData(dragon: DragonData): Promise<void> {
    this.curDragonData = dragon;
    const name = this.node.getChildByPath("Container/nameBg/Label")?.getComponent(Label);
    if (name) name.string = dragon.GetName();
    // The stock, not the placed bones: it stands still while bones are dragged.
    const value = dragon.GetCompositeProValue();
    const bar = this.progressNode?.getChildByName("progress")?.getComponent(Sprite);
    if (bar) bar.fillRange = value;
    const label = this.progressNode?.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = `${Math.floor(100 * value)}%`;
    const needs = dragon.GetCompositeNeeds();
    this.curDragBones.forEach((slot, n) => {
      const need = needs[n];
      slot.SetData(need ? (FossilDataManager.Instance.GetDataById(need.fossilId) ?? null) : null, this);
    });
    await this.LoadLayout(dragon);
  }

  private async LoadLayout(dragon: DragonData): Promise<void> {
    const request = ++this.layoutRequest;
    const path = `${LAYOUT}${dragon.id}`;
    const prefab =
      Utils.GetRes<Prefab>(path, "prefab", PREFABS) ?? (await Utils.LoadAny<Prefab>(path, "prefab", PREFABS));
    const holder = this.dragBonesNode;
    if (!prefab || request !== this.layoutRequest || !this.isValid || !holder?.isValid) return;
    const node = instantiate(prefab);
    holder.addChild(node);
    this.curDragonBones = node.getComponent(DragonBones);
    this.curDragonBones?.SetData(this);
    if (this.isEndOpenAnim) this.RaiseFossilGuide();
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    if ((this.dragBonesNode?.children.length ?? 0) > 0) this.RaiseFossilGuide();
  }

  private RaiseFossilGuide(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}INIT_FOSSIL_SPRITE`);
  }

  /** Before the skeleton is there a drop lands nowhere. */
  CheckDragonEndDrag(slot: DragBone, screen: Vec2Like): void {
    const fossil = slot.curFossilData;
    if (fossil && this.curDragonBones?.CheckPutBone(fossil.id, screen)) slot.ReduceCurNum();
  }

  FinishPutBones(): void {
    if (this.compositeBtn) this.compositeBtn.active = true;
    if (this.progressNode) this.progressNode.active = false;
  }

  /** Takes exactly the recipe and raises the dragon to level 1; the success panel places it. */
  async OnClickComposite(): Promise<void> {
    const dragon = this.curDragonData;
    if (!dragon || !this.curDragonBones?.IsAllPut()) return;
    const isNew = dragon.GetCurLevel() <= 0;
    for (const need of dragon.GetCompositeNeeds()) {
      FossilDataManager.Instance.ChangeNum(need.fossilId, -need.count, false);
    }
    dragon.UpGrade(false);
    const ui = UIManager.Instance;
    void ui.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(LanguageManager.COMPOSITE_SUCCESS) ?? "");
    this.SetForMaskActive(true);
    const eff = await ui.CreateUi(PanelConst.DRAGON_UP_EFF_PANEL);
    if (eff instanceof UpDragonEffPanel) {
      eff.SetData(
        dragon,
        () => this.GoManor(dragon, isNew),
        () => {
          if (isNew) CreateNewDragon(dragon);
        },
      );
    }
    if (!this.isValid) return;
    this.SetForMaskActive(false);
    this.CloseThis();
  }

  /** To the manor to see it; the offer to go back waits on the main screen, which outlives these panels. */
  private GoManor(dragon: DragonData, isNew: boolean): void {
    if (isNew) CreateNewDragon(dragon);
    const ui = UIManager.Instance;
    ui.PopAll([PanelConst.GAME_PANEL.Name]);
    ManorStage.manor?.manorCameraControl?.TweenMoveX(NEW_ANIMAL_SCREEN);
    const main = ui.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI ?? null;
    if (!main) return;
    main.SetForMaskActive(true, 0);
    main.scheduleOnce(() => {
      void (async () => {
        await UIManager.Instance.CreateUi(PanelConst.BACK_DIG_PANEL);
        if (main.isValid) main.SetForMaskActive(false);
      })();
    }, BACK_DIG_DELAY);
  }
}

/** A new dragon appears at once at the manor's new-animal spot, behind its arrival effect. */
function CreateNewDragon(dragon: DragonData): void {
  const manor = ManorStage.manor;
  if (manor) void manor.CreateDragon(dragon, CREATE_ANIM_POS, manor.newAnimalCreatePos, true);
}

registerComponent("UpDragonPanel", UpDragonPanel);
