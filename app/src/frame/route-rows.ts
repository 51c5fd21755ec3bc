// The page's path space as data: every row's title and pattern, in its fixed order (the first
// row whose pattern matches the whole path runs). Nothing here touches the page, so the route
// table (route-table.ts) builds its routes from these rows and the end-to-end sweeps read the
// same rows to know which pages there are.

export interface RouteRow {
  readonly title: string;
  readonly pattern: string;
  /** The page does not exist yet: the row stays out of the table, and its path falls through to "/login". */
  readonly planned?: true;
}

export const ROUTE_ROWS = [
  { title: "Login", pattern: "/login" },
  { title: "Course Settings", pattern: "/courses/:courseID/admin" },
  { title: "My Course Enrolments", pattern: "/courses" },
  { title: "System Administration", pattern: "/admin" },
  { title: "Course (Defaults)", pattern: "/courses/:courseId/defaults" },
  { title: "Course (Details)", pattern: "/courses/:courseId/details/:activityType" },
  { title: "Course Reports", pattern: "^/courses/:courseId/reports" },
  { title: "Account Administration", pattern: "/admin/accounts" },
  { title: "Program Administration", pattern: "/admin/programs" },
  { title: "Program", pattern: "/admin/programs/:programId" },
  { title: "Course Outline Administration", pattern: "/admin/outlines" },
  { title: "Course Outline", pattern: "/admin/outlines/:outlineId" },
  { title: "Course Administration", pattern: "/admin/courses" },
  { title: "Course", pattern: "/admin/courses/:courseId" },
  { title: "Enrollee Administration", pattern: "/admin/courses/:courseId/enrollees" },
  { title: "Enrollee", pattern: "/admin/courses/:courseId/enrollees/:accountId" },
  { title: "Rating Administration", pattern: "/admin/courses/:courseId/rating" },
  { title: "Lecture Video V2", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/videov2s/:activityId" },
  { title: "Lecture Video", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/videos/:activityId" },
  { title: "PDF", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/pdfs/:activityId" },
  { title: "Slides", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/slides/:activityId" },
  { title: "Downloadables", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/downloadables/:activityId" },
  { title: "Assignment", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/assignments/:activityId" },
  { title: "Project", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/projects/:activityId" },
  { title: "Page", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/pages/:activityId" },
  { title: "Chat", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/chats/:activityId" },
  { title: "Conference", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/conferences/:activityId" },
  { title: "Reference", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/references/:activityId" },
  { title: "Exercise", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId" },
  { title: "Attempt", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId/attempts/:attemptId" },
  { title: "Result", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/exercises/:activityId/attempts/:attemptId/result" },
  { title: "Assessment", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId" },
  { title: "Attempt", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId/attempts/:attemptId" },
  { title: "Result", pattern: "/courses/:courseId/sections/:sectionId/:sectionType/assessments/:activityId/attempts/:attemptId/result" },
  { title: "Test Specification", pattern: "/courses/:courseId/admin/sections/:sectionId/:sectionType/:activityType/:activityId/specifications" },
  { title: "Question Banks Administration", pattern: "/courses/:courseId/admin/qbanks" },
  { title: "Question Bank", pattern: "/courses/:courseId/admin/qbanks/:qbankId" },
  { title: "Question", pattern: "/courses/:courseId/admin/qbanks/:qbankId/questions/:questionId/:questionType" },
] as const satisfies readonly RouteRow[];

type Rows = (typeof ROUTE_ROWS)[number];

/** The pattern of every row whose page exists: each needs a handler in the route table. */
export type BuiltPattern = Exclude<Rows, { planned: true }>["pattern"];

/** The rows whose page exists, in table order: the routes the table builds, and the pages the sweeps cover. */
export function builtRows(): RouteRow[] {
  return (ROUTE_ROWS as readonly RouteRow[]).filter((row) => !row.planned).map(({ title, pattern }) => ({ title, pattern }));
}
