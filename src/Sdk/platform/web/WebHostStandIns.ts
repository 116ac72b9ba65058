import { useWebPage, type WebPagePort } from "../../../engine/sys/web-page";
import { DIANWAN_SCHEME, type QttGame, queryValue, type WbApp } from "./WebHostProtocol";

/** A page: its address query and the hidden frames opened on it. For development and tests only. */
export class StandInWebPage implements WebPagePort {
  readonly frames: { url: string; removed: boolean }[] = [];
  constructor(public query = "") {}
  search(): string {
    return this.query;
  }
  openHiddenFrame(url: string) {
    const frame = { url, removed: false };
    this.frames.push(frame);
    return { remove: () => (frame.removed = true) };
  }
  /** Frames still on the page. */
  open(): string[] {
    return this.frames.filter((f) => !f.removed).map((f) => f.url);
  }
}

/**
 * The Dianwan host around a page: it catches the "cheetahbridge://" links and answers, later, through the
 * page's functions: the user, an ad that is always ready, and a video watched to its end. For development
 * and tests only.
 */
export class StandInDianwanPage extends StandInWebPage {
  userId = "stand-in-player";

  override openHiddenFrame(url: string) {
    const frame = super.openHiddenFrame(url);
    if (url.startsWith(DIANWAN_SCHEME)) {
      const [method, query = ""] = url.slice(DIANWAN_SCHEME.length).split("?");
      // Later, as the host does, but on no timer: the wall clock stands still while a game loads.
      void Promise.resolve().then(() => this.answer(method, Number(queryValue(query, "adType"))));
    }
    return frame;
  }

  private answer(method: string, adType: number): void {
    const call = (name: string, ...args: unknown[]) => {
      const fn = (globalThis as Record<string, unknown>)[name];
      if (typeof fn === "function") fn(...args);
    };
    if (method === "getUserInfo") call("onGetUserInfo", this.userId);
    else if (method === "isAdReady") call("onAdReady", adType, true);
    else if (method === "showAd") {
      call("onVideoPlayStart");
      // Only a video pays; an interstitial just closes.
      if (adType === 1) call("onAdAwardResult", true);
      call("onAdClose");
    }
  }
}

/** The 58 host's bridge: keeps each invoke; `report` sends a status back to the latest one. */
export class StandInWbApp implements WbApp {
  readonly invokes: { action: string; params: Record<string, unknown>; back: (status: unknown) => void }[] = [];
  invoke(action: string, params: Record<string, unknown>, back: (status: unknown) => void): void {
    this.invokes.push({ action, params, back });
  }
  report(status: string): void {
    this.invokes.at(-1)?.back({ status });
  }
}

/** The Qutoutiao host's game object: records each call; `answerVideo` answers the latest video. */
export class StandInQttGame implements QttGame {
  readonly calls: string[] = [];
  readonly reports: Record<string, unknown>[] = [];
  private videoBack: ((result: unknown) => void) | null = null;
  ready(done: () => void): void {
    this.calls.push("ready");
    done();
  }
  showBanner(position: number): void {
    this.calls.push(`showBanner ${position}`);
  }
  hideBanner(): void {
    this.calls.push("hideBanner");
  }
  showVideo(back: (result: unknown) => void, params: Record<string, unknown>): void {
    this.calls.push(`showVideo ${JSON.stringify(params)}`);
    this.videoBack = back;
  }
  reportData(report: Record<string, unknown>): void {
    this.reports.push(report);
  }
  answerVideo(result: unknown): void {
    this.videoBack?.(result);
  }
}

/** Puts the page and the host objects in place; the returned function takes them away again. */
export function installWebHost(host: {
  page: StandInWebPage;
  WBAPP?: StandInWbApp;
  qttGame?: StandInQttGame;
}): () => void {
  const g = globalThis as Record<string, unknown>;
  useWebPage(host.page);
  const names = ["WBAPP", "qttGame", "aplus_queue"] as const;
  const before = names.map((n) => g[n]);
  if (host.WBAPP) g.WBAPP = host.WBAPP;
  if (host.qttGame) g.qttGame = host.qttGame;
  g.aplus_queue = [];
  return () => {
    useWebPage(null);
    names.forEach((n, i) => {
      if (before[i] === undefined) delete g[n];
      else g[n] = before[i];
    });
  };
}
