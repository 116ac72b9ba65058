import { join, resolve } from "node:path";
import { beforeAll, expect, it } from "vitest";
import { describeBrowser, openGame } from "./harness";

const ROOT = resolve(import.meta.dirname, "../..");
const PAGES = join(import.meta.dirname, "pages");
/** Built beside the game in dist/, in a folder of its own. */
const OUT = join(ROOT, "dist", "test-pages-text");

async function buildPage(): Promise<void> {
  const { build } = await import("vite");
  await build({
    configFile: false,
    root: PAGES,
    base: "./",
    publicDir: false,
    logLevel: "warn",
    build: {
      outDir: OUT,
      emptyOutDir: true,
      assetsDir: "code",
      target: "es2022",
      rollupOptions: { input: join(PAGES, "text-widths.html") },
    },
  });
}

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
  beforeAll(buildPage, 180_000);

  it("gives every text the width the browser measures for it whole, the first time and from what it kept", async () => {
    const game = await openGame({
      width: 200,
      height: 200,
      path: "test-pages-text/text-widths.html",
      waitFor: "nothing",
    });
    try {
      await game.page.waitForFunction(() => typeof (globalThis as any).__widths === "function");
      const cases = STYLES.flatMap((style) => TEXTS.map((text) => ({ text, style })));
      const widths = await game.page.evaluate((c) => (globalThis as any).__widths(c), cases);
      const off = cases
        .map((c, i) => ({ ...c, ...widths[i] }))
        .filter((w) => w.first !== w.browser || w.again !== w.browser);
      expect(off).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
