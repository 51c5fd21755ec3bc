// A course developer writes a chat, a reference list and an HTML page through the course page
// (the page in its editor, under the desktop shell's content security policy), and a learner
// opens them: links open in windows of their own, a script address opens nothing (a toast says
// why), and the app's own page stays where it is.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { DEVELOPER, LEARNER, signIn, startHarness, type Harness } from "./harness";
import { courseActivities, findCourse } from "../backend/routes/course";

let h: Harness;
// The shellPolicy option makes the harness answer with the shell's content security policy; the
// learner's test checks the header itself, since an empty list of violations would prove nothing
// without it.
beforeAll(async () => {
  h = await startHarness({}, { shellPolicy: true });
});
// The optional call keeps a failed start from being followed by a second error, as h is then still
// undefined.
afterAll(async () => {
  await h?.close();
});

/**
 * Reads the back end's own data for course 101, so a check on it proves what was saved and not
 * what the page shows. The first activity of that name wins, so each test activity needs a name of
 * its own; an unknown name gives undefined.
 */
const stored = (name: string) => courseActivities(findCourse(h.backend.db, 101)!).find((e) => e.activity.activityName === name)?.activity;
const modalTitle = (page: Page) => page.evaluate(() => document.querySelector("app-modal")?.name ?? null);
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A page noting every violation of the shell's policy; outside addresses answer a stand-in page. */
async function guardedPage(): Promise<Page & { errors: string[]; violations: string[] }> {
  const page = (await h.newPage()) as Page & { errors: string[]; violations: string[] };
  page.violations = [];
  await page.context().route(/^https:\/\/[a-z]+\.example\.edu\//, (route) => route.fulfill({ contentType: "text/html", body: "<p>outside</p>" }));
  await page.exposeFunction("__noteViolation", (text: string) => page.violations.push(text));
  // An init script runs again in each new document, before the page's own scripts, so violations
  // during loading are noted and the listener survives every goto.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as { __noteViolation: (t: string) => void }).__noteViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  // A second net for what the browser only prints. One violation may be noted twice, which does no
  // harm because the tests compare the list with an empty one.
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy/i.test(m.text())) page.violations.push(m.text());
  });
  return page;
}

/** From the course page: the course introduction's add button, then the chooser's tile. */
async function create(page: Page, tile: string, title: string, formTag: string, name: string): Promise<void> {
  // Leaves the form open with its common fields filled but not sent: the caller adds the links or
  // the text and then calls submitAndLand. Each step waits for the modal's title, since the
  // chooser and the form both appear in an app-modal and a click too early would meet the wrong
  // one.
  await page.goto("/courses/101/defaults");
  await page.locator("course-activity[drawn]").waitFor();
  await page.locator('section-part[name="course introduction"] button[name="add_activity"]').first().click();
  await expect.poll(() => modalTitle(page)).toBe("Create new Activity");
  await page.locator(`app-modal select-activity activity-card[name="${tile}"]`).click();
  await expect.poll(() => modalTitle(page)).toBe(title);
  const form = page.locator(formTag);
  await form.locator("#activityName").fill(name);
  await form.locator("#providerId").selectOption("u-developer");
  await form.locator("#openDate").fill("2026-12-01T09:30");
}

/**
 * The address ending in a number, such as /courses/101/sections/1000/cintro/chats/12, is the sign
 * that the activity was saved and given an id. Only after this wait may the caller read pathOf or
 * stored.
 */
async function submitAndLand(page: Page, formTag: string, segment: string): Promise<void> {
  await page.locator(`${formTag} button[type="submit"]`).click();
  await page.waitForURL(new RegExp(`/courses/101/sections/1000/cintro/${segment}/\\d+$`));
}

/** Clicks and tells which address opened in a new window, or null when none did. */
async function opensWindow(context: BrowserContext, click: () => Promise<void>): Promise<string | null> {
  // The wait begins before the click, or a window that opens at once could be missed. After 3
  // seconds without one it gives null instead of failing, so each check that nothing opens takes
  // that long.
  const popup = context.waitForEvent("page", { timeout: 3000 }).catch(() => null);
  await click();
  const opened = await popup;
  if (!opened) return null;
  // A new window can exist before its address has loaded, so the address is read only after this
  // wait; a load that fails is ignored and the address is still reported.
  await opened.waitForLoadState("domcontentloaded").catch(() => undefined);
  const url = opened.url();
  await opened.close();
  return url;
}

describe("link and page activities", () => {
  // Paths of the created activities, filled by the first test and opened by the second, so the two
  // must run in this order.
  const made: Record<string, string> = {};

  it("a course developer creates a chat, a reference list and an HTML page", async () => {
    const page = await guardedPage();
    await signIn(page, DEVELOPER);
    await page.waitForURL("**/courses");

    await create(page, "Chats", "Create a new Chat", "chat-form", "Tutor Room");
    const chat = page.locator("chat-form");
    await chat.locator('button[type="submit"]').click();
    expect(await modalTitle(page)).toBe("Create a new Chat"); // no link yet: nothing is sent
    await chat.locator('input[name="linkName"]').fill("tutor room");
    await chat.locator('input[name="linkUrl"]').fill("https://chat.example.edu/rooms/7");
    await chat.locator('button[name="add"]').click();
    // The card shows that the form has taken the link; submitting before that could send the chat
    // without it.
    await expect.poll(() => chat.locator("activity-card").getAttribute("name")).toBe("tutor room");
    await submitAndLand(page, "chat-form", "chats");
    made.chat = pathOf(page);
    expect(stored("Tutor Room")).toMatchObject({ linkName: "tutor room", linkUrl: "https://chat.example.edu/rooms/7" });

    await create(page, "References", "Create a new Reference", "reference-form", "Reading List");
    const reference = page.locator("reference-form");
    // The form takes both addresses alike, the script address included; it is refused only when a
    // learner opens it. Were the script to run, it would set a global that the second test looks
    // for.
    for (const [name, url] of [
      ["style guide", "https://docs.example.edu/style"],
      ["trap", "javascript:window.__pwned=1"],
    ]) {
      await reference.locator('input[name="linkName"]').fill(name);
      await reference.locator('input[name="linkUrl"]').fill(url);
      await reference.locator('button[name="add"]').click();
    }
    await expect.poll(() => reference.locator("activity-card").count()).toBe(2);
    await submitAndLand(page, "reference-form", "references");
    made.reference = pathOf(page);
    // The whole list is compared, in the order the links were added, which is what lets the
    // learner's test pick the cards by position.
    expect(stored("Reading List")!.activityUrls).toEqual([
      { linkName: "style guide", linkUrl: "https://docs.example.edu/style", sequence: 1 },
      { linkName: "trap", linkUrl: "javascript:window.__pwned=1", sequence: 1 },
    ]);

    await create(page, "HTML Pages", "Create a new Page", "page-form", "Welcome Page");
    // The editor's text lives in a document of its own inside an iframe, so it is reached through
    // a frame locator and typed with the keyboard once the click has given it focus.
    const editorBody = page.frameLocator("page-form iframe.tox-edit-area__iframe").locator("body");
    await editorBody.click();
    await page.keyboard.type("Read https://docs.example.edu/guide first");
    // Only plain text was typed; the editor turns the address into a link itself, and the form is
    // sent only after that has happened.
    await expect.poll(() => editorBody.locator("a").getAttribute("href")).toBe("https://docs.example.edu/guide");
    await submitAndLand(page, "page-form", "pages");
    made.page = pathOf(page);
    // The saved link has no target attribute, so the new window the learner gets cannot come from
    // the stored markup.
    expect(stored("Welcome Page")!.description).toBe('<p>Read <a href="https://docs.example.edu/guide">https://docs.example.edu/guide</a> first</p>');
    await expect.poll(() => page.locator("page-info page-viewer a").textContent()).toBe("https://docs.example.edu/guide");

    expect(page.violations).toEqual([]);
    expect(page.errors).toEqual([]);
  });

  it("a learner opens them; links open beside the app, a script address opens nothing and says so", async () => {
    // Stops here with a clear difference if the first test ended halfway, instead of going to an
    // undefined path later.
    expect(Object.keys(made)).toEqual(["chat", "reference", "page"]);
    const page = await guardedPage();
    await signIn(page, LEARNER);
    await page.waitForURL("**/courses");

    const answer = await page.goto(made.chat);
    expect(answer?.headers()["content-security-policy"]).toContain("script-src 'self' file:");
    const chatCard = page.locator("chat-info activity-card");
    await expect.poll(() => chatCard.getAttribute("name")).toBe("tutor room");
    // Read once without polling, which is sound only because the card has been drawn by now: a
    // count of 0 on an empty page would say nothing.
    expect(await page.locator('chat-info button[name="edit"]').count()).toBe(0);
    expect(await opensWindow(page.context(), () => chatCard.click())).toBe("https://chat.example.edu/rooms/7");
    expect(pathOf(page)).toBe(made.chat);

    await page.goto(made.reference);
    const cards = page.locator("reference-info activity-card");
    await expect.poll(() => cards.count()).toBe(2);
    expect(await opensWindow(page.context(), () => cards.nth(0).click())).toBe("https://docs.example.edu/style");
    // Three checks together cover the script address: no window within the wait, a toast naming
    // the address, and no global set in the page.
    expect(await opensWindow(page.context(), () => cards.nth(1).click())).toBeNull();
    await expect.poll(() => page.locator("notify-error").textContent()).toBe("This link cannot be opened: javascript:window.__pwned=1");
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(pathOf(page)).toBe(made.reference);

    await page.goto(made.page);
    const link = page.locator("page-info page-viewer a");
    await expect.poll(() => link.textContent()).toBe("https://docs.example.edu/guide");
    // The click lands on a link inside the saved HTML, not on a card, so this covers the viewer's
    // own handling of links; the path check after it shows the app's page did not follow the link.
    expect(await opensWindow(page.context(), () => link.click())).toBe("https://docs.example.edu/guide");
    expect(pathOf(page)).toBe(made.page);

    expect(page.violations).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});
