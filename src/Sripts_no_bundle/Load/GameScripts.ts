// The game's own code, which arrives as the bundle "Scripts": importing it registers the start-up
// components that the loading scene adds by name. The host loads it with a dynamic import, so that
// it is a chunk apart from the loading scene's.
import "./GameEntry";
import "./LoadMainLogic";

// The page installs the platform's stand-in host from here: the platform then travels inside this
// chunk, not as chunks of its own (a request each on a slow link).
export { platformNamed } from "../../Sdk/platform/Platforms";
export { SdkSettings } from "../../Sdk/SdkSettings";
