/**
 * Writes every generated table of the bundle "Jsons".
 *
 *   npm run tables
 */
import { achieveDataRows } from "./achieveData";
import { animalDataRows } from "./animalData";
import { animalSkinDataRows } from "./animalSkinData";
import { animalSkinPropDataRows } from "./animalSkinPropData";
import { cartoonDataRows } from "./cartoonData";
import { chestDataRows } from "./chestData";
import { collectDataRows } from "./collectData";
import { collectProDataRows } from "./collectProData";
import { cropDataRows } from "./cropData";
import { cropPropDataRows } from "./cropPropData";
import { dailyTaskDataRows } from "./dailyTaskData";
import { dialogDataRows } from "./dialogData";
import { dragonProDataRows } from "./dragonProData";
import { DRAGON_RECIPES } from "./dragonRecipes";
import { functionDataRows } from "./functionData";
import { guideDataRows } from "./guideData";
import { guideTaskDataRows, writeGoalTexts } from "./guideTaskData";
import { harvestRewardDataRows } from "./harvestRewardData";
import { lineConfigDataRows } from "./lineConfigData";
import { lineLevelDataRows } from "./lineLevelData";
import { medicineDataRows } from "./medicineData";
import { medicinePropDataRows } from "./medicinePropData";
import { checkGeneratedMining, describeFaults } from "./miningCheck";
import { MINING_TABLES } from "./miningTables";
import { offlineDataRows } from "./offlineData";
import { productDataRows } from "./productData";
import { rewardPoolDataRows } from "./rewardPoolData";
import { rideDataRows } from "./rideData";
import { shopDataRows } from "./shopData";
import type { Row } from "./write-table";
import { isMain, writeTable } from "./write-table";

/**
 * Maps each table's name, as handed to `writeTable`, to the function that builds its rows. Nothing
 * is built when the map is made. Key order is the writing order, and a name repeated later
 * replaces the earlier builder, so a key in `MINING_TABLES` would override one above the spread
 * and lose to one below it.
 */
export const GENERATED: Record<string, () => Row[]> = {
  cropData: cropDataRows,
  cropPropData: cropPropDataRows,
  productData: productDataRows,
  offlineData: offlineDataRows,
  functionData: functionDataRows,
  medicineData: medicineDataRows,
  medicinePropData: medicinePropDataRows,
  animalData: animalDataRows,
  animalSkinData: animalSkinDataRows,
  animalSkinPropData: animalSkinPropDataRows,
  collectData: collectDataRows,
  collectProData: collectProDataRows,
  achieveData: achieveDataRows,
  dailyTaskData: dailyTaskDataRows,
  harvestRewardData: harvestRewardDataRows,
  guideData: guideDataRows,
  dialogData: dialogDataRows,
  cartoonData: cartoonDataRows,
  rideData: rideDataRows,
  rewardPoolData: rewardPoolDataRows,
  shopData: shopDataRows,
  chestData: chestDataRows,
  guideTaskData: guideTaskDataRows,
  dragonProData: dragonProDataRows,
  ...MINING_TABLES,
  lineLevelData: lineLevelDataRows,
  lineConfigData: lineConfigDataRows,
};

// Importing `GENERATED` from elsewhere runs neither the check nor the writing.
if (isMain(import.meta.url)) {
  // The check gets the whole map of builders together with the dragon recipes, and runs before the
  // first write.
  const mining = checkGeneratedMining(GENERATED, DRAGON_RECIPES);
  // Throwing here stops the run before a single table is written, the ones unrelated to mining
  // included.
  if (mining.faults.length) throw new Error(`the mining content has faults:\n${describeFaults(mining.faults)}`);
  // Rows are built and written one table at a time, so a builder that throws midway leaves the
  // earlier tables already written and the later ones untouched.
  for (const [name, rows] of Object.entries(GENERATED)) writeTable(name, rows());
  // The goal texts are no entry of `GENERATED`, so they need this separate call; it is reached
  // only once every table has been written.
  writeGoalTexts();
}
