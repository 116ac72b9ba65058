// Short synthesized sounds, written as 8-bit mono PCM WAV: small files every browser plays.

export type Wave = "sine" | "square" | "triangle" | "saw" | "noise";

/** One sound in a sequence: a wave whose pitch slides from `from` to `to` Hz over `duration` seconds. */
export interface Tone {
  wave: Wave;
  from: number;
  to?: number;
  duration: number;
  /** 0 to 1. */
  volume?: number;
  /** Seconds of fade-in and fade-out. */
  attack?: number;
  release?: number;
  /** A wobble of the pitch: `rate` Hz, `depth` as a fraction of the pitch. */
  vibrato?: { rate: number; depth: number };
  /** Seconds of silence before the tone. */
  gap?: number;
}

export interface SoundRecipe {
  tones: readonly Tone[];
  /** Tones played together with the first sequence (a bass line under a tune). */
  under?: readonly Tone[];
  sampleRate?: number;
}

/** A fixed noise, so the same recipe always gives the same file. */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 0xffffffff) * 2 - 1;
  };
}

function waveAt(wave: Wave, phase: number, noise: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * p);
    case "square":
      return p < 0.5 ? 1 : -1;
    case "triangle":
      return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
    case "saw":
      return 2 * p - 1;
    case "noise":
      return noise();
  }
}

function render(tones: readonly Tone[], rate: number): Float32Array {
  const total = tones.reduce((s, t) => s + (t.gap ?? 0) + t.duration, 0);
  const out = new Float32Array(Math.ceil(total * rate));
  const noise = noiseSource(0x9e3779b9);
  let at = 0;
  for (const t of tones) {
    at += Math.round((t.gap ?? 0) * rate);
    const n = Math.round(t.duration * rate);
    const to = t.to ?? t.from;
    const vol = t.volume ?? 0.6;
    const attack = Math.max(1, Math.round((t.attack ?? 0.005) * rate));
    const release = Math.max(1, Math.round((t.release ?? Math.min(0.05, t.duration / 3)) * rate));
    let phase = 0;
    for (let i = 0; i < n && at + i < out.length; i++) {
      const k = i / Math.max(1, n - 1);
      let f = t.from * (to / t.from) ** k;
      if (t.vibrato) f *= 1 + t.vibrato.depth * Math.sin((2 * Math.PI * t.vibrato.rate * i) / rate);
      phase += f / rate;
      const env = Math.min(1, i / attack, (n - i) / release);
      out[at + i] += waveAt(t.wave, phase, noise) * vol * env;
    }
    at += n;
  }
  return out;
}

/** The WAV file of a recipe: 8-bit unsigned mono at `sampleRate` (default 11025 Hz). */
export function synthesize(recipe: SoundRecipe): Uint8Array {
  const rate = recipe.sampleRate ?? 11025;
  const main = render(recipe.tones, rate);
  const under = recipe.under ? render(recipe.under, rate) : new Float32Array(0);
  const n = Math.max(main.length, under.length);
  const out = new Uint8Array(44 + n + (n & 1));
  const v = new DataView(out.buffer);
  const tag = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = s.charCodeAt(i);
  };
  tag(0, "RIFF");
  v.setUint32(4, out.length - 8, true);
  tag(8, "WAVE");
  tag(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate, true); // bytes a second
  v.setUint16(32, 1, true); // bytes a frame
  v.setUint16(34, 8, true); // bits a sample
  tag(36, "data");
  v.setUint32(40, n, true);
  for (let i = 0; i < n; i++) {
    const s = Math.max(-1, Math.min(1, (main[i] ?? 0) + (under[i] ?? 0)));
    out[44 + i] = Math.round(128 + s * 127);
  }
  if (n & 1) out[44 + n] = 128;
  return out;
}
