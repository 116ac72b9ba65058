import { afterEach, expect, it } from "vitest";
import { bootGame, type Game } from "../../boot";

// The collection panel reached from the main screen by taps through the hit test: the forest's button,
// then its collection button.
const MAIN = "Canvas/UIRoot/GamePanel";
const PANEL = "Canvas/UIRoot/CollectPanel/Container";

let game: Game;
afterEach(() => game?.done());

it("opens the collection panel from the main screen; it reads 1/18 over its eighteen cells", async () => {
  game = await bootGame({
    now: Date.UTC(2024, 2, 1, 2),
    // The collections open with the first level of crop 8.
    records: { CROP_PROP: { HAVE101: true, HAVE801: true }, COLLECT_DATA: { COLLECT_PIECE1: 10 } },
  });
  await game.tapWhenReached(`${MAIN}/bottomRoot/sceneCollectBtn`);
  await game.host.advance(1.5);
  await game.tapWhenReached(`${MAIN}/collectBottomRoot/collectionBtn`);
  await game.host.until(() => (game.find(`${PANEL}/scroll/view/content`)?.children.length ?? 0) === 18, 10);
  expect(game.topPanel()).toBe("CollectPanel");
  expect(game.label(`${PANEL}/bg2/num`)).toBe("1/18");
});
