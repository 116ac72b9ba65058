/*
 * Drives one tab of a panel: a tap is handed to the holder's SelectTitle, while the picture and
 * red point are redrawn only when a caller asks. The tab keeps no chosen flag of its own but
 * compares itself with the holder's curSelectTitle, so the holder has to set that field before it
 * calls RefreshSprite. The sprite and red point are found in onLoad, and until then the refresh
 * methods change nothing on screen.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { AchieveDataManager } from "../../Manager/AchieveDataManager";
import { DailyTaskDataManager } from "../../Manager/DailyTaskDataManager";

/** What a tab needs of the panel that holds it. */
export interface AchieveTaskTabHolder {
  curSelectTitle: AchieveTaskTitle | null;
  SelectTitle(title: AchieveTaskTitle): void;
}

const SELECTED_PICTURE = "BigTexture/title2";
const PLAIN_PICTURE = "BigTexture/title1";
/** The tabs' types, as the panel names them. */
const TYPE_ACHIEVE = 1;
const TYPE_TASK = 2;

/** One tab of the task panel: achievements (1) or daily tasks (2). */
export class AchieveTaskTitle extends Component {
  static override props = { curType: prop.value() };

  curType = TYPE_ACHIEVE;
  achieveTaskPanel: AchieveTaskTabHolder | null = null;
  curSprite: Sprite | null = null;
  redPoint: Node | null = null;
  haveInit = false;

  /**
   * Number of the latest picture request; a load that ends under an older number is dropped.
   */
  private request = 0;

  override onLoad(): void {
    this.curSprite = this.node.getComponent(Sprite);
    this.redPoint = this.node.getChildByName("redPoint");
  }

  SetData(panel: AchieveTaskTabHolder): void {
    this.achieveTaskPanel = panel;
    // The holder is replaced on every call, but the touch listener is added only on the first.
    if (this.haveInit) return;
    this.haveInit = true;
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, AchieveTaskTitle, "OnClickThis"));
  }

  OnClickThis(): void {
    this.achieveTaskPanel?.SelectTitle(this);
  }

  /** The raised picture while this tab is chosen, the plain one otherwise; the newest request wins. */
  async RefreshSprite(): Promise<void> {
    const sprite = this.curSprite;
    if (!sprite) return;
    const path = this.achieveTaskPanel?.curSelectTitle === this ? SELECTED_PICTURE : PLAIN_PICTURE;
    // Taken before the await. If the tab is chosen as request 1 and left as request 2 while the
    // raised picture loads, 1 no longer equals 2 and the late picture is not drawn over the plain
    // one.
    const request = ++this.request;
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", BundleConst.TEXTURES) ??
      (await Utils.LoadAny<SpriteFrame>(path, "sprite", BundleConst.TEXTURES));
    if (!frame || !sprite.isValid || request !== this.request) return;
    sprite.spriteFrame = frame;
  }

  RefreshRedPoint(): void {
    // A curType other than 2 asks the achievement manager; a null or undefined answer counts as
    // nothing to claim.
    const show =
      this.curType === TYPE_TASK
        ? (DailyTaskDataManager.Instance.GetCanRecieveTask() ?? false)
        : (AchieveDataManager.Instance.IsHaveCanReceive() ?? false);
    this.SetRedPointShowHide(show);
  }

  SetRedPointShowHide(show: boolean): void {
    if (this.redPoint) this.redPoint.active = show;
  }
}

registerComponent("AchieveTaskTitle", AchieveTaskTitle);
