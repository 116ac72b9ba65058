import { platform as p58 } from "./named/58";
import { platform as android } from "./named/android";
import { platform as baidu } from "./named/baidu";
import { platform as bytedance } from "./named/bytedance";
import { platform as dianwan } from "./named/dianwan";
import { platform as huawei } from "./named/huawei";
import { platform as ios } from "./named/ios";
import { platform as meizu } from "./named/meizu";
import { platform as oppo } from "./named/oppo";
import { platform as qq } from "./named/qq";
import { platform as qqAggregator } from "./named/qq-aggregator";
import { platform as qutoutiao } from "./named/qutoutiao";
import { platform as uc } from "./named/uc";
import { platform as vivo } from "./named/vivo";
import { platform as wechat } from "./named/wechat";
import { platform as wifi } from "./named/wifi";
import { noSuchPlatform, type Platform } from "./Platform";
import type { StandInHost, StandInOptions } from "./StandInHost";

export type { Platform, StandInHost, StandInOptions };

/**
 * The platforms by the name a build gives in `VITE_PLATFORM`, each from `named/<name>.ts`. Each has a
 * folder of its own beside this file with its adapter, its protocol and its stand-in host.
 *
 * A build never ships this table: the build swaps this module for one holding only the platform it
 * names (vite.config.ts), so a phone fetches one adapter, not all of them.
 */
export const PLATFORMS = {
  android,
  ios,
  wechat,
  qq,
  "qq-aggregator": qqAggregator,
  bytedance,
  baidu,
  oppo,
  vivo,
  huawei,
  meizu,
  uc,
  wifi,
  dianwan,
  "58": p58,
  qutoutiao,
} satisfies Record<string, Platform>;

export type PlatformName = keyof typeof PLATFORMS;

/** The platform of that name; a name no platform has stops the start with the names there are. */
export function platformNamed(name: string): Platform {
  if (Object.hasOwn(PLATFORMS, name)) return PLATFORMS[name as PlatformName];
  throw noSuchPlatform(name, Object.keys(PLATFORMS));
}
