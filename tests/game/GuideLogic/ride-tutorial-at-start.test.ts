import { afterEach, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { AnimalAiControl } from "../../../src/game/Logic/Animal/AnimalAiControl";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { bootGame, type Game } from "../../boot";
import { hole, lines, overlay, tapThroughHole, tapThroughLines, untilOverlay } from "./tutorial-steps";

// The jump circle's construction over while the game was closed, a chicken free to play: at start the
// ride tutorial's lines play, the hole stands on the chicken, and taps on it and on the tip's first
// choice send it to play.
const CLOCK = Date.UTC(2024, 2, 1, 2);
const CIRCLE = 101;
const CHICKEN = 2;

let game: Game;
afterEach(() => game?.done());

const manor = () => ManorControl.Instance!;
const idle = () => manor().curAnimalControls.find((a) => a.animalAi?.curStateId === AnimalAiControl.STATE_IDLE);
const riders = () =>
  manor()
    .curAnimalControls.filter(
      (a) => a.animalAi?.curStateId === AnimalAiControl.STATE_PLAY && a.curRidePos?.curRideControl,
    )
    .map((a) => ({ id: a.curAnimalData?.id, ride: a.curRidePos?.curRideControl?.curType }));

it("plays its lines at start, holes the chicken beside the circle, and sends it to play by two taps", async () => {
  game = await bootGame({
    now: CLOCK,
    tutorialsSeen: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    records: {
      LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 300 },
      CROP_PROP: { HAVE101: true, HAVE201: true },
      LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1, SKIN_ID2: 201 },
      LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL201: 1 },
      // A day back.
      LOCAL_RIDE_DATA_ARRAY: {
        [`BUILDING${CIRCLE}`]: true,
        [`BUILD_END${CIRCLE}`]: TimeTool.GetDateText(CLOCK - 86_400_000),
      },
    },
  });
  await game.host.until(() => lines(game).join() === "82,83", 40);
  await tapThroughLines(game);
  await game.host.until(() => (overlay(game) !== null && idle()?.curAnimalData?.id) === CHICKEN, 10);
  await untilOverlay(game);
  expect(GuideManager.Instance.IsInGuideBySet(12)).toBe(true);
  // The chicken's figure is the hole.
  expect(hole(game)).toMatchObject({ width: 120, height: 110 });

  await tapThroughHole(game, idle()!.node);
  await game.host.until(() => !!manor().animSelectRideTip?.node.activeInHierarchy && overlay(game) !== null, 5);
  await tapThroughHole(game, manor().animSelectRideTip!.rideTipUis[0].node);
  await game.host.until(() => riders().length > 0, 10);
  expect(riders()).toEqual([{ id: CHICKEN, ride: 1 }]);
  expect(GuideManager.Instance.IsInGuideBySet(12)).toBe(false);
  await game.host.advance(1);
  expect(manor().animSelectRideTip?.node.activeInHierarchy ?? false).toBe(false);
});
