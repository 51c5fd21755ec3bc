import { apiURL } from "./settings";
import { hasToken, readToken } from "./token";
import { path, segment } from "./paths";
import type { AccountPage, CourseSettings, ErrorBody, TokenBalance } from "./api-records";

export type { ErrorBody } from "./api-records";

/** A failed call: its message is what the user is shown. `status` is 0 when nothing was answered. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/**
 * The time limits of a request, in milliseconds. `json` (an ordinary call) and `long` (the calls
 * that rightly take long: an assistant question, Generate Sections, a video's conversion,
 * grading) each cover the whole exchange, from sending to the last byte of the answer. `file`
 * (uploads and downloads) counts silence: it starts again at every chunk of the body that
 * arrives or leaves, so a transfer fails only when no byte has moved for that long; once an
 * upload's last byte has gone, its answer must come within `long` (the back end may store or
 * convert the file). One live table: a test shortens a limit here (or, in the page, through
 * `globalThis.appTimeLimits`, which may be set before the page script runs).
 */
export interface TimeLimits {
  json: number;
  long: number;
  file: number;
}

export type TimeLimit = keyof TimeLimits;

declare global {
  var appTimeLimits: Partial<TimeLimits> | undefined;
}

export const timeLimits: TimeLimits = { json: 30_000, long: 120_000, file: 60_000 };
Object.assign(timeLimits, globalThis.appTimeLimits);
globalThis.appTimeLimits = timeLimits;

export interface FetchOptions {
  method?: string;
  headers?: HeadersInit;
  body?: BodyInit | null;
  signal?: AbortSignal;
  /** The row of `timeLimits` that bounds the request: `file` for a form-data body, else `json` unless told. */
  timeLimit?: TimeLimit;
}

interface SendRules {
  /**
   * Whether a 401 answer fires document "logout": true for the element request rule, false for
   * a call that must not sign out; by default, when the request carried the bearer token.
   */
  signOutOn401?: boolean;
}

function bearerOf(headers: HeadersInit | undefined): string {
  const value = headers ? new Headers(headers).get("Authorization") : null;
  return value?.startsWith("Bearer ") ? value.slice(7) : "";
}

/**
 * The message of a non-success answer: the ErrorBody's text, or the status when there is none
 * (also when the body does not arrive before the request's limit).
 */
async function failureMessage(answer: Response, expiry: AbortSignal): Promise<string> {
  try {
    const body = (await beforeExpiry(answer.json(), expiry)) as Partial<ErrorBody> | null;
    if (body && typeof body.error === "string" && body.error.trim() !== "") return body.error;
  } catch {
    // not JSON: fall through to the status line
  }
  const line = `${answer.status} ${answer.statusText}`.trim();
  return `The server answered ${line}.`;
}

/**
 * Signs the user out on a 401, unless the request belonged to a session that has already ended
 * or been replaced: a late answer to an old token must not end a newer sign-in.
 */
async function signOutAfter401(sentToken: string): Promise<void> {
  if (sentToken !== (await readToken())) return;
  document.dispatchEvent(new Event("logout"));
}

/**
 * What a request that got no answer in time fails with: the message Chromium (the desktop
 * shell's engine) gives a dropped connection, so both show the same toast.
 */
export const NO_ANSWER = "Failed to fetch";

/** Statuses whose answer has no body. */
const BODILESS = new Set([204, 205, 304]);

/** The work, or the expiry's reason once the limit has passed, whichever comes first. */
function beforeExpiry<T>(work: Promise<T>, expiry: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const expired = () => reject(expiry.reason);
    if (expiry.aborted) expired();
    expiry.addEventListener("abort", expired, { once: true });
    work.then(
      (value) => {
        expiry.removeEventListener("abort", expired);
        resolve(value);
      },
      (e: unknown) => {
        expiry.removeEventListener("abort", expired);
        reject(e);
      },
    );
  });
}

/**
 * The timer of one request: once it runs out the request is aborted with `NO_ANSWER`.
 * `restart` gives it a new span from now (a file's limit counts silence).
 */
class Expiry {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(ms: number) {
    this.restart(ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  restart(ms: number): void {
    if (this.signal.aborted) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(new ApiError(NO_ANSWER, 0)), ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/**
 * A success answer's body read in full. Within a whole-exchange limit it is read at once; within
 * a silence limit (`silence` ms) chunk by chunk, the timer starting again at every chunk, and
 * kept as a blob of those chunks.
 */
async function wholeBody(answer: Response, expiry: Expiry, silence: number | undefined): Promise<BodyInit | null> {
  if (BODILESS.has(answer.status) || !answer.body) return null;
  if (silence === undefined) return beforeExpiry(answer.arrayBuffer(), expiry.signal);
  const reader = answer.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  try {
    for (;;) {
      const { done, value } = await beforeExpiry(reader.read(), expiry.signal);
      if (done) break;
      chunks.push(value as Uint8Array<ArrayBuffer>);
      expiry.restart(silence);
    }
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  return new Blob(chunks, { type: answer.headers.get("Content-Type") ?? "" });
}

/** The header list of an `XMLHttpRequest` answer (only what the back end exposes to the page). */
function headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr.getAllResponseHeaders().split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // a header the list cannot hold is no header the client reads
    }
  }
  return headers;
}

/**
 * Sends a form-data body with `XMLHttpRequest`, whose upload progress `fetch` does not report:
 * every chunk that leaves starts the silence limit again, and once the last byte has gone the
 * answer must come within the `long` limit. Resolves with the whole answer; a dropped connection
 * fails with `NO_ANSWER`, the limit with its reason, the caller's signal with its own.
 */
function sendForm(address: string, init: RequestInit, signal: AbortSignal | undefined, expiry: Expiry, silence: number): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => {
      expiry.signal.removeEventListener("abort", abort);
      signal?.removeEventListener("abort", abort);
    };
    xhr.open(init.method ?? "POST", address);
    xhr.responseType = "arraybuffer";
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = () => expiry.restart(silence);
    xhr.upload.onload = () => expiry.restart(timeLimits.long);
    xhr.onload = () => {
      settle();
      if (xhr.status < 200 || xhr.status > 599) {
        reject(new ApiError(NO_ANSWER, 0));
        return;
      }
      const body = BODILESS.has(xhr.status) ? null : (xhr.response as ArrayBuffer | null);
      resolve(new Response(body, { status: xhr.status, statusText: xhr.statusText, headers: headersOf(xhr) }));
    };
    xhr.onerror = () => {
      settle();
      reject(new ApiError(NO_ANSWER, 0));
    };
    xhr.onabort = () => {
      settle();
      reject(signal?.aborted ? signal.reason : expiry.signal.reason);
    };
    if (signal?.aborted || expiry.signal.aborted) {
      reject(signal?.aborted ? signal.reason : expiry.signal.reason);
      return;
    }
    expiry.signal.addEventListener("abort", abort, { once: true });
    signal?.addEventListener("abort", abort, { once: true });
    xhr.send(init.body as XMLHttpRequestBodyInit | null);
  });
}

/**
 * Sends one request to a full address, within its time limit (see `timeLimits`): the answer's
 * body is read in full before it is handed on, so a caller's reading never waits on the network.
 * A JSON call's limit covers the whole exchange; a file's (`timeLimit` "file", the default for
 * a form-data body) counts silence, and a form-data body goes up through `XMLHttpRequest` so
 * that its progress counts too. Resolves with the answer on 200-299; any other status fails
 * with the ErrorBody's text (or the status line when the body holds none); a request that
 * cannot be sent, or is not answered in time, fails with the HTTP client's message
 * (`NO_ANSWER` past the limit; the request is aborted). Only the caller's own signal ends it
 * with an AbortError. A 401 to a request that carried the bearer token also signs the user
 * out, since the token is no longer accepted; the authentication call carries none, so a
 * refused login stays on its form.
 */
export async function apiFetch(address: string, options: FetchOptions = {}, rules: SendRules = {}): Promise<Response> {
  const { timeLimit, signal, ...init } = options;
  const form = init.body instanceof FormData;
  const row = timeLimit ?? (form ? "file" : "json");
  const silence = row === "file" ? timeLimits.file : undefined;
  const expiry = new Expiry(timeLimits[row]);
  const noAnswer = (e: unknown): unknown => {
    if (signal?.aborted) return e;
    if (expiry.signal.aborted) return expiry.signal.reason;
    return new ApiError(e instanceof Error && e.message ? e.message : "The server could not be reached.", 0);
  };
  try {
    let answer: Response;
    try {
      answer =
        form && silence !== undefined
          ? await sendForm(address, init, signal, expiry, silence)
          : await beforeExpiry(fetch(address, { ...init, signal: signal ? AbortSignal.any([signal, expiry.signal]) : expiry.signal }), expiry.signal);
    } catch (e) {
      throw noAnswer(e);
    }
    if (answer.ok) {
      try {
        const body = await wholeBody(answer, expiry, silence);
        return new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
      } catch (e) {
        throw noAnswer(e);
      }
    }
    if (answer.status === 401) {
      // Signed out before the body is read, so a slow error body cannot hold the session open.
      // A stored token that could not be read (sent as none) ends the session too.
      const sent = bearerOf(init.headers);
      if (rules.signOutOn401 ?? (sent !== "" || hasToken())) await signOutAfter401(sent);
    }
    throw new ApiError(await failureMessage(answer, expiry.signal), answer.status);
  } finally {
    expiry.stop();
  }
}

/** The JSON body of a success answer; a body that is not JSON fails with a message. */
export async function readJson<T>(answer: Response): Promise<T> {
  try {
    return (await answer.json()) as T;
  } catch {
    throw new ApiError("The server's answer could not be read.", answer.status);
  }
}

/** The headers of the direct calls: JSON, and the bearer token when one is stored. */
export async function jsonHeaders(): Promise<Headers> {
  const headers = new Headers({ "Content-Type": "application/json" });
  const token = await readToken();
  if (token) headers.set("Authorization", `Bearer ${token}`);
  return headers;
}

function isFullAddress(text: string): boolean {
  return URL.canParse(text);
}

/** Whether an address lies on the back end's origin. */
function onOrigin(address: string, base: string): boolean {
  try {
    return new URL(address).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/**
 * The address of a `Request` or `File`: a path is resolved against `apiURL`; a full address,
 * such as a next-page link, passes unchanged.
 */
export function resolveAddress(pathOrAddress: string, base: string): string {
  return isFullAddress(pathOrAddress) ? pathOrAddress : new URL(pathOrAddress, base).href;
}

/**
 * The controller's authorised call: the address rule above, GET unless told, the caller's
 * header list or JSON by default (none of its own for form data), and the bearer token. The
 * token goes only to the back end's own origin, never with a full address that leads elsewhere.
 */
export async function sendRequest(base: string, pathOrAddress: string, options: FetchOptions = {}): Promise<Response> {
  const address = resolveAddress(pathOrAddress, base);
  const headers = new Headers(options.headers ?? (options.body instanceof FormData ? {} : { "Content-Type": "application/json" }));
  await addBearer(headers, address, base);
  return apiFetch(address, { ...options, method: options.method ?? "GET", headers });
}

/**
 * The controller's authorised download: as `sendRequest` without a default header list, within
 * the `file` limit unless told (it fails only when no byte has come for that long); the body as
 * a blob.
 */
export async function sendFile(base: string, pathOrAddress: string, options: FetchOptions = {}): Promise<Blob> {
  const address = resolveAddress(pathOrAddress, base);
  const headers = new Headers(options.headers ?? {});
  await addBearer(headers, address, base);
  const answer = await apiFetch(address, { timeLimit: "file", ...options, method: options.method ?? "GET", headers });
  return answer.blob();
}

async function addBearer(headers: Headers, address: string, base: string): Promise<void> {
  if (!onOrigin(address, base)) return;
  const token = await readToken();
  if (token) headers.set("Authorization", `Bearer ${token}`);
}

/**
 * The request rule of the elements that fetch for themselves: `apiURL` + path as text (or a
 * full next-page address on the back end's origin, unchanged), JSON headers with the stored
 * token, and on a 401 a document "logout" before the failure. `signOut: false` leaves out the
 * 401 step (the progress report). Anything that would lead off the back end's origin is refused.
 */
export async function request(
  pathText: string,
  options: { method?: string; body?: BodyInit | null; signal?: AbortSignal } = {},
  { signOut = true }: { signOut?: boolean } = {},
): Promise<Response> {
  const base = apiURL();
  const address = pathText.startsWith("/") ? base + pathText : pathText;
  if (!onOrigin(address, base)) throw new ApiError(`"${pathText}" is not an address of the back end.`, 0);
  const headers = new Headers({ "Content-Type": "application/json" });
  const token = await readToken();
  if (token) headers.set("Authorization", `Bearer ${token}`);
  return apiFetch(address, { ...options, method: options.method ?? "GET", headers }, { signOutOn401: signOut });
}

/**
 * The next page named by a "link" header: exactly "<address>;rel=next". Only an address on
 * the back end's own origin is followed, so the bearer token never travels elsewhere.
 */
export function nextPage(link: string | null | undefined, origin: string = apiURL()): string | null {
  if (!link) return null;
  const pieces = link.split(";");
  if (pieces[1] !== "rel=next") return null;
  const first = pieces[0];
  if (first.length < 2) return null;
  const address = first.slice(1, -1);
  return onOrigin(address, origin) ? address : null;
}

/** The endpoint table of the direct calls. */
export const Endpoints = {
  get AUTHENTICATE() {
    return apiURL() + "/authenticate";
  },
  get TOKENS() {
    return apiURL() + "/v5/tokens/me";
  },
  COURSES: {
    ASSISTANT: (courseId: string | number) => apiURL() + path`/v5/courses/${courseId}/assistant`,
    SETTINGS: (courseId: string | number) => apiURL() + path`/v5/courses/${courseId}/settings`,
  },
};

/** The account calls. */
export const AccountEndpoints = {
  ACCOUNTS: {
    /** The signed-in account, answering `CurrentAccount`. */
    get ME() {
      return apiURL() + "/accounts/me";
    },
    ADMIN: {
      /** One page of the account list (pages from 1), answering `AccountPage`. */
      LIST: (page: number, size: number) => apiURL() + "/admin/accounts?page=" + segment(page) + "&size=" + segment(size),
      /** POST a new account here; the answer is the created `Account`. */
      get DEFAULT() {
        return apiURL() + "/admin/accounts";
      },
    },
  },
};

async function getJson<T>(address: string): Promise<T> {
  const answer = await apiFetch(address, { method: "GET", headers: await jsonHeaders() });
  return readJson<T>(answer);
}

/** A course's assistant settings; `aiEnabled` decides whether a page shows `app-assistant`. */
export function fetchCourseSettings(courseId: string | number): Promise<CourseSettings> {
  return getJson<CourseSettings>(Endpoints.COURSES.SETTINGS(courseId));
}

/** The signed-in user's assistant token balance. */
export function fetchTokenBalance(): Promise<TokenBalance> {
  return getJson<TokenBalance>(Endpoints.TOKENS);
}

/** One page of the account list; pages count from 1. */
export function fetchAccountPage(page: number, size: number): Promise<AccountPage> {
  return getJson<AccountPage>(AccountEndpoints.ACCOUNTS.ADMIN.LIST(page, size));
}
