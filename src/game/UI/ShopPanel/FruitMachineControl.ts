import { LocalSaveManager } from "../../../common/LocalSaveManager";
import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { RewardFlight } from "../../Base/RewardFlight";
import type { RewardPoolData } from "../../Data/RewardPoolData";
import { LanguageManager } from "../../Manager/LanguageManager";
import { RewardPoolDataManager } from "../../Manager/RewardPoolDataManager";
import { UIManager } from "../../Manager/UIManager";
import { FruitMachineItem } from "./FruitMachineItem";

const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;
/** Seconds between the starts of two neighbouring reels. */
const START_STEP = 0.07;
/** Seconds from one reel settling to the next one's stop request. */
const STOP_STEP = 1;

/**
 * The shop's three-reel machine. The prize is drawn, paid and saved when the spin starts; the reels
 * only show it, stopping one after the other on its face, or on three different faces for nothing.
 */
export class FruitMachineControl extends Component {
  static override props = {
    set: prop.value(),
  };

  /** The pool whose faces the reels carry: the machine's own. */
  set = RewardPoolDataManager.SET_FRUIT_MACHINE;
  allItems: FruitMachineItem[] = [];
  rotateMinTime = 1;
  endHandler: (() => void) | null = null;
  curReward: RewardPoolData | null = null;

  override onLoad(): void {
    this.allItems = this.node.children
      .map((n) => n.getComponent(FruitMachineItem))
      .filter((r): r is FruitMachineItem => r !== null);
    for (const item of this.allItems) item.SetData(this);
  }

  override onEnable(): void {
    // A frame later, once the reels have taken their own enable.
    this.scheduleOnce(() => this.SetRandomRewardItem(), 0);
  }

  StartRotate(endHandler: (() => void) | null = null): void {
    this.endHandler = endHandler;
    const pools = RewardPoolDataManager.Instance;
    const drawn = pools.GetRandomRewardBySet(RewardPoolDataManager.SET_FRUIT_MACHINE, false) ?? null;
    this.curReward = drawn;
    let targets: RewardPoolData[] | null = drawn ? this.allItems.map(() => drawn) : null;
    if (drawn?.type === RewardPoolDataManager.TYPE_EMPTY)
      targets = pools.GetRandomDatasBySetNum(RewardPoolDataManager.SET_FRUIT_MACHINE, this.allItems.length) ?? null;
    if (!targets || targets.length < this.allItems.length) {
      // Nothing to spin towards: the shop is unlocked again at once.
      this.endHandler = null;
      endHandler?.();
      LocalSaveManager.SaveLocalDatas();
      return;
    }
    this.allItems.forEach((item, i) => {
      const target = targets[i];
      if (i === 0) item.StartRotate(target);
      else this.scheduleOnce(() => item.StartRotate(target), START_STEP * i);
    });
    const first = this.allItems[0];
    this.scheduleOnce(() => first.StartStop(), this.rotateMinTime);
    LocalSaveManager.SaveLocalDatas();
  }

  StopItemHandler(item: FruitMachineItem): void {
    const i = this.allItems.indexOf(item);
    if (i < 0) return;
    if (i < this.allItems.length - 1) {
      const next = this.allItems[i + 1];
      this.scheduleOnce(() => next.StartStop(), STOP_STEP);
      return;
    }
    const end = this.endHandler;
    this.endHandler = null;
    end?.();
    this.ShowRewardEff();
  }

  /** Different faces on every reel, so the idle machine never shows a win. */
  SetRandomRewardItem(): void {
    const rows = RewardPoolDataManager.Instance.GetRandomDatasBySetNum(this.set, this.allItems.length) ?? null;
    if (!rows) return;
    this.allItems.forEach((item, i) => {
      item.JumpToReward(rows[i].id);
    });
  }

  ShowRewardEff(): void {
    if (!this.curReward || this.curReward.type === RewardPoolDataManager.TYPE_EMPTY) return;
    const face = this.allItems[1]?.targetReward ?? this.allItems[0]?.targetReward ?? null;
    const data = face?.curRewardData ?? this.curReward;
    const from = face?.node ?? this.node;
    const amount = data.GetRewardNum();
    const lang = LanguageManager.Instance;
    let text = "";
    switch (data.type) {
      case RewardPoolDataManager.TYPE_WATER:
        RewardFlight.Currency("water", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        text = lang.GetRewardStr("water", amount) ?? "";
        break;
      case RewardPoolDataManager.TYPE_ANIMAL_PIECE:
        RewardFlight.AnimPiece(FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        text = lang.GetRewardStr("animal_piece", amount, false) ?? "";
        break;
      case RewardPoolDataManager.TYPE_SUN:
        RewardFlight.Currency("sun", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        text = lang.GetRewardStr("sun", amount, false) ?? "";
        break;
      default:
        return;
    }
    void UIManager.Instance.ShowTiaoZi(text);
  }
}

registerComponent("FruitMachineControl", FruitMachineControl);
