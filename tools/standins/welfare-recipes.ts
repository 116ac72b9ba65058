// Stand-ins of the welfare window and the offline panel: the day cells and their marks, the online
// row's stands and gift box (shut and opened), the window's title in both languages, and the golden
// frame that rings the day to claim.
import { fitScale, paintBoard, paintTitle } from "./paint";
import { drawCaption } from "./pixel-font";
import { Picture } from "./raster";
import { frameEdges, picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

/** A gift box, its lid on or tipped open with a glow above. */
function paintGift(w: number, h: number, open: boolean): Picture {
  const pic = new Picture(w, h);
  const bx = w * 0.15;
  const bw = w * 0.7;
  const top = h * 0.42;
  if (open) pic.ellipse(w / 2, top - h * 0.05, w * 0.32, h * 0.18, "#fff3a0");
  pic.roundRect(bx, top, bw, h * 0.5, 8, "#c0392b");
  pic.rect(w / 2 - w * 0.06, top, w * 0.12, h * 0.5, "#ffd23f");
  if (open) {
    pic.polygon(
      [
        [bx - w * 0.05, top - h * 0.02],
        [bx + bw * 0.5, top - h * 0.3],
        [bx + bw * 0.6, top - h * 0.18],
        [bx + w * 0.02, top + h * 0.08],
      ],
      "#e74c3c",
    );
  } else {
    pic.roundRect(bx - w * 0.04, top - h * 0.12, bw + w * 0.08, h * 0.14, 6, "#e74c3c");
    pic.circle(w / 2 - w * 0.1, top - h * 0.17, w * 0.09, "#ffd23f");
    pic.circle(w / 2 + w * 0.1, top - h * 0.17, w * 0.09, "#ffd23f");
  }
  return pic;
}

/** The stand under an online reward: bright once its time is reached, grey before. */
function paintStand(w: number, h: number, lit: boolean): Picture {
  const pic = new Picture(w, h);
  pic.ellipse(w / 2, h * 0.7, w * 0.48, h * 0.26, lit ? "#b8741a" : "#6d6d6d");
  pic.ellipse(w / 2, h * 0.64, w * 0.46, h * 0.24, lit ? "#ffd23f" : "#b0b0b0");
  pic.ellipse(w / 2, h * 0.62, w * 0.34, h * 0.14, lit ? "#fff1a8" : "#d0d0d0");
  return pic;
}

/** A stamp: a tick in a ring for claimed, a bright ribbon for claimable; English words when given. */
function paintStamp(w: number, h: number, claimed: boolean, words: string | null): Picture {
  const pic = claimed
    ? paintBoard(w, h, { fill: "#3fa34d", rim: "#e8ffe0", rimWidth: 3, radius: h / 2 })
    : paintBoard(w, h, { fill: "#ff7f11", rim: PALETTE.cream, rimWidth: 3, radius: h / 2, shine: true });
  const s = Math.max(2, Math.round(h / 16));
  if (words) drawCaption(pic, words, w / 2, h / 2, Math.min(s, fitScale(words, w * 0.8, h * 0.7)), "#ffffff");
  else if (claimed) {
    pic.line(w * 0.32, h * 0.5, w * 0.45, h * 0.7, s * 2, "#ffffff");
    pic.line(w * 0.45, h * 0.7, w * 0.7, h * 0.3, s * 2, "#ffffff");
  } else pic.circle(w / 2, h / 2, h * 0.22, "#ffffff");
  return pic;
}

/** A claimed day: the cell dimmed under a big tick. */
function paintDayDone(w: number, h: number): Picture {
  const pic = paintBoard(w, h, { fill: "#00000066", radius: 18 });
  const s = Math.max(4, Math.round(Math.min(w, h) / 14));
  pic.line(w * 0.3, h * 0.52, w * 0.45, h * 0.68, s, "#7CFC00");
  pic.line(w * 0.45, h * 0.68, w * 0.72, h * 0.34, s, "#7CFC00");
  return pic;
}

/** The frame ringing the day to claim: a golden border. */
function paintBorder(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const t = 8;
  for (const [x, y, rw, rh] of [
    [0, 0, w, t],
    [0, h - t, w, t],
    [0, 0, t, h],
    [w - t, 0, t, h],
  ]) {
    pic.rect(x, y, rw, rh, "#ffd23f");
  }
  return pic;
}

const frameAnimations = () => [
  { name: "qiandao1", duration: 1.2, motion: "idle" },
  { name: "qiandao2", duration: 1.2, motion: "idle" },
];

export const WELFARE_RECIPES: readonly Recipe[] = [
  picture(
    "Textures//SignOnlinePanel/cell",
    [180, 190],
    (w, h) => paintBoard(w, h, { fill: PALETTE.cream, rim: PALETTE.frameLight, rimWidth: 4, radius: 18 }),
    frameEdges,
  ),
  picture("Textures//SignOnlinePanel/haveReceive", [180, 190], (w, h) => paintDayDone(w, h)),
  picture("Textures//SignOnlinePanel/have_receive", [120, 60], (w, h) => paintStamp(w, h, true, "已领取")),
  picture("Textures//SignOnlinePanel/can_receive", [120, 40], (w, h) => paintStamp(w, h, false, "可领取")),
  picture("Textures3//Language/have_receive", [120, 60], (w, h) => paintStamp(w, h, true, "DONE")),
  picture("Textures3//Language/can_receive", [120, 40], (w, h) => paintStamp(w, h, false, "READY")),
  picture("Textures//BigTexture/wenzi", [380, 110], (w, h) => paintTitle(w, h, { title: "福利" })),
  picture("Textures3//Language/wenzi", [380, 110], (w, h) => paintTitle(w, h, { title: "WELFARE" })),
  picture("Textures//OnlineRewardPanel/tuopan_01", [130, 130], (w, h) => paintStand(w, h, true)),
  picture("Textures//OnlineRewardPanel/tuopan_02", [130, 130], (w, h) => paintStand(w, h, false)),
  picture("Textures//OnlineRewardPanel/libao01", [120, 120], (w, h) => paintGift(w, h, false)),
  picture("Textures//OnlineRewardPanel/libao01_open", [120, 120], (w, h) => paintGift(w, h, true)),
  {
    kind: "skeleton",
    pattern: "Spines//SignOnlinePanel/border",
    size: [200, 200],
    animations: frameAnimations,
    figure: (w, h) => paintBorder(w, h),
  },
];
