import SparkMD5 from "spark-md5";
import { log } from "../engine/core/log";
import { clock } from "../engine/sys/clock";
import { HttpError, httpRequest } from "../engine/sys/http";
import { LogConst } from "../game/Const/LogConst";
import { UIManager } from "../game/Manager/UIManager";
import type { HttpData } from "../Sdk/HttpData";
import { PlatformHelper } from "../Sdk/PlatformHelper";
import { type HttpCallbacks, SdkManager } from "../Sdk/platform/SdkManager";
import { SdkSettings } from "../Sdk/SdkSettings";
import { GameSys } from "./GameSys";
import { RunReset } from "./RunReset";

export type { HttpCallbacks };

export type HttpFields = Record<string, unknown>;

const PATH_CONTROL = "/union/game/getcontrol";
const PATH_PARTNER_RECORD = "/extgame/gamerecord";

/** Fields whose values identify a player or sign a request: never shown on the console. */
const MASKED_FIELDS = new Set(["sign", "userid", "guid", "openid", "sid", "popenid", "userStr", "ticket"]);
const MASK = "***";

/** The control answer's members, in the order they are applied, and the switch each one sets. */
const CONTROL_MEMBERS: readonly { member: string; field: keyof HttpData; kind: "bool" | "number" | "cadence" }[] = [
  { member: "mainInterPanelAd", field: "mainInterPanelAd", kind: "cadence" },
  { member: "isHaveMysteryBox", field: "isHaveMysteryBox", kind: "bool" },
  { member: "isShowBannerAd", field: "isShowBannerAd", kind: "bool" },
  { member: "isShowFullScreenAd", field: "isShowFullScreenAd", kind: "bool" },
  { member: "isShowVideoAd", field: "isShowVideoAd", kind: "bool" },
  { member: "adIconType", field: "adIconType", kind: "number" },
  { member: "isJumpOpenAnim", field: "isJumpOpenAnim", kind: "bool" },
  { member: "lijishengji", field: "adBtnShowPro", kind: "number" },
];

/** Lone surrogates cannot be written as UTF-8; they travel as U+FFFD, as the platform's encoder does. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");
}

/** The text a field value is signed and sent as; undefined for values that are not sent at all. */
function valueText(value: unknown): string | undefined {
  if (value === undefined || typeof value === "function" || typeof value === "symbol") return undefined;
  if (typeof value === "string") return value;
  if (value === null || typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function hasSign(fields: HttpFields): boolean {
  const sign = fields.sign;
  return sign !== undefined && sign !== null && sign !== "";
}

function isOkCode(code: unknown): boolean {
  return code === 200 || code === "200";
}

/**
 * The game's client of the maker's server: GET and POST with a time-out, form and JSON bodies signed
 * with MD5 over the sorted fields and the shared key, and the server's paths. Every request ends in
 * exactly one of its callbacks.
 */
export class HttpClient {
  static readonly HEADER_TYPE_FORM = "application/x-www-form-urlencoded";
  static readonly HEADER_TYPE_JSON = "application/json";

  /** The maker's server; a build setting, changeable at run time so tests can point it elsewhere. */
  static serverUrl: string = SdkSettings.SERVER_URL;
  /** The partner's record server. */
  static partnerUrl: string = SdkSettings.PARTNER_RECORD_URL;
  /** Ms before a request gives up with "timeout". */
  static timeoutMs: number = SdkSettings.HTTP_TIMEOUT_MS;

  static get URL_GAME_LOGIN(): string {
    return `${HttpClient.serverUrl}/game/index/gamelogin`;
  }
  static get URL_GET_ACTIVITY_INFO(): string {
    return `${HttpClient.serverUrl}/game/activity/getactivitylist`;
  }
  static get URL_SET_TIMES(): string {
    return `${HttpClient.serverUrl}/game/activity/setkeydata`;
  }
  static get URL_GET_RED_PACKAGE(): string {
    return `${HttpClient.serverUrl}/game/activity/setactivity`;
  }
  static get URL_GET_USER_MONNEY(): string {
    return `${HttpClient.serverUrl}/game/game/getgameusercurrency`;
  }
  static get URL_GET_CLOUD_SAVE(): string {
    return `${HttpClient.serverUrl}/game/index/getgamesave`;
  }
  static get URL_CLOUD_SAVE(): string {
    return `${HttpClient.serverUrl}/game/index/setgamesave`;
  }
  static get URL_GET_SHARE(): string {
    return `${HttpClient.serverUrl}/game/activity/getshare`;
  }
  static get URL_SET_SHARE(): string {
    return `${HttpClient.serverUrl}/game/activity/setshare`;
  }

  // ---- requests ----------------------------------------------------------------------------------

  static get(url: string, callbacks: HttpCallbacks | null | undefined, contentType?: string): void {
    // A GET carries its fields in the address: the console and the failure reason see them masked.
    const shown = HttpClient.MaskUrl(url);
    if (LogConst.HTTP_LOG) log.info("http get", shown);
    HttpClient.send(
      "GET",
      url,
      undefined,
      contentType,
      (status, text) => {
        if (status === 200 || status === 304) HttpClient.Succeed(callbacks, text);
        else HttpClient.Fail(callbacks, `ErrorStatus${status} url:${shown}`);
      },
      callbacks,
    );
  }

  /**
   * With `isCheckCode` an answer whose `code` is not 200 fails with that code; without it every
   * readable answer reaches `success` and the caller reads `code` itself.
   */
  static post(
    url: string,
    body: string,
    callbacks: HttpCallbacks | null | undefined,
    contentType?: string,
    isCheckCode = true,
  ): void {
    if (LogConst.HTTP_LOG) log.info("http post", url, HttpClient.MaskBody(body));
    HttpClient.send(
      "POST",
      url,
      body,
      contentType,
      (status, text) => {
        if (status !== 200 && status !== 304) {
          HttpClient.Fail(callbacks, `ErrorStatus${status} url:${url}`);
          return;
        }
        let answer: unknown;
        try {
          answer = JSON.parse(text);
        } catch {
          // The fields were sent and maybe taken; the caller must still hear that nothing usable came back.
          HttpClient.Fail(callbacks, `ErrorJson url:${url}`);
          return;
        }
        if (isCheckCode) {
          const code = answer !== null && typeof answer === "object" ? (answer as { code?: unknown }).code : undefined;
          if (!isOkCode(code)) {
            HttpClient.Fail(callbacks, code ?? `ErrorCode url:${url}`);
            return;
          }
        }
        HttpClient.Succeed(callbacks, text);
      },
      callbacks,
    );
  }

  /** The body built from the fields for the header type (empty for any other type), posted with it. */
  static postObj(
    url: string,
    fields: HttpFields,
    callbacks: HttpCallbacks | null | undefined,
    headerType: string,
    isCheckCode = true,
  ): void {
    let body = "";
    if (headerType === HttpClient.HEADER_TYPE_FORM) body = HttpClient.getFormStr(fields);
    else if (headerType === HttpClient.HEADER_TYPE_JSON) body = HttpClient.getJsonStr(fields);
    HttpClient.post(url, body, callbacks, headerType, isCheckCode);
  }

  // ---- bodies and signature ----------------------------------------------------------------------

  /** "name=value" pairs in ascending name order (UTF-16 code units), joined by "&"; an empty `sign` is left out. */
  static getSignText(fields: HttpFields): string {
    return HttpClient.SortedPairs(fields, false, false).join("&");
  }

  /** Lowercase hex MD5 of the UTF-8 bytes of the signing text followed by the key. */
  static getMd5(text: string, key: string): string {
    const bytes = new TextEncoder().encode(wellFormed(text + key));
    return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  }

  /**
   * The form body: sorted pairs with text values percent-encoded, then "&sign=" and the signature of the
   * unencoded pairs. A field set that already carries a sign is sent as it is.
   */
  static getFormStr(fields: HttpFields, key: string = SdkManager.secretKey, isAddSign = true, isEncode = true): string {
    const body = HttpClient.SortedPairs(fields, isEncode, true).join("&");
    if (!isAddSign || hasSign(fields)) return body;
    return `${body}&sign=${HttpClient.getMd5(HttpClient.getSignText(fields), key)}`;
  }

  /**
   * The JSON body: the signature goes into the field set itself as its last member, and nested objects
   * travel as their JSON text.
   */
  static getJsonStr(fields: HttpFields, key: string = SdkManager.secretKey, isAddSign = true): string {
    if (isAddSign && !hasSign(fields)) {
      delete fields.sign;
      fields.sign = HttpClient.getMd5(HttpClient.getSignText(fields), key);
    }
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(fields)) {
      const v = fields[name];
      out[name] = v === null || typeof v === "object" ? JSON.stringify(v) : v;
    }
    return JSON.stringify(out);
  }

  // ---- the server's requests ---------------------------------------------------------------------

  /** The control switches, applied to the adapter's `httpData`; unsigned GET. */
  static RequestHttpData(
    gameId: string,
    channelId: string,
    callbacks: HttpCallbacks | null | undefined,
    version?: string,
  ): void {
    let url = `${HttpClient.serverUrl}${PATH_CONTROL}?gameid=${HttpClient.Encode(String(gameId))}&gchannelid=${HttpClient.Encode(String(channelId))}`;
    if (version !== undefined && version !== null && version !== "")
      url += `&version=${HttpClient.Encode(String(version))}`;
    HttpClient.get(url, {
      success: (text) => {
        HttpClient.ApplyHttpData(text, PlatformHelper.getSdk().httpData);
        UIManager.Instance?.CheckDelayOpenMysteryBox();
        callbacks?.success?.(text);
      },
      fail: (reason) => {
        log.warn("getHttpDataFail : ", reason);
        callbacks?.fail?.(reason);
      },
    });
  }

  /**
   * Applies the members of `data.info` in their fixed order. A member that is not JSON text of the
   * switch's kind stops the applying there: the members before it stay applied.
   */
  static ApplyHttpData(text: string, httpData: HttpData): void {
    try {
      const answer = JSON.parse(text) as { data?: { info?: Record<string, unknown> } } | null;
      const data = answer?.data;
      if (data === null || typeof data !== "object") throw new Error("the answer has no data");
      const info = data.info;
      if (info === null || typeof info !== "object") return;
      for (const { member, field, kind } of CONTROL_MEMBERS) {
        const raw = info[member];
        if (!raw) continue;
        const value = HttpClient.ControlValue(JSON.parse(raw as string), kind, member);
        (httpData as unknown as Record<string, unknown>)[field] = value;
      }
    } catch (e) {
      log.warn("parseHttpDataErr : ", e instanceof Error ? e.message : e);
    }
  }

  /** The player's currency; read and dropped, a failure ignored. */
  static GetUserMonney(): void {
    const sdk = PlatformHelper.getSdk();
    const fields: HttpFields = {
      gameid: sdk.GetCurHttpGameId(),
      channelid: sdk.GetCurHttpChannelId(),
      guid: GameSys.userId,
      gcids: "3",
      timestamp: HttpClient.Timestamp(),
    };
    HttpClient.postObj(
      HttpClient.URL_GET_USER_MONNEY,
      fields,
      {
        success: (text) => {
          try {
            Number((JSON.parse(text) as { data?: { number?: unknown } }).data?.number);
          } catch {
            // Nothing reads the number yet.
          }
        },
      },
      HttpClient.HEADER_TYPE_JSON,
    );
  }

  /** An unsigned record for the partner's server; its answers carry no code the game knows, so none is checked. */
  static gamerecord(userStr: string, callbacks: HttpCallbacks | null | undefined): void {
    const body = JSON.stringify([{ userStr, gameName: SdkSettings.GAME_NAME_CN, behavior: 1, belongTo: 2 }]);
    HttpClient.post(
      `${HttpClient.partnerUrl}${PATH_PARTNER_RECORD}`,
      body,
      callbacks,
      HttpClient.HEADER_TYPE_JSON,
      false,
    );
  }

  /** Whole seconds since 1970, as every signed request carries it. */
  static Timestamp(): number {
    return Math.floor(clock.now() / 1000);
  }

  // ---- inner workings ----------------------------------------------------------------------------

  /** The signature never signs itself; a sign the caller brought travels as one of the pairs. */
  private static SortedPairs(fields: HttpFields, isEncode: boolean, withSign: boolean): string[] {
    if (fields === null || typeof fields !== "object")
      throw new TypeError("HttpClient: the field set must be an object");
    const pairs: string[] = [];
    for (const name of Object.keys(fields).sort()) {
      const raw = fields[name];
      if (name === "sign" && !(withSign && hasSign(fields))) continue;
      const text = valueText(raw);
      if (text === undefined) continue;
      pairs.push(`${name}=${isEncode && typeof raw === "string" ? HttpClient.Encode(text) : text}`);
    }
    return pairs;
  }

  /** URI-component encoding: UTF-8 bytes as %XX (upper-case hex) except letters, digits and - _ . ! ~ * ' ( ). */
  private static Encode(text: string): string {
    return encodeURIComponent(wellFormed(text));
  }

  private static ControlValue(v: unknown, kind: "bool" | "number" | "cadence", member: string): unknown {
    if (kind === "bool") {
      if (typeof v === "boolean") return v;
      if (v === 0 || v === 1) return v === 1;
    } else if (kind === "number") {
      if (typeof v === "number" && Number.isFinite(v)) return v;
    } else if (v !== null && typeof v === "object") {
      const { type, count } = v as { type?: unknown; count?: unknown };
      if (typeof type === "number" && typeof count === "number" && count >= 1) return { type, count };
    }
    throw new Error(`${member} holds ${JSON.stringify(v)}`);
  }

  private static send(
    method: string,
    url: string,
    body: string | undefined,
    contentType: string | undefined,
    onAnswer: (status: number, text: string) => void,
    callbacks: HttpCallbacks | null | undefined,
  ): void {
    httpRequest({
      method,
      url,
      headers: contentType ? { "content-type": contentType } : undefined,
      body,
      timeoutMs: HttpClient.timeoutMs,
    }).then(
      (res) => onAnswer(res.status, res.text),
      (e: unknown) =>
        HttpClient.Fail(callbacks, e instanceof HttpError && e.reason === "timeout" ? "timeout" : "error"),
    );
  }

  private static Succeed(callbacks: HttpCallbacks | null | undefined, text: string): void {
    HttpClient.Call(() => callbacks?.success?.(text));
  }

  private static Fail(callbacks: HttpCallbacks | null | undefined, reason: unknown): void {
    HttpClient.Call(() => callbacks?.fail?.(reason));
  }

  /** A callback that throws is reported and goes no further: it must not turn into the other callback. */
  private static Call(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error("http callback failed", e);
    }
  }

  /** The body for the console, with signatures and player ids masked. */
  private static MaskBody(body: string): string {
    if (body === "") return body;
    const maskObject = (v: unknown): unknown => {
      if (Array.isArray(v)) return v.map(maskObject);
      if (v === null || typeof v !== "object") return v;
      const shown: Record<string, unknown> = {};
      for (const [k, inner] of Object.entries(v)) shown[k] = MASKED_FIELDS.has(k) ? MASK : inner;
      return shown;
    };
    try {
      return JSON.stringify(maskObject(JSON.parse(body)));
    } catch {
      return HttpClient.MaskPairs(body);
    }
  }

  /** The address for the console, with the same fields of its query masked. */
  private static MaskUrl(url: string): string {
    const q = url.indexOf("?");
    if (q < 0) return url;
    const hash = url.indexOf("#", q);
    const end = hash < 0 ? url.length : hash;
    return url.slice(0, q + 1) + HttpClient.MaskPairs(url.slice(q + 1, end)) + url.slice(end);
  }

  private static MaskPairs(pairs: string): string {
    return pairs
      .split("&")
      .map((pair) => {
        const eq = pair.indexOf("=");
        return eq > 0 && MASKED_FIELDS.has(pair.slice(0, eq)) ? `${pair.slice(0, eq)}=${MASK}` : pair;
      })
      .join("&");
  }
}

SdkManager.httpClient = HttpClient;
// A run may put another client in its place; the next starts with this one again.
RunReset.Add(() => {
  SdkManager.httpClient = HttpClient;
});
