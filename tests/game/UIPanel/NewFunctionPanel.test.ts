/*
 * Boots the main screen and drives the panel that announces a newly opened feature, from its
 * opening until it leaves the stack. The shop cases go through openShopReveal, whose follow-up
 * callback fills an Arrival record, so later assertions can see how things stood at that instant.
 * Tests move the host's time by hand: 0.4 s gets past the opening, and a tap after that starts the
 * icon's flight to its button. The mining case lets the unlock check open the panel and looks for
 * the tutorial request as the follow-up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { FunctionDataManager } from "../../../src/game/Manager/FunctionDataManager";
import { NewFunctionPanel } from "../../../src/game/UIPanel/NewFunctionPanel";
import { bootMainScreen, type MainScreenWorld, OPENS } from "../main-screen-world";

const REVEAL = "Canvas/UIRoot/NewFunctionPanel";
/** The tutorial that mining's reveal starts. */
const GUIDE_MINING = 8;

let world: MainScreenWorld | null = null;
// Clearing the variable keeps a later test whose boot fails from shutting down the previous world
// a second time.
afterEach(() => {
  world?.done();
  world = null;
});

/**
 * Snapshot written from inside the follow-up. It has to be taken there because the panel is
 * already gone when the test regains control.
 */
interface Arrival {
  calls: number;
  /** Where the icon was, in the panel's space, and whether the panel still stood. */
  iconAt: { x: number; y: number } | null;
  panelStood: boolean;
}

/** The shop's reveal, as its tutorial opens it. */
async function openShopReveal(w: MainScreenWorld): Promise<{ panel: NewFunctionPanel; arrival: Arrival }> {
  const panel = await w.ui.CreateUi(PanelConst.NEW_FUNC_PANEL);
  if (!(panel instanceof NewFunctionPanel)) throw new Error("the reveal did not open");
  const arrival: Arrival = { calls: 0, iconAt: null, panelStood: false };
  // The returned arrival object is the same one this callback mutates, so a test can hold it from
  // the start and read it after the flight.
  panel.SetData(FunctionDataManager.Instance.GetDataById(FunctionDataManager.ID_SHOP)!, () => {
    arrival.calls++;
    const icon = panel.icon!.node;
    arrival.iconAt = { x: icon.x, y: icon.y };
    arrival.panelStood = panel.node.isValid && w.stack().includes("NewFunctionPanel");
  });
  // Lets pending loads finish without advancing through the opening, so callers still find
  // isEndOpenAnim false.
  await w.settle();
  return { panel, arrival };
}

/** A tap far from any button, as a player taps "anywhere". */
const tapAnywhere = (w: MainScreenWorld) => w.host.tapAt(40, 40);

describe("the feature reveal", () => {
  it("shows the feature's line and icon, and the hint once it has opened", async () => {
    world = await bootMainScreen();
    const { panel } = await openShopReveal(world);
    expect(world.host.label(`${REVEAL}/Container/desc`)).toBe("丰富物资等你来拿");
    expect(panel.icon!.spriteFrame?.name).toBe("shop");
    expect(world.host.isShown(`${REVEAL}/Container/bg2/icon`)).toBe(true);
    await world.host.advance(0.4);
    expect(world.host.isShown(`${REVEAL}/Container/clickTip`)).toBe(true);
  });

  it("does nothing for a tap before its opening has ended", async () => {
    world = await bootMainScreen();
    const { panel, arrival } = await openShopReveal(world);
    expect(panel.isEndOpenAnim).toBe(false);
    expect(world.host.isShown(`${REVEAL}/Container/clickTip`)).toBe(false);
    await tapAnywhere(world);
    // Two seconds would be ample for a flight to finish, so zero calls and an icon still under bg2
    // show that the early tap was dropped, not queued until the opening ended.
    await world.host.advance(2);
    expect(arrival.calls).toBe(0);
    expect(panel.icon!.node.parent?.name).toBe("bg2");
    expect(world.stack()).toEqual(["GamePanel", "NewFunctionPanel"]);
  });

  // Both rows imply a speed of 1000 units a second, so the flight's duration must grow with
  // distance and not be fixed.
  it.each([
    { distance: 500, seconds: 0.5 },
    { distance: 1000, seconds: 1 },
  ])(
    "flies $distance units in $seconds s onto the shop button, then runs the follow-up once and goes",
    async ({ distance, seconds }) => {
      world = await bootMainScreen();
      const { panel, arrival } = await openShopReveal(world);
      await world.host.advance(0.4);
      // The icon set off where the flight is `distance` long, along a 3-4-5 slant.
      const target = Utils.ConvertTargetToCurLocal(world.game.shopBtn!, panel.node);
      const icon = panel.icon!.node;
      // For 500 units the start lies 300 left of and 400 below the target, and hypot(300, 400) =
      // 500. The point is worked out in the panel's space but the icon still hangs under its own
      // parent, so it must be converted before setPosition.
      const start = Utils.ConvertTargetPointToCoor(
        { x: target.x - (distance * 3) / 5, y: target.y - (distance * 4) / 5 },
        panel.node,
        icon.parent!,
      );
      icon.setPosition(start.x, start.y);
      await tapAnywhere(world);
      expect(world.host.isShown(`${REVEAL}/Container`)).toBe(false);
      expect(world.host.isShown(`${REVEAL}/bg`)).toBe(false);
      // The icon has to leave Container before that is hidden, or it would vanish with it. Under
      // the panel node its coordinates are also directly comparable with target.
      expect(icon.parent).toBe(panel.node);
      // Brackets the landing: for the 0.5 s row the checks fall at 0.44 s, still flying, and at
      // 0.54 s, landed.
      await world.host.advance(seconds - 0.06);
      expect(arrival.calls).toBe(0);
      expect(world.stack()).toContain("NewFunctionPanel");
      await world.host.advance(0.1);
      expect(arrival.calls).toBe(1);
      expect(arrival.iconAt!.x).toBeCloseTo(target.x, 6);
      expect(arrival.iconAt!.y).toBeCloseTo(target.y, 6);
      // Read inside the callback, this proves the order: the follow-up runs first and the panel is
      // removed after it.
      expect(arrival.panelStood).toBe(true);
      // It goes at once, without a closing animation.
      expect(world.stack()).toEqual(["GamePanel"]);
      expect(panel.node.isValid).toBe(false);
      // A further second would expose a follow-up fired twice.
      await world.host.advance(1);
      expect(arrival.calls).toBe(1);
    },
  );

  it("flies an unseen icon when its picture cannot be had, and still runs the follow-up and goes", async () => {
    world = await bootMainScreen();
    const shop = FunctionDataManager.Instance.GetDataById(FunctionDataManager.ID_SHOP)!;
    // The path is changed on the shared data record before SetData reads it, so the panel asks for
    // a picture that does not exist.
    shop.btnRes = "Textures//GamePanel/no_such_icon";
    const { panel, arrival } = await openShopReveal(world);
    expect(world.host.isShown(`${REVEAL}/Container/bg2/icon`)).toBe(false);
    await world.host.advance(0.4);
    await tapAnywhere(world);
    await world.host.advance(2);
    expect(arrival.calls).toBe(1);
    // The sprite stays disabled through the whole flight, yet the callback count above shows that
    // the missing picture does not block the follow-up.
    expect(panel.icon!.enabled).toBe(false);
    expect(world.stack()).toEqual(["GamePanel"]);
  });

  it("reveals mining when it opens during play, and starts its tutorial after the flight", async () => {
    world = await bootMainScreen();
    // Owning this crop is what meets mining's condition. The check on the next line then opens the
    // panel by itself, with no SetData call from the test.
    CropPropDataManager.Instance.SetIsHave(OPENS.mining, true);
    FunctionDataManager.Instance.CheckNewUnlockFunc();
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", "NewFunctionPanel"]);
    expect(world.host.label(`${REVEAL}/Container/desc`)).toBe("挖掘化石，合成恐龙");
    const panel = world.ui.PeekUi()!.panelUI as NewFunctionPanel;
    expect(panel.icon!.node.getComponent(Sprite)!.spriteFrame?.name).toBe("adventure_func");
    await world.host.advance(0.4);
    await tapAnywhere(world);
    // Checked straight after the tap, while the icon is in the air, so the tutorial cannot have
    // been started by the tap itself.
    expect(world.asked()).not.toContain(GUIDE_MINING);
    await world.host.advance(2);
    expect(world.asked()).toContain(GUIDE_MINING);
    expect(world.stack()).toEqual(["GamePanel"]);
  });
});
