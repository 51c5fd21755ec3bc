import { differenceInSeconds, format } from "date-fns";
import { navigate, type AppController } from "../frame/controller";
import { activityPagePath, generateSectionsPath } from "./api";
import type { ActivitySummary, SectionActionDetail } from "./records";
import type { CourseActivity } from "./course-activity";

/** How the open date reads in a refusal: "Mon, March 2, 2027 9:30 AM", in local time. */
export const OPEN_DATE_PATTERN = "ccc, LLLL d, yyyy h:mm bb";

/**
 * Why a learner may not open the activity yet, or null when they may. The open date comes
 * first: it bars while it lies a whole second or more ahead (the difference in seconds is
 * truncated toward zero, so 999 ms ahead lets the learner in). Then the prerequisite. The
 * close and due dates play no part.
 */
export function openRefusal(activity: Pick<ActivitySummary, "openDate" | "restricted" | "prerequisite">, now: number = Date.now()): string | null {
  const openDate = activity.openDate;
  if (typeof openDate === "number" && Number.isFinite(openDate)) {
    const opens = new Date(openDate);
    if (differenceInSeconds(opens, new Date(now)) > 0) {
      return `Activity is not opened until ${format(opens, OPEN_DATE_PATTERN)}`;
    }
  }
  if (activity.restricted === true) return `Required to finish ${activity.prerequisite ?? ""}.`;
  return null;
}

/**
 * The open rule, on "select-activity": a learner is refused, with the reason as a toast, an
 * activity that has not opened or whose prerequisite is unfinished; a course developer opens
 * everything. Letting in navigates to the activity's page and leaves the loading indicator on
 * until that page's own loading ends.
 */
export function openActivity(app: AppController): (event: Event) => void {
  return (event) => {
    const detail = (event as CustomEvent<SectionActionDetail>).detail;
    void app.Loading(async () => {
      const activity = detail.activity;
      if (!activity) throw new Error("No activity was chosen.");
      if (!detail.admin) {
        const refusal = openRefusal(activity);
        if (refusal) throw new Error(refusal);
      }
      navigate(activityPagePath(detail.courseId, detail.sectionId, detail.sectionType, activity.activityType, activity.activityId));
    }, true);
  };
}

/** On "generate": has the back end generate the course's sections, then rebuilds the page. */
export function generateSectionsHandler(app: AppController): (event: Event) => void {
  return (event) => {
    const target = event.target as CourseActivity;
    void app.Loading(async () => {
      await app.Request(generateSectionsPath(target.course), { method: "POST", timeLimit: "long" });
      app.Update();
    });
  };
}
