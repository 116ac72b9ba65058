import { Component } from "../../engine/core/component";
import { type PropTable, prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import { EventDispatcher } from "../EventDispatcher";
import { Utils } from "../Utils";

/** What a label reads of the language table. */
export interface LabelLanguageSource {
  GetLanguageByKey(key: string): string;
  GetLanguageSpriteByKey(key: string): Promise<SpriteFrame | null>;
}

/** Shows a key's text on the node's label, or the key's picture on its sprite, in the run's language. */
export class LabelLanguage extends Component {
  static override props: PropTable = {
    labelKey: prop.value(),
    isSprite: prop.value(),
    excludeStr: prop.value(),
    addStr: prop.value(),
  };

  /** The run's language table, once it exists; the start-up hands in the language manager. */
  static language: () => LabelLanguageSource | null = () => null;

  labelKey = "";
  isSprite = false;
  /** Each is removed once from the shown text. */
  excludeStr: string[] = [];
  /** Appended to the shown text. */
  addStr = "";

  private label: Label | null = null;
  private sprite: Sprite | null = null;
  private readonly refreshHandler = Utils.GetHandler(null, LabelLanguage, "RefreshLabel");

  override onEnable(): void {
    if (this.isSprite) this.sprite = this.node.getComponent(Sprite);
    else this.label = this.node.getComponent(Label);
    this.refreshHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.REFRESH_LANGUAGE, this.refreshHandler);
  }

  override start(): void {
    this.RefreshLabel();
  }

  override onDisable(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.REFRESH_LANGUAGE, this.refreshHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.REFRESH_LANGUAGE, this.refreshHandler);
  }

  SetKey(key: string): void {
    this.labelKey = key;
    this.RefreshLabel();
  }

  RefreshLabel(): void {
    const language = LabelLanguage.language();
    if (!language) return;
    if (this.isSprite) {
      void this.RefreshSprite(language);
      return;
    }
    if (!this.label) return;
    let text = language.GetLanguageByKey(this.labelKey);
    for (const part of this.excludeStr ?? []) text = text.replace(part, "");
    if (this.addStr) text += this.addStr;
    this.label.string = text;
  }

  /** The picture arrives later; a label destroyed meanwhile is left alone. */
  private async RefreshSprite(language: LabelLanguageSource): Promise<void> {
    const sprite = this.sprite;
    if (!sprite) return;
    sprite.enabled = false;
    const frame = await language.GetLanguageSpriteByKey(this.labelKey);
    if (!sprite.isValid || !this.isValid) return;
    sprite.enabled = true;
    sprite.spriteFrame = frame;
  }
}

registerComponent("LabelLanguage", LabelLanguage);
