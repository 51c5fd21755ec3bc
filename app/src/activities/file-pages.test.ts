/*
 * Drives the pages of file-backed activities through their route handlers against a fake backend,
 * and checks the video form and the file tiles on their own. A page test registers its answers
 * with serve and backend.on, then calls open, which awaits the handler and returns the shell's
 * first element. Assertions read the shell's children, the elements' properties and the backend's
 * request log. Answers have to be registered before open, because the handler sends its requests
 * during that call. Backend, shell and app are replaced before each test, so neither answers nor
 * log entries carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppController, RouteParameter } from "../frame/controller";
import type { AppShell } from "../frame/app-shell";
import { activityRoute } from "./routes";
import { freshApp, record } from "./activities.fixture";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import { uploadVideoHandler } from "./uploads";
import "./video/video-form";
import { makePdf } from "../../../test/backend/fixtures/pdf";
import type { ActivityInfo } from "./activity-info";
import type { ActivityType } from "./records";
import type { SlideViewer } from "./slide/slide-viewer";
import type { PdfReader } from "./pdf/pdf-reader";
import type { AppAssistant } from "../course/app-assistant";
import "./downloadable/index";
import "./assignment/index";
import "./project/index";
import { pageIdle } from "../../../test/setup/page-idle";

/**
 * Assigned in beforeEach; the helpers below read them when called, so serve, open, toast and tags
 * work only inside a test.
 */
let backend: FakeBackend;
let shell: AppShell;
let app: AppController;

beforeEach(() => {
  backend = fakeBackend();
  ({ shell, app } = freshApp());
});
// Undoes the spy on anchor clicks and removes whatever a test put in the body, so the next test
// finds neither.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Yields { key: "courseId", value: "101" } and so on, in the order written. The ids are repeated
 * in the paths that serve registers, so both must change together.
 */
const params: RouteParameter[] = Object.entries({ courseId: "101", sectionId: "1003", sectionType: "topic", activityId: "1004" }).map(([key, value]) => ({ key, value }));
/**
 * Null means that no toast is shown; a toast without text would give an empty string instead.
 */
const toast = () => shell.querySelector("notify-error")?.textContent ?? null;
/**
 * Direct children only, in document order. A viewer inside the card does not show up here, while
 * an assistant beside the card does.
 */
const tags = () => Array.from(shell.children, (c) => c.localName);
/**
 * Takes one array of lines per page: [["A", "B"], ["C"]] is a document of two pages. Each call
 * builds a new Response, since a response body can be read only once.
 */
const pdfBytes = (pages: string[][]) => new Response(makePdf(pages) as BlobPart, { headers: { "Content-Type": "application/pdf" } });

/**
 * Registers the two requests a page makes first, the enrolment and the record, which is why later
 * tests skip two log entries with slice(2). The path segment is the type plus "s", so "pdf" gives
 * /courses/101/sections/1003/pdfs/1004.
 */
function serve(type: ActivityType, extra: object, roleId = 4): void {
  backend.on("GET /courses/101/enrolment", { roleId, courseName: "intro", rating: 0 });
  backend.on(`GET /courses/101/sections/1003/${type}s/1004`, record(type, extra));
}

/**
 * The cast is unchecked: when a page fails to draw, the first element may be the toast, so tests
 * of failures ignore the result.
 */
async function open(type: ActivityType): Promise<ActivityInfo & Record<string, unknown>> {
  await activityRoute(app, type)(params);
  return shell.firstElementChild as ActivityInfo & Record<string, unknown>;
}

describe("lecture video page", () => {
  it("puts the streaming player of the record's stream in the card, with no assistant and no settings read", async () => {
    serve("video", { fileId: 31, fileName: "talk.mp4", fileType: "video/mp4" });
    const card = await open("video");
    expect(tags()).toEqual(["video-info"]);
    const player = card.querySelector("hls-video-player")!;
    // The stream's path is built from the record's fileId 31, and the player is named after the
    // activity, not after the file "talk.mp4".
    expect([player.getAttribute("src"), player.getAttribute("name")]).toEqual([`${API}/videos/31/stream`, "Week 1 Notes"]);
    expect(backend.log().some((l: string) => l.includes("/settings"))).toBe(false);
  });
});

// The first page loads the PDF library, slow on a loaded machine.
describe("lecture video form during an upload", () => {
  it("shows the preview as soon as the file is stored, and plays it once the conversion has answered", async () => {
    backend.on("POST /admin/videos/upload", json({ fileId: 9, fileName: "talk.mp4", fileType: "video/mp4" }));
    // Holding back the conversion's answer lets the test look at the form between the stored
    // upload and the finished conversion.
    const convert = deferred();
    backend.on("POST /admin/videos/9/convert", convert.promise);
    const form = document.createElement("video-form");
    form.addEventListener("upload", uploadVideoHandler(app));
    document.body.append(form);
    await form.updateComplete;
    const input = form.shadowRoot!.querySelector<HTMLInputElement>('input[type="file"]')!;
    // An input's files can only be set from a FileList, which DataTransfer supplies. Setting them
    // from script fires no change event, so the test dispatches one itself.
    const chosen = new DataTransfer();
    chosen.items.add(new File(["mp4"], "talk.mp4", { type: "video/mp4" }));
    input.files = chosen.files;
    input.dispatchEvent(new Event("change"));

    // The conversion is still unanswered here, so the player must appear on the upload's answer
    // alone, without a source element to load.
    await vi.waitFor(() => expect(form.shadowRoot!.querySelector("mp4-video-player")).not.toBeNull());
    const player = form.shadowRoot!.querySelector("mp4-video-player")!;
    expect(player.getAttribute("src")).toBe("");
    expect(player.shadowRoot!.querySelector("source")).toBeNull();
    convert.resolve(json({}));
    // The player found before the answer is checked again, so the form has to update that element
    // in place; replacing it would leave this wait to time out.
    await vi.waitFor(() => expect(player.getAttribute("src")).toBe(`${API}/videos/9`));
    // The attribute changes before the player has rendered again, so its shadow root is read only
    // after the update completes.
    await player.updateComplete;
    expect(player.shadowRoot!.querySelector("source")!.getAttribute("src")).toBe(`${API}/videos/9`);
    // The exact list rules out a repeated upload or conversion; the 9 in the second path comes
    // from the upload's answer.
    expect(backend.log()).toEqual(["POST /admin/videos/upload", "POST /admin/videos/9/convert"]);
  });
});

describe("PDF page", () => {
  // This flag decides whether an app-assistant follows the card in the shell.
  const settings = (aiEnabled: boolean) => backend.on("GET /v5/courses/101/settings", { aiEnabled });

  it("shows the reader with the document and gives the assistant the text of every page", async () => {
    serve("pdf", { fileId: 41, fileName: "notes.pdf", fileType: "application/pdf" });
    backend.on("GET /pdfs/41", pdfBytes([["A", "B"], ["C"]]));
    settings(true);
    backend.on("GET /v5/tokens/me", { inputTokens: 1000 });
    const card = await open("pdf");
    expect(tags()).toEqual(["pdf-info", "app-assistant"]);
    const reader = card.querySelector("pdf-reader") as PdfReader;
    // The blob is compared with a second makePdf call on the same pages, which relies on equal
    // input giving equal bytes.
    expect([reader.name, reader.type, await reader.blob!.text()]).toEqual(["Week 1 Notes", "pdf", new TextDecoder().decode(makePdf([["A", "B"], ["C"]]))]);
    const assistant = shell.querySelector("app-assistant") as AppAssistant;
    expect(assistant.getAttribute("course")).toBe("101");
    // Each page's text ends with a line break, so two pages split into three pieces, the last one
    // empty. Splitting on spaces and dropping empty parts keeps the check independent of the
    // spacing between the words.
    expect(assistant.context.split("\n").map((line) => line.split(" ").filter(Boolean))).toEqual([["A", "B"], ["C"], []]);
    // Pins the order enrolment, record, document, settings. Later requests, such as the one for
    // the tokens, are left out of the comparison.
    expect(backend.log().slice(0, 4)).toEqual(["GET /courses/101/enrolment", "GET /courses/101/sections/1003/pdfs/1004", "GET /pdfs/41", "GET /v5/courses/101/settings"]);
  });

  it("a course without the assistant shows the card with the reader alone", async () => {
    serve("pdf", { fileId: 41 });
    backend.on("GET /pdfs/41", pdfBytes([["only page"]]));
    settings(false);
    const card = await open("pdf");
    expect(tags()).toEqual(["pdf-info"]);
    expect(card.querySelector("pdf-reader")).not.toBeNull();
  });

  it("a document whose text cannot be read is still shown, and the assistant gets no context", async () => {
    serve("pdf", { fileId: 41 });
    // The body is not a PDF, so extracting its text fails while the download itself succeeds; that
    // failure must cost only the assistant's context.
    backend.on("GET /pdfs/41", new Response("<html>not a document</html>"));
    settings(true);
    backend.on("GET /v5/tokens/me", { inputTokens: 1000 });
    await open("pdf");
    expect(tags()).toEqual(["pdf-info", "app-assistant"]);
    expect((shell.querySelector("app-assistant") as AppAssistant).context).toBe("");
    expect(toast()).toBeNull();
  });

  it.each([
    ["the document", "GET /pdfs/41"],
    ["the settings", "GET /v5/courses/101/settings"],
  ])("a failed request for %s draws nothing and shows its message", async (_, key) => {
    serve("pdf", { fileId: 41 });
    backend.on("GET /pdfs/41", pdfBytes([["x"]]));
    settings(true);
    // Registered after the good answer for the same key, so the later registration has to replace
    // the earlier one.
    backend.on(key, failure(500, "The store is down."));
    // Stands for the page shown before. It must survive the failed request, with the toast after
    // it, and it would be the element open returns, so the route is called directly.
    shell.append(document.createElement("login-page"));
    await activityRoute(app, "pdf")(params);
    expect(tags()).toEqual(["login-page", "notify-error"]);
    expect(toast()).toBe("The store is down.");
  });
});

describe("slides page", () => {
  it("fetches the slides one after another in list order and opens the deck on the first", async () => {
    serve("slide", { activityFiles: [{ fileId: 3 }, { fileId: 1 }, { fileId: 2 }] });
    // Counts the slide requests running at once. Each answer waits for pageIdle before it lowers
    // the count, so three parallel requests would push most to 3, while sequential ones keep it at
    // 1.
    let inFlight = 0;
    let most = 0;
    for (const id of [1, 2, 3]) {
      backend.on(`GET /slides/${id}`, async () => {
        most = Math.max(most, ++inFlight);
        await pageIdle();
        inFlight--;
        return new Response(`slide ${id}`, { headers: { "Content-Type": "image/png" } });
      });
    }
    const card = await open("slide");
    // The ids 3, 1, 2 are out of numeric order on purpose of the check: sorting them would change
    // this log.
    expect(backend.log().slice(2)).toEqual(["GET /slides/3", "GET /slides/1", "GET /slides/2"]);
    expect(most).toBe(1);
    const viewer = card.querySelector("slide-viewer") as SlideViewer;
    expect(await Promise.all(viewer.blobs!.map((b) => b.text()))).toEqual(["slide 3", "slide 1", "slide 2"]);
    expect([viewer.name, viewer.type, viewer.current]).toEqual(["Week 1 Notes", "slide", 0]);
    expect(tags()).toEqual(["slide-info"]);
  });

  // Both a missing and an empty list must reach the viewer as an empty array. The two log entries
  // are the enrolment and the record, so no slide is requested.
  it.each([["no activityFiles", {}], ["an empty list", { activityFiles: [] }]])("a deck with %s shows the card and an empty viewer", async (_, extra) => {
    serve("slide", extra);
    const card = await open("slide");
    expect((card.querySelector("slide-viewer") as SlideViewer).blobs).toEqual([]);
    expect(backend.log()).toHaveLength(2);
  });

  // The first slide arrives and the second fails, so the card may be drawn only once the whole
  // list has been fetched.
  it("a failed slide draws nothing", async () => {
    serve("slide", { activityFiles: [{ fileId: 1 }, { fileId: 2 }] });
    backend.on("GET /slides/1", new Response("one"));
    backend.on("GET /slides/2", failure(404, "No such file."));
    await open("slide");
    expect(tags()).toEqual(["notify-error"]);
    expect(toast()).toBe("No such file.");
  });
});

describe.each([
  ["downloadable", "Downloadable"],
  ["assignment", "Assignment"],
  ["project", "Project"],
] as const)("%s page", (type, caption) => {
  // The first and third entries share id 17 under different names, and the first two share a name
  // under different ids, so a lookup by id and one by name give different results.
  const files = [
    { fileId: 17, fileName: "notes.final.PDF", fileType: "application/pdf" },
    { fileId: 18, fileName: "notes.final.PDF", fileType: "application/pdf" },
    { fileId: 17, fileName: "copy of 17.txt", fileType: "text/plain" },
  ];

  it("shows a tile per file in order; a tile downloads the first file of its id under that file's name", async () => {
    serve(type, { activityFiles: files });
    backend.on(`GET /${type}s/17`, new Response("seventeen"));
    backend.on(`GET /${type}s/18`, new Response("eighteen"));
    const saved: string[] = [];
    // Replaces the anchor's click, so nothing is really saved, and records the file name it would
    // use. It needs a function expression, because an arrow function would not receive the anchor
    // as this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const card = await open(type);
    await card.updateComplete;
    const tiles = Array.from(card.shadowRoot!.querySelectorAll("activity-card"));
    expect(tiles.map((t) => [t.name, t.type, t.dataset.fileId])).toEqual(files.map((f) => [f.fileName, caption, String(f.fileId)]));
    expect(card.querySelector("*")).toBeNull(); // no viewer

    // The third tile has id 17 and is captioned "copy of 17.txt", but the first file with that id
    // is "notes.final.PDF", so that name is saved. The second tile has id 18 and the same name.
    // Both downloads run at once and may end in either order, hence the sorting below.
    for (const tile of [tiles[2], tiles[1]]) (tile as HTMLElement).click();
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(backend.log().slice(2).sort()).toEqual([`GET /${type}s/17`, `GET /${type}s/18`]);
    expect(saved.sort()).toEqual(["notes.final.PDF", "notes.final.PDF"]);
  });

  it("a record without files shows an empty main area and fires nothing", async () => {
    serve(type, {});
    const card = await open(type);
    const fired: unknown[] = [];
    card.addEventListener("download", (e) => fired.push(e));
    await card.updateComplete;
    expect(card.shadowRoot!.querySelectorAll("activity-card")).toHaveLength(0);
    expect(fired).toEqual([]);
  });

  // The toast is awaited first, since the click returns before the request has failed. The card
  // must remain with the toast after it, and loading must be false again.
  it("a failed download shows its toast with the overlay down and leaves the page as it was", async () => {
    serve(type, { activityFiles: files });
    backend.on(`GET /${type}s/17`, failure(500, "broken"));
    const card = await open(type);
    await card.updateComplete;
    (card.shadowRoot!.querySelector("activity-card") as HTMLElement).click();
    await vi.waitFor(() => expect(toast()).toBe("broken"));
    expect(backend.log()).toContain(`GET /${type}s/17`);
    expect(shell.loading).toBe(false);
    expect(tags()).toEqual([`${type}-info`, "notify-error"]);
  });
});

describe("file tile events", () => {
  it("fire download with the first file of the tile's id, not bubbling", async () => {
    const card = document.createElement("downloadable-info");
    // The card is filled through the property named after its type, with no route or backend
    // involved. Both files have id 5, so clicking the second tile must report file "a", not "b".
    card.downloadable = record("downloadable", { activityFiles: [{ fileId: 5, fileName: "a", fileType: "t" }, { fileId: 5, fileName: "b", fileType: "t" }] }) as never;
    const seen: Array<{ detail: unknown; bubbles: boolean }> = [];
    // The listener sits on the card itself, because an event that does not bubble would not reach
    // an ancestor's listener.
    card.addEventListener("download", (e) => seen.push({ detail: (e as CustomEvent).detail, bubbles: e.bubbles }));
    document.body.append(card);
    await card.updateComplete;
    const tiles = card.shadowRoot!.querySelectorAll<HTMLElement>("activity-card");
    tiles[1].click();
    expect(seen).toEqual([{ detail: { fileId: 5, fileName: "a", fileType: "t" }, bubbles: false }]);
  });
});

