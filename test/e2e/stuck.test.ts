// Nothing leaves the window stuck: a request that is never answered gives up at its time limit
// and fails as a dropped connection does, a timed attempt is graded once such a save has failed,
// and a session that expires during an attempt ends on a login page that takes input.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LEARNER, SEED_PASSWORD, startHarness, type Harness } from "./harness";
import { goInApp, overlayOn, signInAs, toastTexts, watch } from "./sweep-support";
import { seedTest } from "../backend/routes/tests";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** The section of course 101 that holds a sample of every activity type. */
const SECTION = 1003;
const SAVE = /\/attempts\/\d+\/questions\/\d+\/response$/;
const GRADE = /\/attempts\/\d+\/grade$/;

/** A learner's page whose ordinary requests give up after `json` ms (set before the page script runs). */
async function learnerPage(json?: number) {
  const page = await h.newPage();
  if (json !== undefined) await page.addInitScript((ms) => void (globalThis.appTimeLimits = { json: ms }), json);
  const w = await watch(page);
  await signInAs(page, LEARNER);
  return { page, w };
}

/** Opens a fresh assessment's page and takes it, up to its attempt page. */
async function takeTest(page: Page, name: string, timeLimit: number): Promise<string> {
  const test = seedTest(h.backend.db, 101, SECTION, "assessment", name, { maxScore: 2, timeLimit });
  await goInApp(page, `/courses/101/sections/${SECTION}/topic/assessments/${test.activityId}`);
  await page.locator('assessment-intro button[name="take"]').click();
  await page.waitForURL(new RegExp(`/assessments/${test.activityId}/attempts/\\d+$`));
  await page.locator("app-shell > attempt-block").waitFor();
  return new URL(page.url()).pathname;
}

async function overlayLifts(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector("app-shell")?.hasAttribute("loading"), undefined, { timeout: 20_000 });
}

describe("a request that is never answered", () => {
  it("gives up at its limit: the overlay lifts with a dropped connection's toast and the choice goes back", async () => {
    const { page, w } = await learnerPage(1500);
    await takeTest(page, "held save", 10 * 60_000);
    const block = page.locator("attempt-block");
    const saves = () => h.backend.log.filter((r) => r.method === "PATCH" && SAVE.test(r.path)).length;
    const toastOf = async (fault: { hang?: boolean; drop?: boolean }) => {
      // every try fails: the browser sends a request again once when a kept-open connection drops
      h.backend.fault({ method: "PATCH", path: SAVE, ...fault });
      const before = saves();
      await block.locator('label[for="choice1"]').click();
      await expect.poll(saves).toBeGreaterThan(before);
      await overlayLifts(page);
      await expect.poll(() => toastTexts(page)).toHaveLength(1);
      h.backend.clearFaults();
      const [text] = await toastTexts(page);
      await page.evaluate(() => document.querySelectorAll("notify-error").forEach((t) => t.remove()));
      expect(await block.locator("#choice1").isChecked()).toBe(false);
      return text;
    };
    const held = await toastOf({ hang: true });
    expect(held).not.toMatch(/abort/i);
    expect(held).toBe(await toastOf({ drop: true }));
    // the page takes input again, and the next save goes through
    const before = saves();
    await block.locator('label[for="choice2"]').click();
    await expect.poll(saves).toBe(before + 1);
    await overlayLifts(page);
    expect(await toastTexts(page)).toEqual([]);
    expect(await block.locator("#choice2").isChecked()).toBe(true);
    expect(w.errors).toEqual([]);
  });

  it("a timed attempt whose save is held open is graded once that save has failed", async () => {
    // the save is still held when the time runs out, and gives up well after that
    const limit = 6000;
    const { page, w } = await learnerPage(limit);
    h.backend.fault({ method: "PATCH", path: SAVE, times: 1, hang: true });
    const sent: Array<{ what: string; at: number }> = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === "PATCH") sent.push({ what: SAVE.test(path) ? "save" : GRADE.test(path) ? "grade" : path, at: Date.now() });
    });
    const attemptPath = await takeTest(page, "held at the end", 4000);
    await page.locator('attempt-block label[for="choice1"]').click();
    await page.waitForURL(`**${attemptPath}/result`, { timeout: 30_000 });
    await page.locator("app-shell > attempt-result-block").waitFor();
    await overlayLifts(page);
    expect(sent.map((s) => s.what)).toEqual(["save", "grade"]);
    // graded once the save had given up, not when the time ran out (4 s after the attempt opened)
    expect(sent[1].at - sent[0].at).toBeGreaterThan(limit - 500);
    const attemptId = attemptPath.split("/").pop();
    expect(h.backend.log.filter((r) => r.method === "PATCH" && r.path.endsWith(`/attempts/${attemptId}/grade`))).toHaveLength(1);
    expect(w.errors).toEqual([]);
  });
});

describe("a session that expires during an attempt", () => {
  it.each([
    ["Finish and confirm", 10 * 60_000],
    ["the time running out", 3000],
  ])("%s signs out to a login page that takes input", async (how, timeLimit) => {
    const { page, w } = await learnerPage();
    await takeTest(page, `expired by ${how}`, timeLimit);
    expect(h.backend.revokeTokens(LEARNER)).toBeGreaterThan(0);
    if (how === "Finish and confirm") {
      // Finish shows on the last question
      await page.locator('attempt-block button[name="next"]').click();
      await page.locator('attempt-block button[name="finish"]').click();
      await page.locator('dialog-box button[name="confirm"]').click();
    }
    await page.waitForURL("**/login", { timeout: 20_000 });
    await page.locator("app-shell > login-page").waitFor();
    await overlayLifts(page);
    // the e-mail field takes a click: nothing lies over it
    await page.locator("login-form #emailAddr").click({ timeout: 5000 });
    expect(await page.evaluate(() => document.querySelector("login-form")?.shadowRoot?.activeElement?.id ?? document.activeElement?.id)).toBe("emailAddr");
    expect(await overlayOn(page)).toBe(false);
    expect(await toastTexts(page)).toEqual([]);
    await page.keyboard.type(LEARNER);
    await page.locator("login-form #password").fill(SEED_PASSWORD);
    await page.locator('login-form button[name="login"]').click();
    await page.waitForURL("**/courses");
    await page.locator("app-shell > app-block").waitFor();
    expect(await overlayOn(page)).toBe(false);
    expect(w.errors).toEqual([]);
  });
});
