// Rewrites hanzi-glyphs.ts: every Chinese character the stand-in recipes write, as a 16 × 16 bitmap
// taken from the machine's CJK font through Chromium. Run by hand after adding Chinese words to a
// recipe; the generator itself reads only the committed table, so it needs no browser or font.
//   npx tsx tools/standins/hanzi-extract.ts
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";

const SIZE = 16;
const FONT = `${SIZE}px "Noto Sans CJK SC", "Noto Sans CJK", sans-serif`;

async function main(): Promise<void> {
  const dir = resolve(import.meta.dirname);
  const chars = new Set<string>();
  for (const f of readdirSync(dir).filter((n) => n.endsWith(".ts") && n !== "hanzi-glyphs.ts")) {
    for (const ch of readFileSync(join(dir, f), "utf8").match(/[\u4e00-\u9fff]/g) ?? []) chars.add(ch);
  }
  const list = [...chars].sort();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? "/usr/bin/chromium",
    headless: true,
  });
  const page = await browser.newPage();
  const rows = await page.evaluate(
    ({ list, size, font }) => {
      const canvas = document.createElement("canvas");
      canvas.width = size;
      canvas.height = size;
      const g = canvas.getContext("2d", { willReadFrequently: true });
      if (!g) throw new Error("no 2d canvas");
      g.font = font;
      g.textAlign = "center";
      g.textBaseline = "middle";
      return list.map((ch) => {
        g.clearRect(0, 0, size, size);
        g.fillStyle = "#000";
        g.fillText(ch, size / 2, size / 2 + 1);
        const a = g.getImageData(0, 0, size, size).data;
        const out: string[] = [];
        for (let y = 0; y < size; y++) {
          let row = "";
          for (let x = 0; x < size; x++) row += a[(y * size + x) * 4 + 3] >= 100 ? "#" : ".";
          out.push(row);
        }
        return out;
      });
    },
    { list, size: SIZE, font: FONT },
  );
  await browser.close();
  const body = list.map((ch, i) => `  ${ch}: [\n${rows[i].map((r) => `    "${r}",`).join("\n")}\n  ],`).join("\n");
  const text = `// Written by hanzi-extract.ts from the machine's CJK font: the Chinese characters the recipes
// write, ${SIZE} × ${SIZE} cells each. Do not edit by hand; add the words to a recipe and run the tool.
export const HANZI_SIZE = ${SIZE};

export const HANZI_GLYPHS: Record<string, readonly string[]> = {
${body}
};
`;
  writeFileSync(join(dir, "hanzi-glyphs.ts"), text);
  console.log(`hanzi-glyphs.ts: ${list.length} characters`);
}

await main();
