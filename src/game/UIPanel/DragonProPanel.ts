/*
 * Shows how many of a dragon's needed bones are owned, as a bar, a percentage and a partly filled
 * skeleton. SetData is the entry: it stores the dragon and the caller's two callbacks, draws the
 * numbers at once and then waits for the skeleton layout. Each button closes the panel and runs
 * its own callback, and the go button first opens the assembly panel for the same dragon.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { DragonData } from "../Data/DragonData";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { DragonBones } from "../UI/UpDragonPanel/DragonBones";
import { UpDragonPanel } from "./UpDragonPanel";

const PREFABS = "Prefabs";
const LAYOUT = "UI/UpDragonPanel/dragonBones";
const DESC_KEY = "up_dragon_desc";

/** After a dig: how far the ruin's dragon is from assembly, its skeleton lit with the pieces owned. */
export class DragonProPanel extends UIBase {
  curDragonData: DragonData | null = null;
  /**
   * Run by the close button alone; OnClickGo runs goHandler instead, so a caller that must
   * continue in both cases has to pass both.
   */
  closeHandler: (() => void) | null = null;
  goHandler: (() => void) | null = null;
  curDragonBones: DragonBones | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.Listen(c?.getChildByName("goBtn") ?? null, "OnClickGo");
    this.Listen(c?.getChildByName("closeBtn") ?? null, "OnClickClose");
  }

  private Listen(node: Node | null, method: MethodOf<DragonProPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DragonProPanel, method));
  }

  private Part(path: string): Node | null {
    return this.node.getChildByPath(`Container/${path}`);
  }

  async SetData(
    dragon: DragonData,
    closeHandler?: (() => void) | null,
    goHandler?: (() => void) | null,
  ): Promise<void> {
    this.curDragonData = dragon;
    this.closeHandler = closeHandler ?? null;
    this.goHandler = goHandler ?? null;
    // Drawn before the layout is awaited, so the name and progress do not depend on the load.
    this.RefreshUi();
    await this.LoadLayout(dragon);
  }

  RefreshUi(): void {
    const dragon = this.curDragonData;
    if (!dragon) return;
    const name = this.Part("nameBg/Label")?.getComponent(Label);
    if (name) name.string = dragon.GetName();
    const need = dragon.GetNeedBoneNum();
    const have = dragon.GetHaveNeedBoneNum();
    const go = this.Part("goBtn");
    const desc = this.Part("desc");
    // The go button and the description are opposites: owning exactly the needed number already
    // allows assembly.
    if (go) go.active = have >= need;
    if (desc) desc.active = have < need;
    // Owning 3 of 8 gives 0.375; 9 of 8 is cut to 1. A need of 0 counts as complete, which also
    // avoids dividing by zero.
    const ratio = need > 0 ? Math.min(1, Math.max(0, have / need)) : 1;
    // Rounded down, so 100% appears only with a full ratio: 0.375 shows as 37%.
    const percent = Math.floor(100 * ratio);
    const bar = this.Part("progressNode/progress")?.getComponent(Sprite);
    if (bar) bar.fillRange = ratio;
    const label = this.Part("progressNode/Label")?.getComponent(Label);
    if (label) label.string = `${percent}%`;
    const text = desc?.getComponent(Label);
    if (text && desc?.active) {
      const rule = LanguageManager.Instance.GetLanguageByKey(DESC_KEY) ?? "";
      // The missing share is taken from the rounded percentage, so both numbers on screen add up
      // to 100: 37% owned leaves 63%. The text's "{0}" takes the dragon's name.
      text.string = `${rule.replace("{0}", dragon.GetName())}${100 - percent}%`;
    }
  }

  /** Shown only: nothing is dropped on this skeleton. */
  private async LoadLayout(dragon: DragonData): Promise<void> {
    // The layout is picked by id: id 2 loads "UI/UpDragonPanel/dragonBones2", so a new dragon
    // needs a prefab with a matching name.
    const path = `${LAYOUT}${dragon.id}`;
    const prefab =
      Utils.GetRes<Prefab>(path, "prefab", PREFABS) ?? (await Utils.LoadAny<Prefab>(path, "prefab", PREFABS));
    const holder = this.Part("dragBonesNode");
    // After the wait the panel may be gone, or a second SetData may have changed the dragon; an
    // outdated layout must not replace the current one.
    if (!prefab || !this.isValid || !holder?.isValid || this.curDragonData !== dragon) return;
    // Going backwards keeps the remaining indexes right even if destroy takes the child out of the
    // list.
    for (let i = holder.children.length - 1; i >= 0; i--) holder.children[i].destroy();
    const node = instantiate(prefab);
    holder.addChild(node);
    this.curDragonBones = node.getComponent(DragonBones);
    this.curDragonBones?.DirPutAllBones(dragon);
  }

  async OnClickGo(): Promise<void> {
    const dragon = this.curDragonData;
    // Dragon and callback are taken before the wait, so a SetData that comes meanwhile cannot swap
    // them.
    const go = this.goHandler;
    const panel = await UIManager.Instance.CreateUi(PanelConst.DRAGON_UP_PANEL);
    // Not awaited: this panel closes without waiting for the assembly panel to finish loading.
    if (dragon && panel instanceof UpDragonPanel) void panel.SetData(dragon);
    if (this.isValid) this.CloseThis();
    // Called last and in every case that gets past CreateUi, even when no assembly panel came
    // back.
    go?.();
  }

  OnClickClose(): void {
    // Taken first and called after CloseThis, so the callback runs once closing has begun and may
    // open something else.
    const close = this.closeHandler;
    this.CloseThis();
    close?.();
  }
}

registerComponent("DragonProPanel", DragonProPanel);
