// The course home's endpoints in the fake back end: enrolled courses, enrolments, section
// trees with their activities, section generation and visibility. The state is the store's (course.ts).
import type { Router, Ctx, Reply } from "../http";
import { fail, ok } from "../http";
import type { Db } from "../db";
import { courseState, enrolmentOf, findActivity, findCourse, findSection, outlineSections, DEVELOPER, type StoredActivity, type StoredCourse, type StoredEnrolment, type StoredSection } from "./course";

/**
 * Turns a stored activity into a list row, giving the prerequisite as a name where the store holds
 * an id. An id that finds no activity reads the same as no prerequisite: an empty string.
 */
function summary(course: StoredCourse, a: StoredActivity) {
  // The search covers the whole course, since a prerequisite may sit in another section, as
  // "installation guide" does for "warm-up quiz".
  const prerequisite = a.prerequisiteId === null ? undefined : findActivity(course, a.prerequisiteId)?.activity;
  return {
    activityId: a.activityId,
    activityName: a.activityName,
    activityType: a.activityType,
    openDate: a.openDate,
    closeDate: a.closeDate,
    dueDate: a.dueDate,
    prerequisite: prerequisite?.activityName ?? "",
    restricted: a.restricted,
  };
}

interface ListOptions {
  hidden: boolean;
  activities: boolean;
  type?: string;
}

function sectionAnswer(course: StoredCourse, s: StoredSection, o: ListOptions): unknown {
  const out: Record<string, unknown> = {
    sectionId: s.sectionId,
    sectionName: s.sectionName,
    sectionType: s.sectionType,
    visible: s.visible,
  };
  // An empty array is truthy, so a module without children still answers `sections: []`, while a
  // section that has no such member leaves it out.
  if (s.sections) out.sections = sectionsAnswer(course, s.sections, o);
  if (o.activities && s.activities) {
    // The type filter thins activities only: with `pdf`, a topic without one stays in the tree
    // with an empty list.
    out.activities = s.activities.filter((a) => !o.type || a.activityType === o.type).map((a) => summary(course, a));
  }
  return out;
}

function sectionsAnswer(course: StoredCourse, sections: StoredSection[], o: ListOptions): unknown[] {
  // Dropping a hidden section drops its whole subtree, so a visible lesson inside a hidden module
  // does not reach a learner either.
  return sections.filter((s) => o.hidden || s.visible).map((s) => sectionAnswer(course, s, o));
}

function listOptions(ctx: Ctx, hidden: boolean): ListOptions {
  // A missing or empty value and "all" each end as no filter.
  const type = ctx.query.get("activityType");
  return {
    hidden,
    activities: (ctx.query.get("embed") ?? "").split(",").includes("activities"),
    type: type && type !== "all" ? type : undefined,
  };
}

/**
 * `refusal?: undefined` lets a test of `found.refusal` narrow the union, so handlers that return
 * the refusal first can then use `course` without a cast.
 */
type Enrolled = { course: StoredCourse; enrolment: StoredEnrolment; refusal?: undefined } | { refusal: Reply };

/** The course and the caller's enrolment in it (a developer's when `developer`), or the refusal. */
function enrolled(db: Db, ctx: Ctx, developer: boolean): Enrolled {
  const course = findCourse(db, ctx.params.courseId);
  if (!course) return { refusal: fail(404, "No such course.") };
  // The `!` relies on the router having set the account; unlike the video routes, these are
  // registered without `auth: false`.
  const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
  if (!enrolment || enrolment.status !== "enrolled") return { refusal: fail(403, "You are not enrolled in this course.") };
  if (developer && enrolment.roleId !== DEVELOPER) return { refusal: fail(403, "Only a developer of this course may do this.") };
  return { course, enrolment };
}

export function register(router: Router, db: Db): void {
  router.get("/enrolments", (ctx) => {
    const status = ctx.query.get("status") ?? "enrolled";
    const mine = courseState(db).enrolments.filter((e) => e.accountId === ctx.account!.accountId && e.status === status);
    const enrolments = mine.flatMap((e) => {
      const c = findCourse(db, e.courseId);
      return c ? [{ courseId: c.courseId, courseName: c.courseName, courseCode: c.courseCode }] : [];
    });
    return ok({ enrolments });
  });

  router.get("/courses/:courseId/enrolment", (ctx) => {
    const course = findCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const e = enrolmentOf(db, course.courseId, ctx.account!.accountId);
    // No enrolment is a 404 here, while the section routes answer 403 through `enrolled`.
    if (!e || e.status !== "enrolled") return fail(404, "You are not enrolled in this course.");
    return ok({ roleId: e.roleId, courseName: course.courseName, rating: e.rating });
  });

  // One flag sets both the role needed and whether hidden sections are listed.
  const list = (developer: boolean) => (ctx: Ctx) => {
    const found = enrolled(db, ctx, developer);
    if (found.refusal) return found.refusal;
    const o = listOptions(ctx, developer);
    const { course } = found;
    // Null means the sections have not been generated; it must stay distinct from an empty list,
    // as only null lets generation run.
    return ok({ sections: course.sections === null ? null : sectionsAnswer(course, course.sections, o) });
  };
  router.get("/courses/:courseId/sections", list(false));
  router.get("/courses/:courseId/admin/sections", list(true));

  router.post("/courses/:courseId/admin/sections/generate", (ctx) => {
    const found = enrolled(db, ctx, true);
    if (found.refusal) return found.refusal;
    const { course } = found;
    if (course.sections !== null) return fail(409, "The sections of this course have already been generated.");
    course.sections = outlineSections(db, course);
    // Counts the top level only: 3 for the outline, whose tree holds 7 sections.
    return ok({ sections: course.sections.length });
  });

  const visibility = (visible: boolean) => (ctx: Ctx) => {
    const found = enrolled(db, ctx, true);
    if (found.refusal) return found.refusal;
    const section = findSection(found.course, ctx.params.sectionId);
    if (!section || section.sectionType !== ctx.params.sectionType) return fail(404, "No such section.");
    // Changes the stored section itself, so later lists see it. Descendants keep their own flags
    // and come back as they were when it is shown again.
    section.visible = visible;
    return ok({ sectionId: section.sectionId, visible });
  };
  router.patch("/courses/:courseId/admin/sections/:sectionId/:sectionType/show", visibility(true));
  router.patch("/courses/:courseId/admin/sections/:sectionId/:sectionType/hide", visibility(false));
}
