/*
 * Lists the game's panels as frozen name-and-bundle entries, so that code which opens or finds a
 * panel refers to a constant instead of a loose string. One helper builds the entries while the
 * class initialises, taking the name from the call and the bundle from `BundleConst`, which
 * therefore has to be evaluated first. An entry then goes to `UIManager.CreateUi`, directly or
 * through `UIBase.OpenPanelMasked`, while its `Name` alone is what `AnimalData` hands to
 * `GetPanelByType` and `PopAll`.
 */
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";

/** One panel: `Name` is at once its prefab in the bundle, its node under "UIRoot" and its panel class. */
export interface PanelData<N extends string = string> {
  /**
   * Keeps its literal type: `PanelConst.GAME_PANEL.Name` has the type "GamePanel", not just
   * string. The default of `N` lets a parameter typed plain `PanelData` take any entry.
   */
  readonly Name: N;
  readonly BundleName: string;
}

/**
 * `N` is inferred from the argument, so `panel("DigPanel")` gives `PanelData<"DigPanel">`. The
 * string is not checked against the prefabs: a misspelt name still compiles and can only show up
 * at run time.
 */
function panel<N extends string>(Name: N): PanelData<N> {
  // Callers share this one object, so it is frozen: a write from one of them would otherwise
  // change the panel for the rest. Both fields are strings, so the shallow freeze covers the whole
  // entry.
  return Object.freeze({ Name, BundleName: BundleConst.PANELS });
}

/** Every panel of the game, opened only by these entries through `UIManager.CreateUi`. */
export class PanelConst {
  /** The main screen: a node of the scene "Main", adopted onto the stack and never created. */
  static readonly GAME_PANEL = panel("GamePanel");
  static readonly TOTAL_PANEL = panel("TotalPanel");
  static readonly UPCROP_PANEL = panel("UpCropPanel");
  static readonly ANIMAL_PANEL = panel("AnimalPanel");
  /**
   * The string has no "Panel" suffix, unlike most entries; the string, not the constant's name, is
   * what must match the prefab, node and class.
   */
  static readonly PIECE_NOT_ENOUGH_PANEL = panel("PieceNotEnough");
  static readonly RIDE_PANEL = panel("RidePanel");
  static readonly MEDICINE_PANEL = panel("MedicinePanel");
  static readonly HARVEST_REWARD_PANEL = panel("HarvestRewardPanel");
  static readonly TREVIL_PANEL = panel("TreviFountainPanel");
  static readonly SHOP_PANEL = panel("ShopPanel");
  static readonly OPEN_CHEST_PANEL = panel("OpenChestPanel");
  /**
   * `AnimalData.ShowNewAnimal` opens this entry, finds the panel again by its `Name` and casts it
   * to `NewAnimalPanel` with no run-time check, so the name and that class have to change
   * together.
   */
  static readonly NEW_ANIMAL_PANEL = panel("NewAnimalPanel");
  static readonly GUIDE_HAND_PANEL = panel("GuideHandPanel");
  static readonly DERIVIDO_PANEL = panel("DeriVidoPanel");
  static readonly DERIVIDO_TIP_PANEL = panel("DeriVidoTipPanel");
  static readonly CARTOON_PANEL = panel("CartoonPanel");
  static readonly OFFLINE_PANEL = panel("OfflineRewardPanel");
  static readonly ANIMAL_SIGN_NOTICE = panel("AnimalSignNotice");
  static readonly RANDOM_GIFT_PANEL = panel("RandomGiftPanel");
  static readonly BALLOON_GIFT_PANEL = panel("BalloonGiftPanel");
  static readonly INVEST_EV_PANEL = panel("InvestEvPanel");
  static readonly INVEST_REWARD_EV_PANEL = panel("InvestEvRewardPanel");
  static readonly DONATE_EV_PANEL = panel("DonateEvPanel");
  static readonly DONATE_REWARD_EV_PANEL = panel("DonateEvRewardPanel");
  /** No screen opens it; the entry stays for its prefab. */
  static readonly AD_DOUBLE_PANEL = panel("AdDoublePanel");
  static readonly GET_SUN_PANEL = panel("GetSunPanel");
  static readonly GET_WATER_PANEL = panel("GetWaterPanel");
  static readonly MYSTERY_BOX_PANEL = panel("MysteryBoxPanel");
  static readonly SETTING_PANEL = panel("SettingPanel");
  static readonly COLLECT_PANEL = panel("CollectPanel");
  static readonly UP_COLLECT_PANEL = panel("UpCollectPanel");
  static readonly MINING_PANEL = panel("MiningPanel");
  static readonly DIG_PANEL = panel("DigPanel");
  /** No screen opens it; the entry stays for its prefab. */
  static readonly SURE_TIP_PANEL = panel("SureTipPanel");
  static readonly DIG_FIGHT_PANEL = panel("DigFightPanel");
  static readonly DIG_SETTLE_PANEL = panel("DigSettlePanel");
  static readonly DRAGON_PANEL = panel("DragonPanel");
  static readonly DRAGON_MESS_PANEL = panel("DragonMessPanel");
  static readonly DRAGON_UP_PANEL = panel("UpDragonPanel");
  static readonly DRAGON_UP_EFF_PANEL = panel("UpDragonEffPanel");
  static readonly GET_PICK_PANEL = panel("GetPickPanel");
  static readonly DRAGON_PRO_PANEL = panel("DragonProPanel");
  static readonly COLLECT_PRO_PANEL = panel("CollectProPanel");
  static readonly DIG_BACK_PANEL = panel("DigBackPanel");
  static readonly DIG_VICT_PANEL = panel("DigVictPanel");
  static readonly DIG_FAIL_PANEL = panel("DigFailPanel");
  static readonly DIG_BAG_PANEL = panel("DigBagPanel");
  static readonly LEVEL_MESS_PANEL = panel("LevelMessPanel");
  static readonly PICK_BUBBLE_PANEL = panel("PickBubblePanel");
  /**
   * Constant and panel name differ here: search for "PieceBubblePanel" to find the prefab and
   * class.
   */
  static readonly COLLECT_BUBBLE_PANEL = panel("PieceBubblePanel");
  static readonly NEW_FUNC_PANEL = panel("NewFunctionPanel");
  static readonly BACK_DIG_PANEL = panel("BackDigPanel");
  static readonly SHARE_VIDEO_PANEL = panel("ShareRecordPanel");
  static readonly DOUBLE_FRUIT_PANEL = panel("DoubleFruitPanel");
  static readonly FREE_UP_MEDI_PANEL = panel("FreeUpMedicinePanel");
  /** No screen opens it; the entry stays for its prefab. */
  static readonly SHOU_CANG_PANEL = panel("ShouCangPanel");
  static readonly JUMP_CARTOON_PANEL = panel("JumpCartoonPanel");
  static readonly COLOR_SIGN_PANEL = panel("ColorSignPanel");
  static readonly DOUBLE_GROUP_PANEL = panel("DoubleSpeedPanel");
  static readonly ADD_CLICK_SPEED_PANEL = panel("AddClickSpeedPanel");
  /**
   * `ShowNewAnimal` passes this name to `PopAll` beside the main screen's, whereas the scene jump
   * in `RearThis` passes only the main screen's.
   */
  static readonly SHOW_EFF_PANEL = panel("ShowEffPanel");
  static readonly ACHIEVE_TASK_PANEL = panel("AchieveTaskPanel");
  /**
   * Another pair that differs: the panel behind this constant is "SignOnlinePanel".
   */
  static readonly WELFARE_PANEL = panel("SignOnlinePanel");
  static readonly COLLECT_MESS_PANEL = panel("CollectMessPanel");
  static readonly LINE_PANEL = panel("LinePanel");
  static readonly LINE_LACK_STAR_PANEL = panel("LineLackStarPanel");
  static readonly LINE_SETTLE_PANEL = panel("LineSettlePanel");
  static readonly LINE_FAIL_PANEL = panel("LineFailPanel");
  static readonly NEW_COLLECT_PANEL = panel("NewCollectPanel");
  static readonly GET_ENERGY_PANEL = panel("GetEnergyPanel");
  static readonly JUMP_LINE_PANEL = panel("JumpLinePanel");
  static readonly LINE_TEACH_PANEL = panel("LineTeachPanel");
}
