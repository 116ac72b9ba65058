import { LabelLanguage } from "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { HttpClient } from "../../common/HttpClient";
import { Pool } from "../../common/Pool/Pool";
import { present } from "../../common/SingleBase";
import { AudioManager } from "../../game/Manager/AudioManager";
import { LanguageManager } from "../../game/Manager/LanguageManager";
import { UIManager } from "../../game/Manager/UIManager";
import { PlatformHelper } from "../../Sdk/PlatformHelper";

/**
 * Hands the shared services what they use of the platform adapter and of the game's managers. The
 * shared services import neither: the adapters load every platform and the managers load the panels,
 * so a pool or a button would otherwise drag in the whole game. The start-up runs this first.
 */
export function ProvideCommonServices(): void {
  Pool.isHavePreLoad = () => PlatformHelper.getSdk().IsHavePreLoad();
  HttpClient.platform = () => PlatformHelper.getSdk();
  HttpClient.onHttpData = () => UIManager.Instance.CheckDelayOpenMysteryBox();
  UIEventListener.playSound = (name) => void AudioManager.Instance.playEffect(name);
  // The loading scene's labels show before the start-up has made the text manager.
  LabelLanguage.language = () => present(LanguageManager) ?? null;
}
