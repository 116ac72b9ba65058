import "../../game/Base/GameModules";
import { EventDispatcher } from "../../common/EventDispatcher";
import { GameSys } from "../../common/GameSys";
import { LogConst } from "../../common/LogConst";
import type { SingleBase } from "../../common/SingleBase";
import { Singleton } from "../../common/Singleton";
import { Component } from "../../engine/core/component";
import { director } from "../../engine/core/director";
import { log } from "../../engine/core/log";
import { registerComponent, registeredNameOf } from "../../engine/core/registry";
import { AppEvent, app } from "../../engine/sys/app-events";
import { clock } from "../../engine/sys/clock";
import { GUIDE_LOGICS } from "../../game/GuideLogic/GuideLogics";
import { CloudSaveManager } from "../../game/Manager/CloudSaveManager";
import { GuideManager } from "../../game/Manager/GuideManager";
import { UserDataManager } from "../../game/Manager/UserDataManager";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { ProvideCommonServices } from "./CommonServices";

/** The scene the game plays in. */
const MAIN_SCENE = "Main";

/**
 * On the persistent node "Main": creates the managers in their fixed order, and once the game data,
 * login and cloud copy are in, initialises them and starts the game.
 */
export class GameEntry extends Component {
  /** The managers, in registration order. */
  singleTons: readonly string[] = [
    "CloudSaveManager",
    "UserDataManager",
    "AudioManager",
    "LanguageManager",
    "CameraManager",
    "EventDispatcher",
    "PoolManager",
    "UIManager",
    "PlatformHelper",
    "RedPackManager",
    "ActivityManager",
    "CropDataManager",
    "CropPropDataManager",
    "RideDataManager",
    "MedicineDataManager",
    "MedicinePropDataManager",
    "ProductDataManager",
    "AnimalDataManager",
    "AnimalSkinDataManager",
    "AnimalSkinPropDataManager",
    "OfflineDataManager",
    "GuideTaskDataManager",
    "HarvestRewardDataManager",
    "AchieveDataManager",
    "DailyTaskDataManager",
    "ShopDataManager",
    "ChestDataManager",
    "CollectDataManager",
    "CollectProDataManager",
    "RewardPoolDataManager",
    "DialogDataManager",
    "GuideManager",
    "GuideDataManager",
    "CartoonDataManager",
    "FunctionDataManager",
    "SignInDataManager",
    "RandomEvManager",
    "MiningGridDataManager",
    "MiningEnemyDataManager",
    "MiningConfigDataManager",
    "MiningLevel1DataManager",
    "MiningLevel2DataManager",
    "MiningLevel3DataManager",
    "FossilDataManager",
    "DragonDataManager",
    "DragonProDataManager",
    "BuffManager",
    "OnlineRewardDataManager",
    "LineAnimalDataManager",
    "LineLevelDataManager",
    "LineConfigDataManager",
    "LinePathDataManager",
  ];

  /** The managers this entry registered, in order; the list `Init` runs on. */
  curAllSignleBases: SingleBase[] = [];

  private hasStarted = false;

  override onLoad(): void {
    ProvideCommonServices();
    director.addPersistentRoot(this.node);
    // Touches are one at a time for the whole game; the engine never delivers a second finger.
    if (!LogConst.LOG_DEBUG) {
      log.silence(true);
      console.log = () => {};
    }
    this.RegistSingleTon();
    const sdk = PlatformHelper.getSdk();
    sdk.ReuqestHttpData();
    sdk.onShareListen();
    sdk.showShare();
    sdk.onKeyDown();
  }

  override onDestroy(): void {
    app.off(AppEvent.HIDE, this.RelayHide, this);
    app.off(AppEvent.SHOW, this.RelayShow, this);
  }

  RegistSingleTon(): void {
    // The tutorial engine gets its scripts from here: they import panels that ask the engine back.
    GuideManager.ScriptList = GUIDE_LOGICS;
    for (const name of this.singleTons) {
      const single = Singleton.RegistSingleTon(name);
      if (single) this.curAllSignleBases.push(single);
    }
  }

  /** `Init` of every manager in order, none waited for; one that fails does not stop the rest. */
  InitSingleTon(): void {
    for (const single of this.curAllSignleBases) {
      const name = registeredNameOf(single) ?? "a manager";
      try {
        const pending = single.Init();
        if (pending instanceof Promise) pending.catch((e) => log.error(`Init of ${name} failed:`, e));
      } catch (e) {
        log.error(`Init of ${name} failed:`, e);
      }
    }
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.INIT_SINGLE_END);
  }

  /** Relays background and foreground, runs the day check, starts the cloud upload and loads "Main". */
  StartGame(): void {
    if (this.hasStarted) return;
    this.hasStarted = true;
    app.on(AppEvent.HIDE, this.RelayHide, this);
    app.on(AppEvent.SHOW, this.RelayShow, this);
    UserDataManager.Instance.CheckNewDate();
    // Uploading before the server's copy was read could replace the player's progress with a fresh device's.
    if (PlatformHelper.getSdk().getIsHaveCloudSave() && GameSys.isCloudFetchSucc) {
      CloudSaveManager.Instance.ContinCloudSave();
    }
    director.loadScene(MAIN_SCENE);
  }

  private RelayHide(): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_EVENT_HIDE);
  }

  private RelayShow(): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_EVENT_SHOW, new Date(clock.now()));
  }
}

registerComponent("GameEntry", GameEntry);
