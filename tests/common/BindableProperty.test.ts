/*
 * Checks which assignments to a bindable value reach its handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BindableProperty } from "../../src/common/BindableProperty";
import { Utils } from "../../src/common/Utils";
import { Component } from "../../src/engine/core/component";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { type Fresh, fresh } from "./fresh";

class StepsView extends Component {
  seen: unknown[] = [];
  OnSteps(v: unknown): void {
    this.seen.push(v);
  }
}
// Handler records name their component by text, so the class must be in the registry for a handler
// to reach it.
registerComponent("StepsView", StepsView);

let f: Fresh;
beforeEach(() => {
  f = fresh();
});
afterEach(() => f.done());

describe("BindableProperty", () => {
  it("calls each handler once with the new value, only when the value changes", () => {
    const n = new Node("v");
    f.scene.addChild(n);
    const view = n.addComponent(StepsView);
    const rec = Utils.GetHandler(n, StepsView, "OnSteps");
    const steps = new BindableProperty<number>();
    steps.AddChangeEv(rec);
    // Adding the same record twice must not make it fire twice.
    steps.AddChangeEv(rec);
    // The property starts without a value, so the first 5 is a change and the second is not. After
    // the removal, 3 is stored but no longer reported.
    steps.Value = 5;
    steps.Value = 5;
    steps.Value = 4;
    steps.RemoveChangeEv(rec);
    steps.Value = 3;
    expect(view.seen).toEqual([5, 4]);
    expect(steps.Value).toBe(3);
  });
});
