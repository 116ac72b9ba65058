// Stand-ins of the line levels' screens: the stars of the bar and the results (lit and grey, the big
// middle one and the outer ones), the collections' pedestals, and the three rules pages drawn as
// small boards that show each rule.
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";

function paintStar(w: number, h: number, fill: string): Picture {
  const p = new Picture(w, h);
  const cx = w / 2;
  const cy = h * 0.53;
  const outer = Math.min(w, h) * 0.48;
  const points = (r0: number, r1: number) =>
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 === 0 ? r0 : r1;
      return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as [number, number];
    });
  p.polygon(points(outer, outer * 0.45), mix(fill, "#000000", 0.35));
  p.polygon(points(outer * 0.82, outer * 0.36), fill);
  return p;
}

function paintPedestal(w: number, h: number, tier: number): Picture {
  const p = new Picture(w, h);
  const stone = ["#b08968", "#9aa5b1", "#e0b84a", "#c77dff"][tier - 1] ?? "#b08968";
  p.ellipse(w / 2, h * 0.62, w * 0.48, h * 0.34, mix(stone, "#000000", 0.35));
  p.ellipse(w / 2, h * 0.5, w * 0.46, h * 0.3, stone);
  p.ellipse(w / 2, h * 0.44, w * 0.36, h * 0.18, mix(stone, "#ffffff", 0.3));
  return p;
}

type Cell = [number, number];

/** A 3 × 3 board with one animal's route through the listed cells, from its start to its end. */
function paintRule(w: number, h: number, page: number): Picture {
  const p = new Picture(w, h);
  p.roundRect(0, 0, w, h, 24, "#c49a6c");
  const side = Math.min(w, h) * 0.78;
  const x0 = (w - side) / 2;
  const y0 = h * 0.06;
  const cell = side / 3;
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++)
      p.roundRect(x0 + c * cell + 3, y0 + r * cell + 3, cell - 6, cell - 6, 8, (r + c) % 2 ? "#f6e7c1" : "#e2c994");
  const at = ([r, c]: Cell): Cell => [x0 + c * cell + cell / 2, y0 + r * cell + cell / 2];
  const route = (cells: Cell[], colour: string) => {
    for (let i = 1; i < cells.length; i++) {
      const [ax, ay] = at(cells[i - 1]);
      const [bx, by] = at(cells[i]);
      p.line(ax, ay, bx, by, cell * 0.32, colour);
    }
    const [sx, sy] = at(cells[0]);
    const [ex, ey] = at(cells[cells.length - 1]);
    p.circle(sx, sy, cell * 0.3, mix(colour, "#000000", 0.3));
    p.circle(ex, ey, cell * 0.3, mix(colour, "#ffffff", 0.4));
  };
  const green = "#96DB5A";
  const pink = "#FF7C93";
  if (page === 1) {
    // Fill the board: every cell on the route.
    route(
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
        [1, 1],
        [1, 0],
        [2, 0],
        [2, 1],
        [2, 2],
      ],
      green,
    );
  } else if (page === 2) {
    // Two animals, each to its own home.
    route(
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
      ],
      green,
    );
    route(
      [
        [1, 0],
        [1, 1],
        [2, 1],
        [2, 2],
      ],
      pink,
    );
  } else {
    // Take the food on the way home.
    route(
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [1, 2],
        [2, 2],
      ],
      green,
    );
    const [fx, fy] = at([1, 1]);
    p.circle(fx, fy, cell * 0.2, "#e63946");
  }
  return p;
}

export const LINE_LEVEL_RECIPES: readonly Recipe[] = [
  picture("Textures3//CollectMessPanel/xing01a", [96, 96], (w, h) => paintStar(w, h, "#ffd23f")),
  picture("Textures3//CollectMessPanel/xing01b", [96, 96], (w, h) => paintStar(w, h, "#8d8d8d")),
  picture("Textures3//CollectMessPanel/xing02a", [72, 72], (w, h) => paintStar(w, h, "#ffb703")),
  picture("Textures3//CollectMessPanel/xing02b", [72, 72], (w, h) => paintStar(w, h, "#7a7a7a")),
  ...[1, 2, 3, 4].map((tier) =>
    picture(`Textures2//CollectScene/cp_dizuo${tier}`, [150, 60], (w, h) => paintPedestal(w, h, tier)),
  ),
  ...[1, 2, 3].map((page) =>
    picture(`Textures3//LineTeachPanel/page_${page}`, [520, 520], (w, h) => paintRule(w, h, page)),
  ),
];
