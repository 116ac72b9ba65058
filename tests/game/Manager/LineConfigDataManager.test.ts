/*
 * Boots the whole game for each case and reads the line tables through their managers' Instance:
 * the cell rows and step count of a level, the prefab path for a cell type, and the colour and
 * resource of an animal. The hook after each test undoes the log spy before it shuts the game
 * down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../../../src/engine/core/log";
import { LineAnimalDataManager } from "../../../src/game/Manager/LineAnimalDataManager";
import { LineConfigDataManager } from "../../../src/game/Manager/LineConfigDataManager";
import { LineLevelDataManager } from "../../../src/game/Manager/LineLevelDataManager";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => {
  vi.restoreAllMocks();
  game?.done();
});

describe("the line tables", () => {
  it("builds level 101 from 9 rows: animal 1 from the top-left corner home to the bottom-right", async () => {
    game = await bootGame();
    const rows = LineConfigDataManager.Instance.GetDatasByLevel(101);
    expect(rows.map((r) => r.type)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 2]);
    expect([rows[0].corrId, rows[8].corrId]).toEqual([1, 1]);
    // An unknown level gives an empty list, not null, so a caller can loop over the answer
    // unchecked.
    expect(LineConfigDataManager.Instance.GetDatasByLevel(4242)).toEqual([]);
    expect(LineLevelDataManager.Instance.GetDataById(101)?.step).toBe(5);
  });

  it.each([
    { type: 0, path: "LineMap/Grid/emptyLGrid" },
    { type: 1, path: "LineMap/Grid/startLGrid" },
    { type: 2, path: "LineMap/Grid/endLGrid" },
    { type: 3, path: "LineMap/Grid/midLGrid" },
    { type: 4, path: "LineMap/Grid/bridgeLGrid" },
    { type: 5, path: "LineMap/Grid/obscaleLGrid" },
    { type: 6, path: "" },
  ])("gives the cell prefab $path for type $type", async ({ type, path }) => {
    game = await bootGame();
    // The spy is set after the boot, so lines logged while the game starts are not counted.
    const info = vi.spyOn(log, "info");
    expect(LineConfigDataManager.Instance.GetPrePathByType(type)).toBe(path);
    // Type 6 is the unknown one: it must give an empty path and log the notice, while types 0 to 5
    // must not log it.
    expect(info.mock.calls.some((c) => c[0] === "未知格子类型：")).toBe(path === "");
  });

  it.each([
    { id: 1, colour: "#96DB5A", res: "Spines2//Animal/anim3_1" },
    { id: 2, colour: "#FF7C93", res: "Spines2//Animal/anim8_1" },
    { id: 3, colour: "#edc276", res: "Spines2//Animal/anim22_1" },
    { id: 7, colour: "#edc276", res: "Spines2//Animal/anim13_1" },
    { id: 8, colour: "#e9bc7d", res: "Spines2//Animal/anim1_1" },
    { id: 9, colour: "#ffffff", res: "Spines2//Animal/anim15_1" },
  ])("colours line animal $id $colour", async ({ id, colour, res }) => {
    game = await bootGame();
    const data = LineAnimalDataManager.Instance.GetDataById(id)!;
    expect(data.circleColor).toBe(colour);
    // The double slash parts bundle from path: "Spines2//Animal/anim3_1" splits into "Spines2" and
    // "Animal/anim3_1".
    expect([data.GetResBundle(), data.GetResPath()]).toEqual(res.split("//"));
    expect(LineAnimalDataManager.Instance.allDataList).toHaveLength(9);
  });
});
