// The student's grade report of a course, and the saving of a course's assistant settings.
import { fail, ok, type Router } from "../http";
import { moduleState, type Db } from "../db";
import { courseActivities, enrolmentOf, findCourse, DEVELOPER } from "./course";
import { setCourseSettings } from "./accounts";

/** Activity types that carry a grade. */
const GRADED = new Set(["exercise", "assessment", "assignment", "project"]);

/**
 * gradeAttempt writes here after each grading, so a later attempt on the same test replaces the
 * earlier grade, even a higher one.
 */
export interface ReportsState {
  /** Grades set by tests, by "courseId:accountId:activityId"; null for not yet graded. */
  grades: Record<string, number | null>;
}

/**
 * The grading of tests and the report route both reach the grades through this call, so a grade
 * written by one is what the other reads.
 */
export function reportsState(db: Db): ReportsState {
  return moduleState<ReportsState>(db, "reports", () => ({ grades: {} }));
}

/** A made-up grade: graded types get a stable fraction, the others none yet. */
function seededGrade(activityId: number, activityType: string): number | null {
  if (!GRADED.has(activityType)) return null;
  // For the positive ids used here the remainder runs from 0 to 60, so the fraction stays between
  // 0 and 1 inclusive. Activity 3 gives 111 % 61 = 50, hence 50/60, about 0.83, on each request.
  return ((activityId * 37) % 61) / 60;
}

export function register(router: Router, db: Db): void {
  router.get("/courses/:courseId/reports", (ctx) => {
    const course = findCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    const enrolment = enrolmentOf(db, course.courseId, ctx.account!.accountId);
    if (!enrolment || enrolment.status !== "enrolled") return fail(404, "You are not enrolled in this course.");
    const grades = reportsState(db).grades;
    const activities = courseActivities(course).map(({ activity }) => {
      const key = `${course.courseId}:${ctx.account!.accountId}:${activity.activityId}`;
      // Tests for the key rather than its value, so a stored 0 or null is reported as it is and
      // not replaced by a made-up grade.
      return { activityId: activity.activityId, activityName: activity.activityName, grade: key in grades ? grades[key] : seededGrade(activity.activityId, activity.activityType) };
    });
    return ok({ activities });
  });

  router.put("/v5/courses/:courseId/settings", (ctx) => {
    const course = findCourse(db, ctx.params.courseId);
    if (!course) return fail(404, "No such course.");
    // A caller without an enrolment yields undefined here, which differs from DEVELOPER and is
    // refused too.
    if (enrolmentOf(db, course.courseId, ctx.account!.accountId)?.roleId !== DEVELOPER) {
      return fail(403, "Only a developer of this course may change its settings.");
    }
    const body = ctx.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== "object") return fail(400, "The request body must be the course settings.");
    if (Number(body.courseID) !== course.courseId) return fail(400, "courseID does not name this course.");
    if (typeof body.aiEnabled !== "boolean") return fail(400, "aiEnabled must be true or false.");
    // Both prompts must be present: null is accepted, but a missing key is undefined and gets a
    // 400.
    for (const key of ["expertPrompt", "novicePrompt"] as const) {
      if (body[key] !== null && typeof body[key] !== "string") return fail(400, `${key} must be a text.`);
    }
    setCourseSettings(db, course.courseId, {
      aiEnabled: body.aiEnabled,
      expertPrompt: body.expertPrompt as string | null,
      novicePrompt: body.novicePrompt as string | null,
    });
    return ok();
  });
}
