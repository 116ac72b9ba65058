// Registered for the prefab, which names it.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { AudioManager } from "../Manager/AudioManager";
import { LanguageManager } from "../Manager/LanguageManager";

/** The switches for sound effects and music. Kept when closed, and shown again as stored. */
export class SettingPanel extends UIBase {
  /**
   * A static props here replaces the inherited one, so the base entries are spread in; without
   * them the base class's own properties would no longer be declared for this panel.
   */
  static override props = { ...UIBase.props, serviceEmail: prop.value() };

  /** The support contact, shown on the one channel that asks for it. */
  serviceEmail = "";

  effOpen: Node | null = null;
  effClose: Node | null = null;
  musicOpen: Node | null = null;
  musicClose: Node | null = null;
  email: Node | null = null;

  override onLoad(): void {
    // Without a Container the parts are looked for directly under the panel's root.
    const c = this.node.getChildByName("Container") ?? this.node;
    const eff = c.getChildByName("eff");
    const music = c.getChildByName("music");
    this.effOpen = eff?.getChildByName("open") ?? null;
    this.effClose = eff?.getChildByName("close") ?? null;
    this.musicOpen = music?.getChildByName("open") ?? null;
    this.musicClose = music?.getChildByName("close") ?? null;
    this.email = c.getChildByName("email");
    // Both faces of a switch call the same method, because it flips the stored state whichever
    // face was tapped. The const assertion keeps the method names as literals, which lets the
    // compiler check them against the class.
    for (const [node, method] of [
      [this.effOpen, "OnClickEff"],
      [this.effClose, "OnClickEff"],
      [this.musicOpen, "OnClickMusic"],
      [this.musicClose, "OnClickMusic"],
    ] as const) {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, SettingPanel, method));
    }
    const outer = this.node.getChildByName("bg");
    if (outer) UIEventListener.Get(outer).addTouchEvent(Utils.GetHandler(this.node, SettingPanel, "CloseThis"));
    // A tap on the body neither closes the panel nor sounds.
    const body = c.getChildByName("bg");
    if (body) UIEventListener.Get(body, false, null);
    // The text is composed once at load, with an empty prefix if the phrase is missing. Whether it
    // can be seen is decided in RefreshUi.
    const emailLabel = this.email?.getComponent(Label) ?? null;
    if (emailLabel)
      emailLabel.string = `${LanguageManager.Instance.GetLanguageByKey("setting_email") ?? ""}${this.serviceEmail}`;
  }

  override onEnable(): void {
    // Runs at each showing, not just the first, so the switches follow settings changed while the
    // panel was hidden.
    super.onEnable();
    this.RefreshUi();
  }

  RefreshUi(): void {
    const audio = AudioManager.Instance;
    // A missing answer counts as on, for sound and music alike.
    const effOn = audio.GetIsOpenSound() ?? true;
    const musicOn = audio.GetIsOpenBgm() ?? true;
    // One node of each pair is active at a time: with effects on, "open" shows and "close" is
    // hidden, so the tappable face is also the indicator.
    if (this.effOpen) this.effOpen.active = effOn;
    if (this.effClose) this.effClose.active = !effOn;
    if (this.musicOpen) this.musicOpen.active = musicOn;
    if (this.musicClose) this.musicClose.active = !musicOn;
    // Set on each refresh, so the contact stays hidden on every other channel whatever the prefab
    // says.
    if (this.email) this.email.active = PlatformHelper.getSdk().getChannel() === SdkManager.ANDROID_CHANNEL_VIVO;
  }

  OnClickEff(): void {
    const audio = AudioManager.Instance;
    // Writes the opposite of the stored state, then redraws from the manager instead of flipping
    // the nodes, so the switch shows what was really kept.
    if (audio) audio.SetIsOpenSound(!audio.GetIsOpenSound());
    this.RefreshUi();
  }

  OnClickMusic(): void {
    const audio = AudioManager.Instance;
    // Same flip as for effects, on the music setting alone; the two never change each other.
    if (audio) audio.SetIsOpenBgm(!audio.GetIsOpenBgm());
    this.RefreshUi();
  }
}

registerComponent("SettingPanel", SettingPanel);
