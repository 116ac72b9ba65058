// One look for the stand-ins of things: a warm dark ink round every figure, light from the top left,
// and a shared set of colours, so panels, the manor and the expedition read as one game.
import { mix } from "./raster";

/** The colours things are painted in; recipes pick from here before inventing their own. */
export const PALETTE = {
  ink: "#3a2410",
  eye: "#212529",
  white: "#ffffff",
  cream: "#fff1d0",
  leaf: "#3f9b3a",
  leafDark: "#2c6e2a",
  leafLight: "#6cc35a",
  bark: "#7a4a22",
  soil: "#6e4420",
  soilLight: "#a0703c",
  wood: "#b07a45",
  stone: "#d9d4c7",
  steel: "#adb5bd",
  gold: "#ffc93c",
  glass: "#e7f5ff",
  water: "#4dabf7",
  waterDeep: "#1c7ed6",
  shadow: "#00000033",
  /** A button that goes ahead: confirm, close, take. */
  go: "#5cb85c",
  /** The warm button and the chosen tab. */
  orange: "#ff9f1c",
  /** The wooden frame round a panel's board, and its lighter inner trim. */
  frame: "#a0522d",
  frameLight: "#c98a4b",
} as const;

/** The outline's thickness for a picture whose smaller side is `size`. */
export function outlineWidth(size: number): number {
  return Math.max(2, Math.round(size / 36));
}

/** The side turned from the light: the colour sunk a third toward the ink. */
export function shadeOf(color: string): string {
  return mix(color, PALETTE.ink, 0.32);
}

/** The glint facing the light. */
export function lightOf(color: string): string {
  return mix(color, PALETTE.white, 0.5);
}
