import { AiState } from "../../../common/AI/AiState";
import { tween } from "../../../engine/anim/tween";
import type { Vec2Like } from "../../../engine/math/vec2";
import { setTimer } from "../../../engine/sys/timers";
import { GameConst } from "../../Const/GameConst";
import { AnimalAnimControl } from "./AnimalAnimControl";

/** Seconds an animal stands where it landed before it goes on. */
const LANDED_TIME = 1;

/** Straight flight to a point at twice the walking speed, then whatever the sender asked. */
export class AnimalAi_Fly extends AiState {
  flyPos: Vec2Like | null = null;
  endFlyHandler: (() => void) | null = null;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    const node = this.curAiBase.node;
    const target = args[0] as Vec2Like | undefined;
    this.flyPos = target ? { x: target.x, y: target.y } : { x: node.x, y: node.y };
    this.endFlyHandler = typeof args[1] === "function" ? (args[1] as () => void) : null;
    this.StartFly();
  }

  StartFly(): void {
    const node = this.curAiBase.node;
    const to = this.flyPos ?? { x: node.x, y: node.y };
    const handler = this.endFlyHandler;
    this.curAiBase.getComponent(AnimalAnimControl)?.ChangeState(AnimalAnimControl.STATE_FLY);
    if (to.x < node.x) this.curAiBase.SetScaleX(1);
    else if (to.x > node.x) this.curAiBase.SetScaleX(-1);
    const time = Math.hypot(to.x - node.x, to.y - node.y) / (GameConst.ANIMAL_MOVE_SPEED * 2);
    tween(node)
      .to(time, { position: { x: to.x, y: to.y } })
      .call(() => {
        this.curAiBase.getComponent(AnimalAnimControl)?.ChangeState(AnimalAnimControl.STATE_IDLE);
        // Once landed, the wait runs out even if the state changes meanwhile.
        setTimer(() => {
          if (this.curAiBase.isValid) handler?.();
        }, LANDED_TIME * 1000);
      })
      .start();
  }
}
