import { path } from "../frame/paths";
import { activitySegment, type Activity, type ActivityType } from "./records";

// The REST paths of one activity. The section's type belongs to page paths only, never here.

/** The learner's record: GET. */
export function activityPath(courseId: string | number, sectionId: string | number, type: ActivityType, activityId: string | number): string {
  return path`/courses/${courseId}/sections/${sectionId}/${activitySegment(type)}/${activityId}`;
}

/** Creation: POST of the form's body, whose `activityId` is null. */
export function activityCreatePath(courseId: string | number, sectionId: string | number, type: ActivityType): string {
  return path`/courses/${courseId}/admin/sections/${sectionId}/${activitySegment(type)}`;
}

/** Editing (PUT of the whole record) and removal (DELETE): the id comes from the record itself. */
export function activityRecordPath(courseId: string | number, sectionId: string | number, record: Pick<Activity, "activityId" | "activityType">): string {
  if (record.activityId === null || record.activityId === undefined) throw new Error("the activity has no id yet");
  return activityCreatePath(courseId, sectionId, record.activityType as ActivityType) + path`/${record.activityId}`;
}

// The lists an authoring form offers.

/** The course's developers, offered as content provider: answers `developers`. */
export function developersPath(courseId: string | number): string {
  return path`/courses/${courseId}/admin/developers`;
}

/** The course's activities, offered as prerequisite: answers `activities` (which may be absent). */
export function activityOptionsPath(courseId: string | number): string {
  return path`/courses/${courseId}/admin/activities`;
}

/** The course's rating categories, offered by the test forms: answers `ratingCategories`. */
export function ratingCategoriesPath(courseId: string | number): string {
  return path`/courses/${courseId}/admin/rcategories`;
}

// Uploaded files, by the segment of the type that holds them ("videos", "pdfs", "slides",
// "downloadables", "assignments", "projects").

/** POST of one multipart body with one part "file": answers an `ActivityFile`. */
export function uploadPath(segment: string): string {
  return path`/admin/${segment}/upload`;
}

/** DELETE of a stored file. */
export function fileRemovePath(segment: string, fileId: string | number): string {
  return path`/admin/${segment}/${fileId}`;
}

/** A stored file's content, read through `File`; for videos also the player's address after `apiURL`. */
export function fileContentPath(segment: string, fileId: string | number): string {
  return path`/${segment}/${fileId}`;
}

/** POST without a body: has the back end convert an uploaded video for streaming. */
export function videoConvertPath(fileId: string | number): string {
  return path`/admin/videos/${fileId}/convert`;
}

/** The video stream of a converted video (after `apiURL`). */
export function videoStreamPath(fileId: string | number): string {
  return path`/videos/${fileId}/stream`;
}

// Link records (chats).

/** POST of `linkName` and `linkUrl`: answers an `ActivityLink`. */
export const LINKS_PATH = "/admin/links";

/** DELETE of a link record. */
export function linkPath(linkId: string | number): string {
  return path`/admin/links/${linkId}`;
}
