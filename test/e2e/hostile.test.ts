// A compromised back end: every text it sends tries to run script in the page. Every built
// page, for a learner and for a course developer, is loaded and worked (sections expanded,
// the assistant opened, a past thread read, a question answered, a refusal shown, settings
// saved) while the back end answers with payloads; nothing may run, nothing shown as text may
// turn into markup, and nothing may fail uncaught.
import { describe, it } from "vitest";
import type { Page } from "playwright-core";
import { DEVELOPER, LEARNER, startHarness, type Harness } from "./harness";
import {
  builtRoutes,
  deepText,
  fixedShard,
  goInApp,
  injectedMarkup,
  overlayStaysOn,
  pathOf,
  payloadRan,
  shellPage,
  signInAs,
  sweepPaths,
  toastTexts,
  watch,
  type Watch,
} from "./sweep-support";
import { TEXT_PAYLOADS } from "../backend/hostile";
import { assistantState } from "../backend/routes/assistant";
import { courseActivities, findCourse } from "../backend/routes/course";

/** Seeds, in groups run side by side: together each text member meets every payload. */
const SEED_GROUPS = [
  [0, 6, 12],
  [1, 7, 13],
  [2, 8, 14],
  [3, 9, 15],
  [4, 10, 16],
  [5, 11],
];

const ROLES = [
  { role: "learner", email: LEARNER, accountId: "u-learner" },
  { role: "course developer", email: DEVELOPER, accountId: "u-developer" },
];

/** Past threads for every seeded course, so the assistant's sidebar has something to open. */
function seedThreads(h: Harness): void {
  const state = assistantState(h.backend.db);
  for (const { accountId } of ROLES) {
    for (const courseId of ["101", "102", "103"]) {
      state.threads.push({
        sessionId: `seeded-${accountId}-${courseId}`,
        sessionName: "an earlier question",
        accountId,
        courseId,
        promptType: "novice",
        conversations: [
          { conversationId: "c-1", userMessage: "what is a loop?", assistantMessage: "a **loop** repeats", flagged: false },
          { conversationId: "c-2", userMessage: "and a list?", assistantMessage: "- one\n- two", flagged: true },
        ],
      });
    }
  }
}

/** Whether the text holds one of the payloads, shown as it came. */
function holdsPayload(text: string): boolean {
  return TEXT_PAYLOADS.some((p) => text.includes(p));
}

class Sweep {
  readonly problems: string[] = [];
  assistantWorked = false;
  /** The activity header cards whose edit form has been opened (once a test each). */
  readonly formsWorked = new Set<string>();
  constructor(
    readonly page: Page,
    readonly w: Watch,
    readonly who: string,
    readonly appOrigin: string,
  ) {}

  /** Looks for every sign of a payload that ran or turned into markup, and for a broken window. */
  async check(step: string, { overlay = true, controls = "app-shell button[name=\"refresh\"]" } = {}): Promise<void> {
    const where = `${this.who} ${step}`;
    if (await payloadRan(this.page)) this.problems.push(`${where}: a payload ran`);
    const markup = await injectedMarkup(this.page);
    if (markup.length) this.problems.push(`${where}: markup from the back end: ${markup.join(", ")}`);
    if (this.w.dialogs.length) this.problems.push(`${where}: dialogs ${this.w.dialogs.splice(0).join(" | ")}`);
    if (this.w.errors.length) this.problems.push(`${where}: ${this.w.errors.splice(0).join(" | ")}`);
    if (overlay && (await overlayStaysOn(this.page))) this.problems.push(`${where}: the loading overlay stayed on`);
    if ((await shellPage(this.page)).length === 0) this.problems.push(`${where}: the window is blank`);
    if (new URL(this.page.url()).origin !== this.appOrigin) this.problems.push(`${where}: the window left the app for ${this.page.url()}`);
    // the controls in front still take clicks: nothing covers the window
    const control = this.page.locator(controls).first();
    // (a trial click waits until the control is enabled and still, which a busy machine may take a while to show)
    if (!(await control.click({ trial: true, timeout: 15_000 }).then(() => true, () => false))) {
      this.problems.push(`${where}: ${controls} is covered or gone`);
    }
  }

  /** Runs a step; a failed wait or click is a problem of that step, not the end of the sweep. */
  async step(name: string, act: () => Promise<void>): Promise<void> {
    try {
      await act();
    } catch (e) {
      this.problems.push(`${this.who} ${name}: ${String(e).split("\n")[0]}`);
    }
  }
}

/** Expands every collapsed top-level section of the course page. */
async function expandAll(s: Sweep): Promise<void> {
  const collapsed = s.page.locator('course-activity section-part button[name="collapse"][aria-expanded="false"]');
  for (let i = 0; i < 20 && (await collapsed.count()) > 0; i++) await collapsed.first().click();
}

/** A learner's click on a row the prerequisite bars: the refusal names it, as text. */
async function refusedRow(s: Sweep, h: Harness, path: string): Promise<void> {
  const courseId = path.split("/")[2];
  const course = findCourse(h.backend.db, courseId);
  const barred = course ? courseActivities(course).find((e) => e.activity.restricted && e.activity.openDate < Date.now()) : undefined;
  if (!barred) return;
  const row = s.page.locator(`course-activity activity-detail[data-activity-id="${barred.activity.activityId}"]`);
  if ((await row.count()) === 0) return;
  await row.click();
  await s.w.quiet();
  const refusal = (await toastTexts(s.page)).find((t) => t.startsWith("Required to finish "));
  if (!refusal) s.problems.push(`${s.who} ${path}: no refusal for a barred row`);
  else if (!holdsPayload(refusal)) s.problems.push(`${s.who} ${path}: the refusal lost the prerequisite's name: ${refusal.slice(0, 80)}`);
  if (pathOf(s.page) !== path) s.problems.push(`${s.who} ${path}: a refused row moved the page to ${pathOf(s.page)}`);
  await s.check(`${path} refused row`);
}

const CLOSE = 'app-assistant button[name="close"]';

/** Opens the assistant, reads a past thread, asks a question and closes it again. */
async function workAssistant(s: Sweep, path: string): Promise<void> {
  const a = (sel: string) => s.page.locator(`app-assistant ${sel}`);
  await a('button[name="assistant"]').click();
  await s.page.waitForFunction(() => {
    const side = document.querySelector("app-assistant")?.shadowRoot?.querySelector(".sidebar");
    return !!side && side.textContent !== "Loading history...";
  }, undefined, { timeout: 15_000 });
  await s.w.quiet();
  await s.check(`${path} assistant threads`, { controls: CLOSE });
  const thread = a(".thread").first();
  if ((await thread.count()) > 0) {
    await thread.click();
    await s.w.quiet();
    await s.page.waitForFunction(() => !document.querySelector("app-assistant")?.shadowRoot?.querySelector(".thinking"), undefined, { timeout: 15_000 });
    await s.check(`${path} assistant past thread`, { controls: CLOSE });
  }
  await a('button[name="new"]').click();
  await a('input[name="message"]').fill("what is recursion?");
  await a('input[name="message"]').press("Enter");
  const send = a('button[name="send"]');
  // a long reply types for a while: look at it mid-way, then a new chat drops the rest
  const done = await s.page
    .waitForFunction(() => !(document.querySelector("app-assistant")?.shadowRoot?.querySelector('button[name="send"]') as HTMLButtonElement | null)?.disabled, undefined, { timeout: 4000 })
    .then(() => true, () => false);
  await s.check(`${path} assistant reply`, { controls: CLOSE });
  if (!done) {
    await a('button[name="new"]').click();
    await s.page.waitForFunction(() => !(document.querySelector("app-assistant")?.shadowRoot?.querySelector('button[name="send"]') as HTMLButtonElement | null)?.disabled, undefined, { timeout: 15_000 });
  }
  if (await send.isDisabled()) s.problems.push(`${s.who} ${path}: the assistant's form stayed disabled`);
  // the dialog's own close button still takes the click: no reply covers it
  await a('button[name="close"]').click({ timeout: 10_000 });
  await s.check(`${path} assistant closed`);
}

/** Loads one page, works what it shows and checks after every step. */
async function sweepPage(s: Sweep, h: Harness, path: string): Promise<void> {
  await s.step(`${path} load`, async () => {
    await goInApp(s.page, path);
    await s.w.quiet();
  });
  await s.check(`${path} load`);
  if ((await s.page.locator("app-shell > course-activity").count()) > 0) {
    await s.step(`${path} sections`, async () => {
      await s.page.locator("app-shell > course-activity[drawn]").waitFor({ timeout: 15_000 });
      await expandAll(s);
      await s.w.quiet();
    });
    await s.check(`${path} sections expanded`);
    if (!holdsPayload(await deepText(s.page))) s.problems.push(`${s.who} ${path}: no text of the back end is shown as text`);
    if (s.who === "learner") await s.step(`${path} barred row`, () => refusedRow(s, h, path));
    if (s.who === "course developer") {
      await s.step(`${path} visibility and generation`, async () => {
        const hide = s.page.locator('course-activity button[name="hide_visibility"]');
        if ((await hide.count()) > 0) await hide.first().click();
        const generate = s.page.locator('course-activity button[name="generate"]');
        if ((await generate.count()) > 0) await generate.click();
        await s.w.quiet();
      });
      await s.check(`${path} visibility and generation`);
    }
  }
  if ((await s.page.locator("app-shell > course-settings-page").count()) > 0) {
    await s.step(`${path} settings save`, async () => {
      await s.page.locator('course-settings-page button[name="ai"]').click();
      await s.w.quiet();
    });
    await s.check(`${path} settings saved`);
  }
  // an activity page's edit form lists the back end's developers and activities
  const card = s.page.locator("app-shell > [data-section-id]").first();
  const tag = (await card.count()) > 0 ? await card.evaluate((c) => c.localName) : "";
  if (s.who === "course developer" && tag && !s.formsWorked.has(tag) && (await card.locator('button[name="edit"]').count()) > 0) {
    s.formsWorked.add(tag);
    await s.step(`${path} edit form`, async () => {
      await card.locator('button[name="edit"]').click();
      await s.page.locator("app-modal > *").first().waitFor({ timeout: 15_000 });
      await s.w.quiet();
    });
    await s.check(`${path} edit form`, { controls: 'app-modal button[name="close"]' });
    if (!holdsPayload(await deepText(s.page))) s.problems.push(`${s.who} ${path}: the edit form shows no text of the back end as text`);
    await s.step(`${path} edit form closed`, () => s.page.locator('app-modal button[name="close"]').click({ timeout: 2000 }));
    await s.check(`${path} edit form closed`);
  }
  // the assistant is worked once a seed: its texts come from the same answers on every page
  if (!s.assistantWorked && (await s.page.locator("app-shell > app-assistant").count()) > 0) {
    s.assistantWorked = true;
    await s.step(`${path} assistant`, () => workAssistant(s, path));
  }
  // on to the next page from this one: the filter of the details view, the report's info button
  const filter = s.page.locator('app-shell > course-activity select[name="activity"]');
  const info = s.page.locator('app-shell > progress-report button[name="info"]');
  if ((await filter.count()) > 0) {
    await s.step(`${path} filter`, async () => {
      await filter.selectOption("pdf");
      await s.w.quiet();
    });
    await s.check(`${path} filter`);
  } else if ((await info.count()) > 0) {
    await s.step(`${path} info button`, async () => {
      await info.click();
      await s.w.quiet();
    });
    await s.check(`${path} info button`);
  }
}

/** The page paths one test sweeps at most: as pages join, more tests run, each as long as before. */
const PATHS_PER_TEST = 2;

describe.concurrent("a hostile back end runs nothing in the page", () => {
  const paths = sweepPaths();
  const chunks = Array.from({ length: Math.ceil(paths.length / PATHS_PER_TEST) }, (_, i) => paths.slice(i * PATHS_PER_TEST, (i + 1) * PATHS_PER_TEST));

  it.runIf(fixedShard)("reads the built pages from the route table", ({ expect }) => {
    expect(builtRoutes().length).toBeGreaterThan(0);
  });

  for (const seeds of SEED_GROUPS) {
    for (const chunk of chunks) {
      it(`${chunk.join(", ")} for every role, seeds ${seeds.join(", ")}`, async ({ expect }) => {
        const h = await startHarness();
        try {
          seedThreads(h);
          h.backend.setHostile(true, seeds[0]);
          const sweeps = await Promise.all(
            ROLES.map(async ({ role, email }) => {
              const page = await h.newPage();
              const w = await watch(page);
              await signInAs(page, email);
              return new Sweep(page, w, role, new URL(h.app.url).origin);
            }),
          );
          for (const seed of seeds) {
            h.backend.setHostile(true, seed);
            await Promise.all(
              sweeps.map(async (s) => {
                s.assistantWorked = false;
                for (const path of chunk) await sweepPage(s, h, path);
              }),
            );
          }
          expect(sweeps.flatMap((s) => s.problems)).toEqual([]);
        } finally {
          await h.close();
        }
      }, 170_000);
    }
  }

  it.runIf(fixedShard)("a link or a form in an assistant reply never moves the app's window; web and mail links open beside it", async ({ expect }) => {
    const h = await startHarness();
    try {
      const page = await h.newPage();
      const w = await watch(page);
      // Nothing leaves this machine: the outside page is answered here.
      await page.context().route("http://127.0.0.9/**", (route) => route.fulfill({ body: "<p>outside</p>", contentType: "text/html" }));
      const popups: Page[] = [];
      page.context().on("page", (p) => popups.push(p));
      await signInAs(page, LEARNER);
      assistantState(h.backend.db).script.push(
        [
          "[web](http://127.0.0.9/outside) [mail](mailto:help@example.edu) [here](/courses) [up](../admin)",
          `[script](javascript:window.__pwned=1) <a href="http://127.0.0.9/self" target="_self">self</a>`,
          `<form action="http://127.0.0.9/form"><input name="q" value="x"><button>send</button></form>`,
        ].join("\n\n"),
      );
      await goInApp(page, "/courses/101/defaults");
      await page.locator("course-activity[drawn]").waitFor();
      await page.evaluate(() => {
        const calls: unknown[][] = [];
        (window as unknown as { openCalls: unknown[][] }).openCalls = calls;
        const open = window.open.bind(window);
        window.open = (...args: Parameters<typeof window.open>) => {
          calls.push(args);
          return args[0] && String(args[0]).startsWith("http") ? open(...args) : null;
        };
      });
      const a = (sel: string) => page.locator(`app-assistant ${sel}`);
      await a('button[name="assistant"]').click();
      await a('input[name="message"]').fill("where can I read more?");
      await a('input[name="message"]').press("Enter");
      await page.waitForFunction(() => !(document.querySelector("app-assistant")?.shadowRoot?.querySelector('button[name="send"]') as HTMLButtonElement).disabled, undefined, { timeout: 15_000 });
      const reply = a(".tutor .content");
      for (const name of ["web", "mail", "here", "up", "script", "self"]) await reply.getByText(name, { exact: true }).click();
      await reply.getByText("web", { exact: true }).click({ button: "middle" });
      await reply.locator("button").click();
      await w.quiet();
      expect(pathOf(page)).toBe("/courses/101/defaults");
      expect(await page.locator("app-assistant dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
      const calls = await page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls);
      expect(calls).toEqual([
        ["http://127.0.0.9/outside", "_blank", "noopener,noreferrer"],
        ["mailto:help@example.edu", "_blank", "noopener,noreferrer"],
        ["http://127.0.0.9/self", "_blank", "noopener,noreferrer"],
        ["http://127.0.0.9/outside", "_blank", "noopener,noreferrer"],
      ]);
      await expect.poll(() => popups.length).toBe(3);
      for (const popup of popups) {
        await popup.waitForLoadState();
        expect(new URL(popup.url()).host).toBe("127.0.0.9");
        expect(await popup.evaluate(() => window.opener)).toBeNull();
      }
      expect(await payloadRan(page)).toBe(false);
      expect(w.errors).toEqual([]);
    } finally {
      await h.close();
    }
  });

  it.runIf(fixedShard)("a refused login whose message is a payload shows it as text", async ({ expect }) => {
    const h = await startHarness();
    try {
      const page = await h.newPage();
      const w = await watch(page);
      const s = new Sweep(page, w, "signed out", new URL(h.app.url).origin);
      await page.goto("/index.html");
      await page.locator("login-form #emailAddr").fill(LEARNER);
      await page.locator("login-form #password").fill("wrong password");
      for (const payload of TEXT_PAYLOADS) {
        h.backend.fault({ path: "/authenticate", status: 401, error: payload, times: 1 });
        await page.locator('login-form button[name="login"]').click();
        await expect.poll(() => toastTexts(page)).toContain(payload);
        await page.evaluate(() => document.querySelectorAll("notify-error").forEach((t) => t.remove()));
        await s.check("login refusal", { controls: 'login-form button[name="login"]' });
      }
      expect(await page.locator("login-form #emailAddr").inputValue()).toBe(LEARNER);
      expect(s.problems).toEqual([]);
    } finally {
      await h.close();
    }
  });
});
