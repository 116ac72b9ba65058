/*
 * Checks that the application object reports hiding and showing only when the state really
 * changes; it is shared, so listeners and state are cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { app } from "../../../src/engine/sys";

afterEach(() => {
  app.offAll();
  app.reset();
});

describe("application hide and show", () => {
  it("tells each transition once", () => {
    const heard: string[] = [];
    app.on("hide", () => heard.push(`hide:${app.hidden}`));
    app.on("show", () => heard.push(`show:${app.hidden}`));
    app.notifyShow(); // already shown
    app.notifyHide();
    app.notifyHide();
    app.notifyShow();
    app.notifyShow();
    app.notifyHide();
    // Of six calls three change the state. The flag is already switched when listeners run.
    expect(heard).toEqual(["hide:true", "show:false", "hide:true"]);
  });

  it("passes no payload", () => {
    const args: unknown[][] = [];
    app.on("hide", (...a: unknown[]) => args.push(a));
    app.notifyHide();
    expect(args).toEqual([[]]);
  });
});
