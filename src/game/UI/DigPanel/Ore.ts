/*
 * Counter for the ore stock: it supplies the ore product id and inherits the rest from DigCounter.
 */
import { registerComponent } from "../../../engine/core/registry";
import { ProductDataManager } from "../../Manager/ProductDataManager";
import { DigCounter } from "./Wood";

export class Ore extends DigCounter {
  protected ProductId(): number {
    return ProductDataManager.ID_ORE;
  }
}

registerComponent("Ore", Ore);
