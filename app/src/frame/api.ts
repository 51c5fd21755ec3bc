import { apiURL } from "./settings";
import { readToken } from "./token";
import { path } from "./paths";

/** The body of every failed call. */
export interface ErrorBody {
  error: string;
}

/** A failed call: its message is what the user is shown. */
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
  /** Fire document "logout" on a 401 answer (the element request rule). */
  signOutOn401?: boolean;
}

function carriesToken(headers: HeadersInit | undefined): boolean {
  return !!headers && new Headers(headers).has("Authorization");
}

/** The message of a non-success answer: the ErrorBody's text, or the status when there is none. */
async function failureMessage(answer: Response): Promise<string> {
  try {
    const body = (await answer.json()) as Partial<ErrorBody> | null;
    if (body && typeof body.error === "string" && body.error !== "") return body.error;
  } catch {
    // not JSON: fall through to the status line
  }
  const line = `${answer.status} ${answer.statusText}`.trim();
  return `The server answered ${line || "with an error"}.`;
}

/**
 * Sends one request to a full address. Resolves with the answer on 200-299; any other status
 * fails with the ErrorBody's text. A 401 to a request that carried the bearer token also signs
 * the user out, since the token is no longer accepted.
 */
export async function apiFetch(address: string, options: FetchOptions = {}, rules: SendRules = {}): Promise<Response> {
  let answer: Response;
  try {
    answer = await fetch(address, options);
  } catch (e) {
    throw new ApiError(e instanceof Error && e.message ? e.message : "The server could not be reached.", 0);
  }
  if (answer.ok) return answer;
  if (answer.status === 401 && (rules.signOutOn401 || carriesToken(options.headers))) {
    document.dispatchEvent(new Event("logout"));
  }
  throw new ApiError(await failureMessage(answer), answer.status);
}

/** The headers of the direct calls: JSON, and the bearer token when one is stored. */
export async function jsonHeaders(): Promise<Headers> {
  const headers = new Headers({ "Content-Type": "application/json" });
  const token = await readToken();
  if (token) headers.set("Authorization", `Bearer ${token}`);
  return headers;
}

/**
 * The request rule of the elements that fetch for themselves: `apiURL` + path as text, JSON
 * headers with the stored token, and on a 401 a document "logout" before the failure.
 * `signOut: false` leaves out the 401 step (the progress report).
 */
export async function request(
  pathText: string,
  options: { method?: string; body?: BodyInit | null; signal?: AbortSignal } = {},
  { signOut = true }: { signOut?: boolean } = {},
): Promise<Response> {
  const headers = new Headers({ "Content-Type": "application/json" });
  headers.set("Authorization", `Bearer ${await readToken()}`);
  return apiFetch(apiURL() + pathText, { ...options, method: options.method ?? "GET", headers }, { signOutOn401: signOut });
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
  try {
    if (new URL(address).origin !== origin) return null;
  } catch {
    return null;
  }
  return address;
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
