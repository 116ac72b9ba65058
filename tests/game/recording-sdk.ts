// Platform adapters that write down what the game asks of them instead of reaching a host.
import { AndroidManager } from "../../src/Sdk/platform/android/AndroidManager";
import { type SdkCallback, SdkManager } from "../../src/Sdk/platform/SdkManager";

/** What the panel manager asked of the platform, in order. */
export interface SdkRecord {
  calls: string[];
  interstitials: number;
}

/** The base adapter, recording ad requests instead of making them. */
export class RecordingSdk extends SdkManager implements SdkRecord {
  calls: string[] = [];
  interstitials = 0;
  customAds = false;
  adHandles: { shown: number; hidden: number; onLoad: () => void; onClose: () => void }[] = [];
  override PlatformCallBack(type: string, _s: SdkCallback = null, _f: SdkCallback = null, pos = 0): void {
    this.calls.push(pos ? `${type} ${pos}` : type);
  }
  override CheckShowInterst(): void {
    this.interstitials++;
  }
  override IsSupportCustomAd(): boolean {
    return this.customAds;
  }
  override showCustomAd(...args: unknown[]): unknown {
    const handle = {
      shown: 0,
      hidden: 0,
      onLoad: args[2] as () => void,
      onClose: args[3] as () => void,
      show() {
        this.shown++;
      },
      hide() {
        this.hidden++;
      },
    };
    this.adHandles.push(handle);
    return handle;
  }
}

/** The Android adapter on a given channel, recording the same way; it never reaches a host. */
export class RecordingAndroid extends AndroidManager implements SdkRecord {
  calls: string[] = [];
  interstitials = 0;
  constructor(private readonly channel: string) {
    super();
  }
  override login(): void {}
  override getChannel(): string {
    return this.channel;
  }
  override PlatformCallBack(type: string): void {
    this.calls.push(type);
  }
  override CheckShowInterst(): void {
    this.interstitials++;
  }
}
