import { navigate, type AppController, type RouteParameter } from "../frame/controller";
import { assertParams, routeRecordId } from "../frame/params";
import { readJson } from "../frame/api";
import { fetchAccountPage } from "../frame/records";
import "../frame/app-block";
import "../frame/app-card";
import { fetchListPage, fillFirstPage, showList, type ListRules } from "./kit/list-route";
import type { RecordTable } from "./kit/record-table";
import type { RecordFrame } from "./kit/record-frame";
import { COURSES_FIRST_PAGE, OUTLINES_FIRST_PAGE, PROGRAMS_FIRST_PAGE, adminCoursePath, enrolleesFirstPage } from "./api";
import { COURSE_RULES, CREATE_FLOWS, ENROLLEE_RULES, OUTLINE_RULES, PROGRAM_RULES } from "./lists";
import { ACCOUNT_PAGE_SIZE, accountRow, changeAccountPageHandler, createAccountHandler, showAccountFailure, showingPage } from "./handlers";
import type { Course, CourseOutline, Enrollee, Program } from "./records";
import "./program-administration";
import "./program-table";
import "./outline-administration";
import "./outline-table";
import "./course-administration";
import "./course-table";
import "./enrollee-administration";
import "./enrollee-table";

// The landing page and the list pages of system administration.

const LANDING_CARDS = [
  ["accounts", "/admin/accounts"],
  ["programs", "/admin/programs"],
  ["course outlines", "/admin/outlines"],
  ["courses", "/admin/courses"],
] as const;

/** System Administration (/admin): four cards leading to the accounts and the three lists. */
export function systemAdministrationRoute(app: AppController): () => void {
  return () => {
    const block = document.createElement("app-block");
    block.setAttribute("name", "System Administration");
    block.setAttribute("layout", "grid");
    for (const [name, url] of LANDING_CARDS) {
      const card = document.createElement("app-card");
      card.setAttribute("name", name);
      card.setAttribute("description", "module");
      card.setAttribute("url", url);
      block.append(card);
    }
    block.addEventListener("select", (event) => navigate(String((event as CustomEvent<string>).detail)));
    app.Render([block]);
  };
}

const ACCOUNTS_PATH = "/admin/accounts";
let accountVisits = 0;

/**
 * Account Administration (/admin/accounts), held by the route table itself: fills the shell
 * with the first page of accounts, outside `Loading`. A failed load leaves the page shown
 * before and shows its toast; an answer that a later navigation has overtaken draws nothing
 * and shows nothing.
 */
export function accountAdministrationRoute(_params?: RouteParameter[]): Promise<void> | void {
  const shell = document.querySelector("app-shell");
  if (!shell) return;
  shell.removeAttribute("aside");
  const visit = ++accountVisits;
  const manage = document.createElement("manage-account");
  return fetchAccountPage(1, ACCOUNT_PAGE_SIZE).then(
    (page) => {
      if (visit !== accountVisits || location.pathname !== ACCOUNTS_PATH) return;
      for (const account of Array.isArray(page?.items) ? page.items : []) manage.append(accountRow(account));
      const total = page?.totalPages;
      const current = page?.currentPage;
      manage.total = typeof total === "number" && Number.isInteger(total) && total >= 1 ? total : 1;
      manage.page = typeof current === "number" && Number.isInteger(current) && current >= 1 ? current : 1;
      manage.size = ACCOUNT_PAGE_SIZE;
      showingPage(manage, manage.page);
      manage.addEventListener("create", createAccountHandler);
      manage.addEventListener("previous", changeAccountPageHandler);
      manage.addEventListener("next", changeAccountPageHandler);
      shell.replaceChildren(manage);
    },
    (e: unknown) => {
      if (visit === accountVisits && location.pathname === ACCOUNTS_PATH) showAccountFailure(e);
    },
  );
}

/**
 * A list page that waits for its first page alone: the table filled from it inside `Loading`,
 * in its frame, whose create event (named as its flow) starts that flow.
 */
function firstPageListRoute<T>(
  app: AppController,
  first: string,
  rules: ListRules<T>,
  make: { table: () => RecordTable<T>; frame: () => RecordFrame },
  create: "program" | "outline" | "course",
): () => Promise<void> {
  return () => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      const answer = await fetchListPage<T>(app, first, rules.listKey);
      const table = make.table();
      fillFirstPage(table, first, answer);
      showList(app, ticket, make.frame(), table, rules, { event: create, handler: CREATE_FLOWS[create]?.(app) });
    });
  };
}

/** Program Administration (/admin/programs). */
export function programAdministrationRoute(app: AppController): () => Promise<void> {
  const make = { table: () => document.createElement("program-table"), frame: () => document.createElement("program-administration") };
  return firstPageListRoute<Program>(app, PROGRAMS_FIRST_PAGE, PROGRAM_RULES, make, "program");
}

/** Course Outline Administration (/admin/outlines). */
export function courseOutlineAdministrationRoute(app: AppController): () => Promise<void> {
  const make = { table: () => document.createElement("outline-table"), frame: () => document.createElement("outline-administration") };
  return firstPageListRoute<CourseOutline>(app, OUTLINES_FIRST_PAGE, OUTLINE_RULES, make, "outline");
}

/** Course Administration (/admin/courses). */
export function courseAdministrationRoute(app: AppController): () => Promise<void> {
  const make = { table: () => document.createElement("course-table"), frame: () => document.createElement("course-administration") };
  return firstPageListRoute<Course>(app, COURSES_FIRST_PAGE, COURSE_RULES, make, "course");
}

/**
 * Enrollee Administration (/admin/courses/:courseId/enrollees): the course record and the
 * first page in parallel; the frame is titled with the course's name. A course id that names
 * no record asks for nothing and draws nothing.
 */
export function enrolleeAdministrationRoute(app: AppController): (params: RouteParameter[]) => Promise<void> {
  return (params) => {
    const ticket = app.ticket();
    return app.Loading(async () => {
      assertParams(params);
      const courseId = routeRecordId(params, "courseId");
      if (courseId === undefined) return;
      const first = enrolleesFirstPage(courseId);
      const [courseAnswer, answer] = await Promise.all([
        app.Request(adminCoursePath(courseId)).then((r) => readJson<Partial<Course> | null>(r)),
        fetchListPage<Enrollee>(app, first, ENROLLEE_RULES.listKey),
      ]);
      const table = document.createElement("enrollee-table");
      table.dataset.courseId = String(courseId);
      fillFirstPage(table, first, answer);
      const frame = document.createElement("enrollee-administration");
      frame.name = String(courseAnswer?.courseName ?? "");
      frame.dataset.courseId = String(courseId);
      showList(app, ticket, frame, table, ENROLLEE_RULES, { event: "enrollee", handler: CREATE_FLOWS.enrollee?.(app) });
    });
  };
}
