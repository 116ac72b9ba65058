// The browser entry. It stays tiny: the host (pixi.js and the engine) and the scene arrive as
// chunks of their own, so the first bytes on the wire are only what starts them.
async function boot(): Promise<void> {
  const container = document.getElementById("game");
  if (!container) throw new Error('the page has no <div id="game"> to draw into');
  const { startBrowserHost } = await import("./engine/host/browser/browser-host");
  const host = await startBrowserHost(container);
  (globalThis as { __host?: unknown }).__host = host;
  // A browser has no Android host around the game: the stand-in answers its bridge (videos, login, analytics).
  const { installBrowserAndroidStandIn } = await import("./engine/host/browser/stand-in-video");
  installBrowserAndroidStandIn();
  // "?demo" shows the renderer's small test scene instead of the game.
  if (new URLSearchParams(location.search).has("demo")) {
    const { startDemoScene } = await import("./engine/host/browser/demo-scene");
    startDemoScene();
    return;
  }
  const { LoadStart } = await import("./Sripts_no_bundle/Load/LoadStart");
  await LoadStart.Run(() => import("./Sripts_no_bundle/Load/GameScripts"));
}

boot().catch((e) => {
  console.error("the game failed to start:", e);
  document.body.dataset.bootError = String(e?.message ?? e);
});
