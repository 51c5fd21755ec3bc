// A failing back end: every request that a built page makes on a normal load is answered in
// turn with a refusal, a body that is not JSON, a 401, a delay past the next navigation and a
// dropped connection. Each failure must end as the page's rules say: a toast with the message
// where the page draws inside `Loading`, the page shown before kept where the handler waits
// for the answer, the page drawn without the missing part where an element asked, the sign-out
// on a 401, the newest navigation's page after a slow answer; and never an uncaught error, a
// loading overlay left on, a blank window, or a later navigation that does not draw.
import { beforeAll, describe, it } from "vitest";
import type { Page } from "playwright-core";
import { DEVELOPER, LEARNER, startHarness, type Harness } from "./harness";
import type { Fault } from "../backend/server";
import { misshapen } from "../backend/hostile";
import { assistantState } from "../backend/routes/assistant";
import {
  builtRoutes,
  goInApp,
  markShell,
  overlayOn,
  pathOf,
  placeholderPage,
  samplePaths,
  shellPage,
  signInAs,
  takeLoadingSeen,
  takeSent,
  toastTexts,
  watch,
  type Watch,
} from "./sweep-support";

const ROLES = [
  { role: "learner", email: LEARNER },
  { role: "course developer", email: DEVELOPER },
];

/** Longer than the navigation that follows the slow one. */
const SLOW_MS = 1500;
const KEPT = ["section*"];

interface SeenRequest {
  method: string;
  path: string;
  /** Sent while the shell still showed the page before: the handler waits for its answer. */
  beforeDraw: boolean;
  /** Carried the bearer token. */
  bearer: boolean;
}

interface Discovered {
  route: string;
  path: string;
  /** Where the address bar ends (a route may move on, as "/login" does when signed in). */
  finalPath: string;
  /** The shell's page elements once drawn. */
  page: string[];
  /** The loading overlay came on: the handler draws inside `Loading`. */
  inLoading: boolean;
  requests: SeenRequest[];
}

/** File contents: whatever their body holds is the file, so a success that is not JSON is no failure. */
const FILE_CONTENTS = /^\/(videos|pdfs|slides|downloadables|assignments|projects)\/[^/]+$/;

/** Requests of the page whose failure must not sign out although they carry the token. */
const NO_SIGN_OUT: Array<{ method: string; path: RegExp }> = [];

/** What every built page (first sample of each key) does on a normal load, per role. */
const discovered = new Map<string, Discovered[]>();

async function discover(h: Harness, page: Page, w: Watch, route: string, path: string): Promise<Discovered> {
  await placeholderPage(page);
  await takeSent(page);
  await takeLoadingSeen(page);
  await goInApp(page, path);
  await w.quiet();
  const api = new URL(h.backend.url).origin;
  const byKey = new Map<string, SeenRequest>();
  for (const sent of await takeSent(page)) {
    const url = new URL(sent.url, h.app.url);
    if (url.origin !== api) continue;
    const key = `${sent.method} ${url.pathname}`;
    const seen = byKey.get(key) ?? { method: sent.method, path: url.pathname, beforeDraw: false, bearer: false };
    seen.beforeDraw ||= !sent.drawn;
    seen.bearer ||= sent.bearer;
    byKey.set(key, seen);
  }
  return { route, path, finalPath: pathOf(page), page: await shellPage(page), inLoading: await takeLoadingSeen(page), requests: [...byKey.values()] };
}

beforeAll(async () => {
  const h = await startHarness();
  try {
    await Promise.all(
      ROLES.map(async ({ role, email }) => {
        const page = await h.newPage();
        const w = await watch(page);
        await signInAs(page, email);
        const found: Discovered[] = [];
        for (const route of builtRoutes()) {
          for (const path of samplePaths(route.pattern)) found.push(await discover(h, page, w, route.title, path));
        }
        discovered.set(role, found);
      }),
    );
  } finally {
    await h.close();
  }
}, 120_000);

type Kind = "refused" | "not JSON" | "garbled" | "401" | "slow" | "dropped";
const KINDS: Kind[] = ["refused", "not JSON", "garbled", "401", "slow", "dropped"];

function faultFor(kind: Kind, r: SeenRequest): Fault {
  const at = { method: r.method, path: r.path };
  switch (kind) {
    case "refused":
      return { ...at, status: 500, error: `Sweep refusal of ${r.method} ${r.path}` };
    case "not JSON":
      return { ...at, status: 500, notJson: true };
    case "garbled":
      // a success whose body is not JSON (a proxy's page, say)
      return { ...at, status: 200, notJson: true };
    case "401":
      return { ...at, status: 401, error: "Your session has expired. Please log in again." };
    case "slow":
      return { ...at, delay: SLOW_MS };
    case "dropped":
      return { ...at, drop: true };
  }
}

/** What the toast of a failed `Loading` must say for each kind. */
function toastProblem(kind: Kind, r: SeenRequest, toasts: string[]): string | undefined {
  if (toasts.length !== 1) return `expected one toast, saw ${JSON.stringify(toasts)}`;
  const [text] = toasts;
  if (kind === "refused" && text !== `Sweep refusal of ${r.method} ${r.path}`) return `the toast reads ${JSON.stringify(text)}`;
  if (kind === "not JSON" && !/\b500\b/.test(text)) return `the toast does not name the status: ${JSON.stringify(text)}`;
  if (text.trim() === "" || /undefined|null|\[object/.test(text)) return `the toast reads ${JSON.stringify(text)}`;
  return undefined;
}

async function tokenStored(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem("token") !== null);
}

async function waitForPage(page: Page, expected: string[], timeoutMs = 5000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (JSON.stringify(await shellPage(page)) === JSON.stringify(expected)) return true;
    await page.waitForTimeout(25);
  }
  return false;
}

describe.concurrent("a failing back end: every failure ends as the page's rules say", () => {
  for (const route of builtRoutes()) {
    for (const { role, email } of ROLES) {
      it(`${route.title} as ${role}`, async ({ expect }) => {
        const pages = discovered.get(role)!;
        const h = await startHarness();
        try {
          const page = await h.newPage();
          const w = await watch(page);
          await signInAs(page, email);
          const problems: string[] = [];
          for (const target of pages.filter((d) => samplePaths(route.pattern, { all: false }).includes(d.path))) {
            expect(target.requests.length, `${target.path} makes requests`).toBeGreaterThan(0);
            for (const r of target.requests) {
              for (const kind of KINDS) {
                const where = `${target.path}, ${kind} ${r.method} ${r.path}`;
                // the later navigation: the same page for other parameters where there is one,
                // and one that draws a page of its own (one that keeps the page before cannot
                // show whether it replaced a page drawn before the slow answer)
                const free = pages.filter(
                  (d) =>
                    d.finalPath !== target.finalPath &&
                    JSON.stringify(d.page) !== JSON.stringify(KEPT) &&
                    !d.requests.some((o) => o.method === r.method && o.path === r.path),
                );
                const later = free.find((d) => d.route === target.route) ?? free[0];
                await placeholderPage(page);
                h.backend.clearFaults();
                h.backend.fault(faultFor(kind, r));
                await goInApp(page, target.path);
                if (kind === "slow" && later) {
                  await page.waitForTimeout(150);
                  await markShell(page);
                  await goInApp(page, later.path);
                  if (!(await waitForPage(page, later.page))) problems.push(`${where}: the later page ${later.path} was not drawn in time`);
                  await markShell(page);
                }
                await w.quiet();
                if (kind === "slow") await page.waitForTimeout(200);
                h.backend.clearFaults();

                const shown = await shellPage(page);
                const toasts = await toastTexts(page);
                const at = pathOf(page);
                const fail = (what: string) => problems.push(`${where}: ${what}`);
                if (w.errors.length) fail(w.errors.splice(0).join(" | "));
                if (w.dialogs.length) fail(`dialogs ${w.dialogs.splice(0).join(" | ")}`);
                if (await overlayOn(page)) fail("the loading overlay stayed on");
                if (shown.length === 0) fail("the window is blank");

                const signsOut = r.bearer && !NO_SIGN_OUT.some((n) => n.method === r.method && n.path.test(r.path));
                if (kind === "401" && signsOut) {
                  if (at !== "/login" || JSON.stringify(shown) !== '["login-page"]') fail(`no sign-out: at ${at} showing ${shown}`);
                  if (await tokenStored(page)) fail("the token is still stored");
                } else if (kind === "slow") {
                  if (later) {
                    const drawnLater = later.page.map((tag) => `${tag}*`);
                    if (at !== later.finalPath) fail(`the address moved to ${at}, not the later ${later.finalPath}`);
                    if (JSON.stringify(shown) !== JSON.stringify(drawnLater)) fail(`the later page ${later.path} was replaced: ${shown}`);
                  } else if (JSON.stringify(shown) !== JSON.stringify(target.page)) {
                    fail(`a slow answer left ${shown}`);
                  }
                  if (toasts.length) fail(`a slow answer showed ${JSON.stringify(toasts)}`);
                } else if (kind === "garbled" && FILE_CONTENTS.test(r.path)) {
                  if (JSON.stringify(shown) !== JSON.stringify(target.page)) fail(`a file's content that is not JSON was not drawn: ${shown}`);
                  if (toasts.length) fail(`a file's content that is not JSON showed ${JSON.stringify(toasts)}`);
                } else if (r.beforeDraw) {
                  // the handler waits for this answer: the page shown before stays
                  if (JSON.stringify(shown) !== JSON.stringify(KEPT)) fail(`the page shown before was replaced by ${shown}`);
                  if (target.inLoading) {
                    const wrong = toastProblem(kind, r, toasts);
                    if (wrong) fail(wrong);
                  } else if (toasts.length) {
                    fail(`a page outside Loading showed ${JSON.stringify(toasts)}`);
                  }
                } else {
                  // an element asked for itself: the page is drawn without that part, silently
                  if (JSON.stringify(shown) !== JSON.stringify(target.page)) fail(`the page was not drawn: ${shown}`);
                  if (toasts.length) fail(`an element's failure showed ${JSON.stringify(toasts)}`);
                }

                // a later navigation draws its own page
                if (!(await tokenStored(page))) await signInAs(page, email);
                await placeholderPage(page);
                await goInApp(page, target.path);
                await w.quiet();
                if (JSON.stringify(await shellPage(page)) !== JSON.stringify(target.page) || pathOf(page) !== target.finalPath) {
                  fail(`afterwards ${target.path} did not draw: ${await shellPage(page)} at ${pathOf(page)}`);
                }
                if (w.errors.length) fail(`afterwards: ${w.errors.splice(0).join(" | ")}`);
              }
            }
          }
          expect(problems).toEqual([]);
        } finally {
          await h.close();
        }
      }, 150_000);
    }
  }

  for (const { role, email } of ROLES) {
    it(`a back end whose answers have the wrong shape fails no page uncaught, as ${role}`, async ({ expect }) => {
      const h = await startHarness();
      try {
        const page = await h.newPage();
        const w = await watch(page);
        await signInAs(page, email);
        let seed = 0;
        await page.context().route(`${h.backend.url}/**`, async (route) => {
          if (route.request().method() === "OPTIONS") return route.continue();
          const answer = await route.fetch();
          if (!(answer.headers()["content-type"] ?? "").includes("application/json")) return route.fulfill({ response: answer });
          return route.fulfill({ response: answer, body: JSON.stringify(misshapen(await answer.json(), seed)) });
        });
        const problems: string[] = [];
        const a = (sel: string) => page.locator(`app-assistant ${sel}`);
        for (seed = 0; seed < 4; seed++) {
          for (const route of builtRoutes()) {
            for (const path of samplePaths(route.pattern)) {
              const where = `seed ${seed} ${path}`;
              await placeholderPage(page);
              await goInApp(page, path);
              await w.quiet();
              const collapsed = page.locator('course-activity section-part button[name="collapse"][aria-expanded="false"]');
              for (let i = 0; i < 10 && (await collapsed.count()) > 0; i++) await collapsed.first().click({ timeout: 2000 }).catch(() => undefined);
              if ((await a('button[name="assistant"]').count()) > 0 && path.includes("/101/")) {
                await a('button[name="assistant"]').click();
                await w.quiet();
                const thread = a(".thread").first();
                if ((await thread.count()) > 0) await thread.click();
                await a('input[name="message"]').fill("a question");
                await a('input[name="message"]').press("Enter");
                await w.quiet();
                await page
                  .waitForFunction(() => !(document.querySelector("app-assistant")?.shadowRoot?.querySelector('button[name="send"]') as HTMLButtonElement).disabled, undefined, { timeout: 5000 })
                  .catch(() => problems.push(`${where}: the assistant's form stayed disabled`));
                await a('button[name="close"]').click();
              }
              if (w.errors.length) problems.push(`${where}: ${w.errors.splice(0).join(" | ")}`);
              if (await overlayOn(page)) problems.push(`${where}: the loading overlay stayed on`);
              if ((await shellPage(page)).length === 0) problems.push(`${where}: the window is blank`);
            }
          }
        }
        expect(problems).toEqual([]);
      } finally {
        await h.close();
      }
    }, 150_000);
  }

  it("what a course developer types into the course settings while they load is kept, and saved", async ({ expect }) => {
    const h = await startHarness();
    try {
      const page = await h.newPage();
      const w = await watch(page);
      await signInAs(page, DEVELOPER);
      h.backend.fault({ method: "GET", path: "/v5/courses/102/settings", delay: 1000, times: 1 });
      await goInApp(page, "/courses/102/admin");
      const expert = page.locator('course-settings-page textarea[name="expertPrompt"]');
      await expert.fill("Answer like a textbook.");
      await w.quiet();
      expect(await expert.inputValue()).toBe("Answer like a textbook.");
      // the fields not touched show what the back end holds
      expect(await page.locator('course-settings-page input[name="aiEnabled"]').isChecked()).toBe(true);
      await page.locator('course-settings-page button[name="ai"]').click();
      await w.quiet();
      const [put] = h.backend.log.filter((r) => r.method === "PUT" && r.path === "/v5/courses/102/settings");
      expect(JSON.parse(put.body)).toEqual({ courseID: 102, aiEnabled: true, expertPrompt: "Answer like a textbook.", novicePrompt: "" });
      expect(w.errors).toEqual([]);
    } finally {
      await h.close();
    }
  });

  it("the assistant's own requests fail as its rules say: in the conversation, or by an alert", async ({ expect }) => {
    const h = await startHarness();
    try {
      const page = await h.newPage();
      const w = await watch(page, { dialogs: "accept" });
      await signInAs(page, LEARNER);
      assistantState(h.backend.db).threads.push({
        sessionId: "earlier",
        sessionName: "an earlier question",
        accountId: "u-learner",
        courseId: "101",
        promptType: "expert",
        conversations: [{ conversationId: "c-1", userMessage: "what is a loop?", assistantMessage: "a loop repeats", flagged: false }],
      });
      const base = "/v5/courses/101/assistant";
      const a = (sel: string) => page.locator(`app-assistant ${sel}`);
      const lastTutor = () => a(".tutor .content").last().textContent();
      const send = async (question: string) => {
        await a('input[name="message"]').fill(question);
        await a('input[name="message"]').press("Enter");
        await page.waitForFunction(() => !(document.querySelector("app-assistant")?.shadowRoot?.querySelector('button[name="send"]') as HTMLButtonElement).disabled, undefined, { timeout: 10_000 });
      };
      await goInApp(page, "/courses/101/defaults");
      await page.locator("course-activity[drawn]").waitFor();

      // the thread list failing leaves the sidebar as it was, silently
      h.backend.fault({ method: "GET", path: `${base}/history`, status: 500, error: "History is down." });
      await a('button[name="assistant"]').click();
      await w.quiet();
      expect(await a(".sidebar").textContent()).toBe("Loading history...");
      h.backend.clearFaults();

      const SORRY = "Sorry, I'm having trouble connecting to the LMS. ";
      const questions: Array<[Fault, (text: string) => boolean]> = [
        [{ method: "POST", path: `${base}/new`, status: 500, error: "The tutor is asleep." }, (t) => t === `${SORRY}(The tutor is asleep.)`],
        [{ method: "POST", path: `${base}/new`, status: 500, notJson: true }, (t) => t.startsWith(SORRY) && /\b500\b/.test(t)],
        [{ method: "POST", path: `${base}/new`, status: 200, notJson: true }, (t) => t.startsWith(SORRY) && t !== `${SORRY}()` && !/undefined/.test(t)],
        [{ method: "POST", path: `${base}/new`, drop: true }, (t) => t.startsWith(SORRY) && t !== `${SORRY}()` && !/undefined/.test(t)],
      ];
      for (const [fault, reads] of questions) {
        h.backend.fault(fault);
        await send("why?");
        h.backend.clearFaults();
        const text = (await lastTutor()) ?? "";
        expect(reads(text), text).toBe(true);
        expect(await a(".student").last().textContent()).toBe("why?");
      }

      // a past thread that does not load says so in the conversation
      await page.reload();
      await page.locator("course-activity[drawn]").waitFor();
      await a('button[name="assistant"]').click();
      await a(".thread").first().waitFor();
      h.backend.fault({ method: "GET", path: `${base}/history/earlier`, status: 500, error: "Gone." });
      await a(".thread").first().click();
      await expect.poll(lastTutor).toBe("Could not load prior messages.");
      h.backend.clearFaults();

      // a report that fails: the alert, and the mark stays
      await a(".thread").first().click();
      await expect.poll(async () => (await lastTutor())?.trim()).toBe("a loop repeats");
      h.backend.fault({ method: "POST", path: `${base}/history/earlier/conversations/c-1/flag`, status: 500, error: "No." });
      await a(".tutor .report").last().click();
      await expect.poll(() => w.dialogs.length).toBe(2);
      expect(w.dialogs.splice(0)).toEqual(["confirm: Are you sure you want to report this response?", "alert: Could not submit report at this time."]);
      expect(await a(".tutor .report").last().getAttribute("class")).toContain("flagged");
      h.backend.clearFaults();

      // a 401 to a question signs out
      await a('button[name="new"]').click();
      h.backend.fault({ method: "POST", path: `${base}/new`, status: 401, error: "Expired." });
      await a('input[name="message"]').fill("still there?");
      await a('input[name="message"]').press("Enter");
      await page.waitForURL("**/login");
      await page.locator("app-shell > login-page").waitFor();
      expect(await overlayOn(page)).toBe(false);
      expect(w.errors).toEqual([]);
    } finally {
      await h.close();
    }
  });

  it("a long reply still typing stops when its page is left", async ({ expect }) => {
    const h = await startHarness();
    try {
      const page = await h.newPage();
      const w = await watch(page);
      await signInAs(page, LEARNER);
      assistantState(h.backend.db).script.push("word ".repeat(800));
      await goInApp(page, "/courses/101/defaults");
      await page.locator("course-activity[drawn]").waitFor();
      const assistant = await page.locator("app-assistant").elementHandle();
      await page.locator('app-assistant button[name="assistant"]').click();
      await page.locator('app-assistant input[name="message"]').fill("tell me everything");
      await page.locator('app-assistant input[name="message"]').press("Enter");
      await page.locator("app-assistant .tutor .content").first().waitFor();
      await page.waitForTimeout(300);
      await goInApp(page, "/courses/101/reports");
      await page.locator("activity-report").waitFor();
      const typed = () => assistant!.evaluate((a) => a.shadowRoot!.querySelector(".tutor .content")!.textContent!.length);
      const before = await typed();
      await page.waitForTimeout(400);
      expect(before).toBeGreaterThan(0);
      expect(before).toBeLessThan(4000);
      expect(await typed()).toBe(before);
      expect(w.errors).toEqual([]);
    } finally {
      await h.close();
    }
  });

  it("the login form keeps what was typed through every failure of the sign-in", async ({ expect }) => {
    const h = await startHarness();
    try {
      const page = await h.newPage();
      const w = await watch(page);
      await page.goto("/index.html");
      await page.locator("login-form #emailAddr").fill(LEARNER);
      await page.locator("login-form #password").fill("learn2027");
      const button = page.locator('login-form button[name="login"]');
      const cases: Array<[Fault, (text: string) => boolean]> = [
        [{ path: "/authenticate", status: 500, error: "The directory is down." }, (t) => t === "The directory is down."],
        [{ path: "/authenticate", status: 502, notJson: true }, (t) => /\b502\b/.test(t) && !/undefined/.test(t)],
        [{ path: "/authenticate", drop: true }, (t) => t.trim() !== "" && !/undefined/.test(t)],
      ];
      for (const [fault, reads] of cases) {
        // every try fails: the browser sends a request again once when a kept-open connection drops
        h.backend.fault(fault);
        await button.click();
        await expect.poll(() => toastTexts(page)).toHaveLength(1);
        h.backend.clearFaults();
        const [text] = await toastTexts(page);
        expect(reads(text), text).toBe(true);
        expect(await button.textContent()).toBe("Login");
        expect(await button.isDisabled()).toBe(false);
        expect(await page.locator("login-form #emailAddr").inputValue()).toBe(LEARNER);
        expect(await page.locator("login-form #password").inputValue()).toBe("learn2027");
        await page.evaluate(() => document.querySelectorAll("notify-error").forEach((t) => t.remove()));
      }
      // the first page after signing in failing never leaves the window under the login page
      const home = discovered.get("learner")!.find((d) => d.path === "/login")!;
      for (const r of home.requests) {
        for (const kind of ["refused", "dropped"] as const) {
          await page.evaluate(() => localStorage.clear());
          await page.goto("/index.html");
          await page.locator("login-form #emailAddr").fill(LEARNER);
          await page.locator("login-form #password").fill("learn2027");
          h.backend.fault(faultFor(kind, r));
          await button.click();
          await page.waitForURL("**/courses");
          await w.quiet();
          h.backend.clearFaults();
          const where = `${kind} ${r.method} ${r.path} after signing in`;
          expect(await page.locator('app-shell button[name="refresh"]').click({ trial: true, timeout: 2000 }).then(() => true, () => false), where).toBe(true);
          expect(await toastTexts(page), where).toEqual([]);
          expect(await overlayOn(page), where).toBe(false);
        }
      }
      await page.evaluate(() => localStorage.clear());
      await page.goto("/index.html");
      await page.locator("login-form #emailAddr").fill(LEARNER);
      await page.locator("login-form #password").fill("learn2027");

      // a slow answer keeps the button busy, then signs in
      h.backend.fault({ path: "/authenticate", delay: 800, times: 1 });
      await button.click();
      await expect.poll(() => button.textContent()).toBe("Logging in...");
      expect(await button.isDisabled()).toBe(true);
      await page.waitForURL("**/courses");
      expect(w.errors).toEqual([]);
      expect(await overlayOn(page)).toBe(false);
    } finally {
      await h.close();
    }
  });
});
