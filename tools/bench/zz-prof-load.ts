/*
 * Records a CPU profile of the built game's start for a player with saved progress, from before
 * navigation until a number in the manor's panel is active. A script put into the page seeds the
 * storage and notes the first drawn frame and the long tasks, which are printed after the profile
 * is written. It runs on import and needs the game already built in `dist`.
 */
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { startStaticServer } from "../serve.mjs";

const server = await startStaticServer({ roots: ["dist"] });
const browser = await chromium.launch({
  executablePath: "/usr/bin/chromium",
  args: ["--no-sandbox", "--disable-gpu"],
  headless: true,
});
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
const guides: Record<string, number> = {};
for (let s = 1; s <= 12; s++) guides[`GUIDE_INDEX${s}`] = 999;
const rec = {
  LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_WATERESS_NUM: 100 },
  GUIDE_DATA: guides,
  CROP_PROP: { HAVE101: true, HAVE201: true, HAVE301: true, HAVE401: true },
  LOCAL_CROP_DATA_ARRAY: { GROUP_PRO1: [30, 30, 30, 30] },
};
// Runs before the page's own scripts, so the records are stored before the game can read them.
// `buffered` also delivers long tasks from before the observer began.
await ctx.addInitScript({
  content: `localStorage.clear(); const r=${JSON.stringify(rec)}; for (const k in r) localStorage.setItem(k, JSON.stringify(r[k])); globalThis.__marks=[]; const tick=()=>{const h=globalThis.__host; if(h&&h.renderer.drawnFrames>0&&!globalThis.__drawn){globalThis.__drawn=performance.now();} requestAnimationFrame(tick)}; requestAnimationFrame(tick); new PerformanceObserver(l=>{for(const e of l.getEntries()) globalThis.__marks.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:"longtask",buffered:true});`,
});
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send("Profiler.enable");
// In microseconds, and it must be set before the profiler starts.
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
await cdp.send("Profiler.start");
await page.goto(server.url);
// The optional chaining keeps this false, not throwing, while the host or scene is still absent.
await page.waitForFunction(
  () => {
    const h = (globalThis as any).__host;
    const s = h?.director?.getScene();
    return (
      s?.name === "Main" &&
      s.getChildByPath("Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/num")?.activeInHierarchy
    );
  },
  undefined,
  { timeout: 60000 },
);
const { profile } = await cdp.send("Profiler.stop");
// The folder must exist already, as writing a file does not create it.
writeFileSync("/tmp/prof/load.cpuprofile", JSON.stringify(profile));
console.log(
  "drawn",
  await page.evaluate(() => (globalThis as any).__drawn),
  "long",
  JSON.stringify(await page.evaluate(() => (globalThis as any).__marks)),
);
await browser.close();
await server.close();
