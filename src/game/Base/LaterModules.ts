/// <reference types="vite/client" />

// The screens past the manor's first frame: every panel, its parts, the line game and the forest. Those
// the first chunk already holds (GameModules) stay there; the bundler does not copy them in here.
import.meta.glob(["../UIPanel/*.ts", "../UI/*/**/*.ts", "../Logic/LineGame/**/*.ts", "../Logic/CollectScene/**/*.ts"], {
  eager: true,
});
