import { Utils } from "../../../common/Utils";
import type { Node } from "../../../engine/core/node";
import { Sprite } from "../../../engine/ui/sprite";
import { PanelConst } from "../../Const/PanelConst";
import { UIManager } from "../../Manager/UIManager";
import type { LinePanel } from "../../UIPanel/LinePanel";

const BUNDLE = "Textures3";
/** The middle level star is the big one; the outer two are drawn apart. */
const LEVEL_STAR_PICTURES = [
  ["CollectMessPanel/xing02a", "CollectMessPanel/xing02b"],
  ["CollectMessPanel/xing01a", "CollectMessPanel/xing01b"],
  ["CollectMessPanel/xing02a", "CollectMessPanel/xing02b"],
] as const;

/** The three level stars of a result, found under their holder. */
export function FindLevelStars(holder: Node | null): Sprite[] {
  if (!holder) return [];
  return holder.children.map((c) => c.getComponent(Sprite)).filter((s): s is Sprite => s !== null);
}

/** Star i in its reached picture when the fill reached it. */
export function ShowLevelStars(stars: readonly Sprite[], reached: number): void {
  stars.forEach((s, i) => {
    const [lit, grey] = LEVEL_STAR_PICTURES[i] ?? LEVEL_STAR_PICTURES[0];
    void Utils.SetSpriteInvis(s, BUNDLE, reached > i ? lit : grey);
  });
}

/** The level screen when it is open. */
export function OpenLinePanel(): LinePanel | null {
  return (UIManager.Instance.GetPanelByType(PanelConst.LINE_PANEL.Name)?.panelUI as LinePanel | undefined) ?? null;
}
