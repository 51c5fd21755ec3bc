import { fail, ok, type Ctx, type Reply, type Router } from "../http";
import type { Db } from "../db";
import { findAdminCourse, refusal } from "./admin";
import {
  academicPeriodsOf,
  fieldsOf,
  findAcademicPeriod,
  findLesson,
  findModule,
  findRatingPeriod,
  outlineLocked,
  outlineOf,
  programLocked,
  programOf,
  programPartsState,
  ratingPeriodsOf,
  recordsState,
  treeOf,
  type StoredAcademicPeriod,
  type StoredField,
  type StoredLesson,
  type StoredModule,
  type StoredRatingCategory,
  type StoredRatingPeriod,
  type StoredSubject,
  type StoredTopic,
} from "./admin-part-store";
import { isReply, objectBody, text, textOrNull } from "./bodies";

// The parts of the administration records, one row per kind: an outline's modules, a module's
// lessons, a lesson's topics, a course's rating periods, a period's rating categories, a
// program's fields of study and academic periods, a period's subjects. Each kind answers a
// create on its parent's list and an edit and a delete on one part, all made by `servePart`.

/** One kind of part: where its parent is, what a body sets, and what each answer holds. */
interface PartKind<P, R extends object, F extends object> {
  /** The path of the parent's list of parts; one part's path adds `/:${param}`. */
  path: string;
  /** The path parameter, which is also the part's id member. */
  param: keyof R & string;
  /** The parent the path names, if there is one. */
  parent(ctx: Ctx): P | undefined;
  /** The failure when the path names no parent (of a create; of any call when `checkFirst`). */
  noParent: string;
  /** The failure when the path names no such part (or, unless `checkFirst`, no parent). */
  missing: string;
  /** Whether the caller and the parent are checked before the part is looked up (a program's parts), or after. */
  checkFirst: boolean;
  /** The refusal of a change: the caller's role, the parent's lock. */
  check(ctx: Ctx, parent: P): Reply | undefined;
  /** The parent's parts, in their order. */
  list(parent: P): R[];
  /** The texts a body must hold. */
  required: string[];
  /** The members a checked body sets, or its failure. */
  fields(b: Record<string, unknown>, parent: P): F | Reply;
  /** A new part from its id and members. */
  make(id: number, fields: F): R;
  newId(): number;
  /** The answer of a create; the part itself unless given. */
  created?(r: R): unknown;
  /** The answer of an edit; the part itself unless given. */
  updated?(r: R): unknown;
  /** The refusal of a delete while the part is still in use. */
  inUse?(r: R, parent: P): Reply | undefined;
}

type AnyPart = PartKind<any, any, any>;

/** A row of the table, its types checked before they are put aside. */
const part = <P, R extends object, F extends object>(kind: PartKind<P, R, F>): AnyPart => kind;

const count = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const whole = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
const standardOf = (b: Record<string, unknown>) => (typeof b.standard === "number" && Number.isFinite(b.standard) ? b.standard : undefined);

/** Every kind of administration part, in the order its endpoints are added. */
export function partKinds(db: Db): AnyPart[] {
  const newRecordId = () => recordsState(db).nextId++;
  const newProgramPartId = () => programPartsState(db).nextId++;
  return [
    part({
      path: "/admin/outlines/:outlineId/modules",
      param: "moduleId",
      parent: (ctx) => outlineOf(db, ctx.params.outlineId),
      noParent: "No such course outline.",
      missing: "No such module.",
      checkFirst: false,
      check: (ctx, o) => refusal(ctx) ?? outlineLocked(o),
      list: (o) => treeOf(db, o),
      required: ["moduleName"],
      fields: (b) => ({ moduleCode: textOrNull(b.moduleCode), moduleName: text(b.moduleName), description: textOrNull(b.description) }),
      make: (moduleId, f): StoredModule => ({ moduleId, ...f, lessons: [] }),
      newId: newRecordId,
    }),
    part({
      path: "/admin/modules/:moduleId/lessons",
      param: "lessonId",
      parent: (ctx) => findModule(db, ctx.params.moduleId),
      noParent: "No such module.",
      missing: "No such lesson.",
      checkFirst: false,
      check: (ctx, found) => refusal(ctx) ?? outlineLocked(found.outline),
      list: (found) => found.module.lessons,
      required: ["lessonName"],
      fields: (b) => ({
        lessonCode: textOrNull(b.lessonCode),
        lessonName: text(b.lessonName),
        description: textOrNull(b.description),
        weekNum: count(b.weekNum),
        lectureHour: count(b.lectureHour),
        laboratoryHour: count(b.laboratoryHour),
      }),
      make: (lessonId, f): StoredLesson => ({ lessonId, ...f, topics: [] }),
      newId: newRecordId,
    }),
    part({
      path: "/admin/lessons/:lessonId/topics",
      param: "topicId",
      parent: (ctx) => findLesson(db, ctx.params.lessonId),
      noParent: "No such lesson.",
      missing: "No such topic.",
      checkFirst: false,
      check: (ctx, found) => refusal(ctx) ?? outlineLocked(found.outline),
      list: (found) => found.lesson.topics,
      required: ["topicName"],
      fields: (b) => ({ topicCode: textOrNull(b.topicCode), topicName: text(b.topicName), description: textOrNull(b.description) }),
      make: (topicId, f): StoredTopic => ({ topicId, ...f }),
      newId: newRecordId,
    }),
    part({
      path: "/admin/courses/:courseId/rperiods",
      param: "rperiodId",
      parent: (ctx) => findAdminCourse(db, ctx.params.courseId),
      noParent: "No such course.",
      missing: "No such rating period.",
      checkFirst: false,
      check: (ctx) => refusal(ctx),
      list: (course) => ratingPeriodsOf(db, course.courseId),
      required: ["rperiodName"],
      fields: (b) => {
        const standard = standardOf(b);
        if (standard === undefined) return fail(400, "standard is required.");
        return { rperiodName: text(b.rperiodName), standard };
      },
      make: (rperiodId, f): StoredRatingPeriod => ({ rperiodId, ...f, ratingCategories: [] }),
      newId: newRecordId,
    }),
    part({
      path: "/admin/rperiods/:rperiodId/rcategories",
      param: "rcategoryId",
      parent: (ctx) => findRatingPeriod(db, ctx.params.rperiodId),
      noParent: "No such rating period.",
      missing: "No such rating category.",
      checkFirst: false,
      check: (ctx) => refusal(ctx),
      list: (p) => p.ratingCategories,
      required: ["rcategoryName"],
      fields: (b) => {
        const standard = standardOf(b);
        if (standard === undefined) return fail(400, "standard is required.");
        return { rcategoryName: text(b.rcategoryName), standard };
      },
      make: (rcategoryId, f): StoredRatingCategory => ({ rcategoryId, ...f }),
      newId: newRecordId,
    }),
    part({
      path: "/admin/programs/:programId/fields",
      param: "fieldId",
      parent: (ctx) => programOf(db, ctx.params.programId),
      noParent: "No such program.",
      missing: "No such field of study.",
      checkFirst: true,
      check: (ctx, p) => refusal(ctx) ?? programLocked(p),
      list: (p) => fieldsOf(db, p),
      required: ["fieldName"],
      fields: (b) => ({ fieldName: text(b.fieldName) }),
      make: (fieldId, f): StoredField => ({ fieldId, ...f }),
      newId: newProgramPartId,
      inUse: (field, p) =>
        academicPeriodsOf(db, p).some((period) => period.subjects.some((s) => s.fieldId === field.fieldId)) ? fail(409, "Subjects still belong to this field of study.") : undefined,
    }),
    part({
      path: "/admin/programs/:programId/periods",
      param: "periodId",
      parent: (ctx) => programOf(db, ctx.params.programId),
      noParent: "No such program.",
      missing: "No such academic period.",
      checkFirst: true,
      check: (ctx, p) => refusal(ctx) ?? programLocked(p),
      list: (p) => academicPeriodsOf(db, p),
      required: ["periodName"],
      fields: (b) => ({ periodName: text(b.periodName) }),
      make: (periodId, f): StoredAcademicPeriod => ({ periodId, ...f, subjects: [] }),
      newId: newProgramPartId,
      created: (period) => ({ periodId: period.periodId, periodName: period.periodName }),
      updated: () => ({}),
      inUse: (period) => (period.subjects.length > 0 ? fail(409, "Remove the period's subjects first.") : undefined),
    }),
    part({
      path: "/admin/periods/:periodId/subjects",
      param: "subjectId",
      parent: (ctx) => findAcademicPeriod(db, ctx.params.periodId),
      noParent: "No such academic period.",
      missing: "No such subject.",
      checkFirst: true,
      check: (ctx, found) => refusal(ctx) ?? programLocked(found.program),
      list: (found) => found.period.subjects,
      required: ["subjectCode", "subjectName"],
      fields: (b, found): Omit<StoredSubject, "subjectId"> | Reply => {
        if (!fieldsOf(db, found.program).some((f) => f.fieldId === b.fieldId)) return fail(400, "fieldId names no field of study of this program.");
        for (const key of ["lectureHour", "laboratoryHour", "creditUnit"]) if (!whole(b[key])) return fail(400, `${key} must be a whole number of 0 or more.`);
        return {
          subjectCode: text(b.subjectCode),
          subjectName: text(b.subjectName),
          fieldId: b.fieldId as number,
          lectureHour: b.lectureHour as number,
          laboratoryHour: b.laboratoryHour as number,
          creditUnit: b.creditUnit as number,
          prerequisite: textOrNull(b.prerequisite),
        };
      },
      make: (subjectId, f): StoredSubject => ({ subjectId, ...f }),
      newId: newProgramPartId,
    }),
  ];
}

/** Adds a kind's create, edit and delete endpoints. */
export function servePart(router: Router, kind: AnyPart): void {
  const one = `${kind.path}/:${kind.param}`;
  const body = (ctx: Ctx, parent: unknown) => {
    const b = objectBody(ctx, kind.required);
    return isReply(b) ? b : kind.fields(b, parent);
  };
  /** The parent and the part of the path, or the failure (the caller checked too). */
  const located = (ctx: Ctx): { parent: unknown; r: any } | Reply => {
    const parent = kind.parent(ctx);
    if (kind.checkFirst) {
      if (!parent) return fail(404, kind.noParent);
      const no = kind.check(ctx, parent);
      if (no) return no;
    }
    const r = parent && kind.list(parent).find((x: any) => String(x[kind.param]) === ctx.params[kind.param]);
    if (!parent || !r) return fail(404, kind.missing);
    if (!kind.checkFirst) {
      const no = kind.check(ctx, parent);
      if (no) return no;
    }
    return { parent, r };
  };
  router.post(kind.path, (ctx) => {
    const parent = kind.parent(ctx);
    if (!parent) return fail(404, kind.noParent);
    const f = kind.check(ctx, parent) ?? body(ctx, parent);
    if (isReply(f)) return f;
    const r = kind.make(kind.newId(), f);
    kind.list(parent).push(r);
    return ok(kind.created ? kind.created(r) : r);
  });
  router.put(one, (ctx) => {
    const found = located(ctx);
    if (isReply(found)) return found;
    const f = body(ctx, found.parent);
    if (isReply(f)) return f;
    Object.assign(found.r, f);
    return ok(kind.updated ? kind.updated(found.r) : found.r);
  });
  router.delete(one, (ctx) => {
    const found = located(ctx);
    if (isReply(found)) return found;
    const no = kind.inUse?.(found.r, found.parent);
    if (no) return no;
    const list = kind.list(found.parent);
    list.splice(list.indexOf(found.r), 1);
    return ok({});
  });
}

export function register(router: Router, db: Db): void {
  for (const kind of partKinds(db)) servePart(router, kind);
}
