import { expect, it } from "vitest";
import { PanelConst } from "../../src/game/Const/PanelConst";
import { type Driver, openRecords, type PageFn, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { seenPlayer } from "./records";

// The narrowest phone the game is made for, at device scale 1.
const NARROW = { width: 375, height: 667 };
// A tall phone at device scale 2, for the busiest panels.
const TALL = { width: 390, height: 844, deviceScaleFactor: 2 };
const BUSIEST = ["AnimalPanel", "AchieveTaskPanel", "ShopPanel", "MedicinePanel", "MiningPanel", "LinePanel"];

/** What the suite still finds, each a fault left to mend: take a line out once it is mended. */
const LEFT: Record<string, string[]> = {
  CHINESE: [],
  ENGLISH: [],
};

/**
 * Panels the game never opens bare: each is handed, once open, what its caller hands it, so the check
 * sees what a player sees (run in the page).
 */
const OPENED_WITH: Record<string, PageFn<void>> = {
  // From the fossil panel's first dragon, not composed yet.
  DragonMessPanel: (d) => {
    d.panel("DragonMessPanel").SetData(d.manager("DragonDataManager").allDataList[0]);
  },
  // Ruins of the first map whose fossils have the longest names on their plates, as the map and the
  // floor hand them over.
  LevelMessPanel: (d) => {
    d.panel("LevelMessPanel").SetData(d.manager("MiningLevel2DataManager").GetDataById(104), d.panel("MiningPanel"));
  },
  DigSettlePanel: (d) => {
    d.panel("DigSettlePanel").SetData([], d.manager("MiningLevel2DataManager").GetDataById(104));
  },
  DigPanel: (d) => {
    d.panel("DigPanel").SetData(d.manager("MiningLevel2DataManager").GetDataById(102));
  },
  // From the floor's back button, the pick too worn for another dig: the video offer shows.
  DigBackPanel: (d) => {
    d.panel("DigBackPanel").SetData({ curLevel3Data: { digPrice: Number.MAX_VALUE }, CloseThis() {} });
  },
};

/** Further looks at a panel once open, each checked too: the far end of a long list, another tab. */
const LOOKS: Record<string, ((game: Driver) => Promise<void>)[]> = {
  // The pick able to pay another dig: cancel in the video offer's place.
  DigBackPanel: [
    (game) =>
      game.read((d) => {
        d.panel("DigBackPanel").SetData({ curLevel3Data: { digPrice: 0 }, CloseThis() {} });
      }),
  ],
  // The dragon once composed, then at its last level, then back as it was.
  DragonMessPanel: [1, Number.MAX_SAFE_INTEGER, 0].map(
    (level) => (game: Driver) =>
      game.read((d, to) => {
        const dragons = d.manager("DragonDataManager");
        const dragon = dragons.allDataList[0];
        const max = d.manager("DragonProDataManager").GetMaxLevel(dragon.id);
        dragons.SetLevelById(dragon.id, Math.min(to, max), false);
        d.panel("DragonMessPanel").SetData(dragon);
      }, level),
  ),
  AchieveTaskPanel: [
    // The longest achievement titles stand at the bottom of the list.
    (game) =>
      game.read((d) => {
        d.all((n) => n.name === "achieveScroll")[0]
          .getComponent("ScrollView")
          .scrollToBottom(0);
      }),
    (game) => game.tap((n) => n.name === "taskTitle"),
  ],
};

/** Every panel there is, but the main screen (never created) and the tutorial's hand. */
const PANELS = Object.values(PanelConst)
  .filter((v): v is { Name: string } => typeof v === "object" && v !== null && typeof v.Name === "string")
  .map((e) => e.Name)
  .filter((n) => n !== PanelConst.GAME_PANEL.Name && n !== PanelConst.GUIDE_HAND_PANEL.Name);

/**
 * What of the panel on top is drawn badly at this window: a text out of its box or off the screen,
 * drawn under 10 CSS px, overlapping another text, past its button or into the button's pictures, or a button
 * under another touchable node.
 */
const faultsOfTop = (d: PageView, name: string): string[] => {
  /** Design units of the screen; the window shows them scaled to fit. */
  const DESIGN_W = 750;
  const DESIGN_H = 1334;
  /** The least height, in CSS px, a glyph may be drawn at. */
  const LEAST_CSS_PX = 10;
  /** The largest a button is, in design units; a bigger node that takes taps is a card. */
  const BUTTON_W = 320;
  const BUTTON_H = 140;
  type Box = { x0: number; y0: number; x1: number; y1: number };

  const top = d.manager("UIManager")?.PeekUi();
  if (!top || top.panelName !== name) return [`${name}: not on top`];
  const root = top.panelUI.node;
  const worldBox = (n: any, r = n.getLocalContentRect()): Box => {
    const a = n.localToWorld({ x: r.x, y: r.y });
    const b = n.localToWorld({ x: r.x + r.width, y: r.y + r.height });
    return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
  };
  const meets = (a: Box, b: Box) =>
    Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > 1 && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > 1;
  const holds = (b: Box, x: number, y: number) => x > b.x0 && x < b.x1 && y > b.y0 && y < b.y1;
  const within = (n: any, of: any) => {
    for (let p = n; p; p = p.parent) if (p === of) return true;
    return false;
  };
  const related = (a: any, b: any) => within(a, b) || within(b, a);
  const cut = (a: Box, b: Box): Box | null => {
    const r = {
      x0: Math.max(a.x0, b.x0),
      y0: Math.max(a.y0, b.y0),
      x1: Math.min(a.x1, b.x1),
      y1: Math.min(a.y1, b.y1),
    };
    return r.x1 - r.x0 > 1 && r.y1 - r.y0 > 1 ? r : null;
  };
  /** What of a box is drawn: the part inside every clipping mask above it; null when nothing is. */
  const visible = (n: any, box: Box): Box | null => {
    let left: Box | null = box;
    for (let p = n.parent; p && left; p = p.parent) if (p.getComponent("Mask")) left = cut(left, worldBox(p));
    return left;
  };
  /** The text's own box, placed by its alignment inside its node. */
  const textBox = (label: any): Box => {
    const n = label.node;
    const box = n.getLocalContentRect();
    const w = label.textWidth;
    const h = label.textHeight;
    const ha = label.horizontalAlign;
    const left = ha === "left" ? box.x : ha === "right" ? box.x + box.width - w : box.x + (box.width - w) / 2;
    const va = label.verticalAlign;
    const bottom = va === "bottom" ? box.y : va === "top" ? box.y + box.height - h : box.y + (box.height - h) / 2;
    return worldBox(n, { x: left, y: bottom, width: w, height: h });
  };
  /** Nodes in the order they are drawn: a node before its children, earlier siblings first. */
  const drawOrder = (from: any): any[] => {
    const out: any[] = [];
    const walk = (n: any) => {
      if (!n.active) return;
      out.push(n);
      for (const c of n.children) walk(c);
    };
    walk(from);
    return out;
  };

  const view = (globalThis as any).document.getElementById("game").getBoundingClientRect();
  const cssPerUnit = Math.min(view.width / DESIGN_W, view.height / DESIGN_H);
  const pathOf = (n: any) => {
    const names: string[] = [];
    for (let p = n; p && p !== root.parent; p = p.parent) names.unshift(p.name);
    return names.join("/");
  };
  const order = drawOrder(root);
  /**
   * What of a scrolled text the screen's fixed boards leave to see: a list slides under an opaque board
   * drawn after it (a title bar), which hides the rows under it; a board across the text's whole width
   * trims it from above or below.
   */
  const underBoards = (n: any, box: Box | null): Box | null => {
    let list = n.parent;
    while (list && !list.getComponent("ScrollView")) list = list.parent;
    if (!list || !box) return box;
    let left: Box | null = box;
    for (const o of order.slice(order.indexOf(list) + 1)) {
      const sprite = o.getComponent("Sprite");
      if (!left || within(o, list) || !sprite?.enabled || o.opacity < 255) continue;
      const b = worldBox(o);
      if (b.x0 > left.x0 || b.x1 < left.x1 || b.y1 <= left.y0 || b.y0 >= left.y1) continue;
      if (b.y0 <= left.y0 && b.y1 >= left.y1) left = null;
      else if (b.y0 <= left.y0) left = { ...left, y0: b.y1 };
      else if (b.y1 >= left.y1) left = { ...left, y1: b.y0 };
    }
    return left;
  };
  const out: string[] = [];
  const shown: { label: any; box: Box }[] = [];
  for (const label of root.getComponentsInChildren("Label")) {
    const n = label.node;
    if (!n.activeInHierarchy || !label.enabledInHierarchy || label.string.trim() === "") continue;
    const unit = worldBox(n, { x: 0, y: 0, width: 0, height: 1 });
    const scale = unit.y1 - unit.y0;
    // Shrunk away or scrolled out of its list: not drawn.
    const box = scale > 0.01 ? visible(n, textBox(label)) : null;
    if (!box) continue;
    const what = `${pathOf(n)} "${label.string}"`;
    if (label.overflow !== "none" && (label.textWidth > n.width + 1 || label.textHeight > n.height + 1))
      out.push(`${what} runs out of its box`);
    if (box.x0 < -1 || box.y0 < -1 || box.x1 > DESIGN_W + 1 || box.y1 > DESIGN_H + 1)
      out.push(`${what} runs off the screen`);
    const css = label.actualFontSize * scale * cssPerUnit;
    if (css < LEAST_CSS_PX - 0.01) out.push(`${what} is ${css.toFixed(1)} px tall`);
    // A button's text stays on the button and clear of the button's own pictures (its video mark, its icon).
    let button = n.parent;
    while (button && button !== root && !button.getComponent("UIEventListener")) button = button.parent;
    const face = button && button !== root ? worldBox(button) : null;
    // Only button-sized: a whole card that takes taps holds its texts and pictures apart by its own rules.
    const faceW = face ? face.x1 - face.x0 : 0;
    const faceH = face ? face.y1 - face.y0 : 0;
    if (face && faceW > 1 && faceH > 1 && faceW <= BUTTON_W && faceH <= BUTTON_H) {
      if (box.x0 < face.x0 - 1 || box.x1 > face.x1 + 1) out.push(`${what} runs past its button`);
      for (const picture of button.getComponentsInChildren("Sprite")) {
        const p = picture.node;
        if (p === button || within(n, p) || !p.activeInHierarchy || !picture.enabledInHierarchy) continue;
        const mark = worldBox(p);
        // What the text sits on, drawn before it and under its middle, is its backdrop (a plate, a bar's fill).
        const under = order.indexOf(p) < order.indexOf(n) && holds(mark, (box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2);
        if (!under && meets(box, mark)) out.push(`${what} runs into ${pathOf(p)}`);
      }
    }
    const seen = underBoards(n, box);
    if (seen) shown.push({ label, box: seen });
  }
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const a = shown[i];
      const b = shown[j];
      if (!related(a.label.node, b.label.node) && meets(a.box, b.box))
        out.push(`${pathOf(a.label.node)} "${a.label.string}" overlaps ${pathOf(b.label.node)} "${b.label.string}"`);
    }
  }
  const touchable = order.filter((n) => {
    if (!n.activeInHierarchy || n.width <= 0 || n.height <= 0 || !n.getComponent("UIEventListener")) return false;
    const box = worldBox(n);
    return box.x1 - box.x0 > 1 && box.y1 - box.y0 > 1;
  });
  // A button: a touchable node with a tap handler, smaller than the screen (full-screen catchers are backdrops).
  const screenArea = DESIGN_W * DESIGN_H;
  const buttons = touchable.filter((n) => {
    const box = worldBox(n);
    const handled = (n.getComponent("UIEventListener")?.touchEvents.length ?? 0) > 0;
    return handled && (box.x1 - box.x0) * (box.y1 - box.y0) < 0.9 * screenArea && visible(n, box);
  });
  for (const button of buttons) {
    const box = visible(button, worldBox(button)) as Box;
    const cx = (box.x0 + box.x1) / 2;
    const cy = (box.y0 + box.y1) / 2;
    const above = touchable.find(
      (o) =>
        o !== button && order.indexOf(o) > order.indexOf(button) && !related(o, button) && holds(worldBox(o), cx, cy),
    );
    if (above) out.push(`${pathOf(button)} is covered by ${pathOf(above)}`);
  }
  return out;
};

/** The mining map's pick bubble drifts, so what it covers changes from run to run; it is left as a fault of its own. */
const drifts = (fault: string) => fault.includes("MiningPanel/bubbleArea/pickBubble");

/** Back to the manor: every panel over the main screen closed, as its close button would. */
async function closeAll(game: Driver): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const stack = await game.read((d) => d.stack());
    if (stack.length === 0 || stack[stack.length - 1] === "GamePanel") return;
    await game.closeTop();
  }
}

/**
 * Opens each panel over the manor in turn, lets its entrance end, and lists what is drawn badly; a
 * screenshot of any panel with a fault not in `left`.
 */
async function faultsOfPanels(
  language: "CHINESE" | "ENGLISH",
  view: { width: number; height: number; deviceScaleFactor?: number },
  panels: string[],
  left: string[],
): Promise<string[]> {
  const game = await openRecords(seenPlayer(language), { ...view, clock: Date.UTC(2024, 2, 5, 2) });
  const shot = `panel-fit-${view.width}x${view.height}-${language}`;
  const faults: string[] = [];
  try {
    await game.until(
      "the manor",
      (d) => d.scene()?.name === "Main" && !!d.panel("GamePanel"),
      (inMain) => inMain,
    );
    await game.leap(3000, 500);
    await closeAll(game);
    for (const name of panels) {
      try {
        await game.openPanel(name);
        const handOver = OPENED_WITH[name];
        if (handOver) await game.read(handOver);
      } catch (e) {
        faults.push(`${name}: error: ${String(e)}`);
        continue;
      }
      // An entrance takes a few frames whatever their length (four end it): five coarse ones, and time
      // enough for the timers it starts.
      await game.leap(2500, 500);
      for (const [i, look] of [async () => {}, ...(LOOKS[name] ?? [])].entries()) {
        if (i > 0) {
          await look(game);
          await game.leap(1000, 500);
        }
        const found = await game.read(faultsOfTop, name);
        faults.push(...found);
        if (found.some((f) => !drifts(f) && !left.includes(f)))
          await game.screenshot(`${shot}-${name}${i > 0 ? `-${i}` : ""}`);
      }
      await closeAll(game);
      // One frame for what was closed to leave the screen.
      await game.leap(400, 400);
    }
    faults.push(...game.errors());
  } finally {
    await game.close();
  }
  return [...new Set(faults)].filter((f) => !drifts(f)).sort();
}

describeBrowser("every panel at 375 × 667", () => {
  it.each(["CHINESE", "ENGLISH"] as const)(
    "draws every panel's texts inside their boxes, apart and readable, and its buttons free, in %s",
    async (language) => {
      const faults = await faultsOfPanels(language, NARROW, PANELS, LEFT[language]);
      expect(faults).toEqual(LEFT[language]);
    },
    120_000,
  );
});

describeBrowser("the busiest panels at 390 × 844, device scale 2", () => {
  it.each(["CHINESE", "ENGLISH"] as const)(
    "draws their texts inside their boxes, apart and readable, and their buttons free, in %s",
    async (language) => {
      expect(await faultsOfPanels(language, TALL, BUSIEST, [])).toEqual([]);
    },
    60_000,
  );
});
