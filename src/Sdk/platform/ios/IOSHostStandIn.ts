import { type NativeBridge, useNativeBridge } from "../../../engine/sys/native-bridge";
import { setTimer } from "../../../engine/sys/timers";
import type { StandInHost } from "../StandInHost";
import { IOS_AD_CLASS, IOS_AD_TYPES, IOS_SELECTORS, IOS_SLOTS } from "./IOSProtocol";

export interface IosCall {
  className: string;
  selector: string;
  args: unknown[];
}

/** How the stand-in answers a shown ad: `true`/`false` through its slot, or not at all. */
export type IosAdAnswer = boolean | "silent";

/**
 * A stand-in for the iOS application around the game: it records every selector call and answers the
 * video kinds later, on the engine's timers, through the named slot objects. For development and tests.
 */
export class IOSHostStandIn implements NativeBridge, StandInHost {
  readonly calls: IosCall[] = [];
  videoAnswer: IosAdAnswer = true;
  screenAnswer: IosAdAnswer = true;
  /** Answers each ad this many times (a host that repeats itself). */
  answerTimes = 1;

  install(): this {
    useNativeBridge(this);
    return this;
  }

  uninstall(): void {
    useNativeBridge(null);
  }

  callStatic(className: string, method: string): unknown {
    throw new Error(`the iOS host has no descriptor form (${className}.${method})`);
  }

  callSelector(className: string, selector: string, ...args: unknown[]): unknown {
    this.calls.push({ className, selector, args });
    if (className !== IOS_AD_CLASS || selector !== IOS_SELECTORS.showAd) return undefined;
    const type = args[0];
    if (type === IOS_AD_TYPES.reward) this.answerLater(IOS_SLOTS.reward, this.videoAnswer);
    else if (type === IOS_AD_TYPES.inter || type === IOS_AD_TYPES.fullVideo)
      this.answerLater(IOS_SLOTS.fullVideo, this.screenAnswer);
    return undefined;
  }

  /** The selectors called, in order, with their arguments. */
  selectors(): string[] {
    return this.calls.map((c) => [c.selector, ...c.args].join(" "));
  }

  /** Answers whatever object the slot holds now, as the host does. */
  answer(slot: string, value: unknown): void {
    const target = (globalThis as Record<string, unknown>)[slot] as { onResult(v: unknown): void } | undefined;
    target?.onResult(value);
  }

  private answerLater(slot: string, how: IosAdAnswer): void {
    if (how === "silent") return;
    setTimer(() => {
      for (let i = 0; i < this.answerTimes; i++) this.answer(slot, how);
    }, 0);
  }
}
