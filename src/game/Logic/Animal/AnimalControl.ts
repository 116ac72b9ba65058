import type { AiBase } from "../../../common/AI/AiBase";
import { PoolObj } from "../../../common/Pool/PoolObj";
import { registerComponent } from "../../../engine/core/registry";
import type { AnimalData } from "../../Data/AnimalData";

/**
 * One animal in the manor, on a node of the pool "Animal": which animal it is. Its walks, taps,
 * production and talk come with the animals' behaviour; until then it stands and answers no.
 */
export class AnimalControl extends PoolObj {
  curAnimalData: AnimalData | null = null;
  isNeedShowNewEff = false;
  /** The behaviour machine on the same node, once the animal has one. */
  animalAi: AiBase | null = null;

  SetData(row: AnimalData): void {
    this.curAnimalData = row;
  }

  IsCanTalk(): boolean {
    return false;
  }

  ShowBubbleTalk(): void {}

  IsCanGoPlay(): boolean {
    return false;
  }
}

registerComponent("AnimalControl", AnimalControl);
