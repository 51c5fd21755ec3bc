import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPER, LEARNER, seriousViolations, signIn, startHarness, type Harness } from "./harness";
import { builtRoutes, nthSample, samplePath, settle } from "./sweep-support";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

// the sweeps' first sample of every key, with a section type whose page has the most to scan
const samples = { ...nthSample(0), courseId: 101, courseID: 101, activityType: "pdf" };

describe("accessibility", () => {
  it("the login page has no serious axe finding", async () => {
    const page = await h.newPage();
    await page.goto("/index.html");
    await page.locator("login-form").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });

  it.each([LEARNER, DEVELOPER])("every page the route table holds has no serious axe finding for %s", async (who) => {
    const page = await h.newPage();
    await signIn(page, who);
    await page.waitForURL("**/courses");
    const found: Record<string, string[]> = {};
    for (const route of builtRoutes().filter((r) => r.title !== "Login")) {
      const path = samplePath(route.pattern, samples);
      await page.evaluate((p) => {
        history.pushState(null, "", p);
        window.dispatchEvent(new Event("update"));
      }, path);
      await settle(page, 600);
      const violations = await seriousViolations(page);
      if (violations.length) found[path] = violations;
    }
    expect(found).toEqual({});
    expect(page.errors).toEqual([]);
  });
});
