/*
 * Drives signing in and out in a browser against the harness's back end: how the token is kept,
 * what a 401 does, what a refused login leaves on the form, and how the login page covers the
 * window. The front end's request module is bundled once, served to each page by recordingPage and
 * called there by requestInPage, so a test can make an element's request without an element. The
 * tests share one harness, so tokens and logged requests carry over from one to the next; the
 * count of exactly one issued token holds because that test runs first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import { DEVELOPER, SEED_PASSWORD, signIn, startHarness, type Harness } from "./harness";

let h: Harness;
/** The frame's back-end module, bundled from its source, for calling the element request rule in the page. */
let requestRule: string;
/**
 * Nothing needs to exist at this path: recordingPage answers it with the bundle. Being on the
 * page's own origin, it can be imported like any script of the app.
 */
const RULE_PATH = "/e2e/request-rule.js";

beforeAll(async () => {
  h = await startHarness();
  // Kept in memory and bundled into one ES module, so the page can import it with a single
  // request. The page holds it as a module apart from the app's own copy, so the two meet only in
  // what the page shares, such as localStorage and the history.
  const out = await build({
    entryPoints: [join(import.meta.dirname, "../../app/src/frame/api.ts")],
    bundle: true,
    format: "esm",
    target: "es2022",
    write: false,
    logLevel: "silent",
  });
  requestRule = out.outputFiles[0].text;
});
afterAll(async () => {
  await h?.close();
});

declare global {
  interface Window {
    pushedPaths: string[];
  }
}

/** A fresh page that records every path pushed onto its history and can load the request rule. */
async function recordingPage(): Promise<Page & { errors: string[] }> {
  const page = await h.newPage();
  // Installed before the page's scripts run, so the first push is caught too. A full page load
  // starts the list anew, so a path found in it was reached inside the app without a reload.
  await page.addInitScript(() => {
    window.pushedPaths = [];
    // The bound original is kept because pushState throws when called without its history object,
    // and the wrapper must still do the real push.
    const push = history.pushState.bind(history);
    history.pushState = (state, title, url) => {
      window.pushedPaths.push(String(url));
      push(state, title, url);
    };
  });
  // The content type matters: browsers refuse to import a module that is not served as JavaScript.
  await page.route(`**${RULE_PATH}`, (route) => route.fulfill({ body: requestRule, contentType: "text/javascript" }));
  return page;
}

/** Calls the element request rule inside the page; resolves with the JSON body or the failure's message. */
function requestInPage(page: Page, path: string): Promise<{ body?: unknown; failure?: string }> {
  // Passed as text: the test runner would rewrite a dynamic import inside a function.
  return page.evaluate(`(async () => {
    const rule = await import(${JSON.stringify(RULE_PATH)});
    try {
      return { body: await (await rule.request(${JSON.stringify(path)})).json() };
    } catch (e) {
      return { failure: e instanceof Error ? e.message : String(e) };
    }
  })()`);
}

describe("signing in and out", () => {
  it("signs in, moves on to /courses with the token sealed at rest, and a 401 to an element's request signs out", async () => {
    const page = await recordingPage();
    // Without this the search for /authenticate below could find an earlier sign-in's request.
    h.backend.clearLog();
    await signIn(page, DEVELOPER);
    await expect.poll(() => page.evaluate(() => window.pushedPaths)).toContain("/courses");
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/courses");

    const auth = h.backend.log.find((r) => r.path === "/authenticate")!;
    expect(auth.headers.authorization).toBeUndefined();
    expect(JSON.parse(auth.body)).toEqual({ emailAddr: DEVELOPER, password: SEED_PASSWORD });
    const issued = [...h.backend.db.tokens.keys()];
    expect(issued).toHaveLength(1);
    const stored = await page.evaluate(() => localStorage.getItem("token"));
    expect(stored).toBeTruthy();
    expect(stored).not.toContain(issued[0]);
    // The stored text is also searched after decoding, since base64 alone would hide the token
    // from the check above. Latin-1 turns each byte into one character, so a token lying among
    // other bytes would still be found.
    expect(Buffer.from(stored!, "base64").toString("latin1")).not.toContain(issued[0]);

    // The stored token opens again and is sent as the bearer token.
    expect(await requestInPage(page, "/accounts/me")).toEqual({
      body: { role: 2, accountId: "u-developer", firstName: "Dev", lastName: "Author", emailAddr: DEVELOPER, status: 2 },
    });

    // The back end stops accepting the token, once My Courses is drawn (none of its own
    // requests may meet the revoked token).
    await page.locator("app-card").first().waitFor();
    // Emptying the back end's token map makes the next request meet a 401 while the browser still
    // holds its stored token.
    h.backend.db.tokens.clear();
    // Forgets the pushes of the sign-in, so that the exact comparison below proves one single move
    // to /login.
    await page.evaluate(() => void (window.pushedPaths = []));
    expect(await requestInPage(page, "/accounts/me")).toEqual({ failure: "Your session has expired. Please log in again." });
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/login");
    expect(await page.evaluate(() => window.pushedPaths)).toEqual(["/login"]);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect.poll(() => page.locator('login-form button[name="login"]').textContent()).toBe("Login");
    // The form starts empty after a sign-out, unlike after a refused login, where the typed values
    // stay.
    expect(await page.locator("login-form #emailAddr").inputValue()).toBe("");
    expect(page.errors).toEqual([]);
  });

  it("a 401 to a page's own request through apiFetch signs out too", async () => {
    const page = await recordingPage();
    await signIn(page, DEVELOPER);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/courses");
    // My Courses drawn first, so the revoked token meets the refresh and not the first load.
    await page.locator("app-card").first().waitFor();
    h.backend.db.tokens.clear();
    // Cleared after the first load, so a bearer request found below can only come from the refresh
    // or later, which shows that the page did ask with its revoked token.
    h.backend.clearLog();
    await page.locator('app-shell button[name="refresh"]').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe("/login");
    expect(h.backend.log.some((r) => r.headers.authorization?.toString().startsWith("Bearer "))).toBe(true);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect.poll(() => page.locator("login-form").count()).toBe(1);
    expect(page.errors).toEqual([]);
  });

  it("a refused login stays on its form with what was typed and shows the back end's text", async () => {
    const page = await recordingPage();
    // The third argument replaces the seed password, so the back end refuses the login.
    await signIn(page, DEVELOPER, "not-the-password");
    const toast = page.locator("body > notify-error");
    await expect.poll(() => toast.textContent()).toBe("Invalid email address or password.");
    expect(await page.evaluate(() => location.pathname)).toBe("/login");
    expect(await page.locator("login-form #emailAddr").inputValue()).toBe(DEVELOPER);
    expect(await page.locator("login-form #password").inputValue()).toBe("not-the-password");
    expect(await page.locator('login-form button[name="login"]').isEnabled()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
    // The toast goes away by itself; the longer timeout leaves it time to do so.
    await expect.poll(() => toast.count(), { timeout: 6000 }).toBe(0);
    expect(page.errors).toEqual([]);
  });

  it("shows the login page over the whole window, the shell's header hidden behind it", async () => {
    const page = await recordingPage();
    await page.goto("/index.html");
    await page.waitForURL("**/login");
    const logo = page.locator('login-page img[slot="logo"]');
    await expect.poll(() => logo.getAttribute("alt")).toBe("Northwind Academy");
    // An image that failed to load also counts as complete, so its natural width must be above 0
    // as well.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Gives the topmost element near the window's upper left corner, where the shell's header
    // would be hit if the login page did not cover it. A hit inside a shadow root is reported as
    // its host, hence login-page.
    const hit = await page.evaluate(() => document.elementFromPoint(5, 5)?.localName);
    expect(hit).toBe("login-page");
    // Saves a picture only when the environment variable names a file; no check depends on it.
    if (process.env.LOGIN_SCREENSHOT) await page.screenshot({ path: process.env.LOGIN_SCREENSHOT });
    expect(page.errors).toEqual([]);
  });
});
