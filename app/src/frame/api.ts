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

export interface FetchOptions {
  method?: string;
  headers?: HeadersInit;
  body?: BodyInit | null;
  signal?: AbortSignal;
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

/** The message of a non-success answer: the ErrorBody's text, or the status when there is none. */
async function failureMessage(answer: Response): Promise<string> {
  try {
    const body = (await answer.json()) as Partial<ErrorBody> | null;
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
 * Sends one request to a full address. Resolves with the answer on 200-299; any other status
 * fails with the ErrorBody's text (or the status line when the body holds none); a request that
 * cannot be sent fails with the HTTP client's message. A 401 to a request that carried the
 * bearer token also signs the user out, since the token is no longer accepted; the
 * authentication call carries none, so a refused login stays on its form.
 */
export async function apiFetch(address: string, options: FetchOptions = {}, rules: SendRules = {}): Promise<Response> {
  let answer: Response;
  try {
    answer = await fetch(address, options);
  } catch (e) {
    if (e instanceof DOMException && e.name === "AbortError") throw e;
    throw new ApiError(e instanceof Error && e.message ? e.message : "The server could not be reached.", 0);
  }
  if (answer.ok) return answer;
  if (answer.status === 401) {
    // Signed out before the body is read, so a slow error body cannot hold the session open.
    // A stored token that could not be read (sent as none) ends the session too.
    const sent = bearerOf(options.headers);
    if (rules.signOutOn401 ?? (sent !== "" || hasToken())) await signOutAfter401(sent);
  }
  throw new ApiError(await failureMessage(answer), answer.status);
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

/** The controller's authorised download: as `sendRequest` without a default header list; the body as a blob. */
export async function sendFile(base: string, pathOrAddress: string, options: FetchOptions = {}): Promise<Blob> {
  const address = resolveAddress(pathOrAddress, base);
  const headers = new Headers(options.headers ?? {});
  await addBearer(headers, address, base);
  const answer = await apiFetch(address, { ...options, method: options.method ?? "GET", headers });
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
