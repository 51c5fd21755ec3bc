// A stand-in for the back end in the component tests of the course home: answers fetch calls
// from a table of handlers and records each request.
import { vi } from "vitest";
import { resetSettingsForTest } from "../frame/settings";

export const API = "http://api.test";

export interface Sent {
  method: string;
  url: string;
  path: string;
  headers: Headers;
  body: any;
}

type Answer = Response | Promise<Response>;
type Handler = (sent: Sent) => Answer;

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

export function failure(status: number, error: string): Response {
  return json({ error }, status);
}

/** A promise whose answer the test releases later. */
export function deferred(): { promise: Promise<Response>; resolve(r: Response): void } {
  let resolve!: (r: Response) => void;
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve };
}

export interface FakeBackend {
  sent: Sent[];
  /** Adds a handler for "METHOD /path" (exact path, query included when given). */
  on(key: string, handler: Handler | Answer | unknown): void;
  requests(key: string): Sent[];
}

/** Points the settings at the fake origin and replaces fetch; unknown paths answer 404. */
export function fakeBackend(): FakeBackend {
  globalThis.appSettings = { apiURL: API, companyName: "Test" };
  resetSettingsForTest();
  const handlers = new Map<string, Handler>();
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const u = new URL(url);
      const method = init.method ?? "GET";
      let body: unknown;
      if (typeof init.body === "string") {
        try {
          body = JSON.parse(init.body);
        } catch {
          body = init.body;
        }
      }
      const entry: Sent = { method, url, path: u.pathname, headers: new Headers(init.headers), body };
      sent.push(entry);
      const handler = handlers.get(`${method} ${u.pathname}${u.search}`) ?? handlers.get(`${method} ${u.pathname}`);
      if (!handler) return failure(404, `No such resource: ${method} ${u.pathname}`);
      return (await handler(entry)).clone();
    }),
  );
  return {
    sent,
    on(key, handler) {
      handlers.set(key, typeof handler === "function" ? (handler as Handler) : () => (handler instanceof Response || handler instanceof Promise ? handler : json(handler)));
    },
    requests: (key) => sent.filter((s) => `${s.method} ${s.path}` === key),
  };
}
