// The page editor's memory: the HTML page form opened and closed twenty times must give back
// what each opening took.
import { chromium, type Page } from "playwright-core";
import type { BenchContext } from "./context";
import { go, signIn } from "./measures";
import { courseActivities, findCourse } from "../test/backend/routes/course";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { PAGE_FORM_PARTS, heapAfterCollecting, liveInstances, openAndClosePageForm } from "../test/e2e/live-objects";

const ROUNDS = 20;
const mb = (bytes: number) => `${bytes >= 0 ? "+" : ""}${(bytes / (1024 * 1024)).toFixed(2)} MB`;

/** The page path of the sample course's HTML page. */
function samplePagePath(ctx: BenchContext): string {
  const found = courseActivities(findCourse(ctx.backend.db, 101)!).find((e) => e.activity.activityType === "page");
  if (!found) throw new Error("the sample course has no HTML page");
  return `/courses/101/sections/${found.section.sectionId}/${found.section.sectionType}/pages/${found.activity.activityId}`;
}

/** The heap after each of the rounds of opening and closing the form, and what is left alive after the last. */
async function rounds(ctx: BenchContext, page: Page): Promise<{ heaps: number[]; alive: string }> {
  await signIn(page, "developer@example.edu");
  await go(page, samplePagePath(ctx));
  await page.locator("page-info").waitFor();
  const heaps: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await openAndClosePageForm(page);
    heaps.push(await heapAfterCollecting(page));
  }
  const alive: string[] = [];
  for (const [part, prototype] of Object.entries(PAGE_FORM_PARTS)) alive.push(`${await liveInstances(page, prototype)} ${part}`);
  return { heaps, alive: alive.join(", ") };
}

/**
 * Twenty openings and closings of the HTML page form as a course developer, garbage collected
 * after each: the heap after the last against after the first (which loads the editor).
 *
 * The engine compiles the editor's functions as they are called again (feedback on the eighth
 * call, then machine code), so in a browser as it comes the heap grows for the first ten or so
 * rounds and then stays, whatever the page releases. The same rounds in a browser whose
 * engine keeps its feedback from the first call and compiles nothing further show what the
 * page itself keeps.
 */
async function pageEditorHeap(ctx: BenchContext): Promise<void> {
  const page = await ctx.newPage();
  const plain = await rounds(ctx, page);
  await page.context().close();

  const still = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), "--js-flags=--no-lazy-feedback-allocation --no-sparkplug --no-maglev --no-turbofan"],
    headless: true,
  });
  const context = await still.newContext({ baseURL: ctx.appURL, viewport: { width: 1280, height: 800 } });
  await context.addInitScript("globalThis.__name = (f) => f;");
  const held = await rounds(ctx, await context.newPage());
  await still.close();

  const last = (heaps: number[]) => heaps[heaps.length - 1];
  ctx.report(
    `JS heap after the HTML page form opened and closed ${ROUNDS} times, against after the first`,
    `${mb(last(held.heaps) - held.heaps[0])} with the engine's compilers held still (target within 1 MB); ` +
      `${mb(last(plain.heaps) - plain.heaps[0])} as the browser comes, ${mb(last(plain.heaps) - plain.heaps[9])} of it over the last ${ROUNDS - 10} rounds; ` +
      `left alive: ${plain.alive}`,
  );
}

export const pageEditorMeasures: Array<(ctx: BenchContext) => Promise<void>> = [pageEditorHeap];
