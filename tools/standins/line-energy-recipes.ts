// Stand-ins of the line energy bar on the forest's money bar: a dark track and a green fill.
import { paintBoard } from "./paint";
import { picture, roundEnds } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

export const LINE_ENERGY_RECIPES: readonly Recipe[] = [
  picture(
    "Textures//GamePanel/energyProBg",
    [190, 32],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: PALETTE.cream, rimWidth: 2, radius: h / 2 }),
    roundEnds,
  ),
  picture(
    "Textures//GamePanel/energyPro",
    [180, 24],
    (w, h) => paintBoard(w, h, { fill: "#52b788", radius: h / 2, shine: true }),
    roundEnds,
  ),
];
