// Stand-ins of the animals' skeletons, one per skin: each animal a figure of its own kind and
// colour, each further skin the same figure wearing a scarf and a hat of its own colour.
import { mix, Picture } from "./raster";
import type { Recipe, SkeletonEntry } from "./recipes";
import { outlineWidth, PALETTE } from "./style";

/**
 * The body plans paintAnimal can draw. "quad" and "tall" share one branch there and differ in leg
 * length, head height and the neck.
 */
type Build = "quad" | "bird" | "bee" | "shell" | "crab" | "tall";

interface Species {
  build: Build;
  body: string;
  /** Ears, comb, horns or stripes, drawn in this colour. */
  mark: string;
  /**
   * Read for the "quad" and "tall" builds alone. Leaving it out has the same effect as "none":
   * earsOf draws nothing.
   */
  ears?: "round" | "long" | "pointed" | "none";
}

/** By the animal's number in "anim{n}_{skin}". */
const SPECIES: Record<number, Species> = {
  1: { build: "quad", body: "#f7a8b8", mark: "#e07a93", ears: "pointed" }, // pig
  2: { build: "bird", body: "#fff3c4", mark: "#e63946" }, // chicken
  3: { build: "quad", body: "#f8f9fa", mark: "#343a40", ears: "round" }, // cow
  4: { build: "quad", body: "#f1f3f5", mark: "#6c757d", ears: "round" }, // sheep
  5: { build: "quad", body: "#e9ecef", mark: "#ffafcc", ears: "long" }, // rabbit
  6: { build: "bird", body: "#ffe066", mark: "#f08c00" }, // duck
  7: { build: "bird", body: "#adb5bd", mark: "#5c7cfa" }, // pigeon
  8: { build: "bee", body: "#ffd43b", mark: "#212529" }, // bee
  9: { build: "quad", body: "#f76707", mark: "#fff4e6", ears: "pointed" }, // fox
  10: { build: "quad", body: "#ced4da", mark: "#868e96", ears: "round" }, // chinchilla
  11: { build: "quad", body: "#ffc078", mark: "#e8590c", ears: "pointed" }, // cat
  12: { build: "quad", body: "#c08457", mark: "#7f4f24", ears: "long" }, // dog
  13: { build: "quad", body: "#f8f9fa", mark: "#212529", ears: "round" }, // panda
  14: { build: "quad", body: "#d9480f", mark: "#fff4e6", ears: "pointed" }, // red panda
  15: { build: "bird", body: "#74c0fc", mark: "#ffd43b" }, // tit
  16: { build: "tall", body: "#a0522d", mark: "#3b2314", ears: "pointed" }, // horse
  17: { build: "shell", body: "#69db7c", mark: "#2b8a3e" }, // turtle
  18: { build: "crab", body: "#fa5252", mark: "#c92a2a" }, // crab
  19: { build: "shell", body: "#b08968", mark: "#5e3c1e" }, // hedgehog
  20: { build: "tall", body: "#fff9db", mark: "#e9d8a6", ears: "long" }, // alpaca
  21: { build: "tall", body: "#c9a66b", mark: "#8d6a3a", ears: "long" }, // wallaby
  22: { build: "quad", body: "#9c6644", mark: "#ffd8a8", ears: "round" }, // monkey
};

/** Each further skin's trim. */
const TRIMS = ["", "#4dabf7", "#b197fc", "#ff6b6b"];

/**
 * Paints back to front, so the order of the calls decides what covers what: shadow, limbs, body,
 * head, face, then the skin's trim over it all. Places are fractions of the width and height, with
 * y growing downwards, so the figure follows whatever size is asked for.
 */
export function paintAnimal(width: number, height: number, animal: number, skin: number): Picture {
  // A number missing from SPECIES still gives a figure: a magenta quad without ears, easy to spot.
  // Number 0, which animalSkeleton passes for a name it can't read, ends here too.
  const s = SPECIES[animal] ?? { build: "quad", body: "#ff00ff", mark: "#000000" };
  const pic = new Picture(width, height);
  const w = width;
  const h = height;
  const shade = mix(s.body, "#000000", 0.25);
  // Faces left as authored: the head is on the left.
  pic.ellipse(w * 0.5, h * 0.94, w * 0.36, h * 0.05, "#00000040");
  switch (s.build) {
    case "quad":
    case "tall": {
      // Feet end at 0.92 of the height for both builds, so a higher leg top means longer legs. At
      // height 110 a tall animal's legs run from 60.5 to 101.2, a quad's from 74.8.
      const legTop = s.build === "tall" ? h * 0.55 : h * 0.68;
      for (const x of [0.3, 0.42, 0.6, 0.72]) pic.rect(w * x - w * 0.04, legTop, w * 0.08, h * 0.92 - legTop, shade);
      pic.ellipse(w * 0.52, legTop - h * 0.04, w * 0.3, h * 0.17, s.body);
      const headY = s.build === "tall" ? h * 0.22 : h * 0.42;
      // Only the tall build needs a neck, as its head sits well above the body; the head circle
      // drawn later covers the neck's upper end.
      if (s.build === "tall") pic.line(w * 0.3, legTop - h * 0.1, w * 0.24, headY, w * 0.12, s.body);
      // Ears go in before the head, which hides their bases.
      earsOf(pic, s, w * 0.24, headY, w * 0.16);
      pic.circle(w * 0.24, headY, w * 0.16, s.body);
      // The eye keeps a radius of at least 1.5, so it stays visible on pictures narrower than 60.
      pic.circle(w * 0.18, headY - w * 0.03, Math.max(1.5, w * 0.025), "#212529");
      pic.ellipse(w * 0.1, headY + w * 0.05, w * 0.06, w * 0.04, s.mark);
      pic.line(w * 0.82, legTop - h * 0.08, w * 0.92, legTop - h * 0.2, Math.max(2, w * 0.04), s.mark);
      break;
    }
    case "bird": {
      pic.rect(w * 0.44, h * 0.72, w * 0.03, h * 0.2, "#f08c00");
      pic.rect(w * 0.56, h * 0.72, w * 0.03, h * 0.2, "#f08c00");
      // Drawn after the legs, which start at 0.72 of the height, inside the body's lower edge at
      // 0.78, so no gap shows between them.
      pic.ellipse(w * 0.54, h * 0.58, w * 0.28, h * 0.2, s.body);
      pic.ellipse(w * 0.62, h * 0.56, w * 0.16, h * 0.1, shade);
      pic.circle(w * 0.32, h * 0.36, w * 0.15, s.body);
      pic.circle(w * 0.3, h * 0.2, w * 0.05, s.mark);
      pic.polygon(
        [
          [w * 0.18, h * 0.36],
          [w * 0.06, h * 0.4],
          [w * 0.18, h * 0.43],
        ],
        "#f08c00",
      );
      pic.circle(w * 0.27, h * 0.33, Math.max(1.5, w * 0.025), "#212529");
      break;
    }
    case "bee": {
      // The wings are partly transparent and come before the body, which covers their lower edges.
      pic.ellipse(w * 0.6, h * 0.32, w * 0.16, h * 0.14, "#e7f5ffcc");
      pic.ellipse(w * 0.42, h * 0.32, w * 0.16, h * 0.14, "#e7f5ffcc");
      pic.ellipse(w * 0.52, h * 0.55, w * 0.3, h * 0.2, s.body);
      for (const x of [0.46, 0.58, 0.7]) pic.rect(w * x, h * 0.38, w * 0.05, h * 0.34, s.mark);
      pic.circle(w * 0.24, h * 0.52, w * 0.12, s.mark);
      break;
    }
    case "shell": {
      for (const x of [0.3, 0.7]) pic.rect(w * x - w * 0.05, h * 0.72, w * 0.1, h * 0.2, shade);
      // The larger ellipse in the mark colour stays visible as a rim around the smaller body
      // ellipse painted over it.
      pic.ellipse(w * 0.52, h * 0.62, w * 0.34, h * 0.24, s.mark);
      pic.ellipse(w * 0.52, h * 0.6, w * 0.28, h * 0.18, s.body);
      pic.circle(w * 0.14, h * 0.66, w * 0.1, shade);
      pic.circle(w * 0.11, h * 0.63, Math.max(1.5, w * 0.02), "#212529");
      break;
    }
    case "crab": {
      // Legs splay away from the middle: the one starting at 0.28 of the width ends at 0.18, the
      // one at 0.6 ends at 0.7.
      for (const x of [0.28, 0.4, 0.6, 0.72])
        pic.line(w * x, h * 0.7, w * (x < 0.5 ? x - 0.1 : x + 0.1), h * 0.9, 3, shade);
      pic.ellipse(w * 0.5, h * 0.62, w * 0.3, h * 0.16, s.body);
      pic.circle(w * 0.16, h * 0.4, w * 0.1, s.mark);
      pic.circle(w * 0.84, h * 0.4, w * 0.1, s.mark);
      pic.circle(w * 0.42, h * 0.46, w * 0.04, "#212529");
      pic.circle(w * 0.58, h * 0.46, w * 0.04, "#212529");
      break;
    }
  }
  // Skin 1 takes the empty trim and stays plain, skin 2 gets the blue one, and skin 5 wraps round
  // to plain again. The clamp keeps skin 0 on the first entry, since -1 % 4 is -1 in JavaScript
  // and would fall outside the array.
  const trim = TRIMS[Math.max(0, skin - 1) % TRIMS.length];
  if (trim) {
    // A scarf at the neck and a little hat: enough to tell skins apart at a glance.
    pic.line(w * 0.2, h * 0.5, w * 0.4, h * 0.56, Math.max(3, h * 0.06), trim);
    // Hat and brim are both centred at 0.24 of the width, the head's centre in the quad and tall
    // builds. The place is the same for the other builds.
    pic.rect(w * 0.16, h * 0.06, w * 0.16, h * 0.1, trim);
    pic.rect(w * 0.12, h * 0.15, w * 0.24, h * 0.03, mix(trim, "#000000", 0.3));
  }
  return pic;
}

/**
 * Takes the head's centre and radius and places the ears in multiples of that radius, so they
 * follow the head's size. Call it before painting the head: long ears, for one, reach from 0.6 to
 * 2 radii above the centre, and their lower part must be covered.
 */
function earsOf(pic: Picture, s: Species, cx: number, cy: number, r: number): void {
  switch (s.ears) {
    case "round":
      pic.circle(cx - r * 0.7, cy - r * 0.8, r * 0.4, s.mark);
      pic.circle(cx + r * 0.7, cy - r * 0.8, r * 0.4, s.mark);
      break;
    case "long":
      pic.ellipse(cx - r * 0.4, cy - r * 1.3, r * 0.22, r * 0.7, s.mark);
      pic.ellipse(cx + r * 0.4, cy - r * 1.3, r * 0.22, r * 0.7, s.mark);
      break;
    case "pointed":
      // The side mirrors one triangle about the head's centre. Its two base corners lie within the
      // head's circle, and the tip rises 1.4 radii above the centre.
      for (const side of [-1, 1]) {
        pic.polygon(
          [
            [cx + side * r * 0.9, cy - r * 0.3],
            [cx + side * r * 0.2, cy - r * 0.7],
            [cx + side * r * 0.7, cy - r * 1.4],
          ],
          s.mark,
        );
      }
      break;
    default:
      break;
  }
}

/** Clip lengths as the walk, the taps and the rides read them: "touch" and "work" about 1 s. */
const ANIMAL_CLIPS: [string, number, string][] = [
  ["idle", 1.6, "idle"],
  ["move", 0.8, "walk"],
  ["work", 1, "eat"],
  ["run", 0.5, "run"],
  ["jump", 0.6, "jump"],
  ["touch", 1, "touch"],
  ["fly", 0.6, "jump"],
  ["bee", 1.2, "walk"],
  ["shadowon", 1, "none"],
  ["shadowoff", 1, "none"],
];

/**
 * One entry serves all the animals: the pattern ends in a wildcard, and the figure works out from
 * the name in use which animal and skin to paint.
 */
function animalSkeleton(): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern: "Spines2//Animal/anim*",
    size: [120, 110],
    animations: () => ANIMAL_CLIPS.map(([name, duration, motion]) => ({ name, duration, motion })),
    figure: (w, h, use) => {
      // "anim12_3" gives animal 12 in skin 3. A name that doesn't match falls back to animal 0,
      // skin 1, which paints the plain magenta figure.
      const [, animal, skin] = /anim(\d+)_(\d+)/.exec(use.name) ?? ["", "0", "1"];
      // The outline is applied to the finished picture, so scarf and hat are part of the shape it
      // works on. Its width is taken from the shorter side, 110 at the entry's own size.
      return paintAnimal(w, h, Number(animal), Number(skin)).outline(outlineWidth(Math.min(w, h)), PALETTE.ink);
    },
  };
}

/** The splash of the water ride: a ring of drops around the animal's feet. */
function paintSplash(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  pic.ellipse(w * 0.5, h * 0.82, w * 0.44, h * 0.12, "#74c0fcb0");
  // Each row is x, y and radius as fractions. The drops form an arch, highest in the middle at
  // 0.38 of the height.
  for (const [x, y, r] of [
    [0.18, 0.6, 0.07],
    [0.34, 0.45, 0.06],
    [0.5, 0.38, 0.07],
    [0.66, 0.45, 0.06],
    [0.82, 0.6, 0.07],
  ] as const) {
    // The radius scales with the width alone, so a drop stays round when the picture isn't square.
    pic.circle(w * x, h * y, w * r, "#4dabf7");
  }
  return pic;
}

/** The arrival of a new animal: a burst of stars. */
function paintArrival(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  pic.circle(w * 0.5, h * 0.5, Math.min(w, h) * 0.3, "#fff3bf90");
  // Eight rays, 45 degrees apart, over the glow. For i = 1 the end lies at about 0.81 of both
  // width and height. The reach is 0.44 of each side, so on a 160 by 120 picture the rays are
  // longer across than down.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    pic.line(w * 0.5, h * 0.5, w * (0.5 + 0.44 * Math.cos(a)), h * (0.5 + 0.44 * Math.sin(a)), 4, "#ffd43b");
  }
  return pic;
}

/**
 * Wraps a painter and its clip list as a skeleton entry. The figure passes on only the size, so an
 * effect looks the same whatever name it is used under.
 */
function effectSkeleton(
  pattern: string,
  clips: [string, number, string][],
  figure: (w: number, h: number) => Picture,
): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern,
    size: [160, 120],
    // Turns the compact name, duration, motion rows into objects, building a new list on each
    // call, so a caller that changes its list leaves the rows as they are.
    animations: () => clips.map(([name, duration, motion]) => ({ name, duration, motion })),
    figure: (w, h) => figure(w, h),
  };
}

export const ANIMAL_RECIPES: readonly Recipe[] = [
  animalSkeleton(),
  effectSkeleton(
    "Spines//Effect/waterEff",
    [
      ["in", 0.4, "jump"],
      ["loop", 0.8, "idle"],
    ],
    paintSplash,
  ),
  effectSkeleton("Spines//Effect/newEff", [["in", 1, "jump"]], paintArrival),
];
