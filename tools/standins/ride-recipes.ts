// Stand-ins of the six rides: one silhouette per ride, drawn larger and with richer trim at each of
// its four levels, as list icons and as the ride's skeleton figure in the manor.
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";

const ICON_PREFIX = ["tq", "qq", "qiu", "qqb", "tst", "lc"] as const;
const BODY = ["#e5383b", "#3a86ff", "#ff9f1c", "#8ac926", "#00b4d8", "#8e5cd9"] as const;
/** Bronze, silver, gold, then a bright jewel: the trim of levels 1 to 4. */
const TRIM = ["#b0703c", "#c8d0d8", "#ffd23f", "#ff5dd3"] as const;
const WOOD = "#7a4a22";

/** The ride of a type at a level: the figure fills more of the frame as the level rises. */
export function paintRide(width: number, height: number, type: number, level: number): Picture {
  const pic = new Picture(width, height);
  const body = BODY[(type - 1) % BODY.length];
  const trim = TRIM[(level - 1) % TRIM.length];
  const dark = mix(body, "#000000", 0.35);
  const k = 0.7 + 0.1 * (level - 1);
  const cx = width / 2;
  const base = height * (0.5 + k / 2);
  const s = Math.min(width, height) * k;
  const bar = Math.max(2, s * 0.06);
  pic.ellipse(cx, base - s * 0.02, s * 0.42, s * 0.05, "#00000033");
  switch (type) {
    case 1: {
      // Jump circle: a hoop on a stand.
      pic.line(cx - s * 0.3, base, cx, base - s * 0.35, bar, WOOD);
      pic.line(cx + s * 0.3, base, cx, base - s * 0.35, bar, WOOD);
      pic.circle(cx, base - s * 0.6, s * 0.32, dark);
      pic.circle(cx, base - s * 0.6, s * 0.27, body);
      pic.circle(cx, base - s * 0.6, s * 0.2, mix(body, "#ffffff", 0.75));
      break;
    }
    case 2: {
      // Swing: a frame with a hanging seat.
      pic.line(cx - s * 0.4, base, cx - s * 0.3, base - s * 0.9, bar, WOOD);
      pic.line(cx + s * 0.4, base, cx + s * 0.3, base - s * 0.9, bar, WOOD);
      pic.line(cx - s * 0.34, base - s * 0.9, cx + s * 0.34, base - s * 0.9, bar, WOOD);
      pic.line(cx - s * 0.14, base - s * 0.9, cx - s * 0.14, base - s * 0.3, bar / 2, "#555555");
      pic.line(cx + s * 0.14, base - s * 0.9, cx + s * 0.14, base - s * 0.3, bar / 2, "#555555");
      pic.roundRect(cx - s * 0.2, base - s * 0.32, s * 0.4, s * 0.08, s * 0.03, body);
      break;
    }
    case 3: {
      // Circus ball: a big striped ball.
      const r = s * 0.4;
      pic.circle(cx, base - r, r, dark);
      pic.circle(cx, base - r, r * 0.92, body);
      pic.circle(cx, base - r, r * 0.55, "#ffffff");
      pic.circle(cx, base - r, r * 0.4, body);
      break;
    }
    case 4: {
      // Seesaw: a plank over a pivot.
      pic.polygon(
        [
          [cx, base - s * 0.3],
          [cx - s * 0.14, base],
          [cx + s * 0.14, base],
        ],
        WOOD,
      );
      pic.line(cx - s * 0.48, base - s * 0.18, cx + s * 0.48, base - s * 0.42, bar * 1.6, body);
      pic.circle(cx - s * 0.44, base - s * 0.3, s * 0.06, dark);
      pic.circle(cx + s * 0.44, base - s * 0.54, s * 0.06, dark);
      break;
    }
    case 5: {
      // Diving platform: a tower over a pool.
      pic.ellipse(cx + s * 0.12, base - s * 0.06, s * 0.34, s * 0.08, "#4fb3ff");
      pic.rect(cx - s * 0.38, base - s * 0.85, s * 0.14, s * 0.85, WOOD);
      pic.rect(cx - s * 0.38, base - s * 0.9, s * 0.52, s * 0.07, body);
      break;
    }
    default: {
      // Cable car: a cabin under its cable.
      pic.line(cx - s * 0.5, base - s * 0.95, cx + s * 0.5, base - s * 0.75, bar / 1.5, "#555555");
      pic.line(cx, base - s * 0.85, cx, base - s * 0.65, bar / 1.5, "#555555");
      pic.roundRect(cx - s * 0.26, base - s * 0.65, s * 0.52, s * 0.5, s * 0.08, body);
      pic.rect(cx - s * 0.18, base - s * 0.58, s * 0.36, s * 0.2, mix(body, "#ffffff", 0.7));
      break;
    }
  }
  // The trim: a band of the level's metal, and one stud per level.
  pic.rect(cx - s * 0.45, base - bar * 1.2, s * 0.9, bar * 1.2, trim);
  for (let i = 0; i < level; i++) pic.circle(cx - s * 0.3 + i * s * 0.2, base - bar * 2.6, bar, trim);
  return pic;
}

function rideSkeleton(type: number, level: number): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern: `Spines//Rides/b${type}_${level}`,
    size: [260, 260],
    animations: () => [
      { name: "idle", duration: 1.6, motion: "idle" },
      { name: "working", duration: 1.2, motion: "jump" },
      { name: "in", duration: 0.6, motion: "jump" },
    ],
    figure: (w, h) => paintRide(w, h, type, level),
  };
}

const LEVELS: [number, number][] = [1, 2, 3, 4, 5, 6].flatMap((t) => [1, 2, 3, 4].map((l): [number, number] => [t, l]));

export const RIDE_RECIPES: readonly Recipe[] = [
  ...LEVELS.map(([t, l]) =>
    picture(`Textures//RidesUi/${ICON_PREFIX[t - 1]}_0${l}`, [150, 150], (w, h) => paintRide(w, h, t, l)),
  ),
  ...LEVELS.map(([t, l]) => rideSkeleton(t, l)),
];
