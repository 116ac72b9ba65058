// Buttons of panels whose caption is a label of the panel's own, so the picture carries none: a
// caption painted in as well would show two texts over each other.
import { paintButton } from "./paint";
import { picture } from "./recipe-helpers";
import type { PictureRecipe } from "./recipes";

export const PANEL_BUTTON_RECIPES: PictureRecipe[] = [
  // The offline reward's claim button ("领取" / "Receive").
  picture("Textures//Common/okBtn", [240, 90], (w, h) => paintButton(w, h, { fill: "#5cb85c" })),
];
