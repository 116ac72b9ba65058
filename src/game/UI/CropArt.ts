import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { SkeletonData } from "../../engine/anim/skeleton-data";
import { instantiate } from "../../engine/assets/instantiate";
import type { Node } from "../../engine/core/node";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import type { CropData } from "../Data/CropData";
import type { CropPropData } from "../Data/CropPropData";
import { CropDataManager } from "../Manager/CropDataManager";

export const CROP_ARTS = ["shrub", "land", "tree", "water", "water_lian"] as const;
export type CropArtName = (typeof CROP_ARTS)[number];
/** Fruits a plant carries. */
export const FRUITS_PER_PLANT = 4;

/** The places of the four fruits on each art, as the panel's prefab lists them. */
export interface CropFruitPoses {
  shrukFruitPoses: Node[];
  landFruitPoses: Node[];
  treeFruitPoses: Node[];
  waterFruitPoses: Node[];
  waterLianPoses: Node[];
}

/**
 * A crop shown on a panel: one of the five arts, the level's plant skeleton on shrubs and trees, and
 * four of the level's fruit on the art's places. A later request wins over one still loading.
 */
export class CropArt {
  private readonly arts = new Map<CropArtName, Node | null>();
  /** The template and its copies, up to four each: on the plant (shrubs, trees) and on the ground. */
  readonly upFruits: Node[] = [];
  readonly bottomFruits: Node[] = [];
  private spineRequest = 0;
  private fruitRequest = 0;

  /** `artRoot` holds the five arts, `fruitRoot` the fruit templates "upFruit" and "bottomFruit". */
  constructor(
    artRoot: Node | null,
    fruitRoot: Node | null,
    private readonly poses: CropFruitPoses,
  ) {
    for (const name of CROP_ARTS) this.arts.set(name, artRoot?.getChildByName(name) ?? null);
    const up = fruitRoot?.getChildByName("upFruit");
    const bottom = fruitRoot?.getChildByName("bottomFruit");
    if (up) this.upFruits.push(up);
    if (bottom) this.bottomFruits.push(bottom);
  }

  /** Which art a crop takes; the white lotus has its own. */
  static ArtName(crop: CropData): CropArtName {
    switch (crop.groupType) {
      case CropDataManager.TYPE_SHRUB:
        return "shrub";
      case CropDataManager.TYPE_TREE:
        return "tree";
      case CropDataManager.TYPE_EARTH:
        return "land";
      default:
        return crop.id === CropDataManager.ID_WATER1 ? "water_lian" : "water";
    }
  }

  static IsUp(crop: CropData): boolean {
    return crop.groupType === CropDataManager.TYPE_SHRUB || crop.groupType === CropDataManager.TYPE_TREE;
  }

  PosesOf(crop: CropData): Node[] {
    switch (CropArt.ArtName(crop)) {
      case "shrub":
        return this.poses.shrukFruitPoses;
      case "tree":
        return this.poses.treeFruitPoses;
      case "land":
        return this.poses.landFruitPoses;
      case "water_lian":
        return this.poses.waterLianPoses;
      default:
        return this.poses.waterFruitPoses;
    }
  }

  /** Shows the crop's art and hides the other four. */
  ShowArt(crop: CropData): CropArtName {
    const art = CropArt.ArtName(crop);
    for (const [name, node] of this.arts) if (node) node.active = name === art;
    return art;
  }

  /** Shrubs and trees move: their "bg" takes the level's plant skeleton and loops "idle". */
  RefreshSpine(crop: CropData, level: CropPropData): void {
    const art = CropArt.ArtName(crop);
    if (art !== "shrub" && art !== "tree") return;
    const skeleton = this.arts.get(art)?.getChildByName("bg")?.getComponent(Skeleton) ?? null;
    if (!skeleton) return;
    const request = ++this.spineRequest;
    const bundle = level.GetCropResBundle();
    const path = level.GetCropResPath();
    if (!bundle || !path) return;
    const show = (data: SkeletonData | null) => {
      if (!data || !skeleton.isValid || request !== this.spineRequest) return;
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, "idle", true);
    };
    const held = Utils.GetRes<SkeletonData>(path, "skeleton", bundle);
    if (held) show(held);
    else void Utils.LoadAny<SkeletonData>(path, "skeleton", bundle).then(show);
  }

  /**
   * Once the level's fruit picture is in (and the panel still stands), four fruits on the art's places,
   * each set by `place` before it shows. Gives the picture, or null when it did not come or came too late.
   */
  async ShowFruits(
    crop: CropData,
    level: CropPropData,
    stands: () => boolean,
    place: (fruit: Node) => void,
  ): Promise<SpriteFrame | null> {
    const request = ++this.fruitRequest;
    const bundle = level.GetFruitResBundle();
    const path = level.GetCropFruitResPath();
    if (!bundle || !path) return null;
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle));
    if (!frame || !stands() || request !== this.fruitRequest) return null;
    const copies = CropArt.GrowToFour(CropArt.IsUp(crop) ? this.upFruits : this.bottomFruits);
    const poses = this.PosesOf(crop);
    copies.forEach((fruit, i) => {
      const pose = poses[i];
      if (!pose?.isValid) return;
      place(fruit);
      fruit.setParent(pose);
      fruit.setPosition(0, 0);
      const sprite = fruit.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
      fruit.active = true;
    });
    return frame;
  }

  private static GrowToFour(list: Node[]): Node[] {
    const template = list[0];
    if (!template) return [];
    while (list.length < FRUITS_PER_PLANT) {
      const copy = instantiate(template);
      template.parent?.addChild(copy);
      list.push(copy);
    }
    return list;
  }
}
