// One process of the engine frame bench: prints its figures as one line of JSON.
import { engineFrameFigures } from "./engine-frame";

console.log(JSON.stringify(engineFrameFigures()));
