// Stand-ins of the task panel and the first-harvest reward: the two tab pictures, the rows' light and
// dark boards, the go-to button and the first-harvest title in both languages, and the platform the
// harvest stands on.
import { fitScale, paintBoard } from "./paint";
import { drawCaption } from "./pixel-font";
import { Picture } from "./raster";
import { frameEdges, picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

/** A tab: the chosen one stands out bright, the other is a plain wooden board. */
function paintTab(w: number, h: number, chosen: boolean): Picture {
  return paintBoard(w, h, {
    fill: chosen ? PALETTE.orange : "#8a5a2b",
    rim: chosen ? PALETTE.cream : PALETTE.ink,
    rimWidth: 4,
    radius: 22,
    shine: chosen,
  });
}

/** The go-to button: a green pill with an arrow, and the words in English. */
function paintGoTo(w: number, h: number, word: string | null): Picture {
  const pic = paintBoard(w, h, { fill: PALETTE.go, rim: "#e8ffe0", rimWidth: 3, radius: h / 2, shine: true });
  const cx = word ? w - h * 0.55 : w / 2;
  const cy = h / 2;
  const s = h * 0.24;
  pic.rect(cx - s * 1.2, cy - s * 0.35, s * 1.2, s * 0.7, "#ffffff");
  pic.polygon(
    [
      [cx, cy - s],
      [cx + s, cy],
      [cx, cy + s],
    ],
    "#ffffff",
  );
  if (word)
    drawCaption(
      pic,
      word,
      w * 0.4,
      cy,
      Math.min(Math.max(2, Math.round(h / 20)), fitScale(word, w * 0.5, h * 0.6)),
      "#ffffff",
    );
  return pic;
}

/** The first-harvest title: a ribbon with a fruit on either end, and the words in English. */
function paintHarvestTitle(w: number, h: number, words: string | null): Picture {
  const pic = paintBoard(w, h, { fill: "#e63946", rim: "#ffe7b0", rimWidth: 4, radius: h / 3, shine: true });
  for (const x of [h * 0.5, w - h * 0.5]) {
    pic.circle(x, h / 2, h * 0.28, "#ff9f1c");
    pic.circle(x - h * 0.08, h / 2 - h * 0.08, h * 0.08, "#ffd8a0");
  }
  if (words)
    drawCaption(
      pic,
      words,
      w / 2,
      h / 2,
      // Between the two balls, so neither covers a letter.
      Math.min(Math.max(2, Math.round(h / 22)), fitScale(words, w - h * 1.7, h * 0.6)),
      "#ffffff",
    );
  return pic;
}

/** The round stage the first harvest stands on, seen a little from above. */
function paintPlatform(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  pic.ellipse(w / 2, h * 0.58, w * 0.48, h * 0.36, "#7a4a1c");
  pic.ellipse(w / 2, h * 0.5, w * 0.48, h * 0.34, "#c98a4b");
  pic.ellipse(w / 2, h * 0.48, w * 0.4, h * 0.26, "#e2b27a");
  return pic;
}

export const TASK_RECIPES: readonly Recipe[] = [
  picture("Textures//BigTexture/title1", [260, 90], (w, h) => paintTab(w, h, false)),
  picture("Textures//BigTexture/title2", [260, 90], (w, h) => paintTab(w, h, true)),
  picture(
    "Textures//Common/yj_bg",
    [620, 150],
    (w, h) => paintBoard(w, h, { fill: PALETTE.cream, rim: PALETTE.frameLight, rimWidth: 4, radius: 18 }),
    frameEdges,
  ),
  picture(
    "Textures//Common/bg_dark",
    [620, 150],
    (w, h) => paintBoard(w, h, { fill: "#a08a70", rim: "#6b5540", rimWidth: 4, radius: 18 }),
    frameEdges,
  ),
  picture("Textures3//Language/go_to", [150, 64], (w, h) => paintGoTo(w, h, "前往")),
  picture("Textures3//Language/go_to_en", [150, 64], (w, h) => paintGoTo(w, h, "GO")),
  picture("Textures3//Language/first_harve", [460, 120], (w, h) => paintHarvestTitle(w, h, "首次收获")),
  picture("Textures3//Language/first_harve_en", [460, 120], (w, h) => paintHarvestTitle(w, h, "FIRST HARVEST")),
  {
    kind: "skeleton",
    pattern: "Spines//HarvestRewardPanel/platform",
    size: [520, 200],
    animations: () => [
      { name: "in", duration: 0.5, motion: "jump" },
      { name: "loop", duration: 1.6, motion: "idle" },
    ],
    figure: (w, h) => paintPlatform(w, h),
  },
];
