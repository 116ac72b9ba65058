/*
 * Plays described animations on a Skeleton component and checks the notices it sends, its track
 * times, its pose and its slots. Time moves only through director.step, and the listeners write
 * into one shared list, so the order of notices across tracks can be compared. A new entry set on
 * a track shows time 0 in its first step, however long that step is, so most tests spend a step of
 * 0 before counting. Data, scene and list are built anew before each test, while figures within a
 * test share the same data object.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Skeleton, SkeletonData } from "../../../src/engine/anim";
import { SkeletonDirty } from "../../../src/engine/anim/skeleton";
import { director, log, Node, Scene } from "../../../src/engine/core";

/**
 * walk lists the event at 0.75 before the one at 0.25, so sending them in time order cannot rest
 * on the order given here. eat has events exactly at its start and its end. A socket key is a time
 * followed by x and y.
 */
const DATA = {
  name: "hero",
  width: 100,
  height: 200,
  animations: [
    {
      name: "walk",
      duration: 1,
      motion: "walk",
      events: [
        { time: 0.75, name: "run" },
        { time: 0.25, name: "jump" },
      ],
    },
    {
      name: "eat",
      duration: 0.5,
      motion: "eat",
      events: [
        { time: 0, name: "get" },
        { time: 0.5, name: "water" },
      ],
    },
    {
      name: "idle",
      duration: 2,
      motion: "idle",
      sockets: {
        cabin: [
          [0, 0, 0],
          [2, 100, 50],
        ],
      },
    },
  ],
  slots: { hat: { attachments: ["old", "old1"], default: "old" } },
};

let scene: Scene;
let data: SkeletonData;
let heard: string[];

/**
 * The data is set before the node joins the scene. Figures made in the same test all use the one
 * data object, which the sharing and warning tests depend on.
 */
function figure(name = "hero"): Skeleton {
  const node = new Node(name);
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = data;
  scene.addChild(node);
  return sk;
}

/** A figure whose notices are written to `heard`, the track number in front. */
function listened(): Skeleton {
  const sk = figure();
  sk.setStartListener((e) => heard.push(`${e.trackIndex} start ${e.name}`));
  sk.setCompleteListener((e) => heard.push(`${e.trackIndex} complete ${e.name}`));
  // Writes the event's own time as well, which shows the moment it was keyed at and not the track
  // time reached in the frame.
  sk.setEventListener((e, ev) => heard.push(`${e.trackIndex} ${ev.name}@${ev.time} in ${e.name}`));
  return sk;
}

/**
 * Passes on the result of fn and turns logging back on even if it throws.
 */
function quietly<T>(fn: () => T): T {
  log.silence(true);
  try {
    return fn();
  } finally {
    log.silence(false);
  }
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
  scene = new Scene();
  director.runScene(scene);
  // Made anew each time, because missing names are reported once per data object and an object
  // kept between tests would carry that over.
  data = SkeletonData.fromJson(DATA);
  heard = [];
});
afterEach(() => director.reset());

describe("skeleton data", () => {
  it("keeps animations in data order and answers 0 for an unknown duration", () => {
    const sk = figure();
    expect(sk.animationNames).toEqual(["walk", "eat", "idle"]);
    // An unknown animation gives 0 instead of an error, so the result alone does not tell whether
    // the name exists.
    expect([sk.durationOf("eat"), sk.durationOf("fly")]).toEqual([0.5, 0]);
  });

  it.each([
    { change: { motion: "dance" }, message: /"hero".*"walk".*"dance"/ },
    { change: { events: [{ time: 2, name: "late" }] }, message: /"walk".*late/ },
    { change: { sockets: { cabin: [[0, 1]] } }, message: /"walk".*"cabin"/ },
  ])("refuses an animation it cannot play ($message)", ({ change, message }) => {
    // Only walk is kept, with one field replaced: a motion that does not exist, an event at 2 s in
    // an animation of 1 s, or a socket key with two numbers instead of three.
    const json = { ...DATA, animations: [{ ...DATA.animations[0], ...change }] };
    expect(() => SkeletonData.fromJson(json)).toThrow(message);
  });
});

describe("where the figure is drawn", () => {
  it.each([
    { sized: "by its data", json: DATA, node: [0, 0], rect: [-50, 0, 100, 200] },
    {
      sized: "by its node when the data gives no size",
      json: { ...DATA, width: 0, height: 0 },
      node: [60, 80],
      rect: [-30, 0, 60, 80],
    },
    {
      sized: "by default without either",
      json: { ...DATA, width: 0, height: 0 },
      node: [0, 0],
      rect: [-60, 0, 120, 120],
    },
  ])("stands on the origin, sized $sized", ({ json, node, rect }) => {
    const n = new Node("figure");
    n.setContentSize(node[0], node[1]);
    scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    // Without data there is nothing to measure, so the rectangle is null, not empty.
    expect(sk.getDrawnRect()).toBeNull();
    sk.skeletonData = SkeletonData.fromJson(json);
    const r = sk.getDrawnRect()!;
    // x is minus half the width and y is 0, so the figure stands centred on its node's origin: a
    // width of 100 starts at -50. The data's size comes first, then the node's, then 120 × 120.
    expect([r.x, r.y, r.width, r.height]).toEqual(rect);
  });
});

describe("skeleton tracks", () => {
  it("sends start at once, then named events at their times, in time order, even in one big frame", () => {
    const sk = listened();
    sk.setAnimation(0, "walk", true);
    // The length of this step does not count, as the first frame is time 0; that is why the track
    // time below is exactly 2.5.
    director.step(1 / 60);
    expect(heard).toEqual(["0 start walk"]);
    // 2.5 s cover two full loops and half of a third. The third jump, at 2.25, is reached, but the
    // run at 2.75 is not.
    director.step(2.5);
    expect(heard.slice(1)).toEqual([
      "0 jump@0.25 in walk",
      "0 run@0.75 in walk",
      "0 complete walk",
      "0 jump@0.25 in walk",
      "0 run@0.75 in walk",
      "0 complete walk",
      "0 jump@0.25 in walk",
    ]);
    // The track time keeps growing over the loops and is not wrapped to the length of the
    // animation.
    expect(sk.getCurrent(0)).toMatchObject({ name: "walk", loop: true, trackTime: 2.5 });
  });

  it("completes a single play once, sending events at its start and its end", () => {
    const sk = listened();
    sk.setAnimation(0, "eat", false);
    director.step(0);
    director.step(0.25);
    director.step(0.25);
    // A further second after the end must add nothing: the completion came with the step that
    // reached 0.5.
    director.step(1);
    expect(heard).toEqual(["0 start eat", "0 get@0 in eat", "0 water@0.5 in eat", "0 complete eat"]);
    // A finished single play stays the current entry of its track until something replaces or
    // clears it.
    expect(sk.getCurrent(0)?.name).toBe("eat");
  });

  it("sends no completion for an entry replaced before its end", () => {
    const sk = listened();
    sk.setAnimation(0, "eat", false);
    director.step(0);
    director.step(0.25);
    sk.setAnimation(0, "walk", true);
    // This is walk's first frame, so it stands at 0 and sends only its start. The step after it
    // reaches 0.5 and passes jump, while eat, cut off at 0.25, never sends water or its
    // completion.
    director.step(0.5);
    director.step(0.5);
    expect(heard).toEqual(["0 start eat", "0 get@0 in eat", "0 start walk", "0 jump@0.25 in walk"]);
  });

  it("plays a queued animation when the current loop ends, with the time left over", () => {
    const sk = listened();
    sk.setAnimation(0, "walk", true);
    director.step(0);
    director.step(1.5);
    // No delay is given, so eat waits for the end of the loop being played, which comes at 2 s.
    sk.addAnimation(0, "eat", false);
    sk.addAnimation(0, "idle", true, 0.5);
    // The track goes from 1.5 to 2.25 and the loop ends at 2, so eat begins with the remaining
    // 0.25 s already played. A queued entry takes over the time left, unlike one set directly,
    // whose first frame is at 0.
    director.step(0.75);
    expect(heard.slice(-5)).toEqual([
      "0 jump@0.25 in walk",
      "0 run@0.75 in walk",
      "0 complete walk",
      "0 start eat",
      "0 get@0 in eat",
    ]);
    expect(sk.getCurrent(0)).toMatchObject({ name: "eat", trackTime: 0.25 });
    // eat is now at 0.75, past its own end at 0.5, but idle has a delay of 0.5 s counted from that
    // end. It is due at 1.0, so the next step, to 1.25, leaves it at 0.25.
    director.step(0.5);
    expect(sk.getCurrent(0)?.name).toBe("eat");
    director.step(0.5);
    expect(sk.getCurrent(0)).toMatchObject({ name: "idle", trackTime: 0.25 });
    expect(heard.slice(-3)).toEqual(["0 water@0.5 in eat", "0 complete eat", "0 start idle"]);
  });

  it("waits out a delay on an empty track", () => {
    const sk = figure();
    sk.addAnimation(1, "eat", false, 0.5);
    // With nothing playing, the delay runs from the first step on: after 0.75 s in all, 0.5 has
    // been waited out and eat has played 0.25.
    director.step(0.25);
    expect(sk.getCurrent(1)).toBeNull();
    director.step(0.5);
    expect(sk.getCurrent(1)).toMatchObject({ name: "eat", trackTime: 0.25 });
  });

  it("stops sending what an entry passed once a listener replaces it", () => {
    const sk = listened();
    // Takes the place of the completion listener set by listened, which is why these lines have no
    // track number in front.
    sk.setCompleteListener((e) => {
      heard.push(`complete ${e.name}`);
      sk.setAnimation(0, "idle", true);
    });
    sk.setAnimation(0, "walk", true);
    director.step(0);
    // The step covers two and a half loops, but the listener replaces walk at the first
    // completion, so the rest of what walk passed is dropped. idle sends its start in the next
    // step, not from inside the listener.
    director.step(2.5);
    expect(heard).toEqual(["0 start walk", "0 jump@0.25 in walk", "0 run@0.75 in walk", "complete walk"]);
    director.step(0.1);
    expect(heard.at(-1)).toBe("0 start idle");
  });

  it("runs tracks side by side and clears one alone", () => {
    const sk = listened();
    sk.setAnimation(0, "walk", true);
    sk.setAnimation(1, "eat", true);
    director.step(0);
    // Cleared before eat reaches its event at 0.5, so track 1 goes quiet while track 0 plays on.
    sk.clearTrack(1);
    director.step(0.5);
    expect(heard).toEqual(["0 start walk", "1 start eat", "1 get@0 in eat", "0 jump@0.25 in walk"]);
    expect([sk.getCurrent(0)?.name, sk.getCurrent(1)]).toEqual(["walk", null]);
    sk.clearTracks();
    expect(sk.getCurrent(0)).toBeNull();
  });

  it.each([
    { timeScale: 2, time: 1 },
    { timeScale: 0.5, time: 0.25 },
    { timeScale: 0, time: 0 },
  ])("scales time by $timeScale", ({ timeScale, time }) => {
    const sk = figure();
    sk.timeScale = timeScale;
    sk.setAnimation(0, "idle", true);
    director.step(0);
    director.step(0.5);
    // The half second is multiplied by the scale: 0.5 × 2 gives a track time of 1, and a scale of
    // 0 keeps it at 0.
    expect(sk.getCurrent(0)?.trackTime).toBe(time);
  });

  it("holds the first frame while paused and sends nothing", () => {
    const sk = listened();
    sk.paused = true;
    sk.setAnimation(0, "walk", true);
    director.step(0);
    director.step(3);
    // Not even the start is sent while paused. It comes with the first step after the pause, and
    // that step again shows time 0, so no jump follows it.
    expect(heard).toEqual([]);
    expect(sk.getCurrent(0)?.trackTime).toBe(0);
    expect(sk.pose).toEqual({ dx: 0, dy: 0, angle: 0, scaleX: 1, scaleY: 1 });
    sk.paused = false;
    director.step(0.5);
    expect(heard).toEqual(["0 start walk"]);
  });

  it("neither advances nor moves while disabled", () => {
    const sk = listened();
    sk.setAnimation(0, "walk", true);
    director.step(0);
    director.step(0.25);
    const pose = sk.pose;
    sk.enabled = false;
    director.step(0.5);
    expect(sk.getCurrent(0)?.trackTime).toBe(0.25);
    // Compared by identity: while disabled, the figure keeps the very same pose object.
    expect(sk.pose).toBe(pose);
    sk.enabled = true;
    // Goes on from 0.25 to 0.75 and sends the event keyed exactly there, so a time that is just
    // reached counts as passed.
    director.step(0.5);
    expect(heard.at(-1)).toBe("0 run@0.75 in walk");
  });

  it("plays an unknown name for no time, sending nothing, and lets the queue go on", () => {
    const sk = listened();
    quietly(() => sk.setAnimation(0, "fly", true));
    sk.addAnimation(0, "eat", false);
    // The unknown name still takes the track, as an entry of length 0, so the queued eat has
    // something to follow and starts as soon as time moves.
    expect(sk.getCurrent(0)).toMatchObject({ name: "fly", duration: 0 });
    director.step(0);
    director.step(0.1);
    expect(heard).toEqual(["0 start eat", "0 get@0 in eat"]);
  });

  it("stops everything when new data is set, and shares data between figures", () => {
    const a = figure("a");
    const b = figure("b");
    a.setAnimation(0, "walk", true);
    b.setAnimation(0, "eat", false);
    director.step(0);
    director.step(0.25);
    // The new data holds the same animations, and the track is emptied all the same. The other
    // figure goes on with the old data.
    a.skeletonData = SkeletonData.fromJson({ ...DATA, name: "other" });
    expect(a.getCurrent(0)).toBeNull();
    expect(b.getCurrent(0)).toMatchObject({ name: "eat", trackTime: 0.25 });
  });

  it("plays its default animation once loaded", () => {
    const node = new Node("pet");
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    // Set before the node joins the scene, since the default starts on load; the entry is there
    // without any step.
    sk.defaultAnimation = "idle";
    sk.loop = false;
    scene.addChild(node);
    expect(sk.getCurrent(0)).toMatchObject({ name: "idle", loop: false });
  });

  it.each([-1, 0.5])("refuses track %s", (track) => {
    expect(() => figure().setAnimation(track, "walk", true)).toThrow(String(track));
  });
});

describe("skeleton figure", () => {
  it("draws the picture of the animation on track 0, else the figure's own, and marks the change", () => {
    const json = {
      ...DATA,
      picture: "hero.png",
      animations: [{ ...DATA.animations[0], picture: "walk.png" }, DATA.animations[1]],
    };
    const sk = figure();
    // The last argument turns the file name from the data into the path that the picture is given
    // under.
    sk.skeletonData = SkeletonData.fromJson(json, "hero", (file) => `Spines/${file}`);
    expect(sk.picture).toBe("Spines/hero.png");
    sk.setAnimation(0, "walk", false);
    // Cleared by hand so that the bit found afterwards can only come from the change of picture.
    // The check looks at that one bit and allows others beside it.
    sk._dirty = 0;
    director.step(0);
    expect(sk.picture).toBe("Spines/walk.png");
    expect(sk._dirty & SkeletonDirty.DATA).toBe(SkeletonDirty.DATA);
    // eat names no picture of its own, so the figure's general one comes back.
    sk.setAnimation(0, "eat", false);
    director.step(0.1);
    expect(sk.picture).toBe("Spines/hero.png");
  });

  it("moves with track 0's motion and comes to rest at a single play's end", () => {
    const sk = figure();
    sk.setAnimation(0, "walk", false);
    director.step(0);
    director.step(0.25);
    // A quarter into walk the figure is raised by 4 % of the data's height, 0.04 × 200 = 8, so the
    // motion grows with the size of the figure.
    expect(sk.pose.dy).toBeCloseTo(0.04 * 200, 9);
    expect(sk.pose.angle).toBeCloseTo(4, 9);
    // Runs past the end of the single play, where the pose must be exactly at rest and not hold a
    // last frame of the motion.
    director.step(1);
    expect(sk.pose).toEqual({ dx: 0, dy: 0, angle: 0, scaleX: 1, scaleY: 1 });
  });

  it("blends the figure over a mix and then follows the new motion alone", () => {
    const mixed = figure("mixed");
    const plain = figure("plain");
    mixed.setMix("walk", "eat", 0.5);
    for (const sk of [mixed, plain]) sk.setAnimation(0, "walk", true);
    director.step(0);
    director.step(0.25);
    // A copy, so the numbers kept for comparison cannot change with the figure in later steps.
    const walkPose = { ...mixed.pose };
    for (const sk of [mixed, plain]) sk.setAnimation(0, "eat", true);
    // The first frame of eat is also the start of the mix, so the mixed figure still has the full
    // walk pose while the plain one has already switched.
    director.step(0.1);
    expect(mixed.pose).toEqual(walkPose);
    expect(plain.pose).not.toEqual(walkPose);
    // 0.125 s into a mix of 0.5 s, a quarter of the way, the two figures must differ. Another
    // 0.375 s completes it, and then nothing of walk may remain.
    director.step(0.125);
    expect(mixed.pose).not.toEqual(plain.pose);
    director.step(0.375);
    expect(mixed.pose).toEqual(plain.pose);
  });

  it("moves a socket child by the clip's keys and puts it back afterwards", () => {
    const sk = figure();
    const cabin = new Node("cabin");
    cabin.setPosition(10, 0);
    sk.node.addChild(cabin);
    sk.setAnimation(0, "idle", true);
    director.step(0);
    director.step(1);
    // Half way between the keys the socket is at (50, 25), and that is added to the child's own
    // place: 10 + 50 = 60 and 0 + 25 = 25. The child is matched to the socket by its name.
    expect([cabin.x, cabin.y]).toEqual([60, 25]);
    sk.setAnimation(0, "walk", true);
    director.step(0.1);
    // walk has no cabin socket, so the child goes back to where it was placed, not to 0.
    expect([cabin.x, cabin.y]).toEqual([10, 0]);
  });

  it("resets the pose and sockets to setup", () => {
    const sk = figure();
    const cabin = new Node("cabin");
    sk.node.addChild(cabin);
    sk.setAnimation(0, "idle", true);
    director.step(0);
    director.step(0.5);
    sk.clearTracks();
    // By now idle has moved the child to (25, 12.5). The tracks are cleared first, so nothing
    // drives it away again after the reset.
    sk.resetPose();
    expect([cabin.x, cabin.y, sk.pose.dy]).toEqual([0, 0, 0]);
  });

  it("shows slot attachments of the default skin, starting from the default", () => {
    const sk = figure();
    expect(sk.getAttachment("hat")).toBe("old");
    expect(sk.setAttachment("hat", "old1")).toBe(true);
    expect(sk.getAttachment("hat")).toBe("old1");
    quietly(() => {
      expect(sk.setAttachment("hat", "old9")).toBe(false);
      expect(sk.setAttachment("shoe", "old")).toBe(false);
    });
    // Neither the unknown attachment nor the unknown slot has changed what the hat shows.
    expect(sk.getAttachment("hat")).toBe("old1");
    sk.skeletonData = SkeletonData.fromJson(DATA);
    // Setting data again starts every slot from its default, even if the content is the same.
    expect(sk.getAttachment("hat")).toBe("old");
  });
});

describe("a missing animation", () => {
  let warned: string[];
  const warn = console.warn;
  beforeEach(() => {
    warned = [];
    // Keeps only the first argument, which holds the whole message. Logging is left on in these
    // tests, since a silenced log would leave nothing to count.
    console.warn = (...args: unknown[]) => void warned.push(String(args[0]));
  });
  afterEach(() => {
    // Puts the real function back after each test, so later warnings reach the console again.
    console.warn = warn;
  });

  it("is not reported on a skeleton that has no data (a stand-in plays nothing)", () => {
    const node = new Node("stand-in");
    const sk = node.addComponent(Skeleton);
    scene.addChild(node);
    // Both ways of asking are tried, setting and queueing, since either could report the name.
    sk.setAnimation(0, "idle", true);
    sk.addAnimation(0, "fly", false);
    expect(warned).toEqual([]);
  });

  it("is reported once per skeleton data, however many figures ask for it", () => {
    // Three figures share one data object and ask for the same name, so only the first is
    // reported. A different missing name, asked for by "d", still gets a report of its own.
    for (const name of ["a", "b", "c"]) figure(name).setAnimation(0, "fly", true);
    figure("d").setAnimation(0, "swim", true);
    expect(warned).toEqual([
      'skeleton on "a": no animation "fly" in "hero"',
      'skeleton on "d": no animation "swim" in "hero"',
    ]);
  });
});
