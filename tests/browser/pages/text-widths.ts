// A page that measures texts twice with the host's text measure (the second time from what it kept)
// and once straight with the browser's canvas, for the browser test to compare.
import { cssFont } from "../../../src/engine/host/browser/fonts";
import { createCanvasMeasurer } from "../../../src/engine/host/browser/text-measurer";
import type { TextStyle } from "../../../src/engine/ui/label";

const measure = createCanvasMeasurer();
const plain = document.createElement("canvas").getContext("2d");

export interface Widths {
  first: number;
  again: number;
  browser: number;
}

(globalThis as any).__widths = (cases: { text: string; style: TextStyle }[]): Widths[] =>
  cases.map(({ text, style }) => {
    const first = measure!(text, style);
    const again = measure!(text, style);
    plain!.font = cssFont(style.fontFamily, style.fontSize, style.bold);
    return { first, again, browser: plain!.measureText(text).width };
  });
