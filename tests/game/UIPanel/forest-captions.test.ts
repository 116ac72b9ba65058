import { afterEach, expect, it } from "vitest";
import { Label } from "../../../src/engine/ui/label";
import { bootGame, type Game } from "../../boot";

// The dragon's arrival question belongs to its reveal alone; a visit to the forest never shows it.
const MAIN = "Canvas/UIRoot/GamePanel";
const ARRIVAL_QUESTION = "已出现在庄园,是否前往?";

let game: Game;
afterEach(() => game?.done());

/** Every text drawn now, anywhere in the scene. */
function shownTexts(g: Game): string[] {
  return g
    .get("Canvas")
    .getComponentsInChildren(Label)
    .filter((l) => l.enabledInHierarchy && g.host.isShown(l.node))
    .map((l) => l.string);
}

it("shows nothing of the dragon's arrival question in the forest, visit after visit", async () => {
  game = await bootGame({
    now: Date.UTC(2024, 2, 1, 2),
    // The collections open with the first level of crop 8.
    records: { CROP_PROP: { HAVE101: true, HAVE801: true } },
  });
  const seen: string[] = [];
  for (let visit = 0; visit < 2; visit++) {
    await game.tapWhenReached(`${MAIN}/bottomRoot/sceneCollectBtn`);
    await game.host.advance(1.5);
    await game.settle();
    expect(game.host.isShown(`${MAIN}/collectUpRoot/backManorBtn`)).toBe(true);
    seen.push(...shownTexts(game));
    await game.tapWhenReached(`${MAIN}/collectUpRoot/backManorBtn`);
    await game.host.advance(1.5);
  }
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((t) => t.includes(ARRIVAL_QUESTION))).toEqual([]);
});
