/*
 * Fills one settlement row with a reward's kind, amount and icon. ShownNode maps the kind to one
 * of three child nodes; SetData turns that node on and the others off, then loads the icon into
 * it. The children are looked up once in onLoad, which must come before SetData, and are kept
 * while the row goes through the pool.
 */
import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { MiningGridData } from "../../Data/MiningGridData";
import { MiningGridDataManager } from "../../Manager/MiningGridDataManager";

const MONEY_KINDS: ReadonlySet<number> = new Set([
  MiningGridDataManager.TYPE_WOOD,
  MiningGridDataManager.TYPE_ORE,
  MiningGridDataManager.TYPE_WATER,
  MiningGridDataManager.TYPE_DRAGON_ENERGY,
]);

/** One reward row of the settlement, from the pool. */
export class DigRewardUi extends PoolObj {
  collectNode: Node | null = null;
  monneyNode: Node | null = null;
  normalNode: Node | null = null;
  numLabel: Label | null = null;

  override onLoad(): void {
    this.collectNode = this.node.getChildByName("collectNode");
    this.monneyNode = this.node.getChildByName("monneyNode");
    this.normalNode = this.node.getChildByName("normalNode");
    this.numLabel = this.node.getChildByName("num")?.getComponent(Label) ?? null;
  }

  override onEnable(): void {
    // A pooled row may come back with its pulse cut off part way, so the scale is put back to 1 on
    // each enable.
    this.node.setScale(1, 1);
  }

  /** The node that shows the kind: collection, currency, or the rest. */
  ShownNode(kind: MiningGridData): Node | null {
    if (kind.type === MiningGridDataManager.TYPE_COLLECT_PIECE) return this.collectNode;
    if (MONEY_KINDS.has(kind.type)) return this.monneyNode;
    return this.normalNode;
  }

  SetData(kind: MiningGridData, amount: number): void {
    const shown = this.ShownNode(kind);
    // All three are set, because a reused row may still show the node of its previous kind.
    for (const n of [this.collectNode, this.monneyNode, this.normalNode]) if (n) n.active = n === shown;
    if (this.numLabel) this.numLabel.string = `+${Utils.ConvertNumberToUit(amount)}`;
    // Wood, for example, shows monneyNode and uses its "icon" child; a fossil shows normalNode and
    // uses "fossilIcon".
    const iconName = shown === this.normalNode ? "fossilIcon" : "icon";
    const icon = shown?.getChildByName(iconName)?.getComponent(Sprite) ?? null;
    if (!icon) return;
    // Kinds that fall through to normalNode without being fossils show their amount with the
    // fossil icon switched off.
    if (shown === this.normalNode && kind.type !== MiningGridDataManager.TYPE_FOSSIL) {
      icon.node.active = false;
      return;
    }
    void Utils.SetSpriteInvis(icon, kind.GetResBundle(), kind.GetResPath());
  }

  ShowScaleTween(): void {
    stopTweensOf(this.node);
    tween(this.node).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
  }
}

registerComponent("DigRewardUi", DigRewardUi);
