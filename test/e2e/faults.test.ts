// A failing back end: every request that a built page makes on a normal load is answered in
// turn with a refusal, a body that is not JSON, a 401, an answer held back past the next
// navigation and a dropped connection. Each failure must end as the page's rules say: a toast with the message
// where the page draws inside `Loading`, the page shown before kept where the handler waits
// for the answer, the page drawn without the missing part where an element asked, the sign-out
// on a 401, the newest navigation's page after a slow answer; and never an uncaught error, a
// loading overlay left on, a blank window, or a later navigation that does not draw.
import { beforeAll, describe, it } from "vitest";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness";
import { ROLES, type PageLoad } from "./discovery";
import { discoveredPages } from "./discovered";
import type { Fault } from "../backend/server";
import { misshapen } from "../backend/hostile";
import { assistantState } from "../backend/routes/assistant";
import {
  builtRoutes,
  fixedShard,
  goInApp,
  markShell,
  overlayOn,
  overlayStaysOn,
  pathOf,
  placeholderPage,
  REQUEST_FREE,
  samplePaths,
  shellPage,
  signInAs,
  sweepRoutes,
  toastTexts,
  watch,
  type Watch,
} from "./sweep-support";

const [LEARNER, DEVELOPER] = [ROLES[0].email, ROLES[1].email];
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

/**
 * Pages drawn outside `Loading` whose failures are shown all the same, each in its toast: the
 * account page, whose failed first load would otherwise look like nothing at all.
 */
const TOASTED_OUTSIDE_LOADING = new Set(["Account Administration"]);

/** Requests of the page whose failure must not sign out although they carry the token. */
const NO_SIGN_OUT: Array<{ method: string; path: RegExp }> = [];

/** What every built page (first sample of each key) does on a normal load, per role. */
const discovered = new Map<string, Discovered[]>();

/** What one normal load asked the back end, each request once. */
function seenOnLoad(load: PageLoad, api: string): Discovered {
  const byKey = new Map<string, SeenRequest>();
  for (const sent of load.sent) {
    const url = new URL(sent.url, load.windowURL);
    if (url.origin !== api) continue;
    const key = `${sent.method} ${url.pathname}`;
    const seen = byKey.get(key) ?? { method: sent.method, path: url.pathname, beforeDraw: false, bearer: false };
    seen.beforeDraw ||= !sent.drawn;
    seen.bearer ||= sent.bearer;
    byKey.set(key, seen);
  }
  return { route: load.route, path: load.path, finalPath: load.finalPath, page: load.page, inLoading: load.inLoading, requests: [...byKey.values()] };
}

// found once for the whole run (discovery.ts), in table order
beforeAll(async () => {
  const found = await discoveredPages();
  for (const { role } of ROLES) {
    const byPath = new Map(found[role].flatMap(({ origins, loads }) => loads.map((l) => [l.path, seenOnLoad(l, origins.api)] as const)));
    discovered.set(
      role,
      builtRoutes().flatMap((route) => samplePaths(route.pattern).flatMap((path) => byPath.get(path) ?? [])),
    );
  }
}, 600_000);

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
      // kept back until the test lets it go, once the next navigation has drawn
      return { ...at, hold: true };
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

/** Waits (a while at most) until the back end has received a request for `method path` after the first `since` of its log. */
async function waitForRequest(h: Harness, method: string, path: string, since: number, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end && !h.backend.log.slice(since).some((r) => r.method === method && r.path === path)) {
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits (a while at most) until the shell shows the page elements `expected`; whether it did. */
async function waitForPage(page: Page, expected: string[], timeoutMs = 15_000): Promise<boolean> {
  return page
    .waitForFunction(
      (want) =>
        JSON.stringify(
          Array.from(document.querySelector("app-shell")?.children ?? [])
            .filter((c) => !["notify-error", "dialog-box"].includes(c.localName))
            .map((c) => c.localName + (c.hasAttribute("data-sweep-mark") ? "*" : "")),
        ) === want,
      JSON.stringify(expected),
      { timeout: timeoutMs, polling: 25 },
    )
    .then(() => true, () => false);
}

/**
 * Lets the answers held back go, and waits until the page has them: the back end has sent
 * them, the browser has nothing in flight and the page has had a turn to act on them.
 */
async function deliverHeld(h: Harness, page: Page, w: Watch): Promise<void> {
  h.backend.clearFaults();
  await h.backend.release();
  await w.quiet();
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

describe.concurrent("a failing back end: every failure ends as the page's rules say", () => {
  for (const route of sweepRoutes()) {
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
            if (!REQUEST_FREE.has(route.title)) expect(target.requests.length, `${target.path} makes requests`).toBeGreaterThan(0);
            for (const r of target.requests) {
              for (const kind of KINDS) {
                const where = `${target.path}, ${kind} ${r.method} ${r.path}`;
                // the later navigation: the same page for other parameters where there is one; it
                // must stay on its path and draw a page of its own, or nothing would show whether
                // the slow answer replaced it
                const free = pages.filter(
                  (d) =>
                    d.finalPath !== target.finalPath &&
                    d.finalPath === d.path &&
                    JSON.stringify(d.page) !== JSON.stringify(KEPT) &&
                    !d.requests.some((o) => o.method === r.method && o.path === r.path),
                );
                const later = free.find((d) => d.route === target.route) ?? free[0];
                await placeholderPage(page);
                h.backend.clearFaults();
                h.backend.fault(faultFor(kind, r));
                const since = h.backend.log.length;
                await goInApp(page, target.path);
                // the failing request has gone out (a busy machine may take a while to send it)
                await waitForRequest(h, r.method, r.path, since);
                if (kind === "slow") {
                  // the page waits for the held answer: all else it asked has come and been drawn
                  await w.quiet(250, 15_000, { inFlight: h.backend.held });
                  if (later) {
                    await markShell(page);
                    await goInApp(page, later.path);
                    if (!(await waitForPage(page, later.page))) problems.push(`${where}: the later page ${later.path} was not drawn in time`);
                    await markShell(page);
                  }
                  // only now the slow answer comes, and the page has it before anything is checked
                  if (h.backend.held === 0) problems.push(`${where}: the slow answer was not held`);
                  await deliverHeld(h, page, w);
                }
                await w.quiet();
                h.backend.clearFaults();

                const shown = await shellPage(page);
                const toasts = await toastTexts(page);
                const at = pathOf(page);
                const fail = (what: string) => problems.push(`${where}: ${what}`);
                if (w.errors.length) fail(w.errors.splice(0).join(" | "));
                if (w.dialogs.length) fail(`dialogs ${w.dialogs.splice(0).join(" | ")}`);
                if (await overlayStaysOn(page)) fail("the loading overlay stayed on");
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
                  if (target.inLoading || TOASTED_OUTSIDE_LOADING.has(target.route)) {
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
                await waitForPage(page, target.page);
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

  // one test for each way of bending the answers, so a test's time stays the same as pages join
  for (const { role, email } of ROLES) {
    for (const seed of [0, 1, 2, 3]) {
      it(`a back end whose answers have the wrong shape fails no page uncaught, as ${role}, shape ${seed}`, async ({ expect }) => {
        const h = await startHarness();
        try {
          const page = await h.newPage();
          const w = await watch(page);
          await signInAs(page, email);
          await page.context().route(`${h.backend.url}/**`, async (route) => {
            if (route.request().method() === "OPTIONS") return route.continue();
            const answer = await route.fetch();
            if (!(answer.headers()["content-type"] ?? "").includes("application/json")) return route.fulfill({ response: answer });
            return route.fulfill({ response: answer, body: JSON.stringify(misshapen(await answer.json(), seed)) });
          });
          const problems: string[] = [];
          const a = (sel: string) => page.locator(`app-assistant ${sel}`);
          {
            for (const route of sweepRoutes()) {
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
                    .waitForFunction(() => !(document.querySelector("app-assistant")?.shadowRoot?.querySelector('button[name="send"]') as HTMLButtonElement).disabled, undefined, { timeout: 15_000 })
                    .catch(() => problems.push(`${where}: the assistant's form stayed disabled`));
                  await a('button[name="close"]').click();
                }
                if (w.errors.length) problems.push(`${where}: ${w.errors.splice(0).join(" | ")}`);
                if (await overlayStaysOn(page)) problems.push(`${where}: the loading overlay stayed on`);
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
  }

  it.runIf(fixedShard)("what a course developer types into the course settings while they load is kept, and saved", async ({ expect }) => {
    const h = await startHarness();
    try {
      const page = await h.newPage();
      const w = await watch(page);
      await signInAs(page, DEVELOPER);
      h.backend.fault({ method: "GET", path: "/v5/courses/102/settings", hold: true, times: 1 });
      await goInApp(page, "/courses/102/admin");
      const expert = page.locator('course-settings-page textarea[name="expertPrompt"]');
      await expert.fill("Answer like a textbook.");
      // typed while the settings are still on their way: only now they come
      await expect.poll(() => h.backend.held).toBe(1);
      await h.backend.release();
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

  it.runIf(fixedShard)("the assistant's own requests fail as its rules say: in the conversation, or by an alert", async ({ expect }) => {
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

  it.runIf(fixedShard)("a long reply still typing stops when its page is left", async ({ expect }) => {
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
      const typed = () => assistant!.evaluate((a) => a.shadowRoot!.querySelector(".tutor .content")?.textContent?.length ?? 0);
      // the reply is typing: it grows from one frame to the next
      await expect.poll(typed).toBeGreaterThan(20);
      const growing = await typed();
      const framesToGrow = await page.evaluate(async () => {
        const a = document.querySelector("app-assistant")!;
        const length = () => a.shadowRoot!.querySelector(".tutor .content")!.textContent!.length;
        const from = length();
        let frames = 0;
        while (length() === from && frames < 600) {
          await new Promise((r) => requestAnimationFrame(r));
          frames++;
        }
        return frames;
      });
      expect(await typed()).toBeGreaterThan(growing);
      await goInApp(page, "/courses/101/reports");
      await page.locator("activity-report").waitFor();
      const before = await typed();
      // as many frames again as the typing took to grow, many times over: it has stopped
      await page.evaluate(async (frames) => {
        for (let i = 0; i < frames; i++) await new Promise((r) => requestAnimationFrame(r));
      }, Math.max(30, framesToGrow * 10));
      expect(before).toBeGreaterThan(0);
      expect(before).toBeLessThan(4000);
      expect(await typed()).toBe(before);
      expect(w.errors).toEqual([]);
    } finally {
      await h.close();
    }
  });

  it.runIf(fixedShard)("the login form keeps what was typed through every failure of the sign-in", async ({ expect }) => {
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
      // the first page after signing in failing never leaves the window under the login page,
      // and an error toast says why My Courses is empty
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
          expect(await page.locator('app-shell button[name="refresh"]').click({ trial: true, timeout: 10_000 }).then(() => true, () => false), where).toBe(true);
          const toasts = await toastTexts(page);
          expect(toasts, where).toHaveLength(1);
          expect(kind === "refused" ? toasts[0] === `Sweep refusal of ${r.method} ${r.path}` : toasts[0].trim() !== "", `${where}: ${toasts[0]}`).toBe(true);
          await page.evaluate(() => document.querySelectorAll("notify-error").forEach((t) => t.remove()));
          expect(await overlayOn(page), where).toBe(false);
        }
      }
      await page.evaluate(() => localStorage.clear());
      await page.goto("/index.html");
      await page.locator("login-form #emailAddr").fill(LEARNER);
      await page.locator("login-form #password").fill("learn2027");

      // a slow answer keeps the button busy, then signs in
      h.backend.fault({ path: "/authenticate", hold: true, times: 1 });
      await button.click();
      await expect.poll(() => button.textContent()).toBe("Logging in...");
      expect(await button.isDisabled()).toBe(true);
      await expect.poll(() => h.backend.held).toBe(1);
      expect(await button.textContent()).toBe("Logging in...");
      await h.backend.release();
      await page.waitForURL("**/courses");
      expect(w.errors).toEqual([]);
      expect(await overlayOn(page)).toBe(false);
    } finally {
      await h.close();
    }
  });
});
