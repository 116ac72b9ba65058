/*
 * Adapts the shared mini-game manager to the WeChat runtime, reached through the inherited `api`
 * object. Scene nodes only mark where native widgets go: a node's box is converted to host
 * coordinates, and the login and feedback buttons are created over it as transparent image
 * buttons. The created buttons are kept in fields, so a button must be made before the show and
 * hide methods have any effect. Results come back through callbacks. Several runtime functions are
 * looked up before use, and when one is missing the method returns quietly.
 */
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/node";
import { view } from "../../../engine/sys/view";
import { MiniGameManager } from "../minigame/MiniGameManager";
import { type ButtonOptions, type PanelAd, type PlatformButton, runtimeGlobal } from "../minigame/MiniGameProtocol";
import { MiniGameSettings } from "../minigame/MiniGameSettings";
import { type SdkCallback, SdkManager } from "../SdkManager";

/** A rectangle in the host's screen points, origin top left. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The runtime's game canvas, which can save a part of itself as a picture. */
interface GameCanvas {
  toTempFilePath?(options: {
    /**
     * x, y, width and height pick the part of the canvas to save; destWidth and destHeight set the
     * size of the saved picture independently of it.
     */
    x: number;
    y: number;
    width: number;
    height: number;
    destWidth: number;
    destHeight: number;
    success?: (res: unknown) => void;
    fail?: (e: unknown) => void;
  }): void;
}

/** Height of one row of the line layout of the custom ad, scaled as the host draws it. */
const CUSTOM_LINE_ROW = 106 * 0.8;
const CUSTOM_LINE_WIDTH = 288;
const CUSTOM_LINE_GAP = 52;

/** The node's box in the host's screen points (or, given the canvas size, in canvas pixels). */
export function nodeScreenBox(node: Node, frame = view.getFrameSize()): ScreenRect {
  // World y grows upwards from the bottom while the host's y grows downwards from the top, so the
  // box's upper edge is measured and flipped. With a visible size of 750 x 1334 and a frame of 375
  // x 667, a box at (100, 200) sized 300 x 100 has its upper edge at 300 and becomes left 50, top
  // 517, width 150, height 50.
  const visible = view.getVisibleSize();
  const box = node.getBoundingBoxToWorld();
  const x = box.x;
  const y = box.y + box.height;
  return {
    left: (frame.width / visible.width) * x,
    top: (1 - y / visible.height) * frame.height,
    width: (frame.width / visible.width) * box.width,
    height: (frame.height / visible.height) * box.height,
  };
}

/**
 * Every colour has zero alpha and the text is empty, so only the picture shows. The box is spread
 * into the style once, so the button does not follow its node if that moves later.
 */
function buttonOptions(image: string, box: ScreenRect): ButtonOptions {
  return {
    type: "image",
    text: "",
    image,
    style: {
      ...box,
      backgroundColor: "{255,255,255,0}",
      borderColor: "{255,255,255,0}",
      borderWidth: 0,
      borderRadius: 0,
      textAlign: "center",
      fontSize: 0,
      lineHeight: 0,
      color: "{255,255,255,0}",
    },
    withCredentials: false,
  };
}

/** The adapter of the WeChat mini-game runtime. */
export class WxManager extends MiniGameManager {
  protected readonly runtimeName = "wx";
  protected readonly channelName = "wx";
  protected readonly httpChannelId = SdkManager.WX_CHANNEL_ID;
  protected readonly interstitialUnitId = MiniGameSettings.WX_INTER_ID;

  /**
   * Null until a button is first made; hiding it keeps the reference.
   */
  userinfo: PlatformButton | null = null;
  btn: PlatformButton | null = null;
  /**
   * Copied, so changing this instance's list leaves the shared settings as they are.
   */
  bannerID = MiniGameSettings.WX_BANNER_IDS.slice();
  rewardID = MiniGameSettings.WX_REWARD_IDS.slice();
  customID = [MiniGameSettings.WX_CUSTOM_ID];

  protected ShareImage(): string {
    return MiniGameSettings.SHARE_IMAGE_URL;
  }

  override IsSupportShare(): boolean {
    return true;
  }

  override IsSupportCustomAd(): boolean {
    return false;
  }

  override IsSupportToOther(): boolean {
    return false;
  }

  override onShareListen(): void {
    super.onShareListen();
    // The title and picture are worked out inside the handler, at the moment of sharing, not when
    // it is registered.
    this.api.onShareTimeline?.(() => ({ title: this.ShareTitle(), imageUrl: this.ShareImage() }));
  }

  override showShare(): void {
    this.api.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
  }

  /** The line layout centres a fixed-width strip under the rectangle. */
  override showCustomAd(
    layout?: unknown,
    rect?: unknown,
    onLoad?: SdkCallback,
    onClose?: SdkCallback,
    onError?: SdkCallback,
  ): PanelAd | null {
    super.showCustomAd();
    const r = (rect ?? { left: 0, top: 0, width: 0, height: 0 }) as ScreenRect;
    let left = r.left;
    let top = r.top;
    if (layout === SdkManager.CUSTOME_LINE) {
      // The strip is centred on the screen, ignoring the rectangle's own left: a 375-point screen
      // gives (375 - 288) / 2 = 43.5. For a rectangle with top 400 and height 100, top becomes 400
      // + 52 + 100 - 84.8 = 467.2.
      left = (this.systemInfo().screenWidth - CUSTOM_LINE_WIDTH) / 2;
      top = r.top + CUSTOM_LINE_GAP + r.height - CUSTOM_LINE_ROW;
    }
    const create = this.api.createCustomAd;
    if (!create) return null;
    // Taking the function off `api` loses its receiver, so `call` hands it back.
    const ad = create.call(this.api, {
      adUnitId: this.customID[0]!,
      style: { left, top, width: r.width, fixed: true },
    });
    ad.onLoad(() => {
      log.info("custom ad loaded");
      onLoad?.();
    });
    // Error and close both destroy the ad before telling the caller, so the returned ad must not
    // be used after either callback.
    ad.onError((e) => {
      log.warn("custom ad error", e);
      ad.destroy();
      onError?.();
    });
    ad.onClose(() => {
      ad.destroy();
      onClose?.();
    });
    return ad;
  }

  // ---- user-info and feedback buttons ---------------------------------------------------------------

  override authorize(node: unknown, success?: SdkCallback, fail?: SdkCallback): void {
    this.api.getSetting?.({
      success: (res) => {
        // With the permission already granted no button is made, and success runs without the user
        // data; after a tap it receives `rawData`.
        if (res?.authSetting?.["scope.userInfo"]) {
          success?.();
          return;
        }
        const button = this.MakeUserInfoButton("res/kaishi.png", node as Node);
        button?.onTap((tap) => {
          // A tap without `rawData` counts as a refusal: the button stays up, so the player can
          // tap again.
          if (tap?.rawData) {
            success?.(tap.rawData);
            this.closeUserInfo();
          } else fail?.();
        });
      },
    });
  }

  /**
   * Unlike `authorize`, this makes the button without asking for the current permission, passes no
   * data to success, and hides the button after either answer.
   */
  override authorize1(node: unknown, success?: SdkCallback, fail?: SdkCallback): void {
    const button = this.MakeUserInfoButton("res/shouquan.png", node as Node);
    button?.onTap((tap) => {
      if (tap?.rawData) success?.();
      else fail?.();
      this.closeUserInfo();
    });
  }

  private MakeUserInfoButton(image: string, node: Node): PlatformButton | null {
    const create = this.api.createUserInfoButton;
    if (!create) return null;
    this.userinfo = create.call(this.api, buttonOptions(image, nodeScreenBox(node)));
    this.userinfo.show();
    return this.userinfo;
  }

  override closeUserInfo(): void {
    this.userinfo?.hide();
  }

  override feedBackBtn(node: unknown): void {
    const create = this.api.createFeedbackButton;
    if (!create) return;
    this.btn = create.call(this.api, buttonOptions("res/feedback.png", nodeScreenBox(node as Node)));
    // Made hidden; `feedShow` brings it up.
    this.btn.hide();
  }

  override feedShow(): void {
    this.btn?.show();
  }

  override feedHide(): void {
    this.btn?.hide();
  }

  /** A picture of the node's box; nothing uses it yet. */
  override shareWithScreenShot(node?: unknown): void {
    const canvas = runtimeGlobal<GameCanvas>("canvas");
    if (!canvas?.toTempFilePath || !node) return;
    // The crop is taken in canvas pixels, so the canvas size replaces the default frame size. The
    // picture is always 500 x 400, so a box that is not 5:4 comes out stretched.
    const box = nodeScreenBox(node as Node, view.getCanvasSize());
    canvas.toTempFilePath({
      x: box.left,
      y: box.top,
      width: box.width,
      height: box.height,
      destWidth: 500,
      destHeight: 400,
      success: (res) => log.info("screenshot taken", res),
      fail: (e) => log.warn("screenshot failed", e),
    });
  }

  // ---- open data, navigation, login -------------------------------------------------------------

  override hideGameRank(): void {
    this.PostOpenData({ type: "ranking", open: "1" });
  }

  override hideSurpass(score?: unknown): void {
    this.PostOpenData({ type: "friend", open: "1", width: 235, height: 91, score });
  }

  override toOtherGame(game?: unknown, _x?: unknown, success?: unknown): void {
    const appId = (game as { wxAppId?: string } | null)?.wxAppId ?? "";
    this.api.navigateToMiniProgram({
      appId,
      // The callback arrives untyped, so it is called only if it really is a function.
      success: () => (typeof success === "function" ? success() : undefined),
    });
  }

  override goOtherGame(): void {
    this.api.navigateToMiniProgram({ appId: MiniGameSettings.WX_OTHER_APP_ID });
  }

  /** The code is only logged: this build starts without the maker's login. */
  override login(): void {
    this.api.login({
      // Logs only whether a code came, never the code itself, since it is a login credential.
      success: (res) => log.info("wx login", res?.code ? "code received" : "no code"),
      fail: (e) => log.warn("wx login failed", e),
    });
  }
}
