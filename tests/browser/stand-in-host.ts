import { showStandInPage, showStandInVideo } from "../../src/engine/host/browser/stand-in-video";
import { type AndroidHostOptions, AndroidHostStandIn } from "../../src/Sdk/platform/android/AndroidHostStandIn";

/** The Android stand-in as the game's page installs it: the page's query and the video overlay. */
export function installPageStandIn(options: AndroidHostOptions = {}): AndroidHostStandIn {
  const search = new URLSearchParams(location.search);
  return AndroidHostStandIn.forPage({
    videoPlayer: showStandInVideo,
    pageViewer: showStandInPage,
    ...options,
    query: (name) => search.get(name),
  }).install();
}
