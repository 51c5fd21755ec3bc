import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppController } from "../frame/controller";
import { downloadFileHandler, safeFileName } from "./download";

afterEach(() => vi.restoreAllMocks());

describe("safeFileName", () => {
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
  function controller(answer: () => Promise<Blob>) {
    const asked: string[] = [];
    const app = { File: (address: string) => (asked.push(address), answer()) } as unknown as AppController;
    return { app, asked };
  }
  function catchDownloads() {
    const saved: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download });
    });
    return saved;
  }
  const download = (detail: unknown) => new CustomEvent("download", { detail });

  it.each(["downloadables", "assignments", "projects"] as const)("fetches /%s/{fileId} and saves it under the stored name", async (segment) => {
    const saved = catchDownloads();
    const { app, asked } = controller(async () => new Blob(["content"]));
    await downloadFileHandler(app, segment)(download({ fileId: 17, fileName: "notes.final.PDF", fileType: "application/pdf" }));
    expect(asked).toEqual([`/${segment}/17`]);
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: "notes.final.PDF" }]);
  });

  it("a failed fetch saves nothing and throws nothing", async () => {
    const saved = catchDownloads();
    const { app } = controller(async () => {
      throw new Error("The file does not exist.");
    });
    await expect(downloadFileHandler(app, "downloadables")(download({ fileId: 3, fileName: "a.txt" }))).resolves.toBeUndefined();
    expect(saved).toEqual([]);
  });

  it("an event without a file, or with an id that cannot form a path, asks for nothing", async () => {
    const saved = catchDownloads();
    const { app, asked } = controller(async () => new Blob(["x"]));
    for (const detail of [undefined, null, {}, { fileId: ".." }]) await downloadFileHandler(app, "projects")(download(detail));
    expect(asked).toEqual([]);
    expect(saved).toEqual([]);
  });
});
