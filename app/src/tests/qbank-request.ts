import { LitElement } from "lit";
import { property } from "lit/decorators.js";
import { ApiError, apiFetch } from "../frame/api";
import { apiURL } from "../frame/settings";
import { readToken } from "../frame/token";

/**
 * The question-bank elements fetch for themselves, from their `api` address. Each reads the
 * bearer token once, when it is made, and sends every request of its own through `request`: a
 * GET with JSON headers and that token to an address on the back end's origin (anything else
 * is refused, so the token never travels elsewhere). A 401 fires document "logout" before the
 * call fails; every other failure fails with the answer's error text. Nothing here shows a
 * toast.
 */
export class SelfFetching extends LitElement {
  /** The absolute address of what the element shows. */
  @property({ attribute: "api" }) accessor api = "";

  protected readonly _token: Promise<string> = readToken().catch(() => "");

  protected async request(address: string): Promise<Response> {
    if (!onBackEnd(address)) throw new ApiError(`"${address}" is not an address of the back end.`, 0);
    const headers = new Headers({ "Content-Type": "application/json" });
    const token = await this._token;
    if (token) headers.set("Authorization", `Bearer ${token}`);
    return apiFetch(address, { method: "GET", headers }, { signOutOn401: true });
  }

  /** The JSON body of a request's answer, or null when it has none that can be read. */
  protected async requestJson<T>(address: string): Promise<T | null> {
    const answer = await this.request(address);
    try {
      return (await answer.json()) as T;
    } catch {
      return null;
    }
  }
}

function onBackEnd(address: string): boolean {
  try {
    return new URL(address).origin === new URL(apiURL()).origin;
  } catch {
    return false;
  }
}

/** Counts a list's requests, so only the answer to the latest one is shown. */
export class Latest {
  private count = 0;
  /** The ticket of a request now going out. */
  next(): number {
    return ++this.count;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.count;
  }
}
