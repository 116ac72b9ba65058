// Benchmarks; run with `npm run bench`.
import { benchBrowser } from "./browser";
import { benchEngineFrame } from "./engine-frame";
import { benchManorFrame } from "./manor-frame";
import { benchPathWalks } from "./path-walks";

benchEngineFrame();
benchPathWalks();
await benchManorFrame();
await benchBrowser();
