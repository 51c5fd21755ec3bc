/*
 * Serves outlines, courses, enrolments and rating periods from shared stored lists, changing
 * records in place. A handler that changes an existing record finds it by its path first, then
 * asks `refusal` about the caller, then looks at any lock and the body, and writes only when all
 * have passed. Failures travel as `Reply` values that `isReply` tells apart from data, which lets
 * `??` chain the checks and stop at the first failure. The records depend on each other: a course
 * needs a published outline and takes texts from it, and enrollees point to their course by id.
 */
import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import type { Db } from "../db";
import { adminState, findAdminCourse, refusal, type StoredEnrollee, type StoredOutline } from "./admin";
import { outlineLocked, outlineOf, ratingPeriodsOf, recordsState, treeOf } from "./admin-part-store";
import { isReply, objectBody, text, textOrNull } from "./bodies";

// The record pages of system administration: an outline with its tree; a course with its
// developers and enrolment candidates; one enrollee and its status actions; a course's rating
// periods with their categories. The records themselves live in the administration lists' state
// (admin.ts), so a change shows in the lists at once; the parts' own endpoints (modules, lessons,
// topics, rating periods and categories) are rows of admin-parts.ts.

const DEVELOPER = 3;

/**
 * Returns null rather than 0 for a missing or non-finite number, so that a caller can tell an
 * absent value from a real 0. Outlines turn the null into 0, a course keeps it as having no end
 * date, and required values are refused.
 */
const instant = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);

export function register(router: Router, db: Db): void {
  // The state is fetched at each use instead of being held, because deleting a course replaces the
  // `enrollees` array; a reference kept from earlier would go on pointing at the old list.
  const admin = () => adminState(db);
  const records = () => recordsState(db);

  // --- outlines ---
  const outlineFields = (b: Record<string, unknown>) => ({
    outlineCode: text(b.outlineCode),
    outlineName: text(b.outlineName),
    description: textOrNull(b.description),
    objective: textOrNull(b.objective),
    prerequisite: textOrNull(b.prerequisite),
    effectiveDate: instant(b.effectiveDate) ?? 0,
  });
  router.post("/admin/outlines", (ctx) => {
    // The role is checked before the body, so a caller without the right gets that refusal even
    // when the body is faulty too.
    const b = refusal(ctx) ?? objectBody(ctx, ["outlineCode", "outlineName"]);
    if (isReply(b)) return b;
    // Outlines and courses take their ids from the same counter, so a new outline and a new course
    // never share one.
    const outline: StoredOutline = { outlineId: admin().nextId++, ...outlineFields(b), published: false };
    admin().outlines.push(outline);
    return ok(outline);
  });
  router.get("/admin/outlines/:outlineId", (ctx) => {
    const o = outlineOf(db, ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    // Any non-empty `embed` value adds the whole tree, whichever levels it names. The spread makes
    // a new object, so `modules` is not written onto the stored outline.
    return ok(ctx.query.get("embed") ? { ...o, modules: treeOf(db, o) } : o);
  });
  router.put("/admin/outlines/:outlineId", (ctx) => {
    const o = outlineOf(db, ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    // The lock comes before the body: an edit of a published outline is refused as locked,
    // whatever it holds.
    const b = refusal(ctx) ?? outlineLocked(o) ?? objectBody(ctx, ["outlineCode", "outlineName"]);
    if (isReply(b)) return b;
    Object.assign(o, outlineFields(b));
    return ok(o);
  });
  router.delete("/admin/outlines/:outlineId", (ctx) => {
    const o = outlineOf(db, ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    const no = refusal(ctx) ?? outlineLocked(o);
    if (no) return no;
    admin().outlines.splice(admin().outlines.indexOf(o), 1);
    // The modules are kept apart from the outline, under its id, so removing the outline from its
    // list would otherwise leave them behind.
    records().modules.delete(o.outlineId);
    return ok({});
  });
  router.patch("/admin/outlines/:outlineId/publish", (ctx) => {
    const o = outlineOf(db, ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    const no = refusal(ctx);
    if (no) return no;
    // The lock is not consulted here, so publishing twice succeeds and changes nothing. From then
    // on `outlineLocked` refuses edits and deletion of the outline and changes to its tree.
    o.published = true;
    return ok(o);
  });

  // --- courses ---
  const courseFields = (b: Record<string, unknown>): Reply | { courseCode: string; courseName: string; startDate: number; endDate: number | null; outlineId: number } => {
    // The comparison is strict: an `outlineId` sent as the text "7" does not match outline 7 and
    // gets the same 400 as an unknown or unpublished one. Edits of a course pass through here as
    // well.
    const outline = admin().outlines.find((o) => o.outlineId === b.outlineId);
    if (!outline || !outline.published) return fail(400, "A course is made on a published course outline.");
    const startDate = instant(b.startDate);
    if (startDate === null) return fail(400, "startDate is required.");
    return { courseCode: text(b.courseCode), courseName: text(b.courseName), startDate, endDate: instant(b.endDate), outlineId: outline.outlineId };
  };
  router.post("/admin/courses", (ctx) => {
    const b = refusal(ctx) ?? objectBody(ctx, ["courseCode", "courseName"]);
    if (isReply(b)) return b;
    const fields = courseFields(b);
    if (isReply(fields)) return fields;
    // The `!` holds because `courseFields` has just found this outline in the same list, and
    // nothing runs in between that could remove it.
    const outline = admin().outlines.find((o) => o.outlineId === fields.outlineId)!;
    // The outline's description, objective and prerequisite are copied in when the course is made,
    // so the course carries its own values.
    const course = {
      courseId: admin().nextId++,
      ...fields,
      published: false,
      completed: false,
      description: outline.description,
      objective: outline.objective,
      prerequisite: outline.prerequisite,
    };
    admin().courses.push(course);
    return ok(course);
  });
  router.put("/admin/courses/:courseId", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const b = refusal(ctx) ?? objectBody(ctx, ["courseCode", "courseName"]);
    if (isReply(b)) return b;
    const fields = courseFields(b);
    if (isReply(fields)) return fields;
    // `published` and `completed` are not among the fields, so an edit leaves both as they were.
    Object.assign(course, fields);
    return ok(course);
  });
  router.delete("/admin/courses/:courseId", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const no = refusal(ctx);
    if (no) return no;
    admin().courses.splice(admin().courses.indexOf(course), 1);
    // Enrollees live in one list for all courses, so those of the removed course have to be
    // filtered out by its id.
    admin().enrollees = admin().enrollees.filter((e) => e.courseId !== course.courseId);
    return ok({});
  });
  router.patch("/admin/courses/:courseId/publish", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const no = refusal(ctx);
    if (no) return no;
    course.published = true;
    return ok(course);
  });
  router.get("/admin/courses/:courseId/developers", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    // Only the course and the role are compared, so a pending or suspended developer is listed
    // too.
    const developers = admin()
      .enrollees.filter((e) => e.courseId === course.courseId && e.roleId === DEVELOPER)
      .map((e) => ({ accountId: e.accountId, firstName: e.firstName, lastName: e.lastName, emailAddr: e.emailAddr }));
    return ok({ developers });
  });
  /** The accounts not yet enrolled in the course, administrators left out. */
  router.get("/admin/courses/:courseId/users", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    // An enrolment in any role counts as taken, so a developer of the course is not offered again
    // for another role.
    const taken = new Set(admin().enrollees.filter((e) => e.courseId === course.courseId).map((e) => e.accountId));
    const users = db.accounts
      .filter((a) => a.role !== 1 && !taken.has(a.accountId))
      .map((a) => ({ accountId: a.accountId, firstName: a.firstName, lastName: a.lastName, middleName: "", emailAddr: a.emailAddr }));
    return ok({ users });
  });

  // --- enrollees ---
  const enrolleeOf = (ctx: Ctx) => admin().enrollees.find((e) => String(e.courseId) === ctx.params.courseId && e.accountId === ctx.params.accountId);
  const record = (e: StoredEnrollee) => {
    // The copy matters: `enrolleeOf` finds stored enrollees by `courseId`, so it may be removed
    // from the answer only.
    const r: Partial<StoredEnrollee> = { ...e };
    delete r.courseId;
    return r;
  };
  /** What a written enrollee body sets; the back end works out the end date. */
  const enrolleeFields = (b: Record<string, unknown>) => {
    const startDate = instant(b.startDate);
    const duration = instant(b.duration);
    // Comparing with null lets a start or duration of 0 through; a test for falsy values would
    // refuse both.
    if (startDate === null || duration === null) return fail(400, "startDate and duration are required.");
    if (b.roleId !== 3 && b.roleId !== 4) return fail(400, "roleId must be 3 or 4.");
    // An `endDate` in the body is ignored: a start of 1,000 and a duration of 500 give 1,500. The
    // flags count as set only for the value `true` itself, so a missing flag or the text "true"
    // gives false.
    return {
      firstName: text(b.firstName),
      lastName: text(b.lastName),
      middleName: text(b.middleName),
      emailAddr: text(b.emailAddr),
      roleId: b.roleId as number,
      startDate,
      duration,
      endDate: startDate + duration,
      pending: b.pending === true,
      enrolled: b.enrolled === true,
    };
  };
  router.post("/admin/courses/:courseId/enrollees/multiple", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const no = refusal(ctx);
    if (no) return no;
    if (!Array.isArray(ctx.body) || ctx.body.length === 0) return fail(400, "The body must be a list of enrollees.");
    // New enrollees gather here and are stored only after the whole list has passed. If the second
    // of three entries fails, the first is not enrolled either.
    const made: StoredEnrollee[] = [];
    for (const b of ctx.body) {
      if (b === null || typeof b !== "object" || typeof b.accountId !== "string" || !db.accounts.some((a) => a.accountId === b.accountId)) return fail(400, "No such account.");
      // The second test catches an account given twice in the same list, which the stored
      // enrollees cannot show yet.
      if (admin().enrollees.some((e) => e.courseId === course.courseId && e.accountId === b.accountId) || made.some((e) => e.accountId === b.accountId)) {
        return fail(409, "The account is enrolled in this course already.");
      }
      const fields = enrolleeFields(b);
      if (isReply(fields)) return fields;
      made.push({ courseId: course.courseId, accountId: b.accountId, suspended: false, ...fields });
    }
    admin().enrollees.push(...made);
    return ok({ enrollees: made.map(record) });
  });
  router.get("/admin/courses/:courseId/enrollees/:accountId", (ctx) => {
    const e = enrolleeOf(ctx);
    return e ? ok(record(e)) : fail(404, "No such enrollee.");
  });
  router.put("/admin/courses/:courseId/enrollees/:accountId", (ctx) => {
    const e = enrolleeOf(ctx);
    if (!e) return fail(404, "No such enrollee.");
    const b = refusal(ctx) ?? objectBody(ctx, []);
    if (isReply(b)) return b;
    const fields = enrolleeFields(b);
    if (isReply(fields)) return fields;
    // The course, the account and `suspended` are not among the fields, so an edit cannot move an
    // enrolment or lift a suspension. The flags are rewritten each time: a body without `enrolled`
    // sets it to false.
    Object.assign(e, fields);
    return ok(record(e));
  });
  router.delete("/admin/courses/:courseId/enrollees/:accountId", (ctx) => {
    const e = enrolleeOf(ctx);
    if (!e) return fail(404, "No such enrollee.");
    const no = refusal(ctx);
    if (no) return no;
    admin().enrollees.splice(admin().enrollees.indexOf(e), 1);
    return ok({});
  });
  // Each key is also the last segment of its endpoint's path. Suspending leaves `pending` and
  // `enrolled` alone, so unsuspending brings back the state from before.
  const ACTIONS: Record<string, (e: StoredEnrollee) => void> = {
    enrol: (e) => Object.assign(e, { pending: false, enrolled: true }),
    suspend: (e) => (e.suspended = true),
    unsuspend: (e) => (e.suspended = false),
  };
  for (const [action, apply] of Object.entries(ACTIONS)) {
    router.patch(`/admin/courses/:courseId/enrollees/:accountId/${action}`, (ctx) => {
      const e = enrolleeOf(ctx);
      if (!e) return fail(404, "No such enrollee.");
      const no = refusal(ctx);
      if (no) return no;
      apply(e);
      return ok(record(e));
    });
  }

  // --- rating periods ---
  router.get("/admin/courses/:courseId/rperiods", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    // Only the exact value `rcategories` embeds here, unlike the outline's `embed`. Otherwise each
    // period is rebuilt from three members, which leaves its categories out of the answer.
    const embed = ctx.query.get("embed") === "rcategories";
    return ok({ ratingPeriods: ratingPeriodsOf(db, course.courseId).map((p) => (embed ? p : { rperiodId: p.rperiodId, rperiodName: p.rperiodName, standard: p.standard })) });
  });
}
