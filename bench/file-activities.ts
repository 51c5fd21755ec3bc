// The file activities' measures: a 200-page PDF's text extraction must never hold the page up
// for more than 50 ms at a time, and a 50-image slide deck stepped through and left must give
// its memory back.
import type { Page } from "playwright-core";
import type { BenchContext } from "./context";
import { go, signIn } from "./measures";
import { makePdf } from "../test/backend/fixtures/pdf";
import { activityState, samplePng, storeFile } from "../test/backend/routes/activities";
import { courseState, findCourse, findSection, makeActivity } from "../test/backend/routes/course";
import type { Db } from "../test/backend/db";

const COURSE = 101;
const SECTION = 1003;

/** Adds an activity of the type with these members to the sample section; its page path. */
function addActivity(db: Db, type: "pdf" | "slide", name: string, members: Record<string, unknown>): string {
  const section = findSection(findCourse(db, COURSE)!, SECTION)!;
  const activity = makeActivity(courseState(db).nextId++, type, name, members);
  activityState(db).filled.add(activity);
  (section.activities ??= []).push(activity);
  return `/courses/${COURSE}/sections/${SECTION}/${section.sectionType}/${type}s/${activity.activityId}`;
}

/** Starts watching for long tasks and frame gaps; `stopWatch` reads them. */
async function startWatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __watch: { longest: number; gap: number; stop(): void } };
    const watch = { longest: 0, gap: 0, stop: () => undefined as void };
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) watch.longest = Math.max(watch.longest, e.duration);
    });
    observer.observe({ type: "longtask", buffered: false });
    let last = performance.now();
    let running = true;
    const tick = () => {
      const now = performance.now();
      watch.gap = Math.max(watch.gap, now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    watch.stop = () => {
      running = false;
      observer.disconnect();
    };
    w.__watch = watch;
  });
}

async function stopWatch(page: Page): Promise<{ longest: number; gap: number }> {
  return page.evaluate(() => {
    const w = (window as unknown as { __watch: { longest: number; gap: number; stop(): void } }).__watch;
    w.stop();
    return { longest: w.longest, gap: w.gap };
  });
}

/** Waits until the page is drawn and the loading overlay is off. */
async function drawn(page: Page, tag: string): Promise<void> {
  await page.locator(`app-shell > ${tag}`).waitFor();
  await page.waitForFunction(() => !(document.querySelector("app-shell") as unknown as { loading?: boolean } | null)?.loading);
}

/** The PDF page of a 200-page document: the longest task and frame gap while it loads and extracts. */
async function pdfExtraction(ctx: BenchContext): Promise<void> {
  const pages = Array.from({ length: 200 }, (_, p) => Array.from({ length: 30 }, (_, l) => `Page ${p + 1}, line ${l + 1}: the quick brown fox jumps over the lazy dog.`));
  const file = storeFile(ctx.backend.db, "pdfs", "long.pdf", "application/pdf", Buffer.from(makePdf(pages)));
  const path = addActivity(ctx.backend.db, "pdf", "a long document", { fileId: file.fileId, fileName: file.fileName, fileType: file.fileType });
  const page = await ctx.newPage();
  await signIn(page, "learner@example.edu");
  const visit = async () => {
    await go(page, "/courses");
    await page.locator("app-card").first().waitFor();
    await startWatch(page);
    await go(page, path);
    await drawn(page, "pdf-info");
    return stopWatch(page);
  };
  const first = await visit(); // the PDF library loads on this one
  const warm = await visit();
  ctx.report(
    "PDF page of 200 pages: text extracted and drawn",
    `first visit longest task ${first.longest.toFixed(0)} ms (frame gap ${first.gap.toFixed(0)} ms); ` +
      `next visit longest task ${warm.longest.toFixed(0)} ms (frame gap ${warm.gap.toFixed(0)} ms) (target: no block over 50 ms)`,
  );
  await page.context().close();
}

/** A 50-image deck stepped through and back, then left: the JS heap against before the visit. */
async function slideDeckHeap(ctx: BenchContext): Promise<void> {
  const slides = Array.from({ length: 50 }, (_, i) => ({
    fileId: storeFile(ctx.backend.db, "slides", `slide-${i + 1}.png`, "image/png", samplePng([(i * 5) % 256, 120, 200])).fileId,
  }));
  const path = addActivity(ctx.backend.db, "slide", "a deck of fifty", { activityFiles: slides });
  const page = await ctx.newPage();
  await signIn(page, "learner@example.edu");
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const leave = async () => {
    await go(page, "/courses");
    await page.waitForFunction(() => !document.querySelector("slide-info") && !!document.querySelector("app-card"));
  };
  const step = async (name: "next" | "prev", times: number) => {
    for (let i = 0; i < times; i++) await page.locator(`slide-viewer button[name="${name}"]`).click();
  };
  // Once to load the page's module, so the measure holds only what the deck leaves behind.
  await go(page, path);
  await drawn(page, "slide-info");
  await leave();
  const before = await heap();
  await go(page, path);
  await drawn(page, "slide-info");
  await step("next", 49);
  await step("prev", 49);
  await leave();
  const after = await heap();
  const mb = (after - before) / (1024 * 1024);
  ctx.report("JS heap after a 50-image deck stepped through and back, then left", `${mb >= 0 ? "+" : ""}${mb.toFixed(2)} MB (target within 5 MB)`);
  await page.context().close();
}

/** The file activities' measures, run after the others. */
export const fileActivityMeasures: Array<(ctx: BenchContext) => Promise<void>> = [pdfExtraction, slideDeckHeap];
