// An administrator keeps the records behind a course, ten hours behind UTC: an outline with a
// module, a lesson and a topic, published; a course on it; a student and a course developer
// enrolled, one suspended and unsuspended; a rating period with two categories. Every page and
// form passes the axe scan, and every date shows the day chosen.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, seriousViolations, startHarness, type Harness } from "./harness";
import { goInApp, signInAs, watch } from "./sweep-support";

/**
 * Assigned in beforeAll and read by sent below, so sent can only be called from inside a running
 * test.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// When startHarness rejects, h is still undefined; the optional call keeps this hook from adding a
// second error that would hide the first.
afterAll(async () => {
  await h?.close();
});

/**
 * Parsed bodies of the logged requests that match, in log order; a request without a body gives
 * null. Comparing the whole array with toEqual therefore checks how many requests were sent as
 * well as what they held. A RegExp passed here must not carry the g flag, because test() would
 * then remember its position from one entry to the next and could miss matches.
 */
const sent = (method: string, path: string | RegExp) =>
  h.backend.log.filter((r) => r.method === method && (typeof path === "string" ? r.path === path : path.test(r.path))).map((r) => JSON.parse(r.body || "null"));

/**
 * Keys are the name attributes of the controls. The selector starts at app-modal, so a field of
 * the same name on the page behind is not touched. Select elements cannot be filled this way; the
 * tests use selectOption for those.
 */
async function fill(page: Page, form: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page.locator(`app-modal ${form} [name="${name}"]`).fill(value);
}

/**
 * Returns once the modal has gone, so the next click meets the page and not the form. A form that
 * refuses its values stays open and fails here, close to the cause.
 */
async function save(page: Page, form: string): Promise<void> {
  await page.locator(`app-modal ${form} button[type="submit"]`).click();
  await expect.poll(() => page.locator("app-modal").count()).toBe(0);
}

async function confirmBox(page: Page): Promise<void> {
  await page.locator('dialog-box button[name="confirm"]').click();
  await expect.poll(() => page.locator("dialog-box").count()).toBe(0);
}

describe("the records behind a course", () => {
  // One long test, because the steps feed each other: the outline's id goes into the course's
  // payload, and the course's id into the enrollee and rating paths.
  it("an administrator builds an outline, a course on it, its enrollees and its rating scheme", async () => {
    // Honolulu makes a day slip visible. Midnight UTC on March 1 is 14:00 on February 28 there, so
    // a date stored as UTC midnight but formatted in local time would show the day before.
    const context = await h.browser.newContext({ baseURL: h.app.url, viewport: { width: 1280, height: 900 }, timezoneId: "Pacific/Honolulu" });
    const page = await context.newPage();
    const w = await watch(page);
    await signInAs(page, ADMIN);

    // the outline and its tree
    await goInApp(page, "/admin/outlines");
    await page.locator('outline-administration button[name="outline"]').click();
    await fill(page, "outline-form", { outlineCode: "OL-900", outlineName: "GRAPH theory", effectiveDate: "2027-03-01" });
    expect(await seriousViolations(page)).toEqual([]);
    await save(page, "outline-form");
    await page.waitForURL(/\/admin\/outlines\/\d+$/);
    // The pattern awaited above ends in digits, so the last path segment is the id:
    // "/admin/outlines/7" gives 7. It is made a number because the course payload is compared with
    // a numeric outlineId.
    const outlineId = Number(page.url().split("/").at(-1));
    // Optional fields left blank travel as null, and the day travels as milliseconds at UTC
    // midnight. Date.UTC counts months from zero, so 2 is March.
    expect(sent("POST", "/admin/outlines")).toEqual([
      { outlineId: null, outlineCode: "OL-900", outlineName: "GRAPH theory", description: null, objective: null, prerequisite: null, effectiveDate: Date.UTC(2027, 2, 1) },
    ]);
    await expect.poll(() => page.locator("outline-info article").innerText()).toMatch(/March 1, 2027/);

    await page.locator('outline-detail button[name="module"]').click();
    await fill(page, "module-form", { moduleCode: "M1", moduleName: "Paths" });
    await save(page, "module-form");
    // This selector is not tied to a particular module, so it works while the outline has just
    // one; with a second, Playwright would refuse the click as ambiguous. The lesson's topic
    // button below has the same limit.
    await page.locator('module-info button[name="lesson"]').click();
    await fill(page, "lesson-form", { lessonCode: "L1", lessonName: "Shortest paths", weekNum: "1", lectureHour: "3", laboratoryHour: "2" });
    await save(page, "lesson-form");
    await page.locator('lesson-info button[name="topic"]').click();
    await fill(page, "topic-form", { topicCode: "T1", topicName: "Dijkstra" });
    await save(page, "topic-form");
    // The child combinators check the nesting too: the topic has to sit in its lesson, the lesson
    // in its module, and the module directly in the outline.
    await expect.poll(() => page.locator("outline-detail > module-info > lesson-info > topic-info header").innerText()).toMatch(/Dijkstra/);
    expect(await page.locator("lesson-info .hours").innerText()).toMatch(/3 lecture hrs; 2 laboratory hrs;/);
    expect(await seriousViolations(page)).toEqual([]);

    // the edit form shows the day chosen, and so does the card
    await page.locator('outline-info button[name="edit"]').click();
    // The way back from stored milliseconds to the input's own format, where a local-time
    // conversion would give 2027-02-28.
    expect(await page.locator('app-modal outline-form [name="effectiveDate"]').inputValue()).toBe("2027-03-01");
    await page.locator('app-modal button[name="close"]').click();

    await page.locator('outline-info button[name="dropdown"]').click();
    await page.locator('outline-info button[name="publish"]').click();
    await confirmBox(page);
    await expect.poll(() => page.locator("outline-info .badge").innerText()).toBe("published");
    // count() does not wait, so it comes after the badge has turned to "published". It also counts
    // hidden buttons, which means the editing controls must be gone from the tree and not merely
    // out of sight.
    expect(await page.locator("outline-info button, outline-detail button, module-info button, lesson-info button, topic-info button").count()).toBe(0);

    // a course on it
    await goInApp(page, "/admin/courses");
    await page.locator('course-administration button[name="course"]').click();
    // Chosen by its visible label; the option's value is what must arrive as outlineId in the
    // request checked below.
    await page.locator('app-modal course-form select[name="outlineId"]').selectOption({ label: "GRAPH theory" });
    await fill(page, "course-form", { courseCode: "GT 1", courseName: "Graph Theory", startDate: "2027-03-08" });
    expect(await seriousViolations(page)).toEqual([]);
    await save(page, "course-form");
    await page.waitForURL(/\/admin\/courses\/\d+$/);
    const courseId = Number(page.url().split("/").at(-1));
    expect(sent("POST", "/admin/courses")).toEqual([{ courseId: null, courseCode: "GT 1", courseName: "Graph Theory", startDate: Date.UTC(2027, 2, 8), endDate: null, outlineId }]);
    // No end date was entered, so the card shows None after the start day. [\s\S]* lets the match
    // run across line breaks.
    await expect.poll(() => page.locator("course-info article").innerText()).toMatch(/March 8, 2027[\s\S]*None/);
    // The state before enrolment, which gives meaning to the later check that Dev Author appears
    // in this section.
    expect(await page.locator("course-developer section").innerText()).toMatch(/No developers found\./);
    expect(await seriousViolations(page)).toEqual([]);

    // a student and a course developer
    await page.locator('enrolment-info button[name="enrolment"]').click();
    await page.waitForURL(`**/admin/courses/${courseId}/enrollees`);
    for (const [label, role] of [
      ["Lena Learner (learner@example.edu)", "student"],
      ["Dev Author (developer@example.edu)", "course developer"],
    ]) {
      await page.locator('enrollee-administration button[name="enrollee"]').click();
      await page.locator('app-modal enrollee-form select[name="accountId"]').selectOption({ label });
      await page.locator('app-modal enrollee-form select[name="roleId"]').selectOption({ label: role });
      await fill(page, "enrollee-form", { startDate: "2027-03-08", duration: "90" });
      expect(await seriousViolations(page)).toEqual([]);
      await save(page, "enrollee-form");
    }
    // Each save posts an array of enrollees, here with one entry. Only the account and role are
    // compared: the student label must send role 4 and the course developer label role 3.
    expect(sent("POST", `/admin/courses/${courseId}/enrollees/multiple`).map((b) => b.map((e: { accountId: string; roleId: number }) => [e.accountId, e.roleId]))).toEqual([
      [["u-learner", 4]],
      [["u-developer", 3]],
    ]);
    await expect.poll(() => page.locator("enrollee-table tbody tr.record").count()).toBe(2);

    await page.locator('enrollee-table tr[data-account-id="u-learner"] td').first().click();
    await page.waitForURL(`**/admin/courses/${courseId}/enrollees/u-learner`);
    // The end day follows from the duration of 90: 23 days reach March 31, 30 more April 30, 31
    // more May 31, and the last 6 June 6.
    await expect.poll(() => page.locator("enrollee-info article").innerText()).toMatch(/March 8, 2027[\s\S]*June 6, 2027/);
    expect(await seriousViolations(page)).toEqual([]);
    // The order matters, since the second action undoes the first. Waiting for the badge in each
    // round makes sure the change has been drawn before the dropdown is opened again.
    for (const [action, badge] of [
      ["suspend", "suspended"],
      ["unsuspend", "enrolled"],
    ]) {
      await page.locator('enrollee-info button[name="dropdown"]').click();
      await page.locator(`enrollee-info button[name="${action}"]`).click();
      await confirmBox(page);
      await expect.poll(() => page.locator("enrollee-info .badge").innerText()).toBe(badge);
    }

    // the developer shows on the course page; the rating scheme
    await goInApp(page, `/admin/courses/${courseId}`);
    await expect.poll(() => page.locator("course-developer section").innerText()).toMatch(/Dev Author/);
    await page.locator('rating-info button[name="rating"]').click();
    await page.waitForURL(`**/admin/courses/${courseId}/rating`);
    await expect.poll(() => page.locator("rating-administration h2").innerText()).toMatch(/Rating: Graph Theory/);
    await page.locator('rating-administration button[name="rperiod"]').click();
    await fill(page, "rperiod-form", { rperiodName: "Midterm", standard: "40" });
    await save(page, "rperiod-form");
    // The two categories share out the period's 40: 15 and 25.
    for (const [name, standard] of [
      ["Quizzes", "15"],
      ["Labs", "25"],
    ]) {
      await page.locator('rperiod-info button[name="rcategory"]').click();
      await fill(page, "rcategory-form", { rcategoryName: name, standard });
      await save(page, "rcategory-form");
    }
    await expect.poll(() => page.locator("rperiod-info > rcategory-info header").allInnerTexts()).toEqual([expect.stringMatching(/Quizzes\s+15\.00%/), expect.stringMatching(/Labs\s+25\.00%/)]);
    expect(await page.locator("rperiod-info article > header").innerText()).toMatch(/Midterm\s+40\.00%/);
    // The period's id is never read from the page, so the path is matched by pattern. Percentages
    // typed as 15 and 25 are sent as the fractions 0.15 and 0.25, and drawn above as 15.00% and
    // 25.00%.
    expect(sent("POST", /^\/admin\/rperiods\/\d+\/rcategories$/)).toEqual([
      { rcategoryId: null, rcategoryName: "Quizzes", standard: 0.15 },
      { rcategoryId: null, rcategoryName: "Labs", standard: 0.25 },
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    expect(w.errors).toEqual([]);
    await context.close();
  });
});
