import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import { moduleState, type Db } from "../db";
import { adminState, findAdminCourse, refusal, type StoredEnrollee, type StoredOutline } from "./admin";

// The record pages of system administration: an outline with its tree of modules, lessons and
// topics; a course with its developers and enrolment candidates; one enrollee and its status
// actions; a course's rating periods with their categories. The records themselves live in the
// administration lists' state (admin.ts), so a change shows in the lists at once.

interface StoredTopic {
  topicId: number;
  topicCode: string | null;
  topicName: string;
  description: string | null;
}
interface StoredLesson {
  lessonId: number;
  lessonCode: string | null;
  lessonName: string;
  description: string | null;
  weekNum: number;
  lectureHour: number;
  laboratoryHour: number;
  topics: StoredTopic[];
}
interface StoredModule {
  moduleId: number;
  moduleCode: string | null;
  moduleName: string;
  description: string | null;
  lessons: StoredLesson[];
}
interface StoredCategory {
  rcategoryId: number;
  rcategoryName: string;
  standard: number;
}
interface StoredPeriod {
  rperiodId: number;
  rperiodName: string;
  standard: number;
  ratingCategories: StoredCategory[];
}

export interface RecordsState {
  /** Modules by outline id. */
  modules: Map<number, StoredModule[]>;
  /** Rating periods by course id. */
  periods: Map<number, StoredPeriod[]>;
  nextId: number;
}

const DEVELOPER = 3;

function seed(): RecordsState {
  const modules = new Map<number, StoredModule[]>();
  modules.set(1, [
    {
      moduleId: 1,
      moduleCode: "M1",
      moduleName: "Getting started",
      description: null,
      lessons: [
        {
          lessonId: 1,
          lessonCode: "L1",
          lessonName: "Values and variables",
          description: null,
          weekNum: 1,
          lectureHour: 3,
          laboratoryHour: 2,
          topics: [
            { topicId: 1, topicCode: "T1", topicName: "Numbers and text", description: null },
            { topicId: 2, topicCode: null, topicName: "Naming things", description: null },
          ],
        },
      ],
    },
  ]);
  const periods = new Map<number, StoredPeriod[]>();
  periods.set(101, [
    {
      rperiodId: 1,
      rperiodName: "Midterm",
      standard: 0.4,
      ratingCategories: [
        { rcategoryId: 1, rcategoryName: "quizzes", standard: 0.15 },
        { rcategoryId: 2, rcategoryName: "exercises", standard: 0.25 },
      ],
    },
    { rperiodId: 2, rperiodName: "Finals", standard: 0.6, ratingCategories: [] },
  ]);
  return { modules, periods, nextId: 5000 };
}

export function recordsState(db: Db): RecordsState {
  return moduleState(db, "adminRecords", seed);
}

const text = (v: unknown) => (typeof v === "string" ? v : "");
const textOrNull = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const instant = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);

/** A body that must be a JSON object holding the named texts. */
function objectBody(ctx: Ctx, required: string[]): Record<string, unknown> | Reply {
  const b = ctx.body;
  if (b === null || typeof b !== "object" || Array.isArray(b)) return fail(400, "The body must be a JSON object.");
  for (const key of required) if (typeof b[key] !== "string" || b[key] === "") return fail(400, `${key} is required.`);
  return b as Record<string, unknown>;
}
/** Whether a guard's result is a failure answer rather than the body it let through. */
const isReply = (v: unknown): v is Reply => typeof v === "object" && v !== null && "status" in v && "body" in v && typeof (v as Reply).status === "number";

export function register(router: Router, db: Db): void {
  const admin = () => adminState(db);
  const records = () => recordsState(db);
  const newId = () => records().nextId++;
  const outlineOf = (id: string) => admin().outlines.find((o) => String(o.outlineId) === id);
  const treeOf = (o: StoredOutline) => {
    const all = records().modules;
    if (!all.has(o.outlineId)) all.set(o.outlineId, []);
    return all.get(o.outlineId)!;
  };
  /** The module, its outline, or a failure. */
  const findModule = (moduleId: string) => {
    for (const o of admin().outlines) {
      const m = treeOf(o).find((x) => String(x.moduleId) === moduleId);
      if (m) return { outline: o, module: m };
    }
    return undefined;
  };
  const findLesson = (lessonId: string) => {
    for (const o of admin().outlines) {
      for (const m of treeOf(o)) {
        const l = m.lessons.find((x) => String(x.lessonId) === lessonId);
        if (l) return { outline: o, lesson: l };
      }
    }
    return undefined;
  };
  const locked = (o: StoredOutline) => (o.published ? fail(409, "A published course outline cannot be changed.") : undefined);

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
    const b = refusal(ctx) ?? objectBody(ctx, ["outlineCode", "outlineName"]);
    if (isReply(b)) return b;
    const outline: StoredOutline = { outlineId: admin().nextId++, ...outlineFields(b), published: false };
    admin().outlines.push(outline);
    return ok(outline);
  });
  router.get("/admin/outlines/:outlineId", (ctx) => {
    const o = outlineOf(ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    return ok(ctx.query.get("embed") ? { ...o, modules: treeOf(o) } : o);
  });
  router.put("/admin/outlines/:outlineId", (ctx) => {
    const o = outlineOf(ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    const b = refusal(ctx) ?? locked(o) ?? objectBody(ctx, ["outlineCode", "outlineName"]);
    if (isReply(b)) return b;
    Object.assign(o, outlineFields(b));
    return ok(o);
  });
  router.delete("/admin/outlines/:outlineId", (ctx) => {
    const o = outlineOf(ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    const no = refusal(ctx) ?? locked(o);
    if (no) return no;
    admin().outlines.splice(admin().outlines.indexOf(o), 1);
    records().modules.delete(o.outlineId);
    return ok({});
  });
  router.patch("/admin/outlines/:outlineId/publish", (ctx) => {
    const o = outlineOf(ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    const no = refusal(ctx);
    if (no) return no;
    o.published = true;
    return ok(o);
  });

  // --- modules, lessons, topics ---
  const moduleFields = (b: Record<string, unknown>) => ({ moduleCode: textOrNull(b.moduleCode), moduleName: text(b.moduleName), description: textOrNull(b.description) });
  const lessonFields = (b: Record<string, unknown>) => ({
    lessonCode: textOrNull(b.lessonCode),
    lessonName: text(b.lessonName),
    description: textOrNull(b.description),
    weekNum: count(b.weekNum),
    lectureHour: count(b.lectureHour),
    laboratoryHour: count(b.laboratoryHour),
  });
  const topicFields = (b: Record<string, unknown>) => ({ topicCode: textOrNull(b.topicCode), topicName: text(b.topicName), description: textOrNull(b.description) });

  router.post("/admin/outlines/:outlineId/modules", (ctx) => {
    const o = outlineOf(ctx.params.outlineId);
    if (!o) return fail(404, "No such course outline.");
    const b = refusal(ctx) ?? locked(o) ?? objectBody(ctx, ["moduleName"]);
    if (isReply(b)) return b;
    const m: StoredModule = { moduleId: newId(), ...moduleFields(b), lessons: [] };
    treeOf(o).push(m);
    return ok(m);
  });
  const moduleIn = (ctx: Ctx) => {
    const o = outlineOf(ctx.params.outlineId);
    const m = o && treeOf(o).find((x) => String(x.moduleId) === ctx.params.moduleId);
    return o && m ? { o, m } : undefined;
  };
  router.put("/admin/outlines/:outlineId/modules/:moduleId", (ctx) => {
    const found = moduleIn(ctx);
    if (!found) return fail(404, "No such module.");
    const b = refusal(ctx) ?? locked(found.o) ?? objectBody(ctx, ["moduleName"]);
    if (isReply(b)) return b;
    Object.assign(found.m, moduleFields(b));
    return ok(found.m);
  });
  router.delete("/admin/outlines/:outlineId/modules/:moduleId", (ctx) => {
    const found = moduleIn(ctx);
    if (!found) return fail(404, "No such module.");
    const no = refusal(ctx) ?? locked(found.o);
    if (no) return no;
    const tree = treeOf(found.o);
    tree.splice(tree.indexOf(found.m), 1);
    return ok({});
  });

  router.post("/admin/modules/:moduleId/lessons", (ctx) => {
    const found = findModule(ctx.params.moduleId);
    if (!found) return fail(404, "No such module.");
    const b = refusal(ctx) ?? locked(found.outline) ?? objectBody(ctx, ["lessonName"]);
    if (isReply(b)) return b;
    const l: StoredLesson = { lessonId: newId(), ...lessonFields(b), topics: [] };
    found.module.lessons.push(l);
    return ok(l);
  });
  const lessonIn = (ctx: Ctx) => {
    const found = findModule(ctx.params.moduleId);
    const l = found?.module.lessons.find((x) => String(x.lessonId) === ctx.params.lessonId);
    return found && l ? { ...found, l } : undefined;
  };
  router.put("/admin/modules/:moduleId/lessons/:lessonId", (ctx) => {
    const found = lessonIn(ctx);
    if (!found) return fail(404, "No such lesson.");
    const b = refusal(ctx) ?? locked(found.outline) ?? objectBody(ctx, ["lessonName"]);
    if (isReply(b)) return b;
    Object.assign(found.l, lessonFields(b));
    return ok(found.l);
  });
  router.delete("/admin/modules/:moduleId/lessons/:lessonId", (ctx) => {
    const found = lessonIn(ctx);
    if (!found) return fail(404, "No such lesson.");
    const no = refusal(ctx) ?? locked(found.outline);
    if (no) return no;
    found.module.lessons.splice(found.module.lessons.indexOf(found.l), 1);
    return ok({});
  });

  router.post("/admin/lessons/:lessonId/topics", (ctx) => {
    const found = findLesson(ctx.params.lessonId);
    if (!found) return fail(404, "No such lesson.");
    const b = refusal(ctx) ?? locked(found.outline) ?? objectBody(ctx, ["topicName"]);
    if (isReply(b)) return b;
    const t: StoredTopic = { topicId: newId(), ...topicFields(b) };
    found.lesson.topics.push(t);
    return ok(t);
  });
  const topicIn = (ctx: Ctx) => {
    const found = findLesson(ctx.params.lessonId);
    const t = found?.lesson.topics.find((x) => String(x.topicId) === ctx.params.topicId);
    return found && t ? { ...found, t } : undefined;
  };
  router.put("/admin/lessons/:lessonId/topics/:topicId", (ctx) => {
    const found = topicIn(ctx);
    if (!found) return fail(404, "No such topic.");
    const b = refusal(ctx) ?? locked(found.outline) ?? objectBody(ctx, ["topicName"]);
    if (isReply(b)) return b;
    Object.assign(found.t, topicFields(b));
    return ok(found.t);
  });
  router.delete("/admin/lessons/:lessonId/topics/:topicId", (ctx) => {
    const found = topicIn(ctx);
    if (!found) return fail(404, "No such topic.");
    const no = refusal(ctx) ?? locked(found.outline);
    if (no) return no;
    found.lesson.topics.splice(found.lesson.topics.indexOf(found.t), 1);
    return ok({});
  });

  // --- courses ---
  const courseFields = (b: Record<string, unknown>): Reply | { courseCode: string; courseName: string; startDate: number; endDate: number | null; outlineId: number } => {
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
    const outline = admin().outlines.find((o) => o.outlineId === fields.outlineId)!;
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
    Object.assign(course, fields);
    return ok(course);
  });
  router.delete("/admin/courses/:courseId", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const no = refusal(ctx);
    if (no) return no;
    admin().courses.splice(admin().courses.indexOf(course), 1);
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
    const developers = admin()
      .enrollees.filter((e) => e.courseId === course.courseId && e.roleId === DEVELOPER)
      .map((e) => ({ accountId: e.accountId, firstName: e.firstName, lastName: e.lastName, emailAddr: e.emailAddr }));
    return ok({ developers });
  });
  /** The accounts not yet enrolled in the course, administrators left out. */
  router.get("/admin/courses/:courseId/users", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const taken = new Set(admin().enrollees.filter((e) => e.courseId === course.courseId).map((e) => e.accountId));
    const users = db.accounts
      .filter((a) => a.role !== 1 && !taken.has(a.accountId))
      .map((a) => ({ accountId: a.accountId, firstName: a.firstName, lastName: a.lastName, middleName: "", emailAddr: a.emailAddr }));
    return ok({ users });
  });

  // --- enrollees ---
  const enrolleeOf = (ctx: Ctx) => admin().enrollees.find((e) => String(e.courseId) === ctx.params.courseId && e.accountId === ctx.params.accountId);
  const record = (e: StoredEnrollee) => {
    const r: Partial<StoredEnrollee> = { ...e };
    delete r.courseId;
    return r;
  };
  /** What a written enrollee body sets; the back end works out the end date. */
  const enrolleeFields = (b: Record<string, unknown>) => {
    const startDate = instant(b.startDate);
    const duration = instant(b.duration);
    if (startDate === null || duration === null) return fail(400, "startDate and duration are required.");
    if (b.roleId !== 3 && b.roleId !== 4) return fail(400, "roleId must be 3 or 4.");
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
    const made: StoredEnrollee[] = [];
    for (const b of ctx.body) {
      if (b === null || typeof b !== "object" || typeof b.accountId !== "string" || !db.accounts.some((a) => a.accountId === b.accountId)) return fail(400, "No such account.");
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

  // --- rating periods and categories ---
  const periodsOf = (courseId: number) => {
    const all = records().periods;
    if (!all.has(courseId)) all.set(courseId, []);
    return all.get(courseId)!;
  };
  const standardOf = (b: Record<string, unknown>) => (typeof b.standard === "number" && Number.isFinite(b.standard) ? b.standard : undefined);
  const findPeriod = (rperiodId: string) => {
    for (const list of records().periods.values()) {
      const p = list.find((x) => String(x.rperiodId) === rperiodId);
      if (p) return p;
    }
    return undefined;
  };
  router.get("/admin/courses/:courseId/rperiods", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const embed = ctx.query.get("embed") === "rcategories";
    return ok({ ratingPeriods: periodsOf(course.courseId).map((p) => (embed ? p : { rperiodId: p.rperiodId, rperiodName: p.rperiodName, standard: p.standard })) });
  });
  router.post("/admin/courses/:courseId/rperiods", (ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const b = refusal(ctx) ?? objectBody(ctx, ["rperiodName"]);
    if (isReply(b)) return b;
    const standard = standardOf(b);
    if (standard === undefined) return fail(400, "standard is required.");
    const p: StoredPeriod = { rperiodId: newId(), rperiodName: text(b.rperiodName), standard, ratingCategories: [] };
    periodsOf(course.courseId).push(p);
    return ok(p);
  });
  const periodIn = (ctx: Ctx) => {
    const course = findAdminCourse(db, ctx.params.courseId);
    const p = course && periodsOf(course.courseId).find((x) => String(x.rperiodId) === ctx.params.rperiodId);
    return course && p ? { list: periodsOf(course.courseId), p } : undefined;
  };
  router.put("/admin/courses/:courseId/rperiods/:rperiodId", (ctx) => {
    const found = periodIn(ctx);
    if (!found) return fail(404, "No such rating period.");
    const b = refusal(ctx) ?? objectBody(ctx, ["rperiodName"]);
    if (isReply(b)) return b;
    const standard = standardOf(b);
    if (standard === undefined) return fail(400, "standard is required.");
    Object.assign(found.p, { rperiodName: text(b.rperiodName), standard });
    return ok(found.p);
  });
  router.delete("/admin/courses/:courseId/rperiods/:rperiodId", (ctx) => {
    const found = periodIn(ctx);
    if (!found) return fail(404, "No such rating period.");
    const no = refusal(ctx);
    if (no) return no;
    found.list.splice(found.list.indexOf(found.p), 1);
    return ok({});
  });
  router.post("/admin/rperiods/:rperiodId/rcategories", (ctx) => {
    const p = findPeriod(ctx.params.rperiodId);
    if (!p) return fail(404, "No such rating period.");
    const b = refusal(ctx) ?? objectBody(ctx, ["rcategoryName"]);
    if (isReply(b)) return b;
    const standard = standardOf(b);
    if (standard === undefined) return fail(400, "standard is required.");
    const c: StoredCategory = { rcategoryId: newId(), rcategoryName: text(b.rcategoryName), standard };
    p.ratingCategories.push(c);
    return ok(c);
  });
  const categoryIn = (ctx: Ctx) => {
    const p = findPeriod(ctx.params.rperiodId);
    const c = p?.ratingCategories.find((x) => String(x.rcategoryId) === ctx.params.rcategoryId);
    return p && c ? { p, c } : undefined;
  };
  router.put("/admin/rperiods/:rperiodId/rcategories/:rcategoryId", (ctx) => {
    const found = categoryIn(ctx);
    if (!found) return fail(404, "No such rating category.");
    const b = refusal(ctx) ?? objectBody(ctx, ["rcategoryName"]);
    if (isReply(b)) return b;
    const standard = standardOf(b);
    if (standard === undefined) return fail(400, "standard is required.");
    Object.assign(found.c, { rcategoryName: text(b.rcategoryName), standard });
    return ok(found.c);
  });
  router.delete("/admin/rperiods/:rperiodId/rcategories/:rcategoryId", (ctx) => {
    const found = categoryIn(ctx);
    if (!found) return fail(404, "No such rating category.");
    const no = refusal(ctx);
    if (no) return no;
    found.p.ratingCategories.splice(found.p.ratingCategories.indexOf(found.c), 1);
    return ok({});
  });
}
