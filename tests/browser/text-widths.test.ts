/*
 * Compares the width the host reports for a text with the browser's own measure, for a set of
 * texts and font styles. The page does the measuring in one call, and the test keeps the cases
 * that disagree.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { buildTestPage, describeBrowser, openGame } from "./harness";

const widthsPage = () => buildTestPage(join(import.meta.dirname, "fixtures/text-widths"), "text-widths");

const TEXTS = [
  "0",
  "1234567890",
  "12:05:09",
  "+1,250",
  "99%",
  "3/10",
  "Load Scene...45%",
  "Loading completed",
  "加载完成",
  "加载场景...45%",
  "第3天",
  "金币 x 1,000",
  "WWW iii",
];
const STYLES = [
  { fontSize: 28, fontFamily: "Arial", bold: false },
  { fontSize: 36, fontFamily: "Arial", bold: true },
  { fontSize: 22.5, fontFamily: "", bold: false },
];

describeBrowser("the host's text measure", () => {
  it("gives every text the width the browser measures for it whole, the first time and from what it kept", async () => {
    const game = await openGame({
      width: 200,
      height: 200,
      path: await widthsPage(),
      waitFor: "nothing",
    });
    try {
      // The page was opened without waiting for anything, so the function may not exist yet.
      await game.page.waitForFunction(() => typeof (globalThis as any).__widths === "function");
      // 13 texts in 3 styles make 39 cases. The results are matched by index, so the page must
      // answer in this order.
      const cases = STYLES.flatMap((style) => TEXTS.map((text) => ({ text, style })));
      const widths = await game.page.evaluate((c) => (globalThis as any).__widths(c), cases);
      const off = cases
        .map((c, i) => ({ ...c, ...widths[i] }))
        .filter((w) => w.first !== w.browser || w.again !== w.browser);
      // Widths must match exactly, and a failure lists all the mismatches together.
      expect(off).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
