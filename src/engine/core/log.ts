/** Engine and game console output; silenced as a whole when the build turns debug logging off. */
let silenced = false;

export const log = {
  get silenced(): boolean {
    return silenced;
  },
  silence(on: boolean): void {
    silenced = on;
  },
  info(...args: unknown[]): void {
    if (!silenced) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (!silenced) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (!silenced) console.error(...args);
  },
};
