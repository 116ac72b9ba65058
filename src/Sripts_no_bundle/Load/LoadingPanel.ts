import { Component } from "../../engine/core/component";
import { Node, NodeEvent } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/sys/view";
import { Label } from "../../engine/ui/label";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { LanguageConfig } from "../Const/LanguageConfig";
import { LanguageType } from "../Const/LanguageType";

/** The node that catches the tap to try again; it covers the whole loading screen. */
export const RETRY_NODE_NAME = "retryBtn";

/**
 * The loading screen's progress label and bar, driven by a `LoadManager`; base of the loading
 * node's logic for each stage. A stage that cannot go on shows a message and waits for a tap.
 */
export class LoadingPanel extends Component {
  loadLabel: Label | null = null;
  progressBar: ProgressBar | null = null;

  /** Restarts of jobs that gave up, run when the player taps to try again. */
  private waitingRetries: (() => void)[] = [];
  private retryNode: Node | null = null;

  override onLoad(): void {
    this.loadLabel = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
    this.progressBar = this.node.getChildByName("ProgressBar")?.getComponent(ProgressBar) ?? null;
    if (this.loadLabel) this.loadLabel.node.active = false;
  }

  /** `progress` from 0 to 1. While the failure message stands, only the bar moves. */
  SetProgressLabel(text: string, progress: number): void {
    if (this.loadLabel && !this.isShowingFailure) this.loadLabel.string = text;
    if (this.progressBar) this.progressBar.progress = progress;
  }

  /** Called after each finished job of the panel's stage. */
  LoadFinishOne(_name: string): void {}

  /** Called when a job gave up after its tries; `retry` starts it again. */
  LoadFailOne(_name: string, retry: () => void): void {
    this.ShowLoadFailed(retry);
  }

  /** Whether the screen is waiting for the player to try again. */
  get isShowingFailure(): boolean {
    return this.waitingRetries.length > 0;
  }

  ShowLoadFailed(retry: () => void): void {
    this.waitingRetries.push(retry);
    if (this.loadLabel) {
      this.loadLabel.node.active = true;
      this.loadLabel.string =
        LanguageConfig.GetCurLanguageType() === LanguageType.CHINESE
          ? "加载失败，请检查网络后点击屏幕重试"
          : "Loading failed. Check your network and tap the screen to try again.";
    }
    if (!this.retryNode?.isValid) {
      const n = new Node(RETRY_NODE_NAME);
      n.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
      n.on(NodeEvent.TOUCH_END, () => this.OnClickRetry());
      this.node.addChild(n);
      this.retryNode = n;
    }
    // Last child, so it lies over everything the loading screen shows.
    this.retryNode.setSiblingIndex(this.node.childrenCount - 1);
    this.retryNode.active = true;
  }

  /** Tries every job that gave up again; the progress text comes back with the next frame. */
  OnClickRetry(): void {
    if (this.waitingRetries.length === 0) return;
    if (this.retryNode) this.retryNode.active = false;
    const retries = this.waitingRetries;
    this.waitingRetries = [];
    for (const retry of retries) retry();
  }
}

registerComponent("LoadingPanel", LoadingPanel);
