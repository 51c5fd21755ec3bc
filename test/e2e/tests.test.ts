// Test taking in the built app: a learner takes an assessment from Take to the result and the
// review of a question, and another attempt runs out of time on its own; a test without
// questions is finished at once; a link in rich text never moves the app's window.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, LEARNER, seriousViolations, startHarness, type Harness } from "./harness";
import { goInApp, signInAs } from "./sweep-support";
import { seedTest } from "../backend/routes/tests";
import { findQuestion } from "../backend/routes/qbanks";
import { adminState } from "../backend/routes/admin";

/**
 * One harness, and so one back end with one request log, serves the whole file. Tests keep apart
 * by seeding an assessment of their own and by putting its ids into the patterns they search the
 * log with.
 */
let h: Harness;
/**
 * Unset or empty, it turns every screenshot step off; the checks run the same either way.
 */
const shots = process.env.SCREENSHOT_DIR;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness fails, h is never assigned; the optional call keeps the teardown from adding
  // a second error to the real one.
  await h?.close();
});

/** The section of course 101 that holds a sample of every activity type. */
const SECTION = 1003;

/**
 * Filters the log of the whole run, not of one test, so a pattern must name the attempt or
 * assessment when the result is counted. Patterns go without the g flag, since test() would then
 * remember its position between paths.
 */
function requests(method: string, pattern: RegExp) {
  return h.backend.log.filter((r) => r.method === method && pattern.test(r.path));
}

/**
 * Signing in comes first because goInApp only pushes a history entry and fires "update", which
 * needs the app already loaded in the page.
 */
async function openTest(page: Page, activityId: number): Promise<void> {
  await signInAs(page, LEARNER);
  await goInApp(page, `/courses/101/sections/${SECTION}/topic/assessments/${activityId}`);
  await page.locator("assessment-info > assessment-intro").waitFor();
}

/**
 * Expects the intro page that openTest leaves. The returned path serves callers twice: its last
 * segment is the attempt id, and with "/result" added it is the address of the result page.
 */
async function take(page: Page, activityId: number): Promise<string> {
  await page.locator('assessment-intro button[name="take"]').click();
  // The closing $ holds out for the attempt page itself, so an address that goes on to "/result"
  // does not match.
  await page.waitForURL(new RegExp(`/assessments/${activityId}/attempts/\\d+$`));
  await page.locator("app-shell > attempt-block").waitFor();
  return new URL(page.url()).pathname;
}

describe("taking a test", () => {
  it("a learner takes an assessment: answers, moves back and forth, finishes and reviews a question", async () => {
    // Seeded before the page opens, so the first load already finds it. The limit is in
    // milliseconds: 10 * 60_000 is 600,000 ms, which the summary must show as 00:10:00, next to 3
    // questions for a maxScore of 3.
    const test = seedTest(h.backend.db, 101, SECTION, "assessment", "loops check", { maxScore: 3, timeLimit: 10 * 60_000 });
    const page = await h.newPage();
    await openTest(page, test.activityId);
    // Polled because openTest waits for the intro element only, and its summary may be filled in
    // later.
    await expect.poll(() => page.locator("assessment-intro .summary").textContent()).toMatch(/3\s*Questions\s*00:10:00/);
    expect(await page.locator("assessment-intro button").allTextContents()).toEqual(["Take"]);
    expect(await page.locator("assessment-intro tbody").textContent()).toContain("No attempts found.");
    if (shots) await page.screenshot({ path: `${shots}/intro.png` });

    const attemptPath = await take(page, test.activityId);
    const attemptId = attemptPath.split("/").pop();
    expect(await page.evaluate(() => Array.from(document.querySelector("app-shell")!.children, (c) => c.localName))).toEqual([
      "attempt-block",
      "timer-block",
      "navigation-block",
    ]);
    // The clock is already running when it is read, so 00:10:00 and 00:09:50 to 00:09:59 all pass,
    // which leaves a slow machine about ten seconds.
    await expect.poll(() => page.locator("timer-block p").textContent()).toMatch(/^00:(10:00|09:5\d)$/);
    if (shots) await page.screenshot({ path: `${shots}/attempt.png` });
    expect(await seriousViolations(page)).toEqual([]);

    const block = page.locator("attempt-block");
    // A function rather than a number, so that each poll counts the log afresh; both ids in the
    // pattern keep out saves of other tests.
    const saved = () => requests("PATCH", new RegExp(`/assessments/${test.activityId}/attempts/${attemptId}/questions/\\d+/response$`)).length;
    // Gives one answer and returns only when it is stored: the count is read before the click,
    // must then grow by one (0 to 1 for the first answer), and the loading overlay must be off
    // again so that the next click lands.
    const answer = async (n: number) => {
      const before = saved();
      await block.locator(`label[for="choice${n}"]`).click();
      await expect.poll(saved).toBe(before + 1);
      await expect.poll(() => page.locator("app-shell").getAttribute("loading")).toBeNull();
    };
    await answer(1);
    await block.locator('button[name="next"]').click();
    await expect.poll(() => block.locator("h2").textContent()).toBe("Question 2");
    await answer(2);
    await block.locator('button[name="prev"]').click();
    await expect.poll(() => block.locator("h2").textContent()).toBe("Question 1");
    // Question 1 has left the screen and come back, so its choice must have been kept and drawn
    // again.
    expect(await block.locator("#choice1").isChecked()).toBe(true);
    // Jumps from question 1 straight to 3, past the unvisited step of Next; 3 is the last one,
    // hence no Next button and a Finish button below.
    await page.locator('navigation-block [data-number="3"]').click();
    await expect.poll(() => block.locator("h2").textContent()).toBe("Question 3");
    expect(await block.locator('button[name="next"]').isHidden()).toBe(true);
    await answer(1);

    await block.locator('button[name="finish"]').click();
    const box = page.locator("dialog-box");
    expect(await box.locator("h2").textContent()).toBe("Finish Test Attempt");
    await box.locator('button[name="confirm"]').click();
    await page.waitForURL(`**${attemptPath}/result`);
    await page.locator("app-shell > attempt-result-block").waitFor();
    // Exactly one grade request: confirming must not send a second one.
    expect(requests("PATCH", new RegExp(`/attempts/${attemptId}/grade$`))).toHaveLength(1);
    const result = page.locator("attempt-result-block");
    await expect.poll(() => result.locator(".disc").textContent()).toMatch(/^\d+%$/);
    expect(await result.locator("table.questions tbody tr").count()).toBe(3);
    expect(await result.locator("table.topics tbody tr").count()).toBeGreaterThan(0);
    if (shots) await page.screenshot({ path: `${shots}/result.png` });
    expect(await seriousViolations(page)).toEqual([]);

    const firstRow = result.locator("table.questions tbody tr").first();
    // Taken from the row before the click, to compare with the review's title and with the context
    // handed to the assistant.
    const name = (await firstRow.locator("td.name").textContent())!;
    await firstRow.locator(".badge").click();
    const modal = page.locator("app-modal");
    await modal.waitFor();
    await expect.poll(() => modal.locator("h2#title").textContent()).toBe(name);
    const review = modal.locator("preview-question-attempt");
    // Two separate marks: the "answer" class sits on one choice, and one choice is checked. They
    // need not be the same choice, as the test does not know which one is right.
    expect(await review.locator('input[name="choices"].answer').count()).toBe(1);
    expect(await review.locator('input[name="choices"]:checked').count()).toBe(1);
    const assistant = review.locator("app-assistant");
    // The line break and the eight blanks are part of the expected text, so a change to the
    // template's indentation fails here.
    expect((await assistant.getAttribute("context"))!.startsWith("\n        Question Name: " + name + "\n")).toBe(true);
    expect(await assistant.getAttribute("course")).toBe("101");
    if (shots) await page.screenshot({ path: `${shots}/review.png` });
    await modal.getByRole("button", { name: "Close", exact: true }).click();
    // Waits for the modal to leave the document, not merely to be hidden, before moving on.
    await expect.poll(() => modal.count()).toBe(0);

    // the test page now lists the graded attempt, and a row leads back to its result
    await goInApp(page, `/courses/101/sections/${SECTION}/topic/assessments/${test.activityId}`);
    const row = page.locator(`assessment-intro tr[data-result-id="${attemptId}"]`);
    await row.waitFor();
    expect(await row.locator("td").first().textContent()).toBe("1");
    if (shots) await page.screenshot({ path: `${shots}/intro-after.png` });
    await row.click();
    await page.waitForURL(`**${attemptPath}/result`);
    expect(page.errors).toEqual([]);
  });

  it("an attempt whose time runs out is graded once and its result shown", async () => {
    // The 3000 ms start with the attempt, so the click on a choice has to land within them;
    // nothing slow belongs between take and that click.
    const test = seedTest(h.backend.db, 101, SECTION, "assessment", "speed round", { maxScore: 2, timeLimit: 3000 });
    const page = await h.newPage();
    await openTest(page, test.activityId);
    const attemptPath = await take(page, test.activityId);
    const attemptId = attemptPath.split("/").pop();
    await page.locator('attempt-block label[for="choice1"]').click();
    // Nobody presses Finish here: the page must reach the result by itself, and 15 s covers the 3
    // s limit plus saving and grading.
    await page.waitForURL(`**${attemptPath}/result`, { timeout: 15_000 });
    await page.locator("app-shell > attempt-result-block").waitFor();
    await expect.poll(() => page.locator("app-shell").getAttribute("loading")).toBeNull();
    expect(requests("PATCH", new RegExp(`/attempts/${attemptId}/grade$`))).toHaveLength(1);
    // the answer given before the time ran out was saved before grading
    const saveAt = h.backend.log.findIndex((r) => r.method === "PATCH" && r.path.includes(`/attempts/${attemptId}/questions/`));
    const gradeAt = h.backend.log.findIndex((r) => r.method === "PATCH" && r.path.endsWith(`/attempts/${attemptId}/grade`));
    // findIndex gives -1 for no match, and -1 would pass the comparison below, so a missing save
    // has to be ruled out first. A missing grade fails that comparison by itself.
    expect(saveAt).toBeGreaterThanOrEqual(0);
    expect(saveAt).toBeLessThan(gradeAt);
    // going back to the graded attempt's page returns to the page before it
    await page.goBack();
    // Matches "/assessments/7" but not "/assessments/7/attempts/3", so staying on the attempt does
    // not satisfy it.
    await page.waitForURL(/\/assessments\/\d+$/);
    expect(page.errors).toEqual([]);
  });
});

describe("a test without questions", () => {
  it("shows no question and no Next, and is finished and graded at once", async () => {
    const test = seedTest(h.backend.db, 101, SECTION, "assessment", "empty check", { maxScore: 0, timeLimit: 0 });
    const page = await h.newPage();
    await openTest(page, test.activityId);
    const attemptPath = await take(page, test.activityId);
    const block = page.locator("attempt-block");
    // isVisible and isHidden look once without waiting, and an element that is absent counts as
    // hidden too.
    expect(await block.locator("h2").isVisible()).toBe(false);
    expect(await block.locator('button[name="next"]').isHidden()).toBe(true);
    await block.locator('button[name="finish"]').click();
    await page.locator('dialog-box button[name="confirm"]').click();
    await page.waitForURL(`**${attemptPath}/result`);
    await page.locator("app-shell > attempt-result-block").waitFor();
    expect(page.errors).toEqual([]);
  });
});

describe("a link in rich text", () => {
  /** Marks the window's document, so a later look tells whether it is still the same one. */
  const mark = (page: Page) => page.evaluate(() => ((window as unknown as { __kept: boolean }).__kept = true));
  // A full page load brings a new window object without the mark, so this turns false even when
  // the address ends up the same.
  const kept = (page: Page) => page.evaluate(() => (window as unknown as { __kept?: boolean }).__kept === true);
  // One link is relative to the site's root and one to the current page, the latter with an
  // explicit target, so both forms of address are tried.
  const RELATIVE = '<p>See <a href="/courses">all courses</a> or <a href="other.html" target="_self">this</a>.</p>';

  it("in the instructions and in a question of a timed attempt leaves the page where it is", async () => {
    const test = seedTest(h.backend.db, 101, SECTION, "assessment", "linked check", { maxScore: 1, timeLimit: 10 * 60_000 });
    // Set on the seeded record before the page opens, so the instructions are loaded with the
    // links in them.
    test.description = RELATIVE;
    const page = await h.newPage();
    await openTest(page, test.activityId);
    const introPath = new URL(page.url()).pathname;
    await mark(page);
    await page.locator('assessment-intro .instructions a[href="/courses"]').click();
    // Both halves are needed: a move inside the app changes the path but keeps the mark, while a
    // reload of the same address keeps the path but loses the mark.
    expect([new URL(page.url()).pathname, await kept(page)]).toEqual([introPath, true]);
    await page.locator('assessment-intro .instructions a[href="other.html"]').click();
    expect([new URL(page.url()).pathname, await kept(page)]).toEqual([introPath, true]);

    const attemptPath = await take(page, test.activityId);
    // The id comes from the attempt itself, so the record changed below is the very question on
    // screen.
    const questionId = await page.evaluate(() => document.querySelector("attempt-block")!.question(1)!.questionId);
    const stored = findQuestion(h.backend.db, questionId)!;
    const content = stored.content;
    stored.content = RELATIVE;
    try {
      // The attempt was drawn with the old content, so it is loaded again to fetch the links. That
      // load also drops the mark, which is why it is set once more before the clicks.
      await page.reload();
      await page.locator("attempt-block .content a").first().waitFor();
      await mark(page);
      await page.locator('attempt-block .content a[href="/courses"]').click();
      expect([new URL(page.url()).pathname, await kept(page)]).toEqual([attemptPath, true]);
      // A middle click asks the browser for a new tab, which path and mark would not show; the
      // count of the context's pages below covers that.
      await page.locator('attempt-block .content a[href="other.html"]').click({ button: "middle" });
      expect([new URL(page.url()).pathname, await kept(page)]).toEqual([attemptPath, true]);
      expect(await page.locator("app-shell > attempt-block").count()).toBe(1);
      expect(page.context().pages()).toHaveLength(1);
    } finally {
      // The record belongs to the back end the whole file shares, so its content goes back even
      // when a check above throws.
      stored.content = content;
    }
    expect(page.errors).toEqual([]);
  });

  it("on an administration card leaves the page where it is", async () => {
    // Seed data shared by the file, changed in place: the old description is kept first and put
    // back in the finally block.
    const outline = adminState(h.backend.db).outlines[0];
    const description = outline.description;
    outline.description = RELATIVE;
    try {
      const page = await h.newPage();
      await signInAs(page, ADMIN);
      await goInApp(page, `/admin/outlines/${outline.outlineId}`);
      const link = page.locator('outline-info .rich-text a[href="/courses"]');
      await link.waitFor();
      await mark(page);
      await link.click();
      expect([new URL(page.url()).pathname, await kept(page)]).toEqual([`/admin/outlines/${outline.outlineId}`, true]);
      await page.locator('outline-info .rich-text a[href="other.html"]').click();
      expect([new URL(page.url()).pathname, await kept(page)]).toEqual([`/admin/outlines/${outline.outlineId}`, true]);
      expect(page.errors).toEqual([]);
    } finally {
      outline.description = description;
    }
  });
});
