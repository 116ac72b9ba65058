import { Component } from "../../engine/core/component";
import { registerComponent } from "../../engine/core/registry";
import { Camera } from "../../engine/ui/camera";
import { CameraManager } from "../Manager/CameraManager";

/** A camera the rest of the game can find by its node's name; sub-scene cameras derive from it. */
export class CameraBase extends Component {
  private _curCamera: Camera | null = null;

  /** The camera of this node, looked up on first use. */
  get curCamera(): Camera | null {
    if (!this._curCamera?.isValid) this._curCamera = this.node?.getComponent(Camera) ?? null;
    return this._curCamera;
  }

  override onLoad(): void {
    CameraManager.Instance.AddCamera(this);
  }

  override onDestroy(): void {
    CameraManager.Instance.RemoveCamera(this);
  }

  GetCurCamera(): Camera | null {
    return this.curCamera;
  }
}

registerComponent("CameraBase", CameraBase);
