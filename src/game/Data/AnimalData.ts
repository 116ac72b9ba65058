import { EventDispatcher } from "../../common/EventDispatcher";
import { random } from "../../engine/sys/random";
import { PanelConst } from "../Const/PanelConst";
import { Sound } from "../Const/Sound";
import { ManorSceneControl } from "../Logic/Manor/ManorSceneControl";
import { ManorStage } from "../Logic/Manor/ManorStage";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { AnimalSkinDataManager } from "../Manager/AnimalSkinDataManager";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { CropDataManager } from "../Manager/CropDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MedicineDataManager } from "../Manager/MedicineDataManager";
import { MiningLevel1DataManager } from "../Manager/MiningLevel1DataManager";
import { ProductDataManager } from "../Manager/ProductDataManager";
import { RideDataManager } from "../Manager/RideDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { NewAnimalPanel } from "../UIPanel/NewAnimalPanel";
import type { AnimalSkinData } from "./AnimalSkinData";
import type { MedicineData } from "./MedicineData";
import type { ProductData } from "./ProductData";
import { cellNumber, cellText } from "./TableRow";

/** The manor's screen to the right, where a new animal is shown. */
const NEW_ANIMAL_SCREEN = 2;
/** The manor's creation mode that places a new animal at its given spot. */
const CREATE_ANIM_POS = 3;

/** One animal: a row of "animalData", with what the manor asks of it. */
export class AnimalData {
  id = 0;
  /** 1 reared, 2 tourist. */
  type = 0;
  aiStates = "";
  talk = "";
  clickSound = "";
  skinIds = "";
  unlockType = 0;
  unlockTarget = 0;
  unlockDesc = "";
  starReward = 0;
  price = 0;
  waterOut = 0;
  animalOut = 0;
  animalOutNum = 0;
  time = 0;
  stayTime = 0;

  /** Set once the unlock test passes; never cleared during the run. */
  isUnlock = false;

  private curSkinDatas: AnimalSkinData[] | null = null;
  private curAiStates: number[] | null = null;
  private productData: ProductData | null = null;
  private productMedicine: MedicineData | null = null;
  private waterAddMedicine: MedicineData | null = null;
  private threeProductMedicine: MedicineData | null = null;
  private rearLimitMedicine: MedicineData | null = null;

  static FromRow(row: Record<string, unknown>): AnimalData {
    const d = new AnimalData();
    d.id = cellNumber(row.id);
    d.type = cellNumber(row.type);
    d.aiStates = cellText(row.aiStates);
    d.talk = cellText(row.talk);
    d.clickSound = cellText(row.clickSound);
    d.skinIds = cellText(row.skinIds);
    d.unlockType = cellNumber(row.unlockType);
    d.unlockTarget = cellNumber(row.unlockTarget);
    d.unlockDesc = cellText(row.unlockDesc);
    d.starReward = cellNumber(row.starReward);
    d.price = cellNumber(row.price);
    d.waterOut = cellNumber(row.waterOut);
    d.animalOut = cellNumber(row.animalOut);
    d.animalOutNum = cellNumber(row.animalOutNum);
    d.time = cellNumber(row.time);
    d.stayTime = cellNumber(row.stayTime);
    return d;
  }

  // ---- medicines, looked up once: the manor reads them every frame --------------------------------

  /** Percent off the production period. */
  get ProductMedicine(): MedicineData | null {
    this.productMedicine ??= animalMedicine(MedicineDataManager.ADD_TYPE_ANIMAL_OUT);
    return this.productMedicine;
  }

  /** Percent more water; reared animals and tourists have one each. */
  get WaterAddMedicine(): MedicineData | null {
    this.waterAddMedicine ??= animalMedicine(MedicineDataManager.ADD_TYPE_ANIMAL_WATER, String(this.type));
    return this.waterAddMedicine;
  }

  /** Percent chance of three times the products. */
  get ThreeProductMedicine(): MedicineData | null {
    this.threeProductMedicine ??= animalMedicine(MedicineDataManager.ADD_TYPE_ANIMAL_THREE);
    return this.threeProductMedicine;
  }

  /** Extra copies; only the reared animals have one. */
  get RearLimitMedicine(): MedicineData | null {
    this.rearLimitMedicine ??= animalMedicine(MedicineDataManager.ADD_TYPE_ANIMAL_LIMIT, String(this.id));
    return this.rearLimitMedicine;
  }

  // ---- skins ------------------------------------------------------------------------------------

  /** The animal's skins in list order, the base skin first; each learns its animal. */
  GetCurSkinDatas(): AnimalSkinData[] {
    if (this.curSkinDatas) return this.curSkinDatas;
    const skins = AnimalSkinDataManager.Instance;
    const list: AnimalSkinData[] = [];
    for (const part of this.skinIds.split("::")) {
      const skin = skins.GetDataById(cellNumber(part, -1));
      if (!skin) continue;
      skin.curAnimalData = this;
      list.push(skin);
    }
    // A list built before the skins were loaded is not kept.
    if (list.length > 0) this.curSkinDatas = list;
    return list;
  }

  GetCurUseSkinId(): number {
    return AnimalDataManager.Instance.GetCurSkinId(this.id) ?? -1;
  }

  GetCurUseSkinData(): AnimalSkinData | null {
    return AnimalDataManager.Instance.GetCurSkinData(this.id) ?? null;
  }

  SetCurSkin(skinId: number): void {
    AnimalDataManager.Instance.SetCurSkinId(this.id, skinId);
  }

  IsHaveSkinUp(): boolean {
    return this.GetCurSkinDatas().some((s) => s.IsCanUp());
  }

  // ---- owning and unlocking ---------------------------------------------------------------------

  /** Owned once its base skin is. */
  IsHaveThis(): boolean {
    return AnimalDataManager.Instance.IsHaveAnimal(this.id) ?? false;
  }

  /** Once true, true for the rest of the run, whatever happens to its condition. */
  IsUnlocked(): boolean {
    if (this.isUnlock) return true;
    if (this.GetCurRearNum() > 0 || this.PassesUnlockTest()) this.isUnlock = true;
    return this.isUnlock;
  }

  private PassesUnlockTest(): boolean {
    const target = this.unlockTarget;
    switch (this.unlockType) {
      case AnimalDataManager.UNLOCK_STAR:
        return (UserDataManager.Instance.GetStarNum() ?? 0) >= target;
      case AnimalDataManager.UNLOCK_CROP_LEVEL:
        return (CropDataManager.Instance.GetMinLevel(true) ?? 0) >= target;
      case AnimalDataManager.UNLOCK_WAKUANG:
        return (MiningLevel1DataManager.Instance.GetPassLevelNum() ?? 0) >= target;
      case AnimalDataManager.UNLOCK_RIDE_LEVEL:
        return (RideDataManager.Instance.curOverallLevelBuild ?? 0) >= target;
      case AnimalDataManager.UNLOCK_ANIMAL:
        return AnimalDataManager.Instance.IsRearAllRearAnims() ?? false;
      default:
        // The sign-in animal, and any kind the game does not know, open only by being reared.
        return false;
    }
  }

  /** The locked text, built from the kind of condition. */
  GetUnlockDesc(): string {
    const text = (key: string) => LanguageManager.Instance.GetLanguageByKey(key) ?? key;
    switch (this.unlockType) {
      case AnimalDataManager.UNLOCK_STAR:
        return text("no_unlock");
      case AnimalDataManager.UNLOCK_CROP_LEVEL:
        return `${text("need_all_crop_level")}${this.unlockTarget}`;
      case AnimalDataManager.UNLOCK_WAKUANG:
        return `${text("need_mining_level")}${MiningLevel1DataManager.Instance.GetDataById(this.unlockTarget)?.GetName() ?? ""}`;
      case AnimalDataManager.UNLOCK_RIDE_LEVEL:
        return `${text("need_all_ride_level")}${this.unlockTarget}`;
      case AnimalDataManager.UNLOCK_ANIMAL:
        return text("need_rear_all_animal");
      case AnimalDataManager.UNLOCK_SIGN_IN:
        return text("sign_get");
      default:
        return "????";
    }
  }

  // ---- copies -----------------------------------------------------------------------------------

  GetCurRearNum(): number {
    return AnimalDataManager.Instance.GetRearNum(this.id) ?? 0;
  }

  GetRearNumLimit(): number {
    return 1 + (this.RearLimitMedicine?.CurPropData?.addition ?? 0);
  }

  IsRearLimit(): boolean {
    return this.GetCurRearNum() >= this.GetRearNumLimit();
  }

  ChangeCurRearNum(amount: number): void {
    const next = Math.min(this.GetRearNumLimit(), Math.max(0, this.GetCurRearNum() + amount));
    AnimalDataManager.Instance.SetRearNum(this.id, next);
  }

  /**
   * Rears one more copy; the caller has already paid. At the limit the count stays, yet the
   * announcement and the manor's animal still come: only the sign-in reward rears an animal there.
   */
  async RearThis(): Promise<void> {
    const base = this.GetCurSkinDatas()[0];
    if (base) AnimalSkinDataManager.Instance.SetLevelByIdLevel(base.id, 1);
    if (base && this.GetCurUseSkinId() < 0) this.SetCurSkin(base.id);
    this.ChangeCurRearNum(1);
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.REFRESH_GUIDE_TASK);
    bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
    bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_ANIMAL_TIP);

    const scenes = ManorSceneControl.Instance;
    if (scenes?.isValid && scenes.curSceneId !== ManorSceneControl.SCENE_MANOR) {
      await new Promise<void>((resolve) => {
        void scenes.JumpToScene(
          ManorSceneControl.SCENE_MANOR,
          () => UIManager.Instance.PopAll([PanelConst.GAME_PANEL.Name]),
          resolve,
        );
      });
    }
    await this.ShowNewAnimal();
  }

  private async ShowNewAnimal(): Promise<void> {
    ManorStage.manor?.manorCameraControl?.TweenMoveX(NEW_ANIMAL_SCREEN);
    const skin = this.GetCurUseSkinData();
    const ui = UIManager.Instance;
    if (!ui.isValid) return;
    ui.PopAll([PanelConst.GAME_PANEL.Name, PanelConst.SHOW_EFF_PANEL.Name]);
    await ui.CreateUi(PanelConst.NEW_ANIMAL_PANEL);
    // Typed, not imported: the panel imports the animal records itself; the entry names its class.
    const panel = ui.GetPanelByType(PanelConst.NEW_ANIMAL_PANEL.Name)?.panelUI as NewAnimalPanel | undefined;
    panel?.SetData(skin, () => {
      const manor = ManorStage.manor;
      if (manor?.isValid) void manor.CreateAnimal(this, CREATE_ANIM_POS, manor.newAnimalCreatePos, true);
    });
  }

  // ---- production -------------------------------------------------------------------------------

  /** Seconds between two productions, unrounded. */
  GetOutOffTime(): number {
    return (this.time * (100 - (this.ProductMedicine?.CurPropData?.addition ?? 0))) / 100;
  }

  /** Water of one production, or of a tourist's arrival: medicine and collections added, fraction dropped. */
  GetWaterOutNum(): number {
    const medicine = this.WaterAddMedicine?.CurPropData?.addition ?? 0;
    const collect = CollectDataManager.Instance.GetProTotalAddByType(CollectProDataManager.ADD_ANIM_WATER) ?? 0;
    return Math.floor((this.waterOut * (100 + medicine + collect)) / 100);
  }

  GetOutProductNum(): number {
    const three = this.ThreeProductMedicine?.CurPropData?.addition ?? 0;
    return 100 * random() < three ? this.animalOutNum * 3 : this.animalOutNum;
  }

  GetProductData(): ProductData | null {
    this.productData ??= ProductDataManager.Instance.GetDataById(this.animalOut) ?? null;
    return this.productData;
  }

  // ---- behaviour, talk and voice ----------------------------------------------------------------

  GetCurAiStates(): number[] {
    this.curAiStates ??= this.aiStates === "" ? [] : this.aiStates.split("::").map((s) => cellNumber(s, -1));
    return this.curAiStates;
  }

  IsHaveAiState(state: number): boolean {
    return this.GetCurAiStates().includes(state);
  }

  IsHaveTalk(): boolean {
    return this.talk !== "";
  }

  GetRandomTalk(): string {
    if (!this.IsHaveTalk()) return "";
    const keys = this.talk.split(",");
    const key = keys[Math.floor(random() * keys.length)];
    return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
  }

  /** The voice of its tap; null when it has none or names no sound of the game. */
  GetClickSound(): Sound | null {
    if (this.clickSound === "") return null;
    return (Object.values(Sound) as string[]).includes(this.clickSound) ? (this.clickSound as Sound) : null;
  }

  HaveTourTip(): boolean {
    return AnimalDataManager.Instance.HaveTourTip(this.id) ?? false;
  }

  SetHaveTourTip(value: boolean, isSave = false): void {
    AnimalDataManager.Instance.SetTourTip(this.id, value, isSave);
  }
}

function animalMedicine(addType: number, param?: string): MedicineData | null {
  return MedicineDataManager.Instance.GetDataByTypeParam(MedicineDataManager.TYPE_ANIMAL, addType, param) ?? null;
}
