/*
 * Holds an animal's behaviour states and decides which of them it may enter. Loading finds the
 * animal's control and registers one object per state; each enable then clears the current state
 * and schedules the first choice. That choice, like other changes made through ChangeState, is
 * checked against the list in the animal's data record.
 */
import { AiBase } from "../../../common/AI/AiBase";
import { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { registerComponent } from "../../../engine/core/registry";
import { AnimalAi_Beeing } from "./AnimalAi_Beeing";
import { AnimalAi_Fly } from "./AnimalAi_Fly";
import { AnimalAi_GoPlay } from "./AnimalAi_GoPlay";
import { AnimalAi_Hang } from "./AnimalAi_Hang";
import { AnimalAi_Idle } from "./AnimalAi_Idle";
import { AnimalAi_Leave } from "./AnimalAi_Leave";
import { AnimalAi_Play } from "./AnimalAi_Play";
import { AnimalAi_SelectRideTip } from "./AnimalAi_SelectRideTip";
import { AnimalAi_TourIn } from "./AnimalAi_TourIn";
import { AnimalAi_WaitBee } from "./AnimalAi_WaitBee";
import { AnimalControl } from "./AnimalControl";

/** What an animal is doing; each animal may enter only the states its row lists, the first by default. */
export class AnimalAiControl extends AiBase {
  static readonly STATE_HANG = 0;
  static readonly STATE_GO_PLAY = 1;
  static readonly STATE_PLAY = 2;
  static readonly STATE_TOUR_IN = 3;
  static readonly STATE_LEAVE = 4;
  static readonly STATE_FLY = 5;
  static readonly STATE_WAIT_BEE = 6;
  static readonly STATE_BEEING = 7;
  static readonly STATE_SELECT_RIDE_TIP = 8;
  static readonly STATE_IDLE = 9;
  /** No animal lists it and no state stands for it. */
  static readonly STATE_BE_CATCH = 10;

  animalControl: AnimalControl | null = null;

  /**
   * Kept as a field so that scheduling and unscheduling pass the same function. An animal due its
   * new effect shows that and gets no default state from here.
   */
  private readonly startFirst = () => {
    if (this.animalControl?.isNeedShowNewEff) this.animalControl.ShowNewEff();
    else this.ChangeDefault();
  };

  override onLoad(): void {
    // Must come before InitAi: a state such as AnimalAi_Beeing copies animalControl while it is
    // constructed and would keep null.
    this.Init();
    this.InitAi();
  }

  override onEnable(): void {
    this.Reset();
  }

  /** The creator sets the record after the enable: the first state waits a frame for it. */
  Reset(): void {
    this.SetEmptyAi();
    // Drops a start still pending from an earlier call, so two resets in one frame choose the
    // first state once.
    this.unschedule(this.startFirst);
    this.scheduleOnce(this.startFirst, 0);
  }

  Init(): void {
    this.animalControl = this.getComponent(AnimalControl);
  }

  InitAi(): void {
    const A = AnimalAiControl;
    this.AddAiState(new AnimalAi_Hang(this, A.STATE_HANG));
    this.AddAiState(new AnimalAi_GoPlay(this, A.STATE_GO_PLAY));
    this.AddAiState(new AnimalAi_Play(this, A.STATE_PLAY));
    this.AddAiState(new AnimalAi_TourIn(this, A.STATE_TOUR_IN));
    this.AddAiState(new AnimalAi_Leave(this, A.STATE_LEAVE));
    this.AddAiState(new AnimalAi_Fly(this, A.STATE_FLY));
    this.AddAiState(new AnimalAi_WaitBee(this, A.STATE_WAIT_BEE));
    this.AddAiState(new AnimalAi_Beeing(this, A.STATE_BEEING));
    this.AddAiState(new AnimalAi_SelectRideTip(this, A.STATE_SELECT_RIDE_TIP));
    this.AddAiState(new AnimalAi_Idle(this, A.STATE_IDLE));
  }

  override SetScaleX(x: number): void {
    this.animalControl?.SetAnimalScaleX(x);
  }

  override ChangeState(id: number, ...args: unknown[]): void {
    // A refused change is silent: the current state stays and the arguments are dropped, so a
    // landing handler sent with STATE_FLY is not called. Without a data record every id is
    // refused.
    if (!this.animalControl?.curAnimalData?.IsHaveAiState(id)) return;
    super.ChangeState(id, ...args);
  }

  ChangeDefault(): void {
    const first = this.animalControl?.curAnimalData?.GetCurAiStates()[0];
    // Compared with undefined because 0 is a real id: a row starting with STATE_HANG would fail a
    // plain truth test. An empty row changes nothing.
    if (first !== undefined) this.ChangeState(first);
  }

  /** The walking state of this id, for a pause and its resume. */
  GetMoveState(id: number): AiMoveBaseState | null {
    const state = this.GetAiStateById(id);
    // Ids of states that do not walk, and ids without a state, give null.
    return state instanceof AiMoveBaseState ? state : null;
  }
}

registerComponent("AnimalAiControl", AnimalAiControl);
