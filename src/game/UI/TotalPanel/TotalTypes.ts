import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { CropDataManager } from "../../Manager/CropDataManager";

/**
 * The catalogue's tab types, kept apart from the panel so its parts can read them without importing
 * the panel. A sub-tab's type is 1000 × its main tab's type + its number.
 */
export const TotalTypes = {
  TYPE_CROP: 1,
  TYPE_ANIMAL: 2,
  TYPE_ANUSE: 3,
  TYPE_SHRUB: 1001,
  TYPE_WATER: 1002,
  TYPE_TREE: 1003,
  TYPE_EARTH: 1004,
  TYPE_REAR: 2001,
  TYPE_TOURIST: 2002,

  /** The crop group a plant sub-tab lists; the numbering of the two differs. */
  CropGroupOf(type: number): number {
    switch (type) {
      case TotalTypes.TYPE_SHRUB:
        return CropDataManager.TYPE_SHRUB;
      case TotalTypes.TYPE_WATER:
        return CropDataManager.TYPE_WATER;
      case TotalTypes.TYPE_TREE:
        return CropDataManager.TYPE_TREE;
      case TotalTypes.TYPE_EARTH:
        return CropDataManager.TYPE_EARTH;
      default:
        return -1;
    }
  },

  /** The animal kind an animal sub-tab lists. */
  AnimalKindOf(type: number): number {
    if (type === TotalTypes.TYPE_REAR) return AnimalDataManager.TYPE_REAR;
    if (type === TotalTypes.TYPE_TOURIST) return AnimalDataManager.TYPE_TOURIST;
    return -1;
  },
} as const;
