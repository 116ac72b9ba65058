import type { Node } from "../core/node";

export type ClipProperty = "x" | "y" | "scale" | "scaleX" | "scaleY" | "angle" | "opacity";

export const CLIP_PROPERTIES: readonly ClipProperty[] = ["x", "y", "scale", "scaleX", "scaleY", "angle", "opacity"];

/** Keys of one property: [time in seconds, value], in time order. */
export type ClipKeys = [number, number][];

export type ClipCurves = { [P in ClipProperty]?: ClipKeys };

/** Node properties keyed over time, linear between keys, held before the first and after the last. */
export class AnimationClip {
  readonly curves: ClipCurves;

  constructor(
    readonly name: string,
    readonly duration: number,
    readonly loop: boolean,
    curves: ClipCurves,
  ) {
    if (!(duration >= 0) || !Number.isFinite(duration)) {
      throw new Error(`animation clip "${name}": duration must be zero or more seconds, got ${duration}`);
    }
    const out: ClipCurves = {};
    for (const [prop, keys] of Object.entries(curves)) {
      if (!CLIP_PROPERTIES.includes(prop as ClipProperty)) {
        throw new Error(`animation clip "${name}": cannot key "${prop}" (keyable: ${CLIP_PROPERTIES.join(", ")})`);
      }
      if (!Array.isArray(keys) || keys.length === 0) {
        throw new Error(`animation clip "${name}": "${prop}" needs a list of [time, value] keys`);
      }
      for (const k of keys) {
        if (!Array.isArray(k) || typeof k[0] !== "number" || typeof k[1] !== "number" || !(k[0] >= 0)) {
          throw new Error(`animation clip "${name}": bad key ${JSON.stringify(k)} in "${prop}"`);
        }
      }
      out[prop as ClipProperty] = keys.map((k) => [k[0], k[1]] as [number, number]).sort((a, b) => a[0] - b[0]);
    }
    this.curves = out;
  }

  /** `{ name, duration?, loop?, curves }`; the duration defaults to the last key's time. */
  static fromJson(json: unknown, fallbackName = "clip"): AnimationClip {
    if (typeof json !== "object" || json === null) throw new Error(`animation clip "${fallbackName}" is not an object`);
    const j = json as Record<string, any>;
    const name = typeof j.name === "string" ? j.name : fallbackName;
    const curves = (j.curves ?? {}) as ClipCurves;
    if (typeof curves !== "object") throw new Error(`animation clip "${name}": curves must be an object`);
    let duration = j.duration;
    if (duration === undefined) {
      duration = 0;
      for (const keys of Object.values(curves)) {
        if (Array.isArray(keys)) for (const k of keys) if (Array.isArray(k) && k[0] > duration) duration = k[0];
      }
    }
    return new AnimationClip(name, duration, j.loop === true, curves);
  }

  get properties(): ClipProperty[] {
    return Object.keys(this.curves) as ClipProperty[];
  }

  /** The value of `prop` at `time` (clip time, not wrapped), or undefined when it is not keyed. */
  sample(prop: ClipProperty, time: number): number | undefined {
    const keys = this.curves[prop];
    if (!keys) return undefined;
    if (time <= keys[0][0]) return keys[0][1];
    const last = keys[keys.length - 1];
    if (time >= last[0]) return last[1];
    let i = 1;
    while (keys[i][0] < time) i++;
    const [t0, v0] = keys[i - 1];
    const [t1, v1] = keys[i];
    return t1 === t0 ? v1 : v0 + ((v1 - v0) * (time - t0)) / (t1 - t0);
  }

  /** Sets every keyed property of `node` to its value at `time`. */
  applyTo(node: Node, time: number): void {
    for (const prop of this.properties) {
      const v = this.sample(prop, time)!;
      if (prop === "scale") node.setScale(v, v);
      else node[prop] = v;
    }
  }
}
