import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { RewardPoolData } from "../../Data/RewardPoolData";
import type { FruitMachineControl } from "./FruitMachineControl";
import { FruitMachineReward } from "./FruitMachineReward";

/**
 * One reel: a strip of faces scrolling down through its window. The strip's tail repeats its first
 * faces, so jumping back by the reel's height at the bottom looks like an endless wheel.
 */
export class FruitMachineItem extends Component {
  rewardRoot: Node | null = null;
  allRwardItems: FruitMachineReward[] = [];
  originRootPosY = 0;
  moveSpeed = 1000;
  isStartRotate = false;
  isStopRotate = false;
  targetReward: FruitMachineReward | null = null;
  targetRewardY = 0;
  fruitMachineControl: FruitMachineControl | null = null;

  override onLoad(): void {
    this.rewardRoot = this.node.getChildByPath("view/content");
    const faces = this.rewardRoot?.children.slice(0, -1) ?? [];
    this.allRwardItems = faces
      .map((n) => n.getComponent(FruitMachineReward))
      .filter((f): f is FruitMachineReward => f !== null);
    this.originRootPosY = this.rewardRoot?.y ?? 0;
  }

  override onEnable(): void {
    this.isStartRotate = false;
    this.isStopRotate = false;
  }

  SetData(machine: FruitMachineControl): void {
    this.fruitMachineControl = machine;
  }

  GetRewardItemById(id: number): FruitMachineReward | null {
    return this.allRwardItems.find((f) => f.rewardId === id) ?? null;
  }

  /** The strip position that puts the row's face in the window. */
  GetRewardY(id: number): number {
    const face = this.GetRewardItemById(id);
    const first = this.allRwardItems[0];
    if (!face || !first) return this.originRootPosY;
    return first.node.y - face.node.y;
  }

  JumpToReward(id: number): void {
    const root = this.rewardRoot;
    if (!root) return;
    stopTweensOf(root);
    root.y = this.GetRewardY(id);
  }

  StartRotate(data: RewardPoolData): void {
    this.targetReward = this.GetRewardItemById(data.id);
    this.targetRewardY = this.GetRewardY(data.id);
    this.isStopRotate = false;
    this.isStartRotate = true;
  }

  StartStop(): void {
    this.isStopRotate = true;
  }

  override update(dt: number): void {
    const root = this.rewardRoot;
    if (!this.isStartRotate || !root) return;
    // A reel without a face for its target settles on its first face rather than spin on for ever
    // and keep the shop locked.
    if (this.isStopRotate && root.y >= this.targetRewardY) {
      this.isStartRotate = false;
      this.isStopRotate = false;
      const time = (root.y - this.targetRewardY) / this.moveSpeed;
      stopTweensOf(root);
      tween(root)
        .to(time, { y: this.targetRewardY })
        .call(() => this.fruitMachineControl?.StopItemHandler(this))
        .start();
      return;
    }
    let y = root.y - dt * this.moveSpeed;
    if (y <= 0) y = this.originRootPosY + this.node.height;
    root.y = y;
  }
}

registerComponent("FruitMachineItem", FruitMachineItem);
