/** A loaded sound: its name, its length in seconds and where the host finds its data. */
export class AudioClip {
  constructor(
    readonly name: string,
    readonly duration: number,
    readonly source = "",
  ) {
    if (typeof duration !== "number" || !(duration >= 0) || !Number.isFinite(duration)) {
      throw new RangeError(`AudioClip "${name}": duration must be a number of seconds >= 0, got ${String(duration)}`);
    }
  }
}
