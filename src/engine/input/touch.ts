/*
 * Models a finger's positions and the event object that carries them to listeners. TouchEvent
 * keeps a reference to its Touch, so its position getters read the touch as it is at the time of
 * the call, not as it was when the event was built. Positions go out as clones, while the delta is
 * computed anew on each read.
 */
import type { Node } from "../core/node";
import type { Vec2 } from "../math/vec2";

/** One finger. Locations are in design units, origin at the bottom left, y up. */
export class Touch {
  constructor(
    readonly id: number,
    public location: Vec2,
    public previousLocation: Vec2,
    readonly startLocation: Vec2,
  ) {}

  /**
   * Correct only while previousLocation is advanced together with location: (10, 10) followed by
   * (13, 6) gives (3, -4).
   */
  get delta(): Vec2 {
    return this.location.sub(this.previousLocation);
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.delta;
  }
}

export type TouchType = "touch-start" | "touch-move" | "touch-end" | "touch-cancel";

/** What a touch listener receives. */
export class TouchEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** @internal */ _propagationStopped = false;

  constructor(
    readonly type: TouchType,
    readonly touch: Touch,
    readonly touches: Touch[] = [touch],
  ) {}

  get location(): Vec2 {
    return this.touch.location.clone();
  }
  get previousLocation(): Vec2 {
    return this.touch.previousLocation.clone();
  }
  get startLocation(): Vec2 {
    return this.touch.startLocation.clone();
  }
  get delta(): Vec2 {
    return this.touch.delta;
  }
  getLocation(): Vec2 {
    return this.location;
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation;
  }
  getStartLocation(): Vec2 {
    return this.startLocation;
  }
  getDelta(): Vec2 {
    return this.delta;
  }
  /**
   * Returns the event's own array, not a copy, so changes to it show up for whoever reads this
   * event next.
   */
  getTouches(): Touch[] {
    return this.touches;
  }

  /** Stops bubbling to ancestors; the current node's other listeners still run. */
  stopPropagation(): void {
    this._propagationStopped = true;
  }

  get propagationStopped(): boolean {
    return this._propagationStopped;
  }
}
