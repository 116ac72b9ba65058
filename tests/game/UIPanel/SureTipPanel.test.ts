/*
 * Opens the confirmation panel and checks that it finds its text by key in the current language,
 * and that a button runs its own handler once the panel is off the stack.
 */
import { afterEach, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import type { SureTipPanel } from "../../../src/game/UIPanel/SureTipPanel";
import { bootFrame, type FrameWorld } from "../guide-world";

let w: FrameWorld;
afterEach(() => w?.stop());

async function open(): Promise<SureTipPanel> {
  const panel = (await w.ui.CreateUi(PanelConst.SURE_TIP_PANEL)) as SureTipPanel;
  await w.host.advance(0.5);
  return panel;
}

const desc = (panel: SureTipPanel) => w.host.label(panel.node.getChildByPath("Container/desc")!);

it("asks its question in the run's language, and shows ??? for a key the table lacks", async () => {
  // The stored item is JSON, so the language name needs its quotes.
  w = await bootFrame({ items: { CUR_LANGUAGE_TYPE: JSON.stringify("ENGLISH") } });
  const panel = await open();
  expect(desc(panel)).toBe("Go back?");
  panel.SetData(null, null, "sure");
  expect(desc(panel)).toBe("OK");
  panel.SetData(null, null, "no_such_key");
  expect(desc(panel)).toBe("???");
});

it.each([
  { button: "sureBtn", ran: "sure" },
  { button: "cancelBtn", ran: "cancel" },
])("$button runs its own handler once the panel has left the stack", async ({ button, ran }) => {
  w = await bootFrame();
  const panel = await open();
  // A handler notes the stack at the moment it runs, so a single entry such as "sure GamePanel"
  // proves which one ran, that it ran once, and that the panel had already gone.
  const seen: string[] = [];
  panel.SetData(
    () => seen.push(`cancel ${w.stack().join(",")}`),
    () => seen.push(`sure ${w.stack().join(",")}`),
    "is_back",
  );
  await w.host.tap(panel.node.getChildByPath(`Container/${button}`)!);
  expect(seen).toEqual([`${ran} GamePanel`]);
  // Its close animation still plays while the handler has run.
  expect(panel.node.active).toBe(true);
  await w.host.advance(0.5);
  expect(panel.node.active).toBe(false);
});
