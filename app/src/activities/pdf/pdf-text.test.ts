/*
 * Tests text extraction on two levels: `documentText` with a stub that needs no PDF library, and
 * `extractPdfText` with generated PDFs, the real library and its worker. The worker tests depend
 * on state held by the module, so the idle time they change has to be put back.
 */
import { describe, expect, it, vi } from "vitest";
import { makePdf } from "../../../../test/backend/fixtures/pdf";
import { documentText, extractPdfText, heldPdfWorker, setPdfWorkerIdleForTest, type PdfTextDocument } from "./pdf-text";

/** A document whose pages hold the given items. */
function stub(pages: Array<Array<{ str?: string }>>): PdfTextDocument & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    numPages: pages.length,
    async getPage(n) {
      asked.push(n);
      // Page numbers start at 1 and the array at 0.
      return { getTextContent: async () => ({ items: pages[n - 1] }) };
    },
  };
}

describe("the context text of a document", () => {
  it.each([
    ["two pages, A B and C", [[{ str: "A" }, { str: "B" }], [{ str: "C" }]], "A B\nC\n"],
    ["an item without text between A and B", [[{ str: "A" }, {}, { str: "B" }]], "A  B\n"],
    ["an empty text item kept", [[{ str: "A" }, { str: "" }, { str: "B" }]], "A  B\n"],
    ["pages without any text", [[], [], []], "\n\n\n"],
    ["no pages", [], ""],
  ])("%s", async (_, pages, expected) => {
    const doc = stub(pages);
    expect(await documentText(doc)).toBe(expected);
    // Pages must be requested once each and in ascending order: three pages give 1, 2, 3, and no
    // pages give an empty list.
    expect(doc.asked).toEqual(pages.map((_, i) => i + 1));
  });

  it("reads a real document's text with the PDF library and its worker, leaving the caller's bytes whole", async () => {
    const bytes = makePdf([["A", "B"], ["C"]]);
    const buffer = bytes.buffer.slice(0) as ArrayBuffer;
    const text = await extractPdfText(buffer);
    expect(buffer.byteLength).toBe(bytes.byteLength);
    // The text ends with a line feed, so splitting leaves a last empty line, the `[]`. Empty parts
    // are filtered out, so extra blanks between the items don't matter.
    expect(text.split("\n").map((line) => line.split(" ").filter(Boolean))).toEqual([["A", "B"], ["C"], []]);
    expect(await extractPdfText(new Blob([bytes as BlobPart]))).toBe(text);
  });

  it("documents share one worker, which ends once none has been read for a while", async () => {
    setPdfWorkerIdleForTest(50);
    try {
      const [one, two] = await Promise.all([extractPdfText(makePdf([["one"]])), extractPdfText(makePdf([["two"]]))]);
      expect([one, two]).toEqual(["one\n", "two\n"]);
      const worker = heldPdfWorker();
      expect(worker).toBeDefined();
      // This read has to begin within the 50 ms idle time; taking the worker then cancels its
      // pending end.
      await extractPdfText(makePdf([["three"]]));
      expect(heldPdfWorker()).toBe(worker);
      await vi.waitFor(() => expect(heldPdfWorker()).toBeUndefined());
      expect(worker!.destroyed).toBe(true);
    } finally {
      // Restores the module's starting value even when a check fails.
      setPdfWorkerIdleForTest(30_000);
    }
  });

  it("fails on content that is not a PDF", async () => {
    await expect(extractPdfText(new Blob(["<html>not a document</html>"]))).rejects.toBeTruthy();
  });
});
