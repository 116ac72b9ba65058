// The one reset between runs leaves nothing of a run that the next one could meet.
import { expect, it } from "vitest";
import { GameSys } from "../src/common/GameSys";
import { LocalSaveManager } from "../src/common/LocalSaveManager";
import { Singleton } from "../src/common/Singleton";
import { director } from "../src/engine/core/director";
import { strict } from "../src/engine/core/strict";
import { GamePanel } from "../src/game/UIPanel/GamePanel";
import { PlatformHelper } from "../src/Sdk/PlatformHelper";
import { LanguageConfig } from "../src/Sripts_no_bundle/Const/LanguageConfig";
import { bootGame } from "./boot";
import { resetRun } from "./reset";

it("forgets the managers, the save loop, the adapter, the run's flags and the loud switches", async () => {
  // The boot alone has to register managers, raise haveInGameEv, install an adapter and turn
  // strict.nodePaths on, as the test sets none of these itself.
  const game = await bootGame({ language: "ENGLISH" });
  GameSys.isCloudFetchSucc = true;
  // Shows the state is dirty before the reset; without this, the second check could pass on values
  // that never left their defaults.
  expect([
    Singleton.curAllSignleBases.length > 0,
    GamePanel.haveInGameEv,
    PlatformHelper.sdkInstance !== null,
    LanguageConfig.curLanguageType,
    strict.nodePaths,
  ]).toEqual([true, true, true, "ENGLISH", true]);
  // The game ends while its services and managers are still in place, since resetRun puts those
  // back to their defaults.
  game.done();
  resetRun();
  // Values pair with the expected list by position, so a new entry goes at the same place in both.
  // toEqual compares contents, so a fresh empty array passes, but undefined does not pass for
  // null.
  expect([
    Singleton.curAllSignleBases,
    Singleton.rootNode,
    LocalSaveManager.needUpdateSingles,
    LocalSaveManager.isStartOffSave,
    GameSys.isCloudFetchSucc,
    GamePanel.haveInGameEv,
    PlatformHelper.sdkInstance,
    LanguageConfig.curLanguageType,
    strict.nodePaths,
    strict.prefabLoads,
    director.getScene(),
  ]).toEqual([[], null, [], false, false, false, null, "", false, false, null]);
});
