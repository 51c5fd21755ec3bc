import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppController } from "../frame/controller";
import type { AppShell } from "../frame/app-shell";
import { freshApp, until } from "./activities.fixture";
import { API, deferred, failure, fakeBackend, json, type FakeBackend } from "../frame/fake-fetch.fixture";
import {
  removeDownloadableHandler,
  removePdfHandler,
  uploadBody,
  uploadDownloadableHandler,
  uploadPdfHandler,
  uploadSlideHandler,
  uploadVideoHandler,
  type FileFormState,
} from "./uploads";
import { addLinkHandler, followLink, removeLinkHandler } from "./links";
import { pageIdle } from "../../../test/setup/page-idle";

let backend: FakeBackend;
let shell: AppShell;
let app: AppController;

beforeEach(() => {
  backend = fakeBackend();
  // The parentheses are required: without them the leading brace would start a block instead of a
  // destructuring assignment.
  ({ shell, app } = freshApp());
});
afterEach(() => document.body.replaceChildren());

/**
 * Null until an error is shown, so it serves both as the condition to wait for and as the text to
 * compare.
 */
const toast = () => shell.querySelector("notify-error")?.textContent ?? null;
const file = (name: string, type = "image/png") => new File([name], name, { type });

/** A stand-in form that fires the event and holds what the handlers set. */
function formFiring(name: string, detail: unknown, handler: (app: AppController) => (e: Event) => void): FileFormState {
  // A plain div is enough, since the upload handlers just set properties on the event's target.
  // dispatchEvent runs the listener synchronously, so the handler has already started when the
  // form is returned.
  const form = document.createElement("div") as unknown as FileFormState;
  shell.append(form);
  form.addEventListener(name, handler(app));
  form.dispatchEvent(new CustomEvent(name, { detail }));
  return form;
}

/** Answers each upload with the next id, and each content fetch with the id's bytes. */
function storing(segment: string, first = 50) {
  // Ids count up from first in the order uploads arrive, so an id in a result also tells its place
  // in the sequence. Contents are registered for five ids, 50 to 54 by default; a test uploading
  // more would need more routes.
  let next = first;
  backend.on(`POST /admin/${segment}/upload`, (sent) => {
    const part = (sent.body as FormData).get("file") as File;
    return json({ fileId: next++, fileName: part.name, fileType: part.type });
  });
  for (let id = first; id < first + 5; id++) backend.on(`GET /${segment}/${id}`, () => new Response(`bytes ${id}`));
}

describe("uploads", () => {
  it("three slides go up one after another, each fetched before the next; then the form holds them in order", async () => {
    storing("slides");
    const form = formFiring("upload", ["a.png", "b.png", "c.png"].map((n) => uploadBody(file(n))), uploadSlideHandler);
    // Raised synchronously, before any answer, so the form's submit is disabled from the moment of
    // the choice.
    expect(form.pending).toBe(1);
    // Waiting for files is enough to read blobs as well: the handler sets the two in the same
    // step, after the last content has arrived.
    await until(() => form.files, "the files");
    expect(backend.log()).toEqual([
      "POST /admin/slides/upload",
      "GET /slides/50",
      "POST /admin/slides/upload",
      "GET /slides/51",
      "POST /admin/slides/upload",
      "GET /slides/52",
    ]);
    // Slides keep the id alone, though the backend also answers a name and type.
    expect(form.files).toEqual([{ fileId: 50 }, { fileId: 51 }, { fileId: 52 }]);
    expect(await Promise.all(form.blobs!.map((b) => b.text()))).toEqual(["bytes 50", "bytes 51", "bytes 52"]);
    const parts = backend.sent.filter((s) => s.method === "POST").map((s) => [...(s.body as FormData).entries()].map(([k, v]) => [k, (v as File).name]));
    expect(parts).toEqual([[["file", "a.png"]], [["file", "b.png"]], [["file", "c.png"]]]);
    // the multipart content type and its boundary are the HTTP client's
    expect(backend.sent[0].headers.get("Content-Type")).toBeNull();
    expect(backend.sent[0].headers.get("Authorization")).toBeNull(); // no token stored in this test
    // The count drops in a finally after the whole task, which is later than files being set, so
    // it needs its own wait.
    await until(() => form.pending === 0, "the end");
  });

  it("two downloadables go up in chooser order; the form holds both answers", async () => {
    storing("downloadables", 7);
    const form = formFiring("upload", [uploadBody(file("a.txt", "text/plain")), uploadBody(file("b.csv", "text/csv"))], uploadDownloadableHandler);
    await until(() => form.files, "the files");
    expect(form.files).toEqual([
      { fileId: 7, fileName: "a.txt", fileType: "text/plain" },
      { fileId: 8, fileName: "b.csv", fileType: "text/csv" },
    ]);
    // No content is fetched for downloadables, unlike slides, so the log holds just the two POSTs.
    expect(backend.log()).toEqual(["POST /admin/downloadables/upload", "POST /admin/downloadables/upload"]);
  });

  it("a failure midway ends the sequence: nothing more is sent and the form keeps what it held", async () => {
    let calls = 0;
    // The first upload succeeds and the second fails, which leaves one finished answer that must
    // not reach the form.
    backend.on("POST /admin/downloadables/upload", () => (++calls === 2 ? failure(413, "Too large.") : json({ fileId: calls, fileName: "x", fileType: "y" })));
    const held = [{ fileId: 1, fileName: "old", fileType: "z" }];
    const form = document.createElement("div") as unknown as FileFormState;
    form.files = held;
    form.addEventListener("upload", uploadDownloadableHandler(app));
    form.dispatchEvent(new CustomEvent("upload", { detail: ["a", "b", "c"].map((n) => uploadBody(file(n))) }));
    await until(toast, "the toast");
    expect(toast()).toBe("Too large.");
    // Two calls for three files: the rejection leaves the loop before the third is sent.
    expect(calls).toBe(2);
    // Identity, not equality: the held list must be left in place, neither rebuilt nor extended
    // with the first answer.
    expect(form.files).toBe(held);
    await until(() => form.pending === 0, "the end");
  });

  it("a video is held as soon as it is stored, then converted, then given its address; a failed conversion leaves no address", async () => {
    backend.on("POST /admin/videos/upload", json({ fileId: 9, fileName: "v.mp4", fileType: "video/mp4" }));
    // Keeps the conversion unanswered, so the state between storing and converting can be
    // observed: file set, src still undefined.
    const convert = deferred();
    backend.on("POST /admin/videos/9/convert", convert.promise);
    const form = formFiring("upload", uploadBody(file("v.mp4", "video/mp4")), uploadVideoHandler);
    await until(() => form.file, "the file");
    expect(form.file).toEqual({ fileId: 9, fileName: "v.mp4", fileType: "video/mp4" });
    expect(form.src).toBeUndefined();
    convert.resolve(json({}));
    await until(() => form.src, "the address");
    // The address is built from the API base and the file's id; the video's content is not
    // fetched.
    expect(form.src).toBe(`${API}/videos/9`);
    expect(backend.sent[1].body).toBeNull();

    // Answers the same path with a failure for the second form. The upload itself still succeeds,
    // so file is set and src is not.
    backend.on("POST /admin/videos/9/convert", failure(500, "No converter."));
    const second = formFiring("upload", uploadBody(file("v.mp4", "video/mp4")), uploadVideoHandler);
    await until(toast, "the toast");
    expect(second.file).toEqual({ fileId: 9, fileName: "v.mp4", fileType: "video/mp4" });
    expect(second.src).toBeUndefined();
  });

  it("a PDF is held, then its content fetched as the form's blob", async () => {
    storing("pdfs", 3);
    const form = formFiring("upload", uploadBody(file("n.pdf", "application/pdf")), uploadPdfHandler);
    // The blob is set after file, so once it is there both can be checked.
    await until(() => form.blob, "the blob");
    expect(form.file).toEqual({ fileId: 3, fileName: "n.pdf", fileType: "application/pdf" });
    expect(await form.blob!.text()).toBe("bytes 3");
  });

  it("a newer choice's sequence is the only one that sets the form", async () => {
    const first = deferred();
    let n = 0;
    // The older sequence's first request hangs on the deferred while the newer one is answered at
    // once, so the older answer arrives last.
    backend.on("POST /admin/downloadables/upload", () => (++n === 1 ? first.promise : json({ fileId: 2, fileName: "new", fileType: "t" })));
    const form = document.createElement("div") as unknown as FileFormState;
    form.addEventListener("upload", uploadDownloadableHandler(app));
    form.dispatchEvent(new CustomEvent("upload", { detail: [uploadBody(file("old")), uploadBody(file("old2"))] }));
    // The second event on the same form takes ticket 2, which makes the first sequence's ticket 1
    // out of date.
    form.dispatchEvent(new CustomEvent("upload", { detail: [uploadBody(file("new"))] }));
    await until(() => form.files, "the newer files");
    first.resolve(json({ fileId: 1, fileName: "old", fileType: "t" }));
    // Two events raised pending to 2. It reaches 0 only when the older sequence has ended too, so
    // the checks below cover its late answer.
    await until(() => form.pending === 0, "both sequences");
    expect(form.files).toEqual([{ fileId: 2, fileName: "new", fileType: "t" }]);
    expect(n).toBe(2); // the older sequence sent nothing after its first answer
  });
});

describe("removal", () => {
  it("one DELETE per file in list order, each after the previous answer", async () => {
    // One deferred per file lets the test decide when each DELETE is answered.
    const answers = [deferred(), deferred(), deferred()];
    [4, 5, 6].forEach((id, i) => backend.on(`DELETE /admin/downloadables/${id}`, answers[i].promise));
    formFiring("remove", [{ fileId: 4 }, { fileId: 5 }, { fileId: 6 }], removeDownloadableHandler);
    for (let i = 0; i < 3; i++) {
      await until(() => backend.sent.length === i + 1, `DELETE ${i + 1}`);
      // Leaves time for a DELETE sent too early to show up; without this pause the count below
      // could pass before it was sent.
      await pageIdle();
      expect(backend.sent).toHaveLength(i + 1);
      answers[i].resolve(json({}));
    }
    expect(backend.log()).toEqual(["DELETE /admin/downloadables/4", "DELETE /admin/downloadables/5", "DELETE /admin/downloadables/6"]);
  });

  it("a single file is removed by its id; a failure shows its message", async () => {
    backend.on("DELETE /admin/pdfs/3", failure(404, "No such file."));
    // The detail is a single object rather than a list; the handler wraps it and takes the same
    // path.
    formFiring("remove", { fileId: 3 }, removePdfHandler);
    await until(toast, "the toast");
    expect(backend.log()).toEqual(["DELETE /admin/pdfs/3"]);
    expect(toast()).toBe("No such file.");
  });
});

describe("links", () => {
  // Absolute web and mail addresses open. Script and data addresses, a bare path, a host without a
  // scheme and null do not. The URL parser drops leading spaces and tabs, so the indented script
  // address would otherwise still parse as one.
  it.each([
    ["https://meet.example.edu/room?x=1", true],
    ["http://chat.example.edu", true],
    ["mailto:tutor@example.edu", true],
    ["javascript:alert(1)", false],
    [" \tjavascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["/courses/101/defaults", false],
    ["meet.example.edu", false],
    [null, false],
  ])("following %j opens beside the app: %s", (address, opens) => {
    const clicked: HTMLAnchorElement[] = [];
    const click = HTMLAnchorElement.prototype.click;
    // Records the anchor instead of following it, so no navigation happens during the test.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(this);
    };
    try {
      followLink(new CustomEvent("follow", { detail: address }));
    } finally {
      // The prototype is shared by all anchors, so it is put back even if followLink throws;
      // otherwise later cases would run with the recorder.
      HTMLAnchorElement.prototype.click = click;
    }
    // An anchor's href reads back normalised, for example with a slash added after a bare host, so
    // the expected address goes through URL as well.
    expect(clicked.map((a) => [a.href, a.target, a.rel])).toEqual(opens ? [[new URL(address!).href, "_blank", "noopener noreferrer"]] : []);
  });

  it("Add stores the typed link as it is and gives the form the stored link; Remove deletes it by id", async () => {
    backend.on("POST /admin/links", json({ linkId: 31, linkName: "", linkUrl: "", extra: 1 }));
    const form = formFiring("add", { linkName: "", linkUrl: "" }, addLinkHandler) as FileFormState & { url?: unknown };
    await until(() => form.url, "the link");
    expect(backend.sent[0].body).toEqual({ linkName: "", linkUrl: "" });
    // The backend's extra field is absent here: the form receives the three link fields and
    // nothing more.
    expect(form.url).toEqual({ linkId: 31, linkName: "", linkUrl: "" });

    backend.on("DELETE /admin/links/31", json({}));
    formFiring("remove", { linkId: 31, linkName: "", linkUrl: "" }, removeLinkHandler);
    await until(() => backend.sent.length === 2, "the DELETE");
    // Index 1, as the POST that added the link is still first in this backend's log.
    expect(backend.log()[1]).toBe("DELETE /admin/links/31");
  });
});
