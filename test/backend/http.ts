import type { IncomingHttpHeaders } from "node:http";

/** What a route handler sees of one request. */
export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined. */
  body: any;
  /** The raw body bytes. */
  raw: Buffer;
  /** The signed-in account of the bearer token (routes that need none get undefined). */
  account?: Account;
  /** The address of the back end itself, for building "link" headers. */
  origin: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Raw bytes sent as they are (file contents). */
  raw?: Buffer;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** A check run before a route's handler: a refusal to send in its place, or undefined to go on. */
export type Check = (ctx: Ctx) => Reply | undefined;

export interface Account {
  accountId: string;
  firstName: string;
  lastName: string;
  emailAddr: string;
  password: string;
  /** Role number: 1 administrator, 2 user, 3 developer, 4 student. */
  role: number;
  status: number;
}

/** A failure answer in the back end's form. */
export function fail(status: number, error: string): Reply {
  return { status, body: { error } };
}

export const ok = (body?: unknown, headers?: Record<string, string>): Reply => ({ status: 200, body, headers });

/** The "link" header marking a following page, exactly as the client expects it. */
export function nextLink(address: string): Record<string, string> {
  return { link: `<${address}>;rel=next` };
}

/** A pattern's matcher: ":name" matches one segment. */
function compile(pattern: string): { regex: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pattern
    .split("/")
    .map((seg) => {
      if (seg.startsWith(":")) {
        keys.push(seg.slice(1));
        return "([^/]+)";
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return { regex: new RegExp(`^${source}$`), keys };
}

/** The decoded parameters of a match. */
function paramsOf(keys: string[], m: RegExpExecArray): Record<string, string> {
  const params: Record<string, string> = {};
  keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
  return params;
}

interface RouteEntry {
  method: string;
  regex: RegExp;
  keys: string[];
  handler: Handler;
  auth: boolean;
}

/** Method and path-pattern routing: ":name" matches one segment (kept percent-encoded, then decoded). */
export class Router {
  private readonly routes: RouteEntry[] = [];
  private readonly checks: Array<Omit<RouteEntry, "handler" | "auth"> & { check: Check }> = [];

  add(method: string, pattern: string, handler: Handler, { auth = true }: { auth?: boolean } = {}): void {
    const { regex, keys } = compile(pattern);
    this.routes.push({ method, regex, keys, handler, auth });
  }

  /**
   * Adds a check of the requests of one method and pattern, run after the bearer token has been
   * checked and before the handler of the route that answers them (a module's own rules for a
   * body that another module stores, say).
   */
  check(method: string, pattern: string, check: Check): void {
    const { regex, keys } = compile(pattern);
    this.checks.push({ method, regex, keys, check });
  }

  /** The checks of a request, each with the parameters of its own pattern. */
  checksOf(method: string, path: string): Array<{ check: Check; params: Record<string, string> }> {
    return this.checks.flatMap((c) => {
      const m = c.method === method ? c.regex.exec(path) : null;
      return m ? [{ check: c.check, params: paramsOf(c.keys, m) }] : [];
    });
  }

  get(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add("GET", p, h, o);
  }
  post(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add("POST", p, h, o);
  }
  put(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add("PUT", p, h, o);
  }
  patch(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add("PATCH", p, h, o);
  }
  delete(p: string, h: Handler, o?: { auth?: boolean }) {
    this.add("DELETE", p, h, o);
  }

  match(method: string, path: string): { entry: RouteEntry; params: Record<string, string> } | { methodless: boolean } {
    let pathMatched = false;
    for (const entry of this.routes) {
      const m = entry.regex.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (entry.method !== method) continue;
      return { entry, params: paramsOf(entry.keys, m) };
    }
    return { methodless: pathMatched };
  }
}
