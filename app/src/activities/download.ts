import type { AppController } from "../frame/controller";
import { detailOf } from "../frame/kit";
import { path } from "../frame/paths";
import type { ActivityFile } from "./records";

// Path separators, and the C0 and C1 control characters (line feeds, NUL, escape...).
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\\u0000-\u001f\u007f-\u009f]/g;

/**
 * A name to save a file under: path separators become "_" and control characters go, so a
 * name from the back end can neither lead into another folder nor hide part of itself. A name
 * left empty, or "." or "..", becomes `fallback`.
 */
export function safeFileName(name: unknown, fallback = "download"): string {
  const cleaned = String(name ?? "")
    .replace(UNSAFE, (c) => (c === "/" || c === "\\" ? "_" : ""))
    .trim();
  return cleaned === "" || cleaned === "." || cleaned === ".." ? fallback : cleaned;
}

/** How long an object address made for a download stays valid: the save has started by then. */
const RELEASE_AFTER_MS = 40_000;

/**
 * Saves content through the web view's own download handling: an object address for the blob,
 * a link to it with the download name, activated; the address is released soon after.
 */
export function saveBlob(blob: Blob, name: unknown): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = address;
  link.download = safeFileName(name);
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}

/** The segments whose files a page's file cards download. */
export type DownloadSegment = "downloadables" | "assignments" | "projects";

/**
 * The listener of a file card's "download" (downloadables, assignments, projects): fetches
 * /{segment}/{fileId} and saves it under the file's name, as one task of `Loading`, so the
 * overlay stands while the file comes and whatever ends the download (an error status, a dropped
 * connection, the time limit) shows its error toast and brings the overlay down, saving nothing.
 * A detail without a file id that can form a path asks for nothing.
 */
export function downloadFileHandler(app: AppController, segment: DownloadSegment): (event: Event) => Promise<void> {
  return async (event) => {
    const file = detailOf<Partial<ActivityFile> | null | undefined>(event);
    if (!file || (typeof file.fileId !== "number" && typeof file.fileId !== "string")) return;
    let address: string;
    try {
      address = path`/${segment}/${file.fileId}`;
    } catch {
      return;
    }
    await app.Loading(async () => {
      saveBlob(await app.File(address), file.fileName);
    });
  };
}
