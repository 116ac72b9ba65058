// The browser entry. It stays tiny: the host (pixi.js and the engine) and the scene arrive as
// chunks of their own, so the first bytes on the wire are only what starts them.
import { runInPage } from "./engine/host/browser/page";

// Asked for now, beside the host's chunks, so a slow link pays one round trip for them, not one each.
const loadStart = import("./Sripts_no_bundle/Load/LoadStart");
// The demo never waits for it; its failure is the game's to report.
loadStart.catch(() => undefined);

void runInPage(async (page) => {
  // "?demo" shows the renderer's small test scene instead of the game; nothing in it talks to a platform.
  if (page.query("demo") !== null) {
    const { startDemoScene } = await import("./engine/host/browser/demo-scene");
    startDemoScene();
    return;
  }
  const { LoadStart } = await loadStart;
  await LoadStart.Run(async () => {
    // A browser has no phone host around the game: the platform's stand-in answers the adapter (videos,
    // login, analytics). The adapter is made only once the game runs, so the platform comes with the
    // game's code, not before the loading scene; the build holds only the platform it names.
    const { platformNamed, SdkSettings } = await import("./Sripts_no_bundle/Load/GameScripts");
    platformNamed(SdkSettings.PLATFORM).installStandIn({
      query: page.query,
      videoPlayer: page.playStandInVideo,
      pageViewer: page.showStandInPage,
    });
  });
});
