/*
 * Runs the cloud save against a local test server: uploads, restores, the choice between two
 * copies, failed requests, channels without a cloud save, and server time formats. A world is one
 * device with its storage, a simulated Android host and newly registered managers; tests log in,
 * fetch the cloud copy, change records and let a minute pass for the upload. Uploads stay off
 * until a fetch has succeeded. Game time is simulated while the server's answers take real time,
 * so the helpers either run frames without waiting or wait without moving the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSys } from "../../../src/common/GameSys";
import { HttpClient } from "../../../src/common/HttpClient";
import { SingleBase } from "../../../src/common/SingleBase";
import { Singleton } from "../../../src/common/Singleton";
import { director } from "../../../src/engine/core/director";
import { log } from "../../../src/engine/core/log";
import { registerComponent } from "../../../src/engine/core/registry";
import { useNativeBridge } from "../../../src/engine/sys/native-bridge";
import { type CloudSaveManager, serverTimeToMs } from "../../../src/game/Manager/CloudSaveManager";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { Android } from "../../../src/Sdk/platform/android/Android";
import { AndroidHostStandIn } from "../../../src/Sdk/platform/android/AndroidHostStandIn";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { SdkSettings } from "../../../src/Sdk/SdkSettings";
import { type Fresh, fresh } from "../../common/fresh";
import { type Fault, MakerServer, type ReceivedRequest } from "../../fixtures/server/maker-server";

/**
 * One game record for the tests: what it holds is the local data kept under FARM_DATA.
 */
class FarmManager extends SingleBase {
  /**
   * The declare keyword gives a type only and creates no field, so this class does not put an
   * undefined Instance of its own in the way of the one set at run time.
   */
  declare static Instance: FarmManager;
  override LOCAL_DATA_KEY = "FARM_DATA";
}
// Registered under its name, because boot creates the managers by name through RegistSingleTon.
registerComponent("FarmManager", FarmManager);

/**
 * A second record, so a test can change, damage or restore one while watching that the other keeps
 * its own course.
 */
class HayBarnManager extends SingleBase {
  declare static Instance: HayBarnManager;
  override LOCAL_DATA_KEY = "BARN_DATA";
}
registerComponent("HayBarnManager", HayBarnManager);

const ACCOUNT = "acct-77";
/**
 * Key of the cloud manager's own record, which holds the stamp of the last upload under STAMP.
 */
const OWN = "LOCAL_CLOUD_DATA_ARRAY";
const STAMP = "LOCAL_LAST_CLOUD_TIME";
const GET_SAVE = "/game/index/getgamesave";
const SET_SAVE = "/game/index/setgamesave";
/** Storage of a device that already logged in with the account, so the login wipes nothing. */
const KNOWN_DEVICE = { LOCAL_OPEN_ID: JSON.stringify(ACCOUNT) };

interface World {
  f: Fresh;
  cloud: CloudSaveManager;
  farm: FarmManager;
  barn: HayBarnManager;
}

let server: MakerServer;
let w: World | null = null;
/** Server exchanges sent, and those that reached one of their callbacks. */
let sent = 0;
let answered = 0;

beforeAll(async () => {
  // The server reads the world's simulated clock while a world stands, so tests can work out the
  // save times it will give.
  server = await MakerServer.start({ now: () => w?.f.time.now() ?? Date.now() });
});
afterAll(() => server.close());
beforeEach(() => server.saves.clear());
afterEach(() => shutDown());

/**
 * Takes down the current world if there is one. Both boot and the hook after each test call it, so
 * a test may boot twice, and a call with no world does nothing.
 */
function shutDown(): void {
  if (!w) return;
  // Takes the counting wrapper off HttpClient.post. If it stayed, the next boot would wrap the
  // wrapper and count each request twice.
  vi.restoreAllMocks();
  useNativeBridge(null);
  PlatformHelper.Reset();
  Android.Reset();
  w.f.done();
  log.silence(false);
  w = null;
}

/** A run of the game on a device holding `items`, on the login channel unless told otherwise. */
function boot(items: Record<string, string> = {}, channel = SdkSettings.ANDROID_LOGIN_CHANNEL): World {
  shutDown();
  const f = fresh(items);
  log.silence(true);
  Android.Reset();
  PlatformHelper.Reset();
  new AndroidHostStandIn({ channel, accountId: ACCOUNT }).install();
  HttpClient.serverUrl = server.url;
  // Bound before the spy takes its place, so the wrapper below reaches the real post and does not
  // call itself.
  const post = HttpClient.post.bind(HttpClient);
  vi.spyOn(HttpClient, "post").mockImplementation((url, body, cb, type, check) => {
    // Counts an answer even where the caller gave no callback for it, so until can wait on
    // answered for any request.
    const count = (fn?: (v: any) => void) => (v: any) => {
      answered++;
      fn?.(v);
    };
    sent++;
    post(url, body, { success: count(cb?.success), fail: count(cb?.fail) }, type, check);
  });
  Singleton.RegistSingleTon("EventDispatcher");
  const cloud = Singleton.RegistSingleTon<CloudSaveManager>("CloudSaveManager")!;
  // The farm is registered before the barn, and the restore test expects the records to be written
  // in that order.
  const farm = Singleton.RegistSingleTon<FarmManager>("FarmManager")!;
  const barn = Singleton.RegistSingleTon<HayBarnManager>("HayBarnManager")!;
  Singleton.RegistSingleTon("PlatformHelper");
  w = { f, cloud, farm, barn };
  return w;
}

/** Lets platform answers, server answers and zero-time frames through until `what` holds. */
async function until(what: string, holds: () => boolean): Promise<void> {
  // Gives up after 2000 turns with the name of what was awaited. Each turn also waits about 1 ms
  // of real time, because no amount of simulated time brings the server's answer.
  for (let i = 0; i < 2000; i++) {
    // Moving by zero lets through what is already due but leaves the clock alone, so waiting never
    // brings the next minute's upload nearer.
    w!.f.time.advance(0);
    director.step(0);
    if (holds()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error(`never happened: ${what}`);
}

/** Frames of 0.1 s for `seconds`, wall clock and runtime timers in step. */
function run(seconds: number): void {
  // 60 s makes 600 frames, all in one go with no await between them. A request sent on the way
  // therefore gets its answer only when the test waits afterwards.
  for (let i = 0; i < Math.round(seconds * 10); i++) {
    w!.f.time.advance(100);
    director.step(0.1);
  }
}

/** The start-up's part: the login channel's account login, then the cloud fetch. */
async function logIn(): Promise<void> {
  let text: string | null = null;
  PlatformHelper.getSdk().PlatformCallBack(SdkManager.LOGIN, (t: string) => {
    text = t;
  });
  await until("login", () => text !== null);
  // The login answer is JSON text with the id under data; a later test compares it across two
  // devices of one account.
  GameSys.userId = JSON.parse(text!).data.userid;
}

type Outcome = { done: string } | { fail: unknown };

async function fetchCloud(): Promise<Outcome> {
  // Turns the two callbacks into one value, so a test can compare success or failure in a single
  // check. If neither is called, until throws.
  let result: Outcome | null = null;
  w!.cloud.GetCloudSave(
    (text) => {
      result = { done: text };
    },
    (reason) => {
      result = { fail: reason };
    },
  );
  await until("cloud fetch", () => result !== null);
  return result!;
}

/** A minute of play, then the upload it brought (null: none) as the server got it, once answered. */
async function uploadMinute(timesOut = false): Promise<ReceivedRequest | null> {
  const before = server.requestsTo(SET_SAVE).length;
  // Both counters are read before the minute runs, so the waits below react to this upload and not
  // to an earlier one.
  const [sentBefore, settled] = [sent, answered];
  run(60);
  // The wrapper counts a request in the same turn it is made, so an unchanged counter proves that
  // the minute brought no upload, without any waiting.
  if (sent === sentBefore) return null;
  const got = await server.waitFor(SET_SAVE, before + 1);
  // The clock passes the time limit only after the server has the request; moved earlier, the
  // request could end before the server had seen it.
  if (timesOut) w!.f.time.advance(HttpClient.timeoutMs);
  await until("upload answered", () => answered > settled);
  return got;
}

/**
 * The records travel as JSON text inside the single field data, so they need a second parse.
 */
const uploaded = (r: ReceivedRequest | null) => JSON.parse(String(r!.fields!.data)) as Record<string, unknown>;

describe("the cloud round trip on the login channel", () => {
  it("uploads changed records, and a second device with empty storage receives them", async () => {
    boot();
    await logIn();
    const userId = GameSys.userId;
    // A user without a save gets code 204, which still counts as a finished fetch and so lets
    // uploads begin.
    expect(await fetchCloud()).toEqual({ done: JSON.stringify({ code: 204, msg: "no save" }) });
    w!.cloud.ContinCloudSave();

    w!.farm.SetLocalDataKeyValue("LEVEL3", 2, false);
    const first = await uploadMinute();
    expect(Object.keys(first!.fields!)).toEqual(["gameid", "userid", "timestamp", "data", "sign"]);
    expect(first!.signOk).toBe(true);
    // The device's own record is still empty, so its first upload cannot be restored elsewhere.
    expect(uploaded(first)).toEqual({ FARM_DATA: { LEVEL3: 2 } });
    // The stamp is the server's save time in whole seconds, so the current time is rounded down to
    // match it.
    const firstStamp = Math.floor(w!.f.time.now() / 1000) * 1000;
    expect(w!.cloud.GetLastCloudTime()).toBe(firstStamp);
    expect(JSON.parse(w!.f.storage.getItem(OWN)!)).toEqual({ [STAMP]: firstStamp });

    w!.barn.SetLocalDataKeyValue("HAY", "多", false);
    w!.farm.SetLocalDataKeyValue("LEVEL3", 2, false);
    const second = await uploadMinute();
    // The own record carries the stamp of the first upload, since the stamp of this one is known
    // only once the server has answered.
    expect(uploaded(second)).toEqual({
      FARM_DATA: { LEVEL3: 2 },
      BARN_DATA: { HAY: "多" },
      [OWN]: { [STAMP]: firstStamp },
    });

    // The second device starts with empty storage, while the server keeps the save from above: its
    // saves are cleared between tests, not between boots.
    boot();
    await logIn();
    expect(GameSys.userId).toBe(userId);
    expect(await fetchCloud()).toMatchObject({ done: expect.stringContaining('"code":200') });
    expect(w!.farm.CurLocalData).toEqual({ LEVEL3: 2 });
    expect(w!.barn.CurLocalData).toEqual({ HAY: "多" });
    // The restored data is in memory at once but is written to storage bit by bit, so some frames
    // must pass before storage is read.
    run(1);
    expect(JSON.parse(w!.f.storage.getItem("FARM_DATA")!)).toEqual({ LEVEL3: 2 });
    expect(JSON.parse(w!.f.storage.getItem("BARN_DATA")!)).toEqual({ HAY: "多" });
    expect(JSON.parse(w!.f.storage.getItem(OWN)!)).toEqual({ [STAMP]: firstStamp });
    // Restored records are not sent back.
    expect(GameSys.needUpdateCloudSingles).toEqual([]);
  });

  it("sends nothing when nothing changed, though its own record exists", async () => {
    // The stored stamp gives the cloud manager a record of its own, while no game record has
    // changed.
    boot({ ...KNOWN_DEVICE, [OWN]: JSON.stringify({ [STAMP]: 5000 }) });
    await logIn();
    await fetchCloud();
    w!.cloud.ContinCloudSave();
    expect(await uploadMinute()).toBeNull();
  });
});

describe("which copy wins", () => {
  // Only a cloud stamp greater than the local one restores: 4999 against 5000 does, 5000 against
  // 5000 does not. A cloud save without a stamp does not win even against 0.
  it.each([
    { local: 0, cloud: 5000, restores: true },
    { local: 4999, cloud: 5000, restores: true },
    { local: 5000, cloud: 5000, restores: false },
    { local: 6000, cloud: 5000, restores: false },
    { local: 0, cloud: 0, restores: false },
    { local: 0, cloud: undefined, restores: false },
  ])("local stamp $local, cloud stamp $cloud: restored $restores", async ({ local, cloud, restores }) => {
    const userId = String(server.userIdOf(ACCOUNT));
    server.saves.set(userId, { FARM_DATA: { LEVEL3: 9 }, [OWN]: cloud === undefined ? {} : { [STAMP]: cloud } });
    boot({
      ...KNOWN_DEVICE,
      FARM_DATA: JSON.stringify({ LEVEL3: 1, LOCAL_ONLY: true }),
      [OWN]: JSON.stringify({ [STAMP]: local }),
    });
    await logIn();
    await fetchCloud();
    // The whole record is replaced: keys the cloud lacks go too.
    expect(w!.farm.CurLocalData).toEqual(restores ? { LEVEL3: 9 } : { LEVEL3: 1, LOCAL_ONLY: true });
    run(1);
    expect(JSON.parse(w!.f.storage.getItem("FARM_DATA")!).LEVEL3).toBe(restores ? 9 : 1);
    server.saves.delete(userId);
  });

  it.each([
    { when: "read before the fetch", readFirst: true },
    { when: "read after the fetch", readFirst: false },
  ])("an unreadable record with no copy beside it takes the cloud's, stamps aside ($when)", async ({ readFirst }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const userId = String(server.userIdOf(ACCOUNT));
    server.saves.set(userId, { FARM_DATA: { LEVEL3: 9 }, BARN_DATA: { HAY: 7 }, [OWN]: { [STAMP]: 5000 } });
    // This device uploaded after the cloud's copy was made: no full restore.
    boot({
      ...KNOWN_DEVICE,
      FARM_DATA: '{"LEVEL3":',
      BARN_DATA: JSON.stringify({ HAY: 2 }),
      [OWN]: JSON.stringify({ [STAMP]: 6000 }),
    });
    // Reading the broken text first gives an empty record, and the fetch must still be able to
    // replace that afterwards.
    if (readFirst) expect(w!.farm.CurLocalData).toEqual({});
    await logIn();
    await fetchCloud();
    // The local stamp 6000 beats the cloud's 5000, so the barn keeps its 2. Only the broken record
    // is taken from the cloud.
    expect(w!.farm.CurLocalData).toEqual({ LEVEL3: 9 });
    expect(w!.barn.CurLocalData).toEqual({ HAY: 2 });
    // The joined list shows the key once, and the next check shows the second set empty, so the
    // key stands in restoredKeys alone.
    expect([...SingleBase.restoredKeys, ...SingleBase.afreshKeys]).toEqual(["FARM_DATA"]);
    expect(SingleBase.afreshKeys.size).toBe(0);
    run(21);
    expect(w!.f.storage.getItem("FARM_DATA")).toBe('{"LEVEL3":9}');
    server.saves.delete(userId);
  });

  it("skips cloud records that are not readable flat objects", async () => {
    const warnings = vi.fn();
    const userId = String(server.userIdOf(ACCOUNT));
    // One record has an object inside it and the other is plain text. The cloud's stamp wins over
    // a device without one, so a restore does begin and each bad record is passed over with its
    // own warning.
    server.saves.set(userId, { FARM_DATA: { nested: { a: 1 } }, BARN_DATA: "text", [OWN]: { [STAMP]: 5000 } });
    boot({ ...KNOWN_DEVICE, FARM_DATA: JSON.stringify({ LEVEL3: 1 }), BARN_DATA: JSON.stringify({ HAY: 2 }) });
    vi.spyOn(log, "warn").mockImplementation(warnings);
    await logIn();
    expect(await fetchCloud()).toHaveProperty("done");
    run(1);
    expect(w!.farm.CurLocalData).toEqual({ LEVEL3: 1 });
    expect(w!.barn.CurLocalData).toEqual({ HAY: 2 });
    expect(w!.f.storage.getItem("FARM_DATA")).toBe(JSON.stringify({ LEVEL3: 1 }));
    expect(warnings.mock.calls.map((c) => String(c[0]))).toEqual([
      'cloud record "FARM_DATA" is not a readable record; skipped',
      'cloud record "BARN_DATA" is not a readable record; skipped',
    ]);
    server.saves.delete(userId);
  });

  it("writes a restore 0.2 s apart, its own record last, and skips uploads meanwhile", async () => {
    const userId = String(server.userIdOf(ACCOUNT));
    // The save lists its records in the reverse of the order expected below, so the order of the
    // writes cannot come from the order of its keys.
    server.saves.set(userId, { [OWN]: { [STAMP]: 5000 }, BARN_DATA: { HAY: 3 }, FARM_DATA: { LEVEL3: 9 } });
    boot(KNOWN_DEVICE);
    await logIn();
    // Leaves a changed record waiting, so the calls to CloudSave further down would have something
    // to send if the restore did not hold them back.
    w!.barn.SetLocalDataKeyValue("CHANGED_BEFORE", 1, false);
    await fetchCloud();
    const written = (key: string) => w!.f.writes.some(([k]) => k === key);
    const times: Record<string, number> = {};
    const sentBefore = sent;
    for (let t = 0; t <= 0.5; t += 0.05) {
      // Writes are looked for before the frame moves, so one made during the fetch is timed 0 and
      // the later ones about 0.2 and 0.4. Only the first sighting of each key is kept.
      for (const key of ["FARM_DATA", "BARN_DATA", OWN]) if (written(key) && times[key] === undefined) times[key] = t;
      // The window closes at 0.35 s, clear of the last write at about 0.4 s, by which the restore
      // ends and the flag may drop.
      if (t > 0 && t < 0.35) {
        expect(w!.cloud.isOffUpdateSave).toBe(true);
        w!.cloud.CloudSave();
        // A stamp set in the middle of a restore must not stick: after the loop the stamp is the
        // cloud's 5000, not 1.
        w!.cloud.SetLastCloudTime(1, true);
      }
      w!.f.time.advance(50);
      director.step(0.05);
    }
    // Registration order: the farm manager before the barn, this manager's own record last.
    expect(times).toEqual({ FARM_DATA: 0, BARN_DATA: expect.closeTo(0.2), [OWN]: expect.closeTo(0.4) });
    expect(w!.cloud.isOffUpdateSave).toBe(false);
    expect(w!.cloud.GetLastCloudTime()).toBe(5000);
    expect(sent).toBe(sentBefore);
    server.saves.delete(userId);
  });
});

describe("faults", () => {
  // The reason is a function, so the addresses are read when the test runs and not while the table
  // is built. The code "200" as text fails as bad data, which shows that only the number counts as
  // success.
  it.each<{ fault: Fault; reason: () => unknown }>([
    { fault: { code: 500 }, reason: () => 500 },
    { fault: { code: "200" }, reason: () => "ErrorCloudData" },
    { fault: "notJson", reason: () => `ErrorJson url:${HttpClient.URL_GET_CLOUD_SAVE}` },
    { fault: "status500", reason: () => `ErrorStatus500 url:${HttpClient.URL_GET_CLOUD_SAVE}` },
    { fault: "timeout", reason: () => "timeout" },
  ])("a fetch answered $fault fails, keeps uploads off, and can be tried again", async ({ fault, reason }) => {
    boot();
    await logIn();
    server.failNext(GET_SAVE, fault);
    let result: Outcome | null = null;
    const before = server.requestsTo(GET_SAVE).length;
    // Written out because the timeout case must move the clock between the request and the wait,
    // which fetchCloud leaves no room for.
    w!.cloud.GetCloudSave(
      (text) => {
        result = { done: text };
      },
      (why) => {
        result = { fail: why };
      },
    );
    if (fault === "timeout") {
      await server.waitFor(GET_SAVE, before + 1);
      w!.f.time.advance(HttpClient.timeoutMs);
    }
    await until("fetch failed", () => result !== null);
    expect(result).toEqual({ fail: reason() });
    expect(GameSys.isCloudFetchSucc).toBe(false);

    w!.cloud.ContinCloudSave();
    w!.farm.SetLocalDataKeyValue("LEVEL3", 1, false);
    // Uploading was asked for and a record has changed, yet the failed fetch alone keeps the
    // upload from leaving.
    expect(await uploadMinute()).toBeNull();

    expect(await fetchCloud()).toHaveProperty("done");
    // The change made while uploads were off was not lost: it goes out in the first minute after a
    // fetch succeeds.
    expect(uploaded(await uploadMinute())).toEqual({ FARM_DATA: { LEVEL3: 1 } });
  });

  it.each<Fault>(["status500", "notJson", { code: 502 }, "timeout"])(
    "an upload answered %s is sent again a minute later with the same managers",
    async (fault) => {
      boot();
      await logIn();
      await fetchCloud();
      w!.cloud.ContinCloudSave();
      w!.farm.SetLocalDataKeyValue("LEVEL3", 2, false);
      w!.barn.SetLocalDataKeyValue("HAY", 1, false);
      server.failNext(SET_SAVE, fault);
      const failed = await uploadMinute(fault === "timeout");
      // A failed upload puts its managers back on the waiting list in the order they were sent,
      // the cloud manager last.
      expect(GameSys.needUpdateCloudSingles).toEqual([w!.farm, w!.barn, w!.cloud]);
      // The stamp still has its starting value, the text "0", because only an accepted upload
      // moves it.
      expect(w!.cloud.GetLastCloudTime()).toBe("0");

      const retried = await uploadMinute();
      expect(uploaded(retried)).toEqual(uploaded(failed));
      expect(GameSys.needUpdateCloudSingles).toEqual([]);
      expect(w!.cloud.GetLastCloudTime()).toBe(Math.floor(w!.f.time.now() / 1000) * 1000);
    },
  );

  it("uploads again a manager that changed while its upload was under way", async () => {
    boot();
    await logIn();
    await fetchCloud();
    w!.cloud.ContinCloudSave();
    w!.farm.SetLocalDataKeyValue("LEVEL3", 2, false);
    // A request that gets no answer keeps the upload open, so the barn can change while it is
    // under way.
    server.failNext(SET_SAVE, "timeout");
    const before = server.requestsTo(SET_SAVE).length;
    run(60);
    await server.waitFor(SET_SAVE, before + 1);
    w!.barn.SetLocalDataKeyValue("HAY", 1, false);
    // The list was emptied when the upload left, so it now holds only what has changed since.
    expect(GameSys.needUpdateCloudSingles).toEqual([w!.barn]);
    const settled = answered;
    w!.f.time.advance(HttpClient.timeoutMs);
    await until("upload timed out", () => answered > settled);
    // The managers of the failed upload are added behind the barn, so neither the old change nor
    // the new one is lost.
    expect(GameSys.needUpdateCloudSingles).toEqual([w!.barn, w!.farm, w!.cloud]);
  });
});

describe("channels without a cloud save", () => {
  it("neither fetches nor uploads nor calls back", async () => {
    boot({}, "0000009");
    const calls: string[] = [];
    w!.cloud.GetCloudSave(
      () => calls.push("done"),
      () => calls.push("fail"),
    );
    w!.cloud.ContinCloudSave();
    // Sets by hand what a successful fetch would have set, so that the channel alone is left to
    // hold the upload back.
    GameSys.isCloudFetchSucc = true;
    w!.farm.SetLocalDataKeyValue("LEVEL3", 2, false);
    const before = server.requests.length;
    // A request leaves through fetch in the same turn as its timer fires, so no waiting is needed to see none left.
    const sent = vi.spyOn(globalThis, "fetch");
    run(61);
    await new Promise((r) => setImmediate(r));
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
    expect(server.requests.length).toBe(before);
    expect(calls).toEqual([]);
  });
});

describe("save times of the server", () => {
  // A time without a zone is read as UTC+8, so 08:00 is midnight UTC, just as 01:30 at +01:30 is.
  // The text 1704067200 is taken as seconds and multiplied by 1000, while the 13-digit number is
  // already in milliseconds and stays as it is. Month 13, plain words and a missing value all give
  // NaN.
  it.each([
    { ctime: "2024-01-01 08:00:00", ms: Date.UTC(2024, 0, 1, 0, 0, 0) },
    { ctime: "2024-01-01T00:00:00Z", ms: Date.UTC(2024, 0, 1) },
    { ctime: "2024-01-01 01:30:00+01:30", ms: Date.UTC(2024, 0, 1) },
    { ctime: "1704067200", ms: Date.UTC(2024, 0, 1) },
    { ctime: 1704067200123, ms: 1704067200123 },
    { ctime: "Mon Jan 01 2024 08:00:00 GMT+0800 (China Standard Time)", ms: Date.UTC(2024, 0, 1) },
    { ctime: "2024-13-01 00:00:00", ms: Number.NaN },
    { ctime: "yesterday", ms: Number.NaN },
    { ctime: undefined, ms: Number.NaN },
  ])("$ctime is $ms", ({ ctime, ms }) => {
    // toBe treats NaN as equal to NaN, so the rows with an unreadable time need no check of their
    // own.
    expect(serverTimeToMs(ctime)).toBe(ms);
  });
});
