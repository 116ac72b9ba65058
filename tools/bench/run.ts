// Benchmarks; run with `npm run bench`, or only some of them: `npm run bench -- engine paths manor late fps frames load gpu play`.
import { benchBrowser } from "./browser";
import { benchEngineFrame } from "./engine-frame";
import { benchLateGameBrowser } from "./late-game-browser";
import { benchLateGameFrame } from "./late-game-frame";
import { benchLighthouse } from "./lighthouse";
import { benchManorFrame } from "./manor-frame";
import { benchPathWalks } from "./path-walks";
import { benchScaleFrames } from "./scale-frames";

const asked = new Set(process.argv.slice(2));
const want = (part: string) => asked.size === 0 || asked.has(part);

if (want("engine")) benchEngineFrame();
if (want("paths")) benchPathWalks();
if (want("manor")) await benchManorFrame();
if (want("late")) {
  await benchLateGameFrame();
  await benchLateGameBrowser();
}
if (want("fps")) await benchScaleFrames();
if (want("frames") || want("load") || want("gpu") || want("play")) {
  await benchBrowser({ frames: want("frames"), load: want("load"), gpu: want("gpu"), play: want("play") });
}
if (want("lighthouse")) await benchLighthouse();
