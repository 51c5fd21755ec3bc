// The component tests' stand-in for the back end of the activities: fetch answered from a table
// of handlers keyed by "METHOD /path", every request recorded with its body, in order.
import { vi } from "vitest";
import { resetSettingsForTest } from "../frame/settings";
import type { AppShell } from "../frame/app-shell";
import { AppController } from "../frame/controller";
import { json, refuse, later } from "../course/course-home.fixture";
import "../frame/elements";
import type { Activity } from "./records";

export { json, refuse, later };
export { settled, deepQuery, deepQueryAll } from "../course/course-home.fixture";

export const API = "http://activities.test";

export interface Sent {
  method: string;
  path: string;
  /** The JSON body read back, the form data as sent, or null. */
  body: unknown;
  headers: Headers;
}

type Handler = (sent: Sent) => Response | Promise<Response>;

export interface Backend {
  sent: Sent[];
  on(key: string, answer: Handler | Response | Promise<Response> | object | null): void;
  /** "METHOD /path" of every request, in order. */
  log(): string[];
}

export function fakeBackend(): Backend {
  globalThis.appSettings = { apiURL: API, companyName: "Test" };
  resetSettingsForTest();
  const handlers = new Map<string, Handler>();
  const sent: Sent[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const u = new URL(String(input));
      const raw = init.body;
      const body = typeof raw === "string" ? JSON.parse(raw) : (raw ?? null);
      const entry: Sent = { method: init.method ?? "GET", path: u.pathname, body, headers: new Headers(init.headers) };
      sent.push(entry);
      const handler = handlers.get(`${entry.method} ${u.pathname}`);
      if (!handler) return refuse(404, `No such resource: ${entry.method} ${u.pathname}`);
      return (await handler(entry)).clone();
    }),
  );
  return {
    sent,
    on(key, answer) {
      handlers.set(key, typeof answer === "function" ? (answer as Handler) : () => (answer instanceof Response || answer instanceof Promise ? answer : json(answer)));
    },
    log: () => sent.map((s) => `${s.method} ${s.path}`),
  };
}

/** A fresh shell and controller in the document. */
export function freshApp(): { shell: AppShell; app: AppController } {
  localStorage.clear();
  document.querySelectorAll("app-shell").forEach((e) => e.remove());
  const shell = document.createElement("app-shell") as AppShell;
  document.body.append(shell);
  return { shell, app: new AppController(API, "/login") };
}

/** A stored activity of the type with the common members. */
export function record<T extends object = object>(activityType: string, extra: T = {} as T): Activity & T {
  return {
    activityId: 1004,
    activityType,
    activityName: "Week 1 Notes",
    description: "<p>Read me</p>",
    providerId: "u-2",
    openDate: new Date(2027, 2, 2, 9, 30).getTime(),
    closeDate: null,
    restricted: false,
    prerequisiteId: null,
    completion: true,
    requireView: true,
    completionDate: null,
    ...extra,
  } as Activity & T;
}

export const DEVELOPERS = [
  { accountId: "u-1", firstName: "Ada", lastName: "Lovelace", emailAddr: "ada@example.edu" },
  { accountId: "u-2", firstName: "Dev", lastName: "Author", emailAddr: "dev@example.edu" },
];

export const OPTIONS = [
  { activityId: 1001, activityName: "welcome" },
  { activityId: 1004, activityName: "Week 1 Notes" },
  { activityId: 1007, activityName: "installation guide" },
];

/** Waits until the condition holds (checked after each macrotask), or fails after about 10 s. */
export async function until(condition: () => unknown, what = "the condition"): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
