// A course developer authors activities through the course page: the chooser, the creation
// form, the new activity's page, editing and deleting, for a type with uploaded files and for
// a type with a link record.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { DEVELOPER, signIn, startHarness, type Harness } from "./harness";
import { courseActivities, findCourse } from "../backend/routes/course";
import { activityState } from "../backend/routes/activities";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Looks in the back end's own data for course 101, not at the page. The match is on the exact
 * name, and `undefined` means the activity is gone, which the delete check relies on.
 */
const stored = (name: string) => courseActivities(findCourse(h.backend.db, 101)!).find((e) => e.activity.activityName === name);
/**
 * Reads the element's `name` property, or null while no modal is open. Callers poll it, because
 * the chooser and the form that follows both appear in an `app-modal` and only the title tells
 * them apart.
 */
const modalTitle = (page: Page) => page.evaluate(() => document.querySelector("app-modal")?.name ?? null);
/**
 * Filters the log of the whole harness, which these tests share and do not clear. Exact counts
 * hold because each test works on its own path segment, `downloadables` or `chats`.
 */
const requests = (method: string, path: RegExp) => h.backend.log.filter((r) => r.method === method && path.test(r.path));

/** From the course page: the add button of the course introduction, then the chooser's tile. */
async function create(page: Page, tile: string, title: string, formTag: string): Promise<void> {
  await page.goto("/courses/101/defaults");
  // The add button is looked for only once the course element carries its `drawn` attribute.
  await page.locator("course-activity[drawn]").waitFor();
  await page.locator('section-part[name="course introduction"] button[name="add_activity"]').first().click();
  const modal = page.locator("app-modal");
  await expect.poll(() => modalTitle(page)).toBe("Create new Activity");
  await modal.locator(`select-activity activity-card[name="${tile}"]`).click();
  await expect.poll(() => modalTitle(page)).toBe(title);
  await modal.locator(formTag).waitFor();
}

async function fillCommon(page: Page, formTag: string, name: string): Promise<void> {
  const form = page.locator(formTag);
  await form.locator("#activityName").fill(name);
  await form.locator("#providerId").selectOption("u-developer");
  // The value names no zone, so it is read as local time. The downloadable test builds its
  // expected timestamp with `new Date(2027, 2, 2, 9, 30)`, where month 2 is March, so the browser
  // and the test process must share a time zone.
  await form.locator("#openDate").fill("2027-03-02T09:30");
}

/** Edits the page's activity under a new name, then deletes it from its page. */
async function editAndDelete(page: Page, card: string, editTitle: string, formTag: string, deleteTitle: string, name: string, segment: string): Promise<void> {
  await page.locator(`${card} button[name="edit"]`).click();
  await expect.poll(() => modalTitle(page)).toBe(editTitle);
  const form = page.locator(formTag);
  // Waits for the form to show the stored name before typing, which also proves that the edit form
  // opened on this activity.
  await expect.poll(() => form.locator("#activityName").inputValue()).toBe(name);
  await form.locator("#activityName").fill(`${name} revised`);
  await form.locator('button[type="submit"]').click();
  await page.locator("app-modal").waitFor({ state: "detached" });
  // `textContent` ignores styling, so the lower case is in the heading's text itself: "Starter Kit
  // revised" is expected as "starter kit revised".
  await expect.poll(() => page.locator(`${card} h2`).textContent()).toBe(`${name} revised`.toLowerCase());
  // Exactly one PUT, for an activity of section 1000: a form that submitted twice would fail here.
  expect(requests("PUT", new RegExp(`/admin/sections/1000/${segment}/\\d+$`))).toHaveLength(1);

  await page.locator(`${card} button[name="delete"]`).click();
  const box = page.locator("dialog-box");
  expect(await box.evaluate((b) => (b as unknown as { name: string }).name)).toBe(deleteTitle);
  // The question must carry the revised name, so the dialog is checked against the edited activity
  // and not the one first loaded.
  expect(await box.textContent()).toBe(`Are you sure you wish to delete ${name} revised?`);
  await box.locator('button[name="confirm"]').click();
  await page.waitForURL("**/courses/101/defaults");
  // Read only after the page has gone back to the course, by which time the deletion must have
  // reached the back end's data.
  expect(stored(`${name} revised`)).toBeUndefined();
}

describe("authoring activities from the course page", () => {
  it("a course developer creates a downloadable with its files, edits and deletes it", async () => {
    const page = await h.newPage();
    await signIn(page, DEVELOPER);
    await page.waitForURL("**/courses");
    await create(page, "Other Downloadables", "Create a new Downloadable", "downloadable-form");
    await fillCommon(page, "downloadable-form", "Starter Kit");
    await page.locator('downloadable-form input[name="files"]').setInputFiles([
      { name: "a.txt", mimeType: "text/plain", buffer: Buffer.from("content of a.txt") },
      { name: "b.csv", mimeType: "text/csv", buffer: Buffer.from("content of b.csv") },
    ]);
    // The form's `files` property has to hold both uploads before the submit, or the activity
    // could be created without them.
    await expect.poll(() => page.locator("downloadable-form").evaluate((f) => (f as unknown as { files?: unknown[] }).files?.length)).toBe(2);
    expect(requests("POST", /^\/admin\/downloadables\/upload$/)).toHaveLength(2);
    // Both names, "a.txt" and "b.csv", are five characters long; the length test sets them apart
    // from other stored downloadable files. A Map lists its values in insertion order, so the next
    // check also expects a.txt to have been stored first.
    const files = [...activityState(h.backend.db).files.values()].filter((f) => f.segment === "downloadables" && f.fileName.length === 5);
    expect(files.map((f) => f.bytes.toString())).toEqual(["content of a.txt", "content of b.csv"]);

    await page.locator('downloadable-form button[type="submit"]').click();
    await page.waitForURL(/\/courses\/101\/sections\/1000\/cintro\/downloadables\/\d+$/);
    await expect.poll(() => page.locator("downloadable-info h2").textContent()).toBe("starter kit");
    const created = stored("Starter Kit")!.activity;
    // `prerequisiteId` is null because the test never fills it in.
    expect(created).toMatchObject({ activityType: "downloadable", providerId: "u-developer", openDate: new Date(2027, 2, 2, 9, 30).getTime(), prerequisiteId: null });
    expect((created.activityFiles as Array<{ fileName: string }>).map((f) => f.fileName)).toEqual(["a.txt", "b.csv"]);
    // Ties the page to the record: the id in the address must be the one the back end stored.
    expect(pathOf(page).endsWith(`/${created.activityId}`)).toBe(true);

    await editAndDelete(page, "downloadable-info", "Edit an existing Downloadable", "downloadable-form", "Delete existing Downloadable", "Starter Kit", "downloadables");
    expect(page.errors).toEqual([]);
  });

  it("a course developer creates a chat with its link record, edits and deletes it", async () => {
    const page = await h.newPage();
    await signIn(page, DEVELOPER);
    await page.waitForURL("**/courses");
    await create(page, "Chats", "Create a new Chat", "chat-form");
    await fillCommon(page, "chat-form", "Tutor Room");
    // the link the form's "Add" hands on
    await page.locator("chat-form").evaluate((form) => form.dispatchEvent(new CustomEvent("add", { detail: { linkName: "room", linkUrl: "https://chat.example.edu/r/1" } })));
    // The event's detail carries no id, so a positive `linkId` on the form shows that the link has
    // been saved and handed back. Until then the value is undefined and the poll tries again.
    await expect.poll(() => page.locator("chat-form").evaluate((f) => (f as unknown as { url?: { linkId: number } }).url?.linkId)).toBeGreaterThan(0);
    const linkId = await page.locator("chat-form").evaluate((f) => (f as unknown as { url: { linkId: number } }).url.linkId);
    // The same id must lead to the stored record, with the name and address unchanged.
    expect(activityState(h.backend.db).links.get(linkId)).toEqual({ linkId, linkName: "room", linkUrl: "https://chat.example.edu/r/1" });

    await page.locator('chat-form button[type="submit"]').click();
    await page.waitForURL(/\/courses\/101\/sections\/1000\/cintro\/chats\/\d+$/);
    await expect.poll(() => page.locator("chat-info h2").textContent()).toBe("tutor room");

    // The same round as for the downloadable; only the tags, titles and path segment differ.
    await editAndDelete(page, "chat-info", "Edit an existing Chat", "chat-form", "Delete existing Chat", "Tutor Room", "chats");
    expect(page.errors).toEqual([]);
  });
});
