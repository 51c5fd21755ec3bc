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
