// Stand-ins of the dragons: each of the ten a silhouette of its own kind and colour (the skeletons
// of the visitors and the list icons alike), the assembly panel's boards and the reveal's effects.
import { paintBadge, paintBoard } from "./paint";
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";

/**
 * Draws ten dragons from one parametric painter and lists them beside the boards and effects that
 * go with them. An id leads to a kind and a colour; the kind decides stance, tail, neck and head
 * features. Skeletons take the id from the digits in their asset name and icons look it up by icon
 * name, and both end in the same painter, so a change there shows in both. An id that is not in
 * the table still gives a picture rather than an error.
 */
type Kind = "plates" | "beak" | "duck" | "sauropod" | "tiger" | "mammoth" | "bear" | "horns" | "wings" | "rex";

/** By dragon id, in table order. */
const DRAGONS: Record<number, { kind: Kind; body: string; icon: string }> = {
  1: { kind: "plates", body: "#6a994e", icon: "jianlong" },
  2: { kind: "beak", body: "#e07a5f", icon: "qiedan" },
  3: { kind: "duck", body: "#81b29a", icon: "yazui" },
  4: { kind: "sauropod", body: "#8d99ae", icon: "lianglong" },
  5: { kind: "tiger", body: "#f4a259", icon: "jianchi" },
  6: { kind: "mammoth", body: "#9c6644", icon: "mengma" },
  7: { kind: "bear", body: "#6f4e37", icon: "duanmian" },
  8: { kind: "horns", body: "#bc6c25", icon: "sanjiao" },
  9: { kind: "wings", body: "#5e60ce", icon: "yilong" },
  10: { kind: "rex", body: "#9d0208", icon: "bawang" },
};

/** Faces left as authored: the head is on the left. */
export function paintDragon(w: number, h: number, id: number): Picture {
  // An unknown id, including the 0 that stands for "not found", becomes a magenta rex, which is
  // easy to spot among the real colours.
  const d = DRAGONS[id] ?? { kind: "rex", body: "#ff00ff", icon: "" };
  const p = new Picture(w, h);
  const shade = mix(d.body, "#000000", 0.3);
  const light = mix(d.body, "#ffffff", 0.5);
  p.ellipse(w * 0.5, h * 0.95, w * 0.38, h * 0.04, "#00000040");
  // Furry kinds get no tail and a larger head.
  const furry = d.kind === "tiger" || d.kind === "mammoth" || d.kind === "bear";
  // Upright kinds stand on two legs instead of four, with a narrower and higher body, a neck line
  // and a drooping tail.
  const upright = d.kind === "beak" || d.kind === "duck" || d.kind === "rex";
  // The winged kind shares only the ground shadow with the others: it is drawn whole here and
  // returns before the common body.
  if (d.kind === "wings") {
    p.polygon(
      [
        [w * 0.5, h * 0.5],
        [w * 0.05, h * 0.2],
        [w * 0.3, h * 0.6],
      ],
      shade,
    );
    p.polygon(
      [
        [w * 0.5, h * 0.5],
        [w * 0.95, h * 0.2],
        [w * 0.7, h * 0.6],
      ],
      shade,
    );
    p.ellipse(w * 0.5, h * 0.55, w * 0.12, h * 0.1, d.body);
    p.circle(w * 0.32, h * 0.4, w * 0.08, d.body);
    p.line(w * 0.28, h * 0.4, w * 0.08, h * 0.44, Math.max(2, w * 0.04), light);
    p.rect(w * 0.46, h * 0.62, w * 0.03, h * 0.3, shade);
    p.rect(w * 0.53, h * 0.62, w * 0.03, h * 0.3, shade);
    return p;
  }
  // Tail to the right, legs, body.
  if (!furry) p.line(w * 0.7, h * 0.55, w * 0.97, upright ? h * 0.75 : h * 0.5, Math.max(3, h * 0.08), d.body);
  // The legs start inside the body ellipse, which is drawn after them and hides their tops. For
  // upright kinds the body reaches down to 0.69 of the height and the legs begin at 0.62.
  const legTop = upright ? h * 0.62 : h * 0.65;
  const legs = upright ? [0.45, 0.58] : [0.3, 0.42, 0.6, 0.72];
  // Each `x` is the centre of a leg, hence the shift by half its width; all feet end at 0.92, just
  // above the shadow.
  for (const x of legs) p.rect(w * x - w * 0.045, legTop, w * 0.09, h * 0.92 - legTop, shade);
  p.ellipse(w * 0.52, upright ? h * 0.52 : h * 0.58, w * (upright ? 0.22 : 0.3), h * 0.17, d.body);
  // Drawn after the body, whose top is at 0.41 of the height, so the plates' bases at 0.45 overlap
  // it and do not float.
  if (d.kind === "plates") {
    for (const x of [0.36, 0.46, 0.56, 0.66]) {
      p.polygon(
        [
          [w * (x - 0.05), h * 0.45],
          [w * x, h * 0.28],
          [w * (x + 0.05), h * 0.45],
        ],
        "#f2cc8f",
      );
    }
  }
  // Neck and head.
  const long = d.kind === "sauropod";
  // Every feature below is placed from this point, so moving the head carries them along. At 240
  // by 200 the sauropod's head is at (28.8, 28), an upright one at (57.6, 60) and the rest at
  // (57.6, 92).
  const headX = long ? w * 0.12 : w * 0.24;
  const headY = long ? h * 0.14 : upright ? h * 0.3 : h * 0.46;
  // The low-headed kinds need no neck: their head centre, at 0.24 of the width, already lies
  // within the body's span, which begins at 0.22.
  if (long || upright) p.line(w * 0.4, h * 0.5, headX + w * 0.04, headY, Math.max(3, w * 0.08), d.body);
  p.circle(headX, headY, w * (d.kind === "rex" || furry ? 0.13 : 0.1), d.body);
  p.circle(headX - w * 0.04, headY - h * 0.03, Math.max(1.5, w * 0.02), "#212529");
  switch (d.kind) {
    case "beak":
    case "duck":
      p.ellipse(headX - w * 0.11, headY + h * 0.02, w * 0.06, h * 0.03, "#f4d35e");
      break;
    case "horns":
      p.ellipse(headX + w * 0.06, headY - h * 0.06, w * 0.09, h * 0.12, light);
      p.line(headX - w * 0.04, headY - h * 0.04, headX - w * 0.16, headY - h * 0.14, Math.max(2, w * 0.025), "#fff8e7");
      break;
    case "tiger":
    case "mammoth":
      p.line(headX - w * 0.06, headY + h * 0.06, headX - w * 0.14, headY + h * 0.2, Math.max(2, w * 0.03), "#fff8e7");
      // The trunk ends at a fixed 0.85 of the picture's height, not at a distance from the head,
      // so it hangs almost to the feet.
      if (d.kind === "mammoth")
        p.line(headX - w * 0.08, headY, headX - w * 0.1, h * 0.85, Math.max(3, w * 0.06), shade);
      break;
    case "bear":
      p.circle(headX + w * 0.06, headY - h * 0.1, w * 0.04, shade);
      break;
    case "rex":
      p.rect(headX - w * 0.14, headY + h * 0.02, w * 0.12, h * 0.03, "#fff8e7");
      break;
    // The plated kind and the sauropod come here, as their marks are the plates and the long neck
    // drawn above.
    default:
      break;
  }
  return p;
}

/**
 * Finds the id by a scan of the table, so "bawang" gives 10. Ids start at 1, which leaves 0 free
 * to mean that no dragon has this icon.
 */
function dragonIdOfIcon(name: string): number {
  for (const [id, d] of Object.entries(DRAGONS)) if (d.icon === name) return Number(id);
  return 0;
}

const dragonSkeleton: SkeletonEntry = {
  kind: "skeleton",
  pattern: "Spines//Dragon/old*_1",
  size: [240, 200],
  animations: () => [
    { name: "idle", duration: 1.2, motion: "idle" },
    { name: "move", duration: 0.8, motion: "walk" },
    { name: "run", duration: 0.5, motion: "run" },
    { name: "jump", duration: 0.6, motion: "jump" },
    { name: "touch", duration: 0.6, motion: "touch" },
  ],
  // "old7_1" yields 7; a name without such digits yields 0 and so the magenta fallback.
  figure: (w, h, use) => paintDragon(w, h, Number(/old(\d+)_/.exec(use.name)?.[1] ?? 0)),
};

function paintGlow(w: number, h: number): Picture {
  const p = new Picture(w, h);
  // Largest layer first: each smaller, more opaque one is laid over it, so the glow grows denser
  // towards the middle.
  for (const [r, c] of [
    [0.48, "#fff3b040"],
    [0.36, "#ffe06680"],
    [0.22, "#fff8e7c0"],
  ] as const) {
    p.ellipse(w / 2, h / 2, w * r, h * r, c);
  }
  return p;
}

function paintRays(w: number, h: number): Picture {
  const p = new Picture(w, h);
  for (let i = 0; i < 12; i++) {
    // Twelve rays, 30 degrees apart, starting at the right. They end at 0.48 of each side, so in a
    // picture that is not square they follow an ellipse.
    const a = (i / 12) * Math.PI * 2;
    p.line(
      w / 2,
      h / 2,
      w / 2 + Math.cos(a) * w * 0.48,
      h / 2 + Math.sin(a) * h * 0.48,
      Math.max(3, w * 0.03),
      "#ffd16680",
    );
  }
  return p;
}

export const DRAGON_RECIPES: readonly Recipe[] = [
  dragonSkeleton,
  picture("Textures2//DragonPanel/*", [160, 140], (w, h, use) => {
    // The pattern takes in the whole folder, so a picture whose name is no dragon's icon gets a
    // badge captioned with that name.
    const id = dragonIdOfIcon(use.name);
    return id > 0 ? paintDragon(w, h, id) : paintBadge(w, h, { fill: "#8d6e63", caption: use.name });
  }),
  // The reveal: a glow that swells and stays, and rays that give way to the dragon's silhouette.
  {
    kind: "skeleton",
    pattern: "Spines//UpDragonEffPanel/eff1",
    size: [520, 520],
    animations: () => [
      { name: "inside", duration: 0.6, motion: "jump" },
      { name: "loop", duration: 1.6, motion: "idle" },
    ],
    figure: paintGlow,
  },
  {
    kind: "skeleton",
    pattern: "Spines//UpDragonEffPanel/eff2",
    size: [520, 520],
    // The "get" event comes at 0.7 of a clip lasting 1, before the rays have finished.
    animations: () => [{ name: "outside", duration: 1, motion: "jump", events: [{ time: 0.7, name: "get" }] }],
    figure: paintRays,
    // Offers one attachment per table entry, "old1" to "old10", and shows none by default; a
    // dragon added to the table gets its attachment here as well.
    slots: () => ({ old: { attachments: Object.keys(DRAGONS).map((id) => `old${id}`), default: null } }),
  },
  picture("Textures2//UpDragonPanel/nameBg", [320, 70], (w, h) =>
    paintBoard(w, h, { fill: "#8d5a2b", rim: "#ffe7b0", rimWidth: 3, radius: h / 2 }),
  ),
  picture("Textures2//UpDragonPanel/slotBg", [120, 120], (w, h) =>
    paintBoard(w, h, { fill: "#f3e3c3", rim: "#a47148", rimWidth: 4 }),
  ),
  picture("Textures2//UpDragonPanel/boneBoard", [600, 380], (w, h) =>
    paintBoard(w, h, { fill: "#d9c3a0", rim: "#8d6e63", rimWidth: 6 }),
  ),
];
