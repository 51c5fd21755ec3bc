import { path } from "../frame/paths";
import type { TestKind } from "./records";

// The REST paths and page paths of test taking. The section's type belongs to page paths only.

type Id = string | number;

function seg(kind: TestKind): string {
  return `${kind}s`;
}

/** The test with its specifications and the signed-in learner's graded attempts. */
export function testPath(kind: TestKind, courseId: Id, sectionId: Id, activityId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/${seg(kind)}/${activityId}` + "?embed=specifications,results";
}

/** The learner's attempts of the test that are not graded yet. */
export function pendingAttemptsPath(kind: TestKind, courseId: Id, sectionId: Id, activityId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/${seg(kind)}/${activityId}/attempts/pending`;
}

/** POST: a new attempt of the test. */
export function newAttemptPath(kind: TestKind, courseId: Id, sectionId: Id, activityId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/${seg(kind)}/${activityId}/attempts`;
}

/** GET: one attempt with its questions. */
export function attemptPath(kind: TestKind, courseId: Id, sectionId: Id, activityId: Id, attemptId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/${seg(kind)}/${activityId}/attempts/${attemptId}`;
}

/** PATCH: one answer. Both kinds save their answers under "assessments". */
export function responsePath(courseId: Id, sectionId: Id, activityId: Id, attemptId: Id, questionId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/assessments/${activityId}/attempts/${attemptId}/questions/${questionId}/response`;
}

/** PATCH: grades the attempt, which then stops being pending. */
export function gradePath(kind: TestKind, courseId: Id, sectionId: Id, activityId: Id, attemptId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/${seg(kind)}/${activityId}/attempts/${attemptId}/grade`;
}

/** GET: a graded attempt's result. */
export function resultPath(kind: TestKind, courseId: Id, sectionId: Id, activityId: Id, attemptId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/${seg(kind)}/${activityId}/attempts/${attemptId}/result`;
}

/** GET: one question of a graded attempt under review; the attempt id alone names the attempt. */
export function reviewPath(courseId: Id, sectionId: Id, attemptId: Id, questionId: Id, questionType: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/attempts/${attemptId}/questions/${questionId}/${questionType}`;
}

/** GET: the course's rating categories, for the edit form. */
export function ratingCategoriesPath(courseId: Id): string {
  return path`/courses/${courseId}/admin/rcategories`;
}

// Page paths

export function testPagePath(kind: TestKind, courseId: Id, sectionId: Id, sectionType: Id, activityId: Id): string {
  return path`/courses/${courseId}/sections/${sectionId}/${sectionType}/${seg(kind)}/${activityId}`;
}

export function attemptPagePath(kind: TestKind, courseId: Id, sectionId: Id, sectionType: Id, activityId: Id, attemptId: Id): string {
  return testPagePath(kind, courseId, sectionId, sectionType, activityId) + path`/attempts/${attemptId}`;
}

export function resultPagePath(kind: TestKind, courseId: Id, sectionId: Id, sectionType: Id, activityId: Id, attemptId: Id): string {
  return attemptPagePath(kind, courseId, sectionId, sectionType, activityId, attemptId) + "/result";
}

/** The test's specifications page, for course developers. */
export function specificationPagePath(kind: TestKind, courseId: Id, sectionId: Id, sectionType: Id, activityId: Id): string {
  return path`/courses/${courseId}/admin/sections/${sectionId}/${sectionType}/${seg(kind)}/${activityId}/specifications`;
}
