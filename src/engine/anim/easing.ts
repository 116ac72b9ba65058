/** Maps progress 0..1 to eased progress; every curve here starts at 0 and ends at exactly 1. */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_CUBE = BACK + 1;
const ELASTIC = (2 * Math.PI) / 3;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
}

/** In/out pair of a power curve: slow start, fast middle, slow end. */
function powerInOut(p: number): EasingFn {
  return (t) => (t < 0.5 ? 2 ** (p - 1) * t ** p : 1 - (-2 * t + 2) ** p / 2);
}

export const easing = {
  linear: (t: number) => t,

  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (t >= 1 ? 1 : -(Math.cos(Math.PI * t) - 1) / 2),

  quadIn: (t: number) => t * t,
  quadOut: (t: number) => 1 - (1 - t) * (1 - t),
  quadInOut: powerInOut(2),

  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: powerInOut(3),

  quartIn: (t: number) => t ** 4,
  quartOut: (t: number) => 1 - (1 - t) ** 4,
  quartInOut: powerInOut(4),

  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 - (1 - t) ** 5,
  quintInOut: powerInOut(5),

  backIn: (t: number) => (t >= 1 ? 1 : BACK_CUBE * t * t * t - BACK * t * t),
  backOut: (t: number) => (t >= 1 ? 1 : 1 + BACK_CUBE * (t - 1) ** 3 + BACK * (t - 1) ** 2),

  elasticOut: (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ELASTIC) + 1;
  },

  bounceOut,
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** An easing given by name or as a function. */
export type EasingChoice = EasingName | EasingFn;

/** Resolves a name or function; no easing means linear. An unknown name is a programming error. */
export function getEasing(choice?: EasingChoice | string | null): EasingFn {
  if (choice === undefined || choice === null) return easing.linear;
  if (typeof choice === "function") return choice;
  const fn = Object.hasOwn(easing, choice) ? easing[choice as EasingName] : undefined;
  if (!fn) throw new Error(`unknown easing "${choice}"`);
  return fn;
}
