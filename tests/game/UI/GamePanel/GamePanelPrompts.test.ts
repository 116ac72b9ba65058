import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../../../../src/engine/core/component";
import { Node } from "../../../../src/engine/core/node";
import { registerComponent } from "../../../../src/engine/core/registry";
import { GamePanel } from "../../../../src/game/UIPanel/GamePanel";
import { bootManor, CONTAINER, type ManorGame } from "../../Logic/Manor/manor-fixture";

/** A visitor of a random event, as far as the main screen looks at it. */
class StandInVisitor extends Component {
  curEvType = 0;
  isLeave = false;
}
registerComponent("StandInVisitor", StandInVisitor);

let game: ManorGame;
afterEach(() => game?.done());

function mainScreen(): GamePanel {
  const panel = game.host.get("Canvas/UIRoot/GamePanel").getComponent(GamePanel);
  if (!panel) throw new Error("no main screen");
  return panel;
}

/** A visitor of that kind standing on a manor screen (0, 1, 2). */
function visitorOn(screen: number, type: number): StandInVisitor {
  const node = new Node("randomEvNpc");
  // Screens are 750 wide with screen 1 at the origin, so screens 0, 1 and 2 give x = -750, 0 and
  // 750.
  node.x = (screen - 1) * 750;
  game.host.get(`${CONTAINER}/orderRoot`).addChild(node);
  const npc = node.addComponent(StandInVisitor);
  npc.curEvType = type;
  game.manor.curNpc = npc as never;
  return npc;
}

async function cameraTo(screen: number): Promise<void> {
  // A move of zero duration, followed by a short advance so that the camera has arrived before
  // positions are compared.
  game.manor.manorCameraControl!.TweenMoveX(screen, 0);
  await game.host.advance(0.1);
}

describe("the visitor's edge bubbles", () => {
  it.each([
    { what: "the gold pig to the right", type: 1, at: 2, camera: 1, pig: "right", turtle: "none" },
    { what: "the gold pig to the left", type: 1, at: 0, camera: 1, pig: "left", turtle: "none" },
    { what: "the turtle two screens away", type: 2, at: 0, camera: 2, pig: "none", turtle: "left" },
    { what: "a visitor on the screen in view", type: 1, at: 1, camera: 1, pig: "none", turtle: "none" },
    { what: "the returning gold pig", type: 1001, at: 2, camera: 1, pig: "none", turtle: "none" },
  ])("point to $what", async ({ type, at, camera, pig, turtle }) => {
    game = await bootManor();
    await cameraTo(camera);
    visitorOn(at, type);
    const panel = mainScreen();
    // Called by hand, since the visitor was added after the camera had already moved.
    panel.MoveCameraHandler();
    // Position and mirroring must agree. A bubble on the right that is still mirrored reads
    // "wrong", which matches no expected value.
    const side = (bubble: Node | null) => {
      if (!bubble || !game.host.isShown(bubble)) return "none";
      // On the left the bubble is also mirrored, so its tail points outwards.
      return bubble.x > 0 && bubble.scaleX > 0 ? "right" : bubble.x < 0 && bubble.scaleX < 0 ? "left" : "wrong";
    };
    expect([side(panel.pigBubble), side(panel.wuGuiBubble)]).toEqual([pig, turtle]);
  });

  it("go when the visitor starts to leave", async () => {
    game = await bootManor();
    const npc = visitorOn(2, 1);
    const panel = mainScreen();
    panel.RefreshPigBubble();
    // Seen shown first, so that the hidden state below is an effect of isLeave and not of a
    // visitor that was overlooked.
    expect(game.host.isShown(panel.pigBubble!)).toBe(true);
    npc.isLeave = true;
    panel.RefreshPigBubble();
    expect(game.host.isShown(panel.pigBubble!)).toBe(false);
  });
});

describe("the main screen's other prompts", () => {
  it("show nothing while nothing is due", async () => {
    game = await bootManor();
    const panel = mainScreen();
    panel.RefreshAnimalTipShow(true);
    panel.JudgeGoldPigShow();
    panel.RefreshShowShareVideo();
    await game.host.advance(1);
    // No tourist is on offer, the adapter cannot record the screen and no investment is pending.
    for (const node of [panel.animalTipBtn, panel.goldPig, panel.shareRecordBtn])
      expect(game.host.isShown(node!)).toBe(false);
    expect(panel.isStartBalloonTimer).toBe(false);
    expect(panel.curBalloon).toBeNull();
  });
});
