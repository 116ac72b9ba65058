/** Names of the asset bundles, in the order the loading scene requests them. */
export class BundleConst {
  /** The loading screen's background "bg" and its logos "logo_zhong" and "logo_ying". */
  static readonly LOAD_RES_BUNDLE = "LoadResBundle";
  /** The bitmap number font. */
  static readonly FONT = "Font";
  /** Sprites of panels, cells, products, medicines, collections. */
  static readonly TEXTURES = "Textures";
  /** Skeletal animations of dragons, rides and visitors. */
  static readonly SPINES = "Spines";
  /** Skeletal animations of animals. */
  static readonly SPINES2 = "Spines2";
  static readonly SPINES3 = "Spines3";
  /** One prefab per panel, named like the panel. */
  static readonly PANELS = "Panels";
  /** The configuration tables. */
  static readonly JSONS = "Jsons";
  /** Pooled items, effects and sub-scene prefabs. */
  static readonly PREFABS = "Prefabs";
  /** Music and sound effects. */
  static readonly SOUNDS = "Sounds";
  /** The intro comic in Chinese. */
  static readonly MANHUA = "ManHua";
  /** The intro comic in English. */
  static readonly MANHUA_EN = "ManHua_En";
  /** Sprites of the collection scene and of mining. */
  static readonly TEXTURES2 = "Textures2";
  /** Sprites of the line puzzle, large pictures and pictures with text. */
  static readonly TEXTURES3 = "Textures3";
  /** Animation clips ("scale", "balloonFly", "rotate"). */
  static readonly ANIMATIONS = "Animations";
  /** The game scene "Main". */
  static readonly SCENE_MAIN = "Scene_Main";
  /** The game's own code; `GameEntry` and `LoadMainLogic` exist only once it is in. */
  static readonly SCRIPTS = "Scripts";
}
