import { apiFetch, jsonHeaders } from "../frame/api";
import { failureMessage, navigate, type AppController, type RouteParameter } from "../frame/controller";
import { assertParams, parseRecordId, routeParam } from "../frame/params";
import { openAfterFetch } from "../frame/kit";
import { AccountEndpoints, Role, fetchCourseSettings, type CurrentAccount } from "../frame/records";
import "../frame/app-block";
import "../frame/app-card";
import { ENROLMENTS_PATH, courseDefaultsPath, courseDetailsPath, courseSettingsPath } from "./api";
import { generateSectionsHandler, openActivity } from "./handlers";
import type { EnrolmentList } from "./records";
import "./course-activity";
import "./progress-report";
import "./app-assistant";

/**
 * My Courses ("/courses"), outside `Loading`: one card per enrolled course leading to its
 * page; the administrator flag follows the signed-in account. A failed request draws nothing,
 * except over the login page, which gives way to the empty block and an error toast.
 */
export function myCourseEnrolmentsRoute(app: AppController): () => Promise<void> {
  return async () => {
    const ticket = app.ticket();
    const block = document.createElement("app-block");
    block.setAttribute("layout", "grid");
    block.setAttribute("name", "My Courses");
    let account: CurrentAccount | null;
    let list: EnrolmentList | null;
    try {
      const accountAnswer = await apiFetch(AccountEndpoints.ACCOUNTS.ME, { method: "GET", headers: await jsonHeaders() });
      account = (await accountAnswer.json()) as CurrentAccount | null;
      list = (await (await app.Request(ENROLMENTS_PATH)).json()) as EnrolmentList | null;
    } catch (e) {
      // Right after signing in the login page still covers the window, header included: the
      // empty block takes its place, so refresh and logout can be reached, and a toast says
      // why it is empty. Any other page stays.
      if (app.isCurrent(ticket) && Array.from(app.app.children).some((child) => child.localName === "login-page")) {
        app.Render([block], ticket);
        app.Alert(failureMessage(e));
      }
      throw e;
    }
    for (const course of list?.enrolments ?? []) {
      let url: string;
      try {
        url = courseDefaultsPath(course.courseId);
      } catch {
        continue; // an id that cannot form a path leads nowhere
      }
      const card = document.createElement("app-card");
      card.setAttribute("name", String(course.courseName ?? ""));
      card.setAttribute("description", String(course.courseCode ?? ""));
      card.setAttribute("url", url);
      block.append(card);
    }
    block.addEventListener("select", (event) => {
      const url = (event as CustomEvent<unknown>).detail;
      if (typeof url === "string" && url.startsWith("/")) navigate(url);
    });
    if (!app.isCurrent(ticket)) return;
    app.Administrator(Number(account?.role) === Role.Administrator);
    app.Render([block], ticket);
  };
}

interface CourseView {
  details: boolean;
  activity?: string;
}

/**
 * Both course pages: the body, the assistant when the course has it on, and the progress
 * report last so the shell shows its aside column. Outside `Loading`: a failure draws nothing,
 * and so does a course id that names no record, which asks for nothing.
 */
async function drawCoursePage(app: AppController, ticket: number, courseId: string, view: CourseView): Promise<void> {
  const course = parseRecordId(courseId);
  if (course === undefined) return;
  const body = document.createElement("course-activity");
  body.course = courseId;
  if (view.details) {
    body.details = true;
    body.activity = view.activity;
    body.addEventListener("defaults", () => navigate(courseDefaultsPath(courseId)));
    body.addEventListener("activity", (event) => navigate(courseDetailsPath(courseId, String((event as CustomEvent<string>).detail))));
  } else {
    body.addEventListener("details", () => navigate(courseDetailsPath(courseId, "all")));
  }
  body.addEventListener("admin", () => navigate(courseSettingsPath(courseId)));
  body.addEventListener("generate", generateSectionsHandler(app));
  body.addEventListener("select-activity", openActivity(app));
  // The activity chooser and its forms load with the first "add"; the panel opens once they
  // are there, on this page only, and once however often "add" is pressed meanwhile.
  body.addEventListener("add-activity", (event) => {
    void openAfterFetch(app, async () => (await import("../activities/handlers")).activityChooserPanel(app, event));
  });

  const report = document.createElement("progress-report");
  report.slot = "aside";
  report.course = course;

  const settings = await fetchCourseSettings(courseId);
  const elements: Element[] = [body];
  if (settings?.aiEnabled === true) {
    const assistant = document.createElement("app-assistant");
    assistant.setAttribute("course", courseId);
    elements.push(assistant);
  }
  elements.push(report);
  app.Render(elements, ticket);
}

/** Course (Defaults): /courses/:courseId/defaults. */
export function courseDefaultsRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return async (params) => {
    const ticket = app.ticket();
    assertParams(params);
    const courseId = routeParam(params, "courseId");
    await drawCoursePage(app, ticket, courseId, { details: false });
  };
}

/** Course (Details): /courses/:courseId/details/:activityType, the filter key passed on as it is. */
export function courseDetailsRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return async (params) => {
    const ticket = app.ticket();
    assertParams(params);
    const activityType = routeParam(params, "activityType");
    const courseId = routeParam(params, "courseId");
    await drawCoursePage(app, ticket, courseId, { details: true, activity: activityType });
  };
}
