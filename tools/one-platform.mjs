// Only the built platform ships. `src/Sdk/platform/Platforms.ts` lists every platform, for the tests and
// the tools; a build swaps it for a module holding the one its `VITE_PLATFORM` names, so a phone never
// fetches the other fourteen adapters and their stand-in hosts. A name no platform has stops the build.
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const PLATFORM_DIR = join(root, "src/Sdk/platform");
const TABLE = join(PLATFORM_DIR, "Platforms.ts");
const NAMED = join(PLATFORM_DIR, "named");

const slash = (p) => p.replaceAll("\\", "/");

/** The platforms there are: one `named/<name>.ts` each (host-kits.ts is their shared part). */
export function platformNames() {
  return readdirSync(NAMED)
    .filter((f) => f.endsWith(".ts") && f !== "host-kits.ts")
    .map((f) => f.slice(0, -".ts".length))
    .sort();
}

/** The build's platform as the game reads it: `VITE_PLATFORM`, Android when unset or empty. */
export function builtPlatform(env) {
  const v = env.VITE_PLATFORM;
  return typeof v === "string" && v !== "" ? v : "android";
}

/** Source of the table of one platform, in place of the table of all of them. */
export function onePlatformTable(name) {
  const known = platformNames();
  if (!known.includes(name)) throw new Error(`VITE_PLATFORM "${name}" names no platform; known: ${known.join(", ")}`);
  return [
    `import { noSuchPlatform } from ${JSON.stringify(slash(join(PLATFORM_DIR, "Platform.ts")))};`,
    `import { platform } from ${JSON.stringify(slash(join(NAMED, `${name}.ts`)))};`,
    `const NAME = ${JSON.stringify(name)};`,
    `const KNOWN = ${JSON.stringify(known)};`,
    "export const PLATFORMS = { [NAME]: platform };",
    "export function platformNamed(name) {",
    "  if (name === NAME) return platform;",
    "  throw noSuchPlatform(name, KNOWN);",
    "}",
    "",
  ].join("\n");
}

/** The build's plugin; `name` is the platform the build is for. */
export function onePlatform(name) {
  return {
    name: "one-platform",
    apply: "build",
    buildStart() {
      // Stops the build at once, naming the platforms there are.
      onePlatformTable(name);
    },
    load(id) {
      if (slash(id.split("?")[0]) === slash(TABLE)) return onePlatformTable(name);
    },
  };
}
