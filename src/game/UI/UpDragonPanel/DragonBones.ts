/*
 * Holds the bone areas of a skeleton and either takes fossils dropped on them or lights those
 * already owned. During assembly CheckPutBone finds a fitting area, whose SetPutBone calls back
 * into CheckFinish, and the panel is told once every area is filled. For showing only,
 * DirPutAllBones lights areas without marking them as placed, so IsAllPut does not count them.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import type { Vec2Like } from "../../../engine/math/vec2";
import type { DragonData } from "../../Data/DragonData";
import { FossilDataManager } from "../../Manager/FossilDataManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { UIManager } from "../../Manager/UIManager";
import type { UpDragonPanel } from "../../UIPanel/UpDragonPanel";
import { DragonBoneArea } from "./DragonBoneArea";

/** A dragon's skeleton: its bone areas, in the order of the child "bones". */
export class DragonBones extends Component {
  dragonBoneAreas: DragonBoneArea[] = [];
  /** Absent when the skeleton only shows what is owned. */
  upDragonPanel: UpDragonPanel | null = null;

  override onLoad(): void {
    this.TakeAreas();
  }

  private TakeAreas(): void {
    const bones = this.node.getChildByName("bones");
    this.dragonBoneAreas = (bones?.children ?? [])
      .map((n) => n.getComponent(DragonBoneArea))
      .filter((a): a is DragonBoneArea => !!a);
    for (const a of this.dragonBoneAreas) a.SetData(this);
  }

  SetData(panel: UpDragonPanel): void {
    // The panel may call this before onLoad has run; the areas are then collected here.
    if (this.dragonBoneAreas.length === 0) this.TakeAreas();
    this.upDragonPanel = panel;
  }

  /** The first area in order that takes this fossil under the finger wins, even where areas overlap. */
  CheckPutBone(fossilId: number, screen: Vec2Like): boolean {
    const camera = UIManager.Instance.uiCamera ?? null;
    for (const area of this.dragonBoneAreas) {
      if (!area.CanPutFossil() || area.needId !== fossilId) continue;
      const parent = area.node.parent;
      if (!parent) continue;
      // The bounding box is given in the parent's space, so the finger is converted to the
      // parent's space and not to the area's own.
      const at = Utils.ConvertScreenPosToCoor(screen, parent, camera);
      if (!area.node.getBoundingBox().contains(at)) continue;
      // This runs CheckFinish at once, so for the last bone the panel's FinishPutBones is called
      // before the toast and the guide event below.
      area.SetPutBone();
      void UIManager.Instance.ShowTiaoZi(
        LanguageManager.Instance.GetLanguageByKey(LanguageManager.MATCH_SUCCESS) ?? "",
      );
      EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}DRAG_BONE`);
      return true;
    }
    return false;
  }

  CheckFinish(): void {
    if (this.IsAllPut()) this.upDragonPanel?.FinishPutBones();
  }

  IsAllPut(): boolean {
    // On an empty array `every` answers true; the length test keeps a skeleton without areas from
    // counting as finished.
    return this.dragonBoneAreas.length > 0 && this.dragonBoneAreas.every((a) => a.havePutBone);
  }

  DirPutAllBones(dragon: DragonData): void {
    for (const need of dragon.GetCompositeNeeds()) {
      this.DirPutBone(need.fossilId, FossilDataManager.Instance.GetNumById(need.fossilId) ?? 0);
    }
  }

  /** Lights as many of that fossil's areas as are owned, and no more. */
  DirPutBone(fossilId: number, owned: number): void {
    let lit = 0;
    for (const area of this.dragonBoneAreas) {
      // With 2 owned and 3 areas for that fossil, the first two light up and the third stays as it
      // was. With 0 owned nothing is lit.
      if (lit >= owned) return;
      if (area.needId !== fossilId) continue;
      area.ShowBone();
      lit++;
    }
  }
}

registerComponent("DragonBones", DragonBones);
