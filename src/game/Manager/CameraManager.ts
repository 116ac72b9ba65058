// Registered with the cameras it keeps: the scene's UI camera carries a plain CameraBase.
import "../Base/CameraBase";
import { SingleBase } from "../../common/SingleBase";
import { registerComponent } from "../../engine/core/registry";
import type { CameraBase } from "../Base/CameraBase";

/** Every camera of the running scenes, found by its node's name. */
export class CameraManager extends SingleBase {
  declare static Instance: CameraManager;

  static readonly CAMERA_MANOR = "manorCamera";
  static readonly CAMERA_MAIN = "Main Camera";

  /** In the order they registered, each once. */
  curAllCameras: CameraBase[] = [];

  AddCamera(camera: CameraBase): void {
    if (!camera || this.curAllCameras.includes(camera)) return;
    this.curAllCameras.push(camera);
  }

  RemoveCamera(camera: CameraBase): void {
    const i = this.curAllCameras.indexOf(camera);
    if (i >= 0) this.curAllCameras.splice(i, 1);
  }

  /** The first registered camera on a node of that name; null when none has it. */
  GetCamera(name: string): CameraBase | null {
    return this.curAllCameras.find((c) => c.isValid && c.node?.name === name) ?? null;
  }
}

registerComponent("CameraManager", CameraManager);
