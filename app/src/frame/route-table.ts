import { defineRoute, type AppController, type Route, type RouteHandler } from "./controller";
import { loginRoute } from "./login-route";

type Row = [title: string, pattern: string, handler: RouteHandler | undefined];

/**
 * A route whose page module loads on its first visit, so the login page's script carries only
 * the frame. The factory is applied once the module is there; a visit overtaken by a later
 * navigation while the module loads draws nothing.
 */
function lazy<M>(app: AppController, load: () => Promise<M>, pick: (m: M) => RouteHandler): RouteHandler {
  let handler: RouteHandler | undefined;
  return (params) => {
    if (handler) return handler(params);
    const ticket = app.ticket();
    return load().then((m) => {
      handler ??= pick(m);
      if (app.isCurrent(ticket)) return handler(params);
    });
  };
}

/**
 * The page's path space, in its fixed order: the first route whose pattern matches the whole
 * path runs. A row without a handler is left out of the table until its page exists; its
 * path then falls through to "/login" like any unknown path.
 */
export function routeRows(app: AppController): Row[] {
  const course = () => import("../course/routes");
  const admin = () => import("../admin/routes");
  const qbanks = () => import("../tests/qbank-routes");
  const activities = () => import("../activities/routes");
  const tests = () => import("../tests/routes");
  return [
    ["Login", "/login", () => loginRoute(app)],
    ["Course Settings", "/courses/:courseID/admin", lazy(app, () => import("../course/course-settings-route"), (m) => m.courseSettingsRoute)],
    ["My Course Enrolments", "/courses", lazy(app, course, (m) => m.myCourseEnrolmentsRoute(app))],
    ["System Administration", "/admin", lazy(app, admin, (m) => m.systemAdministrationRoute(app))],
    ["Course (Defaults)", "/courses/:courseId/defaults", lazy(app, course, (m) => m.courseDefaultsRoute(app))],
    ["Course (Details)", "/courses/:courseId/details/:activityType", lazy(app, course, (m) => m.courseDetailsRoute(app))],
    ["Course Reports", "^/courses/:courseId/reports", lazy(app, () => import("../course/activity-report-route"), (m) => m.courseReportsRoute(app))],
    ["Account Administration", "/admin/accounts", lazy(app, admin, (m) => m.accountAdministrationRoute)],
    ["Program Administration", "/admin/programs", lazy(app, admin, (m) => m.programAdministrationRoute(app))],
    ["Program", "/admin/programs/:programId", lazy(app, () => import("../admin/program-routes"), (m) => m.programRoute(app))],
    ["Course Outline Administration", "/admin/outlines", lazy(app, admin, (m) => m.courseOutlineAdministrationRoute(app))],
    ["Course Outline", "/admin/outlines/:outlineId", lazy(app, admin, (m) => m.courseOutlineRoute(app))],
    ["Course Administration", "/admin/courses", lazy(app, admin, (m) => m.courseAdministrationRoute(app))],
    ["Course", "/admin/courses/:courseId", lazy(app, admin, (m) => m.adminCourseRoute(app))],
    ["Enrollee Administration", "/admin/courses/:courseId/enrollees", lazy(app, admin, (m) => m.enrolleeAdministrationRoute(app))],
    ["Enrollee", "/admin/courses/:courseId/enrollees/:accountId", lazy(app, admin, (m) => m.enrolleeRoute(app))],
    ["Rating Administration", "/admin/courses/:courseId/rating", lazy(app, admin, (m) => m.ratingAdministrationRoute(app))],
    ["Lecture Video V2", "/courses/:courseId/sections/:sectionId/:sectionType/videov2s/:activityId", lazy(app, activities, (m) => m.lectureVideoV2Route(app))],
    ["Lecture Video", "/courses/:courseId/sections/:sectionId/:sectionType/videos/:activityId", lazy(app, activities, (m) => m.lectureVideoRoute(app))],
    ["PDF", "/courses/:courseId/sections/:sectionId/:sectionType/pdfs/:activityId", lazy(app, activities, (m) => m.pdfRoute(app))],
    ["Slides", "/courses/:courseId/sections/:sectionId/:sectionType/slides/:activityId", lazy(app, activities, (m) => m.slidesRoute(app))],
    ["Downloadables", "/courses/:courseId/sections/:sectionId/:sectionType/downloadables/:activityId", lazy(app, activities, (m) => m.downloadablesRoute(app))],
    ["Assignment", "/courses/:courseId/sections/:sectionId/:sectionType/assignments/:activityId", lazy(app, activities, (m) => m.assignmentRoute(app))],
    ["Project", "/courses/:courseId/sections/:sectionId/:sectionType/projects/:activityId", lazy(app, activities, (m) => m.projectRoute(app))],
    ["Page", "/courses/:courseId/sections/:sectionId/:sectionType/pages/:activityId", lazy(app, activities, (m) => m.pageRoute(app))],
    ["Chat", "/courses/:courseId/sections/:sectionId/:sectionType/chats/:activityId", lazy(app, activities, (m) => m.chatRoute(app))],
    ["Conference", "/courses/:courseId/sections/:sectionId/:sectionType/conferences/:activityId", lazy(app, activities, (m) => m.conferenceRoute(app))],
    ["Reference", "/courses/:courseId/sections/:sectionId/:sectionType/references/:activityId", lazy(app, activities, (m) => m.referenceRoute(app))],
    ["Exercise", "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId", lazy(app, tests, (m) => m.exerciseRoute(app))],
    ["Attempt", "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId/attempts/:attemptId", lazy(app, tests, (m) => m.exerciseAttemptRoute(app))],
    ["Result", "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId/attempts/:attemptId/result", lazy(app, tests, (m) => m.exerciseResultRoute(app))],
    ["Assessment", "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId", lazy(app, tests, (m) => m.assessmentRoute(app))],
    ["Attempt", "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId/attempts/:attemptId", lazy(app, tests, (m) => m.assessmentAttemptRoute(app))],
    ["Result", "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId/attempts/:attemptId/result", lazy(app, tests, (m) => m.assessmentResultRoute(app))],
    ["Test Specification", "/courses/:courseId/admin/sections/:sectionId/:sectionType/:activityType/:activityId/specifications", lazy(app, () => import("../tests/specification-routes"), (m) => m.testSpecificationRoute(app))],
    ["Question Banks Administration", "/courses/:courseId/admin/qbanks", lazy(app, qbanks, (m) => m.questionBanksAdministrationRoute(app))],
    ["Question Bank", "/courses/:courseId/admin/qbanks/:qbankId", lazy(app, qbanks, (m) => m.questionBankRoute(app))],
    ["Question", "/courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType", lazy(app, qbanks, (m) => m.questionRoute(app))],
  ];
}

/** The routes whose pages exist, in table order. */
export function buildRouteTable(app: AppController): Route[] {
  return routeRows(app)
    .filter((row): row is [string, string, RouteHandler] => row[2] !== undefined)
    .map(([title, pattern, handler]) => defineRoute(title, pattern, handler));
}

/** Every row as a route, handlers or not: the whole path space, for checks of its order. */
export function fullRouteTable(app: AppController): Route[] {
  return routeRows(app).map(([title, pattern, handler]) => defineRoute(title, pattern, handler ?? (() => undefined)));
}
