/**
 * Switches that make quiet misses loud, for tests. Off in the game, which must keep going when a node
 * or an asset is missing; a test world turns them on so that the same miss fails the test instead.
 */
export const strict = {
  /** `getChildByPath` throws when the path leads to no node. */
  nodePaths: false,
  /** A prefab that cannot be loaded is handed to `report` besides failing quietly. */
  prefabLoads: false,
  /** A handler record naming a class or method that does not exist throws when added or called. */
  handlerRecords: false,
  /** Where a loud asset fault goes; by default it is thrown on a later turn, so nothing can swallow it. */
  report: (err: Error): void => {
    queueMicrotask(() => {
      throw err;
    });
  },
};

/** Puts every switch back to the game's quiet default. */
export function resetStrict(): void {
  strict.nodePaths = false;
  strict.prefabLoads = false;
  strict.handlerRecords = false;
  strict.report = (err) => {
    queueMicrotask(() => {
      throw err;
    });
  };
}
