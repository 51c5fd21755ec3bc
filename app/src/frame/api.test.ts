/*
 * Checks the request functions of the API module together with the endpoint tables, the role and
 * status labels and the stored token. A catch-all fake stands in for the network: it notes each
 * request in `calls` and replies with whatever `answer` returns at that moment, so a test sets
 * `answer`, sends, then looks at the result, the recorded call and the number of logout events.
 * Session, recordings and logout count start afresh for each test. Tests that change `timeLimits`
 * write into the one shared table, so its figures are copied beforehand and put back afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AccountEndpoints,
  ApiError,
  Endpoints,
  NO_ANSWER,
  apiFetch,
  fetchAccountPage,
  fetchCourseSettings,
  fetchTokenBalance,
  nextPage,
  request,
  sendFile,
  sendRequest,
  timeLimits,
  type FetchOptions,
} from "./api";
import { AccountStatus, Role, accountStatusLabel, roleName } from "./records";
import { clearSession, readToken, storeToken } from "./token";
import { resetSettingsForTest } from "./settings";
import { deferred, fakeFetch } from "./fake-fetch.fixture";

const API = "http://127.0.0.1:9";
/**
 * Kept so that afterAll can put the page's own settings back.
 */
const saved = globalThis.appSettings;

beforeAll(() => {
  globalThis.appSettings = { apiURL: API, companyName: "Northwind Academy" };
  resetSettingsForTest();
});
afterAll(() => {
  globalThis.appSettings = saved;
  resetSettingsForTest();
});

type Call = { address: string; init: RequestInit; headers: Record<string, string> };
let calls: Call[];
/**
 * A function and not a ready response, because a body can be read only once and some tests need a
 * reply that comes late or never.
 */
let answer: () => Response | Promise<Response>;
let logouts: number;
/**
 * One named function, so that afterEach can remove exactly the listener that beforeEach added.
 */
const onLogout = () => logouts++;

/**
 * The status text is empty unless given, which is why some expected messages end right after the
 * number.
 */
function json(status: number, body: unknown, statusText = ""): Response {
  return new Response(JSON.stringify(body), { status, statusText, headers: { "Content-Type": "application/json" } });
}

beforeEach(() => {
  clearSession();
  calls = [];
  logouts = 0;
  answer = () => json(200, {});
  fakeFetch().on("*", (sent) => {
    // `Headers` yields its names in lower case, hence the lower-case names in the expectations
    // below.
    calls.push({ address: sent.url, init: sent.init, headers: Object.fromEntries(sent.headers.entries()) });
    // Read at the time of the call, so a test can change `answer` between two requests.
    return answer();
  });
  document.addEventListener("logout", onLogout);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.removeEventListener("logout", onLogout);
  clearSession();
});

describe("Request and File", () => {
  // The form-data row expects no content type: the browser has to write that header itself, since
  // it includes the boundary between the parts. The last row shows that a caller's own header list
  // replaces the JSON default, while the token is still added.
  it.each([
    ["a form-data body and no header list: only the bearer token", { method: "POST", body: new FormData() }, { authorization: "Bearer tok-1" }],
    [
      "a JSON text body and no header list: JSON and the bearer token",
      { method: "PUT", body: '{"a":1}' },
      { "content-type": "application/json", authorization: "Bearer tok-1" },
    ],
    ["the caller's header list, with the token added", { headers: { Accept: "text/plain" } }, { accept: "text/plain", authorization: "Bearer tok-1" }],
  ])("%s", async (_name, options, expected) => {
    await storeToken("tok-1");
    await sendRequest(API, "/admin/videos/upload", options);
    // Compares the whole set of headers, so an unexpected extra one fails as well.
    expect(calls[0].headers).toEqual(expected);
    expect(calls[0].address).toBe(API + "/admin/videos/upload");
  });

  it("sends no Authorization header without a stored token, and defaults the method to GET", async () => {
    await sendRequest(API, "/courses/1/enrolment");
    expect(calls[0].headers).toEqual({ "content-type": "application/json" });
    expect(calls[0].init.method).toBe("GET");
  });

  it("passes a full address unchanged; the token goes only to the back end's origin", async () => {
    await storeToken("tok-1");
    // Holds an encoded slash, which must arrive as %2F and not be decoded on the way.
    const next = API + "/admin/programs?limit=10&after=a%2Fb";
    await sendRequest("http://127.0.0.1:9", next);
    await sendRequest(API, "https://elsewhere.example/steal?x=1");
    // An address without a scheme takes the scheme of the back end but names its own host, so it
    // counts as another origin and gets no token.
    await sendRequest(API, "//elsewhere.example/x");
    expect(calls.map((c) => c.address)).toEqual([next, "https://elsewhere.example/steal?x=1", "http://elsewhere.example/x"]);
    expect(calls.map((c) => c.headers.authorization)).toEqual(["Bearer tok-1", undefined, undefined]);
  });

  it("File reads the body as a blob with the token and no default header list", async () => {
    await storeToken("tok-1");
    answer = () => new Response(new Blob(["%PDF-1"], { type: "application/pdf" }));
    const blob = await sendFile(API, "/pdfs/f1");
    expect(await blob.text()).toBe("%PDF-1");
    expect(calls[0].headers).toEqual({ authorization: "Bearer tok-1" });
    expect(calls[0].init.method).toBe("GET");
  });
});

describe("failures", () => {
  // The message comes from the body's `error` only when that is a text that is not empty. In the
  // other cases it is built from the status line: 502 with "Bad Gateway" gives "The server
  // answered 502 Bad Gateway.", and a 500 without status text gives "The server answered 500."
  it.each([
    ["the ErrorBody's text", () => json(400, { error: "Activity name is required." }), "Activity name is required."],
    [
      "the status line for a body that is not JSON",
      () => new Response("<html>Bad gateway</html>", { status: 502, statusText: "Bad Gateway" }),
      "The server answered 502 Bad Gateway.",
    ],
    ["the status when the ErrorBody's text is empty", () => json(500, { error: "" }), "The server answered 500."],
    ["the status when the error is not a text", () => json(404, { error: { code: 4 } }, "Not Found"), "The server answered 404 Not Found."],
  ])("a non-success answer fails with %s", async (_name, make, message) => {
    answer = make;
    // Turns the rejection into a value so that both its class and its message can be checked; a
    // request that succeeded would fail the class check.
    const failure = await sendRequest(API, "/x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
  });

  it("a request that cannot be sent fails with the HTTP client's message", async () => {
    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(apiFetch(API + "/x")).rejects.toThrow("Failed to fetch");
  });

  it("a 401 to a request that carried the token signs out; the authentication call does not", async () => {
    // No token has been stored yet, so this 401 means a wrong password and not an ended session.
    answer = () => json(401, { error: "Invalid email address or password." });
    await expect(apiFetch(Endpoints.AUTHENTICATE, { method: "POST", headers: { "Content-Type": "application/json" } })).rejects.toThrow(
      "Invalid email address or password.",
    );
    expect(logouts).toBe(0);
    // From here on the request carries a token, and the same status now counts as the end of the
    // session.
    await storeToken("tok-1");
    answer = () => json(401, { error: "Your session has expired." });
    await expect(sendRequest(API, "/courses/1/enrolment")).rejects.toThrow("Your session has expired.");
    expect(logouts).toBe(1);
  });

  it("a late 401 to a token that has since been replaced leaves the new session alone", async () => {
    await storeToken("old");
    let release!: () => void;
    answer = () => new Promise<Response>((r) => (release = () => r(json(401, { error: "expired" }))));
    const pending = sendRequest(API, "/x").catch(() => undefined);
    // Waits until the request has gone out with the old token. The token is read asynchronously,
    // so storing the new one sooner could let the request pick that up instead.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await storeToken("new");
    // The 401 arrives only now, when the stored token is no longer the one that was refused.
    release();
    await pending;
    expect(logouts).toBe(0);
  });
});

describe("time limits", () => {
  // A copy, because the tests write into the table itself.
  const figures = { ...timeLimits };
  afterEach(() => {
    // Copies the figures back into the same object; the page holds a reference to it, so it must
    // not be replaced by a new one.
    Object.assign(timeLimits, figures);
    vi.useRealTimers();
  });

  /** An answer that never comes; the fetch gives up, as the browser's does, when its signal aborts. */
  const unanswered = () => deferred().promise;
  // The status and headers arrive at once, but the stream never yields a chunk and never closes,
  // so reading the body hangs.
  const stalledBody = (status: number) => () => new Response(new ReadableStream({ start() {} }), { status, headers: { "Content-Type": "application/json" } });

  it("are one table, shared with the page: 30 s and 2 min for a whole exchange, 60 s of silence for a file", () => {
    expect(timeLimits).toEqual({ json: 30_000, long: 120_000, file: 60_000 });
    // Checks identity, not equal figures: a change made through either name has to be seen through
    // the other.
    expect(globalThis.appTimeLimits).toBe(timeLimits);
  });

  it.each([
    ["the answer never comes", "headers"],
    ["the body never ends", "body"],
  ])("a request past its limit fails as a dropped connection does when %s, never with an AbortError", async (_name, stall) => {
    // Short enough, at 30 ms, for the real timer to run out within the test.
    timeLimits.json = 30;
    answer = stall === "headers" ? unanswered : stalledBody(200);
    const failure = await apiFetch(API + "/x").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // Status 0 stands for a request that got no complete answer, even where a 200 had already come
    // in before its body stalled.
    expect(failure).toMatchObject({ message: NO_ANSWER, status: 0 });
  });

  it("an error body that never ends fails with the status once the limit has passed", async () => {
    timeLimits.json = 30;
    answer = stalledBody(503);
    // The status was known before the body stalled, so it is reported in place of the general
    // no-answer message.
    await expect(apiFetch(API + "/x")).rejects.toMatchObject({ message: "The server answered 503.", status: 503 });
  });

  it("the caller's own abort still ends the request with an AbortError", async () => {
    answer = unanswered;
    const caller = new AbortController();
    const pending = apiFetch(API + "/x", { signal: caller.signal }).catch((e: unknown) => e);
    caller.abort();
    // Callers can tell their own cancellation from a time limit by this name, since a limit ends
    // in an ApiError.
    expect(await pending).toMatchObject({ name: "AbortError" });
  });

  it("an answer read in time stays whole after the limit has passed", async () => {
    // Fakes only the two timer functions the limit relies on; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    answer = () => new Response(JSON.stringify({ a: 1 }), { status: 200, headers: { "Content-Type": "application/json", link: "<x>;rel=next" } });
    const got = await apiFetch(API + "/x");
    // Moves to twice the limit, 60 s, before the body is read below. A limit still running by then
    // would have struck.
    vi.advanceTimersByTime(timeLimits.json * 2);
    expect(await got.json()).toEqual({ a: 1 });
    expect(got.headers.get("link")).toBe("<x>;rel=next");
    // The signal given to fetch must not be aborted late by a timer that outlived the exchange.
    expect((calls[0].init.signal as AbortSignal).aborted).toBe(false);
  });

  // The last column names the rows of the limit table in the order in which they should come into
  // force.
  it.each<[string, (o: FetchOptions) => Promise<unknown>, FetchOptions, Array<keyof typeof timeLimits>]>([
    ["an ordinary call", (o) => sendRequest(API, "/x", o), {}, ["json"]],
    ["a long call", (o) => sendRequest(API, "/x", o), { method: "PATCH", timeLimit: "long" }, ["long"]],
    ["an upload: silence while it sends, then the long limit for its answer", (o) => sendRequest(API, "/x", o), { method: "POST", body: new FormData() }, ["file", "long"]],
    ["a download", (o) => sendFile(API, "/x", o), {}, ["file"]],
  ])("%s runs within its rows of the table", async (_name, send, options, rows) => {
    // Three different figures, all above 1000, so that the delay of a timer tells which row it
    // came from.
    Object.assign(timeLimits, { json: 1001, long: 1002, file: 1003 });
    const timers = vi.spyOn(window, "setTimeout");
    await send(options);
    // Drops short timers and those without a delay, which do not come from the table.
    const spans = timers.mock.calls.map((c) => c[1]).filter((ms) => ms !== undefined && ms > 1000);
    // A limit that is restarted shows up several times; the set keeps one of each in order of
    // first use. An upload must therefore give 1003 and then 1002.
    expect([...new Set(spans)]).toEqual(rows.map((row) => timeLimits[row]));
  });

  /** A body of `chunks` chunks, one every `gap` ms, or one that stops after its first chunk. */
  function trickled(chunks: number, gap: number, stall = false): () => Response {
    return () => {
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(c) {
          // The first chunk comes at once and each later one after `gap` ms. A stalled body waits
          // 60 s instead, far beyond the limits used with it here.
          if (sent > 0) await new Promise((r) => setTimeout(r, stall ? 60_000 : gap));
          c.enqueue(new TextEncoder().encode(`chunk ${sent++};`));
          // `sent` has already been raised in the line above, so the stream closes right after its
          // last chunk.
          if (sent === chunks) c.close();
        },
      });
      return new Response(body, { status: 200, headers: { "Content-Type": "application/pdf" } });
    };
  }

  it("a file's body that keeps coming goes on past its limit: the limit counts silence", async () => {
    timeLimits.file = 60;
    // Eight chunks have seven gaps of 20 ms, about 140 ms in all, which is over the 60 ms limit
    // although no single pause comes near it.
    answer = trickled(8, 20);
    const started = performance.now();
    const blob = await sendFile(API, "/pdfs/3");
    // Makes sure that the download really outlasted the limit; otherwise the test would show
    // nothing.
    expect(performance.now() - started).toBeGreaterThan(timeLimits.file);
    expect(await blob.text()).toBe(Array.from({ length: 8 }, (_, i) => `chunk ${i};`).join(""));
    expect(blob.type).toBe("application/pdf");
  });

  // The last row uses the same slow body that a download survives above. For a JSON call the limit
  // covers the whole exchange, so 140 ms against 60 ms must fail.
  it.each([
    ["a file's body that stops coming", () => sendFile(API, "/pdfs/3"), trickled(3, 10, true)],
    ["a file whose answer never comes", () => sendFile(API, "/pdfs/3"), unanswered],
    ["a JSON call whose body keeps coming past its whole-exchange limit", () => sendRequest(API, "/x"), trickled(8, 20)],
  ])("%s fails as a dropped connection does", async (_name, send, make) => {
    Object.assign(timeLimits, { json: 60, file: 60 });
    answer = make;
    await expect(send()).rejects.toMatchObject({ message: NO_ANSWER, status: 0 });
  });
});

describe("uploads", () => {
  const figures = { ...timeLimits };
  afterEach(() => void Object.assign(timeLimits, figures));
  // Builds a new form for each call; without an argument the request has no signal from the
  // caller.
  const upload = (signal?: AbortSignal) => {
    const body = new FormData();
    body.append("file", new File(["bytes"], "deck.png", { type: "image/png" }));
    return sendRequest(API, "/admin/slides/upload", { method: "POST", body, signal });
  };

  it("go through XMLHttpRequest with the one part, the bearer token and the answer's headers", async () => {
    await storeToken("tok-1");
    answer = () => new Response(JSON.stringify({ fileId: 4 }), { status: 201, headers: { "Content-Type": "application/json", link: "<x>;rel=next" } });
    const got = await upload();
    // The answer must look like one from fetch: status, JSON body and headers can all be read from
    // it.
    expect([got.status, await got.json(), got.headers.get("link")]).toEqual([201, { fileId: 4 }, "<x>;rel=next"]);
    expect(calls[0].headers).toEqual({ authorization: "Bearer tok-1" });
    expect([...(calls[0].init.body as FormData).keys()]).toEqual(["file"]);
  });

  it("once the last byte has gone, the answer may take longer than the silence limit, within the long one", async () => {
    // The answer takes 100 ms, past the 20 ms of silence allowed while sending but well within the
    // 5000 ms that apply after the last byte.
    Object.assign(timeLimits, { file: 20, long: 5000 });
    answer = () => new Promise<Response>((r) => setTimeout(() => r(json(200, { fileId: 9 })), 100));
    expect(await (await upload()).json()).toEqual({ fileId: 9 });
  });

  it("an answer that never comes fails past the long limit as a dropped connection does", async () => {
    // Both limits are short here, so the wait for the answer ends soon after 60 ms.
    Object.assign(timeLimits, { file: 20, long: 60 });
    answer = () => deferred().promise;
    await expect(upload()).rejects.toMatchObject({ message: NO_ANSWER, status: 0 });
  });

  it("a refusal fails with its ErrorBody's text, a 401 signs out, a dropped connection fails as one", async () => {
    await storeToken("tok-1");
    answer = () => json(401, { error: "Your session has expired." });
    await expect(upload()).rejects.toMatchObject({ message: "Your session has expired.", status: 401 });
    expect(logouts).toBe(1);
    answer = () => Promise.reject(new TypeError("Failed to fetch"));
    // An upload reports a dropped connection with the module's own message, whereas the plain
    // fetch tested earlier keeps the client's text.
    await expect(upload()).rejects.toMatchObject({ message: NO_ANSWER, status: 0 });
  });

  it("the caller's own abort ends it with an AbortError", async () => {
    answer = () => deferred().promise;
    const caller = new AbortController();
    const pending = upload(caller.signal).catch((e: unknown) => e);
    // Makes sure that the upload is under way, so that the abort hits a request already sent and
    // not one still being prepared.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    caller.abort();
    expect(await pending).toMatchObject({ name: "AbortError" });
  });
});

describe("signing out on a 401", () => {
  it("signs out before the error body has arrived", async () => {
    await storeToken("tok-3");
    // The error body never ends, so a sign-out that waited for its text would not come in time.
    const stalled = new ReadableStream({ start() {} });
    answer = () => new Response(stalled, { status: 401 });
    // Not awaited, because the request stays open on the stalled body; the empty catch takes up
    // its later failure.
    void request("/courses/5/enrolment").catch(() => undefined);
    await vi.waitFor(() => expect(logouts).toBe(1));
  });
});

describe("the element request rule", () => {
  it("appends the path to apiURL as text with JSON and the bearer token", async () => {
    await storeToken("tok-2");
    await request("/courses/5/admin/sections/3/lesson/hide", { method: "PATCH" });
    expect(calls[0]).toMatchObject({ address: API + "/courses/5/admin/sections/3/lesson/hide", init: { method: "PATCH" } });
    expect(calls[0].headers).toEqual({ "content-type": "application/json", authorization: "Bearer tok-2" });
  });

  it("fires document logout on a 401 before failing with the ErrorBody's text, unless told not to", async () => {
    answer = () => json(401, { error: "Your session has expired." });
    await storeToken("tok-2");
    await expect(request("/courses/5/enrolment")).rejects.toThrow("Your session has expired.");
    expect(logouts).toBe(1);
    // The call still fails with the same text; `signOut: false` only holds back the event, so the
    // count stays at one.
    await expect(request("/courses/5/enrolment", {}, { signOut: false })).rejects.toThrow("Your session has expired.");
    expect(logouts).toBe(1);
    // A 403 refuses one action and leaves the session in place, so no logout follows.
    answer = () => json(403, { error: "Forbidden." });
    await expect(request("/courses/5/enrolment")).rejects.toThrow("Forbidden.");
    expect(logouts).toBe(1);
  });

  it("follows a full next-page address on the back end's origin and refuses anything off it", async () => {
    await storeToken("tok-2");
    await request(API + "/courses/1/admin/qbanks?page=2");
    expect(calls[0].address).toBe(API + "/courses/1/admin/qbanks?page=2");
    // The last two are not full addresses, so joining them to apiURL as text matters. After "@"
    // the whole back-end address would become user information and the request would go to another
    // host; the one with the dot would run on from the port.
    for (const bad of ["https://elsewhere.example/x", ".elsewhere.example/x", "@elsewhere.example/x"]) {
      await expect(request(bad)).rejects.toThrow("is not an address of the back end");
    }
    // Only the first request was recorded: the refusals came before anything was sent.
    expect(calls).toHaveLength(1);
  });
});

describe("the next page of a link header", () => {
  // The form is matched strictly: a space after the semicolon, quotes around next or another
  // relation all give null. A port that differs from the back end's makes another origin, so that
  // link is dropped too.
  it.each([
    [`<${API}/admin/courses?limit=10&offset=10>;rel=next`, `${API}/admin/courses?limit=10&offset=10`],
    [`<${API}/admin/courses?page=2>; rel=next`, null],
    [`<${API}/admin/courses?page=2>;rel="next"`, null],
    [`<${API}/admin/courses?page=2>;rel=prev`, null],
    [`<https://elsewhere.example/admin/courses?page=2>;rel=next`, null],
    [`<http://127.0.0.1:10/admin/courses?page=2>;rel=next`, null],
    [`<not an address>;rel=next`, null],
    ["", null],
    [null, null],
  ])("%j gives %j", (link, expected) => {
    expect(nextPage(link)).toBe(expected);
  });
});

describe("endpoint tables", () => {
  it("joins each path to apiURL, every value through the segment encoder", () => {
    expect(Endpoints.AUTHENTICATE).toBe(API + "/authenticate");
    expect(Endpoints.TOKENS).toBe(API + "/v5/tokens/me");
    expect(Endpoints.COURSES.SETTINGS(7)).toBe(API + "/v5/courses/7/settings");
    // A slash or question mark within a value is encoded, so it cannot start a new path segment or
    // a query.
    expect(Endpoints.COURSES.ASSISTANT("a/b?c")).toBe(API + "/v5/courses/a%2Fb%3Fc/assistant");
    // Dots are not changed by percent-encoding, and a ".." segment would move up the path, so it
    // is refused with an error.
    expect(() => Endpoints.COURSES.SETTINGS("..")).toThrow();
    expect(AccountEndpoints.ACCOUNTS.ME).toBe(API + "/accounts/me");
    expect(AccountEndpoints.ACCOUNTS.ADMIN.LIST(2, 10)).toBe(API + "/admin/accounts?page=2&size=10");
    expect(AccountEndpoints.ACCOUNTS.ADMIN.DEFAULT).toBe(API + "/admin/accounts");
  });

  it("the fetch functions send JSON, the token only when stored, and resolve with the body", async () => {
    answer = () => json(200, { aiEnabled: true, expertPrompt: null, novicePrompt: "Be kind." });
    expect(await fetchCourseSettings(7)).toEqual({ aiEnabled: true, expertPrompt: null, novicePrompt: "Be kind." });
    // No token is stored yet, so the request goes out without an Authorization header.
    expect(calls[0].headers).toEqual({ "content-type": "application/json" });
    await storeToken("tok-3");
    answer = () => json(200, { inputTokens: 1200 });
    expect(await fetchTokenBalance()).toEqual({ inputTokens: 1200 });
    answer = () => json(200, { items: [], totalPages: 1, currentPage: 1 });
    await fetchAccountPage(1, 10);
    // Leaves out the first call, which was sent without a token and has been checked above.
    expect(calls.slice(1).map((c) => [c.init.method, c.address, c.headers])).toEqual([
      ["GET", API + "/v5/tokens/me", { "content-type": "application/json", authorization: "Bearer tok-3" }],
      ["GET", API + "/admin/accounts?page=1&size=10", { "content-type": "application/json", authorization: "Bearer tok-3" }],
    ]);
  });

  it("a success answer that is not JSON fails with a message", async () => {
    // The status says success, so the failure comes from reading the body and not from the status.
    answer = () => new Response("<html></html>", { status: 200 });
    await expect(fetchTokenBalance()).rejects.toThrow("The server's answer could not be read.");
  });
});

describe("roles and account statuses", () => {
  // The numbers 0 and 5 lie just outside the four roles and give an empty text instead of an
  // error.
  it.each([
    [1, "administrator"],
    [2, "user"],
    [3, "course developer"],
    [4, "student"],
    [5, ""],
    [0, ""],
  ])("roleName(%i) is %j", (role, text) => {
    expect(roleName(role)).toBe(text);
  });
  it("shows a status as its member's name", () => {
    expect(accountStatusLabel(3)).toBe("Suspended");
    expect([1, 2, 4].map(accountStatusLabel)).toEqual(["Pending", "Active", "Deactivated"]);
    expect(accountStatusLabel(9)).toBe("");
    // Pins the numbers behind the names. Suspended and Developer are both 3, so a status and a
    // role cannot be told apart by value alone.
    expect(AccountStatus.Suspended).toBe(3);
    expect(Role.Developer).toBe(3);
  });
});

describe("the token at rest", () => {
  it("is never stored in clear text, reads back through the module and goes with clearSession", async () => {
    await storeToken("secret-token-value");
    const stored = localStorage.getItem("token")!;
    expect(stored).not.toContain("secret-token-value");
    // The stored text is base64, so it is decoded as well; otherwise a token that was merely
    // encoded would pass.
    expect(atob(stored)).not.toContain("secret-token-value");
    expect(await readToken()).toBe("secret-token-value");
    clearSession();
    expect(localStorage.getItem("token")).toBeNull();
    // After clearing, the token reads as an empty text, not as null.
    expect(await readToken()).toBe("");
  });

  it("decrypts a stored text with the kept key, and drops one that was altered", async () => {
    await storeToken("first");
    const first = localStorage.getItem("token")!;
    await storeToken("second");
    // Puts the earlier text back after another token was stored. It still decrypts, so storing a
    // token does not change the key, and the value comes from storage and not from memory.
    localStorage.setItem("token", first);
    expect(await readToken()).toBe("first");
    // Replaces the last four base64 characters, the end of the encrypted bytes. The choice between
    // two fillers makes sure that the text really changes even if it already ended in "AAAA".
    const altered = first.slice(0, -4) + (first.endsWith("AAAA") ? "BBBB" : "AAAA");
    localStorage.setItem("token", altered);
    expect(await readToken()).toBe("");
    // A text that cannot be decrypted is removed, so later reads find no token instead of failing
    // on it again.
    expect(localStorage.getItem("token")).toBeNull();
  });

});
