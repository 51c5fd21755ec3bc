// The HTML page form, opened and closed, leaves nothing of itself alive: not the form, not
// the editor's element, not the editor.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPER, startHarness, type Harness } from "./harness";
import { goInApp, signInAs } from "./sweep-support";
import { PAGE_FORM_PARTS, liveInstances, openAndClosePageForm } from "./live-objects";
import { courseActivities, findCourse } from "../backend/routes/course";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("the page editor's memory", () => {
  it("an HTML page form opened and closed leaves none of its parts alive", async () => {
    const { section, activity } = courseActivities(findCourse(h.backend.db, 101)!).find((e) => e.activity.activityType === "page")!;
    const page = await h.newPage();
    await signInAs(page, DEVELOPER);
    await goInApp(page, `/courses/101/sections/${section.sectionId}/${section.sectionType}/pages/${activity.activityId}`);
    await page.locator("page-info").waitFor();
    // the first opening loads the editor's script, the second finds it there
    for (let round = 0; round < 2; round++) await openAndClosePageForm(page);
    const alive: Record<string, number> = {};
    for (const [part, prototype] of Object.entries(PAGE_FORM_PARTS)) alive[part] = await liveInstances(page, prototype);
    expect(alive).toEqual({ "page form": 0, "editor element": 0, editor: 0 });
    expect(page.errors).toEqual([]);
  });
});
