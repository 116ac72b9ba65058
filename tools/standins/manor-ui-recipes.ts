// Stand-ins for the planting panel, the medicine panel, the catalogue's crop cell and the manor's
// water drops. Placed before the generic kinds in the recipe list, so these looks win.
import { paintBadge, paintBoard, paintButton } from "./paint";
import { drawCaption } from "./pixel-font";
import { mix, Picture } from "./raster";
import type { Border, PictureRecipe, SkeletonEntry } from "./recipes";
import { PALETTE } from "./style";

/** Sliced at the frame, so a board or button can be any size. */
function edges(w: number, h: number): Border {
  // A quarter of the shorter side, so the two opposite borders together take about half of it and
  // a stretchable middle remains. A 240 by 90 button gives 22.5, rounded to 23; a 150 by 44 board
  // gives 11. The floor of 8 takes over once the shorter side drops below 30.
  const e = Math.max(8, Math.round(Math.min(w, h) * 0.25));
  return { left: e, right: e, top: e, bottom: e };
}

/**
 * Builds a recipe from its parts. With sliced left out the border is undefined and the look has no
 * slice borders; with it on, the edges function itself is handed over uncalled, to be worked out
 * from whatever width and height it is later given.
 */
function picture(
  pattern: string,
  size: readonly [number, number],
  paint: PictureRecipe["paint"],
  sliced = false,
): PictureRecipe {
  return { kind: "picture", pattern, size, paint, border: sliced ? edges : undefined };
}

/**
 * A button without a caption, sliced so that one 240 by 90 drawing can serve wider and taller
 * places. The fill is the one thing that differs between such buttons.
 */
function plainButton(pattern: string, fill: string): PictureRecipe {
  return picture(pattern, [240, 90], (w, h) => paintButton(w, h, { fill }), true);
}

/**
 * A pill-shaped label: the radius of h / 2 turns both short ends into half circles, 22 pixels at
 * the default height of 44.
 */
function tag(pattern: string, fill: string, rim: string): PictureRecipe {
  return picture(
    pattern,
    [160, 44],
    (w, h) => paintBoard(w, h, { fill, rim, rimWidth: 3, radius: h / 2, shine: true }),
    true,
  );
}

/** A tick mark on a round badge. */
function tick(w: number, h: number, fill: string): Picture {
  // The badge goes down first, as the white strokes lie on top of it. Both strokes share the point
  // (0.43w, 0.68h), so the corner of the tick has no gap. On a 40 pixel badge they are 4.8 thick;
  // the floor of 3 matters below 25.
  const pic = paintBadge(w, h, { fill, round: true });
  const s = Math.min(w, h);
  pic.line(w * 0.27, h * 0.52, w * 0.43, h * 0.68, Math.max(3, s * 0.12), "#ffffff");
  pic.line(w * 0.43, h * 0.68, w * 0.74, h * 0.33, Math.max(3, s * 0.12), "#ffffff");
  return pic;
}

/** A drop of water essence, pointed at the top. */
function paintDrop(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  // The radius obeys both sides, so the round part fits narrow and flat pictures alike. For 64 by
  // 80 it is min(26.88, 24) = 24, which puts the centre at 80 - 24 - 2 = 54 and the lowest point
  // at 78, two pixels clear of the edge.
  const r = Math.min(w * 0.42, h * 0.3);
  const cx = w / 2;
  const cy = h - r - 2;
  // The triangle's lower corners lie just inside the circle, so point and belly join without a
  // notch. The dark pair is painted first and the smaller light pair over it, which leaves the
  // dark blue showing as a rim.
  pic.polygon(
    [
      [cx, 2],
      [cx - r * 0.95, cy - r * 0.2],
      [cx + r * 0.95, cy - r * 0.2],
    ],
    "#1d6fb8",
  );
  pic.circle(cx, cy, r, "#1d6fb8");
  pic.polygon(
    [
      [cx, 6],
      [cx - r * 0.8, cy - r * 0.15],
      [cx + r * 0.8, cy - r * 0.15],
    ],
    "#4fb3ff",
  );
  pic.circle(cx, cy, r * 0.86, "#4fb3ff");
  pic.circle(cx - r * 0.35, cy - r * 0.25, r * 0.22, "#dff3ff");
  return pic;
}

/**
 * Two kinds of entry share this list, told apart by their kind field. A sliced entry's size is
 * just the size it is drawn at by default, while the painters work in shares of w and h and so
 * follow other sizes too.
 */
export const MANOR_UI_RECIPES: readonly (PictureRecipe | SkeletonEntry)[] = [
  // Buttons and marks shared by the panels.
  plainButton("Textures//Common/an_02_a", PALETTE.go),
  plainButton("Textures//Common/an_02_b", "#9a9a9a"),
  plainButton("Textures//Common/adBtn", "#8e5cd9"),
  plainButton("Textures//Common/shopBtn", PALETTE.orange),
  picture("Textures//Common/close", [76, 76], (w, h) => {
    const pic = paintBadge(w, h, { fill: "#e5383b", round: true });
    pic.line(w * 0.32, h * 0.32, w * 0.68, h * 0.68, Math.max(3, w * 0.1), "#ffffff");
    pic.line(w * 0.68, h * 0.32, w * 0.32, h * 0.68, Math.max(3, w * 0.1), "#ffffff");
    return pic;
  }),
  picture("Textures//Common/hand", [80, 90], (w, h) => {
    // Rim and skin go down in pairs, finger before palm. The palm starts at 0.4h while the finger
    // runs to 0.62h, so the palm's rim and skin cover the finger's lower end; painted the other
    // way round, the finger would lie across the palm.
    const pic = new Picture(w, h);
    const skin = "#ffd6a5";
    const rim = "#8a5a2b";
    pic.roundRect(w * 0.38, 0, w * 0.22, h * 0.62, w * 0.11, rim);
    pic.roundRect(w * 0.41, h * 0.03, w * 0.16, h * 0.58, w * 0.08, skin);
    pic.roundRect(w * 0.18, h * 0.4, w * 0.66, h * 0.56, w * 0.2, rim);
    pic.roundRect(w * 0.22, h * 0.43, w * 0.58, h * 0.5, w * 0.17, skin);
    return pic;
  }),
  picture("Textures//Common/dui", [40, 40], (w, h) => tick(w, h, "#3fa34d")),
  picture("Textures//Common/gray_dui", [40, 40], (w, h) => tick(w, h, "#9a9a9a")),

  // The catalogue's cells and the medicine tabs.
  picture(
    "Textures//TotalPanel/ly_bg_01",
    [170, 230],
    (w, h) => paintBoard(w, h, { fill: "#fff6dc", rim: PALETTE.frameLight, radius: 22 }),
    true,
  ),
  picture(
    "Textures//TotalPanel/ly_bg_02",
    [170, 230],
    (w, h) => paintBoard(w, h, { fill: "#8c7a66", rim: "#5a4634", radius: 22 }),
    true,
  ),
  picture("Textures//TotalPanel/bt_01_a", [200, 84], (w, h) => paintButton(w, h, { fill: PALETTE.orange }), true),
  picture("Textures//TotalPanel/bt_01_b", [200, 84], (w, h) => paintButton(w, h, { fill: "#c9a66b" }), true),
  picture("Textures//TotalPanel/wen", [100, 100], (w, h) => {
    const pic = paintBadge(w, h, { fill: "#6d5a47", round: true });
    // The size handed to drawCaption is kept a whole number of at least 2: at height 100 it is
    // floor(8.33) = 8.
    drawCaption(pic, "?", w / 2, h / 2, Math.max(2, Math.floor(h / 12)), PALETTE.cream);
    return pic;
  }),
  tag("Textures//TotalPanel/inUseBoard", "#3fa34d", "#1f5f2a"),
  tag("Textures//TotalPanel/buildBoard", "#f08a24", "#8a4a12"),

  // The planting panel's plant beds.
  tag("Textures//UpCropPanel/inUseBoard", "#3fa34d", "#1f5f2a"),
  tag("Textures//UpCropPanel/lockBoard", "#6d6d6d", "#3a3a3a"),
  picture("Textures//UpCropPanel/land", [340, 130], (w, h) => {
    const pic = new Picture(w, h);
    pic.ellipse(w / 2, h / 2, w / 2, h / 2, "#6b4226");
    // The lighter soil sits a little above the middle, from 0.05h to 0.85h, so the dark rim is
    // thicker at the bottom and the bed seems to have depth.
    pic.ellipse(w / 2, h * 0.45, w * 0.46, h * 0.4, "#8b5a33");
    // Four planting holes centred at 0.2, 0.4, 0.6 and 0.8 of the width. At 340 wide they stand 68
    // apart and are 47.6 across, so they don't touch.
    for (let k = 0; k < 4; k++) pic.ellipse(w * (0.2 + 0.2 * k), h * 0.5, w * 0.07, h * 0.12, "#5a361d");
    return pic;
  }),
  picture("Textures//UpCropPanel/pond", [360, 150], (w, h) => {
    const pic = new Picture(w, h);
    pic.ellipse(w / 2, h / 2, w / 2, h / 2, "#2a7fb8");
    pic.ellipse(w / 2, h * 0.46, w * 0.46, h * 0.4, "#56b4e9");
    pic.ellipse(w * 0.35, h * 0.35, w * 0.12, h * 0.06, mix("#56b4e9", "#ffffff", 0.5));
    return pic;
  }),
  picture("Textures//UpCropPanel/lotusPond", [360, 150], (w, h) => {
    const pic = new Picture(w, h);
    pic.ellipse(w / 2, h / 2, w / 2, h / 2, "#2a7fb8");
    pic.ellipse(w / 2, h * 0.46, w * 0.46, h * 0.4, "#56b4e9");
    // Pads as shares of the width and height, the middle one set higher. The water matches the
    // plain pond's, so a change of its colours belongs in both.
    for (const [x, y] of [
      [0.25, 0.55],
      [0.5, 0.4],
      [0.75, 0.55],
    ]) {
      pic.ellipse(w * x, h * y, w * 0.1, h * 0.14, "#3fa34d");
    }
    return pic;
  }),
  picture("Textures//UpCropPanel/clock", [40, 40], (w, h) => {
    const pic = paintBadge(w, h, { fill: "#ffffff", round: true });
    // Both hands start at the centre; the upright one is 11.2 long and the level one 8.8 at 40
    // pixels, which reads as three o'clock.
    pic.line(w / 2, h / 2, w / 2, h * 0.22, Math.max(2, w * 0.08), PALETTE.ink);
    pic.line(w / 2, h / 2, w * 0.72, h / 2, Math.max(2, w * 0.08), PALETTE.ink);
    return pic;
  }),
  picture("Textures//UpCropPanel/lock", [44, 44], (w, h) => {
    const pic = new Picture(w, h);
    pic.roundRect(w * 0.28, h * 0.05, w * 0.44, h * 0.5, w * 0.2, "#d9d9d9");
    // The shackle's opening is a darker shape painted over it, in the same grey as lockBoard's
    // fill. The yellow body follows and hides the lower ends of both.
    pic.roundRect(w * 0.36, h * 0.14, w * 0.28, h * 0.38, w * 0.12, "#6d6d6d");
    pic.roundRect(w * 0.15, h * 0.4, w * 0.7, h * 0.55, w * 0.1, "#f4c430");
    pic.circle(w / 2, h * 0.65, w * 0.07, PALETTE.ink);
    return pic;
  }),

  // The medicine cells.
  picture(
    "Textures//MedicinePanel/priceBoard",
    [150, 44],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, radius: h / 2 }),
    true,
  ),

  // Skeletons: the water drop springs up then bobs; the upgrade flash is one burst.
  {
    kind: "skeleton",
    pattern: "Spines//Effect/drawWaterEss",
    size: [64, 80],
    animations: () => [
      { name: "in", duration: 0.5, motion: "jump" },
      { name: "idle", duration: 1.2, motion: "idle" },
    ],
    figure: (w, h) => paintDrop(w, h),
  },
  {
    kind: "skeleton",
    pattern: "Spines//Effect/upgradeFlash",
    size: [600, 180],
    animations: () => [{ name: "flash", duration: 0.6, motion: "touch" }],
    figure: (w, h) => {
      const pic = new Picture(w, h);
      pic.ellipse(w / 2, h / 2, w / 2, h / 2, "#fff6a0");
      pic.ellipse(w / 2, h / 2, w * 0.42, h * 0.38, "#fffbe0");
      return pic;
    },
  },
];
