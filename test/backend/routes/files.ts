// File contents of the fake back end: every kind's files by id (the PDF documents, slide
// images and attached files the seed activities hold, and whatever an upload stores), a
// lecture video's file address and its stream address. The players load the video addresses
// themselves, without the bearer token, so those two answer without one.
import type { Router, Reply } from "../http";
import { fail } from "../http";
import { moduleState, type Db } from "../db";
import { courseActivities, courseState } from "./course";
import { makePdf } from "../fixtures/pdf";
import { makePng } from "../fixtures/png";

/** The kinds of stored files, by their path segment. */
export const FILE_KINDS = ["videos", "pdfs", "slides", "downloadables", "assignments", "projects"] as const;
export type FileKind = (typeof FILE_KINDS)[number];

export interface StoredFile {
  fileId: number;
  fileName: string;
  fileType: string;
  bytes: Buffer;
}

interface FileState {
  files: Record<FileKind, Map<number, StoredFile>>;
  nextFileId: number;
}

function fileState(db: Db): FileState {
  return moduleState(db, "files", () => ({
    files: Object.fromEntries(FILE_KINDS.map((k) => [k, new Map<number, StoredFile>()])) as FileState["files"],
    nextFileId: 11,
  }));
}

/** Keeps a file of a kind; the answer is its `ActivityFile`. */
export function storeFile(db: Db, kind: FileKind, file: Omit<StoredFile, "fileId">): { fileId: number; fileName: string; fileType: string } {
  const state = fileState(db);
  const fileId = state.nextFileId++;
  state.files[kind].set(fileId, { fileId, ...file });
  return { fileId, fileName: file.fileName, fileType: file.fileType };
}

/** A stored file of a kind, if any. */
export function storedFile(db: Db, kind: FileKind, fileId: number | string): StoredFile | undefined {
  return fileState(db).files[kind].get(Number(fileId));
}

/** Forgets a stored file; whether there was one. */
export function removeStoredFile(db: Db, kind: FileKind, fileId: number | string): boolean {
  return fileState(db).files[kind].delete(Number(fileId));
}

const text = (s: string) => Buffer.from(s, "utf8");

/** The MP4 file's stand-in: the opening box of an MP4 file, nothing playable. */
const VIDEO_BYTES = Buffer.from("000000186674797069736f6d0000020069736f6d69736f32", "hex");

/** What each seed activity of a file type holds, by its type. */
function seedFiles(db: Db, activityType: string, activityName: string): Record<string, unknown> | null {
  const held = (kind: FileKind, fileName: string, fileType: string, bytes: Buffer) => {
    const { fileId } = storeFile(db, kind, { fileName, fileType, bytes });
    return { fileId, fileName, fileType };
  };
  switch (activityType) {
    case "video":
      return held("videos", `${activityName}.mp4`, "video/mp4", VIDEO_BYTES);
    case "pdf":
      return held("pdfs", `${activityName}.pdf`, "application/pdf", Buffer.from(makePdf([[activityName, "Read this first"], ["Then try it yourself"]])));
    case "slide":
      return {
        activityFiles: [
          [140, 90, 230],
          [76, 209, 55],
          [0, 168, 255],
        ].map((rgb, i) => ({ fileId: storeFile(db, "slides", { fileName: `slide-${i + 1}.png`, fileType: "image/png", bytes: makePng(320, 180, rgb as [number, number, number]) }).fileId })),
      };
    case "downloadable":
      return {
        activityFiles: [
          held("downloadables", "starter-code.txt", "text/plain", text("print('hello')\n")),
          held("downloadables", "notes.pdf", "application/pdf", Buffer.from(makePdf([["Starter notes"]]))),
        ],
      };
    case "assignment":
      return { activityFiles: [held("assignments", "worksheet.txt", "text/plain", text(`${activityName}: answer every question.\n`))] };
    case "project":
      // Two files of one name: each card downloads its own.
      return {
        activityFiles: [
          held("projects", "brief.txt", "text/plain", text("The project brief.\n")),
          held("projects", "brief.txt", "text/plain", text("The marking scheme.\n")),
        ],
      };
    default:
      return null;
  }
}

/** Gives the seed activities of the file types their files (once per back end). */
function seedActivityFiles(db: Db): void {
  for (const course of courseState(db).courses) {
    for (const { activity } of courseActivities(course)) {
      const files = seedFiles(db, activity.activityType, activity.activityName);
      if (files) Object.assign(activity, files);
    }
  }
}

function content(file: StoredFile | undefined): Reply {
  if (!file) return fail(404, "The file does not exist.");
  return { status: 200, raw: file.bytes, headers: { "Content-Type": file.fileType || "application/octet-stream" } };
}

export function register(router: Router, db: Db): void {
  seedActivityFiles(db);
  for (const kind of FILE_KINDS) {
    if (kind === "videos") continue;
    router.get(`/${kind}/:fileId`, (ctx) => content(storedFile(db, kind, ctx.params.fileId)));
  }
  router.get("/videos/:fileId", (ctx) => content(storedFile(db, "videos", ctx.params.fileId)), { auth: false });
  router.get(
    "/videos/:fileId/stream",
    (ctx) => {
      if (!storedFile(db, "videos", ctx.params.fileId)) return fail(404, "The video does not exist.");
      const segment = `${ctx.origin}/videos/${encodeURIComponent(ctx.params.fileId)}/stream/0.ts`;
      return { status: 200, raw: text(streamPlaylist(segment)), headers: { "Content-Type": "application/vnd.apple.mpegurl" } };
    },
    { auth: false },
  );
  router.get(
    "/videos/:fileId/stream/:segment",
    (ctx) => {
      const file = storedFile(db, "videos", ctx.params.fileId);
      if (!file) return fail(404, "The video does not exist.");
      return { status: 200, raw: file.bytes, headers: { "Content-Type": "video/mp2t" } };
    },
    { auth: false },
  );
}

/**
 * The stream of a lecture video: a finished playlist of one short segment. The segment is a
 * stand-in (the fake back end converts nothing), so a player asks for both and shows nothing.
 */
export function streamPlaylist(segmentAddress: string): string {
  return ["#EXTM3U", "#EXT-X-VERSION:3", "#EXT-X-TARGETDURATION:4", "#EXT-X-MEDIA-SEQUENCE:0", "#EXTINF:4.0,", segmentAddress, "#EXT-X-ENDLIST", ""].join("\n");
}
