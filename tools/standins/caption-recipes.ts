// Buttons and titles whose words are in the picture: each is a picture by language key, drawn once
// per language under the names the language table gives it, at one size so that the node showing it
// keeps its look in both.
import { paintButton, paintTitle } from "./paint";
import { picture } from "./recipe-helpers";
import type { PictureRecipe } from "./recipes";
import { PALETTE } from "./style";

function buttonPair(
  names: readonly [string, string],
  words: readonly [string, string],
  size: readonly [number, number],
  fill: string,
): PictureRecipe[] {
  return names.map((name, i) => picture(name, size, (w, h) => paintButton(w, h, { fill, caption: words[i] })));
}

export const CAPTION_RECIPES: readonly PictureRecipe[] = [
  // The line level's restart and skip buttons, and the chest opening's skip.
  ...buttonPair(
    ["Textures3//Language/restart", "Textures3//Language/restart_en"],
    ["重新开始", "RESTART"],
    [220, 90],
    PALETTE.orange,
  ),
  ...buttonPair(
    ["Textures3//Language/line_jump", "Textures3//Language/line_jump_en"],
    ["跳过关卡", "SKIP LEVEL"],
    [220, 90],
    "#2a9d8f",
  ),
  ...buttonPair(
    ["Textures3//Language/jump_2_sp", "Textures3//Language/jump_2_sp_en"],
    ["跳过", "SKIP"],
    [180, 76],
    // Deeper than the restart button's orange, so its small white word stands out.
    "#d9480f",
  ),
  picture("Textures3//Language/invest_title", [360, 90], (w, h) =>
    paintTitle(w, h, { title: "INVEST", board: "#f2b705" }),
  ),
];
