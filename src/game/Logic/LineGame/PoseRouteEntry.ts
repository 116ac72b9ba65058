import type { Sprite } from "../../../engine/ui/sprite";
import type { Route } from "./Route";

/** One route that holds a start or end cell, and the piece that shows it there. */
export class PoseRouteEntry {
  constructor(
    public curRoute: Route,
    public pathSprite: Sprite | null = null,
  ) {}
}
