// The component tests' stand-in for the back end of the course home: fetch answered from a
// table of handlers keyed by "METHOD /path?query" (or "METHOD /path"), every request recorded.
import { vi } from "vitest";
import { resetSettingsForTest } from "../frame/settings";
import type { ActivitySummary, Section } from "./records";
import { json, failure as refuse, deferred as later } from "./app-assistant.fixture";

export const API = "http://course-home.test";

export interface Sent {
  method: string;
  path: string;
  search: string;
  headers: Headers;
}

type Handler = (sent: Sent) => Response | Promise<Response>;

/** A JSON answer, a failure with its ErrorBody, and a response the test hands out later. */
export { json, refuse, later };

export interface Backend {
  sent: Sent[];
  on(key: string, answer: Handler | Response | Promise<Response> | object): void;
  requests(method: string, path: string): Sent[];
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
      const entry: Sent = { method: init.method ?? "GET", path: u.pathname, search: u.search, headers: new Headers(init.headers) };
      sent.push(entry);
      const handler = handlers.get(`${entry.method} ${u.pathname}${u.search}`) ?? handlers.get(`${entry.method} ${u.pathname}`);
      if (!handler) return refuse(404, `No such resource: ${entry.method} ${u.pathname}`);
      return (await handler(entry)).clone();
    }),
  );
  return {
    sent,
    on(key, answer) {
      handlers.set(
        key,
        typeof answer === "function" ? (answer as Handler) : () => (answer instanceof Response || answer instanceof Promise ? answer : json(answer)),
      );
    },
    requests: (method, path) => sent.filter((s) => s.method === method && s.path === path),
  };
}

let nextId = 1;

export function activity(name: string, extra: Partial<ActivitySummary> = {}): ActivitySummary {
  return {
    activityId: nextId++,
    activityName: name,
    activityType: "page",
    openDate: Date.now() - 86_400_000,
    closeDate: null,
    dueDate: null,
    prerequisite: "",
    restricted: false,
    ...extra,
  };
}

export function section(name: string, sectionType: Section["sectionType"], extra: Partial<Section> = {}): Section {
  return { sectionId: nextId++, sectionName: name, sectionType, visible: true, ...extra };
}

/** Waits for an element's update and for every update it starts below it. */
export async function settled(el: Element): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await (el as { updateComplete?: Promise<unknown> }).updateComplete;
    await new Promise((r) => setTimeout(r, 0));
  }
}

/** The first element matching the selector in the element's shadow root or those below it. */
export function deepQuery<T extends Element = Element>(root: Element | ShadowRoot, selector: string): T | null {
  return deepQueryAll<T>(root, selector)[0] ?? null;
}

/** Every element matching the selector, looking through open shadow roots depth-first. */
export function deepQueryAll<T extends Element = Element>(root: Element | ShadowRoot, selector: string): T[] {
  const out: T[] = [];
  const visit = (node: Element | ShadowRoot) => {
    const scope = node instanceof Element ? node.shadowRoot : node;
    if (!scope) return;
    for (const el of scope.querySelectorAll("*")) {
      if (el.matches(selector)) out.push(el as T);
      if (el.shadowRoot) visit(el);
    }
  };
  visit(root);
  return out;
}
