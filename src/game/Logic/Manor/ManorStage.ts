import { RunReset } from "../../../common/RunReset";
import type { ManorControl } from "./ManorControl";
import type { ManorSceneControl } from "./ManorSceneControl";

/**
 * The manor and its scene switch while they stand: each hands itself in when it loads and takes itself
 * back when it goes. Managers and bases below the manor reach them here, so importing one of those
 * never pulls the whole scene (and the classes that extend them) in first.
 */
export class ManorStage {
  static manor: ManorControl | null = null;
  static scenes: ManorSceneControl | null = null;
}

RunReset.Add(() => {
  ManorStage.manor = null;
  ManorStage.scenes = null;
});
