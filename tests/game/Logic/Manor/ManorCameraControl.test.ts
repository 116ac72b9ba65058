/*
 * Checks how the manor camera pages between its three screens, which stand at x -750, 0 and 750
 * with screen 1 in the middle. Moves come either from a simulated finger on the background or from
 * direct calls to `TweenMoveX`, and the tests wait for the camera to settle before reading its
 * index and position. They also cover the moves that must be refused: while settling, to an index
 * out of range, and while another sub-scene shows.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import type { ManorCameraControl } from "../../../../src/game/Logic/Manor/ManorCameraControl";
import { backgroundPoint, dragAt, listenBus, settleCamera } from "./manor-driver";
import { bootManor, type ManorGame } from "./manor-fixture";

let game: ManorGame;
afterEach(() => game?.done());

/**
 * Looked up anew at each call, because every test boots its own manor with its own camera.
 */
function camera(): ManorCameraControl {
  return game.manor.manorCameraControl!;
}

/** Puts the camera on a screen at once and waits for it to stand. */
async function standOn(index: number): Promise<void> {
  camera().TweenMoveX(index, 0);
  await settleCamera(game);
}

describe("paging the manor camera by dragging its background", () => {
  // The camera moves by -0.3 times the finger, so a finger moving left by d moves it right by 0.3 d.
  it.each([
    { from: 1, cameraBy: 39, settles: 1 },
    { from: 1, cameraBy: 40, settles: 1 },
    { from: 1, cameraBy: 41, settles: 2 },
    { from: 1, cameraBy: -41, settles: 0 },
    { from: 1, cameraBy: -39, settles: 1 },
    { from: 0, cameraBy: -41, settles: 0 },
    { from: 2, cameraBy: 200, settles: 2 },
    { from: 1, cameraBy: 750, settles: 2 },
    { from: 0, cameraBy: 1500, settles: 1 },
  ])(
    "a drag that takes the camera $cameraBy px from screen $from settles on screen $settles",
    async ({ from, cameraBy, settles }) => {
      game = await bootManor();
      await standOn(from);
      // To take the camera 41 px to the right the finger has to move about 137 px to the left.
      await dragAt(game, backgroundPoint(game), -cameraBy / 0.3);
      await settleCamera(game);
      // More than 40 px are needed to change the screen: 40 falls back and 41 moves on. Even 1500
      // px from screen 0 end on screen 1, since a drag turns one page at most.
      expect(camera().CurPosIndex).toBe(settles);
      expect(camera().node.x).toBeCloseTo(camera().movePosesX[settles], 6);
      expect(camera().node.y).toBe(0);
    },
  );

  it("never leaves the outer screens while the finger is down", async () => {
    game = await bootManor();
    await standOn(2);
    const cam = camera();
    const seen: number[] = [];
    const at = backgroundPoint(game);
    const { input } = await import("../../../../src/engine/input/input-system");
    // The touch is fed in by hand under one id, so the camera can be read between moves while the
    // finger stays down.
    input.pushTouch("start", 77, at.x, at.y);
    await game.host.step();
    for (let i = 1; i <= 5; i++) {
      input.pushTouch("move", 77, at.x - i * 200, at.y);
      await game.host.step();
      seen.push(cam.node.x);
    }
    // The finger travels 1000 px, worth 300 px of camera, yet the camera may not go beyond the
    // last screen's 750.
    expect(Math.max(...seen)).toBe(750);
    input.pushTouch("end", 77, at.x - 1000, at.y);
    await game.host.step();
  });

  it("announces a screen change once, before the camera arrives", async () => {
    game = await bootManor();
    const heard = listenBus(game, EventDispatcher.MANOR_CAMERA_MOVE, EventDispatcher.REFRESH_MAIN_ARROW);
    camera().TweenMoveX(2);
    expect(heard).toEqual([EventDispatcher.MANOR_CAMERA_MOVE, EventDispatcher.REFRESH_MAIN_ARROW]);
    // No frame has run since the call, so the camera still stands on screen 1 although both events
    // are out.
    expect(camera().node.x).toBe(0);
    await settleCamera(game);
    expect(camera().node.x).toBe(750);
    camera().TweenMoveX(2);
    await settleCamera(game);
    expect(heard).toHaveLength(2);
  });

  it("ignores drags and further moves while it settles", async () => {
    game = await bootManor();
    const cam = camera();
    cam.TweenMoveX(0);
    await game.host.step();
    // This drag would be worth 90 px, more than enough to change the screen if it were accepted.
    await dragAt(game, backgroundPoint(game), -300, 0, 2);
    cam.TweenMoveX(2);
    await settleCamera(game);
    expect(cam.CurPosIndex).toBe(0);
    expect(cam.node.x).toBe(-750);
  });

  it.each([-1, 3])("does nothing when sent to screen %i", async (index) => {
    game = await bootManor();
    camera().TweenMoveX(index);
    expect(camera().isMoving).toBe(false);
    expect(camera().CurPosIndex).toBe(1);
  });

  it("does not move while another sub-scene shows", async () => {
    game = await bootManor();
    // The move is asked for between leaving and entering; the half second afterwards shows that it
    // was dropped and not merely put off.
    game.manor.ExitScene();
    camera().TweenMoveX(2);
    game.manor.EnterScene();
    await game.host.advance(0.5);
    expect(camera().CurPosIndex).toBe(1);
    expect(camera().node.x).toBe(0);
  });
});
