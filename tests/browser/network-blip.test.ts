import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { dayTen } from "./records";

// The records of day 10, the connection lost after the load: the forest cannot be fetched and says
// so; back online, the forest opens with every picture, as on a clean visit.
const W = 390;
const H = 694;
const CLOCK = Date.UTC(2024, 2, 15, 2);
const MAIN = "Canvas/UIRoot/GamePanel";
const FOREST_BTN = `${MAIN}/bottomRoot/sceneCollectBtn`;
const LOAD_FAIL = ["网络异常，请稍后再试", "Network problem, please try again"];

/** What a sprite draws: its frame's picture, and whether that picture is there, on its way, or the magenta box. */
type Drawn = { source: string | null; picture: "texture" | "loading" | "missing" | "none" };

/**
 * The panel stack, the sub-scene on show (1 the manor, 2 the forest), the toasts standing, and once the
 * forest is made what its backdrop, a road line and the first statue's pedestal and art draw.
 */
const blip = (d: PageView) => {
  const drawn = (node: any): Drawn => {
    const frame = node?.getComponent("Sprite")?.spriteFrame ?? null;
    if (!d.shown(node) || !frame?.source) return { source: frame?.source ?? null, picture: "none" };
    const t = (globalThis as any).__host.renderer.textures.lookup(frame.source);
    return { source: frame.source, picture: typeof t === "string" ? (t as Drawn["picture"]) : "texture" };
  };
  const scenes = d.scene()?.getComponentInChildren("ManorSceneControl");
  const forest = scenes?.GetSceneById(2)?.node ?? null;
  const statue = forest?.getChildByPath("Container/orderRoot/jingling") ?? null;
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    sceneId: (scenes?.curSceneId ?? 0) as number,
    toasts: d.toasts(),
    forest: forest
      ? {
          bg: drawn(forest.getChildByPath("Container/bg")),
          road: drawn(statue?.getChildByPath("lines/line1") ?? null),
          base: drawn(statue?.getChildByPath("base") ?? null),
          statue: drawn(statue?.getChildByPath("icon") ?? null),
        }
      : null,
  };
};
type Blip = ReturnType<typeof blip>;

const until = (game: Driver, what: string, done: (s: Blip) => boolean) => game.until(what, blip, done, 150);

/** Taps the way out of whatever the start put over the main screen (the offline income and the like). */
async function backToMainScreen(game: Driver): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await game.read(blip)).stack.at(-1) === "GamePanel") return;
    const p = await game.read((d) => d.wayOut(["closeBtn", "okBtn", "backBtn", "sureBtn"]));
    if (p) await game.tapAt(p);
    await game.advance(400);
  }
  throw new Error(`the main screen never came back: ${JSON.stringify(await game.read(blip))}`);
}

describeBrowser("a short network loss", () => {
  it("the forest opened offline says so; opened again online it shows its backdrop, road and statues", async () => {
    const game = await openRecords(dayTen(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      await game.advance(1000);
      await backToMainScreen(game);

      await game.game.context.setOffline(true);
      await game.tap(FOREST_BTN);
      const offline = await until(game, "the load-fail toast", (s) => s.toasts.length > 0);
      expect(offline.toasts.filter((t) => LOAD_FAIL.includes(t))).toHaveLength(1);
      // Nothing made with holes: the player is still in the manor.
      await game.advance(2000);
      expect((await game.read(blip)).sceneId).toBe(1);

      await game.game.context.setOffline(false);
      await until(game, "the toast gone", (s) => s.toasts.length === 0);
      await game.tap(FOREST_BTN);
      const back = await until(
        game,
        "the forest with its pictures",
        (s) => s.sceneId === 2 && !!s.forest && Object.values(s.forest).every((d) => d.picture === "texture"),
      );
      expect(back.forest).toEqual({
        bg: { source: "Textures2/CollectForest/bg.png", picture: "texture" },
        road: { source: "Textures2/CollectForest/line.png", picture: "texture" },
        base: { source: "Textures2/CollectScene/cp_dizuo1.png", picture: "texture" },
        statue: {
          source: expect.stringMatching(/^Textures2\/CollectScene\/coll_scene_1_\d\.png$/),
          picture: "texture",
        },
      });
      expect(back.toasts).toEqual([]);
    } finally {
      await game.close();
    }
  }, 120_000);
});
