import { readJson } from "../frame/api";
import type { AppController, RouteParameter } from "../frame/controller";
import { assertParams, routeRecordId } from "../frame/params";
import { path } from "../frame/paths";
import type { Enrolment } from "./records";
import "./activity-report";
import "./activity-grades";
import type { ActivityGrade } from "./activity-grades";

/** The answer of GET /courses/{courseId}/reports. */
export interface CourseReport {
  activities?: ActivityGrade[] | null;
}

/**
 * Route "Course Reports": the course's grade report, drawn alone (no aside, no assistant). A
 * course id that names no record asks for nothing and draws nothing.
 */
export function courseReportsRoute(app: AppController) {
  return (params: RouteParameter[]) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const courseId = routeRecordId(params, "courseId");
      if (courseId === undefined) return;
      // Both run at once; when both fail, the enrolment's failure is the one shown, so a course
      // the user is not enrolled in reads as such whichever answer came first.
      const [enrolmentAnswer, reportAnswer] = await Promise.allSettled([
        app.Request(path`/courses/${courseId}/enrolment`).then((r) => readJson<Partial<Enrolment> | null>(r)),
        app.Request(path`/courses/${courseId}/reports`).then((r) => readJson<CourseReport | null>(r)),
      ]);
      if (enrolmentAnswer.status === "rejected") throw enrolmentAnswer.reason;
      if (reportAnswer.status === "rejected") throw reportAnswer.reason;
      const enrolment = enrolmentAnswer.value;
      const report = reportAnswer.value;
      const page = document.createElement("activity-report");
      page.name = String(enrolment?.courseName ?? "");
      const table = document.createElement("activity-grades");
      table.grades = report?.activities ?? [];
      page.append(table);
      app.Render([page], ticket);
    });
  };
}
