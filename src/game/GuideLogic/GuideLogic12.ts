import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { GuideLogicBase } from "../Base/GuideLogicBase";
import type { DialogData } from "../Data/DialogData";
import { AnimalAiControl } from "../Logic/Animal/AnimalAiControl";
import type { AnimalControl } from "../Logic/Animal/AnimalControl";
import { ManorControl } from "../Logic/Manor/ManorControl";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { RideDataManager } from "../Manager/RideDataManager";

const SHOW_SELECT_RIDE = "SHOW_SELECT_RIDE";
/** Where the animal is set down beside the new ride. */
const BESIDE_RIDE = { x: -50, y: -300 };
/** The hole over the animal sits this far above its feet. */
const ANIMAL_RISE = 50;
/** The choice's hole is this much wider than the choice. */
const CHOICE_MARGIN = 50;
/** Long enough that the tip waits for the player. */
const TIP_HOLD_SECONDS = 9_999_999;

/** Sending an animal to the first ride. */
export class GuideLogic12 extends GuideLogicBase {
  override curGuideSet = GuideDataManager.GUIDE_ANIMAL_RIDE;
  override stateKeys: readonly string[] = [SHOW_SELECT_RIDE];

  override StartNextIndexGuide(): Promise<void> {
    return this.RunStepLoop();
  }

  protected override async RunStep(step: number, dialogs: DialogData[]): Promise<void> {
    const next = () => void this.StartNextIndexGuide();
    switch (step) {
      case 1:
        this.SaveAsFinish();
        await this.ShowDialogStep(dialogs, next);
        // Its first position waits for the animal the player sends, not one the ride calls itself.
        this.After(0, () => ManorControl.Instance?.GetRideById(RideDataManager.ID_CIRCLE1)?.ridePoses[0]?.StopCold());
        return;
      case 2:
        this.BringAnimal();
        return;
      case 3:
        await this.PointAtFirstChoice(next);
        return;
    }
  }

  /** A free animal stands still beside the ride; the hand comes a frame later. */
  private BringAnimal(): void {
    const manor = ManorControl.Instance;
    const animal = manor?.GetCanGoPlayAnimal() ?? null;
    if (!manor || !animal) return;
    const ride = manor.GetRideById(RideDataManager.ID_CIRCLE1);
    const parent = animal.node.parent;
    if (ride?.isValid && parent) {
      const at = Utils.ConvertTargetToCurLocal(ride.node, parent);
      animal.node.setPosition(at.x + BESIDE_RIDE.x, at.y + BESIDE_RIDE.y);
    }
    animal.animalAi?.ChangeState(AnimalAiControl.STATE_IDLE);
    // Held until the tap: a ride calling it away would leave the hole over empty ground.
    animal.isHoldForGuide = true;
    // The ride may stand on a screen the player is not looking at, and the shade takes every touch
    // outside the hole: the camera goes to the animal at once, so the hole is where it can be tapped.
    manor.JumpCameraToNode(animal.node, 0);
    this.After(0, () => void this.PointAtAnimal(animal));
  }

  private async PointAtAnimal(animal: AnimalControl): Promise<void> {
    const panel = await this.OpenPointerStep(() => {
      const body = animal.isValid && animal.node.activeInHierarchy ? animal.animalAnim?.curSpine?.node : null;
      if (!body?.isValid) return null;
      return {
        target: body,
        centreOf: animal.node,
        camera: ManorControl.Instance?.manorCamera ?? null,
        offset: { x: 0, y: ANIMAL_RISE },
        closeName: "CLICK_ANIMAL",
        onEnd: () => {
          animal.isHoldForGuide = false;
          this.WaitState(SHOW_SELECT_RIDE);
        },
      };
    });
    // No hand, no tap to wait for.
    if (!panel) animal.isHoldForGuide = false;
  }

  private async PointAtFirstChoice(next: () => void): Promise<void> {
    this.StopWaitState(SHOW_SELECT_RIDE);
    const manor = ManorControl.Instance;
    const tip = manor?.animSelectRideTip;
    const firstChoice = () => {
      const choice = tip?.isValid ? tip.rideTipUis[0]?.node : null;
      return choice?.activeInHierarchy ? choice : null;
    };
    if (!tip || !firstChoice()) return;
    tip.DelayClose(TIP_HOLD_SECONDS);
    await this.OpenPointerStep(() => {
      const choice = firstChoice();
      if (!choice) return null;
      return {
        target: choice,
        camera: manor?.curCamera ?? null,
        grow: { width: CHOICE_MARGIN, height: 0 },
        closeName: "CLICK_SELECT_RIDE",
        onEnd: next,
      };
    });
  }
}

registerComponent("GuideLogic12", GuideLogic12);
