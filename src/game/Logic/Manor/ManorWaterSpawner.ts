import { PoolManager } from "../../../common/Pool/PoolManager";
import { Utils } from "../../../common/Utils";
import type { Node } from "../../../engine/core/node";
import { random } from "../../../engine/sys/random";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { GameConst } from "../../Const/GameConst";
import { FunctionDataManager } from "../../Manager/FunctionDataManager";
import { DrawWaterEss, TakePooled } from "../Effect/DrawWaterEss";

const DROP_POOL = "Effect/drawWaterEss";

/**
 * The manor's natural water: once the feature is open, a drop springs up in a random spawn area every
 * 2 s while fewer than 20 lie about. A plain timer, so drops gather also while another sub-scene shows.
 */
export class ManorWaterSpawner {
  /** The drops lying in the manor, in spawn order. */
  curDrawWaters: DrawWaterEss[] = [];
  /** The spawn areas: rectangles given by their sizes. */
  drawEssAreas: Node[] = [];
  /** The pending spawn timer, or null. */
  natureWaterTime: number | null = null;
  /** Drops being taken from their pool: they count towards the limit already. */
  private comingDrops = 0;
  private stopped = false;

  constructor(
    private readonly orderRoot: Node | null,
    areasRoot: Node | null,
  ) {
    this.drawEssAreas = areasRoot?.children.slice() ?? [];
  }

  /** (Re)starts the 2 s beat; nothing is armed while the feature is locked. */
  NaturalBornWater(): void {
    this.CancelTimer();
    if (this.stopped) return;
    if (!FunctionDataManager.Instance.GetFuncIsUnlock(FunctionDataManager.ID_DRAW_WATER)) return;
    this.natureWaterTime = setTimer(() => {
      this.natureWaterTime = null;
      if (this.curDrawWaters.length + this.comingDrops < GameConst.NATURE_WATER_LIMIT) void this.SpawnOne();
      this.NaturalBornWater();
    }, GameConst.NATURAL_WATER_OFF_TIME * 1000);
  }

  AddNatureWater(drop: DrawWaterEss): void {
    if (!this.curDrawWaters.includes(drop)) this.curDrawWaters.push(drop);
  }

  RemoveNatureWater(drop: DrawWaterEss): void {
    Utils.RemoveFromArray(this.curDrawWaters, drop);
  }

  /** The manor goes: no more drops. */
  Stop(): void {
    this.stopped = true;
    this.CancelTimer();
  }

  private CancelTimer(): void {
    if (this.natureWaterTime !== null) clearTimer(this.natureWaterTime);
    this.natureWaterTime = null;
  }

  private async SpawnOne(): Promise<void> {
    const root = this.orderRoot;
    const areas = this.drawEssAreas.filter((a) => a.isValid);
    if (!root?.isValid || areas.length === 0 || !PoolManager.Instance) return;
    this.comingDrops++;
    let node: Node | null = null;
    try {
      node = await TakePooled(DROP_POOL);
    } finally {
      this.comingDrops--;
    }
    const drop = node?.getComponent(DrawWaterEss) ?? null;
    if (!node || !drop) return;
    if (this.stopped || !root.isValid) {
      drop.Restore();
      return;
    }
    const area = areas[Math.min(areas.length - 1, Math.floor(random() * areas.length))];
    const x = random() * area.width - area.width / 2;
    const y = random() * area.height - area.height / 2;
    const at = Utils.ConvertTargetPointToCoor({ x, y }, area, root);
    node.setPosition(at.x, at.y);
    root.addChild(node);
    this.AddNatureWater(drop);
  }
}
