import type { GuideLogicBase } from "../Base/GuideLogicBase";
import { GuideLogic1 } from "./GuideLogic1";
import { GuideLogic2 } from "./GuideLogic2";
import { GuideLogic3 } from "./GuideLogic3";
import { GuideLogic4 } from "./GuideLogic4";
import { GuideLogic5 } from "./GuideLogic5";
import { GuideLogic6 } from "./GuideLogic6";
import { GuideLogic7 } from "./GuideLogic7";
import { GuideLogic8 } from "./GuideLogic8";
import { GuideLogic9 } from "./GuideLogic9";
import { GuideLogic10 } from "./GuideLogic10";
import { GuideLogic11 } from "./GuideLogic11";
import { GuideLogic12 } from "./GuideLogic12";

/**
 * The tutorial scripts, set 1 to 12. Kept apart from the tutorial engine, which is handed this list
 * at start-up: the scripts reach panels and managers that themselves ask the engine whether a
 * tutorial runs, so the engine must not import them.
 */
export const GUIDE_LOGICS: readonly (new () => GuideLogicBase)[] = [
  GuideLogic1,
  GuideLogic2,
  GuideLogic3,
  GuideLogic4,
  GuideLogic5,
  GuideLogic6,
  GuideLogic7,
  GuideLogic8,
  GuideLogic9,
  GuideLogic10,
  GuideLogic11,
  GuideLogic12,
];
