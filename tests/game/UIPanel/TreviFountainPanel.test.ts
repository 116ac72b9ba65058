/*
 * Follows one free unlocking of the goddess from a sub-scene other than the manor: the tap sets
 * the flag, costs no water and closes the panel, while a fade brings the player to scene 1. The
 * frame world must be booted before scenes() runs, because that helper hangs its nodes into the
 * world's scene.
 */
import { afterEach, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/node";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { ManorSceneBase } from "../../../src/game/Logic/Manor/ManorSceneBase";
import { ManorSceneControl } from "../../../src/game/Logic/Manor/ManorSceneControl";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { FadeJumpPanel } from "../../../src/game/UIPanel/FadeJumpPanel";
import { bootFrame, type FrameWorld } from "../guide-world";

let w: FrameWorld;
afterEach(() => w?.stop());

/** "gameRoot" with the manor and a second sub-scene, the second current. */
function scenes(): ManorSceneControl {
  const root = new Node("gameRoot");
  w.scene.insertChild(root, 0);
  const control = root.addComponent(ManorSceneControl);
  // Scene 1 is the manor, the place the fade has to lead to. Starting from 2 makes the later
  // change of curSceneId visible.
  for (const id of [1, 2]) {
    const n = new Node(`scene${id}`);
    root.addChild(n);
    n.addComponent(ManorSceneBase).sceneId = id;
  }
  control.curSceneId = 2;
  return control;
}

it("opens the goddess for nothing and closes; from another sub-scene the fade to the manor covers the closing", async () => {
  w = await bootFrame();
  const control = scenes();
  const panel = await w.ui.CreateUi(PanelConst.TREVIL_PANEL);
  await w.host.advance(0.5);
  // Noted before the tap, so the check holds whatever amount the world starts with.
  const water = UserDataManager.Instance.GetWaterNum();
  await w.host.tap(panel!.node.getChildByPath("Container/unlockBtn")!);
  expect(UserDataManager.Instance.GetIsOpenGoddess()).toBe(true);
  expect(UserDataManager.Instance.GetWaterNum()).toBe(water);
  expect(w.stack()).toEqual(["GamePanel"]);
  // The fade's prefab loads first: wait for the files, not for frames.
  for (let i = 0; i < 20 && !w.foreUiRoot.getComponentInChildren(FadeJumpPanel); i++) await w.host.settle();
  expect(w.foreUiRoot.getComponentInChildren(FadeJumpPanel)).not.toBeNull();
  await w.host.advance(0.45);
  expect(panel!.isValid).toBe(false);
  // Waits for the switch with a limit of 3.
  await w.host.until(() => control.curSceneId === 1, 3);
});
