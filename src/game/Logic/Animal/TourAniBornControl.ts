import { random } from "../../../engine/sys/random";
import { GameConst } from "../../Const/GameConst";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { MedicineDataManager } from "../../Manager/MedicineDataManager";
import { ManorStage } from "../Manor/ManorStage";

/** A visit is asked for in the manor's arrival mode. */
const CREATE_ANIM_RANDOM = 2;

function medicineAdd(addType: number): number {
  const data = MedicineDataManager.Instance?.GetDataByTypeParam(MedicineDataManager.TYPE_ANIMAL, addType);
  return data?.CurPropData?.addition ?? 0;
}

/**
 * Brings an owned tourist animal to the manor while it is away: at every new whole minute of waiting
 * by chance, and surely at the fifth. Only a departure sets the wait back to 0, never a visit.
 */
export class TourAniBornControl {
  /** Seconds waited. */
  timer = 0;

  constructor(readonly animalId: number) {}

  Update(dt: number): void {
    const m = ManorStage.manor;
    if (!m || !AnimalDataManager.Instance?.IsHaveAnimal(this.animalId) || m.IsHaveAnimalById(this.animalId)) return;
    const before = Math.floor(this.timer / 60);
    this.timer += dt;
    const minutes = Math.floor(this.timer / 60);
    if (minutes === before) return;
    if (minutes < GameConst.TOUR_ANIMAL_MAX_OFFTIME && 100 * random() > this.GetVisitPro()) return;
    const row = AnimalDataManager.Instance.GetDataById(this.animalId);
    if (!row) return;
    void m.CreateAnimal(row, CREATE_ANIM_RANDOM);
    if (100 * random() < medicineAdd(MedicineDataManager.ADD_TYPE_ANIMAL_VISIT_MORE))
      void m.CreateAnimal(row, CREATE_ANIM_RANDOM);
  }

  /** Percent a minute; the visit medicine adds to the base chance. */
  GetVisitPro(): number {
    return AnimalDataManager.Instance?.GetTourVisitPro() ?? GameConst.TOUR_ANIMAL_MINUTE_PRO;
  }

  ResetTimer(): void {
    this.timer = 0;
  }
}
