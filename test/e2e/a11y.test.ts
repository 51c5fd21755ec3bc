/*
 * Runs the axe scan on the login page signed out, then on the other pages of the route table once
 * as a learner and once as a developer. Each test opens its own page from one shared harness.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPER, LEARNER, seriousViolations, signIn, startHarness, type Harness } from "./harness";
import { fixedShard, routeSample, samplePath, settledAt, sweepRoutes, watch } from "./sweep-support";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("accessibility", () => {
  it.runIf(fixedShard)("the login page has no serious axe finding", async () => {
    const page = await h.newPage();
    await page.goto("/index.html");
    await page.locator("login-form").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });

  it.each([LEARNER, DEVELOPER])("every page the route table holds has no serious axe finding for %s", async (who) => {
    const page = await h.newPage();
    const w = await watch(page);
    await signIn(page, who);
    await page.waitForURL("**/courses");
    // Findings are gathered by path and compared once at the end, so one run reports every failing
    // page instead of stopping at the first.
    const found: Record<string, string[]> = {};
    for (const route of sweepRoutes().filter((r) => r.title !== "Login")) {
      const path = samplePath(route.pattern, routeSample(route.pattern, 0, { activityType: "pdf" }));
      await settledAt(page, w, path);
      const violations = await seriousViolations(page);
      if (violations.length) found[path] = violations;
    }
    expect(found).toEqual({});
    expect(page.errors).toEqual([]);
  });
});
