import type { AppController, RouteParameter } from "../frame/controller";
import { assertParams, routeParam } from "../frame/params";
import { path } from "../frame/paths";
import type { Enrolment } from "./records";
import "./activity-report";
import "./activity-grades";
import type { ActivityGrade } from "./activity-grades";

/** The answer of GET /courses/{courseId}/reports. */
export interface CourseReport {
  activities?: ActivityGrade[] | null;
}

/** Route "Course Reports": the course's grade report, drawn alone (no aside, no assistant). */
export function courseReportsRoute(app: AppController) {
  return (params: RouteParameter[]) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const courseId = routeParam(params, "courseId");
      const [enrolment, report] = await Promise.all([
        app.Request(path`/courses/${courseId}/enrolment`).then((r) => r.json() as Promise<Partial<Enrolment> | null>),
        app.Request(path`/courses/${courseId}/reports`).then((r) => r.json() as Promise<CourseReport | null>),
      ]);
      const page = document.createElement("activity-report");
      page.name = String(enrolment?.courseName ?? "");
      const table = document.createElement("activity-grades");
      table.grades = report?.activities ?? [];
      page.append(table);
      app.Render([page], ticket);
    });
  };
}
