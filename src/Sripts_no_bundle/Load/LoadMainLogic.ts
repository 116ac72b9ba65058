import { GameSys } from "../../common/GameSys";
import { HttpClient } from "../../common/HttpClient";
import { assets } from "../../engine/assets/asset-manager";
import type { Bundle } from "../../engine/assets/bundle";
import { director } from "../../engine/core/director";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { ActivityManager } from "../../game/Manager/ActivityManager";
import { CloudSaveManager } from "../../game/Manager/CloudSaveManager";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { BundleConst } from "../Const/BundleConst";
import { LanguageConfig } from "../Const/LanguageConfig";
import { LanguageType } from "../Const/LanguageType";
import { SceneConst } from "../Const/SceneConst";
import { GameEntry } from "./GameEntry";
import { LoadItem } from "./LoadItem";
import { LoadingPanel } from "./LoadingPanel";
import { LoadManager, type LoadResList } from "./LoadManager";

/** Every table, and the common prefabs when the adapter preloads. */
const GAME_DIRS: LoadResList = { "/": ["json", BundleConst.JSONS] };
const PRELOAD_DIRS: LoadResList = { "UI/Common": ["prefab", BundleConst.PREFABS] };
/**
 * Prefabs built before the first frame of the game, so pools and effects never wait. The reward cells
 * of the chest and the dig are not: their pools fill once the manor is up.
 */
const PRELOAD_SINGLES: LoadResList = {
  "Effect/drawWaterEss": ["prefab", BundleConst.PREFABS],
  Animal: ["prefab", BundleConst.PREFABS],
  "Effect/getEffNode": ["prefab", BundleConst.PREFABS],
  FightAnimal: ["prefab", BundleConst.PREFABS],
  "Effect/fightClickEff": ["prefab", BundleConst.PREFABS],
  "UI/DigPanel/digEff": ["prefab", BundleConst.PREFABS],
  "UI/DigPanel/fightHitEff": ["prefab", BundleConst.PREFABS],
};

/** Seconds between the label steps after the data and after the scene. */
const LABEL_STEP_DELAY = 0.2;

function text(chinese: string, english: string): string {
  return LanguageConfig.GetCurLanguageType() === LanguageType.CHINESE ? chinese : english;
}

function readJson(answer: unknown): any {
  if (typeof answer !== "string" || answer === "") return null;
  try {
    return JSON.parse(answer);
  } catch {
    return null;
  }
}

/** The bundle, loading it first when it is not in yet. */
function withBundle(name: string, use: (b: Bundle) => void, fail: (why: unknown) => void): void {
  const held = assets.getBundle(name);
  if (held) {
    use(held);
    return;
  }
  assets.loadBundle(name, (err, b) => (err || !b ? fail(err ?? new Error(`bundle "${name}" missing`)) : use(b)));
}

/**
 * On the loading node once the bundles are in: loads the game data, preloads "Main", logs in and
 * fetches the cloud copy where the channel needs it, then hands over to `GameEntry`. A request that
 * keeps failing puts a message on the loading screen; a tap tries again.
 */
export class LoadMainLogic extends LoadingPanel {
  gameEntry: GameEntry | null = null;
  curLoadManage: LoadManager | null = null;

  private _isLoadSuccess = false;
  private _isLoginSuccess = false;
  private _isCloudSysSucc = false;
  private scenePercent = 0;
  private hasStarted = false;

  /** Game data loaded and "Main" preloaded. */
  get isLoadSuccess(): boolean {
    return this._isLoadSuccess;
  }
  set isLoadSuccess(v: boolean) {
    this._isLoadSuccess = v;
    if (v) this.JudgeStartGame();
  }

  /** Logged in to the server, or not needed. */
  get isLoginSuccess(): boolean {
    return this._isLoginSuccess;
  }
  set isLoginSuccess(v: boolean) {
    this._isLoginSuccess = v;
    if (v) this.JudgeStartGame();
  }

  /** The cloud copy fetched, or not needed. */
  get isCloudSysSucc(): boolean {
    return this._isCloudSysSucc;
  }
  set isCloudSysSucc(v: boolean) {
    this._isCloudSysSucc = v;
    if (v) this.JudgeStartGame();
  }

  override onLoad(): void {
    super.onLoad();
    this.gameEntry = this.FindGameEntry();
  }

  override start(): void {
    PlatformHelper.getSdk().sendEvent(SdkManager.IS_LOAD);
    this.StartLogic();
  }

  override update(dt: number): void {
    this.curLoadManage?.Update(dt);
  }

  StartLogic(): void {
    this.StartLoading();
    this.StartLogin();
  }

  // ---- game data and the scene ---------------------------------------------------------------

  StartLoading(): void {
    if (this.loadLabel) this.loadLabel.node.active = true;
    const preload = PlatformHelper.getSdk().IsHavePreLoad();
    const dirs = preload ? { ...GAME_DIRS, ...PRELOAD_DIRS } : GAME_DIRS;
    this.curLoadManage = new LoadManager(this, () => this.LoadFinish());
    this.curLoadManage.StartLoadGameRes(dirs, preload ? PRELOAD_SINGLES : {});
  }

  LoadFinish(): void {
    this.scheduleOnce(() => {
      this.SetProgressLabel(text("加载完成", "Loading completed"), this.progressBar?.progress ?? 1);
      this.LoadMainScene();
    }, LABEL_STEP_DELAY);
  }

  LoadMainScene(): void {
    const desc = text("加载场景...", "Load Scene...");
    this.scenePercent = 0;
    this.Attempt(
      `the scene "${SceneConst.MAIN}"`,
      (ok, fail) =>
        withBundle(
          BundleConst.SCENE_MAIN,
          (b) =>
            b.preloadScene(
              SceneConst.MAIN,
              (done, total) => {
                // The total grows as nested prefabs turn up, so only the largest share seen is shown.
                this.scenePercent = Math.max(this.scenePercent, total > 0 ? (done / total) * 100 : 0);
                this.SetProgressLabel(`${desc}${Math.floor(this.scenePercent)}%`, this.scenePercent / 100);
              },
              (err) => (err ? fail(err) : ok(null)),
            ),
          fail,
        ),
      () => {
        this.SetProgressLabel(`${desc}100%`, 1);
        this.scheduleOnce(() => {
          this.SetProgressLabel(text("加载成功", "Loading completed"), 1);
          this.isLoadSuccess = true;
        }, LABEL_STEP_DELAY);
      },
    );
  }

  // ---- login and cloud copy --------------------------------------------------------------------

  StartLogin(): void {
    const sdk = PlatformHelper.getSdk();
    if (!sdk.getIsNeedLoginGlimber()) {
      this.isLoginSuccess = true;
      this.isCloudSysSucc = true;
      return;
    }
    this.Attempt<any>(
      "the server login",
      (ok, fail) =>
        sdk.PlatformCallBack(
          SdkManager.LOGIN,
          (answer: unknown) => {
            const json = readJson(answer);
            if (json === null) fail(`unreadable login answer: ${String(answer)}`);
            else ok(json);
          },
          (why: unknown) => fail(why),
        ),
      (json) => {
        this.isLoginSuccess = true;
        GameSys.userId = json?.data?.userid;
        this.StartGetCloudSave();
        // Neither is waited for; a failure of either only reaches the console.
        try {
          HttpClient.GetUserMonney();
          ActivityManager.Instance.InitActivityInfo();
        } catch (e) {
          log.warn("a request after the login failed", e);
        }
      },
    );
  }

  StartGetCloudSave(): void {
    if (!PlatformHelper.getSdk().getIsHaveCloudSave()) {
      this.isCloudSysSucc = true;
      return;
    }
    const cloud = CloudSaveManager.Instance.isValid ? CloudSaveManager.Instance : null;
    if (!cloud) {
      // Without the cloud manager nothing can be fetched, and so nothing will ever be uploaded.
      log.warn("no cloud save manager: playing on the local records only");
      this.isCloudSysSucc = true;
      return;
    }
    this.Attempt(
      "the cloud save fetch",
      (ok, fail) =>
        cloud.GetCloudSave(
          (answer) => (readJson(answer) === null ? fail(`unreadable cloud answer: ${String(answer)}`) : ok(null)),
          fail,
        ),
      () => {
        GameSys.isCloudFetchSucc = true;
        this.isCloudSysSucc = true;
      },
    );
  }

  JudgeStartGame(): void {
    if (this.hasStarted || !this._isLoadSuccess || !this._isLoginSuccess || !this._isCloudSysSucc) return;
    this.hasStarted = true;
    this.unscheduleAllCallbacks();
    const entry = this.gameEntry ?? this.FindGameEntry();
    if (!entry) throw new Error('the start-up needs "GameEntry" on the node "Main"');
    entry.InitSingleTon();
    entry.StartGame();
  }

  /**
   * Runs a request, trying again a few times when it fails, then asks the player. `ok` takes the
   * request's result, which `onOk` receives once.
   */
  private Attempt<T = null>(
    what: string,
    run: (ok: (value: T) => void, fail: (why: unknown) => void) => void,
    onOk: (value: T) => void,
  ): void {
    let tries = 0;
    const go = () => {
      tries++;
      let settled = false;
      run(
        (value) => {
          if (settled || !this.isValid) return;
          settled = true;
          onOk(value);
        },
        (why) => {
          if (settled || !this.isValid) return;
          settled = true;
          log.warn(`${what} failed (try ${tries} of ${LoadItem.MAX_ATTEMPTS})`, why);
          if (tries < LoadItem.MAX_ATTEMPTS) {
            this.scheduleOnce(go, LoadItem.RETRY_DELAY);
          } else {
            tries = 0;
            this.ShowLoadFailed(go);
          }
        },
      );
    };
    go();
  }

  private FindGameEntry(): GameEntry | null {
    return director.getScene()?.getChildByName("Main")?.getComponent(GameEntry) ?? null;
  }
}

registerComponent("LoadMainLogic", LoadMainLogic);
