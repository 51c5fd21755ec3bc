/*
 * Builds the addresses used for administration as plain strings and sends nothing itself. Ids are
 * handed to the `path` tag, search text to `encodeURIComponent`, and fixed query strings are
 * joined on outside the tag. One address can serve both as a request target and as a page to go
 * to: the course handlers post to `COURSES_PATH` and also navigate to it.
 */
import { path } from "../frame/paths";

/** The page size of the administration lists. */
export const LIST_LIMIT = 10;

/**
 * With a limit of 10 this is "/admin/programs?limit=10", put together once when the module loads.
 */
export const PROGRAMS_FIRST_PAGE = `/admin/programs?limit=${LIST_LIMIT}`;
export const OUTLINES_FIRST_PAGE = `/admin/outlines?limit=${LIST_LIMIT}`;
export const COURSES_FIRST_PAGE = `/admin/courses?limit=${LIST_LIMIT}`;

/** A course's enrollees, first page. */
export function enrolleesFirstPage(courseId: number): string {
  // The query is joined on outside the tagged template, so `path` handles the id alone: course 40
  // gives "/admin/courses/40/enrollees?limit=10".
  return path`/admin/courses/${courseId}/enrollees` + `?limit=${LIST_LIMIT}`;
}

/** A search query: the text percent-encoded as the q value. */
function query(text: string): string {
  // Unencoded, an `&` or `#` in the text would cut the value short: "C & D" becomes
  // "?q=C%20%26%20D". An empty text still gives "?q=".
  return "?q=" + encodeURIComponent(text);
}

export const programSearchPath = (text: string) => "/admin/programs/search" + query(text);
export const outlineSearchPath = (text: string) => "/admin/outlines/search" + query(text);
export const courseSearchPath = (text: string) => "/admin/courses/search" + query(text);
export const enrolleeSearchPath = (courseId: string | number, text: string) => path`/admin/courses/${courseId}/enrollees/search` + query(text);

/** The administered course record. */
export const adminCoursePath = (courseId: string | number) => path`/admin/courses/${courseId}`;

/** The record pages a list row opens. */
export const programPagePath = (programId: string | number) => path`/admin/programs/${programId}`;
export const outlinePagePath = (outlineId: string | number) => path`/admin/outlines/${outlineId}`;
/**
 * The same string as `adminCoursePath`, so a change to the address has to be made in both.
 */
export const coursePagePath = (courseId: string | number) => path`/admin/courses/${courseId}`;
export const enrolleePagePath = (courseId: string | number, accountId: string | number) => path`/admin/courses/${courseId}/enrollees/${accountId}`;

// The record pages of outlines, courses, enrollees and rating schemes.
export const OUTLINES_PATH = "/admin/outlines";
export const COURSES_PATH = "/admin/courses";
export const PUBLISHED_OUTLINES = "/admin/outlines?status=published";
export const outlinePath = (outlineId: string | number) => path`/admin/outlines/${outlineId}`;
/**
 * Outline 3 gives "/admin/outlines/3?embed=modules,lessons,topics".
 */
export const outlineTreePath = (outlineId: string | number) => outlinePath(outlineId) + "?embed=modules,lessons,topics";
export const outlinePublishPath = (outlineId: string | number) => path`/admin/outlines/${outlineId}/publish`;
export const modulesPath = (outlineId: string | number) => path`/admin/outlines/${outlineId}/modules`;
export const modulePath = (outlineId: string | number, moduleId: string | number) => path`/admin/outlines/${outlineId}/modules/${moduleId}`;
/**
 * Lessons are addressed by their module alone and topics by their lesson alone, while a module
 * needs its outline's id as well.
 */
export const lessonsPath = (moduleId: string | number) => path`/admin/modules/${moduleId}/lessons`;
export const lessonPath = (moduleId: string | number, lessonId: string | number) => path`/admin/modules/${moduleId}/lessons/${lessonId}`;
export const topicsPath = (lessonId: string | number) => path`/admin/lessons/${lessonId}/topics`;
export const topicPath = (lessonId: string | number, topicId: string | number) => path`/admin/lessons/${lessonId}/topics/${topicId}`;
export const coursePublishPath = (courseId: string | number) => path`/admin/courses/${courseId}/publish`;
export const courseDevelopersPath = (courseId: string | number) => path`/admin/courses/${courseId}/developers`;
export const courseUsersPath = (courseId: string | number) => path`/admin/courses/${courseId}/users`;
export const enrolleesPagePath = (courseId: string | number) => path`/admin/courses/${courseId}/enrollees`;
export const enrolMultiplePath = (courseId: string | number) => path`/admin/courses/${courseId}/enrollees/multiple`;
/**
 * The same address as `enrolleePagePath`, but the account id must be a string here.
 */
export const enrolleePath = (courseId: string | number, accountId: string) => path`/admin/courses/${courseId}/enrollees/${accountId}`;
/**
 * The action becomes the last segment: course 40, account "a-1" and "suspend" give
 * "/admin/courses/40/enrollees/a-1/suspend".
 */
export const enrolleeActionPath = (courseId: string | number, accountId: string, action: "enrol" | "suspend" | "unsuspend") =>
  path`/admin/courses/${courseId}/enrollees/${accountId}/${action}`;
export const ratingPagePath = (courseId: string | number) => path`/admin/courses/${courseId}/rating`;
export const rperiodsPath = (courseId: string | number) => path`/admin/courses/${courseId}/rperiods`;
export const rperiodsTreePath = (courseId: string | number) => rperiodsPath(courseId) + "?embed=rcategories";
export const rperiodPath = (courseId: string | number, rperiodId: string | number) => path`/admin/courses/${courseId}/rperiods/${rperiodId}`;
/**
 * An rcategory is addressed through its rperiod, without the course id that the rperiod's own
 * address needs.
 */
export const rcategoriesPath = (rperiodId: string | number) => path`/admin/rperiods/${rperiodId}/rcategories`;
export const rcategoryPath = (rperiodId: string | number, rcategoryId: string | number) => path`/admin/rperiods/${rperiodId}/rcategories/${rcategoryId}`;
