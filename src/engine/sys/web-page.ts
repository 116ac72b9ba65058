/** What a game run as a web page inside a host app may ask of the page, without touching it. */
export interface WebPagePort {
  /** The query part of the page's address, with its "?" ("" when none). */
  search(): string;
  /** Opens the link in a hidden 1 × 1 frame, the way host apps catch custom schemes; `remove` takes it away. */
  openHiddenFrame(url: string): { remove(): void };
}

let port: WebPagePort | null = null;

export function useWebPage(next: WebPagePort | null): void {
  port = next;
}

/** The page; throws when the host installed none (a native build, or a test that forgot it). */
export function webPage(): WebPagePort {
  if (!port) throw new Error("no web page port installed");
  return port;
}
