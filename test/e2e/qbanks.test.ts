// A course developer's road through the question banks: from the course settings to a new
// bank, two questions written in it, existing questions added, the list paged, and a test
// specification that lets the test page offer "Take".
import { describe, it } from "vitest";
import { DEVELOPER, startHarness } from "./harness";
import { goInApp, pathOf, signInAs, watch } from "./sweep-support";
import { courseActivities, findCourse, makeActivity, nextCourseId } from "../backend/routes/course";

describe("question banks and test specifications", () => {
  // This is one long journey in which later steps read what earlier ones left behind: the bank
  // made first must hold exactly the questions added along the way when the specification form
  // counts them. The steps can't be reordered or split without rebuilding that state. The long
  // limit at the end leaves room for many polls that may each wait up to 20 seconds.
  it("a developer makes a bank, writes and adds questions, pages them and specifies a test from them", async ({ expect }) => {
    const h = await startHarness();
    // a loaded machine may take a while to draw each answer
    const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });
    try {
      // The test holds the backend's own data object, so the assessment pushed below exists for
      // the server without a request.
      const db = h.backend.db;
      // a fresh assessment of three questions per attempt, without specifications yet
      const { section } = courseActivities(findCourse(db, 101)!).find((e) => e.activity.activityName === "control flow test")!;
      // One id serves as activity id, as testId and as the last part of both page addresses, so it
      // is drawn once and kept.
      const activityId = nextCourseId(db);
      section.activities!.push(
        makeActivity(activityId, "assessment", "recursion quiz", {
          testId: activityId,
          testType: "randomized",
          maxAttempt: 3,
          timeLimit: 0,
          shuffle: false,
          maxScore: 3,
          passScore: 0,
          rcategoryId: 0,
          rmethodId: 1,
          requireGrade: false,
          requirePass: false,
        }),
      );
      const testPage = `/courses/101/sections/${section.sectionId}/topic/assessments/${activityId}`;

      const page = await h.newPage();
      // Watching starts before the sign-in, so the check of w.errors at the very end covers the
      // whole journey.
      const w = await watch(page);
      await signInAs(page, DEVELOPER);
      const take = page.locator('assessment-intro button[name="take"]');
      await goInApp(page, testPage);
      await page.locator("app-shell > assessment-info").waitFor();
      // isVisible answers at once without waiting. Unless the page has settled first, the button
      // would count as absent merely because nothing was drawn yet.
      await w.quiet();
      expect(await take.isVisible()).toBe(false);

      // the course settings lead to the course's banks
      await goInApp(page, "/courses/101/admin");
      await page.locator("course-settings-page app-item").click();
      await page.waitForURL("**/courses/101/admin/qbanks");
      const bankRows = page.locator("qbank-table tbody tr");
      // The whole array is compared, so the course must show exactly these two banks, in this
      // order, before a third is made.
      await poll(() => bankRows.allTextContents()).toEqual([expect.stringContaining("programming basics"), expect.stringContaining("control flow")]);

      await page.locator('qbank-admin button[name="add"]').click();
      const bankForm = page.locator("app-modal qbank-form");
      await bankForm.locator("#qbankName").fill("Recursion Drills");
      await bankForm.locator('text-editor[name="description"] .area').fill("Base cases first.");
      await bankForm.locator('button[name="submit"]').click();
      // The pattern ends in digits, so it can't match the bank list the form was opened from; the
      // wait ends once the new bank's own page is reached.
      await page.waitForURL(/\/courses\/101\/admin\/qbanks\/\d+$/);
      await poll(() => page.locator("qbank-info h1").textContent()).toBe("Recursion Drills");

      const rows = page.locator("question-table tbody tr");
      // each row's question name: the text before the line break and the content under it
      const names = () =>
        rows.locator("td:nth-child(2)").evaluateAll((cells) => cells.map((td) => Array.from(td.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())?.textContent?.trim()));
      // Each entry gives the question's name, its right choice and a wrong one. The first choice
      // gets score 1, which is why the preview further down must mark "where the recursion stops"
      // as the answer to "base case".
      for (const [name, right, wrong] of [
        ["base case", "where the recursion stops", "the first call"],
        ["call stack", "a frame per call", "one frame in all"],
      ]) {
        await page.locator('qbank-info button[name="create"]').click();
        const form = page.locator("app-modal question-form");
        await form.locator("#questionName").fill(name);
        await form.locator('text-editor[name="content"] .area').fill(`What is the ${name}?`);
        await form.locator('text-editor[name="choice1"] .area').fill(right);
        await form.locator('select[name="score1"]').selectOption("1");
        await form.locator('text-editor[name="choice2"] .area').fill(wrong);
        await form.locator('button[name="submit"]').click();
        // The next round clicks a button on the page behind and looks up a form by the same
        // selector, so the old dialog has to be gone first.
        await page.locator("app-modal").waitFor({ state: "detached" });
      }
      await poll(names).toEqual(["base case", "call stack"]);

      // an existing question, found by the picker's search
      const addExisting = async (search: string, tick: "one" | "all") => {
        await page.locator('qbank-info button[name="add"]').click();
        const picker = page.locator("app-modal qbank-question-form");
        expect(await page.locator("app-modal h2").textContent()).toBe("Add existing Questions to Recursion Drills");
        await picker.locator('input[type="search"]').fill(search);
        await picker.locator('button[name="search"]').click();
        const boxes = picker.locator('input[name="questions"]');
        // boxes.all() returns whatever is there at that moment, possibly nothing, so a first box
        // must have appeared before the boxes are listed and ticked.
        await boxes.first().waitFor();
        if (tick === "one") await boxes.first().check();
        else for (const box of await boxes.all()) await box.check();
        await picker.locator('button[name="submit"]').click();
        await page.locator("app-modal").waitFor({ state: "detached" });
      };
      // The capitals have to bring up a question whose name is in small letters.
      await addExisting("LOOP", "one");
      await poll(names).toEqual(["base case", "call stack", "loops"]);
      // The three buttons are page one, page two and next, and they exist even while there is one
      // page. The locators go by position and are looked up again on each use, so they stay valid
      // after the table is redrawn.
      const [one, two, next] = await page.locator("question-table .pages button").all();
      expect([await two.isDisabled(), await next.isDisabled()]).toEqual([true, true]);

      // the rest of the course's questions make a second page
      await addExisting("", "all");
      // The bank now holds 17 questions: ten fill the first page and seven are left for the
      // second, which is also the count in the specification form's option label below.
      await poll(() => rows.count()).toBe(10);
      expect(await next.isDisabled()).toBe(false);
      await next.click();
      await poll(() => rows.count()).toBe(7);
      // On the last page there is nowhere further to go, so "next" must be disabled again.
      expect(await next.isDisabled()).toBe(true);
      await one.click();
      // Page one now has ten names, of which these three are known here; arrayContaining accepts
      // the others and any order.
      await poll(names).toEqual(expect.arrayContaining(["base case", "call stack", "loops"]));
      await two.click();
      await poll(() => rows.count()).toBe(7);

      // a row opens the question's page with its preview
      await one.click();
      await poll(() => rows.count()).toBe(10);
      // The row is on page one, hence the return there above. A click needs exactly one match, so
      // no other row on that page may contain the text "base case".
      await rows.filter({ hasText: "base case" }).click();
      await page.waitForURL(/\/questions\/\d+\/multi$/);
      await poll(() => page.locator("question-info h1").textContent()).toBe("base case");
      await poll(() => page.locator("test-question .choice.answer").textContent()).toContain("where the recursion stops");

      // the test's specification draws three questions from the new bank
      await goInApp(page, `/courses/101/admin/sections/${section.sectionId}/topic/assessments/${activityId}/specifications`);
      await poll(() => page.locator("specification-admin h1").textContent()).toBe("Specifications: recursion quiz");
      await page.locator('specification-admin button[name="specification"]').click();
      const specForm = page.locator("app-modal randomized-form");
      await specForm.locator('select[name="topicId"]').selectOption({ label: "conditions" });
      // The label must match in full, so this choice also proves that the form counts all 17
      // questions: 2 written, 1 found by search and 14 added together.
      await specForm.locator('select[name="qbankId"]').selectOption({ label: "Recursion Drills (17 Question(s))" });
      await specForm.locator('input[name="slots"]').fill("3");
      await specForm.locator('button[name="submit"]').click();
      await page.locator("app-modal").waitFor({ state: "detached" });
      await poll(() => page.locator("randomized-info").first().locator("h2, p").allTextContents()).toEqual(["conditions", "3 slots", "Recursion Drills"]);

      await goInApp(page, testPage);
      // The same locator that found nothing visible at the start is looked up afresh; the
      // specification saved in between is what changed.
      await take.waitFor();
      expect(await take.isVisible()).toBe(true);
      expect(pathOf(page)).toMatch(/\/assessments\/\d+$/);
      expect(w.errors).toEqual([]);
    } finally {
      // Closing in finally keeps a failed expectation from leaving the harness running.
      await h.close();
    }
  }, 240_000);
});
