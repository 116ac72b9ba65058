/**
 * Build-time settings of the server client, read from the build environment (a `VITE_` variable given to
 * the build, or the process environment under Node), each falling back to the default written here.
 * The platform layer's settings (`SdkSettings`) are read the same way and name these too.
 *
 * | Setting | Variable | Default |
 * |---|---|---|
 * | request-signing key (32 lowercase hex) | `VITE_SECRET_KEY` | a development key the test server also knows |
 * | address of the maker's server (scheme, host, optional port; no trailing "/") | `VITE_SERVER_URL` | "https://game-server.invalid" |
 * | address of the partner's record server | `VITE_PARTNER_RECORD_URL` | "https://partner-record.invalid" |
 * | ms a server request may take before it fails with "timeout" | `VITE_HTTP_TIMEOUT_MS` | "30000" |
 * | the game's Chinese title, as the partner's record server knows it | `VITE_GAME_NAME_CN` | "庄园" |
 *
 * The ".invalid" addresses never resolve: a build that does not name its servers reaches nobody's.
 * The signing key is a secret: it is never logged, and a release build must set its own.
 */
function readEnv(): Record<string, string | undefined> {
  const fromBuild = (import.meta as unknown as { env?: Record<string, string | undefined> }).env;
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  // The build's values win; under Node (tests, tools) the process environment fills in the rest.
  return { ...proc?.env, ...fromBuild };
}

const env = readEnv();

export function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return typeof v === "string" && v !== "" ? v : fallback;
}

export function numberSetting(name: string, fallback: number): number {
  const n = Number(setting(name, String(fallback)));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export class ServerSettings {
  static readonly SECRET_KEY = setting("SECRET_KEY", "0f1e2d3c4b5a69788796a5b4c3d2e1f0");
  static readonly SERVER_URL = setting("SERVER_URL", "https://game-server.invalid");
  static readonly PARTNER_RECORD_URL = setting("PARTNER_RECORD_URL", "https://partner-record.invalid");
  static readonly HTTP_TIMEOUT_MS = numberSetting("HTTP_TIMEOUT_MS", 30000);
  static readonly GAME_NAME_CN = setting("GAME_NAME_CN", "庄园");
}
