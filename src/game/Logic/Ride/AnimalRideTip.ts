import { EventDispatcher } from "../../../common/EventDispatcher";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { GameConst } from "../../Const/GameConst";
import { AnimalAiControl } from "../Animal/AnimalAiControl";
import type { AnimalControl } from "../Animal/AnimalControl";
import { ManorStage } from "../Manor/ManorStage";
import type { RidePos } from "./RidePos";
import { RideTipUi } from "./RideTipUi";

/** Background widths for one option and for two. */
const WIDTH_ONE = 200;
const WIDTH_TWO = 305;
/** The bubble stays this long after a pick, so the check mark is seen. */
const PICK_CLOSE_TIME = 0.5;
/** The puff first; the animal boards once it has shown up. */
const BOARD_DELAY = 1;

/** The bubble over a tapped animal offering up to two rides; a pick puts the animal straight on. */
export class AnimalRideTip extends Component {
  bgNode: Node | null = null;
  rideTipUis: RideTipUi[] = [];
  canSelectPoses: RidePos[] = [];
  animalControl: AnimalControl | null = null;
  curSelectPos: RidePos | null = null;
  private closeTimer: number | null = null;

  override onLoad(): void {
    this.bgNode = this.node.getChildByName("bg");
    this.rideTipUis = (this.node.getChildByName("uiNode")?.children ?? [])
      .map((n) => n.getComponent(RideTipUi))
      .filter((u): u is RideTipUi => !!u);
  }

  override onEnable(): void {
    this.curSelectPos = null;
  }

  SetData(poses: RidePos[], animal: AnimalControl, seconds: number = GameConst.ANIM_SELECT_RIDE_TIME): void {
    this.canSelectPoses = poses;
    this.animalControl = animal;
    this.rideTipUis.forEach((ui, i) => {
      const pos = poses[i];
      ui.node.active = !!pos;
      if (pos) ui.SetData(pos, this);
    });
    if (this.bgNode) this.bgNode.width = poses.length <= 1 ? WIDTH_ONE : WIDTH_TWO;
    this.scheduleOnce(() => {
      EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}SHOW_SELECT_RIDE`);
    }, 0);
    this.DelayClose(seconds);
  }

  SelectPos(pos: RidePos): void {
    this.curSelectPos = pos;
    this.DelayClose(PICK_CLOSE_TIME);
  }

  /** A plain timer: the tutorial keeps the bubble open for days this way. */
  DelayClose(seconds = GameConst.ANIM_SELECT_RIDE_TIME): void {
    this.ClearCloseTimer();
    this.closeTimer = setTimer(() => {
      this.closeTimer = null;
      if (this.node.isValid) this.node.active = false;
    }, seconds * 1000);
  }

  private ClearCloseTimer(): void {
    if (this.closeTimer !== null) clearTimer(this.closeTimer);
    this.closeTimer = null;
  }

  /** Every way of closing ends here: the pick is carried out and the reservations freed. */
  override onDisable(): void {
    this.ClearCloseTimer();
    const animal = this.animalControl;
    const pos = this.curSelectPos;
    if (animal?.isValid) {
      if (pos?.isValid) {
        pos.AnimalCome(animal);
        animal.SetPosToRidePos(pos);
        animal.animalAi?.ChangeState(AnimalAiControl.STATE_IDLE);
        animal.ShowNewEff(false);
        animal.scheduleOnce(() => animal.StartPlayRide(pos), BOARD_DELAY);
        ManorStage.manor?.JumpCameraToNode(pos.node);
      } else if (animal.curAnimalData?.IsHaveAiState(AnimalAiControl.STATE_HANG)) {
        animal.animalAi?.ChangeState(AnimalAiControl.STATE_HANG);
      } else {
        animal.animalAi?.ChangeDefault();
      }
    }
    for (const p of this.canSelectPoses) if (p.isValid) p.SetWaitSelect(false);
    this.canSelectPoses = [];
    this.animalControl = null;
    this.curSelectPos = null;
  }
}

registerComponent("AnimalRideTip", AnimalRideTip);
