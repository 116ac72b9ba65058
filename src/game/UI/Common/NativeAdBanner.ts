import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { loadRemoteImage } from "../../../engine/assets/remote-image";
import { Component } from "../../../engine/core/component";
import { log } from "../../../engine/core/log";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { Widget } from "../../../engine/ui/widget";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { SdkManager } from "../../../Sdk/platform/SdkManager";

/** One native ad as the OPPO and vivo hosts hand it over. */
export interface NativeAd {
  adId?: string;
  imgUrlList?: string[];
}

/** The native-ad banner the game draws itself, for the hosts whose native ads come as pictures. */
export class NativeAdBanner extends Component {
  static override props = {
    sprite: prop.component("Sprite"),
    widget: prop.component("Widget"),
    closeBtn: prop.node(),
  };

  sprite: Sprite | null = null;
  widget: Widget | null = null;
  closeBtn: Node | null = null;
  /** Whether the banner should be up; the adapters read it. */
  isShow = false;

  override onLoad(): void {
    this.sprite ??= this.node.getComponent(Sprite);
    this.widget ??= this.node.getComponent(Widget);
    this.closeBtn ??= this.node.getChildByName("closeBtn");
    // Neither press animation nor click sound, and the touch stops here.
    UIEventListener.Get(this.node, false, null, true).addTouchEvent(
      Utils.GetHandler(this.node, NativeAdBanner, "ClickThis"),
    );
    if (this.closeBtn)
      UIEventListener.Get(this.closeBtn, false, null, true).addTouchEvent(
        Utils.GetHandler(this.node, NativeAdBanner, "ClickClose"),
      );
  }

  /** OPPO hands a list of ads, vivo one ad; the first picture of it is shown. */
  ShowNativeBanner(data: unknown): void {
    this.isShow = true;
    let url: string | undefined;
    let ext = "";
    if (PlatformHelper.IsOppoLittleChannel()) url = (data as NativeAd[] | null)?.[0]?.imgUrlList?.[0];
    else if (PlatformHelper.IsVivoLittleChannel()) {
      url = (data as NativeAd | null)?.imgUrlList?.[0];
      ext = ".jpg";
    }
    if (!url) return;
    loadRemoteImage(url, ext, (err, frame) => {
      if (err || !frame) {
        log.warn("远程加载原生图片失败", err?.message ?? "");
        return;
      }
      // A hide that came while the picture was on its way wins.
      if (!this.isShow || !this.isValid) return;
      this.node.active = true;
      if (this.sprite) this.sprite.spriteFrame = frame;
      this.widget?.updateAlignment();
      PlatformHelper.getSdk().reportAdShow();
    });
  }

  hideNativeBanner(): void {
    this.isShow = false;
    this.node.active = false;
  }

  ClickThis(): void {
    const sdk = PlatformHelper.getSdk();
    sdk.reportAdClick();
    sdk.PlatformCallBack(SdkManager.BANNERCLOSE);
  }

  ClickClose(): void {
    const sdk = PlatformHelper.getSdk();
    sdk.natBannerCloseNum++;
    sdk.PlatformCallBack(SdkManager.BANNERCLOSE);
  }
}

registerComponent("NativeAdBanner", NativeAdBanner);
SdkManager.game.nativeBanner = NativeAdBanner;
