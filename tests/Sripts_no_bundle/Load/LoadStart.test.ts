/*
 * Covers the ways `LoadStart.Run` can turn out: the loading scene starts and goes on to "Main",
 * its own bundle fails, or it starts with its interface roots in place. Each test builds its world
 * first, as `Run` reads from the bundle source installed there.
 */
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { director } from "../../../src/engine/core/director";
import { getComponentClass } from "../../../src/engine/core/registry";
import { BundleConst } from "../../../src/Sripts_no_bundle/Const/BundleConst";
import { LoadStart } from "../../../src/Sripts_no_bundle/Load/LoadStart";
import { freshWorld, teardown, until } from "./load-fixture";

afterEach(teardown);

it('ends on the scene "Main" when the game\'s code brings no start-up', async () => {
  // A "Main" that needs none of the game's components.
  freshWorld().source.replace(BundleConst.SCENE_MAIN, join(import.meta.dirname, "fixtures"));
  // Code that arrives but registers nothing, as a build without the game would.
  expect(await LoadStart.Run(async () => undefined)).toBe(true);
  // `Run` resolves once "Load" stands; the way to "Main" takes further frames, which `until`
  // steps.
  await until(() => director.getScene()?.name === "Main");
  expect(getComponentClass("GameEntry")).toBeNull();
  expect(director.getScene()!.getChildByPath("Canvas/UIRoot")).not.toBeNull();
});

it("gives up, saying so, when the loading scene's own bundle cannot be had", async () => {
  const { source } = freshWorld();
  source.fail(BundleConst.LOAD_RES_BUNDLE);
  // The test steps no frame, so `Run` makes its three tries on its own before it resolves to
  // false, leaving no scene behind.
  expect(await LoadStart.Run(null)).toBe(false);
  expect(source.requests.get(BundleConst.LOAD_RES_BUNDLE)).toBe(3);
  expect(director.getScene()).toBeNull();
});

it('starts in "Load" with the interface roots every scene gives the panels and toasts', async () => {
  freshWorld();
  expect(await LoadStart.Run(async () => undefined)).toBe(true);
  expect(director.getScene()?.name).toBe("Load");
  const canvas = director.getScene()!.getChildByName("Canvas")!;
  // `!!` turns each lookup into true or false, so a mismatch shows which of the three nodes is
  // absent.
  expect(["Main Camera", "UIRoot", "ForUiRoot"].map((n) => !!canvas.getChildByName(n))).toEqual([true, true, true]);
  // Drawn over the loading screen, in that order.
  const names = canvas.children.map((n) => n.name);
  expect(names.indexOf("LoadPanel")).toBeLessThan(names.indexOf("UIRoot"));
  expect(names.indexOf("UIRoot")).toBeLessThan(names.indexOf("ForUiRoot"));
});
