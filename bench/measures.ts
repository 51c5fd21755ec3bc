import type { Page } from "playwright-core";
import type { BenchContext } from "./bench";
import { seedLargeCourse } from "../test/backend/routes/course";
import { SEED_PASSWORD } from "../test/backend/db";

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function signIn(page: Page, emailAddr: string): Promise<void> {
  await page.goto("/index.html");
  await page.locator("login-form #emailAddr").fill(emailAddr);
  await page.locator("login-form #password").fill(SEED_PASSWORD);
  await page.locator('login-form button[name="login"]').click();
  await page.waitForURL("**/courses");
  await page.locator("app-card").first().waitFor();
}

/** In-page navigation, as the shell's links do it. */
export async function go(page: Page, to: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, "", p);
    window.dispatchEvent(new Event("update"));
  }, to);
}

/** A course of 2,000 activity rows: time from the section answer's arrival to the tree drawn. */
async function courseTree(ctx: BenchContext): Promise<void> {
  const courseId = seedLargeCourse(ctx.backend.db, 2000);
  const page = await ctx.newPage();
  await signIn(page, "developer@example.edu");
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    await go(page, "/courses");
    await page.locator("app-card").first().waitFor();
    await page.evaluate(() => {
      performance.clearResourceTimings();
      const w = window as unknown as { __drawnAt?: number };
      w.__drawnAt = undefined;
      const watch = new MutationObserver(() => {
        const body = document.querySelector("course-activity");
        if (body?.hasAttribute("drawn") && w.__drawnAt === undefined) {
          w.__drawnAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document.querySelector("app-shell")!, { subtree: true, childList: true, attributes: true, attributeFilter: ["drawn"] });
    });
    await go(page, `/courses/${courseId}/defaults`);
    await page.locator("course-activity[drawn]").first().waitFor();
    const ms = await page.evaluate(() => {
      const sections = performance.getEntriesByType("resource").find((e) => e.name.includes("/sections?embed=activities")) as PerformanceResourceTiming;
      return (window as unknown as { __drawnAt: number }).__drawnAt - sections.responseEnd;
    });
    times.push(ms);
  }
  const rows = await page.evaluate(() => {
    let n = 0;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        if (el.localName === "activity-detail") n++;
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return n;
  });
  ctx.report(`course of ${rows} activity rows drawn after its answer arrives, median of 7`, `${median(times).toFixed(0)} ms (target under 150 ms)`);
  await page.context().close();
}

/** 200 navigations between My Courses and a course page: the JS heap after, against before. */
async function navigationHeap(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signIn(page, "learner@example.edu");
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const round = async () => {
    await go(page, "/courses/101/defaults");
    await page.locator("course-activity[drawn]").first().waitFor();
    await go(page, "/courses");
    await page.waitForFunction(() => !document.querySelector("course-activity") && !!document.querySelector("app-card"));
  };
  await round();
  const before = await heap();
  for (let i = 0; i < 100; i++) await round();
  const after = await heap();
  const mb = (after - before) / (1024 * 1024);
  ctx.report("JS heap after 200 navigations, against its start", `${mb >= 0 ? "+" : ""}${mb.toFixed(2)} MB (target within 5 MB)`);
  await page.context().close();
}

/** Typing out a 5,000-character Markdown reply: the longest the page is held up at a time. */
async function assistantTyping(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  await signIn(page, "learner@example.edu");
  await go(page, "/courses/101/defaults");
  await page.locator("course-activity[drawn]").first().waitFor();
  await page.locator('app-assistant button[name="assistant"]').click();
  const para = "Here is **a point** about *recursion*, with `code`, a [link](https://example.edu) and a list:\n\n- one\n- two\n\n";
  let reply = "";
  while (reply.length < 5000) reply += para;
  reply = reply.slice(0, 5000);
  const result = await page.evaluate(async (text) => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    observer.observe({ type: "longtask", buffered: false });
    let gap = 0;
    let last = performance.now();
    let running = true;
    const tick = () => {
      const now = performance.now();
      gap = Math.max(gap, now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const assistant = document.querySelector("app-assistant") as unknown as { typeMessage(t: string): Promise<void> };
    await assistant.typeMessage(text);
    running = false;
    observer.disconnect();
    return { longest, gap };
  }, reply);
  ctx.report(
    "typing a 5,000-character Markdown reply",
    `longest task ${result.longest.toFixed(0)} ms, longest frame gap ${result.gap.toFixed(0)} ms (target: no block over 50 ms)`,
  );
  await page.context().close();
}

/** Further measures, one per page that has a target; each prints its own lines. */
export const extraMeasures: Array<(ctx: BenchContext) => Promise<void>> = [courseTree, navigationHeap, assistantTyping];
