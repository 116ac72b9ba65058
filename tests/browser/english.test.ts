import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { seenPlayer } from "./records";

// A phone's window; drawn at device scale 1 to keep the frames quick.
const W = 390;
const H = 844;

/**
 * Labels of the top panel whose laid-out text is wider or taller than the box it must keep to, runs
 * out of the picture it is written on (a button, a pill, a board), or runs into a picture beside it
 * (a plus button, a price pill), as "path: why".
 */
const overflowingLabels = (d: PageView): string[] => {
  const top = d.manager("UIManager")?.PeekUi()?.panelUI.node;
  if (!top) return ["no panel"];
  const out: string[] = [];
  const pathOf = (n: any) => {
    const names: string[] = [];
    for (let p: any = n; p && p !== top.parent; p = p.parent) names.unshift(p.name);
    return names.join("/");
  };
  /** A node's content rectangle in world space (no node here is rotated). */
  const worldRect = (n: any, r = n.getLocalContentRect()) => {
    const a = n.localToWorld({ x: r.x, y: r.y });
    const b = n.localToWorld({ x: r.x + r.width, y: r.y + r.height });
    return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
  };
  const pictured = (n: any) =>
    n.activeInHierarchy && !!n.getComponent("Sprite")?.enabled && n.width > 0 && n.height > 0;
  const holds = (r: ReturnType<typeof worldRect>, x: number, y: number) =>
    x >= r.x0 && x <= r.x1 && y >= r.y0 && y <= r.y1;
  for (const label of top.getComponentsInChildren("Label")) {
    const n = label.node;
    if (!n.activeInHierarchy || !label.enabledInHierarchy || label.string.trim() === "") continue;
    const w = label.textWidth;
    const h = label.textHeight;
    if (label.overflow !== "none" && (w > n.width + 1 || h > n.height + 1)) {
      out.push(`${pathOf(n)}: "${label.string}" is ${Math.round(w)}×${Math.round(h)} in ${n.width}×${n.height}`);
      continue;
    }
    // The text's own box, placed by its alignment inside the node.
    const box = n.getLocalContentRect();
    const align = label.horizontalAlign;
    const left = align === "left" ? box.x : align === "right" ? box.x + box.width - w : box.x + (box.width - w) / 2;
    const v = label.verticalAlign;
    const bottom = v === "bottom" ? box.y : v === "top" ? box.y + box.height - h : box.y + (box.height - h) / 2;
    const text = worldRect(n, { x: left, y: bottom, width: w, height: h } as never);
    const centre = n.localToWorld({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // Written on the nearest picture above it whose area holds the label's centre.
    let under: any = n.parent;
    while (under && under !== top && !(pictured(under) && holds(worldRect(under), centre.x, centre.y)))
      under = under.parent;
    if (under && under !== top && under.width < 750) {
      const r = worldRect(under);
      if (text.x0 < r.x0 - 1 || text.x1 > r.x1 + 1 || text.y0 < r.y0 - 1 || text.y1 > r.y1 + 1)
        out.push(`${pathOf(n)}: "${label.string}" runs out of ${pathOf(under)}`);
    }
    for (const other of n.parent?.children ?? []) {
      // The marks of pending work sit on a button's corner on purpose.
      if (other.name === "redPoint" || other.name === "newNode") continue;
      if (other === n || !pictured(other) || holds(worldRect(other), centre.x, centre.y)) continue;
      const r = worldRect(other);
      const overlaps = text.x0 < r.x1 - 1 && text.x1 > r.x0 + 1 && text.y0 < r.y1 - 1 && text.y1 > r.y0 + 1;
      if (overlaps) out.push(`${pathOf(n)}: "${label.string}" runs into ${pathOf(other)}`);
    }
  }
  return out;
};

async function openManor(): Promise<Driver> {
  const game = await openRecords(seenPlayer("ENGLISH"), {
    width: W,
    height: H,
    hasTouch: true,
    clock: Date.UTC(2024, 2, 1, 2),
  });
  await game.until(
    "the manor",
    (d) => d.scene()?.name === "Main" && !!d.panel("GamePanel"),
    (inMain) => inMain,
  );
  return game;
}

describeBrowser("the panels in English", () => {
  it("fit every text in its box, on the main screen and in each panel", { timeout: 300_000 }, async () => {
    const game = await openManor();
    try {
      await game.leap(600);
      await game.screenshot("english-main-screen-390x844");
      const found: Record<string, string[]> = { GamePanel: await game.read(overflowingLabels) };
      for (const panel of ["GetWaterPanel", "GetSunPanel", "UpCropPanel", "MedicinePanel", "SettingPanel"]) {
        await game.openPanel(panel);
        // The medicine lists build their cells a little apart.
        await game.leap(panel === "MedicinePanel" ? 1500 : 700);
        await game.screenshot(`english-${panel}-390x844`);
        found[panel] = await game.read(overflowingLabels);
        await game.closeTop();
        await game.leap(500);
      }
      expect(found).toEqual({
        GamePanel: [],
        GetWaterPanel: [],
        GetSunPanel: [],
        UpCropPanel: [],
        MedicinePanel: [],
        SettingPanel: [],
      });
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
