import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { Camera } from "../../../engine/ui/camera";
import { PanelConst } from "../../Const/PanelConst";
import { UIManager } from "../../Manager/UIManager";
import { ManorSceneBase } from "../Manor/ManorSceneBase";
import { ManorSceneControl } from "../Manor/ManorSceneControl";
import { CollectCameraControl } from "./CollectCameraControl";

/** What the forest asks of the main screen, which it cannot import. */
interface PieceBubbleHost {
  JudgeShowPieceBubble?(): void;
  HidePieceBubble?(): void;
}

function mainScreen(): PieceBubbleHost | null {
  return (
    (UIManager.Instance?.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as PieceBubbleHost | undefined) ?? null
  );
}

/** The collection forest, the second sub-scene: made on the first visit and kept for the run. */
export class CollectForestControl extends ManorSceneBase {
  override sceneId = ManorSceneControl.SCENE_COLLECT_FORESET;

  cameraNode: Node | null = null;

  get curCamera(): Camera | null {
    return this.cameraNode?.getComponent(CollectCameraControl)?.GetCurCamera() ?? null;
  }

  override onLoad(): void {
    this.cameraNode = this.node.getChildByName("collectForestCamera");
    super.onLoad();
  }

  /** Its camera shows it only while it is current. */
  override EnterScene(): void {
    super.EnterScene();
    if (this.cameraNode) this.cameraNode.active = true;
    this.JudgeShowPieceBubble();
  }

  override ExitScene(): void {
    super.ExitScene();
    if (this.cameraNode) this.cameraNode.active = false;
    mainScreen()?.HidePieceBubble?.();
  }

  JudgeShowPieceBubble(): void {
    mainScreen()?.JudgeShowPieceBubble?.();
  }
}

registerComponent("CollectForestControl", CollectForestControl);
