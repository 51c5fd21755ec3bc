/*
 * Drives a learner and a course developer through the course pages, while the tests reach into the
 * harness's backend to script a reply, inject a failure and read what was stored. The three tests
 * share one harness, but each opens its own page and signs in. Chat and grades use course 101; the
 * settings test turns the assistant off on course 102, so the other two keep theirs. On a course
 * page, course-activity[drawn] is awaited before its neighbours are examined, since many of the
 * checks read the page once without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { animationsDone, DEVELOPER, LEARNER, seriousViolations, signIn, startHarness, type Harness } from "./harness";
import { assistantState } from "../backend/routes/assistant";
import { courseSettings } from "../backend/routes/accounts";

let h: Harness;
/**
 * When unset, no pictures are taken, and the narrow-screen steps of the first test are skipped
 * along with them.
 */
const shots = process.env.SCREENSHOT_DIR;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("study assistant, grade report and course settings", () => {
  it("a learner asks the assistant on the course page and sees the typed reply", async () => {
    const page = await h.newPage();
    await signIn(page, LEARNER);
    await page.waitForURL("**/courses");
    await page.locator('app-card[name="introduction to programming"]').click();
    await page.waitForURL("**/courses/101/defaults");
    await page.locator("course-activity[drawn]").waitFor();
    expect(await page.evaluate(() => Array.from(document.querySelector("app-shell")!.children, (c) => c.localName))).toEqual([
      "course-activity",
      "app-assistant",
      "progress-report",
    ]);

    // Queued before the question is asked, so the reply's content is known. It mixes markdown with
    // raw HTML whose handler and script would each set window.__ran, which lets the test tell
    // whether either one ran.
    assistantState(h.backend.db).script.push("**Loops** repeat a block of code.\n\n- `for` counts\n- `while` waits\n\n<b onclick=\"window.__ran=1\">x</b><script>window.__ran=2</script>");
    await page.locator('app-assistant button[name="assistant"]').click();
    // The list starts out empty, so the thread found later must come from this conversation.
    await expect.poll(() => page.locator("app-assistant .sidebar").textContent()).toBe("No past conversations");
    await page.locator('app-assistant input[name="message"]').fill("What is a loop?");
    await page.locator('app-assistant input[name="message"]').press("Enter");
    await expect.poll(() => page.locator("app-assistant .student").allTextContents()).toEqual(["What is a loop?"]);
    const send = page.locator('app-assistant button[name="send"]');
    // A single read, made while the reply is still being typed; it relies on the reply taking
    // longer than the steps before it. The button coming back to life marks the end of the reply,
    // so the content checks below must stay after that poll.
    expect(await send.isDisabled()).toBe(true);
    await expect.poll(() => send.isDisabled(), { timeout: 15_000 }).toBe(false);
    const reply = page.locator("app-assistant .tutor .content");
    expect(await reply.locator("strong").textContent()).toBe("Loops");
    expect(await reply.locator("li").allTextContents()).toEqual(["for counts", "while waits"]);
    // The element itself is kept and only its handler is dropped, whereas the script element is
    // missing altogether.
    expect(await reply.locator("b").getAttribute("onclick")).toBeNull();
    expect(await reply.locator("script").count()).toBe(0);
    // textContent joins neighbouring elements without a space, hence "forum" running straight into
    // the title.
    await expect.poll(() => page.locator("app-assistant .thread").allTextContents()).toEqual(["forumWhat is a loop?"]);
    await expect.poll(() => page.locator("app-assistant .balance").textContent()).not.toBe("0 remaining words (est)");

    const [sent] = h.backend.log.filter((r) => r.method === "POST" && r.path === "/v5/courses/101/assistant/new");
    expect(JSON.parse(sent.body)).toEqual({ message: "What is a loop?", promptType: "novice", sessionId: "", conversationId: "" });
    if (shots) await page.screenshot({ path: `${shots}/assistant.png` });
    expect(await seriousViolations(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    if (shots) {
      // The drawer is exercised at a width of 600. The click position is measured from the scrim's
      // top-left corner; without it Playwright would aim at the centre. The wide viewport is
      // restored afterwards so the remaining steps run at the usual size.
      await page.setViewportSize({ width: 600, height: 800 });
      await page.locator('app-assistant button[name="menu-toggle"]').click();
      await animationsDone(page);
      await page.screenshot({ path: `${shots}/assistant-drawer.png` });
      await page.locator("app-assistant .scrim").click({ position: { x: 500, y: 300 } });
      await page.setViewportSize({ width: 1280, height: 800 });
    }

    await page.locator('app-assistant button[name="close"]').click();
    // The dialog element stays in the document when closed, so its open property is read instead
    // of counting elements.
    expect(await page.locator("app-assistant dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(page.errors).toEqual([]);
  });

  it("the grade report opens from the info button and the back button returns to the course", async () => {
    const page = await h.newPage();
    await signIn(page, LEARNER);
    await page.waitForURL("**/courses");
    // A full page load, unlike the card click in the first test, so the sign-in has to survive it.
    await page.goto("/courses/101/defaults");
    await page.locator("course-activity[drawn]").waitFor();
    const flash = page.locator("progress-report progress-indicator").first();
    await expect.poll(() => flash.getAttribute("score")).toBe("0.8567");
    // The score is a fraction: 0.8567 is 85.67 in full, and the whole figure is cut to 85, not
    // rounded to 86.
    expect(await flash.locator(".whole").textContent()).toBe("85");
    expect(await flash.locator(".exact").textContent()).toBe("85.67");
    if (shots) await page.screenshot({ path: `${shots}/course-page.png` });
    expect(await seriousViolations(page, ["progress-report", "app-assistant"])).toEqual([]);

    await page.locator('progress-report button[name="info"]').click();
    await page.waitForURL("**/courses/101/reports");
    // Waits for a grade cell first, because the checks on children and row count below read the
    // page only once.
    await page.locator("activity-report activity-grades td").first().waitFor();
    expect(await page.locator("activity-report h2").textContent()).toBe("introduction to programming - Grade Details");
    // The report stands alone in the shell: the course page's three elements have been replaced,
    // not covered.
    expect(await page.evaluate(() => Array.from(document.querySelector("app-shell")!.children, (c) => c.localName))).toEqual(["activity-report"]);
    expect(await page.locator("activity-grades tbody tr").count()).toBeGreaterThan(1);
    if (shots) await page.screenshot({ path: `${shots}/reports.png` });
    expect(await seriousViolations(page)).toEqual([]);

    await page.locator('app-shell button[name="back"]').click();
    await page.waitForURL("**/courses/101/defaults");
    await page.locator("course-activity[drawn]").waitFor();
    expect(page.errors).toEqual([]);
  });

  it("a course developer saves the course settings; with the assistant off the course page places none", async () => {
    const page = await h.newPage();
    await signIn(page, DEVELOPER);
    await page.waitForURL("**/courses");
    await page.goto("/courses/102/admin");
    const settingsPage = page.locator("course-settings-page");
    await settingsPage.waitFor();
    // Waits until the loaded settings show in the form before editing it. Starting from checked
    // also means that unchecking is a real change.
    await expect.poll(() => page.locator('course-settings-page input[name="aiEnabled"]').isChecked()).toBe(true);
    await page.locator('course-settings-page input[name="aiEnabled"]').uncheck();
    await page.locator('course-settings-page textarea[name="novicePrompt"]').fill("Explain it simply.");
    if (shots) await page.screenshot({ path: `${shots}/settings.png` });
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('course-settings-page button[name="ai"]').click();
    // Read from the backend's own data, not from the page. The prompt that was not edited must
    // stay empty.
    await expect.poll(() => courseSettings(h.backend.db, 102)).toEqual({ aiEnabled: false, expertPrompt: "", novicePrompt: "Explain it simply." });
    await expect.poll(() => page.locator('course-settings-page button[name="ai"]').textContent()).toBe("Save");

    // A refused save reaches the developer as an error toast.
    h.backend.fault({ method: "PUT", path: "/v5/courses/102/settings", status: 500, error: "Settings are read-only today.", times: 1 });
    await page.locator('course-settings-page button[name="ai"]').click();
    await expect.poll(() => page.locator("app-shell > notify-error").allTextContents()).toEqual(["Settings are read-only today."]);

    // The item leads to the course's question banks (whether or not that page is built yet).
    await page.evaluate(() => {
      const w = window as unknown as { paths: string[] };
      // Set before the click on the item, so that paths[0] is the address the item pushes.
      w.paths = [];
      const push = history.pushState.bind(history);
      history.pushState = (data, unused, url) => {
        w.paths.push(String(url));
        push(data, unused, url);
      };
    });
    await page.locator('course-settings-page app-item[name="question banks"]').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { paths: string[] }).paths[0])).toBe("/courses/102/admin/qbanks");

    // A full load makes the course page start afresh from the stored settings. The refused save
    // carried the same values as the first, so the assistant is off either way.
    await page.goto("/courses/102/defaults");
    await page.locator("course-activity[drawn]").waitFor();
    // count() does not wait, so without the wait for the drawn page above, zero would also be
    // found on a page that had not placed anything yet.
    expect(await page.locator("app-assistant").count()).toBe(0);
    expect(page.errors).toEqual([]);
  });
});
