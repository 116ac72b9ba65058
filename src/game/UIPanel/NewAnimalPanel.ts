// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { LanguageType } from "../../Sripts_no_bundle/Const/LanguageType";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import type { AnimalSkinData } from "../Data/AnimalSkinData";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { FunctionDataManager } from "../Manager/FunctionDataManager";
import { GuideDataManager } from "../Manager/GuideDataManager";
import { GuideManager } from "../Manager/GuideManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { SpriteShow } from "../UI/SpriteShow";

/** When the message, the OK button and the share button grow in, in seconds after the start. */
const ENTRANCE_DELAYS = [0.5, 0.7, 0.9] as const;

/** The entrance of a "new" panel: its message (or bonus), OK and share buttons grow in one after the other. */
export function GrowIn(nodes: [Node | null, Node | null, Node | null]): void {
  nodes.forEach((node, i) => {
    if (!node) return;
    stopTweensOf(node);
    node.setScale(0, 0);
    tween(node).delay(ENTRANCE_DELAYS[i]).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }).start();
  });
}

/**
 * The announcement of a new animal or skin, standing on its platform with what it yields. Its end
 * action (the animal walking into the manor) runs whenever the panel goes, however it is closed.
 */
export class NewAnimalPanel extends UIBase {
  animalSkinData: AnimalSkinData | null = null;
  endHandler: (() => void) | null = null;

  title: Sprite | null = null;
  platform: Skeleton | null = null;
  animal: Skeleton | null = null;
  messNode: Node | null = null;
  desc: Label | null = null;
  num: Label | null = null;
  okBtn: Node | null = null;
  shareBtn: Node | null = null;
  private closedByOk = false;
  private skeletonRequest = 0;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const find = (path: string) => c?.getChildByPath(path) ?? null;
    this.title = find("title")?.getComponent(Sprite) ?? null;
    this.platform = find("platform")?.getComponent(Skeleton) ?? null;
    this.animal = find("platform/animal")?.getComponent(Skeleton) ?? null;
    this.messNode = find("messNode");
    this.desc = find("messNode/desc")?.getComponent(Label) ?? null;
    this.num = find("messNode/num")?.getComponent(Label) ?? null;
    this.okBtn = find("okBtn");
    this.shareBtn = find("shareBtn");
    if (this.okBtn) {
      UIEventListener.Get(this.okBtn, true).addTouchEvent(Utils.GetHandler(this.node, NewAnimalPanel, "CloseThis"));
    }
    if (this.shareBtn) {
      UIEventListener.Get(this.shareBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, NewAnimalPanel, "OnClickShare"),
      );
    }
  }

  SetData(skin: AnimalSkinData | null, endHandler: (() => void) | null = null): void {
    this.animalSkinData = skin;
    this.platform?.setAnimation(0, "in", false);
    this.platform?.addAnimation(0, "loop", true);
    void this.ShowAnimal();
    this.endHandler = endHandler;

    const animal = skin?.curAnimalData ?? null;
    const first = !!animal && animal.GetCurSkinDatas()[0] === skin;
    if (first && animal) {
      const key = animal.type === AnimalDataManager.TYPE_TOURIST ? "tour_reward" : "out_water";
      if (this.desc) this.desc.string = text(key);
      if (this.num) this.num.string = `x${Utils.ConvertNumberToUit(animal.waterOut)}`;
    } else {
      const perMinute = 60 * (skin?.GetCurPropData()?.waterAddition ?? 0);
      if (this.desc) this.desc.string = text("water_profit");
      if (this.num) this.num.string = `+${Utils.ConvertNumberToUit(perMinute)}/${text("minute")}`;
    }

    const share = PlatformHelper.getSdk().IsSupportShare();
    if (this.shareBtn) this.shareBtn.active = share;
    if (!share && this.okBtn) this.okBtn.x = 0;

    const chinese = LanguageManager.Instance.GetCurLanguageType() === LanguageType.CHINESE;
    const name = first ? "animalTitle" : "skinTitle";
    void SpriteShow.ShowWhenLoaded(
      this.title,
      chinese ? "Textures" : "Textures3",
      chinese ? `BigTexture/${name}` : `Language/${name}`,
    );
  }

  /** Hidden until its skeleton is there; a skeleton that cannot be had leaves it hidden. */
  private async ShowAnimal(): Promise<void> {
    const skeleton = this.animal;
    const skin = this.animalSkinData;
    if (!skeleton) return;
    skeleton.node.active = false;
    const bundle = skin?.GetResBundle() ?? "";
    const path = skin?.GetResPath() ?? "";
    if (!bundle || !path) return;
    const request = ++this.skeletonRequest;
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    if (!data || !skeleton.isValid || request !== this.skeletonRequest) return;
    skeleton.skeletonData = data;
    skeleton.node.active = true;
    skeleton.setAnimation(0, "idle", true);
  }

  override start(): void {
    GrowIn([this.messNode, this.okBtn, this.shareBtn]);
  }

  OnClickShare(): void {
    PlatformHelper.getSdk().clickshare();
  }

  /** OK: the panel goes (and with it the end action), then the tutorials and the feature unlocks hear of it. */
  override CloseThis(): void {
    if (this.closedByOk) return;
    this.closedByOk = true;
    super.CloseThis();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}END_AIMAL_SHOW`);
    if (this.animalSkinData?.curAnimalData?.id === GameConst.UNLOCK_FRUIT_ANIMAL_ID) {
      GuideManager.Instance.JudgeStartGuideBySet(GuideDataManager.GUIDE_ANIM_PIECE_SET);
    }
    FunctionDataManager.Instance.CheckNewUnlockFunc();
  }

  /** Runs the end action once, whoever takes the panel away. */
  override Destroy(): void {
    super.Destroy();
    const end = this.endHandler;
    this.endHandler = null;
    end?.();
  }
}

function text(key: string): string {
  return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
}

registerComponent("NewAnimalPanel", NewAnimalPanel);
