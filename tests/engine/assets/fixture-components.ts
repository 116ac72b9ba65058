/*
 * Registers two component classes by name as a side effect of being imported, so that data naming
 * them can be turned into components. One logs its lifecycle calls to a shared array and records
 * the arguments it is called with; the other declares fields of many property kinds, from plain
 * values to node, component and asset references.
 */
import { Component, type HandlerRecord, type Node, prop, registerComponent } from "../../../src/engine/core";
import type { Color } from "../../../src/engine/math";
import type { SpriteFrame } from "../../../src/engine/ui/sprite-frame";

/** Lifecycle calls of every probe, in order. */
export const calls: string[] = [];

export class TestProbe extends Component {
  static override props = { tag: prop.value() };
  tag = "";
  hits: unknown[][] = [];
  override onLoad() {
    calls.push(`load ${this.tag}`);
  }
  override start() {
    calls.push(`start ${this.tag}`);
  }
  /**
   * Keeps the arguments of each call as one array, so both the number of calls and their contents
   * can be checked.
   */
  hit(...args: unknown[]) {
    this.hits.push(args);
  }
}
registerComponent("TestProbe", TestProbe);

/**
 * `partner` names its component type by class and `partners` by registered name, so both forms are
 * exercised.
 */
export class TestHolder extends Component {
  static override props = {
    count: prop.value(),
    data: prop.value(),
    type: prop.value(),
    tint: prop.color(),
    target: prop.node(),
    targets: prop.nodes(),
    partner: prop.component(TestProbe),
    partners: prop.components("TestProbe"),
    icon: prop.asset("sprite"),
    icons: prop.assets("sprite"),
    onTap: prop.handlers(),
  };
  count = 0;
  data: { list: number[] } | null = null;
  type = "square";
  tint: Color | null = null;
  target: Node | null = null;
  targets: Node[] = [];
  partner: TestProbe | null = null;
  partners: TestProbe[] = [];
  icon: SpriteFrame | null = null;
  icons: (SpriteFrame | null)[] = [];
  onTap: HandlerRecord[] = [];
  /** Run-time state, never copied. */
  taps = 0;
}
registerComponent("TestHolder", TestHolder);
