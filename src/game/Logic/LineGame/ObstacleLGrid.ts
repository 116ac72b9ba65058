import { registerComponent } from "../../../engine/core/registry";
import { LGrid } from "./LGrid";

/** A cell no route enters and the fill never counts. */
export class ObstacleLGrid extends LGrid {}

registerComponent("ObstacleLGrid", ObstacleLGrid);
