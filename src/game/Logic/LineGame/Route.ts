import { FoodLGrid } from "./FoodLGrid";
import type { LGrid } from "./LGrid";
import type { LineAnimal } from "./LineAnimal";

/** One animal's route: its cells in drawing order, its start cell first. */
export class Route {
  gridList: LGrid[] = [];
  curAnimal: LineAnimal;

  constructor(animal: LineAnimal) {
    this.curAnimal = animal;
    animal.SetRoute(this);
  }

  /** The animal of the route, as the pieces and the cells' kinds name it. */
  AnimalId(): number {
    return this.curAnimal.lineAnimalData?.id ?? 0;
  }

  AddGrid(cell: LGrid): void {
    if (this.gridList.at(-1) === cell) return;
    this.gridList.push(cell);
    cell.AddRoute(this);
    this.curAnimal.CheckChangePos();
  }

  /** Cuts back to the position, dropping it too when inclusive; the new tip redraws itself. */
  ClearFromGrid(index: number, cutThisToo: boolean): void {
    if (index < 0) return;
    const stop = cutThisToo ? index : index + 1;
    for (let i = this.gridList.length - 1; i >= stop; i--) {
      const cell = this.gridList[i];
      this.gridList.pop();
      cell.ClearPath(this, i);
    }
    const last = this.gridList.at(-1);
    if (cutThisToo && last) last.DrawThis(this);
    this.curAnimal.CheckChangePos();
  }

  IsStisFood(): boolean {
    if (!this.curAnimal.IsNeedFood) return true;
    const id = this.AnimalId();
    return this.gridList.some((c) => c instanceof FoodLGrid && c.curConfig?.corrId === id);
  }

  IsFinish(): boolean {
    return !!this.gridList.at(-1)?.IsEndCell();
  }
}
