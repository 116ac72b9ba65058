/*
 * Shows one promoted game on a button and sends the tap to the platform SDK. ShowThis is the way
 * in: it wires the node up the first time, stores the entry and starts RefreshUi, which sets the
 * name at once and the icon when its picture is held or loaded. The stored entry is shared state:
 * the load checks itself against it, and the tap passes it on.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";

/** One promoted game: its name, its icon, and its id on the platform. */
export interface OtherGameEntry {
  _name: string;
  bundle: string;
  spritePath: string;
  wxAppId?: string;
}

/** The cross-promotion button: another game of ours, shown while a banner panel is on top. */
export class ToOtherGame extends Component {
  haveInit = false;
  curGameData: OtherGameEntry | null = null;
  label: Label | null = null;
  icon: Node | null = null;

  ShowThis(entry: OtherGameEntry): void {
    this.node.active = true;
    // Init runs once per component, so showing the button again does not bind a second tap
    // handler.
    if (!this.haveInit) this.Init();
    this.curGameData = entry;
    void this.RefreshUi();
  }

  Init(): void {
    this.haveInit = true;
    this.label = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
    this.icon = this.node.getChildByName("icon");
    UIEventListener.Get(this.node, true).addTouchEvent(Utils.GetHandler(this.node, ToOtherGame, "OnClickThis"));
  }

  async RefreshUi(): Promise<void> {
    const entry = this.curGameData;
    if (!entry) return;
    if (this.label) this.label.string = entry._name;
    const icon = this.icon;
    if (!icon) return;
    // The icon is hidden before the picture is looked up, so the new name does not stand beside
    // the previous game's icon; it stays hidden if no picture comes.
    icon.active = false;
    const frame =
      Utils.GetRes<SpriteFrame>(entry.spritePath, "sprite", entry.bundle) ??
      (await Utils.LoadAny<SpriteFrame>(entry.spritePath, "sprite", entry.bundle));
    // Another entry may have come meanwhile; only the latest one's icon shows.
    if (!frame || !icon.isValid || this.curGameData !== entry) return;
    const sprite = icon.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    icon.active = true;
  }

  OnClickThis(): void {
    PlatformHelper.getSdk().toOtherGame(this.curGameData, "");
  }

  HideThis(): void {
    this.node.active = false;
  }
}

registerComponent("ToOtherGame", ToOtherGame);
