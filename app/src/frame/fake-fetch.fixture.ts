// The component tests' stand-in for the back end: `fetch` answered from a table of rows keyed by
// "METHOD /path?query" or "METHOD /path", every request recorded in order. A request's signal is
// honoured as the browser's fetch honours it, so a time limit or a caller's abort can be tested.
// `XMLHttpRequest` (the uploads' client) is replaced too and answered from the same rows: its
// body counts as sent at once, then the row's answer follows.
import { vi } from "vitest";
import { resetSettingsForTest } from "./settings";

/** The fake back end's origin, which `fakeBackend` makes the settings' `apiURL`. */
export const API = "http://api.test";

/** One request as the page sent it. */
export interface Sent {
  method: string;
  /** The full address, query included. */
  url: string;
  path: string;
  /** The query with its "?", or "". */
  search: string;
  headers: Headers;
  /** A JSON text read back, any other text as it is, a form data or other body as sent, null or undefined as given. */
  body: any;
  /** The options `fetch` was called with. */
  init: RequestInit;
}

export type Answer = Response | Promise<Response>;
export type Handler = (sent: Sent) => Answer;

export interface FakeBackend {
  /** Every request, in the order sent; an aborted one stays in. */
  sent: Sent[];
  /**
   * Answers "METHOD /path?query" (that query only) or "METHOD /path" (any query) from now on, or
   * with the key "*" any request no other row answers: with what a handler returns, a response or
   * promise of one (the same each time), or anything else as its JSON. A row for a key replaces
   * the one before; a request no row answers gets a 404 with an ErrorBody.
   */
  on(key: string, answer: Handler): void;
  on(key: string, answer: unknown): void;
  /** The requests to "METHOD /path" (any query), or to the method and path given apart. */
  requests(key: string): Sent[];
  requests(method: string, path: string): Sent[];
  /** "METHOD /path" of every request, in order. */
  log(): string[];
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

/** A failure with its ErrorBody. */
export function failure(status: number, error: string): Response {
  return json({ error }, status);
}

/** An answer the test releases later: until then the request is under way. */
export function deferred(): { promise: Promise<Response>; resolve(r: Response): void; reject(e: unknown): void } {
  let resolve!: (r: Response) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<Response>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/** Points the settings at `API` and replaces fetch with the fake. */
export function fakeBackend(): FakeBackend {
  globalThis.appSettings = { apiURL: API, companyName: "Test" };
  resetSettingsForTest();
  return fakeFetch();
}

/** Replaces fetch with the fake, leaving the settings as they are. */
export function fakeFetch(): FakeBackend {
  const rows = new Map<string, Handler>();
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const request = input instanceof Request ? input : null;
      const signal = init.signal ?? request?.signal ?? null;
      signal?.throwIfAborted();
      const url = request?.url ?? String(input);
      const u = new URL(url);
      const entry: Sent = {
        method: (init.method ?? request?.method ?? "GET").toUpperCase(),
        url,
        path: u.pathname,
        search: u.search,
        headers: new Headers(init.headers ?? request?.headers),
        body: readBack(init.body),
        init,
      };
      sent.push(entry);
      const row = rows.get(`${entry.method} ${u.pathname}${u.search}`) ?? rows.get(`${entry.method} ${u.pathname}`) ?? rows.get("*");
      const answer = row ? row(entry) : failure(404, `No such resource: ${entry.method} ${u.pathname}`);
      return withSignal((await untilAborted(Promise.resolve(answer), signal)).clone(), signal);
    }),
  );
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  return {
    sent,
    on(key: string, answer: unknown) {
      rows.set(key, typeof answer === "function" ? (answer as Handler) : () => (answer instanceof Response || answer instanceof Promise ? answer : json(answer)));
    },
    requests: (key: string, path?: string) => sent.filter((s) => (path === undefined ? `${s.method} ${s.path}` === key : s.method === key && s.path === path)),
    log: () => sent.map((s) => `${s.method} ${s.path}`),
  };
}

function readBack(body: RequestInit["body"]): unknown {
  if (typeof body !== "string") return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The answer, or a rejection with the signal's reason (an AbortError unless the caller gave one) once it aborts. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal | null): Promise<Response> {
  if (!signal) return answer;
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener("abort", abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}

/** The response with a body whose stream errors with the signal's reason if the signal aborts before it is read. */
function withSignal(response: Response, signal: AbortSignal | null): Response {
  if (!signal || !response.body) return response;
  const body = response.body.pipeThrough(new TransformStream(), { signal });
  return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

type XhrHandler = ((event: ProgressEvent) => void) | null;

/**
 * The few members of `XMLHttpRequest` the client uses, sent through the (fake) `fetch`: the
 * upload's progress and end are reported as soon as it is sent, then the answer comes as the
 * row gives it; `abort()` ends it as the browser's does.
 */
class FakeXhr {
  responseType: XMLHttpRequestResponseType = "";
  status = 0;
  statusText = "";
  response: unknown = null;
  onload: XhrHandler = null;
  onerror: XhrHandler = null;
  onabort: XhrHandler = null;
  readonly upload: { onprogress: XhrHandler; onload: XhrHandler } = { onprogress: null, onload: null };
  private method = "GET";
  private url = "";
  private readonly headers = new Headers();
  private answerHeaders = new Headers();
  private readonly controller = new AbortController();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.append(name, value);
  }

  getAllResponseHeaders(): string {
    return [...this.answerHeaders].map(([name, value]) => `${name}: ${value}\r\n`).join("");
  }

  send(body: XMLHttpRequestBodyInit | null = null): void {
    const event = (type: string) => new ProgressEvent(type);
    const signal = this.controller.signal;
    const answer = fetch(this.url, { method: this.method, headers: this.headers, body, signal });
    queueMicrotask(() => {
      if (signal.aborted) return;
      this.upload.onprogress?.(event("progress"));
      this.upload.onload?.(event("load"));
    });
    answer
      .then(async (r) => {
        const bytes = await r.arrayBuffer();
        this.status = r.status;
        this.statusText = r.statusText;
        this.answerHeaders = r.headers;
        this.response = this.responseType === "arraybuffer" ? bytes : new TextDecoder().decode(bytes);
      })
      .then(
        () => this.onload?.(event("load")),
        () => (signal.aborted ? this.onabort : this.onerror)?.(event(signal.aborted ? "abort" : "error")),
      );
  }

  abort(): void {
    this.controller.abort();
  }
}
