/*
 * Checks keyframe clips first by sampling them directly and then by playing them on a node through
 * the Animation component. Playback is moved on by director.step, and the results are read from
 * the node's properties. The first step after play shows the clip at time 0 whatever its length,
 * so many tests spend a step of 0 before they measure anything. The director is reset around each
 * test, and the scene is created anew.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, AnimationClip } from "../../../src/engine/anim";
import { director, log, Node, Scene } from "../../../src/engine/core";

/**
 * Gives no duration, so the last key makes it 1 s long. The single scale curve drives both axes.
 */
const bounce = () =>
  AnimationClip.fromJson({
    name: "scale",
    loop: true,
    curves: {
      scale: [
        [0, 1],
        [0.5, 2],
        [1, 1],
      ],
    },
  });
/**
 * Opacity has its first key at 0.5, so the first half of the clip shows how a curve behaves before
 * its keys begin.
 */
const fly = () =>
  AnimationClip.fromJson({
    name: "balloonFly",
    duration: 1,
    curves: {
      y: [
        [0, 0],
        [1, 100],
      ],
      opacity: [
        [0.5, 255],
        [1, 0],
      ],
    },
  });

let scene: Scene;

/**
 * The clips are in place before the node joins the scene, so the component has them from the
 * moment it loads.
 */
function animated(clips: AnimationClip[]): { node: Node; anim: Animation } {
  const node = new Node("button");
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  scene.addChild(node);
  return { node, anim };
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => director.reset());

describe("animation clips", () => {
  it.each([
    { time: -1, value: 255 },
    { time: 0.5, value: 255 },
    { time: 0.75, value: 127.5 },
    { time: 2, value: 0 },
  ])("holds the ends and is linear between keys (opacity at $time is $value)", ({ time, value }) => {
    // At 0.75 the time is half way between the keys at 0.5 and 1, so 255 falling to 0 gives 127.5.
    // Times outside the keys take the nearest end and are not extrapolated.
    expect(fly().sample("opacity", time)).toBe(value);
  });

  it("takes its duration from the last key when none is given, and does not loop unless told", () => {
    const clip = AnimationClip.fromJson({
      name: "rotate",
      curves: {
        angle: [
          [0.25, 0],
          [0.75, 90],
        ],
      },
    });
    expect([clip.duration, clip.loop]).toEqual([0.75, false]);
    // A property without a curve gives undefined, which cannot be confused with a keyed value of
    // 0.
    expect(clip.sample("x", 0)).toBeUndefined();
  });

  it.each([
    { json: { name: "bad", curves: { color: [[0, 1]] } }, message: /"bad".*"color"/ },
    { json: { name: "bad", curves: { x: [] } }, message: /"bad".*"x"/ },
    { json: { name: "bad", curves: { x: [[0, "1"]] } }, message: /"bad".*bad key/ },
  ])("refuses curves it cannot play ($message)", ({ json, message }) => {
    // Bad curves fail when the clip is read, not when it is played, and the message names the clip
    // to look for.
    expect(() => AnimationClip.fromJson(json)).toThrow(message);
  });
});

describe("Animation", () => {
  it("loops a looping clip, keying both scales", () => {
    const { node, anim } = animated([bounce()]);
    expect(anim.play("scale")).toBe(true);
    // This first step only shows time 0, so the scale is still 1. The next 0.5 s reaches the
    // middle key, and one more second makes 1.5, which wraps round to 0.5 again.
    director.step(0.25);
    expect(node.scale).toBe(1);
    director.step(0.5);
    expect([node.scaleX, node.scaleY]).toEqual([2, 2]);
    director.step(1);
    expect(node.scale).toBe(2);
    expect(anim.isPlaying).toBe(true);
  });

  it("plays a clip once, holds its last frame and tells the node once", () => {
    const { node, anim } = animated([bounce(), fly()]);
    const finished: string[] = [];
    node.on("finished", (name: string) => finished.push(name));
    anim.play("balloonFly");
    director.step(0);
    director.step(0.75);
    expect([node.y, node.opacity, finished]).toEqual([75, 127.5, []]);
    // Goes to 1.25 s, past the end, so the last frame is held. The second step would add another
    // "finished" if it were sent in each frame after the end.
    director.step(0.5);
    director.step(0.5);
    expect([node.y, node.opacity, finished, anim.isPlaying]).toEqual([100, 0, ["balloonFly"], false]);
  });

  it("advances only while enabled and active", () => {
    const { node, anim } = animated([fly()]);
    anim.play("balloonFly");
    director.step(0);
    anim.enabled = false;
    director.step(0.5);
    anim.enabled = true;
    node.active = false;
    director.step(0.5);
    node.active = true;
    director.step(0.25);
    // Only the last 0.25 s counts. If the disabled or the inactive half second had counted as
    // well, y would be at least 75.
    expect(node.y).toBe(25);
  });

  it("stops where it is", () => {
    const { node, anim } = animated([fly()]);
    anim.play("balloonFly");
    director.step(0);
    director.step(0.5);
    anim.stop();
    director.step(0.5);
    expect([node.y, anim.isPlaying]).toEqual([50, false]);
  });

  it("plays its default clip on load when told, and by default", () => {
    const node = new Node("boost");
    const anim = node.addComponent(Animation);
    // The default clip and the flag have to be set before addChild, because playing starts on
    // load. No step is needed for currentClip to be there.
    anim.defaultClip = bounce();
    anim.playOnLoad = true;
    scene.addChild(node);
    expect(anim.currentClip?.name).toBe("scale");
    anim.stop();
    expect(anim.play()).toBe(true);
    expect(anim.currentClip?.name).toBe("scale");
  });

  it("answers false for a clip it does not have", () => {
    const { anim } = animated([bounce()]);
    log.silence(true);
    // The finally block turns logging back on even when the expectation throws, so a failure here
    // does not silence later tests.
    try {
      expect(anim.play("rotate")).toBe(false);
    } finally {
      log.silence(false);
    }
    expect(anim.isPlaying).toBe(false);
  });
});
