/*
 * Runs the game inside the 58 web host: plays rewarded videos through the page's WBAPP bridge,
 * queues analytics entries and posts the player's record. Construction reads the `identity` query
 * parameter, posts it, then queues a page view. A rewarded request goes to the routine at
 * `curRewardIndex`, which turns the host's status answers into `success` or `fail`, using the time
 * since the request to tell a watched video from a skipped one.
 */
import { HttpClient } from "../../../common/HttpClient";
import { log } from "../../../engine/core/log";
import { clock } from "../../../engine/sys/clock";
import { webPage } from "../../../engine/sys/web-page";
import { type SdkCallback, SdkManager } from "../SdkManager";
import { type AplusQueue, maskUser, queryValue, type WbApp } from "./WebHostProtocol";
import { WebHostSettings } from "./WebHostSettings";

/** A skip before this counts as not watched. */
const WATCHED_AFTER_MS = 20_000;
const WATCH_TO_END_TIP = "看完视频才能获得奖励哦";

type VideoRoutine = (success?: SdkCallback, fail?: SdkCallback) => void;

/**
 * Looked up on each call, so the bridge is needed only once a video is asked for; without it the
 * call throws.
 */
function wbApp(): WbApp {
  const host = (globalThis as { WBAPP?: WbApp }).WBAPP;
  if (!host) throw new Error("the 58 host's WBAPP is not on the page");
  return host;
}

/**
 * Stores a new queue on the page when there is none, so entries pushed here and by the page land
 * in the same object.
 */
function aplusQueue(): AplusQueue {
  const g = globalThis as { aplus_queue?: AplusQueue };
  g.aplus_queue ??= [] as unknown as AplusQueue;
  return g.aplus_queue;
}

/** The status text of one host answer, given bare or as `{status}`. */
function statusOf(answer: unknown): string {
  // An object without a status and a bare null both become "", which the video routines treat as a
  // failure.
  if (answer !== null && typeof answer === "object") return String((answer as { status?: unknown }).status ?? "");
  return String(answer ?? "");
}

/**
 * The adapter of the 58 host: rewarded videos alternate between its two ad networks, analytics go to
 * the page's queue, and a partner record is posted once at start. No control request.
 */
export class M58Manager extends SdkManager {
  userStr = "";
  rewardLogics: VideoRoutine[];
  curRewardIndex = 0;

  constructor() {
    super();
    this.rewardLogics = [(s, f) => this.ChuanShanJiaVideo(s, f), (s, f) => this.GuangDianTongVideo(s, f)];
    this.InitUserStr(() => {});
    this.SendPv();
  }

  InitUserStr(done: () => void): void {
    this.userStr = this.getQueryVariable("identity");
    log.info("58 user", maskUser(this.userStr));
    this.gamerecord();
    done();
  }

  getQueryVariable(name: string): string {
    return queryValue(webPage().search(), name);
  }

  gamerecord(): void {
    HttpClient.gamerecord(this.userStr, {
      success: (text) => log.info("gamerecord", text),
      fail: (reason) => log.warn("gamerecord failed", reason),
    });
  }

  override wxRewardedShow(success?: SdkCallback, fail?: SdkCallback): void {
    this.rewardLogics[this.curRewardIndex](success, fail);
    // The turn passes whatever the host answers: with two routines the index goes 0, 1, then (1 +
    // 1) % 2 = 0.
    this.curRewardIndex = (this.curRewardIndex + 1) % this.rewardLogics.length;
  }

  /** ByteDance's network: a skip decides only when the video then finishes. */
  ChuanShanJiaVideo(success?: SdkCallback, fail?: SdkCallback): void {
    log.info("穿山甲");
    const start = clock.now();
    let skippedEarly = false;
    let done = false;
    wbApp().invoke(
      "ad_bytedance",
      { type: "play", code_id: WebHostSettings.M58_CSJ_CODE_ID, data: { bizId: "identify" } },
      (answer) => {
        if (done) return;
        const status = statusOf(answer);
        // A skip after 5,000 ms sets the flag, so a later FINISHED refuses the reward; one at
        // exactly 20,000 ms does not, and FINISHED pays.
        if (status === "JUMP_VIDEO") skippedEarly = clock.now() - start < WATCHED_AFTER_MS;
        else if (status === "FINISHED") {
          if (skippedEarly) this.NotWatched(fail);
          else {
            done = true;
            success?.();
          }
        } else fail?.(true);
      },
    );
  }

  /** Tencent's network: the skip itself decides. */
  GuangDianTongVideo(success?: SdkCallback, fail?: SdkCallback): void {
    log.info("广点通");
    const start = clock.now();
    let done = false;
    // Sets `done` before the reward so that a FINISHED following a late skip can't pay twice.
    const paid = () => {
      done = true;
      success?.();
    };
    wbApp().invoke(
      "ad_guangdiantong",
      { type: "play", posId: WebHostSettings.M58_GDT_POS_ID, data: { bizId: "identify" } },
      (answer) => {
        if (done) return;
        const status = statusOf(answer);
        if (status === "JUMP_VIDEO") {
          if (clock.now() - start < WATCHED_AFTER_MS) this.NotWatched(fail);
          else paid();
        } else if (status === "FINISHED") paid();
        else fail?.(true);
      },
    );
  }

  /**
   * Passes false, where an unrecognised status passes true, so the caller can tell an unwatched
   * video from a failed one.
   */
  private NotWatched(fail?: SdkCallback): void {
    this.ShowToast(WATCH_TO_END_TIP);
    fail?.(false);
  }

  override sendEvent(name: string, params?: Record<string, unknown>): void {
    super.sendEvent(name, params);
    aplusQueue().push({ action: "aplus.record", arguments: [name, "CLK", params ?? {}] });
  }

  SendPv(): void {
    log.info("send pv");
    aplusQueue().push({ action: "aplus.sendPV", arguments: [{ is_auto: false }, {}] });
  }

  /** This host has no control request: the switches keep their defaults. */
  override ReuqestHttpData(): void {}
}
