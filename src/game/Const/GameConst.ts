import { CommonConst } from "../../common/CommonConst";

/**
 * Tuning values. Units: s = seconds, min = minutes, px = manor units at design size, % = percent
 * (a chance passes when 100 × random() ≤ value), "s of income" = multiplied by the water income per
 * second as is, "min of income" = the reader multiplies the rate by 60 × the value.
 */
export class GameConst {
  // Saving, server and panel timers
  /** s: batched write of changed records. */
  static readonly LOCAL_SAVE_OFF_TIME = CommonConst.LOCAL_SAVE_OFF_TIME;
  /** s: cloud upload of changed records. */
  static readonly CLOUD_SAVE_OFF_TIME = 60;
  /** The `version` of the activity-list request. */
  static readonly ACT_VERSION = "1.0.0";
  /** min: until the first mystery box. */
  static readonly MYSTERY_BOX_FIRST_TIME = 3;
  /** min: until the second and last mystery box of a run. */
  static readonly MYSTERY_BOX_SECOND_TIME = 10;
  /** min: least run time between two follow prompts. */
  static readonly COLOR_OFF_TIME = 1;
  /** min of run time on the very first run before visitors and timed offers may come. */
  static readonly FIRST_NO_RANDOM_TIME = 3;
  /** Uses a day of the collection-piece bubble. */
  static readonly AD_COLLECT_TIME = 5;
  /** Free medicine upgrades a day. */
  static readonly FREE_UP_MED_TIME = 3;

  // Manor, crops and the companion
  /** s between natural water spawns; also the pickup's multiplier of the draw rate. */
  static readonly NATURAL_WATER_OFF_TIME = 2;
  /** Pickups: one spawns only while fewer lie on the manor. */
  static readonly NATURE_WATER_LIMIT = 20;
  /** px: a tapped pickup also collects the others within this range. */
  static readonly WATER_CHARGE_RANGE = 100;
  /** %: a tap on a crop, animal or the companion shows a talk bubble. */
  static readonly CLICK_SHOW_TALK_PRO = 80;
  /** s a talk bubble stays. */
  static readonly TALK_SHOW_TIME = 3;
  /** s: bounds of the random wait between a crop's spontaneous talks. */
  static readonly RANDOM_CROP_TALK_OFF_MIN = 3;
  static readonly RANDOM_CROP_TALK_OFF_MAX = 5;
  /** s: bounds of the random wait between an animal's spontaneous talks. */
  static readonly RANDOM_ANIM_TALK_OFF_MIN = 5;
  static readonly RANDOM_ANIM_TALK_OFF_MAX = 7;
  /** s the ride-choice tip stays open by default. */
  static readonly ANIM_SELECT_RIDE_TIME = 2;
  /** Growth rate added while the hold-to-speed button is held. */
  static readonly CLICK_SPEED_GROUP = 1;
  /** Growth rate added while the growth-speed buff runs. */
  static readonly SPEED_GROUP_BUFF = 1;
  /** s between automatic harvest passes without the buff. */
  static readonly AUTO_HARVEST_OFF_TIME = 45;
  /** s between passes while the auto-harvest buff runs. */
  static readonly AUTO_HARVEST_OFF_TIME_BUFF = 3;
  /** s: length of one automatic harvest pass. */
  static readonly AUTO_HARVEST_TIME = 3;
  /** min of auto-harvest buff per rewarded video; also the bar's default maximum. */
  static readonly AD_ADD_AUTO_HARVE_BUFF = 30;
  /** s the companion's tip button stays. */
  static readonly ZOVO_TIP_SHOW_TIME = 30;
  /** s until the tourist help balloon is created. */
  static readonly TOUR_ANIM_BALLOON_TIMER = 0;
  /** s of income: water of the water top-up video. */
  static readonly AD_GET_WATER = 360;
  /** min: least whole minutes away that earn an offline reward. */
  static readonly OFFLINE_MIN_TIME = 3;
  /** min: most minutes away that count. */
  static readonly OFFLINE_MAX_TIME = 120;

  // Creatures
  /** px/s walking speed; flying is twice this. */
  static readonly ANIMAL_MOVE_SPEED = 100;
  /** % a minute: base chance a waiting tourist animal visits. */
  static readonly TOUR_ANIMAL_MINUTE_PRO = 10;
  /** min: a tourist's visit is forced once its wait reaches this. */
  static readonly TOUR_ANIMAL_MAX_OFFTIME = 5;
  /** % a minute: chance an assembled dragon visits. */
  static readonly TOUR_DRAGON_MINUTE_PRO = 10;
  /** min: a dragon's visit is forced once its wait reaches this. */
  static readonly TOUR_DRAGON_MAX_OFFTIME = 5;
  /** Walks before a flying animal flies instead. */
  static readonly HANG_FLY_OFF_TIME = 2;
  /** px: least distance of a flight's target. */
  static readonly FLY_MIN_DIS = 300;
  /** The animal whose rearing unlocks the fruit machine. */
  static readonly UNLOCK_FRUIT_ANIMAL_ID = 2;
  /** Base damage of one hit in a dig fight. */
  static readonly BASE_ANIMA_DAMAGE = 10;
  /** %: random spread of a hit. */
  static readonly ANIMAL_DAMAGE_FLOAT = 10;

  // Goal chain and random visitors
  /** s until the goal chain's help balloon is created. */
  static readonly GUIDE_TASK_BALLOON_TIMER = 40;
  /** s until the next random visitor. */
  static readonly RANDOM_OFF_TIME = 100;
  /** s a random visitor stays. */
  static readonly RANDOM_NPC_LEAVE_TIMER = 80;
  /** min of income: the gold pig's investment. */
  static readonly INVEST_EV_NUM = 3;
  /** Times the investment the gold pig repays. */
  static readonly INVEST_EV_REWARD_BEI = 5;
  /** min until the repayment. */
  static readonly INVEST_BACK_TIME = 5;
  /** Donations the turtle asks for in one visit. */
  static readonly DONATE_EV_TIME = 3;
  /** min of income: one donation. */
  static readonly DONATE_EV_NUM = 2;
  /** min of income: the turtle's reward. */
  static readonly DONATE_EV_REWARD_NUM = 15;

  // Rewards, offers and boosts
  /** s of income: the mystery box. */
  static readonly MYSTERY_BOX_WATER = 300;
  /** min of double-fruit buff per rewarded video. */
  static readonly DOUBLE_FRUIT_DURATION = 3;
  /** s of growth-speed buff per rewarded video. */
  static readonly SPEED_GROUP_BUFF_TIME = 120;
  /** Maximum and starting energy of the hold-to-speed button. */
  static readonly CLICK_SPEED_MAX_VALUE = 200;
  /** Energy a second regained while the button is not held. */
  static readonly CLICK_SPEED_RESTORE = 1;
  /** Least energy with which holding the button turns speed on. */
  static readonly CLICK_SPEED_EFF_VALUE = 15;
  /** Energy a second spent while the button is held with speed on. */
  static readonly CLICK_SPEED_REDUCE = 5;
  /** s until the next timed offer is drawn. */
  static readonly GAIN_OFF_TIME = 60;
  /** s a timed offer's button stays visible. */
  static readonly GAIN_SHOW_TIME = 60;
  /** s of income: sharing a screen recording. */
  static readonly SHARE_RECORD_WATER = 300;
  /** s of income: the add-to-desktop and follow rewards. */
  static readonly SAVE_REWARD_WATER = 300;
  /** Sun of the add-to-desktop and follow rewards. */
  static readonly SAVE_REWARD_SUN = 500;

  // Mining and line puzzle
  /** Base maximum pick durability and the stored durability's default. */
  static readonly PICK_ORIGIN_NUM = 100;
  /** % of the maximum regained per second. */
  static readonly SECOND_ADD_PICK_PER = 0.014;
  /** Least filled share of the board that passes a line level. */
  static readonly LINE_MIN_PASS_PRO = 0.6;
  /** Maximum line energy. */
  static readonly LINE_MAX_ENERGY = 10;
  /** Line energy regained per second. */
  static readonly LINE_REST_ENRGY = 0.0033;

  // Test switches
  /** The adapter base answers with test values. */
  static readonly IS_TEST: boolean = false;
  /** Designer's test mode (key A gathers everything, run-time seconds shown). */
  static readonly CEHUA_TEST: boolean = CommonConst.CEHUA_TEST;
}
