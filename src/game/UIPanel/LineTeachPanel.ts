import { registerComponent } from "../../engine/core/registry";
import { PageView } from "../../engine/ui/page-view";
import { UIBase } from "../Base/UIBase";
import "../../common/component/LabelLanguage";

/** The rule pages of the line puzzle. */
export class LineTeachPanel extends UIBase {
  pageView: PageView | null = null;

  override onLoad(): void {
    this.pageView = this.node.getChildByPath("Container/PageView")?.getComponent(PageView) ?? null;
  }

  /** The page view lays its pages out in its first frame, so the jump waits for the next one. */
  SetPage(index: number): void {
    this.scheduleOnce(() => this.pageView?.scrollToPage(index, 0));
  }
}

registerComponent("LineTeachPanel", LineTeachPanel);
