/*
 * Drives the course home page in a real browser against a test back end, as a learner and as a
 * course developer. Each test opens its own page and signs in, then compares what the page shows
 * with the back end's data or request log, and ends by checking that the page raised no errors.
 * One harness serves the whole suite, so stored changes and logged requests carry over from test
 * to test. The order therefore matters: a later test hides "control flow", which the first test
 * still expects in the learner's list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { DEVELOPER, LEARNER, signIn, startHarness, type Harness } from "./harness";
import { findCourse, findSection, courseActivities } from "../backend/routes/course";
import { SAMPLE_NAMES_101, SAMPLE_TYPES, sampleActivityId } from "../backend/routes/course-seed";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // `h` is still unset when the harness failed to start; the `?.` keeps that first error from
  // being joined by a second one here.
  await h?.close();
});

/**
 * Reads the toasts at once, in document order and without waiting, so callers poll. Earlier toasts
 * still on the page are included.
 */
const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll("app-shell > notify-error"), (t) => t.textContent));

/**
 * Looks in the back end's live data, so expected values follow the seed. An unknown name throws
 * here instead of giving undefined.
 */
function activityNamed(name: string) {
  const course = findCourse(h.backend.db, 101)!;
  return courseActivities(course).find((e) => e.activity.activityName === name)!.activity;
}

describe("course home", () => {
  it("a learner finds the course, opens it, expands a section and is refused an activity", async () => {
    const page = await h.newPage();
    await signIn(page, LEARNER);
    await page.waitForURL("**/courses");
    await expect
      .poll(() => page.locator("app-block app-card").evaluateAll((cards) => cards.map((c) => c.getAttribute("name"))))
      .toEqual(["introduction to programming", "data structures", "software design"]);
    expect(await page.evaluate(() => localStorage.getItem("admin"))).toBe("false");

    await page.locator('app-card[name="introduction to programming"]').click();
    await page.waitForURL("**/courses/101/defaults");
    await page.locator("course-activity[drawn]").waitFor();
    expect(await page.locator("course-activity h1").textContent()).toBe("introduction to programming");
    // the learner's list leaves out hidden sections; only the first is open
    const parts = page.locator("course-activity section-part");
    // Despite its name, a `collapse` attribute marks an open section: the first entry is open, the
    // other three are closed.
    expect(await parts.evaluateAll((els) => els.map((e) => [e.getAttribute("name"), e.hasAttribute("collapse")]))).toEqual([
      ["course introduction", true],
      ["getting started", false],
      ["control flow", false],
      ["course conclusion", false],
    ]);
    // A count does not wait, so this zero means something only because the list was awaited as
    // drawn above.
    expect(await page.locator('button[name="add_activity"], button[name="hide_visibility"], button[name="generate"]').count()).toBe(0);
    expect(await page.locator("progress-report").getAttribute("slot")).toBe("aside");

    await page.locator('section-part[name="getting started"] button[name="collapse"]').click();
    const officeHours = page.locator('activity-detail[name="office hours"]');
    await officeHours.waitFor();

    const opens = activityNamed("office hours").openDate;
    await officeHours.click();
    // Built from the stored date with date-fns, which formats in the test process's time zone; the
    // browser must use the same zone for the texts to match.
    const dateRefusal = `Activity is not opened until ${format(new Date(opens), "ccc, LLLL d, yyyy h:mm bb")}`;
    await expect.poll(() => toasts(page)).toEqual([dateRefusal]);
    await expect.poll(() => page.evaluate(() => document.querySelector("app-shell")!.hasAttribute("loading"))).toBe(false);

    await page.locator('activity-detail[name="warm-up quiz"]').click();
    // The first toast is still up, so both refusals are expected, oldest first.
    await expect.poll(() => toasts(page)).toEqual([dateRefusal, "Required to finish installation guide."]);
    expect(new URL(page.url()).pathname).toBe("/courses/101/defaults");
    expect(page.errors).toEqual([]);
  });

  it("each row of the sample topic opens its own activity's page", async () => {
    const page = await h.newPage();
    await signIn(page, DEVELOPER);
    await page.waitForURL("**/courses");
    const opened: string[] = [];
    for (const type of SAMPLE_TYPES) {
      // The click below leaves the list, so each round loads it afresh.
      await page.goto("/courses/101/defaults");
      await page.locator("course-activity[drawn]").waitFor();
      await page.locator(`section-context[name="one of every kind"] activity-detail[name="${SAMPLE_NAMES_101[type]}"]`).click();
      // Accepts any other path, so a row that opens the wrong page shows up in the comparison
      // below instead of as a timeout.
      await page.waitForURL((url) => url.pathname !== "/courses/101/defaults");
      opened.push(new URL(page.url()).pathname);
    }
    // The path segment is the type with an "s" added: `videov2` gives `/topic/videov2s/` and then
    // its sample id.
    expect(opened).toEqual(SAMPLE_TYPES.map((type) => `/courses/101/sections/1003/topic/${type}s/${sampleActivityId(type)}`));
    expect(page.errors).toEqual([]);
  });

  it("the details view filters the tree by the chosen type", async () => {
    const page = await h.newPage();
    await signIn(page, LEARNER);
    await page.waitForURL("**/courses");
    await page.goto("/courses/101/details/all");
    await page.waitForURL("**/courses/101/details/all");
    await page.locator("course-activity[drawn]").waitFor();
    await page.locator('course-activity select[name="activity"]').selectOption("pdf");
    await page.waitForURL("**/courses/101/details/pdf");
    // Only the filtered lists: an earlier test's page may still ask for the plain one.
    const sections = () => h.backend.log.filter((r) => r.path === "/courses/101/sections" && r.query.includes("activityType")).map((r) => r.query);
    // The log is shared with earlier tests, so just the last two filtered requests count: "all"
    // from the first load, then "pdf" from the choice.
    await expect.poll(() => sections().slice(-2)).toEqual(["?embed=activities&activityType=all", "?embed=activities&activityType=pdf"]);
    await page.locator("course-activity[drawn]").waitFor();
    expect(page.errors).toEqual([]);
  });

  it("a course developer sees every section open and hides one", async () => {
    const page = await h.newPage();
    await signIn(page, DEVELOPER);
    await page.waitForURL("**/courses");
    await page.locator('app-card[name="introduction to programming"]').click();
    await page.locator("course-activity[drawn]").waitFor();
    const parts = page.locator("course-activity section-part");
    // Five sections against the learner's four: the hidden "advanced topics" is listed here too.
    expect(await parts.evaluateAll((els) => els.map((e) => e.hasAttribute("collapse")))).toEqual([true, true, true, true, true]);
    expect(await page.locator('section-part[name="advanced topics"] .hidden-mark').textContent()).toBe("Hidden from students");

    const module = page.locator('section-part[name="control flow"]');
    const sectionId = Number(await module.getAttribute("section"));
    // Emptied before the click, so the PATCH found below can come only from what happens after
    // this point.
    h.backend.clearLog();
    // the module's own button comes first, before those of its lessons and topics
    await module.locator('button[name="hide_visibility"]').first().click();
    // `querySelector` does not enter nested shadow roots, as a Playwright locator would, so a mark
    // inside a nested element's own shadow root cannot pass for the module's.
    await expect.poll(() => module.evaluate((el) => el.shadowRoot!.querySelector(".hidden-mark")?.textContent ?? null)).toBe("Hidden from students");
    await expect.poll(() => h.backend.log.map((r) => `${r.method} ${r.path}`)).toContain(`PATCH /courses/101/admin/sections/${sectionId}/module/hide`);
    expect(findSection(findCourse(h.backend.db, 101)!, sectionId)!.visible).toBe(false);

    // the change survives a rebuild from the back end
    await page.reload();
    await page.locator("course-activity[drawn]").waitFor();
    expect(await page.locator('section-part[name="control flow"]').evaluate((el) => el.hasAttribute("visible"))).toBe(false);
    expect(page.errors).toEqual([]);
  });

  it("keys pressed while the sections are being generated go nowhere: one POST, no refusal", async () => {
    const page = await h.newPage();
    await signIn(page, DEVELOPER);
    await page.waitForURL("**/courses");
    await page.locator('app-card[name="software design"]').click();
    const generate = page.locator('course-activity button[name="generate"]');
    await generate.waitFor();
    const path = "/courses/103/admin/sections/generate";
    // Set before the click, so the answer cannot arrive before the keys are pressed.
    h.backend.fault({ method: "POST", path, hold: true, times: 1 });
    await generate.click();
    await page.waitForFunction(() => document.querySelector("app-shell")!.hasAttribute("loading"));
    // Enter and space press a focused button again; Tab moves the focus on, so the last Enter
    // tries whatever control comes next.
    for (const key of ["Enter", " ", "Tab", "Enter"]) await page.keyboard.press(key);
    // the keys went in while the sections were being generated: only now the answer comes
    await expect.poll(() => h.backend.held).toBe(1);
    await h.backend.release();
    await page.locator("course-activity section-part").first().waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelector("app-shell")!.hasAttribute("loading"))).toBe(false);
    // Checked once loading has ended, so a second POST set off by the keys would have been logged
    // and make this 2.
    expect(h.backend.log.filter((r) => r.method === "POST" && r.path === path)).toHaveLength(1);
    expect(await toasts(page)).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});
