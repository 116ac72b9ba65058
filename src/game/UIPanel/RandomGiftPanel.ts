// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { LocalSaveManager } from "../../common/LocalSaveManager";
import { PoolManager } from "../../common/Pool/PoolManager";
import { type MethodOf, Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import { tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import type { RewardPoolData } from "../Data/RewardPoolData";
import { RewardPoolDataManager } from "../Manager/RewardPoolDataManager";
import { ChestRewardUi } from "../UI/OpenChestPanel/ChestRewardUi";

/**
 * Cells are taken from and handed back to the pool under this one path, so PlaceCell and onDisable
 * must keep using the same value.
 */
const CELL_POOL = "UI/OpenChestPanel/chestRewardUi";
const GIFT_COUNT = 3;
/**
 * Seconds between one cell and the next: three rewards are placed after 0, 0.1 and 0.2 seconds.
 */
const CELL_GAP = 0.1;

/** Pops a node to a little over its size and back. */
function Pop(node: Node | null, delay = 0): void {
  if (!node) return;
  // The start scale is whatever the node has. Nodes that Init set to 0 therefore grow from
  // nothing, overshoot to 1.1 and settle at 1, in 0.4 seconds after the delay.
  tween(node).delay(delay).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }).start();
}

/** Three different fruits for a watched video, shown as they are won. */
export class RandomGiftPanel extends UIBase {
  titleBottomY = 601;

  title: Node | null = null;
  messNode: Node | null = null;
  platform: Skeleton | null = null;
  adBtn: Node | null = null;
  cancelBtn: Node | null = null;
  container: Node | null = null;
  rewardPage: Node | null = null;
  content: Node | null = null;
  okBtn: Node | null = null;
  /**
   * Pool cells this panel has on loan. Each one must go back through onDisable before the panel's
   * nodes are destroyed.
   */
  private cells: Node[] = [];

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    const at = (path: string) => this.node.getChildByPath(path);
    this.container = at("Container");
    this.title = at("Container/title");
    this.messNode = at("Container/messNode");
    this.platform = at("Container/platform")?.getComponent(Skeleton) ?? null;
    this.adBtn = at("Container/adBtn");
    this.cancelBtn = at("Container/cancel");
    this.rewardPage = at("rewardPage");
    this.content = at("rewardPage/scroll/view/content");
    this.okBtn = at("rewardPage/okBtn");
    // Everything that pops in later starts at scale 0. A node added here stays invisible until
    // StartTween or PlaceCell scales it up.
    for (const n of [this.adBtn, this.messNode, this.platform?.node ?? null, this.cancelBtn, this.okBtn])
      n?.setScale(0, 0);
    if (this.platform) {
      this.platform.setAnimation(0, "in", false);
      // Held still while its node is at scale 0, so the entrance does not play unseen.
      // ShowPlatformAnim lets it run.
      this.platform.paused = true;
      this.platform.setCompleteListener(() => this.AnimComplete());
    }
    const on = (node: Node | null, method: MethodOf<RandomGiftPanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, RandomGiftPanel, method));
    };
    on(this.adBtn, "OnClickAdBtn");
    on(this.cancelBtn, "CloseThis");
    on(this.okBtn, "CloseThis");
    // The reward page swallows touches, so nothing under it can be reached while it shows.
    if (this.rewardPage) UIEventListener.Get(this.rewardPage, false, null, true);
  }

  override start(): void {
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_FREE_FRUIT);
    this.StartTween();
  }

  StartTween(): void {
    if (this.title) {
      // With titleBottomY at 601 the title first goes to y 551, then settles back at 601. The
      // whole move takes one second.
      tween(this.title)
        .to(0.7, { y: this.titleBottomY - 50 }, "cubicInOut")
        .to(0.3, { y: this.titleBottomY })
        .start();
    }
    const platform = this.platform?.node;
    if (platform) {
      // The skeleton is released only when its node has reached full size, 0.4 seconds in, through
      // the call at the end of the chain.
      tween(platform)
        .to(0.2, { scale: 1.1 })
        .to(0.2, { scale: 1 })
        .call(() => this.ShowPlatformAnim())
        .start();
    }
    // The delays stagger the rest: the message begins at 0.8 seconds, the cancel button at 1 and
    // the video button at 1.2.
    Pop(this.messNode, 0.8);
    Pop(this.cancelBtn, 1);
    Pop(this.adBtn, 1.2);
  }

  ShowPlatformAnim(): void {
    const platform = this.platform;
    if (!platform) return;
    platform.paused = false;
    // Sets the entrance again so that it runs from its beginning, then queues the endless loop
    // behind it on the same track.
    platform.setAnimation(0, "in", false);
    platform.addAnimation(0, "loop", true);
  }

  AnimComplete(): void {}

  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(SdkManager.REWARD, () => this.GetReward(), null, SdkManager.AD_FREE_FRUIT);
  }

  GetReward(): void {
    // The video's callback can arrive after the panel is gone, and everything below works on its
    // nodes.
    if (!this.isValid) return;
    if (this.rewardPage) this.rewardPage.active = true;
    if (this.container) this.container.active = false;
    // The draw asks for GIFT_COUNT rewards, and a null result becomes an empty list, so the code
    // after it can loop without a check.
    const rewards =
      RewardPoolDataManager.Instance.GetRandomRewarwdsDiffBySet(
        RewardPoolDataManager.SET_RANDOM_GIFT,
        true,
        GIFT_COUNT,
      ) ?? [];
    this.CreateRewarwdUis(rewards);
    // Saving does not wait for the cells, which are placed by timers and may still have to load.
    LocalSaveManager.SaveLocalDatas();
  }

  CreateRewarwdUis(rewards: RewardPoolData[]): void {
    rewards.forEach((reward, i) => {
      // For three rewards i runs 0, 1, 2, and only i = 2 is marked as last. The timers belong to
      // this component.
      this.scheduleOnce(() => void this.PlaceCell(reward, i === rewards.length - 1), CELL_GAP * i);
    });
  }

  private async PlaceCell(reward: RewardPoolData, isLast: boolean): Promise<void> {
    const pool = PoolManager.Instance.GetPoolByPath(CELL_POOL);
    // A cell ready in the pool is used at once; otherwise one is loaded, and the panel may close
    // during that wait.
    const node = pool ? (pool.get() ?? (await pool.LoadAndGet())) : null;
    if (!node) return;
    // Checked after the wait: a cell that comes too late for the panel goes straight back to the
    // pool, since onDisable has already run and would not return it.
    if (!this.isValid || !this.content?.isValid) {
      pool?.restor(node);
      return;
    }
    // Noted before it is shown, so onDisable finds each cell that was put under the content node.
    this.cells.push(node);
    this.content.addChild(node);
    const cell = node.getComponent(ChestRewardUi);
    cell?.SetData(reward);
    cell?.ShowScaleTween();
    // The OK button has been at scale 0 since Init and appears with the last reward's cell.
    if (isLast) Pop(this.okBtn);
  }

  /** Before the panel's nodes are destroyed with it: the cells belong to the pool, not to this panel. */
  override onDisable(): void {
    // Cells already destroyed are skipped, and the list is emptied so that a second disable cannot
    // hand the same cell back twice.
    const pool = PoolManager.Instance.GetPoolByPath(CELL_POOL);
    for (const node of this.cells) if (node.isValid) pool?.restor(node);
    this.cells = [];
  }
}

registerComponent("RandomGiftPanel", RandomGiftPanel);
