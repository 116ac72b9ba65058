// Registered for the prefab, which names them.
import "../../common/component/LabelLanguage";
import "../../engine/ui/mask";
import { TypeWriter } from "../../common/component/TypeWriter";
import { UIEventListener } from "../../common/component/UIEventListener";
import type { GuideEventKey } from "../../common/EventDispatcher";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { HandlerRecord } from "../../engine/core/handler";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import type { Vec2Like } from "../../engine/math/vec2";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import { UIBase } from "../Base/UIBase";
import type { PanelData } from "../Const/PanelConst";
import type { DialogData } from "../Data/DialogData";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";

/** The hand's animations. */
export enum GuideHandAnim {
  dianji = "dianji",
}

/** The shape of the hole; every step uses the rectangle. */
export enum GuideMaskType {
  RECT = 0,
}

/** Seconds the moving hand takes from its first place to its second. */
const HAND_MOVE_TIME = 0.8;
/** The moving hand's hole reaches this far past both places, in width and in height together. */
const MOVE_HOLE_MARGIN = 100;

export interface SizeLike {
  width: number;
  height: number;
}

/** A panel to keep open while a step shows: its entry or its name. */
export type KeepPanel = PanelData | string;

/**
 * The tutorial overlay: it dims the screen except a rectangular hole over the one thing the player may
 * touch (touches inside the hole reach the game below, the rest are swallowed), closes the hole in from
 * the whole screen onto its target, shows a still or moving hand, and types out the step's dialog lines.
 * A step ends on its close key, on the tap after its last line, or on any tap when a tip shows; the
 * overlay then closes and the step's end handler runs.
 */
export class GuideHandPanel extends UIBase {
  /** Blocks every touch while the hole moves. */
  bgNode: Node | null = null;
  maskNode: Node | null = null;
  /** The dark cover; drawn and touchable only outside the mask's rectangle. */
  coverNode: Node | null = null;
  handNode: Node | null = null;
  handSpine: Skeleton | null = null;
  dialogRoot: Node | null = null;
  charactSprite: Sprite | null = null;
  typeWriter: TypeWriter | null = null;
  tipLabel: Label | null = null;
  foreNode: Node | null = null;

  maskType = GuideMaskType.RECT;
  holeSize: SizeLike = { width: 0, height: 0 };
  holeCenter: Vec2Like = { x: 0, y: 0 };
  closeKey: GuideEventKey | "" = "";
  handAnimName: string | null = null;
  handNode1: Node | null = null;
  handNode2: Node | null = null;
  isMoveHand = false;
  endHandler: (() => void) | null = null;
  dialogDatas: DialogData[] = [];
  /** The line shown; −1 before the first. */
  curDialogIndex = -1;
  maskTime = 0.3;
  isFocus = true;
  maskOpacity = 255;
  keepPanels: string[] = [];
  isClickAnyClose = false;

  private closeHandler: HandlerRecord | null = null;
  /** Changes with every line shown, so a portrait that arrives late knows it is no longer wanted. */
  private portraitTicket = 0;

  override onLoad(): void {
    const root = this.node;
    this.bgNode = root.getChildByName("bg");
    this.maskNode = root.getChildByName("mask");
    this.coverNode = this.maskNode?.getChildByName("bg") ?? null;
    this.handNode = root.getChildByName("hand");
    this.handSpine = this.handNode?.getComponent(Skeleton) ?? null;
    this.dialogRoot = root.getChildByName("dialogRoot");
    this.charactSprite = this.dialogRoot?.getChildByName("charact")?.getComponent(Sprite) ?? null;
    this.typeWriter = this.dialogRoot?.getChildByName("desc")?.getComponent(TypeWriter) ?? null;
    this.tipLabel = root.getChildByName("tipLabel")?.getComponent(Label) ?? null;
    this.foreNode = root.getChildByName("foreNode");
    // The cover is the panel's touch mask: the base gives it its silent listener.
    this.mask ??= this.coverNode;
    if (this.bgNode) UIEventListener.Get(this.bgNode, false, null);
    if (this.dialogRoot) {
      UIEventListener.Get(this.dialogRoot, false, null).addTouchEvent(
        Utils.GetHandler(root, GuideHandPanel, "OnClickDialog"),
      );
    }
    if (this.foreNode) {
      UIEventListener.Get(this.foreNode, false, null).addTouchEvent(
        Utils.GetHandler(root, GuideHandPanel, "OnClickForeNode"),
      );
    }
    this.closeHandler = Utils.GetHandler(root, GuideHandPanel, "CloseThis");
  }

  override onEnable(): void {
    super.onEnable();
    if (this.bgNode) this.bgNode.active = false;
    this.HideHand();
    if (this.tipLabel) this.tipLabel.node.active = false;
    if (this.foreNode) this.foreNode.active = false;
    this.isClickAnyClose = false;
  }

  override onDisable(): void {
    this.StopListenCloseKey();
  }

  override lateUpdate(): void {
    this.KeepCoverOnScreen();
  }

  /**
   * Sets a step up and shows it. Without a hand animation the hand is hidden; hand node 1 places the hand
   * instead of the hole's centre, and with a moving hand it goes from node 1 to node 2 over and over.
   */
  SetData(
    maskType: GuideMaskType,
    holeSize: SizeLike,
    holeCenter: Vec2Like,
    closeKey: GuideEventKey | "",
    handAnimName: string | null,
    handNode1: Node | null,
    handNode2: Node | null,
    endHandler: (() => void) | null = null,
    dialogDatas: DialogData[] | null = null,
    maskTime = 0.3,
    isFocus = true,
    opacity = 255,
    isMoveHand = false,
    keepPanels: readonly KeepPanel[] | null = null,
  ): void {
    this.maskType = maskType;
    this.holeSize = { width: holeSize?.width ?? 0, height: holeSize?.height ?? 0 };
    this.holeCenter = { x: holeCenter?.x ?? 0, y: holeCenter?.y ?? 0 };
    this.handAnimName = handAnimName;
    this.handNode1 = handNode1;
    this.handNode2 = handNode2;
    this.endHandler = endHandler;
    this.dialogDatas = dialogDatas ? dialogDatas.slice() : [];
    this.curDialogIndex = -1;
    this.maskTime = maskTime;
    this.isFocus = isFocus;
    this.maskOpacity = opacity;
    this.isMoveHand = isMoveHand;
    this.keepPanels = (keepPanels ?? []).map((p) => (typeof p === "string" ? p : p.Name));
    this.ShowStep(closeKey);
  }

  /** A tip text at a place of the overlay; from now on any tap ends the step. */
  SetTipLabel(key: string, pos: Vec2Like): void {
    if (this.tipLabel) {
      this.tipLabel.string = LanguageManager.Instance.GetLanguageByKey(key) ?? key;
      this.tipLabel.node.setPosition(pos.x, pos.y);
      this.tipLabel.node.active = true;
    }
    if (this.foreNode) this.foreNode.active = true;
    this.isClickAnyClose = true;
  }

  /** Closes as any panel closes, then lets the step go on. */
  override CloseThis(): void {
    const onEnd = this.endHandler;
    this.endHandler = null;
    this.StopListenCloseKey();
    super.CloseThis();
    onEnd?.();
  }

  /** A tap on the dialog box: completes the line being typed, else shows the next, else ends the step. */
  OnClickDialog(): void {
    const writer = this.typeWriter;
    if (writer && !writer.isEndWrite) {
      writer.StopTypeWriter();
      return;
    }
    this.curDialogIndex++;
    const line = this.dialogDatas[this.curDialogIndex];
    if (!line) {
      this.CloseThis();
      return;
    }
    writer?.SetText(line.GetDialogStr());
    void this.ShowPortrait(line);
  }

  OnClickForeNode(): void {
    if (this.isClickAnyClose) this.CloseThis();
  }

  // ---- showing a step ------------------------------------------------------------------------------

  private ShowStep(closeKey: GuideEventKey | ""): void {
    UIManager.Instance.GuideHandClear(this.keepPanels);
    this.ListenCloseKey(closeKey);

    const mask = this.maskNode;
    const place1 = this.handNode1 ? Utils.ConvertTargetToCurLocal(this.handNode1, this.node) : this.holeCenter;
    if (this.handNode) stopTweensOf(this.handNode);
    if (mask) stopTweensOf(mask);

    let size = this.holeSize;
    let center = this.holeCenter;
    let maskTime = this.maskTime;
    if (this.isFocus) {
      if (mask) {
        mask.setPosition(0, 0);
        mask.setContentSize(this.node.width, this.node.height);
      }
      if (this.handAnimName) this.ShowHand(this.handAnimName);
      else this.HideHand();
      if (this.isMoveHand && this.handNode2) {
        const place2 = Utils.ConvertTargetToCurLocal(this.handNode2, this.node);
        size = {
          width: Math.abs(place2.x - place1.x) + MOVE_HOLE_MARGIN,
          height: Math.abs(place2.y - place1.y) + MOVE_HOLE_MARGIN,
        };
        center = { x: (place1.x + place2.x) / 2, y: (place1.y + place2.y) / 2 };
        this.MoveHand(place1, place2);
      } else {
        this.handNode?.setPosition(place1.x, place1.y);
      }
    } else {
      size = { width: 0, height: 0 };
      center = { x: 0, y: 0 };
      maskTime = 0;
      this.HideHand();
    }
    this.holeSize = size;
    this.holeCenter = center;
    if (this.coverNode) this.coverNode.opacity = this.maskOpacity;
    this.MoveHole(size, center, maskTime);

    if (this.dialogDatas.length > 0) {
      if (this.dialogRoot) this.dialogRoot.active = true;
      this.OnClickDialog();
    } else if (this.dialogRoot) {
      this.dialogRoot.active = false;
    }
  }

  /** Nothing can be touched while the hole closes in. */
  private MoveHole(size: SizeLike, center: Vec2Like, seconds: number): void {
    const mask = this.maskNode;
    if (!mask) return;
    if (!(seconds > 0)) {
      mask.setPosition(center.x, center.y);
      mask.setContentSize(size.width, size.height);
      if (this.bgNode) this.bgNode.active = false;
      this.KeepCoverOnScreen();
      return;
    }
    if (this.bgNode) this.bgNode.active = true;
    this.KeepCoverOnScreen();
    tween(mask)
      .to(seconds, { width: size.width, height: size.height, x: center.x, y: center.y })
      .call(() => {
        this.KeepCoverOnScreen();
        if (this.bgNode) this.bgNode.active = false;
      })
      .start();
  }

  /** The cover hangs under the moving mask, so it is moved back to stay over the whole screen. */
  private KeepCoverOnScreen(): void {
    const mask = this.maskNode;
    const cover = this.coverNode;
    if (!mask || !cover) return;
    if (cover.x !== -mask.x || cover.y !== -mask.y) cover.setPosition(-mask.x, -mask.y);
  }

  private ShowHand(animName: string): void {
    const hand = this.handNode;
    if (!hand) return;
    hand.active = true;
    const spine = this.handSpine;
    if (spine && spine.getCurrent(0)?.name !== animName) spine.setAnimation(0, animName, true);
  }

  private HideHand(): void {
    const hand = this.handNode;
    if (!hand) return;
    stopTweensOf(hand);
    hand.active = false;
  }

  private MoveHand(from: Vec2Like, to: Vec2Like): void {
    const hand = this.handNode;
    if (!hand) return;
    hand.setPosition(from.x, from.y);
    tween(hand)
      .repeatForever(tween().set({ x: from.x, y: from.y }).to(HAND_MOVE_TIME, { x: to.x, y: to.y }))
      .start();
  }

  // ---- dialog ----------------------------------------------------------------------------------

  /** The portrait faces right for a line on the right, mirrored otherwise, and shows once its picture is in. */
  private async ShowPortrait(line: DialogData): Promise<void> {
    const sprite = this.charactSprite;
    if (!sprite) return;
    const ticket = ++this.portraitTicket;
    const node = sprite.node;
    const sx = Math.abs(node.scaleX) || 1;
    node.scaleX = line.isRightCharact ? sx : -sx;
    node.x = line.isRightCharact ? Math.abs(node.x) : -Math.abs(node.x);
    node.active = false;
    const bundle = line.GetUiBundle();
    const path = line.GetUiResPath();
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle));
    if (ticket !== this.portraitTicket || !sprite.isValid || !node.isValid) return;
    sprite.spriteFrame = frame;
    node.active = true;
  }

  // ---- the close key ---------------------------------------------------------------------------

  private ListenCloseKey(key: GuideEventKey | ""): void {
    this.StopListenCloseKey();
    this.closeKey = key ?? "";
    if (this.closeKey !== "" && this.closeHandler) {
      EventDispatcher.Instance.AddEventListener(this.closeKey, this.closeHandler);
    }
  }

  private StopListenCloseKey(): void {
    if (this.closeKey !== "" && this.closeHandler) {
      EventDispatcher.Instance.RemoveEventListenr(this.closeKey, this.closeHandler);
    }
  }
}

registerComponent("GuideHandPanel", GuideHandPanel);
