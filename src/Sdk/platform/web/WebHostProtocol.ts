/** What the web hosts put on the page and what the adapters expect of it. */

/** The 58 host's bridge: an action with its parameters; every status of it comes back through `back`. */
export interface WbApp {
  invoke(action: string, params: Record<string, unknown>, back: (status: unknown) => void): void;
}

/** The Qutoutiao host's game object. */
export interface QttGame {
  ready(done: () => void): void;
  showBanner(position: number): void;
  hideBanner(): void;
  showVideo(back: (result: unknown) => void, params: Record<string, unknown>): void;
  reportData(report: Record<string, unknown>): void;
}

/** The page's analytics queue of the 58 host. */
export type AplusQueue = { push(entry: { action: string; arguments: unknown[] }): void };

export const DIANWAN_SCHEME = "cheetahbridge://";
/** The functions the Dianwan host calls on the page. */
export const DIANWAN_GLOBALS = [
  "onAdReady",
  "onVideoPlayStart",
  "onAdAwardResult",
  "onAdClose",
  "onGetUserInfo",
] as const;

/** Reads the first value of a parameter from a page query, as written (not decoded); "" when absent. */
export function queryValue(search: string, name: string): string {
  const query = search.startsWith("?") ? search.slice(1) : search;
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    if (eq >= 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return "";
}

/** Only the last four characters of a host's user id reach the console. */
export function maskUser(id: string): string {
  return id.length <= 4 ? "****" : `****${id.slice(-4)}`;
}
