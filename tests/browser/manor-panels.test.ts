import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { colourDistance, rgbOf } from "./png";
import { dayTen } from "./records";

const W = 390;
const H = 844;

/** A player past the intro and the tutorials, with crop 1's first level, enough for crop 1's second. */
function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_OPEN_GODDESS: true,
      LOCAL_WATERESS_NUM: 5000,
      LOCAL_STAR_NUM: 70,
    },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true },
  };
}

/** The planting panel's buttons that show, and the medicine panel's chosen tab and its list's cells. */
const panels = (d: PageView) => {
  const up = d.panel("UpCropPanel");
  const medicine = d.panel("MedicinePanel");
  const list = medicine?.scrollList.find((s: any) => s.curType === medicine.curSelectTitle?.curType);
  return {
    inMain: d.scene()?.name === "Main" && !!d.panel("GamePanel"),
    upCropButtons: up
      ? ["upBtn", "unlockBtn", "adBtn", "shopBtn", "useBtn", "inUse"].filter(
          (n) => up.node.getChildByPath(`Container/${n}`)?.active,
        )
      : [],
    medicineTab: medicine?.curSelectTitle?.curType ?? 0,
    medicineCells: list?.curUiList.length ?? 0,
  };
};

async function openManor(): Promise<Driver> {
  const game = await openRecords(records(), { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });
  await game.until("the manor", panels, (s) => s.inMain);
  return game;
}

describeBrowser("the planting and medicine panels", () => {
  it("shows crop 1's second level ready to plant, then the medicines' crop tab", async () => {
    const game = await openManor();
    try {
      await game.openPanel("UpCropPanel");
      await game.read((d) => {
        const level = d.manager("CropPropDataManager").GetDataById(102);
        d.panel("UpCropPanel").SetData(level);
      });
      await game.leap(800);
      expect((await game.read(panels)).upCropButtons).toEqual(["upBtn"]);
      const planting = await game.screenshot("upcrop-panel-390x844");
      // The plant button's green body left of its price, and the panel's board above the plant.
      expect(colourDistance(game.pixel(planting, { x: 270, y: 667 - 350 }), rgbOf("#5cb85c"))).toBeLessThan(40);
      expect(colourDistance(game.pixel(planting, { x: 150, y: 667 + 250 }), rgbOf("#fff1d0"))).toBeLessThan(40);

      await game.closeTop();
      await game.leap(800);
      await game.openPanel("MedicinePanel");
      await game.until("the medicines' list", panels, (s) => s.medicineCells >= 12, 40).catch(() => null);
      await game.leap(500);
      const s = await game.read(panels);
      expect([s.medicineTab, s.medicineCells]).toEqual([1, 12]);
      const medicines = await game.screenshot("medicine-panel-390x844");
      // The chosen tab in orange, the next one in its pale brown.
      expect(colourDistance(game.pixel(medicines, { x: 110, y: 667 + 470 }), rgbOf("#ff9f1c"))).toBeLessThan(40);
      expect(colourDistance(game.pixel(medicines, { x: 295, y: 667 + 470 }), rgbOf("#c9a66b"))).toBeLessThan(40);
      // The maker's server is out of reach here; the game plays on without its answer.
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("opens a day-10 player's medicines at the first one that can be upgraded, wholly in view below the tabs", async () => {
    // The narrowest phone, where the list's view is shortest.
    const game = await openRecords(dayTen(), { width: 375, height: 667, clock: Date.UTC(2024, 2, 12, 2) });
    try {
      await game.until("the manor", panels, (s) => s.inMain);
      await game.leap(3000, 500);
      for (let i = 0; i < 6 && (await game.read((d) => d.stack())).length > 1; i++) {
        await game.closeTop();
        await game.leap(500, 250);
      }
      await game.openPanel("MedicinePanel");
      await game.leap(2500, 500);
      // Tops and bottoms on screen, in design units from the bottom.
      const rows = await game.read((d) => {
        const panel = d.panel("MedicinePanel");
        const list = panel.scrollList.find((s: any) => s.curType === panel.curSelectTitle?.curType);
        const span = (n: any) => {
          const r = n.getLocalContentRect();
          return { bottom: n.localToWorld({ x: 0, y: r.y }).y, top: n.localToWorld({ x: 0, y: r.y + r.height }).y };
        };
        return {
          tabs: span(panel.node.getChildByPath("Container/titles/cropTitle")),
          view: span(list.node.getChildByName("view")),
          cells: list.curUiList.slice(0, 2).map((c: any) => ({ ...span(c.node), red: c.IsShowRed() })),
        };
      });
      const [first, second] = rows.cells;
      // Lv 4 of the first medicine is short of products, the second can be upgraded: the list starts there.
      expect([first.red, second.red]).toEqual([false, true]);
      expect(second.top).toBeLessThanOrEqual(rows.view.top);
      expect(second.bottom).toBeGreaterThanOrEqual(rows.view.bottom);
      expect(rows.view.top).toBeLessThanOrEqual(rows.tabs.bottom);
      expect(first.bottom).toBeGreaterThanOrEqual(rows.view.top);
      await game.screenshot("medicine-panel-day10-375x667");
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 120_000);
});
