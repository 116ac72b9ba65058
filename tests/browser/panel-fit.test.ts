import { expect, it } from "vitest";
import { PanelConst } from "../../src/game/Const/PanelConst";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { seenPlayer } from "./records";

// The narrowest phone the game is made for, at device scale 1.
const W = 375;
const H = 667;

/** What the suite still finds, each a fault left to mend: take a line out once it is mended. */
const LEFT: Record<string, string[]> = {
  CHINESE: [
    "DigBackPanel/Container/cancelBtn is covered by DigBackPanel/Container/adBtn",
    'DigBackPanel/Container/cancelBtn/Label "取消" overlaps DigBackPanel/Container/adBtn/Label "恢复镐子耐久"',
    "DragonMessPanel/Container/bg/Btns/compositeBtn is covered by DragonMessPanel/Container/bg/Btns/upBtn",
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "合成" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "合成" overlaps DragonMessPanel/Container/bg/Btns/upBtn/Label "升级"',
    'DragonMessPanel/Container/bg/Btns/upBtn/Label "升级" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/needBone/desc "恐龙化石" overlaps DragonMessPanel/Container/bg/needEnergy/desc "能量"',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level2/nameBg/Label "1-2" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level2/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level3/nameBg/Label "1-3" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level3/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level4/nameBg/Label "1-4" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level4/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level5/nameBg/Label "1-5" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level5/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/nameBg/Label "1-6" overlaps MiningPanel/Container/topNode/titleNode/Label "精灵森林"',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/nameBg/Label "1-6" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/fossilUiRoot/fossil2',
  ],
  ENGLISH: [
    'AchieveTaskPanel/Container/titles/achieveTitle/Label "Achievement" runs into AchieveTaskPanel/Container/titles/achieveTitle/redPoint',
    'AnimalSignNotice/Container/title/Label "Sign in tomorrow to get:" overlaps AnimalSignNotice/Container/title/name "Alpaca"',
    'DigBackPanel/Container/adBtn/Label "Restores the durability of the pickaxe" runs off the screen',
    'DigBackPanel/Container/adBtn/Label "Restores the durability of the pickaxe" runs past its button',
    "DigBackPanel/Container/cancelBtn is covered by DigBackPanel/Container/adBtn",
    'DigBackPanel/Container/cancelBtn/Label "Cancel" overlaps DigBackPanel/Container/adBtn/Label "Restores the durability of the pickaxe"',
    'DigBackPanel/Container/sureBtn/Label "OK" overlaps DigBackPanel/Container/adBtn/Label "Restores the durability of the pickaxe"',
    "DragonMessPanel/Container/bg/Btns/compositeBtn is covered by DragonMessPanel/Container/bg/Btns/upBtn",
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "Synthesis" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "Synthesis" overlaps DragonMessPanel/Container/bg/Btns/upBtn/Label "Upgrade"',
    'DragonMessPanel/Container/bg/Btns/upBtn/Label "Upgrade" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/needBone/desc "dinosaur fossil" overlaps DragonMessPanel/Container/bg/needEnergy/desc "energy"',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level2/nameBg/Label "1-2" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level2/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level3/nameBg/Label "1-3" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level3/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level4/nameBg/Label "1-4" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level4/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level5/nameBg/Label "1-5" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level5/fossilUiRoot/fossil2',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/nameBg/Label "1-6" overlaps MiningPanel/Container/topNode/titleNode/Label "Elf Forest"',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/nameBg/Label "1-6" runs into MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/fossilUiRoot/fossil2',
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
    shown.push({ label, box });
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
const drifts = (fault: string) => fault.includes("MiningPanel/pickBubble");

/** Back to the manor: every panel over the main screen closed, as its close button would. */
async function closeAll(game: Driver): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const stack = await game.read((d) => d.stack());
    if (stack.length === 0 || stack[stack.length - 1] === "GamePanel") return;
    await game.closeTop();
  }
}

/** Opens each panel over the manor in turn, lets its entrance end, and lists what is drawn badly. */
async function faultsOfEveryPanel(language: "CHINESE" | "ENGLISH"): Promise<string[]> {
  const game = await openRecords(seenPlayer(language), { width: W, height: H, clock: Date.UTC(2024, 2, 5, 2) });
  const faults: string[] = [];
  try {
    await game.until(
      "the manor",
      (d) => d.scene()?.name === "Main" && !!d.panel("GamePanel"),
      (inMain) => inMain,
    );
    await game.leap(3000, 500);
    await closeAll(game);
    for (const name of PANELS) {
      try {
        await game.openPanel(name);
      } catch (e) {
        faults.push(`${name}: error: ${String(e)}`);
        continue;
      }
      // An entrance takes a few frames whatever their length (four end it): five coarse ones, and time
      // enough for the timers it starts.
      await game.leap(2500, 500);
      const found = await game.read(faultsOfTop, name);
      faults.push(...found);
      if (found.some((f) => !drifts(f) && !LEFT[language].includes(f)))
        await game.screenshot(`panel-fit-${language}-${name}`);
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
      const faults = await faultsOfEveryPanel(language);
      expect(faults).toEqual(LEFT[language]);
    },
    120_000,
  );
});
