export type PlatformOs = "android" | "ios" | "web";

export interface PlatformFacts {
  os: PlatformOs;
  /** Running as a web page (a phone or desktop browser, or a web view of a host app). */
  isBrowser: boolean;
  /** Running inside a native app that answers native-bridge calls. */
  isNative: boolean;
  isMobile: boolean;
  /** BCP 47 tag such as "zh-CN" or "en". */
  language: string;
}

const OSES: readonly PlatformOs[] = ["android", "ios", "web"];

const DEFAULTS: PlatformFacts = { os: "web", isBrowser: true, isNative: false, isMobile: false, language: "en" };

/** Facts about where the game runs; the host fills them in at start-up, tests set what they need. */
export const platform = {
  ...DEFAULTS,

  configure(facts: Partial<PlatformFacts>): void {
    if (facts.os !== undefined && !OSES.includes(facts.os)) {
      throw new RangeError(`platform.configure: unknown os "${String(facts.os)}"`);
    }
    for (const key of Object.keys(DEFAULTS) as (keyof PlatformFacts)[]) {
      if (facts[key] !== undefined) (platform as Record<keyof PlatformFacts, unknown>)[key] = facts[key];
    }
  },

  reset(): void {
    Object.assign(platform, DEFAULTS);
  },
};
