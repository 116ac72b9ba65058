import { EventDispatcher } from "../common/EventDispatcher";
import { RunReset } from "../common/RunReset";
import { SingleBase } from "../common/SingleBase";
import { Utils } from "../common/Utils";
import type { HandlerRecord } from "../engine/core/handler";
import { registerComponent } from "../engine/core/registry";
import { type PlatformHandler, PlatformHandlerQueue } from "./PlatformHandlerQueue";
import { platformNamed } from "./platform/Platforms";
import type { SdkManager } from "./platform/SdkManager";
import { SdkSettings } from "./SdkSettings";

/**
 * Holds the one platform adapter and runs every platform answer on the game's frame loop: answers are
 * queued where they arrive and run in order in the next late update.
 */
export class PlatformHelper extends SingleBase {
  declare static Instance: PlatformHelper;
  /** The adapter; made on the first `getSdk`. */
  static sdkInstance: SdkManager | null = null;

  override LOCAL_DATA_KEY = "LOCAL_PLATFORM_DATA_ARRAY";
  LOCAL_ACCEPT_HW_USERPRO = "LOCAL_ACCEPT_HW_USERPRO";

  private showHandler: HandlerRecord | null = null;

  /** The waiting platform callbacks; an answer that comes before the holder exists waits too. */
  get curSdkHandlers(): PlatformHandler[] {
    return PlatformHandlerQueue.handlers;
  }

  /** The adapter of the build's platform (`VITE_PLATFORM`, Android unless set). */
  static getSdk(): SdkManager {
    PlatformHelper.sdkInstance ??= platformNamed(SdkSettings.PLATFORM).createAdapter();
    return PlatformHelper.sdkInstance;
  }

  /** Queues a platform answer; it runs in the next late update, never inside the platform's own call. */
  static AddHandler(handler: PlatformHandler): void {
    PlatformHandlerQueue.Add(handler);
  }

  /** A later holder replaces the earlier one. */
  override onLoad(): void {
    PlatformHelper.Instance = this;
  }

  override start(): void {
    this.showHandler = Utils.GetHandler(this.node, PlatformHelper, "GameShowEvent");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    PlatformHelper.getSdk();
  }

  override onDestroy(): void {
    if (this.showHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    super.onDestroy();
  }

  /** Runs this frame's batch of platform answers; a callback queued meanwhile waits for the next frame. */
  override lateUpdate(): void {
    if (PlatformHelper.Instance !== this) return;
    PlatformHandlerQueue.RunBatch();
  }

  GameShowEvent(): void {
    PlatformHelper.getSdk().GameShowEvent();
  }

  /** Whether the adapter is the one of that platform; by name, so this file imports no adapter. */
  private static isOn(name: string): boolean {
    return PlatformHelper.getSdk().platformName === name;
  }

  static IsBaiDuLittleChannel(): boolean {
    return PlatformHelper.isOn("baidu");
  }

  static IsOppoLittleChannel(): boolean {
    return PlatformHelper.isOn("oppo");
  }

  static IsVivoLittleChannel(): boolean {
    return PlatformHelper.isOn("vivo");
  }

  static IsHuaWeiLittleChannel(): boolean {
    return PlatformHelper.isOn("huawei");
  }

  static IsAndroidChannel(): boolean {
    return PlatformHelper.isOn("android");
  }

  static IsIosChannel(): boolean {
    return PlatformHelper.isOn("ios");
  }

  static IsTtChannel(): boolean {
    return PlatformHelper.isOn("bytedance");
  }

  /** Ad-offer panels keep a separate cancel button beside the video button. */
  static IsNeedAdBtnLayOut(): boolean {
    return PlatformHelper.IsTtChannel();
  }

  GetAcceptHwUserPro(): boolean {
    return this.GetLocalDataByKey(this.LOCAL_ACCEPT_HW_USERPRO, false);
  }

  SetAcceptHwUserPro(flag: boolean): void {
    this.SetLocalDataKeyValue(this.LOCAL_ACCEPT_HW_USERPRO, flag, true);
  }

  /** Forgets the adapter and the queue (tests). */
  static Reset(): void {
    PlatformHelper.sdkInstance = null;
    PlatformHandlerQueue.Clear();
  }
}

registerComponent("PlatformHelper", PlatformHelper);

RunReset.Add(PlatformHelper.Reset);
