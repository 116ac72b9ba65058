import { random } from "../../../engine/sys/random";
import { GameConst } from "../../Const/GameConst";
import type { AnimalData } from "../../Data/AnimalData";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { MedicineDataManager } from "../../Manager/MedicineDataManager";
import type { ManorControl } from "../Manor/ManorControl";
import { ManorStage } from "../Manor/ManorStage";

/** A visit is asked for in the manor's arrival mode. */
const CREATE_ANIM_RANDOM = 2;

function medicineAdd(addType: number): number {
  const data = MedicineDataManager.Instance.GetDataByTypeParam(MedicineDataManager.TYPE_ANIMAL, addType);
  return data?.CurPropData?.addition ?? 0;
}

/**
 * Brings an owned tourist animal to the manor while it is away: at every new whole minute of waiting
 * by chance, and surely at the fifth. Only a departure sets the wait back to 0, never a visit.
 */
export class TourAniBornControl {
  /** Seconds waited. */
  timer = 0;
  readonly animalData: AnimalData | null;

  constructor(readonly animalId: number) {
    this.animalData = AnimalDataManager.Instance.GetDataById(animalId) ?? null;
  }

  Update(dt: number): void {
    this.TimeCreate(dt);
  }

  ResetTimer(): void {
    this.timer = 0;
  }

  TimeCreate(dt: number): void {
    const manor = ManorStage.manor;
    const row = this.animalData;
    if (!manor || !row?.IsHaveThis() || manor.IsHaveAnimalById(this.animalId)) return;
    const before = Math.floor(this.timer / 60);
    this.timer += dt;
    const minutes = Math.floor(this.timer / 60);
    if (minutes === before) return;
    const visitPro = AnimalDataManager.Instance.GetTourVisitPro() ?? GameConst.TOUR_ANIMAL_MINUTE_PRO;
    if (minutes < GameConst.TOUR_ANIMAL_MAX_OFFTIME && 100 * random() > visitPro) return;
    void this.Visit(manor, row);
  }

  /** The extra copy is rolled once the first stands in the manor. */
  private async Visit(manor: ManorControl, row: AnimalData): Promise<void> {
    await manor.CreateAnimal(row, CREATE_ANIM_RANDOM);
    if (100 * random() < medicineAdd(MedicineDataManager.ADD_TYPE_ANIMAL_VISIT_MORE)) {
      void manor.CreateAnimal(row, CREATE_ANIM_RANDOM);
    }
  }
}
