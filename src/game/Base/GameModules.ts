/// <reference types="vite/client" />

/**
 * Loads every manager module there is, so that each registers its class and the start-up can create
 * the managers by class name. A manager whose module is not written yet is simply not found.
 */
import.meta.glob(
  ["../Manager/*.ts", "../../common/EventDispatcher.ts", "../../common/**/*Manager.ts", "../../Sdk/PlatformHelper.ts"],
  { eager: true },
);

// Panels, their parts and the manor's components: prefabs and scenes name them, so each must be
// registered before one is built.
import.meta.glob(["../UIPanel/*.ts", "../UI/**/*.ts", "../Logic/**/*.ts", "../../common/FindPath/*.ts"], {
  eager: true,
});
