import { defineRoute, type AppController, type Route, type RouteHandler } from "./controller";
import { loginRoute } from "./login-route";
import { ROUTE_ROWS, type BuiltPattern } from "./route-rows";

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
 * The handler of every row whose page exists (route-rows.ts holds the rows: their titles,
 * patterns and order).
 */
function handlers(app: AppController): Record<BuiltPattern, RouteHandler> {
  const course = () => import("../course/routes");
  const admin = () => import("../admin/routes");
  const qbanks = () => import("../tests/qbank-routes");
  const activities = () => import("../activities/routes");
  const tests = () => import("../tests/routes");
  return {
    "/login": () => loginRoute(app),
    "/courses/:courseID/admin": lazy(app, () => import("../course/course-settings-route"), (m) => m.courseSettingsRoute),
    "/courses": lazy(app, course, (m) => m.myCourseEnrolmentsRoute(app)),
    "/admin": lazy(app, admin, (m) => m.systemAdministrationRoute(app)),
    "/courses/:courseId/defaults": lazy(app, course, (m) => m.courseDefaultsRoute(app)),
    "/courses/:courseId/details/:activityType": lazy(app, course, (m) => m.courseDetailsRoute(app)),
    "^/courses/:courseId/reports": lazy(app, () => import("../course/activity-report-route"), (m) => m.courseReportsRoute(app)),
    "/admin/accounts": lazy(app, admin, (m) => m.accountAdministrationRoute),
    "/admin/programs": lazy(app, admin, (m) => m.programAdministrationRoute(app)),
    "/admin/programs/:programId": lazy(app, () => import("../admin/program-routes"), (m) => m.programRoute(app)),
    "/admin/outlines": lazy(app, admin, (m) => m.courseOutlineAdministrationRoute(app)),
    "/admin/outlines/:outlineId": lazy(app, admin, (m) => m.courseOutlineRoute(app)),
    "/admin/courses": lazy(app, admin, (m) => m.courseAdministrationRoute(app)),
    "/admin/courses/:courseId": lazy(app, admin, (m) => m.adminCourseRoute(app)),
    "/admin/courses/:courseId/enrollees": lazy(app, admin, (m) => m.enrolleeAdministrationRoute(app)),
    "/admin/courses/:courseId/enrollees/:accountId": lazy(app, admin, (m) => m.enrolleeRoute(app)),
    "/admin/courses/:courseId/rating": lazy(app, admin, (m) => m.ratingAdministrationRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/videov2s/:activityId": lazy(app, activities, (m) => m.lectureVideoV2Route(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/videos/:activityId": lazy(app, activities, (m) => m.lectureVideoRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/pdfs/:activityId": lazy(app, activities, (m) => m.pdfRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/slides/:activityId": lazy(app, activities, (m) => m.slidesRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/downloadables/:activityId": lazy(app, activities, (m) => m.downloadablesRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/assignments/:activityId": lazy(app, activities, (m) => m.assignmentRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/projects/:activityId": lazy(app, activities, (m) => m.projectRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/pages/:activityId": lazy(app, activities, (m) => m.pageRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/chats/:activityId": lazy(app, activities, (m) => m.chatRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/conferences/:activityId": lazy(app, activities, (m) => m.conferenceRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/references/:activityId": lazy(app, activities, (m) => m.referenceRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId": lazy(app, tests, (m) => m.exerciseRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId/attempts/:attemptId": lazy(app, tests, (m) => m.exerciseAttemptRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId/attempts/:attemptId/result": lazy(app, tests, (m) => m.exerciseResultRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId": lazy(app, tests, (m) => m.assessmentRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId/attempts/:attemptId": lazy(app, tests, (m) => m.assessmentAttemptRoute(app)),
    "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId/attempts/:attemptId/result": lazy(app, tests, (m) => m.assessmentResultRoute(app)),
    "/courses/:courseId/admin/sections/:sectionId/:sectionType/:activityType/:activityId/specifications": lazy(app, () => import("../tests/specification-routes"), (m) => m.testSpecificationRoute(app)),
    "/courses/:courseId/admin/qbanks": lazy(app, qbanks, (m) => m.questionBanksAdministrationRoute(app)),
    "/courses/:courseId/admin/qbanks/:qbankId": lazy(app, qbanks, (m) => m.questionBankRoute(app)),
    "/courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType": lazy(app, qbanks, (m) => m.questionRoute(app)),
  };
}

/**
 * The page's path space, in its fixed order: the first route whose pattern matches the whole
 * path runs. A row without a handler is left out of the table until its page exists; its
 * path then falls through to "/login" like any unknown path.
 */
export function routeRows(app: AppController): Row[] {
  const byPattern: Partial<Record<string, RouteHandler>> = handlers(app);
  return ROUTE_ROWS.map((row): Row => [row.title, row.pattern, byPattern[row.pattern]]);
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
