import { readJson } from "../frame/api";
import type { AppController } from "../frame/controller";
import { detailOf, sendJson } from "../frame/kit";
import { fileContentPath, fileRemovePath, uploadPath, videoConvertPath } from "./api";
import type { ActivityFile } from "./records";

/** The upload kinds: one file (video, PDF) or several (slides, downloadables, assignments, projects). */
export type UploadKind = "video" | "pdf" | "slide" | "downloadable" | "assignment" | "project";

interface UploadRow {
  /** The path segment of its upload, removal and content paths. */
  segment: string;
  /** Whether one choice holds several files. */
  several: boolean;
  /** The chooser's name and accepted types (for the type's form). */
  chooserName: "file" | "files";
  accept: string;
}

/** What varies between the six kinds of uploaded files. */
export const UPLOAD_KINDS: Readonly<Record<UploadKind, UploadRow>> = {
  video: { segment: "videos", several: false, chooserName: "file", accept: "video/mp4" },
  pdf: { segment: "pdfs", several: false, chooserName: "file", accept: "application/pdf" },
  slide: { segment: "slides", several: true, chooserName: "files", accept: "image/png" },
  downloadable: { segment: "downloadables", several: true, chooserName: "files", accept: "" },
  assignment: { segment: "assignments", several: true, chooserName: "files", accept: "" },
  project: { segment: "projects", several: true, chooserName: "files", accept: "" },
};

/**
 * What a file form holds, as the handlers set it: the single-file forms `file` (and `src` of the
 * video form, `blob` of the PDF form), the multi-file forms `files` (and `blobs` of the slide
 * form); `pending` disables the form's submit while an upload runs.
 */
export interface FileFormState extends HTMLElement {
  file?: ActivityFile | Partial<ActivityFile> | null;
  files?: Array<Partial<ActivityFile>> | null;
  src?: string | null;
  blob?: Blob | null;
  blobs?: Blob[] | null;
  pending?: number;
}

/** The sequence now running for each form: an older one sets nothing and sends nothing more. */
const sequences = new WeakMap<Element, number>();

function startSequence(form: Element): () => boolean {
  const ticket = (sequences.get(form) ?? 0) + 1;
  sequences.set(form, ticket);
  return () => sequences.get(form) === ticket;
}

/** One upload: POST of one multipart body with the part "file"; answers an `ActivityFile`. */
async function send(app: AppController, segment: string, body: FormData): Promise<ActivityFile | null> {
  return readJson<ActivityFile | null>(await app.Request(uploadPath(segment), { method: "POST", body, timeLimit: "file" }));
}

async function uploadOne(app: AppController, kind: UploadKind, form: FileFormState, body: FormData, current: () => boolean): Promise<void> {
  const { segment } = UPLOAD_KINDS[kind];
  const answer = await send(app, segment, body);
  if (!current()) return;
  // Set at once, so the preview and "Remove" show while the next step runs.
  form.file = answer;
  if (!answer) return;
  if (kind === "video") {
    await app.Request(videoConvertPath(answer.fileId), { method: "POST", body: null, timeLimit: "long" });
    if (current()) form.src = app.apiURL + fileContentPath(segment, answer.fileId);
  } else {
    const blob = await app.File(fileContentPath(segment, answer.fileId));
    if (current()) form.blob = blob;
  }
}

async function uploadSeveral(app: AppController, kind: UploadKind, form: FileFormState, bodies: FormData[], current: () => boolean): Promise<void> {
  const { segment } = UPLOAD_KINDS[kind];
  const files: Array<Partial<ActivityFile>> = [];
  const blobs: Blob[] = [];
  for (const body of bodies) {
    if (!current()) return;
    const answer = await send(app, segment, body);
    if (kind === "slide") {
      files.push({ fileId: answer?.fileId });
      if (!current()) return;
      blobs.push(await app.File(fileContentPath(segment, answer?.fileId ?? "")));
    } else {
      files.push({ fileId: answer?.fileId, fileName: answer?.fileName, fileType: answer?.fileType });
    }
  }
  if (!current()) return;
  // Only a finished sequence replaces what the form held.
  form.files = files;
  if (kind === "slide") form.blobs = blobs;
}

/**
 * The upload handler factory of a kind: the listener of the form's "upload", whose detail is
 * one form-data body (single-file kinds) or a list of them in the chooser's order. The whole
 * sequence runs as one task of `Loading`, one request after another; a failure ends it, and
 * the form keeps what it held before (a multi-file form), or the file without its preview.
 */
export function uploadHandler(kind: UploadKind): (app: AppController) => (event: Event) => void {
  return (app) => (event) => {
    const form = event.target as FileFormState;
    const detail = detailOf<FormData | FormData[]>(event);
    const current = startSequence(form);
    form.pending = (form.pending ?? 0) + 1;
    void app
      .Loading(async () => {
        if (UPLOAD_KINDS[kind].several) {
          const bodies = Array.isArray(detail) ? detail : detail ? [detail] : [];
          await uploadSeveral(app, kind, form, bodies, current);
        } else {
          const body = Array.isArray(detail) ? detail[0] : detail;
          if (body) await uploadOne(app, kind, form, body, current);
        }
      })
      .finally(() => {
        form.pending = Math.max(0, (form.pending ?? 1) - 1);
      });
  };
}

/**
 * The remove handler factory of a kind: the listener of the form's "remove", whose detail is
 * the held file (single-file kinds) or list. One DELETE per file, in list order, each after
 * the previous answer, as one task of `Loading`; the form has already dropped them.
 */
export function removeHandler(kind: UploadKind): (app: AppController) => (event: Event) => void {
  return (app) => (event) => {
    const detail = detailOf<Partial<ActivityFile> | Array<Partial<ActivityFile>> | null>(event);
    const items = Array.isArray(detail) ? detail : detail ? [detail] : [];
    const { segment } = UPLOAD_KINDS[kind];
    void app.Loading(async () => {
      for (const item of items) {
        await sendJson(app, "DELETE", fileRemovePath(segment, item?.fileId ?? ""));
      }
    });
  };
}

export const uploadVideoHandler = uploadHandler("video");
export const removeVideoHandler = removeHandler("video");
export const uploadPdfHandler = uploadHandler("pdf");
export const removePdfHandler = removeHandler("pdf");
export const uploadSlideHandler = uploadHandler("slide");
export const removeSlideHandler = removeHandler("slide");
export const uploadDownloadableHandler = uploadHandler("downloadable");
export const removeDownloadableHandler = removeHandler("downloadable");
export const uploadAssignmentHandler = uploadHandler("assignment");
export const removeAssignmentHandler = removeHandler("assignment");
export const uploadProjectHandler = uploadHandler("project");
export const removeProjectHandler = removeHandler("project");

/** The form-data body of one chosen file: one part "file" under the chooser's file name. */
export function uploadBody(file: File): FormData {
  const body = new FormData();
  body.append("file", file, file.name);
  return body;
}
