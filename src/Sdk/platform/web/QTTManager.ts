/*
 * Logs a player in with the `platform` and `ticket` found in the page's query, and passes banners,
 * videos and reports to the host's page object. `login` builds the fields, signs them, sends them
 * through `getInfo` and stores the returned id in the static `open_id`. Reports read that id at
 * the moment they are sent, so one sent before the first login answer carries the placeholder
 * user.
 */
import { HttpClient } from "../../../common/HttpClient";
import { RunReset } from "../../../common/RunReset";
import { log } from "../../../engine/core/log";
import { clock } from "../../../engine/sys/clock";
import { webPage } from "../../../engine/sys/web-page";
import { type SdkCallback, SdkManager } from "../SdkManager";
import { maskUser, type QttGame, queryValue } from "./WebHostProtocol";
import { WebHostSettings } from "./WebHostSettings";

const TICKET_PATH = "/x/open/user/ticket";
const NO_USER = "111";

function qttGame(): QttGame {
  const host = (globalThis as { qttGame?: QttGame }).qttGame;
  if (!host) throw new Error("the Qutoutiao host's qttGame is not on the page");
  return host;
}

/**
 * The adapter of the Qutoutiao host: a ticket login signed with the host's app key, banner and rewarded
 * video through `qttGame`, and its reports. The app key goes into signatures only, never to the console.
 */
export class QTTManager extends SdkManager {
  static open_id = NO_USER;
  appID = WebHostSettings.QTT_APP_ID;
  private readonly appKey: string;
  gameName = WebHostSettings.QTT_GAME_NAME;

  constructor(appKey = WebHostSettings.QTT_APP_KEY) {
    super();
    this.appKey = appKey;
  }

  override login(success?: SdkCallback, fail?: SdkCallback): void {
    qttGame().ready(() => log.info("qttGame mounted"));
    const platform = this.getQueryVariable("platform");
    const ticket = this.getQueryVariable("ticket");
    // The blank `sign` is left out of the text being signed. `time` is in whole seconds, so 1,999
    // ms gives "1", and the same string goes into both the signature and the query.
    const fields: Record<string, unknown> = {
      app_id: this.appID,
      platform,
      ticket,
      sign: "",
      time: String(Math.floor(clock.now() / 1000)),
    };
    fields.sign = this.sign(fields);
    this.getInfo(this.appID, platform, ticket, fields.time as string, fields.sign as string, {
      success: (text) => {
        let answer: { data?: { open_id?: unknown }; message?: unknown };
        try {
          answer = JSON.parse(text);
        } catch {
          log.warn("qtt ticket answer is not JSON");
          return;
        }
        // Stored before the reports below, which read it; an answer without an id falls back to
        // the placeholder.
        QTTManager.open_id = String(answer?.data?.open_id ?? NO_USER);
        log.info("qtt login", maskUser(QTTManager.open_id), answer?.message);
        // Calls `qttSendEvent` directly because `sendEvent` would drop "login" and "start" and
        // turn "load" into "ready".
        for (const report of ["login", "load", "start"]) this.qttSendEvent(report);
        success?.(text);
      },
      fail: (reason) => {
        if (reason === "timeout" || reason === "error") fail?.(reason);
        else log.warn("qtt ticket request:", reason);
      },
    });
  }

  getQueryVariable(name: string): string {
    return queryValue(webPage().search(), name);
  }

  /** MD5 over the sorted names and values with the app key among them; the key never leaves here. */
  sign(fields: Record<string, unknown>): string {
    // For app_id "a", time "5" and key "K" the text is "app_idaapp_keyKtime5"; sorting makes it
    // independent of the order in which the fields were added.
    const signed: Record<string, unknown> = { ...fields, app_key: this.appKey };
    // Dropping `sign` lets `checkSign` pass in an already signed record and get the same digest.
    delete signed.sign;
    const text = Object.keys(signed)
      .sort()
      .map((name) => `${name}${String(signed[name])}`)
      .join("");
    return HttpClient.getMd5(text, "");
  }

  checkSign(fields: Record<string, unknown>): boolean {
    // An empty or missing sign is refused before anything is hashed.
    if (!fields.sign || fields.sign !== this.sign(fields)) {
      log.warn("sign error");
      return false;
    }
    log.info("ok");
    return true;
  }

  getInfo(
    appId: string,
    platform: string,
    ticket: string,
    time: string,
    sign: string,
    callbacks: { success?: (text: string) => void; fail?: (reason: unknown) => void },
  ): void {
    // `platform` and `ticket` go in as they are because `queryValue` leaves them undecoded;
    // encoding them again would turn "%20" into "%2520".
    const query = `app_id=${encodeURIComponent(appId)}&platform=${platform}&ticket=${ticket}&time=${time}&sign=${encodeURIComponent(sign)}`;
    HttpClient.get(`${WebHostSettings.QTT_TICKET_URL}${TICKET_PATH}?${query}`, callbacks);
  }

  override wxBannerShow(): void {
    log.info("qtt banner");
    qttGame().showBanner(0);
  }

  override wxBannerHide(): void {
    qttGame().hideBanner();
  }

  /** Paid for the host's first result only; a repeated one changes nothing. */
  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    log.info("进入视频");
    let answered = false;
    qttGame().showVideo(
      (result) => {
        if (answered) return;
        answered = true;
        if (result === 1 || result === "1") success?.();
        else fail?.(false);
      },
      { gametype: 1, rewardtype: 1, data: { title: "刷新道具", url: WebHostSettings.QTT_VIDEO_IMAGE_URL } },
    );
  }

  /** Only the start-up's "load" goes to the host, as its "ready" report. */
  override sendEvent(name: string): void {
    if (name === "load") this.qttSendEvent("ready");
  }

  qttSendEvent(type: string): void {
    qttGame().reportData({ type, open_id: QTTManager.open_id, app_id: this.appID, game_name: this.gameName });
  }

  /**
   * `open_id` is static and outlives the adapter, so without this a later one would report under
   * the previous player's id until its own login answered.
   */
  static Reset(): void {
    QTTManager.open_id = NO_USER;
  }
}

RunReset.Add(QTTManager.Reset);
