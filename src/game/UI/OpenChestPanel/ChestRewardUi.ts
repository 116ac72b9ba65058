/*
 * Shows one reward in one of three containers chosen by its type, with its amount and its picture.
 * SetData stores the reward and draws it, and RefreshUi can draw the same one again. As a pooled
 * object the cell can be reused, so enabling it resets the scale and each draw sets the visibility
 * of all three containers, leaving nothing of an earlier reward on show.
 */
import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { RewardPoolData } from "../../Data/RewardPoolData";
import { ProductDataManager } from "../../Manager/ProductDataManager";
import { RewardPoolDataManager } from "../../Manager/RewardPoolDataManager";

/**
 * Seconds for each half of the pop, 0.2 in total.
 */
const POP_TIME = 0.1;
const POP_SCALE = 1.1;

/** One drawn reward as a cell: pieces on a pedestal, currencies in their frame, products as pictures. */
export class ChestRewardUi extends PoolObj {
  curRewardData: RewardPoolData | null = null;

  productNode: Node | null = null;
  productIcon: Sprite | null = null;
  animalOut: Sprite | null = null;
  collectNode: Node | null = null;
  collectIcon: Sprite | null = null;
  monneyNode: Node | null = null;
  monneyIcon: Sprite | null = null;
  num: Label | null = null;

  override onLoad(): void {
    const at = (path: string) => this.node.getChildByPath(path);
    this.productNode = at("productNode");
    this.productIcon = at("productNode/icon")?.getComponent(Sprite) ?? null;
    this.animalOut = at("productNode/animalOut")?.getComponent(Sprite) ?? null;
    this.collectNode = at("collectNode");
    this.collectIcon = at("collectNode/icon")?.getComponent(Sprite) ?? null;
    this.monneyNode = at("monneyNode");
    this.monneyIcon = at("monneyNode/icon")?.getComponent(Sprite) ?? null;
    this.num = at("num")?.getComponent(Label) ?? null;
  }

  override onEnable(): void {
    // A cell switched off in the middle of a pop could otherwise come back at a scale such as
    // 1.05.
    this.node.setScale(1, 1);
  }

  SetData(data: RewardPoolData): void {
    this.curRewardData = data;
    this.RefreshUi();
  }

  RefreshUi(): void {
    const data = this.curRewardData;
    if (!data) return;
    const isCollect = data.type === RewardPoolDataManager.TYPE_COLLECT_PIECE;
    const isMonney = data.type === RewardPoolDataManager.TYPE_WATER || data.type === RewardPoolDataManager.TYPE_SUN;
    // The fallback: a type not named above lands in the product container instead of leaving the
    // cell blank.
    const isProduct = !isCollect && !isMonney;
    Show(this.collectNode, isCollect);
    Show(this.monneyNode, isMonney);
    Show(this.productNode, isProduct);
    // Counted now: water follows the income of this moment.
    const amount = data.GetRewardNum();
    // A single item shows no number; larger amounts get a plus sign and the shortened form.
    if (this.num) this.num.string = amount <= 1 ? "" : `+${Utils.ConvertNumberToUit(amount)}`;
    if (isCollect) {
      if (this.collectIcon) this.SetSprite(this.collectIcon);
    } else if (isMonney) {
      if (this.monneyIcon) this.SetSprite(this.monneyIcon);
    } else {
      // ownId is looked up as a product id just for product rewards, so an equal number on another
      // type is not taken for an animal.
      const isAnimal =
        data.type === RewardPoolDataManager.TYPE_PRODUCT &&
        ProductDataManager.Instance.GetDataById(data.ownId)?.type === ProductDataManager.TYPE_ANIMAL;
      // The two pictures share one container, so both are switched on each draw, and just the
      // visible one is loaded below.
      Show(this.animalOut?.node ?? null, isAnimal);
      Show(this.productIcon?.node ?? null, !isAnimal);
      const icon = isAnimal ? this.animalOut : this.productIcon;
      if (icon) this.SetSprite(icon);
    }
  }

  /** Hidden until the row's picture is there, so an earlier reward's picture never flashes up. */
  SetSprite(sprite: Sprite): void {
    const data = this.curRewardData;
    if (!data) return;
    // Not awaited: RefreshUi returns before the picture is there.
    void Utils.SetSpriteEnable(sprite, data.GetUiBundle(), data.GetUiPath());
  }

  ShowScaleTween(): void {
    // Stopping and resetting first makes a repeated call start from scale 1, not from wherever the
    // last pop had got to.
    stopTweensOf(this.node);
    this.node.setScale(1, 1);
    tween(this.node).to(POP_TIME, { scale: POP_SCALE }).to(POP_TIME, { scale: 1 }).start();
  }
}

/**
 * Accepts null, so a cell built without one of the containers still draws the rest.
 */
function Show(node: Node | null, show: boolean): void {
  if (node) node.active = show;
}

registerComponent("ChestRewardUi", ChestRewardUi);
