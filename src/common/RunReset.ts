/**
 * What one run of the game keeps in statics (registries, flags set once a run), forgotten together when
 * another run starts in the same process, as the tests start one per case. Each holder adds its own
 * forgetting when its module loads, so this list knows only the modules that are there.
 */
export class RunReset {
  private static hooks: (() => void)[] = [];

  static Add(hook: () => void): void {
    if (!RunReset.hooks.includes(hook)) RunReset.hooks.push(hook);
  }

  /** Forgets everything every loaded holder keeps, in the order they were added. */
  static All(): void {
    for (const hook of RunReset.hooks) hook();
  }
}
