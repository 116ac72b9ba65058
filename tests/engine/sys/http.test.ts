/*
 * Sends real requests to a local server and checks what httpRequest resolves or rejects with. The
 * network runs in real time, while the request time-outs run on FakeTime and pass only when a test
 * advances it. Each test sets the shared handler to decide how the server answers. Clock and
 * backend are put back after every test, and the server is closed at the end.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FakeTime } from "../../../src/engine/host/headless/fake-time";
import { HttpError, httpRequest, pendingTimerCount, useHttpBackend } from "../../../src/engine/sys";

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let base = "";
let handler: Handler = (_req, _body, res) => res.end();
/**
 * Responses left unanswered on purpose, kept so that the final hook can destroy them.
 */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => handler(req, body, res));
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const res of held) res.destroy();
  // close() waits for open connections to end, so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

let time: FakeTime;
beforeEach(() => {
  time = new FakeTime().install();
});
afterEach(() => {
  time.uninstall();
  useHttpBackend(null);
});

/** Resolves when the server has the request, then leaves it unanswered. */
function holdNextRequest(): Promise<void> {
  return new Promise((arrived) => {
    // Set as soon as the function is called, so the handler is in place before the caller sends
    // its request.
    handler = (_req, _body, res) => {
      held.push(res);
      arrived();
    };
  });
}

describe("httpRequest", () => {
  it("sends method, headers and body and gives back status and text", async () => {
    let seen: { method?: string; type?: string; body: string } | null = null;
    handler = (req, body, res) => {
      seen = { method: req.method, type: req.headers["content-type"], body };
      res.end("answer 答");
    };
    const res = await httpRequest({
      method: "POST",
      url: `${base}/game/login`,
      headers: { "Content-Type": "application/json" },
      body: '{"a":1}',
      timeoutMs: 30_000,
    });
    expect(res).toEqual({ status: 200, text: "answer 答" });
    expect(seen).toEqual({ method: "POST", type: "application/json", body: '{"a":1}' });
    expect(pendingTimerCount()).toBe(0); // the time-out went with the answer
  });

  // An error status is still an answer, so callers must look at the status themselves.
  it.each([404, 500])("resolves an answer with status %d", async (status) => {
    handler = (_req, _body, res) => {
      res.statusCode = status;
      res.end("no");
    };
    await expect(httpRequest({ method: "GET", url: `${base}/x`, timeoutMs: 30_000 })).resolves.toEqual({
      status,
      text: "no",
    });
  });

  it("rejects with a time-out when no answer comes in time", async () => {
    const arrived = holdNextRequest();
    const pending = httpRequest({ method: "GET", url: `${base}/slow`, timeoutMs: 30_000 });
    let settled = false;
    // Turns the rejection into a plain value, so it is handled from the start and can be inspected
    // later.
    const outcome = pending.then(
      () => "resolved",
      (e: unknown) => e,
    );
    void outcome.then(() => {
      settled = true;
    });
    // Time may move only once the request is under way, so that the time-out hits a request really
    // waiting for its answer.
    await arrived;
    time.advance(29_999);
    // Gives promise callbacks a few real turns of the event loop, so a rejection one millisecond
    // early would show up here.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    time.advance(1);
    const err = await outcome;
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).reason).toBe("timeout");
  });

  it("rejects as a network failure when nothing listens", async () => {
    // Opens and closes a server just to learn a port where nothing listens any more.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, "127.0.0.1", done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    const err = await httpRequest({ method: "GET", url: `http://127.0.0.1:${port}/`, timeoutMs: 30_000 }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).reason).toBe("network");
    // A failed request must clear its time-out too, not only an answered one.
    expect(pendingTimerCount()).toBe(0);
  });

  it.each([0, -1, Number.NaN, undefined])("refuses a time-out of %s", async (timeoutMs) => {
    await expect(httpRequest({ method: "GET", url: `${base}/`, timeoutMs: timeoutMs as number })).rejects.toThrow(
      /timeoutMs/,
    );
  });

  it("goes through a swapped backend", async () => {
    const seen: string[] = [];
    // The backend gets the request as given: the path without a host never has to be a full
    // address.
    useHttpBackend(async (req) => {
      seen.push(`${req.method} ${req.url}`);
      return { status: 201, text: "made" };
    });
    await expect(httpRequest({ method: "PUT", url: "/thing", timeoutMs: 5 })).resolves.toEqual({
      status: 201,
      text: "made",
    });
    expect(seen).toEqual(["PUT /thing"]);
  });
});
