/*
 * Checks the fake back end that the component tests rely on: how a request finds its row, what
 * gets recorded, and how an abort ends it. Before each test a new fake is installed with no rows
 * and an empty log; the tests add rows, call the global `fetch`, then compare the answers with
 * what `sent`, `log` and `requests` report. After each test the stubbed globals are put back, so
 * the cases share no rows or requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API, deferred, failure, fakeBackend, fakeFetch, json, type FakeBackend } from "./fake-fetch.fixture";
import { settings } from "./settings";

/**
 * Taken while the module loads, before `beforeEach` stubs the global; read any later, it would be
 * the fake, and both comparisons with the browser's own fetch would mean nothing.
 */
const realFetch = globalThis.fetch;
let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
});
afterEach(() => {
  // Undoes the stubs of `fetch` and `XMLHttpRequest` only. The settings were assigned directly and
  // stay until the next `fakeBackend()` sets them again.
  vi.unstubAllGlobals();
});

/** The status and JSON body of an answer. */
async function read(answer: Promise<Response>): Promise<[number, unknown]> {
  const got = await answer;
  return [got.status, await got.json()];
}

describe("the fake fetch's rows", () => {
  it("points the settings at its origin and stands in for fetch", () => {
    expect(settings().apiURL).toBe(API);
    expect(globalThis.fetch).not.toBe(realFetch);
  });

  it.each<[string, string, RequestInit, [number, unknown]]>([
    ["a row with the query answers that query", "/items?page=2", {}, [200, { row: "page 2" }]],
    ["a row without one answers any other query", "/items?page=3", {}, [200, { row: "any page" }]],
    ["and no query at all", "/items", {}, [200, { row: "any page" }]],
    ["the method is part of the key", "/items", { method: "POST" }, [201, { row: "made" }]],
    ["a method in lower case is the same method", "/items", { method: "post" }, [201, { row: "made" }]],
    ["the catch-all answers what no row does", "/other", { method: "PUT" }, [200, { row: "anything" }]],
  ])("%s", async (_name, path, init, expected) => {
    // The lookup goes from the exact query to the bare path to "*". So "?page=2" stops at this
    // row, while "?page=3" misses it and falls to "GET /items".
    backend.on("GET /items?page=2", { row: "page 2" });
    backend.on("GET /items", json({ row: "any page" }));
    // A status other than 200 needs a `Response`, here from a handler; a plain value is always
    // sent as JSON with 200.
    backend.on("POST /items", () => json({ row: "made" }, 201));
    backend.on("*", { row: "anything" });
    expect(await read(fetch(API + path, init))).toEqual(expected);
  });

  it("answers a request no row takes with a 404 and its ErrorBody", async () => {
    expect(await read(fetch(API + "/missing", { method: "DELETE" }))).toEqual([404, { error: "No such resource: DELETE /missing" }]);
  });

  it("answers a stored response afresh each time, and a later row replaces the earlier", async () => {
    // One `Response` object serves both requests below. Its body can be read only once, so the
    // second read works only because the fake hands out a clone each time.
    backend.on("GET /x", failure(409, "taken"));
    expect(await read(fetch(API + "/x"))).toEqual([409, { error: "taken" }]);
    expect(await read(fetch(API + "/x"))).toEqual([409, { error: "taken" }]);
    backend.on("GET /x", [1, 2]);
    expect(await read(fetch(API + "/x"))).toEqual([200, [1, 2]]);
  });

  it("holds a deferred answer until the test releases it, and passes on a dropped connection", async () => {
    const held = deferred();
    backend.on("GET /slow", held.promise);
    // A handler, so that the rejected promise is made only when the request comes. Stored
    // ready-made, it would stand unhandled during the awaits before that and be reported as an
    // unhandled rejection.
    backend.on("GET /down", () => Promise.reject(new TypeError("Failed to fetch")));
    let done = false;
    const slow = fetch(API + "/slow").then((r) => ((done = true), r));
    await vi.waitFor(() => expect(backend.log()).toEqual(["GET /slow"]));
    expect(done).toBe(false);
    held.resolve(json({ late: true }));
    expect(await read(slow)).toEqual([200, { late: true }]);
    await expect(fetch(API + "/down")).rejects.toThrow(new TypeError("Failed to fetch"));
  });

  it("leaves the settings alone when only fetch is replaced", () => {
    const before = settings();
    fakeFetch();
    expect(settings()).toBe(before);
  });
});

describe("the fake fetch's log", () => {
  it("keeps every request in order with its address, headers and body as sent", async () => {
    const form = new FormData();
    form.append("file", new File(["x"], "a.txt"));
    backend.on("POST /upload", (sent) => json({ seen: sent.path }));
    // This request has no row and gets a 404, yet it is logged: recording comes before the row
    // lookup. Only the upload has a row here.
    await fetch(API + "/courses?status=open&q=a%20b", { headers: { Authorization: "Bearer t" } });
    await fetch(API + "/courses/1", { method: "PUT", body: '{"name":"One"}' });
    await fetch(API + "/notes", { method: "POST", body: "plain text" });
    await fetch(API + "/upload", { method: "POST", body: form });
    await fetch(API + "/courses/1/hide", { method: "PATCH", body: null });
    await fetch(API + "/courses/1/publish", { method: "PATCH" });
    expect(backend.log()).toEqual(["GET /courses", "PUT /courses/1", "POST /notes", "POST /upload", "PATCH /courses/1/hide", "PATCH /courses/1/publish"]);
    const [get, put, text, upload, hide, publish] = backend.sent;
    expect([get.url, get.path, get.search]).toEqual([`${API}/courses?status=open&q=a%20b`, "/courses", "?status=open&q=a%20b"]);
    expect(get.headers.get("Authorization")).toBe("Bearer t");
    // Only strings are parsed: the PUT text becomes an object, "plain text" is no JSON and stays a
    // string, and null stays distinct from a body not given.
    expect([put.body, text.body, upload.body, hide.body, publish.body]).toEqual([{ name: "One" }, "plain text", form, null, undefined]);
    expect(upload.init.body).toBe(form);
  });

  it("finds the requests to one method and path, by key or given apart, whatever their query", async () => {
    await fetch(API + "/a?x=1");
    await fetch(API + "/a?x=2");
    await fetch(API + "/a", { method: "POST" });
    // The key is compared with method and path alone, so a key that includes a query would find
    // nothing here.
    expect(backend.requests("GET /a").map((s) => s.search)).toEqual(["?x=1", "?x=2"]);
    expect(backend.requests("POST", "/a")).toEqual([backend.sent[2]]);
    expect(backend.requests("GET /b")).toEqual([]);
  });
});

describe("the fake fetch's signal", () => {
  it("an abort while the answer is held rejects as the browser does: with the signal's AbortError, the request in the log", async () => {
    backend.on("GET /slow", deferred().promise);
    const caller = new AbortController();
    // The `catch` turns the rejection into a value, so the error object itself can be compared
    // with the signal's reason.
    const pending = fetch(API + "/slow", { signal: caller.signal }).catch((e: unknown) => e);
    // The abort must come after the request is recorded; an earlier one would take the path of the
    // next test, where nothing is logged.
    await vi.waitFor(() => expect(backend.log()).toEqual(["GET /slow"]));
    caller.abort();
    const error = await pending;
    expect(error).toBeInstanceOf(DOMException);
    expect(error).toMatchObject({ name: "AbortError" });
    expect(error).toBe(caller.signal.reason);
  });

  it("a request whose signal has already aborted fails at once as the browser's own fetch does, and is never sent", async () => {
    const reason = new DOMException("gone", "AbortError");
    const real = await realFetch(location.href, { signal: AbortSignal.abort(reason) }).catch((e: unknown) => e);
    const fake = await fetch(API + "/x", { signal: AbortSignal.abort(reason) }).catch((e: unknown) => e);
    expect(real).toBe(reason);
    expect(fake).toBe(reason);
    expect(backend.sent).toEqual([]);
  });

  it("an abort while the body is read errors its stream with the signal's reason; a body read before the abort stays whole", async () => {
    // The stream neither delivers a chunk nor closes, so the response arrives but reading its body
    // waits until the abort.
    backend.on("GET /stalled", () => new Response(new ReadableStream({ start() {} }), { status: 200 }));
    backend.on("GET /whole", { a: 1 });
    const caller = new AbortController();
    const stalled = await fetch(API + "/stalled", { signal: caller.signal });
    const whole = await fetch(API + "/whole", { signal: caller.signal });
    const text = await whole.text();
    // The read is started before the abort and left pending, which shows that the signal still
    // governs the body after `fetch` has resolved.
    const reading = stalled.body!.getReader().read().catch((e: unknown) => e);
    caller.abort();
    expect(await reading).toBe(caller.signal.reason);
    expect(caller.signal.reason).toMatchObject({ name: "AbortError" });
    expect(JSON.parse(text)).toEqual({ a: 1 });
  });
});
