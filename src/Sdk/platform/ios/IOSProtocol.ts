/** What the iOS host application and the script side agree on. */
export const IOS_APP_CLASS = "AppController";
export const IOS_AD_CLASS = "MyAppManager";

export const IOS_SELECTORS = {
  removeSplash: "removeSplashImageView",
  showAd: "showAdWithType:",
  closeBanner: "closeBanner",
  requestReview: "requestReview",
} as const;

/** The integer the host reads in `showAdWithType:`. */
export const IOS_AD_TYPES = { banner: 1, inter: 2, fullVideo: 3, reward: 4 } as const;

/** The global objects the host answers through, by name, each with `onResult(value)`. */
export const IOS_SLOTS = { reward: "adCallback", fullVideo: "fullVideoCallback" } as const;
export type IosSlot = (typeof IOS_SLOTS)[keyof typeof IOS_SLOTS];
