/*
 * Runs an animal's working time and hands out what it produced. StartProduce sets the time,
 * switches the node on and asks for the icon; update then fills the bar for as long as the node is
 * active. At the full bar it calls GetProduct on the animal, starts the product's flight, switches
 * the node off and calls the finish handler, in that order. The flight belongs to a copy under the
 * manor's node, so it outlives the bar, and the harvest reward is checked when the copy lands.
 */
import { Utils } from "../../../common/Utils";
import { tween } from "../../../engine/anim/tween";
import { instantiate } from "../../../engine/assets/instantiate";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { ProductDataManager } from "../../Manager/ProductDataManager";
import { ManorStage } from "../Manor/ManorStage";
import { AnimalControl } from "./AnimalControl";

/** Scale the flying product shrinks to on its way to the companion. */
const FLY_END_SCALE = 0.5;

/** The bar over a working animal: it pays when full, then the product flies to the companion. */
export class AnimalProducePro extends Component {
  timer = 0;
  produceTime = 1;
  /** Px per second of the flying product. */
  moveSpeed = 1000;
  finishHandler: (() => void) | null = null;
  animalControl: AnimalControl | null = null;
  curSlider: Sprite | null = null;
  productIcon: Sprite | null = null;
  /** Bumped by every icon request, so a late icon of an earlier animal is dropped. */
  private iconRequest = 0;

  override onLoad(): void {
    this.Init();
  }

  Init(): void {
    this.animalControl = this.node.parent?.getComponent(AnimalControl) ?? null;
    this.curSlider = this.node.getChildByPath("progress/icon")?.getComponent(Sprite) ?? null;
    this.productIcon = this.node.getChildByName("product")?.getComponent(Sprite) ?? null;
  }

  override update(dt: number): void {
    this.timer += dt;
    // The sprite fills from its far end.
    if (this.curSlider) this.curSlider.fillRange = -Math.min(1, Math.max(0, this.timer / this.produceTime));
    // With a produceTime of 12, a timer of 3 gives a fill of -0.25 and returns here; at 12 or more
    // the bar stands at -1 and the steps below run once, because switching the node off ends the
    // updates.
    if (this.timer < this.produceTime) return;
    this.animalControl?.GetProduct();
    this.MoveToDeriVido();
    this.node.active = false;
    // The handler is cleared before it is called, so one that calls StartProduce again keeps the
    // new handler it sets.
    const done = this.finishHandler;
    this.finishHandler = null;
    done?.();
  }

  /** A second start while the bar runs starts it over. */
  StartProduce(seconds: number, handler: (() => void) | null = null): void {
    this.finishHandler = handler;
    this.timer = 0;
    // Zero or negative seconds become 1, which keeps the division in update from dividing by zero.
    this.produceTime = seconds > 0 ? seconds : 1;
    if (this.curSlider) this.curSlider.fillRange = 0;
    this.node.active = true;
    this.RefreshProduct();
  }

  /** The payment never waits for the icon: it shows once loaded. */
  RefreshProduct(): void {
    const icon = this.productIcon;
    const res = this.animalControl?.curAnimalData?.GetProductData()?.res;
    if (!icon || !res) return;
    icon.node.active = false;
    const bundle = Utils.GetRefBundle(res);
    const path = Utils.GetRefPath(res);
    const request = ++this.iconRequest;
    const ready = Utils.GetRes<SpriteFrame>(path, "sprite", bundle);
    const show = (frame: SpriteFrame | null) => {
      if (!frame || request !== this.iconRequest || !icon.isValid) return;
      icon.spriteFrame = frame;
      icon.node.active = true;
    };
    if (ready) show(ready);
    else void Utils.LoadAny<SpriteFrame>(path, "sprite", bundle).then(show);
  }

  MoveToDeriVido(): void {
    const manor = ManorStage.manor;
    const icon = this.productIcon;
    // Read before the flight, so the reward on landing is for the product that took off, whatever
    // the animal holds by then.
    const productId = this.animalControl?.curAnimalData?.animalOut ?? 0;
    // Without a manor or a loaded icon there is nothing to fly, so the reward is checked at once.
    if (!manor?.isValid || !icon?.spriteFrame) {
      if (productId) ProductDataManager.Instance.CheckHarveReward(productId);
      return;
    }
    const root = manor.node;
    const start = Utils.ConvertTargetToCurLocal(icon.node, root);
    const copy = instantiate(icon.node);
    copy.active = true;
    root.addChild(copy);
    copy.setPosition(start.x, start.y);
    // The copy changes parent, so its scale is recomputed to keep its size on screen: a world
    // scale of 0.6 under a root of 1.2 gives 0.5.
    copy.setScale(icon.node.worldScaleX / (root.worldScaleX || 1), icon.node.worldScaleY / (root.worldScaleY || 1));
    const deriVido = manor.deriVido;
    const eatPos = deriVido?.eatPos ?? null;
    // With no eating spot the target is the start, the time is 0 and the reward follows without
    // travel. Otherwise 500 px at a moveSpeed of 1000 takes half a second.
    const target = eatPos ? Utils.ConvertTargetToCurLocal(eatPos, root) : start;
    const time = Math.hypot(target.x - start.x, target.y - start.y) / this.moveSpeed;
    deriVido?.AddSuckingFruit(copy);
    tween(copy)
      .parallel(tween(copy).to(time, { position: target }), tween(copy).to(time, { scale: FLY_END_SCALE }))
      .call(() => {
        deriVido?.RemoveSuckingFruit(copy);
        copy.destroy();
        ProductDataManager.Instance.CheckHarveReward(productId);
      })
      .start();
  }
}

registerComponent("AnimalProducePro", AnimalProducePro);
