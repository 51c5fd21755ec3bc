import { path } from "../frame/paths";
import type { SectionType } from "./records";

/** The signed-in user's enrolled courses. */
export const ENROLMENTS_PATH = "/enrolments?status=enrolled";

/** The signed-in user's enrolment in a course. */
export function enrolmentPath(courseId: string | number): string {
  return path`/courses/${courseId}/enrolment`;
}

/**
 * A course's section tree with its activities: the course developer's list (hidden sections
 * included) or the learner's, narrowed to one activity type when a filter key is given.
 */
export function sectionsPath(courseId: string | number, developer: boolean, activityType?: string | null): string {
  const base = developer ? path`/courses/${courseId}/admin/sections` : path`/courses/${courseId}/sections`;
  const filter = activityType ? `&activityType=${encodeURIComponent(activityType)}` : "";
  return `${base}?embed=activities${filter}`;
}

/** Generates a course's sections from its outline. */
export function generateSectionsPath(courseId: string | number): string {
  return path`/courses/${courseId}/admin/sections/generate`;
}

/** Shows a section to students or hides it from them. */
export function sectionVisibilityPath(courseId: string | number, sectionId: string | number, sectionType: SectionType | string, show: boolean): string {
  return show
    ? path`/courses/${courseId}/admin/sections/${sectionId}/${sectionType}/show`
    : path`/courses/${courseId}/admin/sections/${sectionId}/${sectionType}/hide`;
}

/** The course page in its defaults view. */
export function courseDefaultsPath(courseId: string | number): string {
  return path`/courses/${courseId}/defaults`;
}

/** The course page in its details view, filtered by an activity type key ("all" for every type). */
export function courseDetailsPath(courseId: string | number, activityType: string): string {
  return path`/courses/${courseId}/details/${activityType}`;
}

/** The course settings page. */
export function courseSettingsPath(courseId: string | number): string {
  return path`/courses/${courseId}/admin`;
}

/** An activity's page: the type key followed by "s" picks its route. */
export function activityPagePath(
  courseId: string | number,
  sectionId: string | number,
  sectionType: string,
  activityType: string,
  activityId: string | number,
): string {
  return path`/courses/${courseId}/sections/${sectionId}/${sectionType}/${`${activityType}s`}/${activityId}`;
}
