// The activities of the fake back end: the learner's record of every type, creation, editing
// and removal by a course developer, the lists an authoring form offers (developers, the
// course's activities, rating categories), uploaded files with their stored bytes, their
// removal and contents, video conversion, and the link records of chats.
//
// Each type keeps its activities in a table of its own, so an id is unique within its type
// (and course): the sample section of the seed holds one activity of every type under the same
// id, which is what lets one set of sample route parameters reach a real page of every type.
import { deflateSync } from "node:zlib";
import type { Router, Ctx, Reply } from "../http";
import { fail, ok } from "../http";
import { moduleState, type Db } from "../db";
import { DEVELOPER, courseActivities, courseState, enrolmentOf, findCourse, findSection, nextCourseId, type StoredActivity, type StoredCourse, type StoredSection } from "./course";

/** The thirteen type keys; a type's path segment is its key followed by "s". */
export const ACTIVITY_KEYS = ["video", "videov2", "pdf", "slide", "downloadable", "assignment", "project", "page", "chat", "conference", "reference", "exercise", "assessment"] as const;

/** The kinds of uploaded files, by path segment. */
export const UPLOAD_SEGMENTS = ["videos", "pdfs", "slides", "downloadables", "assignments", "projects"] as const;

export interface StoredFile {
  fileId: number;
  /** The upload segment it was stored under. */
  segment: string;
  fileName: string;
  fileType: string;
  bytes: Buffer;
  /** Videos: whether the conversion for streaming was asked for. */
  converted?: boolean;
}

export interface StoredLink {
  linkId: number;
  linkName: string;
  linkUrl: string;
}

export interface RatingCategoryRecord {
  rcategoryId: number;
  rcategoryName: string;
  standard: number;
}

export interface ActivityState {
  files: Map<number, StoredFile>;
  links: Map<number, StoredLink>;
  /** Rating categories by course id. */
  ratingCategories: Map<number, RatingCategoryRecord[]>;
  nextFileId: number;
  nextLinkId: number;
  /** The activities whose type members have been filled in (seeded ones start without). */
  filled: WeakSet<StoredActivity>;
}

export function activityState(db: Db): ActivityState {
  return moduleState<ActivityState>(db, "activities", () => ({
    files: new Map(),
    links: new Map(),
    ratingCategories: new Map(),
    nextFileId: 7001,
    nextLinkId: 8001,
    filled: new WeakSet(),
  }));
}

/** A course's rating categories (seeded with three the first time they are asked for). */
export function ratingCategoriesOf(db: Db, courseId: number): RatingCategoryRecord[] {
  const state = activityState(db);
  let list = state.ratingCategories.get(courseId);
  if (!list) {
    list = [
      { rcategoryId: courseId * 10 + 1, rcategoryName: "quizzes", standard: 0.3 },
      { rcategoryId: courseId * 10 + 2, rcategoryName: "major exams", standard: 0.5 },
      { rcategoryId: courseId * 10 + 3, rcategoryName: "projects", standard: 0.2 },
    ];
    state.ratingCategories.set(courseId, list);
  }
  return list;
}

// ---------------------------------------------------------------------------------------------
// Sample file contents

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG image of one colour, 160 x 90 pixels. */
export function samplePng(rgb: [number, number, number]): Buffer {
  const width = 160;
  const height = 90;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk("IHDR", ihdr), pngChunk("IDAT", deflateSync(pixels)), pngChunk("IEND", Buffer.alloc(0))]);
}

/** A PDF document of the given pages, each holding one line of text. */
export function samplePdf(lines: string[]): Buffer {
  const objects: string[] = [];
  const pageIds = lines.map((_, i) => 4 + i * 2);
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${lines.length} >>`;
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>";
  lines.forEach((line, i) => {
    const text = line.replace(/[\\()]/g, (c) => `\\${c}`);
    const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
    objects[4 + i * 2] = `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`;
    objects[5 + i * 2] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  });
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** Stores a file and returns its record as an upload answers it. */
export function storeFile(db: Db, segment: string, fileName: string, fileType: string, bytes: Buffer): StoredFile {
  const state = activityState(db);
  const file: StoredFile = { fileId: state.nextFileId++, segment, fileName, fileType, bytes };
  state.files.set(file.fileId, file);
  return file;
}

const fileRecord = (f: StoredFile) => ({ fileId: f.fileId, fileName: f.fileName, fileType: f.fileType });

/** Stores a link record and returns it. */
export function storeLink(db: Db, linkName: string, linkUrl: string): StoredLink {
  const state = activityState(db);
  const link = { linkId: state.nextLinkId++, linkName, linkUrl };
  state.links.set(link.linkId, link);
  return link;
}

/**
 * The members a seeded activity of each type adds, with stored files and links behind them.
 * Created activities carry what their form sent.
 */
function seedMembers(db: Db, a: StoredActivity): Record<string, unknown> {
  const name = a.activityName;
  switch (a.activityType) {
    case "video": {
      const f = storeFile(db, "videos", `${name}.mp4`, "video/mp4", Buffer.from("sample video"));
      f.converted = true;
      return fileRecord(f);
    }
    case "videov2":
      return { linkName: name, linkUrl: "https://stream.example.edu/live/hello.m3u8", transcript: `Transcript of ${name}: welcome, and let us begin.` };
    case "pdf":
      return fileRecord(storeFile(db, "pdfs", `${name}.pdf`, "application/pdf", samplePdf([`${name}, page one`, `${name}, page two`])));
    case "slide": {
      const colours: Array<[number, number, number]> = [[124, 103, 238], [46, 204, 113], [231, 76, 60]];
      return { activityFiles: colours.map((c, i) => ({ fileId: storeFile(db, "slides", `slide-${i + 1}.png`, "image/png", samplePng(c)).fileId })) };
    }
    case "downloadable":
    case "assignment":
    case "project": {
      const segment = `${a.activityType}s`;
      const files = [
        storeFile(db, segment, `${name} brief.txt`, "text/plain", Buffer.from(`The brief of ${name}.\n`)),
        storeFile(db, segment, `${name} data.csv`, "text/csv", Buffer.from("x,y\n1,2\n")),
      ].map(fileRecord);
      const graded = a.activityType === "downloadable" ? {} : { maxScore: 100, passScore: 60, requireGrade: true, requirePass: false };
      return { ...graded, activityFiles: files };
    }
    case "chat": {
      const link = storeLink(db, "tutor chat room", "https://chat.example.edu/rooms/tutors");
      return { ...link };
    }
    case "conference":
      return { linkName: "weekly meeting", linkUrl: "https://meet.example.edu/office-hours" };
    case "reference":
      return {
        activityUrls: [
          { linkName: "language reference", linkUrl: "https://docs.example.edu/reference", sequence: 1 },
          { linkName: "style guide", linkUrl: "https://docs.example.edu/style", sequence: 1 },
        ],
      };
    case "page":
      return { description: `<h2>${name}</h2><p>Read this page before the first lesson.</p>` };
    case "exercise":
    case "assessment":
      return {
        testId: null,
        testType: "randomized",
        maxAttempt: 3,
        timeLimit: 600_000,
        shuffle: true,
        maxScore: 5,
        passScore: 3,
        rcategoryId: 0,
        rmethodId: 1,
        requireGrade: true,
        requirePass: false,
      };
    default:
      return {};
  }
}

/** The activity with its type members filled in (once, for seeded activities that lack them). */
export function filled(db: Db, course: StoredCourse, a: StoredActivity): StoredActivity {
  const state = activityState(db);
  if (state.filled.has(a)) return a;
  state.filled.add(a);
  const members = seedMembers(db, a);
  for (const [key, value] of Object.entries(members)) {
    if (!(key in a) || key === "description") a[key] = value;
  }
  if ((a.activityType === "exercise" || a.activityType === "assessment") && a.rcategoryId === 0) {
    a.rcategoryId = ratingCategoriesOf(db, course.courseId)[0].rcategoryId;
  }
  return a;
}

// ---------------------------------------------------------------------------------------------
// Requests

/** A whole number id from a path, or undefined (so "1e3" or "0x10" name nothing). */
function idOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

type Found = { course: StoredCourse; section: StoredSection; refusal?: undefined } | { refusal: Reply };

/** The course and section named by the path, after checking the caller's enrolment (a developer's when `developer`). */
function placeOf(db: Db, ctx: Ctx, developer: boolean): Found {
  const courseId = idOf(ctx.params.courseId);
  const course = courseId === undefined ? undefined : findCourse(db, courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
  if (!enrolment || enrolment.status !== "enrolled") return { refusal: fail(403, "You are not enrolled in this course.") };
  if (developer && enrolment.roleId !== DEVELOPER) return { refusal: fail(403, "Only a developer of this course may do this.") };
  if (ctx.params.sectionId === undefined) return { course, section: undefined as unknown as StoredSection };
  const sectionId = idOf(ctx.params.sectionId);
  const section = sectionId === undefined ? undefined : findSection(course, sectionId);
  if (!section) return { refusal: fail(404, "No such section.") };
  return { course, section };
}

function activityIn(section: StoredSection, type: string, activityId: number | undefined): StoredActivity | undefined {
  if (activityId === undefined) return undefined;
  return (section.activities ?? []).find((a) => a.activityType === type && a.activityId === activityId);
}

/** Why a create or edit body cannot be stored, or undefined when it can. */
function bodyProblem(body: unknown, type: string, activityId: number | null): string | undefined {
  if (!body || typeof body !== "object" || Array.isArray(body)) return "The activity must be a JSON object.";
  const b = body as Record<string, unknown>;
  if (b.activityId !== activityId) return activityId === null ? "A new activity has no id yet." : "The activity's id does not match its address.";
  if (b.activityType !== type) return `The activity is not of the type "${type}".`;
  if (typeof b.activityName !== "string" || b.activityName.trim() === "") return "The activity needs a name.";
  if (typeof b.providerId !== "string" || b.providerId === "") return "The activity needs a content provider.";
  if (typeof b.openDate !== "number" || !Number.isFinite(b.openDate)) return "The activity needs an open date.";
  for (const key of ["closeDate", "completionDate", "prerequisiteId"]) {
    if (b[key] !== null && typeof b[key] !== "number") return `"${key}" must be a number or null.`;
  }
  if (b.description !== null && typeof b.description !== "string") return '"description" must be a text or null.';
  return undefined;
}

/** Reads the one part "file" of a multipart body. */
export function multipartFile(ctx: Ctx): { fileName: string; fileType: string; bytes: Buffer } | string {
  const type = String(ctx.headers["content-type"] ?? "");
  const m = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(type);
  if (!m) return "An upload must be multipart form data.";
  const boundary = Buffer.from(`--${m[2]}`);
  const parts: Buffer[] = [];
  let at = ctx.raw.indexOf(boundary);
  while (at !== -1) {
    const start = at + boundary.length;
    if (ctx.raw.subarray(start, start + 2).toString() === "--") break;
    const next = ctx.raw.indexOf(boundary, start);
    if (next === -1) break;
    parts.push(ctx.raw.subarray(start + 2, next - 2));
    at = next;
  }
  if (parts.length !== 1) return "An upload holds exactly one part.";
  const part = parts[0];
  const split = part.indexOf("\r\n\r\n");
  if (split === -1) return "The upload's part has no headers.";
  const head = part.subarray(0, split).toString("utf8");
  const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? "";
  if (!/\bname="file"/.test(disposition)) return 'The upload\'s part must be named "file".';
  const fileName = /filename="([^"]*)"/.exec(disposition)?.[1] ?? "";
  const fileType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? "application/octet-stream";
  return { fileName, fileType, bytes: part.subarray(split + 4) };
}

/** Whether the account develops any course (uploads and links belong to no course yet). */
function developsSomething(db: Db, accountId: string): boolean {
  return courseState(db).enrolments.some((e) => e.accountId === accountId && e.roleId === DEVELOPER && e.status === "enrolled");
}

export function register(router: Router, db: Db): void {
  const byDevelopers = (ctx: Ctx): Reply | undefined =>
    developsSomething(db, ctx.account!.accountId) ? undefined : fail(403, "Only a course developer may do this.");

  for (const key of ACTIVITY_KEYS) {
    const segment = `${key}s`;

    router.get(`/courses/:courseId/sections/:sectionId/${segment}/:activityId`, (ctx) => {
      const place = placeOf(db, ctx, false);
      if (place.refusal) return place.refusal;
      const activity = activityIn(place.section, key, idOf(ctx.params.activityId));
      if (!activity) return fail(404, "No such activity.");
      return ok(filled(db, place.course, activity));
    });

    router.post(`/courses/:courseId/admin/sections/:sectionId/${segment}`, (ctx) => {
      const place = placeOf(db, ctx, true);
      if (place.refusal) return place.refusal;
      const problem = bodyProblem(ctx.body, key, null);
      if (problem) return fail(400, problem);
      const activity = { ...(ctx.body as StoredActivity), activityId: nextCourseId(db), dueDate: (ctx.body.dueDate as number | null) ?? null };
      activityState(db).filled.add(activity);
      (place.section.activities ??= []).push(activity);
      return ok({ activityId: activity.activityId });
    });

    router.put(`/courses/:courseId/admin/sections/:sectionId/${segment}/:activityId`, (ctx) => {
      const place = placeOf(db, ctx, true);
      if (place.refusal) return place.refusal;
      const activityId = idOf(ctx.params.activityId);
      const stored = activityIn(place.section, key, activityId);
      if (!stored) return fail(404, "No such activity.");
      const problem = bodyProblem(ctx.body, key, stored.activityId);
      if (problem) return fail(400, problem);
      const list = place.section.activities!;
      const replaced = { ...(ctx.body as StoredActivity), dueDate: (ctx.body.dueDate as number | null) ?? null };
      activityState(db).filled.add(replaced);
      list[list.indexOf(stored)] = replaced;
      return ok(replaced);
    });

    router.delete(`/courses/:courseId/admin/sections/:sectionId/${segment}/:activityId`, (ctx) => {
      const place = placeOf(db, ctx, true);
      if (place.refusal) return place.refusal;
      const stored = activityIn(place.section, key, idOf(ctx.params.activityId));
      if (!stored) return fail(404, "No such activity.");
      place.section.activities = place.section.activities!.filter((a) => a !== stored);
      return ok({ activityId: stored.activityId });
    });
  }

  router.get("/courses/:courseId/admin/developers", (ctx) => {
    const place = placeOf(db, ctx, true);
    if (place.refusal) return place.refusal;
    const ids = courseState(db)
      .enrolments.filter((e) => e.courseId === place.course.courseId && e.roleId === DEVELOPER && e.status === "enrolled")
      .map((e) => e.accountId);
    const developers = db.accounts
      .filter((a) => ids.includes(a.accountId))
      .map((a) => ({ accountId: a.accountId, firstName: a.firstName, lastName: a.lastName, emailAddr: a.emailAddr }));
    return ok({ developers });
  });

  router.get("/courses/:courseId/admin/activities", (ctx) => {
    const place = placeOf(db, ctx, true);
    if (place.refusal) return place.refusal;
    const activities = courseActivities(place.course).map(({ activity }) => ({ activityId: activity.activityId, activityName: activity.activityName }));
    return ok({ activities });
  });

  router.get("/courses/:courseId/admin/rcategories", (ctx) => {
    const place = placeOf(db, ctx, true);
    if (place.refusal) return place.refusal;
    return ok({ ratingCategories: ratingCategoriesOf(db, place.course.courseId) });
  });

  for (const segment of UPLOAD_SEGMENTS) {
    router.post(`/admin/${segment}/upload`, (ctx) => {
      const refused = byDevelopers(ctx);
      if (refused) return refused;
      const part = multipartFile(ctx);
      if (typeof part === "string") return fail(400, part);
      return ok(fileRecord(storeFile(db, segment, part.fileName, part.fileType, part.bytes)));
    });

    router.delete(`/admin/${segment}/:fileId`, (ctx) => {
      const refused = byDevelopers(ctx);
      if (refused) return refused;
      const state = activityState(db);
      const file = state.files.get(idOf(ctx.params.fileId) ?? -1);
      if (!file || file.segment !== segment) return fail(404, "No such file.");
      state.files.delete(file.fileId);
      return ok({ fileId: file.fileId });
    });

    router.get(`/${segment}/:fileId`, (ctx) => {
      const file = activityState(db).files.get(idOf(ctx.params.fileId) ?? -1);
      if (!file || file.segment !== segment) return fail(404, "No such file.");
      return { status: 200, raw: file.bytes, headers: { "Content-Type": file.fileType || "application/octet-stream" } };
    });
  }

  router.post("/admin/videos/:fileId/convert", (ctx) => {
    const refused = byDevelopers(ctx);
    if (refused) return refused;
    const file = activityState(db).files.get(idOf(ctx.params.fileId) ?? -1);
    if (!file || file.segment !== "videos") return fail(404, "No such video.");
    file.converted = true;
    return ok({ fileId: file.fileId });
  });

  router.post("/admin/links", (ctx) => {
    const refused = byDevelopers(ctx);
    if (refused) return refused;
    const body = (ctx.body ?? {}) as { linkName?: unknown; linkUrl?: unknown };
    if (typeof body.linkName !== "string" || typeof body.linkUrl !== "string") return fail(400, "A link needs a name and an address.");
    return ok(storeLink(db, body.linkName, body.linkUrl));
  });

  router.delete("/admin/links/:linkId", (ctx) => {
    const refused = byDevelopers(ctx);
    if (refused) return refused;
    const state = activityState(db);
    const link = state.links.get(idOf(ctx.params.linkId) ?? -1);
    if (!link) return fail(404, "No such link.");
    state.links.delete(link.linkId);
    return ok({ linkId: link.linkId });
  });
}
