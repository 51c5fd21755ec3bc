/*
 * Tests how a stored file name becomes a name to save under, and how a "download" event becomes a
 * request and a saved file. The name cleaning is a plain table of inputs and results. The handler
 * runs against a faked back end and a fresh app for each test, with link clicks intercepted. That
 * lets each test compare the requests sent, the files saved, the overlay and the error toasts
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppController } from "../frame/controller";
import type { AppShell } from "../frame/app-shell";
import { NO_ANSWER } from "../frame/api";
import { deferred, failure, fakeBackend, type FakeBackend } from "../frame/fake-fetch.fixture";
import { freshApp, until } from "./activities.fixture";
import { downloadFileHandler, safeFileName } from "./download";

// Puts back the anchor `click` that `catchDownloads` replaces on the shared prototype, so the spy
// does not reach later tests.
afterEach(() => vi.restoreAllMocks());

describe("safeFileName", () => {
  // Separators become "_" while control characters vanish, so the escape character goes but the
  // harmless "[31m" after it stays. Dots fall back to "download" only when they are the whole
  // name: "..\..\boot.ini" keeps its dots as ".._.._boot.ini". A null counts as empty, and 42 is
  // turned into text first.
  it.each([
    ["report.pdf", "report.pdf"],
    ["week 1/notes.txt", "week 1_notes.txt"],
    ["..\\..\\boot.ini", ".._.._boot.ini"],
    ["line\nfeed\u0000\u001b[31m.txt", "linefeed[31m.txt"],
    ["\u0085next\u009fline.pdf", "nextline.pdf"],
    ["  spaced  ", "spaced"],
    ["", "download"],
    ["..", "download"],
    [".", "download"],
    ["\u0000\u0007", "download"],
    [null, "download"],
    [42, "42"],
  ])("%j is saved as %j", (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe("downloadFileHandler", () => {
  let backend: FakeBackend;
  let shell: AppShell;
  let app: AppController;
  beforeEach(() => {
    backend = fakeBackend();
    ({ shell, app } = freshApp());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  // Records what would be saved, in place of a real download. The spy sits on the prototype
  // because `saveBlob` creates its own link and removes it at once, and it is a `function` so that
  // `this` is the clicked link.
  function catchDownloads() {
    const saved: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download });
    });
    return saved;
  }
  const download = (detail: unknown) => new CustomEvent("download", { detail });
  const toasts = () => Array.from(shell.querySelectorAll("notify-error"), (t) => t.textContent);

  it.each(["downloadables", "assignments", "projects"] as const)("fetches /%s/{fileId} under the overlay and saves it under the stored name", async (segment) => {
    const saved = catchDownloads();
    // Holds the answer back, so the overlay can be observed while the request is still open.
    const held = deferred();
    backend.on(`GET /${segment}/17`, held.promise);
    const done = downloadFileHandler(app, segment)(download({ fileId: 17, fileName: "notes.final.PDF", fileType: "application/pdf" }));
    // The handler works asynchronously, so the overlay is checked only after the request is known
    // to have gone out.
    await until(() => backend.sent.length === 1, "the request");
    expect(shell.loading).toBe(true);
    held.resolve(new Response("content"));
    await done;
    expect(backend.log()).toEqual([`GET /${segment}/17`]);
    // An object address differs on each run, so only its `blob:` scheme is compared.
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: "notes.final.PDF" }]);
    expect([shell.loading, toasts()]).toEqual([false, []]);
  });

  // One row is answered with an error status, whose own message is shown; the other gets no answer
  // at all, as when `fetch` rejects, and shows the general text.
  it.each<[string, () => Response | Promise<Response>, string]>([
    ["an error status", () => failure(404, "The file does not exist."), "The file does not exist."],
    ["a dropped connection", () => Promise.reject(new TypeError("Failed to fetch")), NO_ANSWER],
  ])("a download ended by %s shows its toast, brings the overlay down and saves nothing", async (_name, answer, message) => {
    const saved = catchDownloads();
    backend.on("GET /downloadables/3", answer);
    await downloadFileHandler(app, "downloadables")(download({ fileId: 3, fileName: "a.txt" }));
    expect([saved, shell.loading, toasts()]).toEqual([[], false, [message]]);
  });

  it("an event without a file, or with an id that cannot form a path, asks for nothing", async () => {
    const saved = catchDownloads();
    // The first three details have no usable id and stop at the type check. The id ".." is a
    // string and passes it, so it is stopped later, when building the path fails.
    for (const detail of [undefined, null, {}, { fileId: ".." }]) await downloadFileHandler(app, "projects")(download(detail));
    expect([backend.sent, saved, shell.loading, toasts()]).toEqual([[], [], false, []]);
  });
});
