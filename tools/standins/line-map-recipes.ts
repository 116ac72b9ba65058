// Stand-ins of the collection page's level map: level buttons by state, stars, path dots, the
// map backgrounds, the marker with its arrival and the ring under the level to play.
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";

function paintStar(w: number, h: number, fill: string): Picture {
  const p = new Picture(w, h);
  const cx = w / 2;
  const cy = h * 0.53;
  const outer = Math.min(w, h) * 0.48;
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : outer * 0.45;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as [number, number];
  });
  return p.polygon(points, fill);
}

/** A round stepping stone: green when passed, gold for the one to play, grey when locked. */
function paintStone(w: number, h: number, fill: string): Picture {
  const p = new Picture(w, h);
  p.circle(w / 2, h / 2, Math.min(w, h) * 0.48, mix(fill, "#000000", 0.35));
  p.circle(w / 2, h / 2, Math.min(w, h) * 0.4, fill);
  return p;
}

/** Each artwork its own season; the three bands of a map darken towards the top. */
const SEASONS = ["#95d5b2", "#ffd6a5", "#bde0fe", "#e9c46a", "#cdb4db", "#caffbf"] as const;

function paintMapBand(w: number, h: number, name: string): Picture {
  const m = /^map(\d)_bg(\d)$/.exec(name);
  const base = SEASONS[(Number(m?.[1] ?? 1) - 1) % SEASONS.length];
  const band = Number(m?.[2] ?? 1);
  const p = new Picture(w, h);
  p.bands(0, 0, w, h, mix(base, "#ffffff", 0.2), mix(base, "#000000", 0.06 * band), 12);
  for (let i = 0; i < 14; i++) {
    p.circle((i * 173 + band * 61) % w, (i * 97) % h, 14 + (i % 4) * 8, mix(base, "#2d6a4f", 0.25));
  }
  return p;
}

function paintElf(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.ellipse(w / 2, h * 0.62, w * 0.3, h * 0.3, "#52b788");
  p.circle(w / 2, h * 0.32, w * 0.22, "#ffe8d6");
  p.polygon(
    [
      [w * 0.28, h * 0.24],
      [w * 0.72, h * 0.24],
      [w * 0.5, 0],
    ],
    "#e63946",
  );
  return p;
}

/** The marker's arrival: a ring of sparks that leaves the marker itself in view. */
function paintSparkle(w: number, h: number): Picture {
  const p = new Picture(w, h);
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    p.circle(w / 2 + Math.cos(a) * w * 0.4, h / 2 + Math.sin(a) * h * 0.4, w * 0.06, i % 2 ? "#ffd23f" : "#fff3b0");
  }
  return p;
}

export const LINE_MAP_RECIPES: readonly Recipe[] = [
  picture("Textures3//CollectMessPanel/guanqia01", [110, 110], (w, h) => paintStone(w, h, "#52b788")),
  picture("Textures3//CollectMessPanel/guanqia02", [110, 110], (w, h) => paintStone(w, h, "#ffb703")),
  picture("Textures3//CollectMessPanel/guanqia03", [110, 110], (w, h) => paintStone(w, h, "#8d99ae")),
  picture("Textures3//CollectMessPanel/xingA", [30, 30], (w, h) => paintStar(w, h, "#ffd23f")),
  picture("Textures3//CollectMessPanel/xingB", [30, 30], (w, h) => paintStar(w, h, "#6c757d")),
  picture("Textures3//CollectMessPanel/dian", [18, 18], (w, h) =>
    new Picture(w, h).circle(w / 2, h / 2, w * 0.42, "#6c757d"),
  ),
  picture("Textures3//CollectMessPanel/dian2", [18, 18], (w, h) =>
    new Picture(w, h).circle(w / 2, h / 2, w * 0.42, "#ffd23f"),
  ),
  picture("Textures3//LineLevelMap/*", [620, 500], (w, h, use) => paintMapBand(w, h, use.name)),
  picture("Textures3//CollectMessPanel/elves", [80, 100], paintElf),
  picture("Textures3//CollectMessPanel/curLevelCircle", [150, 60], (w, h) =>
    new Picture(w, h)
      .ellipse(w / 2, h / 2, w * 0.48, h * 0.46, "#ffd23f")
      .ellipse(w / 2, h / 2, w * 0.4, h * 0.34, "#fff3b0"),
  ),
  {
    kind: "skeleton",
    pattern: "Spines3//CollectMessPanel/elvesEff",
    size: [140, 140],
    animations: () => [{ name: "in", duration: 0.6, motion: "jump" }],
    figure: paintSparkle,
  },
];
