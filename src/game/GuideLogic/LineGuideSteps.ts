// What the two line-puzzle tutorials share: the hand on a level button of the collection's page, and a
// guided route on the board of the open level.
import type { GuideLogicBase } from "../Base/GuideLogicBase";
import { PanelConst } from "../Const/PanelConst";

/** The hole over a level button is this much larger than the button and sits this far above it. */
const LEVEL_MARGIN = { width: 50, height: 130 };
const LEVEL_RISE = 35;

/**
 * The hand on level button `index` of the map the page shows; nothing when that button is not there.
 * Looked up again once the overlay is open: a page closed meanwhile takes the shade with it.
 */
export async function PointAtLevelButton(logic: GuideLogicBase, index: number, onEnd: () => void): Promise<void> {
  await logic.OpenPointerStep(() => {
    const button = logic.OpenPanel(PanelConst.COLLECT_MESS_PANEL)?.curMap?.allLevelNodes[index]?.node;
    if (!button?.activeInHierarchy) return null;
    return {
      target: button,
      grow: LEVEL_MARGIN,
      offset: { x: 0, y: LEVEL_RISE },
      handNode: button,
      closeName: "CLICK_LINE_LEVEL",
      onEnd,
      keepPanels: [PanelConst.COLLECT_MESS_PANEL],
    };
  });
}

/** Only the route's cells take the line, and the board's hand traces it; nothing without a board. */
export function StartGuideRoute(logic: GuideLogicBase, routeId: number): void {
  logic.OpenPanel(PanelConst.LINE_PANEL)?.lineMap?.StartGuidePath(routeId, true);
}
