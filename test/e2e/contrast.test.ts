// Every badge and button text reads at 4.5:1 or better (3:1 when large, and for icon glyphs) on
// the pages that show them: the administration lists and record cards with their status
// badges, the enrollees, a confirmation box, the test intro and an attempt, the course page,
// a link form.
// The axe scan leaves contrast inside shadow roots incomplete; this reads it for itself.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ADMIN, DEVELOPER, LEARNER, startHarness, type Harness } from "./harness";
import { readContrast, type ContrastFinding } from "./contrast";

const lines = (low: ContrastFinding[]) => low.map((f) => `${f.where} "${f.text}" ${f.ratio}:1, needs ${f.needed}:1`);
import { settledAt, signInAs, watch, type Watch } from "./sweep-support";
import { sampleActivityId } from "../backend/routes/course-seed";
import { courseActivities, findCourse } from "../backend/routes/course";
import { seedTest } from "../backend/routes/tests";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The page path of course 101's sample exercise, the one the learner has an attempt of pending. */
function sampleExercise(): string {
  const { section, activity } = courseActivities(findCourse(h.backend.db, 101)!).find(
    (e) => e.activity.activityId === sampleActivityId("exercise") && e.activity.activityType === "exercise",
  )!;
  return `/courses/101/sections/${section.sectionId}/${section.sectionType}/exercises/${activity.activityId}`;
}

/** Visits each path as the signed-in user and gathers the texts below their ratio, by path. */
async function lowOn(page: Page, w: Watch, paths: string[], badges: Set<string>): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const path of paths) {
    await settledAt(page, w, path);
    const reading = await readContrast(page);
    expect(reading.judged, `texts judged on ${path}`).toBeGreaterThan(0);
    for (const b of reading.badges) badges.add(b);
    if (reading.low.length) found[path] = lines(reading.low);
  }
  return found;
}

describe("contrast of badge and button texts", () => {
  it("the administration's lists, record cards, enrollees and a confirmation box", async () => {
    const page = await h.newPage();
    const w = await watch(page);
    await signInAs(page, ADMIN);
    const badges = new Set<string>();
    const found = await lowOn(
      page,
      w,
      [
        "/admin/accounts",
        "/admin/programs",
        "/admin/programs/1",
        "/admin/outlines",
        "/admin/outlines/1",
        "/admin/courses",
        "/admin/courses/102",
        "/admin/courses/101/enrollees",
        "/admin/courses/101/enrollees/u-learner",
        "/admin/courses/103",
      ],
      badges,
    );
    // the pending course's delete asks through the confirmation box, "Confirm" filled
    await page.locator('course-info button[name="delete"]').click();
    await page.locator('dialog-box button[name="confirm"]').waitFor();
    const dialog = await readContrast(page);
    if (dialog.low.length) found["/admin/courses/103 with its confirmation box"] = lines(dialog.low);
    expect(found).toEqual({});
    // every status the badges can show was judged
    expect([...badges].sort()).toEqual(["completed", "enrolled", "pending", "published", "suspended"]);
    expect(w.errors).toEqual([]);
  });

  it("the test intro and an attempt, for a learner and a course developer, the course pages and a link form", async () => {
    const take = seedTest(h.backend.db, 101, 1003, "assessment", "contrast check", { maxScore: 2, timeLimit: 60_000 });
    const takePath = `/courses/101/sections/1003/topic/assessments/${take.activityId}`;
    const found: Record<string, Record<string, string[]>> = {};
    for (const [who, paths] of [
      [LEARNER, [takePath, sampleExercise(), "/courses/101/defaults", "/courses/101/details/all"]],
      [DEVELOPER, [takePath, "/courses/101/defaults", "/courses/103/defaults", "/courses/101/admin"]],
    ] as const) {
      const page = await h.newPage();
      const w = await watch(page);
      await signInAs(page, who);
      const low = await lowOn(page, w, [...paths], new Set());
      if (who === LEARNER) {
        // the intro's "Take" and "Continue" were both judged; Continue leads to the attempt
        await settledAt(page, w, sampleExercise());
        await page.locator('exercise-intro button[name="continue"]').click();
        await page.locator("app-shell > attempt-block").waitFor();
        await w.quiet();
        const attempt = await readContrast(page);
        if (attempt.low.length) low["the pending attempt"] = lines(attempt.low);
      }
      if (who === DEVELOPER) {
        // a link form's "Add" or "Remove" under the edit panel's header and above its submit button
        await settledAt(page, w, `/courses/101/sections/1003/topic/videov2s/${sampleActivityId("videov2")}`);
        await page.locator('video-info button[name="edit"]').click();
        await page.locator("app-modal video-v2-form .buttons button:not([hidden])").waitFor();
        const panel = await readContrast(page);
        if (panel.low.length) low["the stream link's edit panel"] = lines(panel.low);
      }
      if (Object.keys(low).length) found[who] = low;
      expect(w.errors).toEqual([]);
    }
    expect(found).toEqual({});
  });
});
