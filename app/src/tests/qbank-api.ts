import { path } from "../frame/paths";
import { RANDOMIZED } from "./qbank-records";

/** The page size of a bank's question list: its first page and every search ask for this many. */
export const QUESTION_PAGE_SIZE = 10;

/** A course's question banks (and, with POST, where a new one goes). */
export function qbanksPath(courseId: string | number): string {
  return path`/courses/${courseId}/admin/qbanks`;
}

/** One question bank. */
export function qbankPath(courseId: string | number, qbankId: string | number): string {
  return qbanksPath(courseId) + path`/${qbankId}`;
}

/** The Question Banks Administration page and the Question Bank page. */
export const qbanksPage = qbanksPath;
export const qbankPage = qbankPath;

/** Where a new multiple-choice question of the bank is posted. */
export function newQuestionPath(courseId: string | number, qbankId: string | number): string {
  return qbankPath(courseId, qbankId) + "/questions/multi/new";
}

/** Where existing questions are added to the bank, as a list. */
export function addQuestionsPath(courseId: string | number, qbankId: string | number): string {
  return qbankPath(courseId, qbankId) + "/questions/multi";
}

/** One question of a bank; also the Question page's path. */
export function questionPath(courseId: string | number, qbankId: string | number, questionId: string | number, questionType: string): string {
  return qbankPath(courseId, qbankId) + path`/questions/${questionId}/${questionType}`;
}

/** The questions of the course that the bank may still take. */
export function availableQuestionsPath(courseId: string | number, qbankId: string | number): string {
  return qbankPath(courseId, qbankId) + "/questions/available";
}

/** A list's search: "/search?q=" and the lower-cased text, percent-encoded; a page size when given. */
export function searchAddress(api: string, text: string, limit?: number): string {
  const address = `${api}/search?q=${encodeURIComponent(text.toLowerCase())}`;
  return limit === undefined ? address : `${address}&limit=${limit}`;
}

/** A test as its course's developers read it. `activityType` is "exercises" or "assessments". */
export function testPath(courseId: string | number, sectionId: string | number, activityType: string, activityId: string | number): string {
  return path`/courses/${courseId}/admin/sections/${sectionId}/${activityType}/${activityId}`;
}

/** The test's specifications of one test type. */
export function specificationsPath(test: string, testType: string): string {
  return test + path`/specifications/${testType}`;
}

/** Where a new randomized specification of the test is posted. */
export function newSpecificationPath(test: string): string {
  return `${test}/specifications/${RANDOMIZED}`;
}

/** One randomized specification of the test. */
export function specificationPath(test: string, specificationId: string | number): string {
  return test + path`/specifications/${specificationId}/${RANDOMIZED}`;
}

/** The topics of a section. */
export function sectionTopicsPath(courseId: string | number, sectionId: string | number, sectionType: string): string {
  return path`/courses/${courseId}/admin/sections/${sectionId}/${sectionType}/topics`;
}

/** The Test Specification page of a test. */
export function specificationPage(courseId: string | number, sectionId: string | number, sectionType: string, activityType: string, activityId: string | number): string {
  return path`/courses/${courseId}/admin/sections/${sectionId}/${sectionType}/${activityType}/${activityId}/specifications`;
}
