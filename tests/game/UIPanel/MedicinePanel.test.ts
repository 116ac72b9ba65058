/*
 * Opens the medicine panel in a UI world with a fixed clock and chosen records, then checks its
 * tabs, the staggered building of its lists and the ways to upgrade. Stored levels, products and
 * water decide which rows can be upgraded, and so which tab opens, where a list scrolls and what a
 * tap leads to. Results are read both from the managers and from the rows, because an upgrade has
 * to change the data and the display. Cells appear over time, so most tests use a helper that
 * waits for them, while the two about building open the panel themselves.
 */
import { afterEach, describe, expect, it } from "vitest";
import "../../../src/game/UIPanel/FreeUpMedicinePanel";
import "../../../src/game/UIPanel/MedicinePanel";
import { TimeTool } from "../../../src/common/TimeTool";
import { ScrollView } from "../../../src/engine/ui/scroll-view";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { MedicineDataManager } from "../../../src/game/Manager/MedicineDataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { MedicineUiItem } from "../../../src/game/UI/MedicinePanel/MedicineUiItem";
import { FreeUpMedicinePanel } from "../../../src/game/UIPanel/FreeUpMedicinePanel";
import type { MedicinePanel } from "../../../src/game/UIPanel/MedicinePanel";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { child, type UiWorld, type UiWorldOptions, uiWorld } from "./ui-world";

let world: UiWorld;
afterEach(() => world?.done());

/**
 * The clock is pinned because the free upgrades are counted per day; the offset fixes the instant
 * whatever the machine's own time zone.
 */
const NOW = "2024-03-01T10:00:00+08:00";

async function openMedicines(options: UiWorldOptions = {}): Promise<MedicinePanel> {
  // The options come after the clock, so a test may set another time.
  world = await uiWorld({ now: NOW, ...options });
  const panel = await world.open<MedicinePanel>(PanelConst.MEDICINE_PANEL);
  await world.settle();
  // Cells come 0.05 s apart, so the twelve of the crop list need about 0.6 s; one second leaves
  // them built before a test looks for a row.
  await world.host.advance(1);
  return panel;
}

/**
 * Searches the lists of the tabs in turn, so a caller need not know where a medicine sits. It
 * finds only cells already built, and throws with the id when there is none.
 */
function cellOf(panel: MedicinePanel, medicineId: number): MedicineUiItem {
  for (const list of panel.scrollList) {
    const cell = list.curUiList.find((c) => c.curMedicineData?.id === medicineId);
    if (cell) return cell;
  }
  throw new Error(`no cell of medicine ${medicineId}`);
}

/**
 * Turns product ids into record keys: `{ 25: 35 }` becomes `LOCAL_PRODUCT_NUM25: 35`.
 */
const products = (counts: Record<number, number>) =>
  Object.fromEntries(Object.entries(counts).map(([id, n]) => [`LOCAL_PRODUCT_NUM${id}`, n]));

describe("the medicine panel", () => {
  it("opens on the first tab with something to upgrade", async () => {
    // The stock belongs to a medicine of the adventure tab and nothing in the crop tab can be paid
    // for, so the panel has to pass over its first tab.
    const panel = await openMedicines({
      records: {
        MEDICINE_DATA: { LEVEL101: 1 },
        LOCAL_PRODUCT_DATA_ARRAY: products({ 25: 35, 26: 35 }),
        LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 100 },
      },
    });
    expect(panel.curSelectTitle?.curType).toBe(MedicineDataManager.TYPE_ADVENTURE);
    expect(world.host.isShown(child(panel, "Container/adventureScroll"))).toBe(true);
    expect(world.host.isShown(child(panel, "Container/cropScroll"))).toBe(false);
    expect(world.host.isShown(child(panel, "Container/titles/adventureTitle/redPoint"))).toBe(true);
  });

  it("builds a list's cells 0.05 s apart", async () => {
    // The panel is opened by hand, as the shared helper would let a second pass and the list would
    // be complete before the first count.
    world = await uiWorld({ now: NOW });
    const panel = await world.open<MedicinePanel>(PanelConst.MEDICINE_PANEL);
    await world.settle();
    const crop = panel.scrollList[0];
    const all = MedicineDataManager.Instance.GetDatasByType(MedicineDataManager.TYPE_CROP).length;
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Counted before each advance, so two neighbouring counts are exactly one 0.05 s interval
      // apart.
      counts.push(crop.curUiList.length);
      await world.host.advance(0.05);
    }
    expect(counts[1] - counts[0]).toBe(1);
    expect(counts[3] - counts[2]).toBe(1);
    // Enough time for the whole list from nothing, and so more than enough for the cells still to
    // come.
    await world.host.advance(0.05 * all);
    expect(crop.curUiList.map((c) => c.curMedicineData?.id)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112,
    ]);
    expect(crop.isInitUi).toBe(false);
  });

  it("shows every row's icon in the frame the row is made", async () => {
    world = await uiWorld({ now: NOW });
    const panel = await world.open<MedicinePanel>(PanelConst.MEDICINE_PANEL);
    // The loads asked for so far land, without a frame going by.
    await world.host.idle();
    const crop = panel.scrollList[0];
    const blankAtBirth: number[] = [];
    let seen = 0;
    // Looks at the list before each step and inspects only cells added since the last look, so
    // each row is judged once, when it is first seen. The limit of 60 frames keeps a list that
    // does not finish from looping forever.
    for (let frame = 0; frame < 60; frame++) {
      for (const cell of crop.curUiList.slice(seen)) {
        if (!cell.node.getChildByPath("iconBg/icon")?.active) blankAtBirth.push(cell.curMedicineData!.id);
      }
      seen = crop.curUiList.length;
      // The test for the end comes after the inspection, so rows made last are still looked at.
      if (!crop.isInitUi) break;
      await world.host.step();
    }
    // Without this, a list that built nothing would leave `blankAtBirth` empty and pass.
    expect(seen).toBe(MedicineDataManager.Instance.GetDatasByType(MedicineDataManager.TYPE_CROP).length);
    expect(blankAtBirth).toEqual([]);
  });

  it("scrolls its list to the first medicine that can be upgraded", async () => {
    const panel = await openMedicines({
      records: {
        MEDICINE_DATA: { LEVEL101: 1 },
        LOCAL_PRODUCT_DATA_ARRAY: products({ 6: 90, 12: 90 }),
        LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 100 },
      },
    });
    const list = panel.scrollList[0];
    const target = cellOf(panel, 105);
    // The search runs in list order, so this shows that no earlier row carries the red mark.
    expect(list.curUiList.find((c) => c.IsShowRed())).toBe(target);
    const offset = list.node.getComponent(ScrollView)!.getScrollOffset().y;
    // Rows further down have a smaller y, so the distance scrolled is the first row's y minus the
    // target's. Zero digits of precision allow a difference of less than half a unit.
    expect(offset).toBeCloseTo(list.curUiList[0].node.y - target.node.y, 0);
    expect(offset).toBeGreaterThan(0);
  });

  it("shows a medicine at its last level as maxed, without price or conditions", async () => {
    // 15 is the last level of this medicine.
    const panel = await openMedicines({ records: { MEDICINE_DATA: { LEVEL101: 15 } } });
    const cell = cellOf(panel, 101).node;
    expect(world.host.isShown(cell.getChildByName("maxBtn")!)).toBe(true);
    expect(world.host.label(cell.getChildByName("maxBtn")!)).toBe("已满级");
    for (const name of ["upBtn", "priceBg", "conditions/cond1", "conditions/cond2"]) {
      expect(world.host.isShown(cell.getChildByPath(name)!)).toBe(false);
    }
  });
});

describe("upgrading a medicine", () => {
  // The step from level 1 to 2 costs 100 of product 4, 100 of product 5 and 100 water. One
  // mushroom is missing here while the rest is covered, so a single shortage is to blame.
  const shortOfMushrooms = {
    MEDICINE_DATA: { LEVEL101: 1 },
    LOCAL_PRODUCT_DATA_ARRAY: products({ 4: 100, 5: 99 }),
    LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 1000 },
  };

  it("toasts the one product that is short and offers a free upgrade for a video", async () => {
    const panel = await openMedicines({ records: shortOfMushrooms });
    const cell = cellOf(panel, 101);
    expect(world.host.label(cell.node.getChildByPath("conditions/cond2/desc")!)).toBe("99/100");
    await world.host.tap(cell.upBtn!);
    await world.settle();
    expect(world.toasts()).toEqual(["蘑菇不足"]);
    // The failed attempt must change nothing before the offer is answered.
    expect(MedicineDataManager.Instance.GetCurLevel(101)).toBe(1);
    const offer = UIManager.Instance.PeekUi()?.panelUI;
    expect(offer).toBeInstanceOf(FreeUpMedicinePanel);
    await world.host.advance(0.4);
    expect(world.host.label(child(offer!, "Container/leftDesc"))).toBe("今日免费次数:3/3");

    await world.host.tap(child(offer!, "Container/adBtn"));
    await world.settle();
    expect(world.android.videosPlayed).toEqual([SdkManager.AD_FREE_UP_MEDICINE]);
    // The video pays for the step: the level rises while the 99 mushrooms and the water stay as
    // they were, and one of the three free upgrades is used up.
    expect(MedicineDataManager.Instance.GetCurLevel(101)).toBe(2);
    expect(ProductDataManager.Instance.GetNumById(5)).toBe(99);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(1000);
    expect(UserDataManager.Instance.GetLeftFreeUpMeTime()).toBe(2);
    expect(UIManager.Instance.PeekUi()?.panelName).toBe(PanelConst.MEDICINE_PANEL.Name);
    // The row held since before the upgrade is read again, so it must have been refreshed in
    // place.
    expect(world.host.label(cell.node.getChildByPath("iconBg/level")!)).toBe("Lv 2");
  });

  it("pays products and water when affordable", async () => {
    // The second product is stocked with exactly its price, which must be enough: 150 - 100 = 50
    // and 100 - 100 = 0 are left, and 1000 - 100 = 900 water.
    const panel = await openMedicines({
      records: { ...shortOfMushrooms, LOCAL_PRODUCT_DATA_ARRAY: products({ 4: 150, 5: 100 }) },
    });
    await world.host.tap(cellOf(panel, 101).upBtn!);
    await world.settle();
    expect(MedicineDataManager.Instance.GetCurLevel(101)).toBe(2);
    expect([ProductDataManager.Instance.GetNumById(4), ProductDataManager.Instance.GetNumById(5)]).toEqual([50, 0]);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(900);
    expect(world.toasts()).toEqual(["升级成功"]);
  });

  it("flashes an upgraded row once and leaves nothing over it, also after two upgrades", async () => {
    const panel = await openMedicines({
      records: {
        LOCAL_PRODUCT_DATA_ARRAY: products({ 4: 1000, 5: 1000 }),
        LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 9999 },
      },
    });
    const cell = cellOf(panel, 101);
    const eff = cell.node.getChildByName("eff")!;
    await world.host.tap(cell.upBtn!);
    await world.settle();
    // The flash is up once the upgrade has settled and has to be gone within the second that
    // follows.
    expect(world.host.isShown(eff)).toBe(true);
    await world.host.advance(1);
    expect(world.host.isShown(eff)).toBe(false);
    await world.host.tap(cell.upBtn!);
    await world.host.advance(2);
    expect(MedicineDataManager.Instance.GetCurLevel(101)).toBe(2);
    // Looks through the built rows of the list, not just the upgraded one, so a flash left on a
    // neighbour is caught too.
    const flashes = panel.scrollList[0].curUiList.filter((c) => c.node.getChildByName("eff")?.activeInHierarchy);
    expect(flashes).toEqual([]);
  });

  // Both cases store no free upgrades left and differ only in the stored day. On the same day the
  // 0 stands and no offer opens; with the day before stored, the count is back at three when the
  // offer shows it.
  it.each([
    { what: "with none left today, only toasts", left: 0, refDay: NOW, offered: false, shows: "" },
    {
      what: "on a new day, has three again",
      left: 0,
      refDay: "2024-02-29T10:00:00+08:00",
      offered: true,
      shows: "3/3",
    },
  ])("the free upgrade $what", async ({ left, refDay, offered, shows }) => {
    const panel = await openMedicines({
      records: {
        ...shortOfMushrooms,
        LOCAL_USER_DATA_ARRAY: {
          LOCAL_WATERESS_NUM: 1000,
          LEFT_UP_MEDI_TIME: left,
          LAST_REF_UP_MEDI_DATE: TimeTool.GetDateText(Date.parse(refDay)),
        },
      },
    });
    await world.host.tap(cellOf(panel, 101).upBtn!);
    await world.settle();
    await world.host.advance(0.4);
    const top = UIManager.Instance.PeekUi()?.panelUI;
    // The top panel is tested in both cases, so an offer that opens with none left fails here; the
    // label exists only when there is an offer.
    expect(top instanceof FreeUpMedicinePanel).toBe(offered);
    if (offered) expect(world.host.label(child(top!, "Container/leftDesc"))).toBe(`今日免费次数:${shows}`);
  });

  it("refuses a free upgrade at the last level", async () => {
    const panel = await openMedicines({ records: { MEDICINE_DATA: { LEVEL101: 15 } } });
    // Called directly because the upgrade button is hidden at the last level; `true` asks for the
    // free way. The refusal is silent, without a toast.
    cellOf(panel, 101).UpGrade(true);
    expect(MedicineDataManager.Instance.GetCurLevel(101)).toBe(15);
    expect(world.toasts()).toEqual([]);
  });
});
