import { path } from "../frame/paths";

/** The page size of the administration lists. */
export const LIST_LIMIT = 10;

export const PROGRAMS_FIRST_PAGE = `/admin/programs?limit=${LIST_LIMIT}`;
export const OUTLINES_FIRST_PAGE = `/admin/outlines?limit=${LIST_LIMIT}`;
export const COURSES_FIRST_PAGE = `/admin/courses?limit=${LIST_LIMIT}`;

/** A course's enrollees, first page. */
export function enrolleesFirstPage(courseId: number): string {
  return path`/admin/courses/${courseId}/enrollees` + `?limit=${LIST_LIMIT}`;
}

/** A search query: the text percent-encoded as the q value. */
function query(text: string): string {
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
export const coursePagePath = (courseId: string | number) => path`/admin/courses/${courseId}`;
export const enrolleePagePath = (courseId: string | number, accountId: string | number) => path`/admin/courses/${courseId}/enrollees/${accountId}`;
