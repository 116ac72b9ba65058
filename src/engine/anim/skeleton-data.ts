/** How the stand-in figure moves while an animation plays. */
export type SkeletonMotion = "idle" | "walk" | "run" | "eat" | "touch" | "jump" | "none";

export const SKELETON_MOTIONS: readonly SkeletonMotion[] = ["idle", "walk", "run", "eat", "touch", "jump", "none"];

export interface SkeletonEventData {
  readonly time: number;
  readonly name: string;
}

/** Keys of a socket: [time, dx, dy], offsets from where the socket node sits by itself. */
export type SocketKeys = [number, number, number][];

export interface SkeletonAnimationData {
  readonly name: string;
  readonly duration: number;
  readonly motion: SkeletonMotion;
  /** In time order. */
  readonly events: readonly SkeletonEventData[];
  readonly sockets: Readonly<Record<string, SocketKeys>>;
  /** Drawn in place of the data's picture while this animation plays on track 0; none when absent. */
  readonly picture?: string | null;
}

export interface SkeletonSlotData {
  readonly attachments: readonly string[];
  readonly default: string | null;
}

/**
 * A figure's animations and slots; read-only, so several skeletons may share one. Built from our
 * own JSON: `{ name, width, height, animations: [{ name, duration, motion, events?, sockets?, picture? }],
 * slots?: { slot: { attachments, default } }, picture? }`. `picture` names an image beside the data
 * file, the whole figure's or one animation's; the loader turns it into a "Bundle/dir/file.png" source.
 */
export class SkeletonData {
  readonly animations: readonly SkeletonAnimationData[];
  readonly slots: Readonly<Record<string, SkeletonSlotData>>;
  private byName = new Map<string, SkeletonAnimationData>();

  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    animations: SkeletonAnimationData[],
    slots: Record<string, SkeletonSlotData> = {},
    /** The image drawn in place of the plain figure, as a "Bundle/dir/file.png" source; null for none. */
    readonly picture: string | null = null,
  ) {
    this.animations = animations;
    this.slots = slots;
    for (const a of animations) {
      if (this.byName.has(a.name)) throw new Error(`skeleton "${name}": animation "${a.name}" appears twice`);
      this.byName.set(a.name, a);
    }
  }

  /** `resolvePicture` turns the file name in `picture` into a source; by default it is kept as written. */
  static fromJson(
    json: unknown,
    fallbackName = "skeleton",
    resolvePicture: (file: string) => string = (file) => file,
  ): SkeletonData {
    if (typeof json !== "object" || json === null) throw new Error(`skeleton "${fallbackName}" is not an object`);
    const j = json as Record<string, any>;
    const name = typeof j.name === "string" ? j.name : fallbackName;
    const fail = (what: string): never => {
      throw new Error(`skeleton "${name}": ${what}`);
    };
    const width = j.width ?? 0;
    const height = j.height ?? 0;
    if (typeof width !== "number" || typeof height !== "number") fail("width and height must be numbers");
    if (!Array.isArray(j.animations ?? [])) fail("animations must be a list");
    const animations = ((j.animations ?? []) as any[]).map((a, i): SkeletonAnimationData => {
      if (typeof a !== "object" || a === null || typeof a.name !== "string") fail(`animation #${i} needs a name`);
      const where = `animation "${a.name}"`;
      const duration = a.duration ?? 0;
      if (typeof duration !== "number" || !(duration >= 0)) fail(`${where}: bad duration ${JSON.stringify(duration)}`);
      const motion = a.motion ?? "none";
      if (!SKELETON_MOTIONS.includes(motion)) fail(`${where}: unknown motion "${motion}"`);
      const events = ((a.events ?? []) as any[]).map((e): SkeletonEventData => {
        if (typeof e?.name !== "string" || typeof e.time !== "number" || !(e.time >= 0) || e.time > duration) {
          fail(`${where}: bad event ${JSON.stringify(e)} (needs a name and a time within the duration)`);
        }
        return { time: e.time, name: e.name };
      });
      events.sort((x, y) => x.time - y.time);
      const sockets: Record<string, SocketKeys> = {};
      for (const [socket, keys] of Object.entries((a.sockets ?? {}) as Record<string, unknown>)) {
        const ok =
          Array.isArray(keys) &&
          keys.length > 0 &&
          keys.every((k) => Array.isArray(k) && k.length === 3 && k.every((n) => typeof n === "number"));
        if (!ok) fail(`${where}: socket "${socket}" needs a list of [time, dx, dy] keys`);
        sockets[socket] = (keys as SocketKeys).map((k) => [k[0], k[1], k[2]] as [number, number, number]);
        sockets[socket].sort((x, y) => x[0] - y[0]);
      }
      const picture = a.picture ?? null;
      if (picture !== null && typeof picture !== "string") fail(`${where}: picture must be a file name`);
      return { name: a.name, duration, motion, events, sockets, picture: picture ? resolvePicture(picture) : null };
    });
    const slots: Record<string, SkeletonSlotData> = {};
    for (const [slot, s] of Object.entries((j.slots ?? {}) as Record<string, any>)) {
      const attachments = s?.attachments ?? [];
      if (!Array.isArray(attachments) || !attachments.every((a) => typeof a === "string")) {
        fail(`slot "${slot}": attachments must be a list of names`);
      }
      const def = s?.default ?? null;
      if (def !== null && !attachments.includes(def))
        fail(`slot "${slot}": default "${def}" is not one of its attachments`);
      slots[slot] = { attachments: attachments.slice(), default: def };
    }
    const picture = j.picture ?? null;
    if (picture !== null && typeof picture !== "string") fail("picture must be a file name");
    return new SkeletonData(name, width, height, animations, slots, picture ? resolvePicture(picture) : null);
  }

  /** Animation names in data order. */
  get animationNames(): string[] {
    return this.animations.map((a) => a.name);
  }

  findAnimation(name: string): SkeletonAnimationData | null {
    return this.byName.get(name) ?? null;
  }

  /** Seconds, 0 when there is no such animation. */
  durationOf(name: string): number {
    return this.byName.get(name)?.duration ?? 0;
  }
}
