/// <reference types="vite/client" />

// The screens past the manor's first frame: every panel, its parts, the line game and the forest.
import.meta.glob(
  [
    "../UIPanel/*.ts",
    "!../UIPanel/GamePanel.ts",
    "!../UIPanel/GuideHandPanel.ts",
    "!../UIPanel/FadeJumpPanel.ts",
    "!../UIPanel/BalloonGiftPanel.ts",
    "!../UIPanel/ShareRecordPanel.ts",
    "../UI/*/**/*.ts",
    "!../UI/Common/**",
    "!../UI/GainEv/**",
    "!../UI/GamePanel/**",
    "!../UI/GuideHandPanel/**",
    "!../UI/MainPanel/**",
    "../Logic/LineGame/**/*.ts",
    "../Logic/CollectScene/**/*.ts",
  ],
  { eager: true },
);
