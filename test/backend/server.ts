import { createServer, type IncomingMessage, type ServerResponse, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { randomBytes } from "node:crypto";
import { Router, fail, type Ctx, type Reply } from "./http";
import { newDb, type Db } from "./db";
import { registerAll } from "./routes/index";
import { hostile } from "./hostile";

/** One request as the back end received it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A fault injected for the requests it matches. */
export interface Fault {
  method?: string;
  /** Matches the request path (exact text or pattern). */
  path: string | RegExp;
  /** Answer with this status and an ErrorBody of `error`. */
  status?: number;
  error?: string;
  /** Answer with this status and a body that is not JSON. */
  notJson?: boolean;
  /** Wait this long before answering. */
  delay?: number;
  /**
   * Keep the answer back until `release()`: a slow answer whose end the test chooses, so a
   * check can wait for the state it stands for instead of for a time.
   */
  hold?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer nothing and keep the connection open until the client gives up on it. */
  hang?: boolean;
  /**
   * Send the normal answer's body in chunks (`chunks` of them, 50 unless told) spread over this
   * many milliseconds: a slow line whose transfer keeps moving.
   */
  trickle?: number;
  chunks?: number;
  /**
   * Send the normal answer's headers and the first chunk of its body (a tenth of it), then
   * nothing more: the connection stays open until the client gives up on it.
   */
  stall?: boolean;
  /** Read the request's body at this many bytes a second: a slow line for an upload. */
  readRate?: number;
  /** How many requests it applies to (unlimited when absent). */
  times?: number;
}

export interface Backend {
  url: string;
  port: number;
  db: Db;
  log: LoggedRequest[];
  clearLog(): void;
  fault(f: Fault): void;
  clearFaults(): void;
  /** How many answers a `hold` fault keeps back now. */
  readonly held: number;
  /** Lets every answer kept back go on; resolves once each has been sent (or its connection closed). */
  release(): Promise<void>;
  /** Serves every text member of every answer as a script-running payload (see hostile.ts). */
  setHostile(on: boolean, seed?: number): void;
  /** Signs an account in directly and returns its token. */
  tokenFor(emailAddr: string): string;
  /** Forgets every token of the account, as when its session expires; answers how many there were. */
  revokeTokens(emailAddr: string): number;
  close(): Promise<void>;
}

const CORS: Record<string, string> = {
  "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type",
  "Access-Control-Expose-Headers": "link",
  "Access-Control-Max-Age": "600",
};

/** The request's body; with a rate, read at that many bytes a second (the stream paused in between). */
function readBody(req: IncomingMessage, rate?: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on("data", (c: Buffer) => {
      parts.push(c);
      if (!rate) return;
      req.pause();
      setTimeout(() => req.resume(), (c.length / rate) * 1000);
    });
    req.on("end", () => resolve(Buffer.concat(parts)));
    req.on("error", reject);
  });
}

/**
 * Sends an answer, its body whole or, under a `trickle` or `stall` fault, in chunks without a
 * length (so the client reads it as it comes).
 */
function deliver(res: ServerResponse, status: number, headers: Record<string, string>, bytes: Buffer | undefined, fault: Fault | undefined): void {
  if (!bytes?.length || !(fault?.trickle || fault?.stall)) {
    res.writeHead(status, headers).end(bytes);
    return;
  }
  res.writeHead(status, headers);
  if (fault.stall) {
    res.write(bytes.subarray(0, Math.ceil(bytes.length / 10)));
    return;
  }
  const count = Math.max(1, Math.min(fault.chunks ?? 50, bytes.length));
  const size = Math.ceil(bytes.length / count);
  const gap = fault.trickle! / count;
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    res.write(bytes.subarray(sent, sent + size));
    sent += size;
    if (sent >= bytes.length) res.end();
    else setTimeout(next, gap);
  };
  next();
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method !== method) return false;
  return typeof f.path === "string" ? f.path === path : f.path.test(path);
}

export function issueToken(db: Db, accountId: string): string {
  const token = randomBytes(18).toString("base64url");
  db.tokens.set(token, accountId);
  return token;
}

/** Starts the fake back end on 127.0.0.1 (a free port unless one is given). */
export async function startBackend({ port = 0 }: { port?: number } = {}): Promise<Backend> {
  const db = newDb();
  const router = new Router();
  router.post(
    "/authenticate",
    (ctx) => {
      const { emailAddr, password } = (ctx.body ?? {}) as { emailAddr?: string; password?: string };
      const account = db.accounts.find((a) => a.emailAddr === emailAddr && a.password === password);
      if (!account) return fail(401, "Invalid email address or password.");
      return { status: 200, body: { token: issueToken(db, account.accountId) } };
    },
    { auth: false },
  );
  registerAll(router, db);

  const log: LoggedRequest[] = [];
  let faults: Fault[] = [];
  let hostileSeed: number | undefined;
  const sockets = new Set<Socket>();
  /** The answers kept back by `hold` faults: each goes on when let go, and settles once sent. */
  let holds: Array<{ go: () => void; sent: Promise<void> }> = [];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const method = req.method ?? "GET";
    const origin = req.headers.origin;
    const cors = { ...CORS, "Access-Control-Allow-Origin": typeof origin === "string" ? origin : "*", Vary: "Origin" };
    if (method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    const fault = faults.find((f) => matches(f, method, url.pathname));
    if (fault?.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    const raw = await readBody(req, fault?.readRate);
    log.push({ method, path: url.pathname, query: url.search, headers: { ...req.headers }, body: raw.toString("utf8") });

    const send = (reply: Reply) => {
      const headers: Record<string, string> = { ...cors, ...(reply.headers ?? {}) };
      if (reply.raw) {
        deliver(res, reply.status ?? 200, headers, reply.raw, fault);
        return;
      }
      if (reply.body === undefined) {
        res.writeHead(reply.status ?? 204, headers).end();
        return;
      }
      headers["Content-Type"] = "application/json";
      const body = hostileSeed !== undefined && url.pathname !== "/authenticate" ? hostile(reply.body, hostileSeed) : reply.body;
      deliver(res, reply.status ?? 200, headers, Buffer.from(JSON.stringify(body)), fault);
    };

    if (fault) {
      if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
      if (fault.hang) {
        await new Promise<void>((resolve) => res.on("close", resolve));
        return;
      }
      if (fault.hold) {
        const sent = new Promise<void>((resolve) => {
          res.on("finish", resolve);
          res.on("close", resolve);
        });
        await new Promise<void>((go) => holds.push({ go, sent }));
      }
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.notJson) {
        res.writeHead(fault.status ?? 500, { ...cors, "Content-Type": "text/html" }).end("<html><body>Internal Server Error</body></html>");
        return;
      }
      if (fault.status) {
        send(fail(fault.status, fault.error ?? "Injected failure"));
        return;
      }
    }

    const found = router.match(method, url.pathname);
    if (!("entry" in found)) {
      send(fail(found.methodless ? 405 : 404, `No such resource: ${method} ${url.pathname}`));
      return;
    }
    let body: unknown;
    if (raw.length && String(req.headers["content-type"] ?? "").includes("application/json")) {
      try {
        body = JSON.parse(raw.toString("utf8"));
      } catch {
        send(fail(400, "The request body is not valid JSON."));
        return;
      }
    }
    const ctx: Ctx = {
      method,
      path: url.pathname,
      query: url.searchParams,
      params: found.params,
      headers: req.headers,
      body,
      raw,
      origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    };
    if (found.entry.auth) {
      const header = String(req.headers.authorization ?? "");
      const token = header.startsWith("Bearer ") ? header.slice(7) : "";
      const accountId = token ? db.tokens.get(token) : undefined;
      const account = accountId ? db.accounts.find((a) => a.accountId === accountId) : undefined;
      if (!account) {
        send(fail(401, "Your session has expired. Please log in again."));
        return;
      }
      ctx.account = account;
    }
    try {
      for (const { check, params } of router.checksOf(method, url.pathname)) {
        const refusal = check({ ...ctx, params });
        if (refusal) {
          send(refusal);
          return;
        }
      }
      send(await found.entry.handler(ctx));
    } catch (e) {
      send(fail(500, e instanceof Error ? e.message : "Internal error"));
    }
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    db,
    log,
    clearLog: () => void log.splice(0),
    fault: (f) => void faults.push({ ...f }),
    clearFaults: () => void (faults = []),
    get held() {
      return holds.length;
    },
    async release() {
      const released = holds;
      holds = [];
      for (const h of released) h.go();
      await Promise.all(released.map((h) => h.sent));
    },
    setHostile: (on, seed = 0) => void (hostileSeed = on ? seed : undefined),
    tokenFor(emailAddr) {
      const account = db.accounts.find((a) => a.emailAddr === emailAddr);
      if (!account) throw new Error(`no account ${emailAddr}`);
      return issueToken(db, account.accountId);
    },
    revokeTokens(emailAddr) {
      const account = db.accounts.find((a) => a.emailAddr === emailAddr);
      if (!account) throw new Error(`no account ${emailAddr}`);
      let count = 0;
      for (const [token, accountId] of db.tokens) {
        if (accountId === account.accountId && db.tokens.delete(token)) count++;
      }
      return count;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const h of holds.splice(0)) h.go();
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
