// Benchmarks; run with `npm run bench`.
import { benchEngineFrame } from "./engine-frame";

benchEngineFrame();
