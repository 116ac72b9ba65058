// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { LocalSaveManager } from "../../common/LocalSaveManager";
import type { Pool } from "../../common/Pool/Pool";
import { PoolManager } from "../../common/Pool/PoolManager";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { UIBase } from "../Base/UIBase";
import { Sound } from "../Const/Sound";
import type { ChestData } from "../Data/ChestData";
import type { RewardPoolData } from "../Data/RewardPoolData";
import { AudioManager } from "../Manager/AudioManager";
import { DailyTaskDataManager } from "../Manager/DailyTaskDataManager";
import { ChestRewardUi } from "../UI/OpenChestPanel/ChestRewardUi";

/**
 * The single reveal cell and the summary cells all come from this one pool, which is why Destroy
 * can hand them back with one call.
 */
const CELL_POOL = "UI/OpenChestPanel/chestRewardUi";
/** Seconds between two cells of the summary. */
const CELL_STEP = 0.1;

/**
 * Opens chests. Every prize is drawn, paid and saved the moment the chests arrive; the taps only
 * reveal them, one by one, then all together in a list.
 */
export class OpenChestPanel extends UIBase {
  chestData: ChestData | null = null;
  openNum = 1;
  /**
   * Prizes of all chests in one flat list, in draw order; curShowIndex points into it.
   */
  curRewardPoolDatas: RewardPoolData[] = [];
  /**
   * How many prizes each chest gave, in the same order. GetLeftChest uses these counts to find
   * which chest the current prize belongs to.
   */
  chesetRewardNums: number[] = [];
  /**
   * Index of the prize last revealed, or -1 while none has been.
   */
  curShowIndex = -1;
  /**
   * True from the tap that starts a reveal, through the cell's load, until the reveal ends or is
   * cut short. Clearing it also tells a load under way that its reveal is over.
   */
  isPlaySingleTween = false;
  /** The one cell every reveal reuses. */
  singleRewardUi: ChestRewardUi | null = null;

  container: Node | null = null;
  box: Node | null = null;
  spine: Skeleton | null = null;
  chestLeft: Label | null = null;
  rewardLeftNode: Node | null = null;
  rewardLeft: Label | null = null;
  createPos: Node | null = null;
  singleMid: Node | null = null;
  singleEnd: Node | null = null;
  chestEndPos: Node | null = null;
  singleMessNode: Node | null = null;
  nameLabel: Label | null = null;
  typeLabel: Label | null = null;
  progress: Sprite | null = null;
  progressLabel: Label | null = null;
  totalScroll: Node | null = null;
  totalContent: Node | null = null;
  jumpBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** False once the summary shows: the chest takes no more taps. */
  isCanClickChest = true;

  /**
   * The close button starts hidden and without a listener; StartShowTotalReward supplies both once
   * the list appears. The message node is hidden through opacity, because the reveal fades it in.
   */
  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const at = (path: string) => c?.getChildByPath(path) ?? null;
    this.container = c;
    this.box = at("box");
    this.spine = at("box/spine")?.getComponent(Skeleton) ?? null;
    this.chestLeft = at("box/chestLeft")?.getComponent(Label) ?? null;
    this.rewardLeftNode = at("box/rewardLeftNode");
    this.rewardLeft = at("box/rewardLeftNode/rewardLeft")?.getComponent(Label) ?? null;
    this.createPos = at("poses/createPos");
    this.singleMid = at("poses/singleMid");
    this.singleEnd = at("poses/singleEnd");
    this.chestEndPos = at("poses/chestEndPos");
    this.singleMessNode = at("singleMessNode");
    this.nameLabel = at("singleMessNode/nameLabel")?.getComponent(Label) ?? null;
    this.typeLabel = at("singleMessNode/type")?.getComponent(Label) ?? null;
    this.progress = at("singleMessNode/slider/progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = at("singleMessNode/slider/Label")?.getComponent(Label) ?? null;
    this.totalScroll = at("totalScroll");
    this.totalContent = at("totalScroll/view/content");
    this.jumpBtn = at("jumpBtn");
    this.closeBtn = at("closeBtn");
    if (this.totalScroll) this.totalScroll.active = false;
    if (this.closeBtn) this.closeBtn.active = false;
    if (this.singleMessNode) this.singleMessNode.opacity = 0;
    if (this.box)
      UIEventListener.Get(this.box, false, null).addTouchEvent(
        Utils.GetHandler(this.node, OpenChestPanel, "OnClickChest"),
      );
    if (this.jumpBtn)
      UIEventListener.Get(this.jumpBtn, true).addTouchEvent(Utils.GetHandler(this.node, OpenChestPanel, "OnClickJump"));
  }

  private get CellPool(): Pool | null {
    return PoolManager.Instance.GetPoolByPath(CELL_POOL) ?? null;
  }

  /** Draws and pays every prize of every chest, counts the panel once for the daily task, saves at once. */
  SetData(chest: ChestData, count = 1): void {
    // Expects one call per panel, since the lists are appended to while openNum is replaced. Two
    // chests giving 3 and 2 prizes leave five entries in the flat list and [3, 2] in the counts.
    this.chestData = chest;
    this.openNum = count;
    for (let i = 0; i < count; i++) {
      const rewards = chest.GetRewards(true);
      this.curRewardPoolDatas.push(...rewards);
      this.chesetRewardNums.push(rewards.length);
    }
    this.RefreshLeft();
    this.spine?.setAnimation(0, this.AnimName("_idle"), true);
    DailyTaskDataManager.Instance.AddTaskProgress(DailyTaskDataManager.ID_OPEN_CHEST, 1);
    LocalSaveManager.SaveLocalDatas();
  }

  /**
   * Builds the clip name from the chest's index: index 2 with "_get" gives "c2_get". Index 1
   * stands in when there is no chest.
   */
  private AnimName(suffix: string): string {
    return `c${this.chestData?.curIndex ?? 1}${suffix}`;
  }

  private PlayOpen(): void {
    if (!this.spine) return;
    this.spine.setAnimation(0, this.AnimName("_get"), false);
    this.spine.addAnimation(0, this.AnimName("_loop"), true);
  }

  OnClickChest(): void {
    if (!this.isCanClickChest || !this.chestData) return;
    // Tested before the running reveal, so a tap during the last prize goes straight to the
    // summary. With 5 prizes that is index 4; with none, -1 >= -1 holds and the first tap opens
    // the summary.
    if (this.curShowIndex >= this.curRewardPoolDatas.length - 1) {
      this.StopSingleTween();
      this.StartShowTotalReward();
      return;
    }
    // A tap during a reveal only completes it; the next tap moves on.
    if (this.isPlaySingleTween) {
      this.StopSingleTween();
      return;
    }
    void this.ShowNext();
  }

  private async ShowNext(): Promise<void> {
    this.PlayOpen();
    void AudioManager.Instance.playEffect(Sound.chest);
    // Advanced before any await, so the counters and further taps already treat this prize as
    // revealed.
    this.curShowIndex++;
    const data = this.curRewardPoolDatas[this.curShowIndex];
    this.UpdateSingleMess(data);
    this.RefreshLeft();
    // Flagged before the cell's load, so a second tap meanwhile only finishes this reveal.
    this.isPlaySingleTween = true;
    // Only needed while no cell is held; later reveals reuse it and run without waiting. A free
    // pooled cell is taken first, and a new one is loaded only when there is none.
    if (!this.singleRewardUi) {
      const pool = this.CellPool;
      const node = pool ? (pool.get() ?? (await pool.LoadAndGet())) : null;
      // The panel went away during the load, so the cell returns to the pool instead of being
      // attached to a dead panel.
      if (!this.isValid) {
        node?.getComponent(ChestRewardUi)?.Restore();
        return;
      }
      this.singleRewardUi = node?.getComponent(ChestRewardUi) ?? null;
      // A cleared flag means a tap ended the reveal while the cell was loading. The cell stays in
      // the field but is neither placed nor filled for this prize.
      if (!this.singleRewardUi || !this.isPlaySingleTween) return;
    }
    const cell = this.singleRewardUi;
    this.container?.addChild(cell.node);
    if (this.createPos) cell.node.setPosition(this.createPos.x, this.createPos.y);
    cell.SetData(data);
    this.ShowSingleTween();
  }

  UpdateSingleMess(data: RewardPoolData): void {
    if (this.nameLabel) this.nameLabel.string = data.GetName();
    if (this.typeLabel) this.typeLabel.string = data.GetTypeName();
    if (this.progress) this.progress.fillRange = data.GetProgress();
    if (this.progressLabel) this.progressLabel.string = String(data.GetProgressLabel() ?? "");
  }

  /**
   * The cell waits 0.2 s, grows to 1.1 on its way to the middle, settles, pauses and slides to its
   * end position, 1.2 s in all. The message then fades in over 0.1 s, and StopSingleTween closes
   * the reveal. Earlier tweens are stopped first, because the cell and message are reused and old
   * ones would pull against the new.
   */
  ShowSingleTween(): void {
    const cell = this.singleRewardUi?.node;
    const mess = this.singleMessNode;
    this.isPlaySingleTween = true;
    if (!cell) return;
    stopTweensOf(cell);
    cell.setScale(0, 0);
    if (mess) {
      stopTweensOf(mess);
      mess.opacity = 0;
    }
    const mid = this.singleMid;
    const end = this.singleEnd;
    tween(cell)
      .delay(0.2)
      .to(0.2, { x: mid?.x ?? 0, y: mid?.y ?? 0, scale: 1.1 })
      .to(0.3, { scale: 1 })
      .delay(0.2)
      .to(0.3, { x: end?.x ?? 0, y: end?.y ?? 0 })
      .call(() => {
        // Without a message node there is no fade to wait for, but the flag must still be cleared
        // or the next tap would be spent on finishing this reveal.
        if (!mess) {
          this.StopSingleTween();
          return;
        }
        tween(mess)
          .to(0.1, { opacity: 255 })
          .call(() => this.StopSingleTween())
          .start();
      })
      .start();
  }

  /**
   * Serves both the natural end and a skip: it jumps to the final state, with the cell at full
   * size in its end position and the message opaque. The flag makes repeated calls harmless. While
   * the cell is still loading, only the message is settled.
   */
  StopSingleTween(): void {
    if (!this.isPlaySingleTween) return;
    this.isPlaySingleTween = false;
    const cell = this.singleRewardUi?.node;
    if (cell) {
      stopTweensOf(cell);
      cell.setScale(1, 1);
      if (this.singleEnd) cell.setPosition(this.singleEnd.x, this.singleEnd.y);
    }
    if (this.singleMessNode) {
      stopTweensOf(this.singleMessNode);
      this.singleMessNode.opacity = 255;
    }
  }

  RefreshLeft(): void {
    // With 5 prizes and index -1 this gives 5, after the first reveal 4, and at the last one 0,
    // which hides the counter.
    const rewardsLeft = this.curRewardPoolDatas.length - 1 - this.curShowIndex;
    if (this.rewardLeftNode) this.rewardLeftNode.active = rewardsLeft > 0;
    if (this.rewardLeft) this.rewardLeft.string = String(rewardsLeft);
    const chests = this.GetLeftChest();
    if (this.chestLeft) this.chestLeft.string = chests >= 1 ? `x${chests}` : "";
  }

  /**
   * Adds up prize counts until the total passes the current index. With counts [3, 2] and two
   * chests, index 2 is below 3 and still belongs to the first chest, leaving 1; index 3 falls
   * under the total of 5 and leaves 0. Before any reveal all chests are left.
   */
  GetLeftChest(): number {
    if (this.curShowIndex < 0) return this.openNum;
    let total = 0;
    for (let e = 0; e < this.chesetRewardNums.length; e++) {
      total += this.chesetRewardNums[e];
      if (this.curShowIndex < total) return this.openNum - 1 - e;
    }
    return 0;
  }

  OnClickJump(): void {
    this.StopSingleTween();
    this.StartShowTotalReward();
  }

  StartShowTotalReward(): void {
    // Both the jump button and the chest tap lead here; the flag lets only the first through, so
    // the list is not built twice.
    if (!this.isCanClickChest) return;
    this.isCanClickChest = false;
    void AudioManager.Instance.playEffect(Sound.jiangli);
    // The reveal's cell goes back before the list is built, so the pool can hand it out again. If
    // no cell was held, the opening animation is played here instead.
    if (this.singleRewardUi) {
      this.singleRewardUi.Restore();
      this.singleRewardUi = null;
    } else {
      this.PlayOpen();
    }
    // A cell still loading for a reveal is dropped when it lands.
    this.isPlaySingleTween = false;
    if (this.singleMessNode) {
      stopTweensOf(this.singleMessNode);
      this.singleMessNode.opacity = 0;
    }
    for (const n of [this.jumpBtn, this.chestLeft?.node ?? null, this.rewardLeftNode]) if (n) n.active = false;
    if (this.box) UIEventListener.Remove(this.box);
    const box = this.box;
    const end = this.chestEndPos;
    // Runs after the box's tween, when the panel may already be gone, hence the check. The close
    // button becomes usable only now, together with the list.
    const showList = () => {
      if (!this.isValid) return;
      if (this.totalScroll) this.totalScroll.active = true;
      this.CreateTotalUis();
      if (this.closeBtn) {
        UIEventListener.Get(this.closeBtn, true).addTouchEvent(
          Utils.GetHandler(this.node, OpenChestPanel, "CloseThis"),
        );
        this.closeBtn.active = true;
      }
    };
    if (!box) {
      showList();
      return;
    }
    stopTweensOf(box);
    tween(box)
      .to(0.3, { x: end?.x ?? box.x, y: end?.y ?? box.y }, "cubicInOut")
      .call(showList)
      .start();
  }

  CreateTotalUis(): void {
    // The list repeats every prize, including those already revealed. Starts are spaced by index:
    // the first cell at 0 s, the fifth at 0.4 s.
    this.curRewardPoolDatas.forEach((data, i) => {
      this.scheduleOnce(() => void this.AddTotalCell(data), CELL_STEP * i);
    });
  }

  private async AddTotalCell(data: RewardPoolData): Promise<void> {
    const pool = this.CellPool;
    const node = pool ? (pool.get() ?? (await pool.LoadAndGet())) : null;
    const cell = node?.getComponent(ChestRewardUi) ?? null;
    if (!cell) return;
    // The load may outlast the panel or its list; the cell then returns to the pool unfilled.
    if (!this.isValid || !this.totalContent?.isValid) {
      cell.Restore();
      return;
    }
    this.totalContent.addChild(cell.node);
    cell.SetData(data);
    cell.ShowScaleTween();
  }

  override Destroy(): void {
    // Cells are handed back before the base teardown runs, and the reference is dropped with them
    // so this panel no longer reaches a cell the pool may give to someone else.
    this.CellPool?.restoreAll();
    this.singleRewardUi = null;
    super.Destroy();
  }
}

registerComponent("OpenChestPanel", OpenChestPanel);
