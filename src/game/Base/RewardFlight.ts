import { PoolManager } from "../../common/Pool/PoolManager";
import { Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { Sound } from "../Const/Sound";
import { GetEffNode } from "../Logic/Effect/GetEffNode";
import { AudioManager } from "../Manager/AudioManager";
import { UIManager } from "../Manager/UIManager";

const GET_EFF_POOL = "Effect/getEffNode";
const PULSE_SCALE = 1.1;
const PULSE_TIME = 0.1;
const ICON_SCALE = 0.85;

/** What a counter of the shared bar offers a landing flight. */
export interface LandingCounter {
  ChangeNumTween(amount: number): void;
  DoScaleTween(): void;
}

/** The currencies whose icons fly to a counter of the main screen. */
export type FlightCurrency = "water" | "sun" | "star" | "energy";

/** Where the main screen takes the flights; it hands itself in when it loads. */
export interface FlightScreen {
  readonly isValid: boolean;
  /** The counter's node and the counter that catches up when the last icon lands. */
  CounterOf(kind: FlightCurrency): { node: Node | null; counter: LandingCounter | null };
  /** The catalogue button, where animal pieces land. */
  readonly totalBtn: Node | null;
  /** The collection button, where a collection piece shown on a panel flies itself. */
  readonly collectionBtn: Node | null;
}

/** One flight of pooled icons. */
export interface IconFlight {
  targetNode: Node | null;
  /** Pixels per second. */
  speed: number;
  /** Where the icons start; the layer's origin (the screen centre) without one. */
  fromNode: Node | null;
  count: number;
  isScatter: boolean;
  spritePath: string;
  bundle: string;
  onLastLand?: (() => void) | null;
  iconScale?: number;
  /** The layer the icons fly in; the fore layer when not given. */
  layer?: Node | null;
}

const ICONS: Record<FlightCurrency, { sprite: string; scale: number }> = {
  water: { sprite: "GamePanel/water", scale: ICON_SCALE },
  sun: { sprite: "GamePanel/sun", scale: ICON_SCALE },
  star: { sprite: "GamePanel/star", scale: 1 },
  energy: { sprite: "GamePanel/tili", scale: ICON_SCALE },
};

/**
 * Reward icons flying to the main screen: every feature that pays a reward calls this. The main
 * screen imports the managers that pay, so it hands itself in here instead of being imported.
 */
export class RewardFlight {
  private static screen: FlightScreen | null = null;

  static SetScreen(screen: FlightScreen | null): void {
    RewardFlight.screen = screen;
  }

  /** The main screen while it lives; no flight without it. */
  static Screen(): FlightScreen | null {
    const s = RewardFlight.screen;
    return s?.isValid ? s : null;
  }

  /** Callers credit the amount first; the counter catches up when the last icon lands. */
  static Currency(
    kind: FlightCurrency,
    num: number,
    speed: number,
    fromNode: Node | null,
    count: number,
    isScatter: boolean,
  ): void {
    const screen = RewardFlight.Screen();
    if (!screen) return;
    RewardFlight.PlayReward();
    const { node, counter } = screen.CounterOf(kind);
    const icon = ICONS[kind];
    void RewardFlight.Fly(
      node,
      speed,
      fromNode,
      count,
      isScatter,
      icon.sprite,
      BundleConst.TEXTURES,
      () => Land(counter, num),
      icon.scale,
    );
  }

  /** Animal pieces land on the catalogue button. */
  static AnimPiece(
    speed: number,
    fromNode: Node | null,
    count: number,
    isScatter: boolean,
    onEnd: (() => void) | null = null,
  ): void {
    const screen = RewardFlight.Screen();
    if (!screen) return;
    RewardFlight.PlayReward();
    const target = screen.totalBtn;
    void RewardFlight.Fly(
      target,
      speed,
      fromNode,
      count,
      isScatter,
      "PieceNotEnough/piece",
      BundleConst.TEXTURES,
      () => {
        Pulse(target);
        onEnd?.();
      },
    );
  }

  /** One icon of any picture to any node, which pulses when it lands. */
  static ToNode(
    bundle: string,
    spritePath: string,
    speed: number,
    fromNode: Node | null,
    targetNode: Node | null,
    isScatter: boolean,
  ): void {
    RewardFlight.PlayReward();
    void RewardFlight.Fly(targetNode, speed, fromNode, 1, isScatter, spritePath, bundle, () => Pulse(targetNode));
  }

  /**
   * A piece already shown on a panel flies itself to the collection button and is gone. The time is
   * the distance over the speed, measured from `timeFrom` when given, else from the piece.
   */
  static CollectPiece(
    node: Node,
    speed: number,
    onEnd: (() => void) | null = null,
    timeFrom: Node | null = null,
  ): void {
    RewardFlight.PlayReward();
    const fore = UIManager.Instance.foreUiRoot ?? null;
    const button = RewardFlight.Screen()?.collectionBtn ?? null;
    if (!node?.isValid || !fore?.isValid) {
      onEnd?.();
      return;
    }
    const here = Utils.ConvertTargetToCurLocal(node, fore);
    fore.addChild(node);
    node.setPosition(here);
    const target = button?.isValid ? Utils.ConvertTargetToCurLocal(button, fore) : here;
    const from = timeFrom?.isValid ? Utils.ConvertTargetToCurLocal(timeFrom, fore) : here;
    const dist = Math.hypot(target.x - from.x, target.y - from.y);
    tween(node)
      .to(speed > 0 ? dist / speed : 0, { x: target.x, y: target.y }, "cubicInOut")
      .call(() => {
        onEnd?.();
        Pulse(button);
        node.destroy();
      })
      .start();
  }

  /**
   * The general flight: `count` pooled icons from the from node (or the screen centre) to the target.
   * Only the icon made last runs the landing handler, wherever it lands in the order.
   */
  static Fly(
    targetNode: Node | null,
    speed: number,
    fromNode: Node | null,
    count: number,
    isScatter: boolean,
    spritePath: string,
    bundle: string,
    onLastLand: (() => void) | null = null,
    iconScale = ICON_SCALE,
  ): Promise<void> {
    return RewardFlight.FlyIcons({
      targetNode,
      speed,
      fromNode,
      count,
      isScatter,
      spritePath,
      bundle,
      onLastLand,
      iconScale,
    });
  }

  /**
   * `Fly` in any layer. A flight whose icons cannot be had still lands, once and at once: what the
   * handler pays is never lost, and a caller waiting on it (a tutorial's next step) goes on. A count
   * of 0 is no flight: nothing lands.
   */
  static async FlyIcons(flight: IconFlight): Promise<void> {
    if (flight.count < 1) return;
    let landed = false;
    const land = () => {
      if (landed) return;
      landed = true;
      flight.onLastLand?.();
    };
    const pool = PoolManager.Instance.GetPoolByPath(GET_EFF_POOL) ?? null;
    const layer = flight.layer ?? UIManager.Instance.foreUiRoot ?? null;
    if (!pool || !layer?.isValid) {
      land();
      return;
    }
    for (let i = 0; i < flight.count; i++) {
      const isLast = i === flight.count - 1;
      const icon = pool.get() ?? (await pool.LoadAndGet());
      if (!icon || !layer.isValid) {
        if (icon) pool.restor(icon);
        land();
        return;
      }
      layer.addChild(icon);
      const from = flight.fromNode;
      icon.setPosition(from?.isValid ? Utils.ConvertTargetToCurLocal(from, layer) : { x: 0, y: 0 });
      const eff = icon.getComponent(GetEffNode);
      if (!eff) {
        icon.destroy();
        if (isLast) land();
        continue;
      }
      eff.SetData(
        flight.targetNode,
        flight.speed,
        flight.spritePath,
        flight.bundle,
        isLast ? land : null,
        flight.isScatter,
        flight.iconScale ?? ICON_SCALE,
      );
    }
  }

  private static PlayReward(): void {
    void AudioManager.Instance.playEffect(Sound.jiangli);
  }
}

function Pulse(node: Node | null | undefined): void {
  if (!node?.isValid) return;
  stopTweensOf(node);
  tween(node).to(PULSE_TIME, { scale: PULSE_SCALE }).to(PULSE_TIME, { scale: 1 }).start();
}

function Land(counter: LandingCounter | null, amount: number): void {
  if (!counter) return;
  counter.ChangeNumTween(amount);
  counter.DoScaleTween();
}
