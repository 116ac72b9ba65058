/// <reference types="vite/client" />
import { registerLaterComponents } from "../../engine/core/registry";

/**
 * Loads every manager module there is, so that each registers its class and the start-up can create
 * the managers by class name. A manager whose module is not written yet is simply not found.
 */
import.meta.glob(
  ["../Manager/*.ts", "../../common/EventDispatcher.ts", "../../common/**/*Manager.ts", "../../Sdk/PlatformHelper.ts"],
  { eager: true },
);

// What the manor's first frame builds: its scene, the main screen and the tutorial's hand, the pools
// filled at start, the fade of a scene switch and the panels whose state the main screen reads.
// Prefabs and scenes name these, so each must be registered before one is built.
import.meta.glob(
  [
    "../UIPanel/GamePanel.ts",
    "../UIPanel/GuideHandPanel.ts",
    "../UIPanel/FadeJumpPanel.ts",
    "../UIPanel/BalloonGiftPanel.ts",
    "../UIPanel/ShareRecordPanel.ts",
    "../UI/*.ts",
    "../UI/Common/*.ts",
    "../UI/GainEv/*.ts",
    "../UI/GamePanel/*.ts",
    "../UI/GuideHandPanel/*.ts",
    "../UI/MainPanel/*.ts",
    "../UI/Mining/FightAnimal.ts",
    "../UI/Mining/FightClickEff.ts",
    "../UI/Mining/FightHitNumEff.ts",
    "../UI/Mining/PickPorgress.ts",
    "../Logic/**/*.ts",
    "!../Logic/LineGame/**",
    "!../Logic/CollectScene/**",
    "../../common/FindPath/*.ts",
  ],
  { eager: true },
);

// The other screens (the panels, the dig, the line game, the forest) travel apart and arrive when a
// prefab first names one of theirs, or earlier, once the manor is idle.
registerLaterComponents(() => import("./LaterModules"));
