import { RunReset } from "./RunReset";
import type { SingleBase } from "./SingleBase";

/** Run-wide account state. */
export class GameSys {
  /** The player's id on the maker's server, set after a successful server login; absent without login. */
  static userId: string | number | undefined = undefined;
  /** The inviting player's id, from share information. */
  static popenid = "";
  /** Managers whose record changed since the last cloud upload attempt, each once. */
  static needUpdateCloudSingles: SingleBase[] = [];
  /** Managers of each upload still waiting for the server's answer: not taken yet, so still pending. */
  static sendingCloudSingles: SingleBase[][] = [];
  /**
   * Keys a run before this one left waiting for the cloud, read back from storage at start, until their
   * managers are marked; null when the stored list was unreadable, so every record waits.
   */
  static storedCloudKeys: string[] | null = [];
  /** The stored list of keys waiting for the cloud, as storage holds it; null: not known, written at the next batch. */
  static storedCloudText: string | null = null;
  /**
   * True once the server answered a cloud fetch in this run. Until then nothing may be uploaded, so a
   * fresh device never overwrites the progress the server holds.
   */
  static isCloudFetchSucc = false;

  static AddNeedCloudSingle(single: SingleBase): void {
    if (!GameSys.needUpdateCloudSingles.includes(single)) GameSys.needUpdateCloudSingles.push(single);
  }

  /** Puts back the managers of a failed upload. */
  static AddNeedCloudSingles(singles: readonly SingleBase[]): void {
    for (const s of singles) GameSys.AddNeedCloudSingle(s);
  }

  /** A clean state for the next run (tests). */
  static Reset(): void {
    GameSys.userId = undefined;
    GameSys.popenid = "";
    GameSys.needUpdateCloudSingles = [];
    GameSys.sendingCloudSingles = [];
    GameSys.storedCloudKeys = [];
    GameSys.storedCloudText = null;
    GameSys.isCloudFetchSucc = false;
  }
}

RunReset.Add(GameSys.Reset);
