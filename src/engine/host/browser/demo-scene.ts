import { Skeleton } from "../../anim/skeleton";
import { SkeletonData } from "../../anim/skeleton-data";
import { assets } from "../../assets/asset-manager";
import { Component } from "../../core/component";
import { director } from "../../core/director";
import { Node, NodeEvent } from "../../core/node";
import { Scene } from "../../core/scene";
import type { TouchEvent } from "../../input/touch";
import { Color } from "../../math/color";
import { Label } from "../../ui/label";
import { Mask } from "../../ui/mask";
import { Sprite } from "../../ui/sprite";
import { SpriteFrame } from "../../ui/sprite-frame";

/** What the demo heard, for a person poking at it and for the browser tests. */
export interface DemoState {
  ready: boolean;
  taps: { node: string; kind: string; x: number; y: number }[];
  /** Where each demo node sits, in design units: centre and size. */
  nodes: Record<string, { x: number; y: number; width: number; height: number; color: string }>;
  pictureLoaded: boolean;
  /** Seconds of frame time the scene has lived, summed from each frame's dt. */
  time: number;
}

const SOLID = new SpriteFrame("solid", 4, 4);

function box(parent: Node, name: string, x: number, y: number, w: number, h: number, color: string): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = SOLID;
  n.setContentSize(w, h);
  n.color = color;
  parent.addChild(n);
  return n;
}

/** Runs the counter and the ring, so every frame has something that changes. */
class DemoTicker extends Component {
  state: DemoState | null = null;
  counter: Label | null = null;
  ring: Sprite | null = null;
  private time = 0;
  private frames = 0;

  override update(dt: number): void {
    this.time += dt;
    this.frames++;
    if (this.state) this.state.time = this.time;
    if (this.counter) this.counter.string = `帧 ${this.frames}`;
    if (this.ring) this.ring.fillRange = (this.time / 4) % 1;
  }
}

/**
 * A small scene built in code that exercises the browser host until the game's own loading scene
 * takes over: coloured boxes that hear taps, text in Chinese and English, a counter, a radial fill,
 * a masked window, the skeleton stand-in, and a picture from the "Demo" bundle when one is served.
 */
export function startDemoScene(): DemoState {
  const state: DemoState = { ready: false, taps: [], nodes: {}, pictureLoaded: false, time: 0 };
  (globalThis as { __demo?: DemoState }).__demo = state;

  const scene = new Scene("Demo");
  const root = new Node("Canvas");
  root.setPosition(375, 667);
  root.setContentSize(750, 1334);
  scene.addChild(root);
  const local = (x: number, y: number) => [x - 375, y - 667] as const;

  const place = (name: string, x: number, y: number, w: number, h: number, color: string) => {
    const [lx, ly] = local(x, y);
    const n = box(root, name, lx, ly, w, h, color);
    state.nodes[name] = { x, y, width: w, height: h, color };
    return n;
  };

  place("Background", 375, 667, 750, 1334, "#2E5E3A");
  const targets = [place("Target", 375, 667, 300, 300, "#E04040"), place("Corner", 110, 130, 160, 160, "#3060E0")];
  for (const n of targets) {
    const name = n.name;
    const hear = (e: TouchEvent) => {
      state.taps.push({ node: name, kind: e.type, x: e.location.x, y: e.location.y });
    };
    n.on(NodeEvent.TOUCH_START, hear);
    n.on(NodeEvent.TOUCH_END, hear);
    n.on(NodeEvent.TOUCH_CANCEL, hear);
  }

  const title = new Node("Title");
  title.setPosition(...local(375, 1200));
  const t = title.addComponent(Label);
  t.fontSize = 64;
  t.lineHeight = 72;
  t.string = "庄园 Manor";
  root.addChild(title);

  const counterNode = new Node("Counter");
  counterNode.setPosition(...local(375, 1090));
  const counter = counterNode.addComponent(Label);
  counter.fontSize = 40;
  counter.string = "帧 0";
  counterNode.color = new Color(255, 230, 120);
  root.addChild(counterNode);

  const ringNode = place("Ring", 640, 1180, 140, 140, "#FFD000");
  const ring = ringNode.getComponent(Sprite)!;
  ring.type = "filled";
  ring.fillType = "radial";
  ring.fillRange = 0;

  // A striped card seen through a window smaller than itself.
  const windowNode = new Node("Window");
  windowNode.setPosition(...local(600, 130));
  windowNode.setContentSize(200, 120);
  windowNode.addComponent(Mask);
  root.addChild(windowNode);
  for (let i = 0; i < 6; i++) box(windowNode, `Stripe${i}`, -150 + i * 60, 0, 30, 300, i % 2 ? "#FFFFFF" : "#F0A030");

  const figure = new Node("Figure");
  figure.setPosition(...local(560, 420));
  const skeleton = figure.addComponent(Skeleton);
  skeleton.skeletonData = new SkeletonData("companion", 140, 180, [
    { name: "idle", duration: 1.2, motion: "idle", events: [], sockets: {} },
  ]);
  skeleton.setAnimation(0, "idle", true);
  root.addChild(figure);

  const ticker = root.addComponent(DemoTicker);
  ticker.state = state;
  ticker.counter = counter;
  ticker.ring = ring;

  director.runScene(scene);
  state.ready = true;

  assets.loadBundle("Demo", (err, bundle) => {
    if (err || !bundle) return;
    bundle.load("logo", "sprite", (e, frame) => {
      if (e || !frame) return;
      const logo = new Node("Logo");
      logo.setPosition(...local(130, 1180));
      logo.addComponent(Sprite).spriteFrame = frame;
      root.addChild(logo);
      state.nodes.Logo = { x: 130, y: 1180, width: logo.width, height: logo.height, color: "" };
      state.pictureLoaded = true;
    });
  });
  return state;
}
