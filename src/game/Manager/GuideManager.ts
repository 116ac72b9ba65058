import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { Node } from "../../engine/core/node";
import { getComponentName, registerComponent } from "../../engine/core/registry";
import type { GuideLogicBase, GuideRunner } from "../Base/GuideLogicBase";
import { GuideDataManager } from "./GuideDataManager";

/**
 * The tutorial engine: it owns one script per set, starts a set when asked unless it is finished or
 * running, and tells everybody whether one runs. Several sets may run at once. No record of its own:
 * progress is `GuideDataManager`'s.
 */
export class GuideManager extends SingleBase implements GuideRunner {
  declare static Instance: GuideManager;
  /** The script classes, set 1 to 12, handed in by the start-up before the managers are made. */
  static ScriptList: readonly (new () => GuideLogicBase)[] = [];

  /** The twelve scripts, in set order, for the whole run. */
  curAllGuideLogics: GuideLogicBase[] = [];
  /** The scripts running now, in the order they started. */
  curGuidingLogic: GuideLogicBase[] = [];

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    for (const Script of GuideManager.ScriptList) {
      // Children of the manager's node, so they live as long as the persistent "Manager".
      const node = new Node(getComponentName(Script) ?? "GuideLogic");
      this.node.addChild(node);
      const logic = node.addComponent(Script);
      logic.runner = this;
      this.curAllGuideLogics.push(logic);
    }
  }

  GetGuideBySet(set: number): GuideLogicBase | null {
    return this.curAllGuideLogics.find((g) => g.curGuideSet === set) ?? null;
  }

  /** True when it started the set: not finished, not running, and a script has it. */
  JudgeStartGuideBySet(set: number): boolean {
    const data = GuideDataManager.Instance;
    if (!data.isValid || data.IsFinishGuide(set)) return false;
    if (this.IsInGuideBySet(set)) return false;
    const logic = this.GetGuideBySet(set);
    if (!logic) return false;
    this.curGuidingLogic.push(logic);
    const pending = logic.StartNextIndexGuide();
    if (pending instanceof Promise) pending.catch((e) => log.error(`tutorial set ${set} failed:`, e));
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.START_GUIDE, set);
    return true;
  }

  IsInGuide(): boolean {
    return this.curGuidingLogic.length > 0;
  }

  IsInGuideBySet(set: number): boolean {
    return this.curGuidingLogic.some((g) => g.curGuideSet === set);
  }

  /** Raises `END_GUIDE` also for a script that was not running. */
  RemoveGuideLogic(logic: GuideLogicBase): void {
    const i = this.curGuidingLogic.indexOf(logic);
    if (i >= 0) this.curGuidingLogic.splice(i, 1);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.END_GUIDE, logic.curGuideSet);
  }
}

registerComponent("GuideManager", GuideManager);
