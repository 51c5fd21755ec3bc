/*
 * Runs the file activity pages in a real browser against a test backend and checks that documents,
 * slides, downloads and video streams reach the learner intact. One harness and one signed-in page
 * serve all the tests, which move between activities by changing the address inside the running
 * app. Expected values come partly from fixed texts and partly from the backend's own database,
 * read directly in the test process. The backend's request log shows which headers the stream
 * requests carried. Each test ends by requiring that the page's error list is empty.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { LEARNER, signIn, startHarness, type Harness } from "./harness";
import { findCourse, findSection } from "../backend/routes/course";
import { activityState } from "../backend/routes/activities";
import { sampleActivityId } from "../backend/routes/course-seed";

let h: Harness;
let page: Page & { errors: string[] };
beforeAll(async () => {
  h = await startHarness();
  page = await h.newPage();
  await signIn(page, LEARNER);
  // The tests navigate inside the running app, so sign-in must have landed on the course list
  // first; a late redirect could otherwise replace the address a test has just pushed.
  await page.waitForURL("**/courses");
});
afterAll(async () => {
  // The optional call matters when startHarness rejects: h is then still undefined, and the
  // cleanup must not add a second error.
  await h?.close();
});

/** The sample section of course 101 holds one activity of every type, each with an id of its own. */
const pagePath = (segment: string) => `/courses/101/sections/1003/topic/${segment}/${sampleActivityId(segment.replace(/s$/, ""))}`;

/**
 * Goes to a sample activity without reloading the page. The segment is the plural used in the
 * address, and pagePath drops one final "s" to get the type, so "videov2s" looks up the id of
 * "videov2".
 */
async function open(segment: string, card: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, "", p);
    // pushState changes the address without firing any event, so the app has to be told to look at
    // it again.
    window.dispatchEvent(new Event("update"));
  }, pagePath(segment));
  await page.locator(`app-shell > ${card}`).waitFor();
  // The card element can be attached while its data is still being fetched, so its presence alone
  // does not mean the page is ready.
  await expect.poll(() => page.evaluate(() => (document.querySelector("app-shell") as unknown as { loading: boolean }).loading)).toBe(false);
}

/** The stored record of the sample activity of a type, as the page received it. */
function sample(type: string): Record<string, any> {
  const section = findSection(findCourse(h.backend.db, 101)!, 1003)!;
  return section.activities!.find((a) => a.activityType === type && a.activityId === sampleActivityId(type))!;
}

/**
 * Plays the video of the page's player (muted, as a page may start it without a gesture) and
 * waits until it is playing and its time has moved: the stream's picture and sound decode.
 */
async function plays(player: string): Promise<{ width: number; height: number }> {
  const video = page.locator(`${player} video`);
  await video.evaluate(async (v: HTMLVideoElement) => {
    v.muted = true;
    // If the metadata is already there (readyState 1 or more), loadedmetadata has already fired
    // and waiting for it would hang.
    await new Promise((resolve) => (v.readyState >= 1 ? resolve(null) : v.addEventListener("loadedmetadata", resolve, { once: true })));
    await v.play();
  });
  await page.waitForFunction((el) => {
    const v = el as HTMLVideoElement;
    // A resolved play() is not enough: currentTime passing 0.5 seconds shows that frames are
    // really advancing.
    return !v.paused && !v.ended && v.readyState >= 3 && v.currentTime > 0.5;
  }, await video.elementHandle());
  return video.evaluate((v: HTMLVideoElement) => ({ width: v.videoWidth, height: v.videoHeight }));
}

describe("file activities, as a learner", () => {
  it("the PDF page shows the document from an object address and hands its text to the assistant", async () => {
    await open("pdfs", "pdf-info");
    const reader = page.locator("pdf-info pdf-reader");
    expect(await reader.getAttribute("name")).toBe("course handbook");
    const shown = await reader.evaluate(async (el) => {
      const object = el.shadowRoot!.querySelector("object")!;
      // An object address can only be resolved in the browser that created it, so the fetch runs
      // inside the page.
      const content = await (await fetch(object.getAttribute("data")!)).text();
      return { type: object.getAttribute("type"), data: object.getAttribute("data"), head: content.slice(0, 5) };
    });
    expect(shown).toMatchObject({ type: "application/pdf", data: expect.stringMatching(/^blob:/), head: "%PDF-" });
    // the text comes from the PDF library's worker, a file of the application directory
    expect(await page.locator("app-shell > app-assistant").getAttribute("context")).toBe(
      "course handbook 1. How the course runs Each week opens with a lecture video and its slides. Practice quizzes may be taken as often as you like.\n" +
        "2. How you are rated Quizzes 30%, major exams 50%, projects 20%. A score of 60% or more passes the course.\n",
    );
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
    // With three slides the index goes from 0 to 1 to 2, and the third click must leave it at 2.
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
    // The wait is set up before the click, since a download that started first would be missed.
    const [download] = await Promise.all([page.waitForEvent("download"), tile.click()]);
    expect(download.suggestedFilename()).toBe(file.fileName);
    const saved = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).equals(activityState(h.backend.db).files.get(file.fileId)!.bytes)).toBe(true);
    expect(page.errors).toEqual([]);
  });

  it("the lecture video page gives its player the stream address, which is loaded without the token and plays", async () => {
    // Emptying the log ensures that the entries found below belong to this visit, not to an
    // earlier test.
    h.backend.clearLog();
    await open("videos", "video-info");
    const fileId = sample("video").fileId;
    const stream = `${h.backend.url}/videos/${fileId}/stream`;
    await expect.poll(() => page.locator("video-info hls-video-player").getAttribute("src")).toBe(stream);
    await expect.poll(() => h.backend.log.some((r) => r.path === `/videos/${fileId}/stream`)).toBe(true);
    const asked = h.backend.log.find((r) => r.path === `/videos/${fileId}/stream`)!;
    expect(asked.headers.authorization).toBeUndefined();
    // With its media source attached, the player reads the stream's list and asks for its
    // segments, also without the token, and the stream plays.
    expect(await plays("video-info hls-video-player")).toEqual({ width: 320, height: 180 });
    // Playback has already succeeded here, so the request for the first segment must be in the
    // log.
    const segment = `/videos/${fileId}/stream/0.ts`;
    expect(h.backend.log.find((r) => r.path === segment)!.headers.authorization).toBeUndefined();
    expect(page.errors).toEqual([]);
  });

  it("the lecture video V2 page plays the stream its record names", async () => {
    await open("videov2s", "video-info");
    const src = await page.locator("video-info hls-video-player").getAttribute("src");
    expect(src).toMatch(new RegExp(`^${h.backend.url}/videos/\\d+/stream$`));
    expect(await plays("video-info hls-video-player")).toEqual({ width: 320, height: 180 });
    expect(page.errors).toEqual([]);
  });
});
