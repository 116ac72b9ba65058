// Stand-ins of the ride panel and the collection panels: their boards, the help tip, the collection
// cell's new mark, help button and bobbing up-arrow.
import { exclamation, markBadge } from "./icon-marks";
import { paintBadge, paintBoard } from "./paint";
import { Picture } from "./raster";
import { frameEdges, picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { PALETTE } from "./style";

/**
 * Builds a table of recipes that pair an asset path with a default size and a function that paints
 * it. The boards differ only in path, size and two colours, so they go through one helper, while
 * the arrow and the pedestal have painters of their own. Nothing is drawn while the table is
 * built: a painter runs when a consumer calls the recipe with the final width and height. Shapes
 * are therefore given mostly as fractions of those sizes.
 */
function board(pattern: string, size: readonly [number, number], fill: string, rim: string): Recipe {
  // The rim is 6% of the shorter side, held between 3 and 12: 620 by 80 gives 4.8, rounded to 5,
  // while 640 by 900 gives 38, cut to 12.
  return picture(
    pattern,
    size,
    (w, h) => paintBoard(w, h, { fill, rim, rimWidth: Math.min(12, Math.max(3, Math.round(Math.min(w, h) * 0.06))) }),
    frameEdges,
  );
}

/** A thick green arrow pointing up. */
function paintUpArrow(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const cx = width / 2;
  const head = height * 0.5;
  // Draws the whole arrow, pulled in by `inset`; the shaft loses half of it on each side.
  const draw = (inset: number, colour: string) => {
    pic.polygon(
      [
        [cx, inset],
        [width - inset, head],
        [cx + width * 0.2 - inset / 2, head],
        [cx + width * 0.2 - inset / 2, height - inset],
        [cx - width * 0.2 + inset / 2, height - inset],
        [cx - width * 0.2 + inset / 2, head],
        [inset, head],
      ],
      colour,
    );
  };
  // The dark arrow goes first at full size, so the smaller light one leaves it showing as an
  // outline. At 40 wide the inset is 4.
  draw(0, "#2b7a0b");
  draw(Math.max(2, width * 0.1), "#7bd44f");
  return pic;
}

/** A stone pedestal seen from the front; the higher tiers are richer stone. */
function paintPedestal(width: number, height: number, tier: number): Picture {
  const pic = new Picture(width, height);
  // Tiers count from 1 and wrap after four, so tier 5 would be the colour of tier 1.
  const stone = ["#b08968", "#a8b2bd", "#e0b84c", "#b57edc"][(tier - 1) % 4];
  const cx = width / 2;
  // The stone drawn next covers this ellipse down to 0.7 of the height, leaving its lower half as
  // a dark foot.
  pic.ellipse(cx, height * 0.7, width * 0.48, height * 0.28, "#5a3410");
  pic.rect(width * 0.04, height * 0.35, width * 0.92, height * 0.35, stone);
  pic.ellipse(cx, height * 0.35, width * 0.46, height * 0.26, stone);
  pic.ellipse(cx, height * 0.33, width * 0.38, height * 0.18, "#ffffff55");
  return pic;
}

const UP_ARROW: SkeletonEntry = {
  kind: "skeleton",
  pattern: "Spines//CollectPanel/upArrow",
  size: [40, 56],
  animations: () => [{ name: "up", duration: 0.8, motion: "jump" }],
  figure: (w, h) => paintUpArrow(w, h),
};

export const COLLECT_RECIPES: readonly Recipe[] = [
  board("Textures//RidePanel/rideBoard", [640, 900], PALETTE.cream, PALETTE.frame),
  board("Textures//CollectPanel/collectBoard", [680, 1100], PALETTE.cream, PALETTE.frame),
  board("Textures//CollectPanel/numBoard", [620, 80], "#f5dcae", PALETTE.frameLight),
  board("Textures//CollectPanel/cellBoard", [196, 250], "#fde8c4", PALETTE.frameLight),
  board("Textures//CollectPanel/tipBoard", [560, 150], "#ffffff", PALETTE.ink),
  board("Textures//CollectProPanel/proBoard", [600, 620], PALETTE.cream, PALETTE.frame),
  board("Textures//CollectProPanel/showBoard", [260, 260], "#f5dcae", PALETTE.frameLight),
  picture("Textures//CollectPanel/new", [64, 36], (w, h) => markBadge(w, h, "#e5383b", exclamation)),
  picture("Textures//CollectPanel/wenhao", [56, 56], (w, h) =>
    paintBadge(w, h, { fill: "#3a86ff", caption: "?", round: true }),
  ),
  ...[1, 2, 3, 4].map((tier) =>
    picture(`Textures//CollectionPanel/cp_dizuo${tier}`, [150, 70], (w, h) => paintPedestal(w, h, tier)),
  ),
  UP_ARROW,
];
