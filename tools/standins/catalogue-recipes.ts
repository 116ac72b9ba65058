// Stand-ins of the catalogue, the animal panel and the animal announcements: the fold button, the
// announcement's titles, the platform the new animal stands on and the sign notice's alpaca.
import { paintTitle } from "./paint";
import { Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";

/** A round button with a chevron, pointing up (fold) or down (more). */
function paintFold(width: number, height: number, up: boolean): Picture {
  const pic = new Picture(width, height);
  const r = Math.min(width, height) / 2;
  const cx = width / 2;
  const cy = height / 2;
  pic.circle(cx, cy, r, "#a0522d");
  pic.circle(cx, cy, r * 0.86, "#ffb347");
  const d = up ? -1 : 1;
  pic.polygon(
    [
      [cx - r * 0.45, cy - d * r * 0.2],
      [cx + r * 0.45, cy - d * r * 0.2],
      [cx, cy + d * r * 0.3],
    ],
    "#ffffff",
  );
  return pic;
}

/** A round stage seen from the front. */
function paintPlatform(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const cx = width / 2;
  pic.ellipse(cx, height * 0.62, width * 0.48, height * 0.3, "#7a4a22");
  pic.ellipse(cx, height * 0.55, width * 0.48, height * 0.3, "#8ac926");
  pic.ellipse(cx, height * 0.55, width * 0.38, height * 0.22, "#b5e36b");
  return pic;
}

/** A cream alpaca with a long neck. */
function paintAlpaca(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const s = Math.min(width, height);
  const cx = width / 2;
  const base = height * 0.92;
  const wool = "#f3e6c8";
  const dark = "#6b4f2a";
  for (const x of [-0.22, -0.1, 0.1, 0.22]) pic.rect(cx + x * s - s * 0.03, base - s * 0.3, s * 0.06, s * 0.3, dark);
  pic.ellipse(cx, base - s * 0.38, s * 0.3, s * 0.16, wool);
  pic.roundRect(cx + s * 0.14, base - s * 0.8, s * 0.12, s * 0.46, s * 0.05, wool);
  pic.ellipse(cx + s * 0.22, base - s * 0.82, s * 0.11, s * 0.08, wool);
  pic.circle(cx + s * 0.25, base - s * 0.84, s * 0.02, dark);
  pic.polygon(
    [
      [cx + s * 0.15, base - s * 0.88],
      [cx + s * 0.18, base - s * 0.98],
      [cx + s * 0.21, base - s * 0.88],
    ],
    wool,
  );
  return pic;
}

/** Latin lettering in English; the Chinese titles carry a row of fruits instead. */
function title(pattern: string, caption: string | readonly string[]): Recipe {
  const settings = typeof caption === "string" ? { title: caption } : { fruits: caption };
  return picture(pattern, [560, 200], (w, h) => paintTitle(w, h, settings));
}

const PLATFORM: SkeletonEntry = {
  kind: "skeleton",
  pattern: "Spines//NewAnimalPanel/platform",
  size: [420, 240],
  animations: () => [
    { name: "in", duration: 0.5, motion: "jump" },
    { name: "loop", duration: 1.6, motion: "idle" },
  ],
  figure: (w, h) => paintPlatform(w, h),
};

const ALPACA: SkeletonEntry = {
  kind: "skeleton",
  pattern: "Spines//AnimalSignNotice/alpaca",
  size: [200, 200],
  animations: () => [{ name: "idle", duration: 1.2, motion: "idle" }],
  figure: (w, h) => paintAlpaca(w, h),
};

export const CATALOGUE_RECIPES: readonly Recipe[] = [
  picture("Textures//TotalPanel/shouqi", [64, 64], (w, h) => paintFold(w, h, true)),
  picture("Textures//TotalPanel/gengduo", [64, 64], (w, h) => paintFold(w, h, false)),
  title("Textures//BigTexture/animalTitle", ["#e5383b", "#ffd23f", "#8ac926"]),
  title("Textures//BigTexture/skinTitle", ["#3a86ff", "#ff5dd3", "#3a86ff"]),
  title("Textures3//Language/animalTitle", "New Animal"),
  title("Textures3//Language/skinTitle", "New Skin"),
  PLATFORM,
  ALPACA,
];
