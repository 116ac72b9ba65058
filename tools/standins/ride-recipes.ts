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
      // Cable car: two stations and the cable between them; the cabins ride on it as pictures of their own.
      pic.rect(cx - s * 0.48, base - s * 0.8, s * 0.1, s * 0.8, WOOD);
      pic.rect(cx + s * 0.38, base - s * 0.8, s * 0.1, s * 0.8, WOOD);
      pic.rect(cx - s * 0.52, base - s * 0.86, s * 0.18, s * 0.08, body);
      pic.rect(cx + s * 0.34, base - s * 0.86, s * 0.18, s * 0.08, body);
      pic.line(cx - s * 0.43, base - s * 0.82, cx + s * 0.43, base - s * 0.82, bar / 1.5, "#555555");
      break;
    }
  }
  // The trim: a band of the level's metal, and one stud per level.
  pic.rect(cx - s * 0.45, base - bar * 1.2, s * 0.9, bar * 1.2, trim);
  for (let i = 0; i < level; i++) pic.circle(cx - s * 0.3 + i * s * 0.2, base - bar * 2.6, bar, trim);
  return pic;
}

type Clip = ReturnType<SkeletonEntry["animations"]>[number];
type Keys = [number, number, number][];

/** Side of each ride's figure at level 1; the figure itself grows with the level. */
const SIZE = [190, 170, 150, 200, 220, 260] as const;

/** A back-and-forth of `dx`, `dy` over `period` seconds, at rest at both ends. */
function sway(period: number, dx: number, dy: number): Keys {
  const q = period / 4;
  return [
    [0, 0, 0],
    [q, dx, dy],
    [2 * q, 0, 0],
    [3 * q, -dx, dy],
    [period, 0, 0],
  ];
}

/**
 * "working" of each ride: how long one run lasts, how the figure moves, the events that call the rider's
 * moves and the sockets (the play positions) that carry the riders.
 */
function working(type: number): Clip {
  switch (type) {
    case 1:
      // A hop through the hoop: the rider runs up, jumps and lands.
      return {
        name: "working",
        duration: 3,
        motion: "touch",
        events: [
          { time: 0.2, name: "run" },
          { time: 1.2, name: "jump" },
          { time: 2.4, name: "idle" },
        ],
        sockets: {
          pos1: [
            [0, 0, 0],
            [1.2, 0, 0],
            [1.6, 0, 90],
            [2, 0, 0],
            [3, 0, 0],
          ],
        },
      };
    case 2:
      return { name: "working", duration: 2, motion: "walk", sockets: { pos1: sway(2, 25, 8), pos2: sway(2, 25, 8) } };
    case 3:
      return { name: "working", duration: 1, motion: "run" };
    case 4: {
      const rock: Keys = [
        [0, 0, 0],
        [0.5, 0, 25],
        [1, 0, 0],
        [1.5, 0, -25],
        [2, 0, 0],
      ];
      const other = rock.map(([t, x, y]): [number, number, number] => [t, x, -y]);
      return { name: "working", duration: 2, motion: "walk", sockets: { pos1: rock, pos2: other } };
    }
    case 5:
      // The dive: along the board, up, down into the pool; the rider is in the water well before 10 s.
      return {
        name: "working",
        duration: 4,
        motion: "none",
        events: [
          { time: 0.1, name: "run" },
          { time: 1, name: "jump" },
          { time: 1.05, name: "shadowoff" },
          { time: 2.2, name: "water" },
          { time: 2.3, name: "idle" },
          { time: 3.5, name: "shadowon" },
        ],
        sockets: {
          pos1: [
            [0, 0, 0],
            [1, 50, 0],
            [1.6, 85, 40],
            [2.2, 120, -165],
            [4, 120, -165],
          ],
        },
      };
    default:
      // Two cabins that pass each other on the cable, end to end and back.
      return {
        name: "working",
        duration: 8,
        motion: "none",
        sockets: {
          cabin1: [
            [0, 0, 0],
            [4, 200, 0],
            [8, 0, 0],
          ],
          cabin2: [
            [0, 0, 0],
            [4, -200, 0],
            [8, 0, 0],
          ],
        },
      };
  }
}

function rideSkeleton(type: number, level: number): SkeletonEntry {
  const side = SIZE[type - 1];
  return {
    kind: "skeleton",
    pattern: `Spines//Rides/b${type}_${level}`,
    size: [side, side],
    animations: () => [
      { name: "idle", duration: 1.6, motion: type === 6 ? "none" : "idle" },
      working(type),
      { name: "in", duration: 0.6, motion: "jump" },
    ],
    figure: (w, h) => paintRide(w, h, type, level),
  };
}

/** The jump circle's flag, in the trim of its level. */
function paintCircleFlag(width: number, height: number, level: number): Picture {
  const pic = new Picture(width, height);
  const trim = TRIM[level - 1];
  pic.line(width * 0.3, height * 0.95, width * 0.3, height * 0.1, Math.max(2, width * 0.06), WOOD);
  pic.polygon(
    [
      [width * 0.32, height * 0.1],
      [width * 0.9, height * 0.25],
      [width * 0.32, height * 0.42],
    ],
    trim,
  );
  for (let i = 0; i < level; i++) pic.circle(width * 0.45 + i * width * 0.1, height * 0.26, width * 0.035, BODY[0]);
  return pic;
}

/** A cabin of the cable car, open at the top so its rider shows. */
function paintCabin(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const body = BODY[5];
  pic.line(width / 2, 0, width / 2, height * 0.3, Math.max(2, width * 0.05), "#555555");
  pic.roundRect(width * 0.08, height * 0.3, width * 0.84, height * 0.66, width * 0.12, body);
  pic.rect(width * 0.16, height * 0.38, width * 0.68, height * 0.14, mix(body, "#ffffff", 0.7));
  return pic;
}

const LEVELS: [number, number][] = [1, 2, 3, 4, 5, 6].flatMap((t) => [1, 2, 3, 4].map((l): [number, number] => [t, l]));

export const RIDE_RECIPES: readonly Recipe[] = [
  ...LEVELS.map(([t, l]) =>
    picture(`Textures//RidesUi/${ICON_PREFIX[t - 1]}_0${l}`, [150, 150], (w, h) => paintRide(w, h, t, l)),
  ),
  ...LEVELS.map(([t, l]) => rideSkeleton(t, l)),
  ...[1, 2, 3, 4].map((l) => picture(`Textures//Rides/b1_${l}b`, [70, 70], (w, h) => paintCircleFlag(w, h, l))),
  picture("Textures//Rides/cabin", [70, 64], paintCabin),
];
