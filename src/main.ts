// The browser entry. It stays tiny: the host (pixi.js and the engine) and the scene arrive as
// chunks of their own, so the first bytes on the wire are only what starts them.
import { runInPage } from "./engine/host/browser/page";

// Asked for now, beside the host's chunks, so a slow link pays one round trip for them, not one each.
const loadStart = import("./Sripts_no_bundle/Load/LoadStart");
// The demo never waits for it; its failure is the game's to report.
loadStart.catch(() => undefined);

void runInPage(async (page) => {
  // A browser has no phone host around the game: the platform's stand-in answers the adapter
  // (videos, login, analytics). An unknown platform fails here, before anything is shown.
  const { SdkSettings } = await import("./Sdk/SdkSettings");
  const { platformNamed } = await import("./Sdk/platform/Platforms");
  platformNamed(SdkSettings.PLATFORM).installStandIn({
    query: page.query,
    videoPlayer: page.playStandInVideo,
    pageViewer: page.showStandInPage,
  });
  // "?demo" shows the renderer's small test scene instead of the game.
  if (page.query("demo") !== null) {
    const { startDemoScene } = await import("./engine/host/browser/demo-scene");
    startDemoScene();
    return;
  }
  const { LoadStart } = await loadStart;
  await LoadStart.Run(() => import("./Sripts_no_bundle/Load/GameScripts"));
});
