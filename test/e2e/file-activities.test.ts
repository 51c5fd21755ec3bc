import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LEARNER, signIn, startHarness, type Harness } from "./harness";
import { findCourse, findSection } from "../backend/routes/course";
import { activityState } from "../backend/routes/activities";

let h: Harness;
let page: Page & { errors: string[] };
beforeAll(async () => {
  h = await startHarness();
  page = await h.newPage();
  await signIn(page, LEARNER);
  await page.waitForURL("**/courses");
});
afterAll(async () => {
  await h?.close();
});

/** The sample section of course 101 holds one activity of every type, all with id 1004. */
const pagePath = (segment: string) => `/courses/101/sections/1003/topic/${segment}/1004`;

async function open(segment: string, card: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, "", p);
    window.dispatchEvent(new Event("update"));
  }, pagePath(segment));
  await page.locator(`app-shell > ${card}`).waitFor();
  await expect.poll(() => page.evaluate(() => (document.querySelector("app-shell") as unknown as { loading: boolean }).loading)).toBe(false);
}

/** The stored record of the sample activity of a type, as the page received it. */
function sample(type: string): Record<string, any> {
  const section = findSection(findCourse(h.backend.db, 101)!, 1003)!;
  return section.activities!.find((a) => a.activityType === type && a.activityId === 1004)!;
}

describe("file activities, as a learner", () => {
  it("the PDF page shows the document from an object address and hands its text to the assistant", async () => {
    await open("pdfs", "pdf-info");
    const reader = page.locator("pdf-info pdf-reader");
    expect(await reader.getAttribute("name")).toBe("sample pdf");
    const shown = await reader.evaluate(async (el) => {
      const object = el.shadowRoot!.querySelector("object")!;
      const content = await (await fetch(object.getAttribute("data")!)).text();
      return { type: object.getAttribute("type"), data: object.getAttribute("data"), head: content.slice(0, 5) };
    });
    expect(shown).toMatchObject({ type: "application/pdf", data: expect.stringMatching(/^blob:/), head: "%PDF-" });
    // the text comes from the PDF library's worker, a file of the application directory
    expect(await page.locator("app-shell > app-assistant").getAttribute("context")).toBe("sample pdf, page one\nsample pdf, page two\n");
    expect(page.errors).toEqual([]);
  });

  it("the slides page steps through the deck without going past its ends", async () => {
    await open("slides", "slide-info");
    const viewer = page.locator("slide-info slide-viewer");
    const image = () => viewer.evaluate((el) => el.shadowRoot!.querySelector("img")?.getAttribute("src") ?? null);
    const first = await image();
    expect(first).toMatch(/^blob:/);
    await viewer.locator('button[name="prev"]').click();
    expect(await viewer.getAttribute("current")).toBe("0");
    for (const expected of ["1", "2", "2"]) {
      await viewer.locator('button[name="next"]').click();
      await expect.poll(() => viewer.getAttribute("current")).toBe(expected);
    }
    expect(await image()).not.toBe(first);
    expect(sample("slide").activityFiles).toHaveLength(3);
    expect(page.errors).toEqual([]);
  });

  it.each([
    ["downloadables", "downloadable"],
    ["assignments", "assignment"],
    ["projects", "project"],
  ])("a tile of the %s page downloads its file under its stored name", async (segment, type) => {
    await open(segment, `${type}-info`);
    const file = sample(type).activityFiles[1];
    const tile = page.locator(`${type}-info activity-card[data-file-id="${file.fileId}"]`);
    const [download] = await Promise.all([page.waitForEvent("download"), tile.click()]);
    expect(download.suggestedFilename()).toBe(file.fileName);
    const saved = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).equals(activityState(h.backend.db).files.get(file.fileId)!.bytes)).toBe(true);
    expect(page.errors).toEqual([]);
  });

  it("the lecture video page gives its player the stream address, which is loaded without the token", async () => {
    h.backend.clearLog();
    await open("videos", "video-info");
    const fileId = sample("video").fileId;
    const stream = `${h.backend.url}/videos/${fileId}/stream`;
    await expect.poll(() => page.locator("video-info hls-video-player").getAttribute("src")).toBe(stream);
    await expect.poll(() => h.backend.log.some((r) => r.path === `/videos/${fileId}/stream`)).toBe(true);
    const asked = h.backend.log.find((r) => r.path === `/videos/${fileId}/stream`)!;
    expect(asked.headers.authorization).toBeUndefined();
    // With its media source attached, the player reads the stream's list and asks for its first
    // segment, also without the token. (The sample segment does not play: the player then lets
    // go of its media source, so the video's address is not there to be looked at for long.)
    const segment = `/videos/${fileId}/stream/0.ts`;
    await expect.poll(() => h.backend.log.some((r) => r.path === segment)).toBe(true);
    expect(h.backend.log.find((r) => r.path === segment)!.headers.authorization).toBeUndefined();
    expect(page.errors).toEqual([]);
  });
});
