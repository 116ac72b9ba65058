import { RunReset } from "../../common/RunReset";
import { getStorage } from "../../engine/sys/storage-service";
import { LanguageType } from "./LanguageType";

/**
 * The language of the run, read once from local storage. It stands beside the loading scene, which
 * asks first, before any of the game's own code is loaded.
 */
export class LanguageConfig {
  /** The local-storage item holding the chosen type's name as JSON text. */
  static readonly CUR_LANGUAGE_TYPE = "CUR_LANGUAGE_TYPE";
  /** The type read for this run; empty until the first request. */
  static curLanguageType = "";

  /** Fixed at the first request: a choice stored during a run shows from the next start. */
  static GetCurLanguageType(): string {
    if (LanguageConfig.curLanguageType === "") {
      LanguageConfig.curLanguageType = LanguageConfig.GetString(LanguageConfig.CUR_LANGUAGE_TYPE, LanguageType.CHINESE);
    }
    return LanguageConfig.curLanguageType;
  }

  /**
   * The stored JSON text read back as the string it holds; a text that is not a JSON string loses its
   * first two double quotes. The default when the item is missing or empty.
   */
  static GetString(key: string, defaultValue = ""): string {
    let text: string | null;
    try {
      text = getStorage().getItem(key);
    } catch {
      text = null;
    }
    if (text === null || text === "") return defaultValue;
    try {
      const v = JSON.parse(text);
      if (typeof v === "string") return v === "" ? defaultValue : v;
    } catch {
      // falls through to the plain rule
    }
    return text.replace('"', "").replace('"', "");
  }

  /** Forgets the run's language (tests). */
  static Reset(): void {
    LanguageConfig.curLanguageType = "";
  }
}

RunReset.Add(LanguageConfig.Reset);
