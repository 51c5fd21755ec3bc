import { sendFile, sendRequest, type FetchOptions } from "./api";
import { clearSession } from "./token";
import { RECORD_ID_KEYS, parseRecordId, type RouteParameter } from "./params";
import type { ShellElement as AppShell } from "./shell";
import type { DialogBox } from "./dialog-box";
import type { NotifyError } from "./notify-error";

export type { RouteParameter };

export type RouteHandler = (params: RouteParameter[]) => unknown;

/**
 * A route record: its whole-path matcher, its handler and its parameter names in order, and the
 * literal text its paths start with (before the first parameter), which is checked first: a path
 * is mostly turned away by that, and its matcher is then never compiled.
 */
export interface Route {
  title: string;
  regex: RegExp;
  fn: RouteHandler;
  keys: string[];
  prefix?: string;
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Builds a route from a pattern whose ":name" segments each match one non-empty segment; a
 * record-id parameter must also hold a record id, which `matchRoute` checks.
 */
export function defineRoute(title: string, pattern: string, handler: RouteHandler): Route {
  const keys: string[] = [];
  const body = pattern.startsWith("^") ? pattern.slice(1) : pattern;
  const segments = body.split("/");
  const firstParam = segments.findIndex((seg) => seg.startsWith(":"));
  const prefix = firstParam < 0 ? body : segments.slice(0, firstParam).join("/") + (firstParam > 0 ? "/" : "");
  const source = segments
    .map((seg) => {
      if (seg.startsWith(":")) {
        keys.push(seg.slice(1));
        return "([^/]+)";
      }
      return escapeRegex(seg);
    })
    .join("/");
  return { title, regex: new RegExp(`^${source}$`), fn: handler, keys, prefix };
}

/**
 * The parameters of the route for the path, in pattern order, or undefined when the route does
 * not take the path: its pattern does not match the whole path, or a parameter that names a
 * numeric record (`RECORD_ID_KEYS`) holds no record id. Such a path goes where every path
 * without a route goes.
 */
export function matchRoute(route: Route, path: string): RouteParameter[] | undefined {
  if (route.prefix !== undefined && !path.startsWith(route.prefix)) return undefined;
  const match = route.regex.exec(path);
  if (!match) return undefined;
  const params: RouteParameter[] = [];
  route.keys.forEach((key, i) => {
    const value = match[i + 1];
    if (value !== undefined) params.push({ key, value });
  });
  return params.every((p) => !RECORD_ID_KEYS.has(p.key) || parseRecordId(p.value) !== undefined) ? params : undefined;
}

/** The first route of the table that takes the path, with its parameters. */
function firstRoute(routes: Route[], path: string): [Route, RouteParameter[]] | undefined {
  for (const route of routes) {
    const params = matchRoute(route, path);
    if (params) return [route, params];
  }
  return undefined;
}

/** Pushes a history entry for the path (or full page address) and fires window "update". */
export function navigate(to: string): void {
  history.pushState(null, "", to);
  window.dispatchEvent(new Event("update"));
}

function decodedPath(): string {
  try {
    return decodeURIComponent(location.pathname);
  } catch {
    // a malformed escape cannot name a route
    return location.pathname;
  }
}

/** What a failure's toast says: its message, or the empty text, never "[object Object]". */
export function failureMessage(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : typeof e === "string" ? e : "";
}

/**
 * The overlay of one `Loading`. With `keep` it is handed on, once, to the page that the next
 * `Update` opens (`handed`), which then owns it: its own `Loading` takes it over, or its
 * handler's end lowers it.
 */
interface OverlayHold {
  keep: boolean;
  handed: boolean;
}

export class AppController {
  routes: Route[] = [];
  readonly Append: (el: Element) => void;
  readonly append: (el: Element) => void;
  readonly Reset: (el: Element) => void;
  readonly reset: (el: Element) => void;
  readonly Alert: (message: string) => void;
  readonly alert: (message: string) => void;
  readonly networkStat: (state: string) => void;
  readonly logout: () => void;
  readonly apiURL: string;
  readonly defaultURL: string;
  readonly app: AppShell;
  /** Counts `Update`s; a handler's ticket is the count when it started. */
  private generation = 0;
  /** The `Loading` whose overlay is up. */
  private overlay?: OverlayHold;

  constructor(apiURL: string, defaultURL: string) {
    this.append = (el) => {
      this.app.appendChild(el);
    };
    this.Append = (el) => this.append(el);
    this.reset = (el) => {
      if (el.parentNode === this.app) this.app.removeChild(el);
    };
    this.Reset = (el) => this.reset(el);
    this.alert = (message) => {
      const toast = document.createElement("notify-error") as NotifyError;
      toast.removeAfter(5000);
      toast.textContent = message;
      this.app.appendChild(toast);
    };
    this.Alert = (message) => this.alert(message);
    this.networkStat = (state) => {
      const stat = document.querySelector("network-stat");
      if (!stat) return;
      if (state === "offline") stat.setAttribute("offline", "");
      else stat.removeAttribute("offline");
    };
    this.logout = () => this.signOut();
    this.apiURL = apiURL;
    this.defaultURL = defaultURL;
    const shell = document.querySelector("app-shell");
    if (!shell) throw new Error("the page holds no app-shell");
    this.app = shell as AppShell;
    const stored = localStorage.getItem("admin");
    if (stored) {
      let flag: unknown;
      try {
        flag = JSON.parse(stored);
      } catch {
        // an unreadable flag counts as not set
      }
      this.Administrator(flag === true);
    }
    this.app.addEventListener("refresh", () => this.Update());
    this.app.addEventListener("logout", () => this.logout());
  }

  Routes(routes: Route[]): void {
    this.routes = routes;
  }

  Start(): void {
    try {
      navigate(decodedPath());
    } catch {
      // A path that decodes to another origin's address ("//host/x", "/\host/x") cannot be
      // pushed: it goes to the default path like any path no route takes.
      navigate(this.defaultURL);
    }
    document.addEventListener("DOMContentLoaded", () => this.Update());
    document.addEventListener("logout", () => this.signOut());
    window.addEventListener("popstate", () => this.Update());
    window.addEventListener("update", () => this.Update());
    window.addEventListener("offline", () => this.networkStat("offline"));
    window.addEventListener("online", () => this.networkStat("online"));
  }

  Update(): void {
    const current = decodedPath();
    const found = firstRoute(this.routes, current);
    if (!found) {
      // A kept overlay waits for the next page's own loading, which a path without a route
      // never brings.
      this.lowerOverlay();
      navigate(this.defaultURL);
      return;
    }
    // A task still under the overlay is overtaken by this page and does not hold it up; a
    // task that keeps its overlay for the page it opens hands it on once, to this one.
    const handed = this.overlay?.keep && !this.overlay.handed ? this.overlay : undefined;
    if (handed) handed.handed = true;
    else if (this.overlay) this.lowerOverlay();
    const [route, params] = found;
    this.generation++;
    // The handed overlay stays up while this page's handler runs (a page module may still be
    // loading) and comes down when it ends, unless the page's own `Loading` has taken it over:
    // a page drawn without `Loading`, such as the login page, never keeps it.
    const settled = () => {
      if (handed && this.overlay === handed) this.lowerOverlay();
    };
    // Not awaited: a failure outside `Loading` reaches only the console.
    try {
      const pending = route.fn(params) as Promise<unknown> | undefined;
      if (pending && typeof pending.then === "function") {
        pending.then(settled, (e) => {
          console.error(e);
          settled();
        });
      } else {
        settled();
      }
    } catch (e) {
      console.error(e);
      settled();
    }
  }

  /** The ticket of the handler now starting: pass it to `Render` so a late answer draws nothing. */
  ticket(): number {
    return this.generation;
  }

  /** Whether no later `Update` has started since the ticket was taken. */
  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  Administrator(flag: boolean): void {
    localStorage.setItem("admin", JSON.stringify(flag));
    this.app.admin = flag;
  }

  /**
   * Replaces the shell's children with the elements; the last one decides `aside`. With a
   * ticket from a handler that a later navigation has overtaken, nothing is drawn.
   */
  Render(elements: Element[], ticket?: number): void {
    if (ticket !== undefined && !this.isCurrent(ticket)) return;
    while (this.app.firstChild) this.app.removeChild(this.app.firstChild);
    for (const el of elements) {
      this.app.aside = el.getAttribute("slot") === "aside";
      this.app.appendChild(el);
    }
  }

  Modal(element: Element): void {
    this.app.appendChild(element);
    element.addEventListener("close", () => this.reset(element));
  }

  Dialog(title: string, message: string): DialogBox {
    const box = document.createElement("dialog-box") as DialogBox;
    box.name = title;
    box.textContent = message;
    this.app.appendChild(box);
    return box;
  }

  /**
   * Runs the task under the loading overlay, which takes the page's input until it ends (see
   * `AppShell`); a failure comes down with the overlay and shows its message as a toast. With
   * `keep` the overlay stays on after a task that succeeded, for the page it opened (see
   * `Update`); a task that opened no page lowers it like any other.
   *
   * A task the user has navigated away from is overtaken: the newer page lifts its overlay at
   * once (see `Update`), and its failure shows no toast there. Only the newest task's end
   * brings the overlay down, so an older one never lifts a newer task's overlay. A sign-out
   * lowers whatever overlay is up.
   */
  async Loading(task: () => Promise<unknown>, keep = false): Promise<void> {
    const ticket = this.generation;
    const from = location.href;
    const hold: OverlayHold = { keep, handed: false };
    this.overlay = hold;
    this.app.loading = true;
    try {
      await task();
    } catch (e) {
      if (this.overlay === hold) this.lowerOverlay();
      if (this.isCurrent(ticket)) this.alert(failureMessage(e));
      return;
    }
    // A kept overlay stays for the page the task moved to; a task that stayed where it was
    // has no page to hand it to.
    if (this.overlay === hold && !hold.handed && (!keep || location.href === from)) this.lowerOverlay();
  }

  /** Clears the session and shows the login page, with no overlay over it. */
  private signOut(): void {
    clearSession();
    this.lowerOverlay();
    navigate("/login");
  }

  private lowerOverlay(): void {
    this.overlay = undefined;
    this.app.loading = false;
  }

  /** One authorised call to the back end (see `sendRequest`): resolves with the success answer. */
  Request(address: string, options: FetchOptions = {}): Promise<Response> {
    return sendRequest(this.apiURL, address, options);
  }

  /** One authorised GET whose whole answer body is read as a blob. */
  File(address: string, options: FetchOptions = {}): Promise<Blob> {
    return sendFile(this.apiURL, address, options);
  }
}
