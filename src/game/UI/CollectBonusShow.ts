import type { Node } from "../../engine/core/node";
import type { Label } from "../../engine/ui/label";
import type { CollectProData } from "../Data/CollectProData";
import { CollectProDataManager } from "../Manager/CollectProDataManager";

/** The labels of one collection bonus: what it adds, how much, and the per-minute mark. */
export interface BonusLabels {
  desc: Label | null;
  num: Label | null;
  minute: Node | null;
}

/** Writes a level row's bonus; only the water kind is counted by the minute. */
export function ShowCollectBonus(
  row: CollectProData | null,
  labels: BonusLabels,
  perMinute = row?.addType === CollectProDataManager.ADD_OFF_WATER,
): void {
  if (labels.desc) labels.desc.string = row?.GetPropAddDesc() ?? "";
  if (labels.num) labels.num.string = row?.GetAddNumShow() ?? "";
  if (labels.minute?.isValid) labels.minute.active = perMinute;
}
