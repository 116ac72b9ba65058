/*
 * Checks how input finds the node under a point and how touches and keys reach listeners. Pushed
 * input is queued and delivered in the next director step; the touch and tap helpers push and step
 * in one call, and listeners made by the fixture write what they hear into the shared heard list.
 * A touch belongs to the node it started on, travels down and up that node's ancestors, and can be
 * handed over to a container on the way. Each case begins on a fresh scene with an empty list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type Node, type Scene } from "../../../src/engine/core";
import { input, KeyCode, type KeyEvent, type TouchEvent } from "../../../src/engine/input";
import { box, heard, listen, listening, stage, tap, touch } from "./touch-fixture";

let scene: Scene;

beforeEach(() => {
  scene = stage();
});
afterEach(() => director.reset());

describe("hit testing", () => {
  // Boxes are placed by their centre, so a 100 by 100 box at (100, 100) covers 50 to 150 on both
  // axes.
  it.each<{ name: string; build: (s: Scene) => void; at: [number, number]; hit: string | null }>([
    {
      name: "the later sibling is in front",
      build: (s) => {
        listening(s, "back", 100, 100, 100, 100);
        listening(s, "front", 100, 100, 100, 100);
      },
      at: [100, 100],
      hit: "front",
    },
    {
      name: "a child is in front of its parent",
      build: (s) => listening(listening(s, "parent", 100, 100, 200, 200), "child", 0, 0, 50, 50),
      at: [100, 100],
      hit: "child",
    },
    {
      name: "zIndex lifts an earlier sibling to the front",
      // Without the zIndex the later sibling would win, as in the first row.
      build: (s) => {
        listening(s, "raised", 100, 100, 100, 100).zIndex = 1;
        listening(s, "later", 100, 100, 100, 100);
      },
      at: [100, 100],
      hit: "raised",
    },
    {
      name: "an opacity-0 cover still swallows",
      // The cover spans 0 to 750 by 0 to 1334, so it lies over the button. Opacity changes only
      // what is seen, not what is hit.
      build: (s) => {
        listening(s, "button", 100, 100, 100, 100);
        listening(s, "cover", 375, 667, 750, 1334).opacity = 0;
      },
      at: [100, 100],
      hit: "cover",
    },
    {
      name: "scale 0 leaves no area",
      build: (s) => {
        listening(s, "button", 100, 100, 100, 100);
        listening(s, "shrunk", 100, 100, 100, 100).scale = 0;
      },
      at: [100, 100],
      hit: "button",
    },
    {
      name: "a parent at scale 0 takes its children's area",
      // One axis at scale 0 is enough to leave the child without area, though the child's own
      // scale is untouched.
      build: (s) => {
        listening(s, "button", 100, 100, 100, 100);
        const parent = box(s, "parent", 100, 100, 100, 100);
        parent.scaleX = 0;
        listening(parent, "child", 0, 0, 100, 100);
      },
      at: [100, 100],
      hit: "button",
    },
    {
      name: "a node without touch listeners lets the touch through",
      build: (s) => {
        listening(s, "button", 100, 100, 100, 100);
        box(s, "picture", 100, 100, 100, 100);
      },
      at: [100, 100],
      hit: "button",
    },
    {
      name: "an inactive node is not hit",
      build: (s) => {
        listening(s, "button", 100, 100, 100, 100);
        listening(s, "hidden", 100, 100, 100, 100).active = false;
      },
      at: [100, 100],
      hit: "button",
    },
    {
      name: "edges are inside",
      // The point is the box's corner, at the limit of both axes.
      build: (s) => listening(s, "button", 100, 100, 100, 100),
      at: [150, 50],
      hit: "button",
    },
    {
      name: "just past the edge misses",
      build: (s) => listening(s, "button", 100, 100, 100, 100),
      at: [150.01, 100],
      hit: null,
    },
    {
      name: "the anchor places the area",
      // With the anchor at (0, 0) the box covers 100 to 200, so 190 is inside; centred, it would
      // end at 150.
      build: (s) => listening(s, "corner", 100, 100, 100, 100).setAnchor(0, 0),
      at: [190, 190],
      hit: "corner",
    },
    {
      name: "a scaled node is hit over its scaled size",
      // Doubled about its centre, the box covers 0 to 200, which takes in a point that the
      // unscaled 50 to 150 would miss.
      build: (s) => {
        listening(s, "big", 100, 100, 100, 100).scale = 2;
      },
      at: [190, 10],
      hit: "big",
    },
    {
      name: "a rotated node is hit on its turned rectangle, not its bounding box",
      // The point is 45 off the centre on both axes, about 63.6 along the diagonal. The turned
      // side lies only 50 away in that direction, so it misses, while the bounding box reaches
      // about 70.7 on each axis and would include it.
      build: (s) => {
        listening(s, "diamond", 100, 100, 100, 100).angle = 45;
      },
      at: [145, 145],
      hit: null,
    },
  ])("$name", ({ build, at, hit }) => {
    build(scene);
    expect(input.hitTest(at[0], at[1])?.name ?? null).toBe(hit);
  });
});

describe("delivery", () => {
  it("goes to the front-most listening node and bubbles to its ancestors; nodes behind never hear it", () => {
    listening(scene, "ground", 375, 667, 750, 1334);
    const panel = listening(scene, "panel", 200, 200, 300, 300);
    listening(panel, "button", 0, 0, 100, 100);
    // Start and end are queued together and delivered in one step. The ground covers the point as
    // well, but it is a sibling of the panel, not an ancestor of the button, so it hears nothing.
    tap(200, 200);
    expect(heard).toEqual(["button start", "panel start", "button end", "panel end"]);
  });

  it("waits for the input phase of the next frame", () => {
    listening(scene, "button", 100, 100, 100, 100);
    // Pushes directly instead of using touch(), which would also step the frame.
    input.pushTouch("start", 1, 100, 100);
    expect(heard).toEqual([]);
    director.step(0);
    expect(heard).toEqual(["button start"]);
  });

  it("stops bubbling at stopPropagation, while the stopping node's other listeners still run", () => {
    const panel = listening(scene, "panel", 200, 200, 300, 300);
    const button = box(panel, "button", 0, 0, 100, 100);
    button.on("touch-start", (e: TouchEvent) => {
      heard.push("button stops");
      e.stopPropagation();
    });
    // Added after the stopping listener, so its entry shows that stopPropagation does not cut
    // short the listeners of the same node.
    listen(button);
    touch("start", 200, 200);
    expect(heard).toEqual(["button stops", "button start"]);
  });

  it("runs capture listeners root first down to the target, then bubbles up", () => {
    // The panel and the button get their bubble listeners first and their capture listeners
    // second. The expected order therefore comes from the phase, not from the order of
    // registration.
    listen(listen(scene, true), false);
    const panel = listen(listening(scene, "panel", 200, 200, 300, 300), true);
    listen(listening(panel, "button", 0, 0, 100, 100), true);
    touch("start", 200, 200);
    expect(heard).toEqual([
      "Scene^ start",
      "panel^ start",
      "button^ start",
      "button start",
      "panel start",
      "Scene start",
    ]);
  });

  it("lets a capture listener stop the touch before it reaches the target", () => {
    const list = box(scene, "list", 200, 200, 300, 300);
    // The last argument makes this a capture listener, so the list is asked before the cell inside
    // it.
    list.on("touch-start", (e: TouchEvent) => e.stopPropagation(), null, true);
    listening(list, "cell", 0, 0, 100, 100);
    touch("start", 200, 200);
    expect(heard).toEqual([]);
  });

  it("gives the event its target, current target and locations", () => {
    const panel = box(scene, "panel", 200, 200, 300, 300);
    const button = box(panel, "button", 0, 0, 100, 100);
    const seen: unknown[] = [];
    panel.on("touch-move", (e: TouchEvent) =>
      seen.push([e.target?.name, e.currentTarget?.name, e.startLocation, e.previousLocation, e.location, e.delta]),
    );
    // The button needs some touch listener to become the target; without one the touch would pass
    // through to the panel.
    button.on("touch-start", () => {});
    touch("start", 200, 200);
    touch("move", 210, 205);
    touch("move", 230, 200);
    // Entry 1 is the second move: its delta is (230 - 210, 200 - 205), measured from the previous
    // move and not from the start.
    expect(seen[1]).toEqual([
      "button",
      "panel",
      { x: 200, y: 200 },
      { x: 210, y: 205 },
      { x: 230, y: 200 },
      { x: 20, y: -5 },
    ]);
  });

  it.each([
    { endAt: [100, 100], last: "button end" },
    { endAt: [600, 900], last: "button cancel" },
  ])("keeps the touch on the node it started on; released at $endAt it hears '$last'", ({ endAt, last }) => {
    // The release point decides the last event: (100, 100) is inside the button and gives an end,
    // (600, 900) is outside and gives a cancel. The other node lies under the finger there but
    // never hears the touch, because it did not start on it.
    listening(scene, "button", 100, 100, 100, 100);
    listening(scene, "other", 600, 900, 100, 100);
    touch("start", 100, 100);
    touch("move", 600, 900);
    touch("move", endAt[0], endAt[1]);
    touch("end", endAt[0], endAt[1]);
    expect(heard).toEqual(["button start", "button move", "button move", last]);
  });

  it("follows one finger at a time", () => {
    listening(scene, "a", 100, 100, 100, 100);
    listening(scene, "b", 400, 400, 100, 100);
    touch("start", 100, 100, 1);
    touch("start", 400, 400, 2);
    // Finger 2 went down while finger 1 was held, so its whole touch is ignored. Finger 3 is heard
    // because finger 1 has been lifted by then.
    touch("move", 400, 410, 2);
    touch("end", 400, 400, 2);
    touch("end", 100, 100, 1);
    touch("start", 400, 400, 3);
    expect(heard).toEqual(["a start", "a end", "b start"]);
  });

  it("counts a first touch that hit nothing, so a second finger still waits", () => {
    listening(scene, "b", 400, 400, 100, 100);
    // This point hits no node, yet finger 1 is still down and keeps the place of the one followed
    // finger.
    touch("start", 10, 10, 1);
    touch("start", 400, 400, 2);
    expect(heard).toEqual([]);
  });

  it.each<[string, (n: Node) => void]>([
    ["destroyed", (n) => n.destroy()],
    ["deactivated", (n) => (n.active = false)],
  ])("sends nothing more, not even a cancel, once the target is %s", (_how, lose) => {
    const panel = listening(scene, "panel", 200, 200, 300, 300);
    const button = listening(panel, "button", 0, 0, 100, 100);
    touch("start", 200, 200);
    // The panel is still alive and in the scene, but it hears nothing more either: the touch ends
    // with its target.
    lose(button);
    touch("move", 210, 200);
    touch("end", 210, 200);
    expect(heard).toEqual(["button start", "panel start"]);
  });

  it("turns a host cancel into touch-cancel along the chain", () => {
    const panel = listening(scene, "panel", 200, 200, 300, 300);
    listening(panel, "button", 0, 0, 100, 100);
    touch("start", 200, 200);
    heard.length = 0;
    touch("cancel", 200, 200);
    expect(heard).toEqual(["button cancel", "panel cancel"]);
  });
});

describe("a container taking over a touch", () => {
  // Builds a list that takes the drag away from its cell once the finger is more than 7 from where
  // it started. The check sits in a capture listener, so it runs before the cell gets the move.
  function dragList() {
    const list = box(scene, "list", 200, 400, 300, 600);
    const cell = listening(list, "cell", 0, 0, 300, 100);
    list.on(
      "touch-move",
      (e: TouchEvent) => {
        heard.push("list^ move");
        if (e.touch.location.distanceTo(e.touch.startLocation) > 7) input.cancelTargetTouch(e.touch, list);
      },
      null,
      true,
    );
    list.on("touch-move", () => heard.push("list move"));
    list.on("touch-end", () => heard.push("list end"));
    return { list, cell };
  }

  it("cancels the cell and keeps the rest of the drag for the container", () => {
    dragList();
    touch("start", 200, 400);
    touch("move", 200, 403);
    touch("move", 200, 430);
    touch("move", 200, 460);
    touch("end", 200, 460);
    // The move to 403 is 3 away and still reaches the cell. At 430 the distance is 30, so the cell
    // gets a cancel in place of the move and the list becomes the receiver. The move to 460 asks
    // for the takeover again, which sends no second cancel.
    expect(heard).toEqual([
      "cell start",
      "list^ move",
      "cell move",
      "list move",
      "list^ move",
      "cell cancel",
      "list move",
      "list^ move",
      "list move",
      "list end",
    ]);
  });

  it("refuses a keeper that is not on the touch's chain", () => {
    const { cell } = dragList();
    // A sibling of the list, so it is no ancestor of the touched cell and cannot keep its touch.
    const stranger = box(scene, "stranger", 600, 600, 10, 10);
    let touchSeen: TouchEvent["touch"] | null = null;
    cell.on("touch-start", (e: TouchEvent) => {
      touchSeen = e.touch;
    });
    touch("start", 200, 400);
    expect(() => input.cancelTargetTouch(touchSeen!, stranger)).toThrow(/stranger/);
  });
});

describe("keys, switching off, resets", () => {
  it("sends keys as global events in arrival order with touches", () => {
    listening(scene, "button", 100, 100, 100, 100);
    const down = (e: KeyEvent) => heard.push(`key-down ${e.keyCode}`);
    const up = (e: KeyEvent) => heard.push(`key-up ${e.keyCode}`);
    input.on("key-down", down);
    input.on("key-up", up);
    try {
      // Keys and touches share one queue: the touch pushed between the two key events is also
      // delivered between them.
      input.pushKey("down", KeyCode.BACK);
      input.pushTouch("start", 1, 100, 100);
      input.pushKey("up", KeyCode.BACK);
      director.step(0);
    } finally {
      input.off("key-down", down);
      input.off("key-up", up);
    }
    expect(heard).toEqual(["key-down 6", "button start", "key-up 6"]);
  });

  it("drops input while switched off and cancels the touch in progress", () => {
    listening(scene, "button", 100, 100, 100, 100);
    touch("start", 100, 100);
    // Switching off gives the held touch its cancel, and the end and start pushed meanwhile are
    // lost. The end after switching on again belongs to no touch, so it adds nothing.
    input.enabled = false;
    touch("end", 100, 100);
    touch("start", 100, 100);
    input.enabled = true;
    touch("end", 100, 100);
    expect(heard).toEqual(["button start", "button cancel"]);
  });

  it("keeps working after director.reset(), which forgets queued input", () => {
    touch("start", 10, 10);
    // Left in the queue on purpose, with finger 1 still down. stage() resets the director, after
    // which the same finger id can start a new touch.
    input.pushTouch("move", 1, 20, 20);
    scene = stage();
    expect(input.activeTouch).toBeNull();
    listening(scene, "button", 100, 100, 100, 100);
    tap(100, 100);
    expect(heard).toEqual(["button start", "button end"]);
  });

  it.each([
    ["an unknown kind", () => input.pushTouch("press" as "start", 1, 0, 0), /press/],
    ["a location that is not a number", () => input.pushTouch("start", 1, Number.NaN, 0), /NaN/],
  ])("rejects %s", (_what, push, message) => {
    // The push itself throws, so bad input never waits in the queue for a later frame.
    expect(push).toThrow(message);
  });
});
