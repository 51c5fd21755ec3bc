// Long transfers on a slow line and failures that are seen: a file's time limit counts silence,
// so a PDF, a download or an upload that keeps moving goes on past it, while one that stops
// fails with the dropped connection's toast and the overlay down. A failed account creation
// shows its toast, and of two rows with the same id the second opens its own type.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { ADMIN, DEVELOPER, LEARNER, startHarness, type Harness } from "./harness";
import { goInApp, overlayOn, pathOf, signInAs, toastTexts, watch, type Watch } from "./sweep-support";
import { findCourse, findSection } from "../backend/routes/course";
import { SAMPLE_NAMES_101, sampleActivityId } from "../backend/routes/course-seed";
import { activityState } from "../backend/routes/activities";

let h: Harness;
let scratch: string;
beforeAll(async () => {
  h = await startHarness();
  scratch = mkdtempSync(join(tmpdir(), "lms-transfers-"));
});
afterAll(async () => {
  await h?.close();
  rmSync(scratch, { recursive: true, force: true });
});

/** The silence a file may keep, shortened for these tests; a trickled body takes well over it. */
const SILENCE = 1500;
const TRICKLE = 4000;

/** The sample section of course 101 holds one activity of every type, each with an id of its own. */
const SECTION = 1003;
const typeOf = (segment: string) => segment.replace(/s$/, "");
const pagePath = (segment: string, id = sampleActivityId(typeOf(segment))) => `/courses/101/sections/${SECTION}/topic/${segment}/${id}`;

function sample(type: string): Record<string, any> {
  return findSection(findCourse(h.backend.db, 101)!, SECTION)!.activities!.find((a) => a.activityType === type && a.activityId === sampleActivityId(type))!;
}

/** A page signed in as the account, whose file limit is `SILENCE` (set before the page script runs). */
async function slowLinePage(account: string): Promise<{ page: Page; w: Watch }> {
  const page = await h.newPage();
  await page.addInitScript((ms) => void (globalThis.appTimeLimits = { file: ms }), SILENCE);
  const w = await watch(page);
  await signInAs(page, account);
  return { page, w };
}

async function overlayLifts(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector("app-shell")?.hasAttribute("loading"), undefined, { timeout: 20_000 });
}

async function openPage(page: Page, segment: string, card: string): Promise<void> {
  await goInApp(page, pagePath(segment));
  await page.locator(`app-shell > ${card}`).waitFor({ timeout: 20_000 });
  await overlayLifts(page);
}

describe("a file's limit counts silence", () => {
  it("a PDF whose body trickles in over longer than the limit draws", async () => {
    const { page, w } = await slowLinePage(LEARNER);
    h.backend.fault({ method: "GET", path: `/pdfs/${sample("pdf").fileId}`, trickle: TRICKLE, times: 1 });
    await goInApp(page, pagePath("pdfs"));
    await page.locator("app-shell > pdf-info pdf-reader").waitFor({ timeout: 20_000 });
    const data = await page.locator("pdf-info pdf-reader").evaluate((el) => el.shadowRoot!.querySelector("object")?.getAttribute("data") ?? null);
    expect(data).toMatch(/^blob:/);
    await overlayLifts(page);
    expect(await toastTexts(page)).toEqual([]);
    expect(w.errors).toEqual([]);
  });

  it("a download whose body trickles in saves under its name, whole", async () => {
    const { page, w } = await slowLinePage(LEARNER);
    await openPage(page, "downloadables", "downloadable-info");
    const file = sample("downloadable").activityFiles[0];
    h.backend.fault({ method: "GET", path: `/downloadables/${file.fileId}`, trickle: TRICKLE, times: 1 });
    const [download] = await Promise.all([
      page.waitForEvent("download", { timeout: 20_000 }),
      page.locator(`downloadable-info activity-card[data-file-id="${file.fileId}"]`).click(),
    ]);
    expect(download.suggestedFilename()).toBe(file.fileName);
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).equals(activityState(h.backend.db).files.get(file.fileId)!.bytes)).toBe(true);
    await overlayLifts(page);
    expect(await toastTexts(page)).toEqual([]);
    expect(w.errors).toEqual([]);
  });

  it("a download whose body stops fails once the limit has passed in silence: its toast, the overlay down, nothing saved", async () => {
    const { page, w } = await slowLinePage(LEARNER);
    await openPage(page, "projects", "project-info");
    const file = sample("project").activityFiles[0];
    h.backend.fault({ method: "GET", path: `/projects/${file.fileId}`, stall: true, times: 1 });
    const saved: string[] = [];
    page.on("download", (d) => saved.push(d.suggestedFilename()));
    await page.locator(`project-info activity-card[data-file-id="${file.fileId}"]`).click();
    await expect.poll(() => toastTexts(page), { timeout: 20_000 }).toEqual(["Failed to fetch"]);
    expect(await overlayOn(page)).toBe(false);
    expect(saved).toEqual([]);
    expect(w.errors).toEqual([]);
  });

  it("an upload of tens of MB that keeps sending over longer than the limit appears in its form", async () => {
    const { page, w } = await slowLinePage(DEVELOPER);
    await page.goto("/courses/101/defaults");
    await page.locator("course-activity[drawn]").waitFor();
    await page.locator('section-part[name="course introduction"] button[name="add_activity"]').first().click();
    await page.locator('app-modal select-activity activity-card[name="Other Downloadables"]').click();
    const form = page.locator("app-modal downloadable-form");
    await form.waitFor();
    const big = join(scratch, "lecture-recording.bin");
    writeFileSync(big, Buffer.alloc(24 * 1024 * 1024, 7));
    // read at 4 MB a second: about six seconds of sending, far more than the socket buffers hold
    h.backend.fault({ method: "POST", path: "/admin/downloadables/upload", readRate: 4 * 1024 * 1024, times: 1 });
    await form.locator('input[name="files"]').setInputFiles(big);
    await expect
      .poll(() => form.evaluate((f) => (f as unknown as { files?: Array<{ fileName: string }> }).files?.map((x) => x.fileName) ?? null), { timeout: 30_000 })
      .toEqual(["lecture-recording.bin"]);
    const stored = [...activityState(h.backend.db).files.values()].find((f) => f.fileName === "lecture-recording.bin")!;
    expect(stored.bytes.length).toBe(24 * 1024 * 1024);
    await overlayLifts(page);
    expect(await toastTexts(page)).toEqual([]);
    expect(w.errors).toEqual([]);
  });
});

describe("failures that are seen", () => {
  it("a failed account creation shows its toast above the open panel, which keeps its values and its button clear", async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 800, height: 600 });
    const w = await watch(page);
    await signInAs(page, ADMIN);
    await goInApp(page, "/admin/accounts");
    await page.locator("manage-account > account-item").first().waitFor();
    await page.locator('manage-account button[name="create"]').click();
    const form = page.locator("manage-account > form-modal account-form");
    const values: Record<string, string> = {
      firstName: "Lee",
      lastName: "Learner",
      birthDate: "2001-04-05",
      city: "Lyon",
      country: "France",
      mobileNum: "+33 6 00 00 00 00",
      emailAddr: LEARNER,
      password: "long-enough",
    };
    for (const [name, value] of Object.entries(values)) await form.locator(`input[name="${name}"]`).fill(value);
    await form.locator('button[type="submit"]').click();
    await expect.poll(() => toastTexts(page)).toEqual([`An account with the email address ${LEARNER} already exists.`]);
    // the toast is what the window shows at its place, above the full-window panel
    const onTop = await page.locator("notify-error").evaluate((toast) => {
      const box = toast.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit === toast || toast.contains(hit);
    });
    expect(onTop).toBe(true);
    // and it leaves "Create" free to press again: the panel ends above the toast
    const covered = await form.locator('button[type="submit"]').evaluate((button) => {
      button.scrollIntoView({ block: "nearest" });
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { toastShown: !!document.querySelector("notify-error"), underToast: !!hit?.closest("notify-error") };
    });
    expect(covered).toEqual({ toastShown: true, underToast: false });
    expect(await form.locator('input[name="city"]').inputValue()).toBe("Lyon");
    expect(await page.locator("manage-account > account-item").first().getAttribute("id")).not.toBe(null);
    expect(await page.locator(`manage-account > account-item[email="${LEARNER}"]`).count()).toBe(1);
    expect(w.errors).toEqual([]);
  });

  it("of two rows of a section with the same id, the second opens its own type", async () => {
    // the project takes the id of the section's PDF, which comes before it
    const project = sample("project");
    const shared = sampleActivityId("pdf")!;
    project.activityId = shared;
    try {
      const page = await h.newPage();
      const w = await watch(page);
      await signInAs(page, LEARNER);
      await goInApp(page, "/courses/101/defaults");
      await page.locator("course-activity[drawn]").waitFor();
      await page.locator('section-part[name="getting started"] button[name="collapse"]').click();
      await page.locator(`activity-detail[name="${SAMPLE_NAMES_101.project}"]`).click();
      await page.locator("app-shell > project-info").waitFor({ timeout: 20_000 });
      expect(pathOf(page)).toBe(pagePath("projects", shared));
      await overlayLifts(page);
      expect(w.errors).toEqual([]);
    } finally {
      project.activityId = sampleActivityId("project");
    }
  });
});

describe("the overlay after a failing activity page", () => {
  /** Waits until no request of the page has been in flight for `quietMs`. */
  async function nothingInFlight(page: Page, quietMs = 300): Promise<void> {
    let inflight = 0;
    let last = Date.now();
    const start = () => ((inflight += 1), (last = Date.now()));
    const end = () => ((inflight = Math.max(0, inflight - 1)), (last = Date.now()));
    page.on("request", start);
    page.on("requestfinished", end);
    page.on("requestfailed", end);
    try {
      await expect.poll(() => inflight === 0 && Date.now() - last >= quietMs, { timeout: 20_000 }).toBe(true);
    } finally {
      page.off("request", start);
      page.off("requestfinished", end);
      page.off("requestfailed", end);
    }
  }

  it("a project page opened at once after it stands without the overlay; a move back shows the overlay only while that page is built", async () => {
    const page = await h.newPage();
    const w = await watch(page);
    await signInAs(page, LEARNER);
    await goInApp(page, "/courses/101/defaults");
    await page.locator("course-activity[drawn]").waitFor();
    await page.locator('section-part[name="getting started"] button[name="collapse"]').click();
    h.backend.fault({ method: "GET", path: `/courses/101/sections/${SECTION}/pdfs/${sampleActivityId("pdf")}`, status: 500, error: "The document is not available.", delay: 400, times: 1 });
    await page.locator(`activity-detail[name="${SAMPLE_NAMES_101.pdf}"]`).click();
    await expect.poll(() => toastTexts(page)).toEqual(["The document is not available."]);
    // the course page still stands under the failed page's address; its project row opens at once
    await page.locator(`activity-detail[name="${SAMPLE_NAMES_101.project}"]`).click();
    await page.locator("app-shell > project-info").waitFor({ timeout: 20_000 });
    await nothingInFlight(page);
    expect(await overlayOn(page)).toBe(false);
    expect(pathOf(page)).toBe(pagePath("projects"));

    // Back to the PDF page: its task reads the document's text in the library's worker before
    // anything is drawn, asking the back end nothing meanwhile; the project page stays in view
    // under the overlay until the PDF page is drawn, and not a moment after.
    await page.evaluate(() => history.back());
    await page.locator("app-shell > pdf-info").waitFor({ timeout: 20_000 });
    await nothingInFlight(page);
    expect(await overlayOn(page)).toBe(false);
    expect(w.errors).toEqual([]);
  });
});
