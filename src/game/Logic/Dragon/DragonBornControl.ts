import type { SingleBase } from "../../../common/SingleBase";
import { Singleton } from "../../../common/Singleton";
import { random } from "../../../engine/sys/random";
import { GameConst } from "../../Const/GameConst";
import { ManorStage } from "../Manor/ManorStage";

const CREATE_ANIM_RANDOM = 2;

/** A dragon's row, as far as its visits need it. */
export interface VisitingDragon {
  id: number;
  GetCurLevel(): number;
}

type Dragons = SingleBase & { GetDataById(id: number): VisitingDragon | null };

/** Brings an assembled dragon for a visit the way tourists come, one at a time. */
export class DragonBornControl {
  timer = 0;

  constructor(readonly dragonId: number) {}

  Update(dt: number): void {
    const m = ManorStage.manor;
    const row = Singleton.GetManager<Dragons>("DragonDataManager")?.GetDataById(this.dragonId) ?? null;
    if (!m || !row || row.GetCurLevel() <= 0 || m.IsHaveDragonById(this.dragonId)) return;
    const before = Math.floor(this.timer / 60);
    this.timer += dt;
    const minutes = Math.floor(this.timer / 60);
    if (minutes === before) return;
    if (minutes < GameConst.TOUR_DRAGON_MAX_OFFTIME && 100 * random() > GameConst.TOUR_DRAGON_MINUTE_PRO) return;
    void m.CreateDragon(row, CREATE_ANIM_RANDOM);
  }

  ResetTimer(): void {
    this.timer = 0;
  }
}
