/** A caller's handle on one sound effect, so it can stop it, even while it is still loading. */
export class AudioBack {
  /** The playing effect's id; -1 until it plays. */
  audioId = -1;
  /** False once the effect was stopped through this handle; an effect still loading then never starts. */
  needPlay = true;
}
