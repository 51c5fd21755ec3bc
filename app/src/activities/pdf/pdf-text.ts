// The text of a PDF document, one line per page, for the study assistant's context. The PDF
// library and its worker (a file of its own in the application directory) load only here.
import workerAddress from "pdfjs-dist/build/pdf.worker.min.mjs?url";

/** What the extraction asks of an opened document. */
export interface PdfTextDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<{
    getTextContent(): Promise<{ items: ReadonlyArray<{ str?: string }> }>;
    cleanup?(): unknown;
  }>;
}

/**
 * One line per page, in page order: the texts of the page's items joined with single spaces
 * (an item without text counts as the empty text), each line ended by a line feed. Pages are
 * read one after another, so the page stays responsive however long the document.
 */
export async function documentText(doc: PdfTextDocument): Promise<string> {
  let text = "";
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const content = await page.getTextContent();
    text += content.items.map((item) => (typeof item.str === "string" ? item.str : "")).join(" ") + "\n";
    page.cleanup?.();
  }
  return text;
}

type PdfLibrary = typeof import("pdfjs-dist");
type PdfWorker = InstanceType<PdfLibrary["PDFWorker"]>;

let library: Promise<PdfLibrary> | undefined;

function loadPdfLibrary(): Promise<PdfLibrary> {
  library ??= import("pdfjs-dist").then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerAddress;
    return pdfjs;
  });
  library.catch(() => (library = undefined));
  return library;
}

/** How long the library's worker is kept once no document is being read, for the next visit. */
let idleMs = 30_000;

/**
 * The one worker of the library, shared by the documents being read and ended once none has
 * been read for `idleMs` (starting a worker costs more than reading a short document).
 */
const shared: { worker?: PdfWorker; users: number; timer?: ReturnType<typeof setTimeout> } = { users: 0 };

function takeWorker(pdfjs: PdfLibrary): PdfWorker {
  clearTimeout(shared.timer);
  if (!shared.worker || shared.worker.destroyed) shared.worker = new pdfjs.PDFWorker();
  shared.users++;
  return shared.worker;
}

function giveBackWorker(): void {
  shared.users = Math.max(0, shared.users - 1);
  if (shared.users > 0) return;
  clearTimeout(shared.timer);
  shared.timer = setTimeout(() => {
    shared.worker?.destroy();
    shared.worker = undefined;
  }, idleMs);
}

/** The worker held now, if any (for checks). */
export function heldPdfWorker(): PdfWorker | undefined {
  return shared.worker?.destroyed ? undefined : shared.worker;
}

/** Sets how long an idle worker is kept (for checks). */
export function setPdfWorkerIdleForTest(ms: number): void {
  idleMs = ms;
}

/**
 * The text of a PDF's content. The library gets a copy of the bytes (it may detach the
 * buffer it is given). Fails when the content cannot be opened as PDF.
 */
export async function extractPdfText(content: Blob | ArrayBuffer | Uint8Array): Promise<string> {
  const bytes = content instanceof Blob ? new Uint8Array(await content.arrayBuffer()) : (content instanceof Uint8Array ? content : new Uint8Array(content)).slice();
  const pdfjs = await loadPdfLibrary();
  const worker = takeWorker(pdfjs);
  const task = pdfjs.getDocument({ data: bytes, worker });
  try {
    const doc = await task.promise;
    return await documentText(doc as unknown as PdfTextDocument);
  } finally {
    await task.destroy();
    giveBackWorker();
  }
}
