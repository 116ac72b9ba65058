// Stand-ins of the platform pieces: the native-ad banner's frame and close button, the cross-promotion
// button, and the three reward panels (their water and sun pictures, buttons and the screenshot's frame).
import { paintBoard, paintButton } from "./paint";
import { paintIconButton } from "./paint-main-screen";
import { frameEdges, picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

/**
 * Folder names, not whole paths: the flatMap below builds water, sun and receiveBtn under both,
 * six recipes in total. A name added here brings three more pictures with it.
 */
const REWARD_PANELS = ["ShouCangPanel", "ColorSignPanel"];

/**
 * These patterns hold no "*" or "{", so each names one asset. RECIPES in recipes.ts spreads this
 * list ahead of its general name patterns, and the first match wins. Behind them,
 * "Textures//ShareRecordPanel/shareBtn" would fall to the "*{btn,Btn}*" recipe and come out
 * lettered "SHARE". Where frameEdges is passed, the border follows the painted size: the 720 × 200
 * banner frame keeps 40 px on each side.
 */
export const PLATFORM_RECIPES: Recipe[] = [
  picture(
    "Textures//Common/nativeAdFrame",
    [720, 200],
    (w, h) => paintBoard(w, h, { fill: "#fff8e7", rim: "#c9a063", rimWidth: 4, radius: 16 }),
    frameEdges,
  ),
  picture("Textures//Common/nativeAdClose", [48, 48], (w, h) => paintButton(w, h, { fill: "#7a7a7a", caption: "X" })),
  picture("Textures//Common/toOtherGame", [120, 150], (w, h) =>
    paintBoard(w, h, { fill: "#845ec2", rim: PALETTE.cream, rimWidth: 4, radius: 20, shine: true }),
  ),
  picture(
    "Textures//ShareRecordPanel/screenShotFrame",
    [400, 500],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: "#ffd23f", rimWidth: 8, radius: 18 }),
    frameEdges,
  ),
  picture("Textures//ShareRecordPanel/water", [64, 64], (w, h) => paintIconButton(w, h, "water", null)),
  picture(
    "Textures//ShareRecordPanel/shareBtn",
    [220, 86],
    (w, h) => paintButton(w, h, { fill: "#4d96ff" }),
    frameEdges,
  ),
  ...REWARD_PANELS.flatMap((panel) => [
    picture(`Textures//${panel}/water`, [96, 96], (w, h) => paintIconButton(w, h, "water", null)),
    picture(`Textures//${panel}/sun`, [96, 96], (w, h) => paintIconButton(w, h, "sun", null)),
    picture(`Textures//${panel}/receiveBtn`, [240, 90], (w, h) => paintButton(w, h, { fill: PALETTE.go }), frameEdges),
  ]),
];
