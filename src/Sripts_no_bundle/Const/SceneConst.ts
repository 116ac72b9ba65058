/** Names of the scenes. */
export class SceneConst {
  /** The game scene, in the bundle "Scene_Main". */
  static readonly MAIN = "Main";
  /** The scene the game starts in, beside the loading screen's art in "LoadResBundle". */
  static readonly LOAD = "Load";
}
