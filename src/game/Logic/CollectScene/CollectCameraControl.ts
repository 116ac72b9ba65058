import { registerComponent } from "../../../engine/core/registry";
import { CameraBase } from "../../Base/CameraBase";

/** The forest's camera, registered by its node's name like every camera. */
export class CollectCameraControl extends CameraBase {}

registerComponent("CollectCameraControl", CollectCameraControl);
