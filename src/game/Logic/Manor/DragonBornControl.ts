import { random } from "../../../engine/sys/random";
import { GameConst } from "../../Const/GameConst";
import type { DragonData } from "../../Data/DragonData";
import { DragonDataManager } from "../../Manager/DragonDataManager";
import { ManorStage } from "./ManorStage";

/** A visit is asked for in the manor's arrival mode. */
const CREATE_ANIM_RANDOM = 2;

/**
 * Brings an assembled dragon for a visit while it is away: at every new whole minute of waiting by
 * chance, and surely at the fifth. Only a departure sets the wait back to 0.
 */
export class DragonBornControl {
  /** Seconds waited. */
  timer = 0;
  readonly dragonData: DragonData | null;

  constructor(readonly dragonId: number) {
    this.dragonData = DragonDataManager.Instance.GetDataById(dragonId) ?? null;
  }

  Update(dt: number): void {
    this.TimeCreate(dt);
  }

  ResetTimer(): void {
    this.timer = 0;
  }

  TimeCreate(dt: number): void {
    const manor = ManorStage.manor;
    const row = this.dragonData;
    if (!manor || !row || row.GetCurLevel() <= 0 || manor.IsHaveDragonById(this.dragonId)) return;
    const before = Math.floor(this.timer / 60);
    this.timer += dt;
    const minutes = Math.floor(this.timer / 60);
    if (minutes === before) return;
    if (minutes < GameConst.TOUR_DRAGON_MAX_OFFTIME && 100 * random() > GameConst.TOUR_DRAGON_MINUTE_PRO) return;
    void manor.CreateDragon(row, CREATE_ANIM_RANDOM);
  }
}
