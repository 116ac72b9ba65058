import { log } from "../../../engine/core/log";
import { view } from "../../../engine/sys/view";
import { runtimeGlobal } from "../minigame/MiniGameProtocol";
import { QuickGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";
import { showInsertAd } from "./MzManager";
import type { QuickGameRuntime, WifiCallback, WifiHost } from "./QuickGameProtocol";

function wifiHost(): WifiHost | null {
  return runtimeGlobal<WifiHost>("wifikey");
}

function setGlobal(name: WifiCallback, fn: (...args: unknown[]) => void): void {
  (globalThis as Record<string, unknown>)[name] = fn;
}

/** Whether the host's close text says the video ran to its end; a text that is not JSON says no. */
export function closeSaysEnded(text: unknown): boolean {
  try {
    const result = JSON.parse(String(text)) as { isEnded?: unknown } | null;
    return result?.isEnded === true;
  } catch (e) {
    log.warn("video close text is not JSON", e);
    return false;
  }
}

/** The adapter of the WiFi-key host, which answers through global functions of the game. */
export class WifiManager extends SdkManager {
  override wxBannerShow(): void {
    const host = wifiHost();
    if (!host) return;
    const page = view.getFrameSize();
    host.showBannerAd({ left: (page.width - 320) / 2, top: page.height - 5, width: 320, height: 200 });
    setGlobal("onBannerAdLoad", (banner) => log.info("wifi banner loaded", banner));
    setGlobal("onBannerAdError", (e) => log.warn("wifi banner error", e));
  }

  override wxBannerHide(): void {
    wifiHost()?.hideBannerAd();
  }

  /** Each request sets the four answers anew, so the host's answer reaches the latest request. */
  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    log.info("开启视频");
    wifiHost()?.showRewardedVideoAd();
    setGlobal("onRewardedVideoAdLoad", () => log.info("wifi video loaded"));
    setGlobal("onRewardedVideoAdClose", (text) => {
      if (closeSaysEnded(text)) success?.();
      else fail?.(false);
    });
    setGlobal("onRewardedVideoAdError", () => fail?.(true));
    setGlobal("onRewardedVideoAdPlay", () => log.info("wifi video playing"));
    runtimeGlobal<QuickGameRuntime>("qg")?.createRewardedVideoAd({ adUnitId: QuickGameSettings.WIFI_REWARD_ID });
  }

  override wxInterstitialShow(): void {
    showInsertAd(QuickGameSettings.WIFI_INSERT_ID);
  }
}
