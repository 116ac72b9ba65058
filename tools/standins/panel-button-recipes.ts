// Buttons of panels whose caption is a label of the panel's own, so the picture carries none: a
// caption painted in as well would show two texts over each other.
import { paintBadge, paintButton } from "./paint";
import { picture } from "./recipe-helpers";
import type { Border, PictureRecipe } from "./recipes";
import { PALETTE } from "./style";

const buttonEdges = (w: number, h: number): Border => {
  const e = Math.round(Math.min(w, h) * 0.3);
  return { left: e, right: e, top: e, bottom: e };
};

export const PANEL_BUTTON_RECIPES: PictureRecipe[] = [
  // The offline reward's claim button ("领取" / "Receive").
  picture("Textures//Common/okBtn", [240, 90], (w, h) => paintButton(w, h, { fill: PALETTE.go })),
  // The close, cancel and back buttons of many panels, small and wide, each with its label
  // ("关闭" / "Close", "取消" / "Cancel", ...): sliced at the rounded ends, so the label has the middle.
  picture("Textures//Common/closeBtn", [200, 84], (w, h) => paintButton(w, h, { fill: PALETTE.go }), buttonEdges),
  picture("Textures//DeriVido/tipBtn", [64, 64], (w, h) =>
    paintBadge(w, h, { fill: "#3a86ff", caption: "?", round: true }),
  ),
  picture("Textures//Common/closeBtnBig", [240, 90], (w, h) => paintButton(w, h, { fill: PALETTE.go }), buttonEdges),
];
