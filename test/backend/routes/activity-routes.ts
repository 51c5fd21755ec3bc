// The activities' endpoints in the fake back end: the learner's record of every type, creation,
// editing and removal by a course developer, the lists an authoring form offers (developers, the
// course's activities, rating categories), uploads, their removal and contents, video
// conversion, and the link records of chats. The state is the store's (activities.ts).
import type { Router, Ctx, Reply } from "../http";
import { fail, ok } from "../http";
import type { Db } from "../db";
import { DEVELOPER, courseActivities, courseState, enrolmentOf, findCourse, findSection, nextCourseId, type StoredActivity, type StoredCourse, type StoredSection } from "./course";
import { ACTIVITY_KEYS, UPLOAD_SEGMENTS, activityState, filled, ratingCategoriesOf, fileRecord, storeFile, storeLink } from "./activities";

/** A whole number id from a path, or undefined (so "1e3" or "0x10" name nothing). */
function idOf(text: string | undefined): number | undefined {
  // Fifteen digits stay below 2^53, so Number() gives the exact id. Leading zeros are accepted:
  // "007" names 7.
  return text !== undefined && /^[0-9]{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Declaring `refusal` as undefined on the success side lets callers test `place.refusal` and have
 * TypeScript narrow the rest to a found course and section.
 */
type Found = { course: StoredCourse; section: StoredSection; refusal?: undefined } | { refusal: Reply };

/** The course and section named by the path, after checking the caller's enrolment (a developer's when `developer`). */
function placeOf(db: Db, ctx: Ctx, developer: boolean): Found {
  // The order of the checks decides the answer: an unknown course gives 404, a caller without an
  // active enrolment 403, a non-developer on a developer route 403, and only then is the section
  // looked up. Someone outside the course therefore gets 403 whether or not the section exists.
  const courseId = idOf(ctx.params.courseId);
  const course = courseId === undefined ? undefined : findCourse(db, courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
  if (!enrolment || enrolment.status !== "enrolled") return { refusal: fail(403, "You are not enrolled in this course.") };
  if (developer && enrolment.roleId !== DEVELOPER) return { refusal: fail(403, "Only a developer of this course may do this.") };
  // Routes without a `:sectionId` stop here. The cast hides that `section` is undefined for them,
  // so their handlers may use `place.course` only.
  if (ctx.params.sectionId === undefined) return { course, section: undefined as unknown as StoredSection };
  const sectionId = idOf(ctx.params.sectionId);
  const section = sectionId === undefined ? undefined : findSection(course, sectionId);
  if (!section) return { refusal: fail(404, "No such section.") };
  return { course, section };
}

function activityIn(section: StoredSection, type: string, activityId: number | undefined): StoredActivity | undefined {
  if (activityId === undefined) return undefined;
  // Type and id must both match, so a chat's id under the path of another type finds nothing and
  // the caller answers 404.
  return (section.activities ?? []).find((a) => a.activityType === type && a.activityId === activityId);
}

/** Why a create or edit body cannot be stored, or undefined when it can. */
function bodyProblem(body: unknown, type: string, activityId: number | null): string | undefined {
  // Covers the members that the activity types share; those of a single type are checked by the
  // rules in activity-members.ts. The first problem found is the one reported.
  if (!body || typeof body !== "object" || Array.isArray(body)) return "The activity must be a JSON object.";
  const b = body as Record<string, unknown>;
  // The comparison is strict: a new activity must send null, not leave the key out, and an edit
  // must send the id as a number, since "12" does not equal 12.
  if (b.activityId !== activityId) return activityId === null ? "A new activity has no id yet." : "The activity's id does not match its address.";
  if (b.activityType !== type) return `The activity is not of the type "${type}".`;
  if (typeof b.activityName !== "string" || b.activityName.trim() === "") return "The activity needs a name.";
  if (typeof b.providerId !== "string" || b.providerId === "") return "The activity needs a content provider.";
  // JSON.parse turns an overflowing number such as 1e999 into Infinity, which is of type number,
  // hence the finite check.
  if (typeof b.openDate !== "number" || !Number.isFinite(b.openDate)) return "The activity needs an open date.";
  // These keys must be present, because a missing one reads as undefined, which is neither null
  // nor a number.
  for (const key of ["closeDate", "completionDate", "prerequisiteId"]) {
    if (b[key] !== null && typeof b[key] !== "number") return `"${key}" must be a number or null.`;
  }
  if (b.description !== null && typeof b.description !== "string") return '"description" must be a text or null.';
  return undefined;
}

/** Reads the one part "file" of a multipart body. */
export function multipartFile(ctx: Ctx): { fileName: string; fileType: string; bytes: Buffer } | string {
  const type = String(ctx.headers["content-type"] ?? "");
  // The back reference makes an opening quote require a closing one, so boundary="abc" and
  // boundary=abc both give abc.
  const m = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(type);
  if (!m) return "An upload must be multipart form data.";
  const boundary = Buffer.from(`--${m[2]}`);
  const parts: Buffer[] = [];
  // Works on the raw bytes, so binary contents are never decoded. With boundary abc, the body
  // "--abc", CRLF, part, CRLF, "--abc--" yields one part: the first pass finds the next delimiter
  // and cuts the part out, and the second sees "--" after the delimiter and stops. Without a
  // closing delimiter the last part is not collected.
  let at = ctx.raw.indexOf(boundary);
  while (at !== -1) {
    const start = at + boundary.length;
    if (ctx.raw.subarray(start, start + 2).toString() === "--") break;
    const next = ctx.raw.indexOf(boundary, start);
    if (next === -1) break;
    // Drops the CRLF that ends the delimiter line and the one before the next delimiter; neither
    // belongs to the part.
    parts.push(ctx.raw.subarray(start + 2, next - 2));
    at = next;
  }
  if (parts.length !== 1) return "An upload holds exactly one part.";
  const part = parts[0];
  // The first blank line ends the headers. Later ones belong to the contents, which start four
  // bytes after this position.
  const split = part.indexOf("\r\n\r\n");
  if (split === -1) return "The upload's part has no headers.";
  const head = part.subarray(0, split).toString("utf8");
  const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? "";
  // The word boundary keeps filename="file" from passing for the part's name.
  if (!/\bname="file"/.test(disposition)) return 'The upload\'s part must be named "file".';
  const fileName = /filename="([^"]*)"/.exec(disposition)?.[1] ?? "";
  const fileType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? "application/octet-stream";
  return { fileName, fileType, bytes: part.subarray(split + 4) };
}

/** Whether the account develops any course (uploads and links belong to no course yet). */
function developsSomething(db: Db, accountId: string): boolean {
  // One active developer enrolment in any course is enough.
  return courseState(db).enrolments.some((e) => e.accountId === accountId && e.roleId === DEVELOPER && e.status === "enrolled");
}

export function register(router: Router, db: Db): void {
  const byDevelopers = (ctx: Ctx): Reply | undefined =>
    developsSomething(db, ctx.account!.accountId) ? undefined : fail(403, "Only a course developer may do this.");

  // Each key gets the same four routes under its plural, such as "chats" for "chat", and the
  // handlers keep the key to look activities up by type.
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
      // The members after the spread win: the new id replaces the body's null, and a missing
      // `dueDate` is stored as null.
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
      // Checked against the stored id, so an edit cannot give an activity another id or type.
      const problem = bodyProblem(ctx.body, key, stored.activityId);
      if (problem) return fail(400, problem);
      const list = place.section.activities!;
      // The body replaces the whole record and nothing is merged, so a member left out of the edit
      // is gone afterwards, apart from `dueDate`, which becomes null.
      const replaced = { ...(ctx.body as StoredActivity), dueDate: (ctx.body.dueDate as number | null) ?? null };
      // The replacement is a new object, so it has to be added itself; the entry made for the old
      // object does not cover it.
      activityState(db).filled.add(replaced);
      // Written into the old position, so an edit does not change the order of the section's
      // activities.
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
    // Filtering the accounts rather than mapping the enrolments lists a person once even with
    // several matching enrolments, and the mapping limits the answer to these four members.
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
      // A string from `multipartFile` is the reason for refusal; an object is the parsed file.
      if (typeof part === "string") return fail(400, part);
      return ok(fileRecord(storeFile(db, segment, part.fileName, part.fileType, part.bytes)));
    });

    router.delete(`/admin/${segment}/:fileId`, (ctx) => {
      const refused = byDevelopers(ctx);
      if (refused) return refused;
      const state = activityState(db);
      // `idOf` never returns a negative number, so -1 stands for a malformed id and ends in the
      // same 404 as an unknown one.
      const file = state.files.get(idOf(ctx.params.fileId) ?? -1);
      // Files of all segments share one map, so the segment is compared too: a video's id under
      // another segment's path is not found.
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
    // Conversion only sets this flag, at once and without touching the bytes, so repeating the
    // request changes nothing more.
    file.converted = true;
    return ok({ fileId: file.fileId });
  });

  router.post("/admin/links", (ctx) => {
    const refused = byDevelopers(ctx);
    if (refused) return refused;
    // A missing body becomes an empty object and is refused with 400 instead of failing on the
    // property reads. Empty strings pass the check below.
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
    // Chats that name this link are left as they are, but a later edit that still carries its
    // `linkId` is refused by the chat rule.
    state.links.delete(link.linkId);
    return ok({ linkId: link.linkId });
  });
}
