// Stand-ins of the collection forest: the statues' lines (white, tinted in the scene), level plates
// and the level-map mark.
import { paintBadge, paintBoard } from "./paint";
import { picture, roundEnds } from "./recipe-helpers";
import type { Recipe } from "./recipes";

export const FOREST_RECIPES: readonly Recipe[] = [
  picture(
    "Textures2//CollectForest/line",
    [64, 10],
    (w, h) => paintBoard(w, h, { fill: "#ffffff", radius: h / 2 }),
    roundEnds,
  ),
  picture(
    "Textures2//CollectForest/levelBg",
    [90, 36],
    (w, h) => paintBoard(w, h, { fill: "#3b2614", rim: "#ffe7b0", rimWidth: 2, radius: h / 2 }),
    roundEnds,
  ),
  picture("Textures2//CollectForest/mapMark", [72, 72], (w, h) =>
    paintBadge(w, h, { fill: "#ffb703", caption: "!", round: true }),
  ),
];
