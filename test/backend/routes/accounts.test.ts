/*
 * Sends real HTTP requests to the account, settings and balance endpoints of one back end that is
 * started once and closed after the last test. Each request goes through call, which reduces the
 * answer to a status and a parsed body. The tests share one database and run in order: the paging
 * test expects exactly the three seeded accounts, so it has to come before the test that adds a
 * fourth.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type Backend } from "../server";
import { SEED_PASSWORD } from "../db";
import { setCourseSettings } from "./accounts";

let b: Backend;
let admin: string;
let developer: string;
beforeAll(async () => {
  b = await startBackend();
  admin = b.tokenFor("admin@example.edu");
  developer = b.tokenFor("developer@example.edu");
});
afterAll(() => b.close());

async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  // An empty token sends no Authorization header at all, which is how these tests act as nobody
  // signed in.
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(b.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The text is read first because an empty answer is not valid JSON and would make a direct parse
  // throw.
  const text = await answer.text();
  return { status: answer.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * The blank middleName is deliberate input: the route accepts it, while a blank in one of the
 * other fields is refused with 400.
 */
const newAccount = {
  firstName: "Nia",
  lastName: "New",
  middleName: "",
  birthDate: "2001-04-05T00:00:00.000Z",
  city: "Lyon",
  country: "France",
  mobileNum: "+33 6 00 00 00 00",
  emailAddr: "nia@example.edu",
  password: "long-enough",
};

describe("authentication and the current account", () => {
  it("answers a token for good credentials and 401 with an ErrorBody for bad ones", async () => {
    expect((await call("", "POST", "/authenticate", { emailAddr: "learner@example.edu", password: SEED_PASSWORD })).body.token).toEqual(expect.any(String));
    expect(await call("", "POST", "/authenticate", { emailAddr: "learner@example.edu", password: "x" })).toEqual({
      status: 401,
      body: { error: "Invalid email address or password." },
    });
  });
  it("answers the signed-in account with its role and no password; without a token 401", async () => {
    // The comparison covers the whole object, so a password slipping into the answer would fail
    // here.
    expect((await call(developer, "GET", "/accounts/me")).body).toEqual({
      role: 2,
      accountId: "u-developer",
      firstName: "Dev",
      lastName: "Author",
      emailAddr: "developer@example.edu",
      status: 2,
    });
    expect((await call("", "GET", "/accounts/me")).status).toBe(401);
  });
});

describe("account administration", () => {
  it("pages the accounts from 1, for administrators only", async () => {
    // Three accounts in pages of two give ceil(3 / 2) = 2 pages, with the last account alone on
    // the second.
    expect((await call(admin, "GET", "/admin/accounts?page=1&size=2")).body).toMatchObject({ totalPages: 2, currentPage: 1, items: [{ accountId: "u-learner" }, { accountId: "u-developer" }] });
    const second = (await call(admin, "GET", "/admin/accounts?page=2&size=2")).body;
    expect(second.items).toEqual([{ accountId: "u-admin", firstName: "Ada", lastName: "Admin", emailAddr: "admin@example.edu", status: 2 }]);
    expect((await call(admin, "GET", "/admin/accounts?page=0&size=10")).status).toBe(400);
    expect((await call(developer, "GET", "/admin/accounts?page=1&size=10")).status).toBe(403);
  });
  it("creates an account once per e-mail address and answers it", async () => {
    const made = await call(admin, "POST", "/admin/accounts", newAccount);
    // Status 1 is what creation assigns, unlike the seeded accounts, which have 2.
    expect(made.body).toEqual({ accountId: expect.any(String), firstName: "Nia", lastName: "New", emailAddr: "nia@example.edu", status: 1 });
    expect((await call(admin, "POST", "/admin/accounts", newAccount)).status).toBe(409);
    expect((await call(admin, "POST", "/admin/accounts", { ...newAccount, emailAddr: "" })).status).toBe(400);
    // New accounts are appended, so with four accounts on a page of ten the last item is the new
    // one.
    expect((await call(admin, "GET", "/admin/accounts?page=1&size=10")).body.items.at(-1).emailAddr).toBe("nia@example.edu");
  });
});

describe("course settings and the token balance", () => {
  it("answers the defaults for a seeded course, what was stored, and 404 for no course", async () => {
    expect((await call(developer, "GET", "/v5/courses/101/settings")).body).toEqual({ aiEnabled: true, expertPrompt: null, novicePrompt: null });
    // The server runs in this process, so writing to its database directly changes what the next
    // request answers.
    setCourseSettings(b.db, 101, { aiEnabled: false, expertPrompt: "Be precise.", novicePrompt: null });
    expect((await call(developer, "GET", "/v5/courses/101/settings")).body).toEqual({ aiEnabled: false, expertPrompt: "Be precise.", novicePrompt: null });
    // The 404 depends on the course lookup, as courseSettings alone would answer the defaults for
    // an unknown id.
    expect((await call(developer, "GET", "/v5/courses/9999/settings")).status).toBe(404);
  });
  it("answers the balance of the signed-in account", async () => {
    expect((await call(developer, "GET", "/v5/tokens/me")).body).toEqual({ inputTokens: expect.any(Number) });
  });
});
