// Benchmarks; run with `npm run bench`.
import { benchBrowser } from "./browser";
import { benchEngineFrame } from "./engine-frame";
import { benchManorFrame } from "./manor-frame";

benchEngineFrame();
await benchManorFrame();
await benchBrowser();
