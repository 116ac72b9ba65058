/*
 * Checks how the camera manager finds cameras by node name when two share one, and how its list
 * changes when a camera is destroyed. The helper adds further cameras to the booted scene under
 * names already taken.
 */
import { afterEach, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/node";
import { Camera } from "../../../src/engine/ui/camera";
import { CameraBase } from "../../../src/game/Base/CameraBase";
import { ManorCameraControl } from "../../../src/game/Logic/Manor/ManorCameraControl";
import { CameraManager } from "../../../src/game/Manager/CameraManager";
import { bootFrame, type FrameWorld } from "../guide-world";

let w: FrameWorld;
afterEach(() => w?.stop());

function camera(name: string): CameraBase {
  const node = new Node(name);
  w.scene.addChild(node);
  node.addComponent(Camera);
  // Both components sit on one node, because GetCurCamera is expected to give the Camera beside
  // this CameraBase.
  return node.addComponent(CameraBase);
}

it("finds cameras by their node's name, the first registered of a name, and forgets one that is destroyed", async () => {
  w = await bootFrame();
  const cameras = CameraManager.Instance;
  // The manor's camera and the interface's registered at the start.
  const manor = cameras.GetCamera("manorCamera")!;
  const ui = cameras.GetCamera("Main Camera")!;
  expect(manor).toBeInstanceOf(ManorCameraControl);
  // A copy, so later changes to the manager's list cannot alter what the last check expects.
  const before = [...cameras.curAllCameras];
  const twin = camera(CameraManager.CAMERA_MANOR);
  const uiTwin = camera(CameraManager.CAMERA_MAIN);
  expect(cameras.GetCamera("manorCamera")).toBe(manor);
  expect(cameras.GetCamera("Main Camera")).toBe(ui);
  expect(uiTwin.GetCurCamera()).toBe(uiTwin.node.getComponent(Camera));
  expect(cameras.GetCamera("collectForestCamera")).toBeNull();
  manor.node.destroy();
  // A frame passes before the lookup, so the destruction has taken effect and the twin is the
  // first left of its name.
  await w.host.step();
  expect(cameras.GetCamera("manorCamera")).toBe(twin);
  expect(cameras.curAllCameras).toEqual([...before.filter((c) => c !== manor), twin, uiTwin]);
});
