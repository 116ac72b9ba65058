/*
 * Provides the board cell that holds food for one animal, matched through `corrId` in the cell's
 * config. That id also picks both pictures, the path piece when the data arrives and the food
 * itself at start. Setting a route tip hides the food node and clearing the path shows it again,
 * so `IsCanGet` reads the node's visibility instead of a separate flag.
 */
import { Utils } from "../../../common/Utils";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { LineConfigData } from "../../Data/LineConfigData";
import { EmptyLGrid } from "./EmptyLGrid";
import { LINE_TEXTURES } from "./LGrid";
import type { LMapControl } from "./LMapControl";
import type { Route } from "./Route";

/** A food cell: only its own animal enters, and eats the food on the way. */
export class FoodLGrid extends EmptyLGrid {
  foodPath: Sprite | null = null;
  foodSprite: Node | null = null;

  protected override firstCellLog = "有问题了 食物格子是路径第一个";

  override onLoad(): void {
    super.onLoad();
    this.foodPath = this.content?.getChildByName("foodPath")?.getComponent(Sprite) ?? null;
    this.foodSprite = this.content?.getChildByName("food") ?? null;
  }

  override start(): void {
    this.RefreshFoodSprite();
  }

  override SetData(board: LMapControl, config: LineConfigData): void {
    super.SetData(board, config);
    this.InitFoodPath();
  }

  InitFoodPath(): void {
    if (this.foodPath) void this.SetSprite(this.foodPath, `LineMap/Path/start${this.curConfig?.corrId ?? 0}`);
  }

  RefreshFoodSprite(): void {
    const sprite = this.foodSprite?.getComponent(Sprite);
    // A `corrId` of 2 loads `LineMap/Other/mid2`.
    if (sprite) void this.SetSprite(sprite, `LineMap/Other/mid${this.curConfig?.corrId ?? 0}`);
  }

  private SetSprite(sprite: Sprite, path: string): Promise<void> {
    return Utils.SetSprite(sprite, LINE_TEXTURES, path);
  }

  /** The food still stands on the cell. */
  IsCanGet(): boolean {
    return !!this.foodSprite?.activeInHierarchy;
  }

  override GetStartDrawRoute(): Route | null {
    // With no route to offer, `TouchStart` cannot begin a stroke on food.
    return null;
  }

  protected override AcceptsNewRoute(route: Route): boolean {
    // A cell with `corrId` 3 takes the route of animal 3 only; without a config nothing matches.
    return route.AnimalId() === this.curConfig?.corrId;
  }

  protected override OnTipSet(_route: Route): void {
    if (this.foodSprite) this.foodSprite.active = false;
  }

  override ClearPath(route: Route, index: number): void {
    super.ClearPath(route, index);
    if (this.foodSprite) this.foodSprite.active = true;
  }
}

registerComponent("FoodLGrid", FoodLGrid);
