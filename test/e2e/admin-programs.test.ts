// An administrator builds a program of study, ten hours ahead of UTC: two fields of study, an
// academic period and a subject in it, the subject edited, then the program published, which
// leaves nothing to change. The page and its forms pass the axe scan, and the day chosen stays.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, seriousViolations, startHarness, type Harness } from "./harness";
import { goInApp, signInAs, watch } from "./sweep-support";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The parsed bodies of the matching requests, in the order they arrived. A string must equal the
 * whole path, a pattern is tested against it. An empty body becomes null, since parsing an empty
 * string would throw.
 */
const sent = (method: string, path: string | RegExp) =>
  h.backend.log.filter((r) => r.method === method && (typeof path === "string" ? r.path === path : path.test(r.path))).map((r) => JSON.parse(r.body || "null"));

/**
 * Finds fields by their `name` attribute inside the open modal. Playwright's `fill` does not work
 * on a `select`, so the unit and the field of study are chosen separately.
 */
async function fill(page: Page, form: string, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await page.locator(`app-modal ${form} [name="${name}"]`).fill(value);
}

/**
 * Waits until no modal is left, so a form that stays open after its submit fails here and not in a
 * later step.
 */
async function save(page: Page, form: string): Promise<void> {
  await page.locator(`app-modal ${form} button[type="submit"]`).click();
  await expect.poll(() => page.locator("app-modal").count()).toBe(0);
}

/**
 * A month counts as 30 days, so the program's 12 months are 360 days, or 31,104,000,000 ms.
 */
const MONTH = 30 * 24 * 60 * 60 * 1000;

describe("a program of study", () => {
  it("an administrator creates a program, its fields, a period and a subject, edits the subject and publishes it", async () => {
    // The context is made by hand to set its time zone. Kiritimati is 14 hours ahead of UTC, so
    // local midnight on March 1 is still 10:00 UTC on February 28; mixing local and UTC dates
    // would move the chosen day.
    const context = await h.browser.newContext({ baseURL: h.app.url, viewport: { width: 1280, height: 900 }, timezoneId: "Pacific/Kiritimati" });
    const page = await context.newPage();
    const w = await watch(page);
    await signInAs(page, ADMIN);

    await goInApp(page, "/admin/programs");
    await page.locator('program-administration button[name="program"]').click();
    await fill(page, "program-form", { programCode: "BS-900", programName: "BACHELOR of graph theory", duration: "12", effectiveDate: "2027-03-01" });
    await page.locator('app-modal program-form select[name="unit"]').selectOption("m");
    expect(await seriousViolations(page)).toEqual([]);
    await save(page, "program-form");
    await page.waitForURL(/\/admin\/programs\/\d+$/);
    // The back end assigns the id, and the page's address is where the test learns it, for the
    // period request checked further down.
    const programId = Number(page.url().split("/").at(-1));
    // Text typed into the form must arrive converted: the duration as milliseconds, the date as
    // midnight UTC (month 2 is March), and fields left blank as null. `programId` is null because
    // the program does not exist yet.
    expect(sent("POST", "/admin/programs")).toEqual([
      { programId: null, programCode: "BS-900", programName: "BACHELOR of graph theory", duration: 12 * MONTH, description: null, authorityNum: null, issuingEntity: null, effectiveDate: Date.UTC(2027, 2, 1) },
    ]);
    // 12 months are a year, on the card and in the edit form; the day is the one chosen
    await expect.poll(() => page.locator("program-info article").innerText()).toMatch(/1 years[\s\S]*March 1, 2027/);
    await page.locator('program-info button[name="edit"]').click();
    expect(await page.locator('app-modal program-form [name="duration"]').inputValue()).toBe("1");
    expect(await page.locator('app-modal program-form [name="unit"]').inputValue()).toBe("y");
    expect(await page.locator('app-modal program-form [name="effectiveDate"]').inputValue()).toBe("2027-03-01");
    // Closed without a submit, so looking at the edit form changes nothing.
    await page.locator('app-modal button[name="close"]').click();
    await expect.poll(() => page.locator("program-field .panel").innerText()).toMatch(/No field of studies found\./);

    // The order matters later: `fieldIds[1]` stands for Combinatorics, the second one created.
    for (const name of ["Graph Theory", "Combinatorics"]) {
      await page.locator('program-field button[name="field"]').click();
      await fill(page, "field-form", { fieldName: name });
      await save(page, "field-form");
    }
    await expect.poll(() => page.locator("program-field > field-info .name").allInnerTexts()).toEqual(["Graph Theory", "Combinatorics"]);
    // The ids are not in the visible text, so they are read from the `field` property of each
    // card.
    const fieldIds = (await page.locator("program-field > field-info").evaluateAll((cards) => cards.map((c) => (c as unknown as { field: { fieldId: number } }).field.fieldId))) as number[];

    await page.locator('program-detail button[name="period"]').click();
    await fill(page, "period-form", { periodName: "First Year, Trimester Zero" });
    await save(page, "period-form");
    await expect.poll(() => page.locator("program-detail > period-info header").innerText()).toMatch(/First Year, Trimester Zero/);
    expect(sent("POST", `/admin/programs/${programId}/periods`)).toEqual([{ periodId: null, periodName: "First Year, Trimester Zero" }]);
    const periodId = await page.locator("program-detail > period-info").evaluate((c) => (c as unknown as { period: { periodId: number } }).period.periodId);

    await page.locator('period-info button[name="subject"]').click();
    const select = page.locator('app-modal subject-form select[name="fieldId"]');
    // the form opens once the program's fields have been read afresh
    await expect.poll(() => select.locator("option").allInnerTexts()).toEqual(["-- Select a Field of Study ---", "Graph Theory", "Combinatorics"]);
    await fill(page, "subject-form", { subjectCode: "GT 101", subjectName: "Paths and Cycles", lectureHour: "3", laboratoryHour: "2", creditUnit: "4" });
    // Chosen by its label, but the request below must carry the matching id. Taking the second
    // field rather than the first shows that the choice itself is sent, not a default.
    await select.selectOption({ label: "Combinatorics" });
    expect(await seriousViolations(page)).toEqual([]);
    await save(page, "subject-form");
    // The hours and units were typed as text and must be sent as numbers.
    expect(sent("POST", `/admin/periods/${periodId}/subjects`)).toEqual([
      { subjectId: null, subjectCode: "GT 101", subjectName: "Paths and Cycles", fieldId: fieldIds[1], lectureHour: 3, laboratoryHour: 2, creditUnit: 4, prerequisite: null },
    ]);
    await expect.poll(() => page.locator("period-info > subject-info .card").innerText()).toMatch(/Paths and Cycles[\s\S]*GT 101[\s\S]*3 lecture hrs; 2 laboratory hrs; 4 credit units/);

    await page.locator('subject-info button[name="dropdown"]').click();
    await page.locator('subject-info button[name="edit"]').click();
    // A select's value is a string, hence the conversion of the id.
    expect(await page.locator('app-modal subject-form select[name="fieldId"]').inputValue()).toBe(String(fieldIds[1]));
    await fill(page, "subject-form", { subjectName: "Paths, Cycles and Trees", creditUnit: "5" });
    await save(page, "subject-form");
    // The pattern accepts any ids, as the test never reads the subject's own. The first match is
    // the edit just saved.
    const [edited] = sent("PUT", /^\/admin\/periods\/\d+\/subjects\/\d+$/);
    // Only the name and the credit units were changed; the code and the field of study must still
    // be sent along with them.
    expect(edited).toMatchObject({ subjectCode: "GT 101", subjectName: "Paths, Cycles and Trees", fieldId: fieldIds[1], creditUnit: 5, prerequisite: null });
    await expect.poll(() => page.locator("subject-info .card").innerText()).toMatch(/Paths, Cycles and Trees[\s\S]*5 credit units/);
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator('program-info button[name="dropdown"]').click();
    await page.locator('program-info button[name="publish"]').click();
    await page.locator('dialog-box button[name="confirm"]').click();
    // The badge is polled first because the button count below does not retry: it has to be taken
    // after the page has redrawn as published.
    await expect.poll(() => page.locator("program-info .badge").innerText()).toBe("published");
    expect(await page.locator("program-info button, program-detail button, period-info button, subject-info button, program-field button, field-info button").count()).toBe(0);
    // The subject must still be shown, so the missing buttons cannot be the result of an empty
    // page.
    expect(await page.locator("subject-info .card").innerText()).toMatch(/Paths, Cycles and Trees/);
    expect(w.errors).toEqual([]);
    // This context was opened by the test, so the test closes it.
    await context.close();
  });
});
