import type { UIBase } from "./UIBase";

/** One entry of the panel stack. */
export class UIClass {
  constructor(
    /** The registry name, equal to the panel node's name. */
    public panelName: string,
    public panelUI: UIBase,
  ) {}
}
