// Stand-ins for the tutorial overlay (the speakers' portraits, the tapping hand) and the small frame
// panels (the settings' switches, the wish coin, a yellow button). Placed before the generic kinds
// in the recipe list, so these looks win.
import { paintBadge, paintButton } from "./paint";
import { mix, Picture } from "./raster";
import type { Border, PictureRecipe, SkeletonEntry } from "./recipes";
import { PALETTE } from "./style";

function edges(w: number, h: number): Border {
  const e = Math.max(8, Math.round(Math.min(w, h) * 0.25));
  return { left: e, right: e, top: e, bottom: e };
}

function picture(
  pattern: string,
  size: readonly [number, number],
  paint: PictureRecipe["paint"],
  sliced = false,
): PictureRecipe {
  return { kind: "picture", pattern, size, paint, border: sliced ? edges : undefined };
}

const OUTLINE = PALETTE.ink;

/** The girl, as drawn: she looks to the left, towards the dialog box beside her. */
function paintGirl(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const cx = w / 2;
  const r = Math.min(w, h) * 0.24;
  const headY = h * 0.34;
  // Dress, then hair behind the face, then the face.
  pic.polygon(
    [
      [cx - w * 0.34, h - 1],
      [cx + w * 0.34, h - 1],
      [cx + w * 0.16, h * 0.58],
      [cx - w * 0.16, h * 0.58],
    ],
    OUTLINE,
  );
  pic.polygon(
    [
      [cx - w * 0.3, h - 4],
      [cx + w * 0.3, h - 4],
      [cx + w * 0.13, h * 0.6],
      [cx - w * 0.13, h * 0.6],
    ],
    "#ff7eb6",
  );
  pic.circle(cx, headY, r * 1.22, OUTLINE);
  pic.circle(cx, headY, r * 1.15, "#f4a259");
  pic.circle(cx - r * 0.12, headY + r * 0.12, r * 0.9, "#ffe0c2");
  pic.circle(cx - r * 0.45, headY + r * 0.05, r * 0.12, OUTLINE);
  pic.circle(cx + r * 0.2, headY + r * 0.05, r * 0.12, OUTLINE);
  pic.ellipse(cx - r * 0.15, headY + r * 0.5, r * 0.22, r * 0.09, "#e5386d");
  // A flower in her hair, on the side away from the box.
  pic.circle(cx + r * 0.85, headY - r * 0.7, r * 0.28, "#ffd23f");
  pic.circle(cx + r * 0.85, headY - r * 0.7, r * 0.12, "#e5386d");
  return pic;
}

/** The creature, as drawn: a round green fellow looking left; its lines show it mirrored. */
function paintCreature(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const cx = w / 2;
  const cy = h * 0.58;
  const r = Math.min(w, h) * 0.4;
  const body = "#6bcb77";
  pic.ellipse(cx - r * 0.55, cy - r * 0.85, r * 0.22, r * 0.34, OUTLINE);
  pic.ellipse(cx + r * 0.55, cy - r * 0.85, r * 0.22, r * 0.34, OUTLINE);
  pic.ellipse(cx - r * 0.55, cy - r * 0.85, r * 0.16, r * 0.28, body);
  pic.ellipse(cx + r * 0.55, cy - r * 0.85, r * 0.16, r * 0.28, body);
  pic.circle(cx, cy, r + 4, OUTLINE);
  pic.circle(cx, cy, r, body);
  pic.ellipse(cx + r * 0.1, cy + r * 0.35, r * 0.6, r * 0.4, mix(body, "#ffffff", 0.45));
  pic.circle(cx - r * 0.45, cy - r * 0.15, r * 0.2, "#ffffff");
  pic.circle(cx + r * 0.05, cy - r * 0.15, r * 0.2, "#ffffff");
  pic.circle(cx - r * 0.5, cy - r * 0.12, r * 0.1, OUTLINE);
  pic.circle(cx, cy - r * 0.12, r * 0.1, OUTLINE);
  pic.ellipse(cx - r * 0.22, cy + r * 0.3, r * 0.25, r * 0.1, "#b5173a");
  return pic;
}

/** A pointing hand, the finger tip at the top centre, so the hand's node sits where it taps. */
function paintHand(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const skin = "#ffd6a5";
  pic.roundRect(w * 0.38, 0, w * 0.24, h * 0.62, w * 0.12, OUTLINE);
  pic.roundRect(w * 0.42, h * 0.03, w * 0.16, h * 0.58, w * 0.08, skin);
  pic.roundRect(w * 0.16, h * 0.4, w * 0.68, h * 0.58, w * 0.2, OUTLINE);
  pic.roundRect(w * 0.2, h * 0.43, w * 0.6, h * 0.52, w * 0.17, skin);
  pic.roundRect(w * 0.3, h * 0.88, w * 0.4, h * 0.1, h * 0.04, "#4d96ff");
  return pic;
}

/** A toggle: green with the knob right when on, grey with the knob left when off. */
function paintSwitch(w: number, h: number, on: boolean): Picture {
  const pic = new Picture(w, h);
  const r = h / 2;
  pic.roundRect(0, 0, w, h, r, OUTLINE);
  pic.roundRect(3, 3, w - 6, h - 6, r - 3, on ? "#5cb85c" : "#9a9a9a");
  const kx = on ? w - r : r;
  pic.circle(kx, r, r - 6, OUTLINE);
  pic.circle(kx, r, r - 9, "#ffffff");
  return pic;
}

/** A gold coin with a star. */
function paintCoin(w: number, h: number): Picture {
  const pic = paintBadge(w, h, { fill: "#f4c430", round: true });
  const cx = w / 2;
  const cy = h / 2;
  const R = Math.min(w, h) * 0.26;
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? R : R * 0.45;
    points.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  pic.polygon(points, "#fff6c2");
  return pic;
}

export const GUIDE_RECIPES: readonly (PictureRecipe | SkeletonEntry)[] = [
  picture("Textures//GuidePanel/jingling", [220, 260], (w, h) => paintGirl(w, h)),
  picture("Textures//GuidePanel/guaiwu", [220, 260], (w, h) => paintCreature(w, h)),
  // The hand's skeleton only moves its picture, a socket child, in a tap; its own figure is a dot.
  {
    kind: "skeleton",
    pattern: "Spines//Effect/hand",
    size: [2, 2],
    animations: () => [
      {
        name: "dianji",
        duration: 0.6,
        motion: "none",
        sockets: {
          pic: [
            [0, 14, 22],
            [0.25, 0, 0],
            [0.35, 0, 0],
            [0.6, 14, 22],
          ],
        },
      },
    ],
  },
  picture("Textures//GuidePanel/hand", [120, 140], (w, h) => paintHand(w, h)),
  picture("Textures//SettingPanel/switchOn", [150, 70], (w, h) => paintSwitch(w, h, true)),
  picture("Textures//SettingPanel/switchOff", [150, 70], (w, h) => paintSwitch(w, h, false)),
  picture("Textures//TreviFountainPanel/wishCoin", [150, 150], (w, h) => paintCoin(w, h)),
  picture("Textures//Common/an_03_a", [240, 90], (w, h) => paintButton(w, h, { fill: PALETTE.orange }), true),
];
