// Stand-ins of the collection forest: the statues' lines (white, tinted in the scene), level plates
// and the level-map mark; the collection page's bonus icons by kind.
import { paintBadge, paintBoard } from "./paint";
import { picture, roundEnds } from "./recipe-helpers";
import type { Recipe } from "./recipes";

const BONUS_COLOURS: Record<number, string> = {
  1: "#3a86ff",
  2: "#e5383b",
  3: "#ffb703",
  4: "#b57edc",
  5: "#06d6a0",
  6: "#ef476f",
  7: "#52b788",
  8: "#f4a261",
  9: "#8d6e63",
};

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
  // Named only in code, by bonus kind.
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((kind) =>
    picture(`Textures//CollectionPanel/addIcon${kind}`, [60, 60], (w, h) =>
      paintBadge(w, h, { fill: BONUS_COLOURS[kind] ?? "#8ecae6", caption: `+${kind}`, round: true }),
    ),
  ),
];
